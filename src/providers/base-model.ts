import { NetworkException, refusalText, UNKNOWN_ERROR_TEXT } from '../exceptions/network-exception';
import { ChangeNotifier } from './change-notifier';

export const DEFAULT_LOADING_TEXT = '加载中';

/** The text a failure shows: a `NetworkException`'s own, else "未知错误". */
export function failureText(e: unknown): string {
  return e instanceof NetworkException ? refusalText(e.message) : UNKNOWN_ERROR_TEXT;
}

/** The base of every page model: the loading overlay's text and the snack-bar text waiting to be shown. */
export class BaseModel extends ChangeNotifier {
  private _loadingText: string | undefined;
  private _snackBarText: string | undefined;

  get loadingText(): string | undefined {
    return this._loadingText;
  }

  get snackBarText(): string | undefined {
    return this._snackBarText;
  }

  showLoading(text: string): void {
    this._loadingText = text;
    this.notifyListeners();
  }

  dismissLoading(): void {
    this._loadingText = undefined;
    this.notifyListeners();
  }

  showSnackBar(text: string | undefined): void {
    this._snackBarText = text;
    this.notifyListeners();
  }

  /** Sets the text without notifying; the next notification shows it. */
  setSnackBarText(text: string | undefined): void {
    this._snackBarText = text;
  }

  clearSnackBar(): void {
    this._snackBarText = undefined;
  }

  /** Notifies the model's listeners (for subclasses and the page bindings). */
  notify(): void {
    this.notifyListeners();
  }

  /**
   * Runs `operation` under the loading overlay and turns its failure into the snack-bar text; the failure still
   * reaches the caller. Leaving `loadingText` out shows "加载中"; `null` runs without an overlay.
   */
  async execute<T>(
    operation: Promise<T> | (() => Promise<T>),
    loadingText: string | null = DEFAULT_LOADING_TEXT,
  ): Promise<T> {
    if (loadingText !== null) this.showLoading(loadingText);
    try {
      const result = await (typeof operation === 'function' ? operation() : operation);
      if (loadingText !== null) this.dismissLoading();
      return result;
    } catch (e) {
      if (loadingText !== null) this._loadingText = undefined;
      this._snackBarText = failureText(e);
      this.notifyListeners();
      throw e;
    }
  }
}
