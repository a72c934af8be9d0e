import { ChangeNotifier } from '../change-notifier';

/** Tells an open wallet that its figures changed elsewhere, so that it loads them again. */
export class WalletChanges extends ChangeNotifier {
  private static shared: WalletChanges | undefined;

  /** The app-wide one, made on first use. */
  static instance(): WalletChanges {
    WalletChanges.shared ??= new WalletChanges();
    return WalletChanges.shared;
  }

  /** The service took a withdrawal. */
  withdrawn(): void {
    this.notifyListeners();
  }
}
