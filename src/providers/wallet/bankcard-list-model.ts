import type { Bankcard } from '../../models/bankcard';
import type { BankcardListExternal } from '../../models/bankcard-list-external';
import type { BaseResponse } from '../../models/base-response';
import type { StatusResponse } from '../../models/status-response';
import { acceptedOrThrow } from '../accepted-reply';
import { Action } from '../action';
import { BaseModel } from '../base-model';

/** The requests of the bank card list. */
export interface BankcardListApi {
  getBankcardList(): Promise<BaseResponse<BankcardListExternal>>;
  setDefaultBankcard(bankcardId: number): Promise<BaseResponse<StatusResponse>>;
  removeBankcard(bankcardId: number): Promise<BaseResponse<StatusResponse>>;
}

/** The session's own copy of the cards, loaded again after every change made here. */
export interface BankcardSession {
  getBankCards(): Promise<void>;
}

/** The bank card list: the driver's cards, the default change and the loss report. */
export class BankcardListModel extends BaseModel {
  private _cards: readonly Bankcard[] | undefined;
  /** Grows with every load; only the newest load's reply is kept. */
  private loads = 0;
  private readonly defaultAction: Action<[number], StatusResponse>;
  private readonly removeAction: Action<[number], StatusResponse>;

  constructor(
    private readonly api: BankcardListApi,
    private readonly session: BankcardSession,
  ) {
    super();
    const options = { loadingText: '加载中' };
    this.defaultAction = new Action(
      this,
      async (sid: number) => acceptedOrThrow(await api.setDefaultBankcard(sid)),
      options,
    );
    this.removeAction = new Action(
      this,
      async (sid: number) => acceptedOrThrow(await api.removeBankcard(sid)),
      options,
    );
  }

  /** Absent until the first successful load; a failed load keeps the cards shown. */
  get cards(): readonly Bankcard[] | undefined {
    return this._cards;
  }

  /** True while a default change or a loss report runs: the cards' buttons take no tap. */
  get isChanging(): boolean {
    return this.defaultAction.isRunning || this.removeAction.isRunning;
  }

  /** Reloads every card; without a text no overlay shows. Ends normally whatever the outcome. */
  async getBankcardList(loadingText: string | null = null): Promise<void> {
    const load = ++this.loads;
    let cards: readonly Bankcard[];
    try {
      cards = (await this.execute(() => this.api.getBankcardList(), loadingText)).data?.bankCards ?? [];
    } catch {
      return;
    }
    if (load !== this.loads) return;
    this._cards = cards;
    this.notify();
  }

  /** Makes `card` the default one; nothing is sent for the card that already is. */
  async setDefault(card: Bankcard): Promise<void> {
    if (card.isDefault || this.isChanging) return;
    if ((await this.defaultAction.run(card.sid)).ok) this.changed();
  }

  /** Reports the card `sid` lost; true when the service accepted it. */
  async removeBankcard(sid: number): Promise<boolean> {
    if (this.isChanging) return false;
    return (await this.removeAction.run(sid)).ok;
  }

  /** The loss report after the driver has agreed to it: on success "已挂失" shows and the cards reload. */
  async reportLost(sid: number): Promise<void> {
    if (!(await this.removeBankcard(sid))) return;
    this.showSnackBar('已挂失');
    this.changed();
  }

  /** A confirmation page closed with `result`; only true reloads the cards. */
  onConfirmed(result: boolean | undefined): void {
    if (result === true) void this.getBankcardList('加载中');
  }

  /** The cards changed on the service: this list and the session's copy load again. */
  private changed(): void {
    void this.getBankcardList();
    void this.session.getBankCards();
  }
}
