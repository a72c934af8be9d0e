/**
 * The one failure the app shows to the driver. `message` is the text to show; it is empty when the service
 * refused a request without a text.
 */
export class NetworkException extends Error {
  override readonly name = 'NetworkException';

  override toString(): string {
    return 'NetworkException';
  }
}
