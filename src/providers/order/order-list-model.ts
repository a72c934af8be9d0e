import type { BaseListResponse } from '../../models/base-list-response';
import type { BaseResponse } from '../../models/base-response';
import type { Order } from '../../models/order';
import type { OrderStatus } from '../../models/order-status';
import type { OrderStatusList } from '../../models/order-status-list';
import type { StatusResponse } from '../../models/status-response';
import { Action } from '../action';
import { DEFAULT_LOADING_TEXT, failureText } from '../base-model';
import { PagedListModel } from '../paged-list-model';
import { NO_DATA_TEXT, readActionReply } from './action-reply';

/** The requests of the order list. */
export interface OrderListApi {
  getOrderStatus(): Promise<BaseResponse<OrderStatusList>>;
  getOrders(page: number, statusCode: string): Promise<BaseResponse<BaseListResponse<Order>>>;
  takeOrder(orderId: number): Promise<BaseResponse<StatusResponse>>;
  completeOrder(orderId: number): Promise<BaseResponse<StatusResponse>>;
}

/** The tabs of the order list, in order; the labels are fixed, never the service's status names. */
export const ORDER_TABS = ['全部', '待接单', '运输中', '已完成'] as const;

/** The question before a card's action, with the caption of its positive button. */
export interface OrderQuestion {
  readonly content: string;
  readonly positiveBtnText: string;
}

export const TAKE_QUESTION: OrderQuestion = { content: '是否确定接单？', positiveBtnText: '接单' };
export const ARRIVAL_QUESTION: OrderQuestion = { content: '是否确认到达？', positiveBtnText: '确认' };

/** Asks the driver; true only for the positive button. */
export type AskOrderQuestion = (question: OrderQuestion) => Promise<boolean | undefined>;

const NO_ROWS: readonly Order[] = Object.freeze([]);

/**
 * One tab of the order list: its orders page by page, filtered by the tab's status code, and the two card actions
 * (taking a pending order, confirming arrival). The status list is fetched by the tab itself before its first page.
 * A tab after "全部" whose status is unknown sends nothing: a failed status request shows its text with "重试", and
 * a status list without an entry for the tab shows no orders.
 */
export class OrderListModel extends PagedListModel<Order> {
  private _statusList: readonly OrderStatus[] = [];
  private statusesLoaded = false;
  private statusFailure: string | undefined;
  private statusLoad: Promise<void> | undefined;
  private asking = false;
  /** "确认接单": the take request, under "接单中...". */
  readonly take: Action<[orderId: number], BaseResponse<StatusResponse>>;
  /** "确认到达": the arrival request, under "加载中...". */
  readonly complete: Action<[orderId: number], BaseResponse<StatusResponse>>;

  constructor(
    private readonly api: OrderListApi,
    /** The tab: 0 "全部", 1 "待接单", 2 "运输中", 3 "已完成". */
    readonly index: number,
  ) {
    const tab: { model?: OrderListModel } = {};
    super((page) => api.getOrders(page, tab.model?.statusCode ?? ''));
    tab.model = this;
    this.take = new Action(this, (id: number) => api.takeOrder(id), { loadingText: '接单中...' });
    this.complete = new Action(this, (id: number) => api.completeOrder(id), { loadingText: '加载中...' });
  }

  get statusList(): readonly OrderStatus[] {
    return this._statusList;
  }

  /**
   * The filter this tab sends: "" for "全部", else the status entry before the tab's index; undefined while that
   * entry is not known (the status list has not loaded, or has no entry for the tab).
   */
  get statusCode(): string | undefined {
    if (this.index === 0) return '';
    return this._statusList[this.index - 1]?.appStatusCode;
  }

  /** True when the status list has loaded without an entry for this tab: the tab has no orders to show. */
  get lacksStatus(): boolean {
    return this.index > 0 && this.statusesLoaded && this.statusCode === undefined;
  }

  override get rows(): readonly Order[] | undefined {
    return this.lacksStatus ? NO_ROWS : super.rows;
  }

  override get failureText(): string | undefined {
    if (this.rows !== undefined) return undefined;
    // "全部" lists every order whatever the status list holds, so only its own page failure counts there.
    return (this.index > 0 ? this.statusFailure : undefined) ?? super.failureText;
  }

  /** The cards' buttons take taps: no question open and no action under way. */
  get canAct(): boolean {
    return !this.asking && !this.take.isRunning && !this.complete.isRunning;
  }

  /** The first load of the tab: the status list, then page 1, both under "加载中". */
  init(): Promise<void> {
    return this.refresh(DEFAULT_LOADING_TEXT);
  }

  /**
   * Loads page 1. A tab after "全部" fetches the status list first while it has no entry for the tab; when that
   * fails, nothing more is sent.
   */
  override async refresh(loadingText: string | null = null): Promise<void> {
    const first = !this.statusesLoaded && this.statusFailure === undefined;
    if ((this.index > 0 && this.statusCode === undefined) || (this.index === 0 && first)) {
      await this.loadStatuses(loadingText);
      if (this.isDisposed) return;
      if (this.index > 0 && this.statusCode === undefined) return;
    }
    return super.refresh(loadingText);
  }

  protected override canLoad(): boolean {
    return this.statusCode !== undefined;
  }

  /** "确认接单": asks "是否确定接单？", takes the order and, once taken, refreshes the tab as a pull would. */
  takeOrder(order: Order, ask: AskOrderQuestion): Promise<void> {
    return this.act(this.take, order.id, TAKE_QUESTION, ask);
  }

  /** "确认到达": asks "是否确认到达？", confirms the arrival and, once confirmed, refreshes the tab as a pull would. */
  completeOrder(order: Order, ask: AskOrderQuestion): Promise<void> {
    return this.act(this.complete, order.id, ARRIVAL_QUESTION, ask);
  }

  private async act(
    action: Action<[number], BaseResponse<StatusResponse>>,
    orderId: number,
    question: OrderQuestion,
    ask: AskOrderQuestion,
  ): Promise<void> {
    if (!this.canAct) return;
    this.asking = true;
    this.notify();
    let answer: boolean | undefined;
    try {
      answer = await ask(question);
    } finally {
      this.asking = false;
      this.notify();
    }
    if (answer !== true || this.isDisposed) return;
    const outcome = await action.run(orderId);
    if (!outcome.ok || this.isDisposed) return;
    // A reply of code 200 refreshes the tab whatever its payload; one whose status reports nothing done shows its text.
    readActionReply(this, outcome.value);
    void this.refresh();
  }

  private loadStatuses(loadingText: string | null): Promise<void> {
    this.statusLoad ??= this.fetchStatuses(loadingText).finally(() => {
      this.statusLoad = undefined;
    });
    return this.statusLoad;
  }

  private async fetchStatuses(loadingText: string | null): Promise<void> {
    let list: OrderStatusList | undefined;
    try {
      list = (await this.execute(() => this.api.getOrderStatus(), loadingText)).data;
    } catch (e) {
      this.statusFailure = failureText(e);
      this.notify();
      return;
    }
    if (list === undefined) {
      this.statusFailure = NO_DATA_TEXT;
      this.notify();
      return;
    }
    this._statusList = list.status;
    this.statusesLoaded = true;
    this.statusFailure = undefined;
    this.notify();
  }
}
