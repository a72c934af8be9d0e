import { ChangeNotifier } from '../providers/change-notifier';

/** Whether the app was asked to close; a browser tab that cannot be closed then shows nothing. */
class AppClosedState extends ChangeNotifier {
  private _closed = false;

  get isClosed(): boolean {
    return this._closed;
  }

  markClosed(): void {
    if (this._closed) return;
    this._closed = true;
    this.notifyListeners();
  }
}

export const appClosedState = new AppClosedState();

/**
 * Asks the platform to close the app. A tab the script did not open stays open, so the app also turns itself
 * into an empty closed state; nothing is stored, the next start begins afresh.
 */
export function closeApp(win: Pick<Window, 'close'> = window): void {
  appClosedState.markClosed();
  try {
    win.close();
  } catch {
    // The closed state already shows.
  }
}
