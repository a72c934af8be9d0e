/** What a refusal of the service without a text of its own (absent, empty or blank) shows. */
export const UNKNOWN_ERROR_TEXT = '未知错误';

/** The text of a refusal of the service: its own message, or "未知错误" when it sent none. */
export function refusalText(msg: string | undefined): string {
  return msg === undefined || msg.trim() === '' ? UNKNOWN_ERROR_TEXT : msg;
}

/** The one failure the app shows to the driver. `message` is the text to show. */
export class NetworkException extends Error {
  override readonly name = 'NetworkException';

  /** A refusal of the service, with its message or "未知错误". */
  static refusal(msg: string | undefined): NetworkException {
    return new NetworkException(refusalText(msg));
  }

  override toString(): string {
    return 'NetworkException';
  }
}
