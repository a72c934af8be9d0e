/**
 * The one failure the app shows to the driver. `message` is the text to show; it is absent when the service
 * refused a request without a text.
 */
export class NetworkException {
  constructor(readonly message?: string) {}

  toString(): string {
    return 'NetworkException';
  }
}
