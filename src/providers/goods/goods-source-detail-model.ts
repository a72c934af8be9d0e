import type { Bankcard } from '../../models/bankcard';
import type { BaseResponse } from '../../models/base-response';
import type { GoodSourceDetail } from '../../models/good-source-detail';
import type { RespVoid } from '../../models/resp-void';
import type { Truck } from '../../models/truck';
import { openLink } from '../../platform/open-link';
import { type Dial, telLink } from '../../platform/tel-link';
import { Action } from '../action';
import { BaseModel } from '../base-model';
import { RetriedLoad } from '../retried-load';

/** The requests of the offer detail. */
export interface GoodsSourceDetailApi {
  getGoodSourceDetail(offerId: number): Promise<BaseResponse<GoodSourceDetail>>;
  acceptGoodsSource(offerId: number, truckId: number, bankcardId?: number | null): Promise<BaseResponse<RespVoid>>;
}

/** What taking an offer reads of the session: the default bank card, sent with the order. */
export interface AcceptSession {
  readonly defaultBankCard: Bankcard | null;
}

export const ACCEPTED_TEXT = '已接单';

/**
 * One offer of the market in full, and taking it: the driver picks a truck, the order goes out with the session's
 * default bank card (or none). "接单" takes taps only once the detail is there and while no taking is under way.
 */
export class GoodsSourceDetailModel extends BaseModel {
  private readonly detailLoad: RetriedLoad<GoodSourceDetail>;
  private picking = false;
  /** Sends the order; held after a success, as the page closes. */
  readonly accept: Action<[truckId: number, bankcardId: number | null], BaseResponse<RespVoid>>;

  constructor(
    readonly offerId: number,
    api: GoodsSourceDetailApi,
    private readonly session: AcceptSession,
    private readonly dial: Dial = openLink,
  ) {
    super();
    this.detailLoad = new RetriedLoad(this, () => api.getGoodSourceDetail(offerId));
    this.accept = new Action(this, (truckId, bankcardId) => api.acceptGoodsSource(offerId, truckId, bankcardId), {
      loadingText: '加载中',
      holdAfterSuccess: true,
    });
  }

  get detail(): GoodSourceDetail | null {
    return this.detailLoad.value;
  }

  /** The text of the last load when it failed or brought no offer; the page offers "重试" with it. */
  get loadFailure(): string | undefined {
    return this.detailLoad.failure;
  }

  get isLoading(): boolean {
    return this.detailLoad.isLoading;
  }

  /** "电话" takes taps once the contact's number is known. */
  get canCall(): boolean {
    return this.detail !== null;
  }

  /** "接单" takes taps once the detail is there and no taking is under way (or done). */
  get canTake(): boolean {
    return this.detail !== null && !this.picking && !this.accept.isRunning;
  }

  /**
   * Loads the offer under "加载中"; a load while one runs joins it. A failure, or a reply without an offer, keeps
   * what is shown and leaves its text for "重试".
   */
  getGoodSourceDetail(): Promise<void> {
    return this.detailLoad.load();
  }

  async call(): Promise<void> {
    if (!this.canCall) return;
    const url = telLink(this.detail?.orderMarket.contactPhone);
    if (url === undefined) return;
    try {
      await this.dial(url);
    } catch {
      // A dialler that fails to open changes nothing on the page.
    }
  }

  /**
   * Takes the offer with a truck from `pickTruck` (nothing picked: nothing sent). True when the order was taken:
   * "已接单" is then the snack-bar text and the page closes.
   */
  async take(pickTruck: () => Promise<Truck | undefined>): Promise<boolean> {
    if (!this.canTake) return false;
    this.picking = true;
    this.notify();
    let truck: Truck | undefined;
    try {
      truck = await pickTruck();
    } finally {
      this.picking = false;
      this.notify();
    }
    if (truck === undefined || this.isDisposed) return false;
    const outcome = await this.accept.run(truck.id, this.session.defaultBankCard?.sid ?? null);
    if (!outcome.ok) return false;
    this.showSnackBar(ACCEPTED_TEXT);
    return true;
  }
}
