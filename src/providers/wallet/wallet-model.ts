import type { BaseListResponse } from '../../models/base-list-response';
import type { BaseResponse } from '../../models/base-response';
import type { WalletBill } from '../../models/wallet-bill';
import type { WalletInfo } from '../../models/wallet-info';
import type { WalletInfoExternal } from '../../models/wallet-info-external';
import type { ChangeNotifier } from '../change-notifier';
import { PagedListModel } from '../paged-list-model';

/** The requests of the wallet page. */
export interface WalletApi {
  getWalletInfo(): Promise<BaseResponse<WalletInfoExternal>>;
  getWalletBillList(page: number): Promise<BaseResponse<BaseListResponse<WalletBill>>>;
}

/** What the header's button offers: activating the wallet, withdrawing, or nothing. */
export type WalletAction = 'active' | 'withdraw' | undefined;

/** What a balance shows while it is not known. */
export const UNKNOWN_AMOUNT = '--';

const STATUS_INACTIVE = 0;
const STATUS_ACTIVE = 1;

/** The wallet page: the wallet's balances and status, and the bills page by page. */
export class WalletModel extends PagedListModel<WalletBill> {
  private _walletInfo: WalletInfo | undefined;
  private readonly stopWatching: () => void;

  constructor(
    private readonly api: WalletApi,
    /** Notifies when the figures changed elsewhere (a withdrawal): the info and the bills load again. */
    changes?: Pick<ChangeNotifier, 'subscribe'>,
  ) {
    super((page) => api.getWalletBillList(page));
    this.stopWatching = changes?.subscribe(() => void this.refresh()) ?? (() => {});
  }

  /** Absent until the first successful load; a failed load keeps the one before. */
  get walletInfo(): WalletInfo | undefined {
    return this._walletInfo;
  }

  /** "--" while no info was loaded: an unknown balance, not a zero one. */
  get totalAmount(): string {
    return this._walletInfo?.totalAmount ?? UNKNOWN_AMOUNT;
  }

  get availableAmount(): string {
    return this._walletInfo?.availableAmount ?? UNKNOWN_AMOUNT;
  }

  get frozenAmount(): string {
    return this._walletInfo?.frozenAmount ?? UNKNOWN_AMOUNT;
  }

  get action(): WalletAction {
    switch (this._walletInfo?.status) {
      case STATUS_INACTIVE:
        return 'active';
      case STATUS_ACTIVE:
        return 'withdraw';
      default:
        return undefined;
    }
  }

  /** Reloads the wallet info under the overlay, then the first bill page silently; ends when the bills have. */
  override async refresh(): Promise<void> {
    await this.getWalletInfo();
    await super.refresh();
  }

  override dispose(): void {
    this.stopWatching();
    super.dispose();
  }

  /** True when a withdrawal may start; otherwise "可提现余额不足" shows. */
  mayWithdraw(): boolean {
    if ((this._walletInfo?.availableAmountValue ?? 0) > 0) return true;
    this.showSnackBar('可提现余额不足');
    return false;
  }

  private async getWalletInfo(): Promise<void> {
    let info: WalletInfo | undefined;
    try {
      info = (await this.execute(() => this.api.getWalletInfo())).data?.walletInfo;
    } catch {
      return;
    }
    if (info === undefined) return;
    this._walletInfo = info;
    this.notify();
  }
}
