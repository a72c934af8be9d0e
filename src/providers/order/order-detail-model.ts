import { refusalText } from '../../exceptions/network-exception';
import type { BaseResponse } from '../../models/base-response';
import type { BlackReason } from '../../models/black-reason';
import type { BlackReasons } from '../../models/black-reasons';
import type { OrderDetail } from '../../models/order-detail';
import type { StatusResponse } from '../../models/status-response';
import type { Params } from '../../repositories/http-client';
import { Action } from '../action';
import { BaseModel, failureText } from '../base-model';
import { PhotoUpload } from '../photo-upload';
import { RetriedLoad } from '../retried-load';
import { actionReplyKind, readActionReply } from './action-reply';
import { type EvaluateDataModel, evaluateParams, type RatingSender } from './evaluate-data-model';
import { type ButtonType, orderDetailDataSource, type Section } from './order-detail-rows';

/** The requests of the order detail. */
export interface OrderDetailApi {
  getOrderDetail(orderId: number): Promise<BaseResponse<OrderDetail>>;
  getBlackedReason(): Promise<BaseResponse<BlackReasons>>;
  uploadImage(image: Blob, fileName?: string): Promise<string>;
  submitReceipt(orderId: number, image: string): Promise<BaseResponse<StatusResponse>>;
  evaluateOrder(map: Params): Promise<BaseResponse<StatusResponse>>;
  addToBlackList(companyId: string, reasonCode: string): Promise<BaseResponse<StatusResponse>>;
  confirmOrder(orderId: number, messageId?: number | null): Promise<BaseResponse<StatusResponse>>;
}

export const EVALUATED_TEXT = '已评价';
export const BLACKLISTED_TEXT = '已拉黑';
export const NO_RECEIPT_TEXT = '请先上传回单图片';
export const REASONS_LOADING_TEXT = '请稍后';
export const REASON_PICKER_TITLE = '选择拉黑原因';

/** Receipt photos are sent at most 1080 pixels wide and 2160 high. */
export const RECEIPT_PHOTO_BOUNDS = { maxWidth: 1080, maxHeight: 2160 } as const;

const RECEIPT_KEY = 'receipt';

type StatusAction<A extends unknown[]> = Action<A, BaseResponse<StatusResponse>>;

/**
 * One order of the driver: its detail, the receipt photo upload and submission, the rating, blacklisting the
 * company and confirming the order (with the id of the confirmation message it was opened from, if any). Every
 * request button is inactive while its request, or the question before it, is under way.
 */
export class OrderDetailModel extends BaseModel {
  private readonly orderLoad: RetriedLoad<OrderDetail>;
  private _receiptImageId: string | undefined;
  private _blackReasons: readonly BlackReason[] | null = null;
  private _blacklisted = false;
  private asking: ButtonType | undefined;

  /** The receipt photo's upload under "正在上传". */
  readonly upload: PhotoUpload;
  readonly submit: StatusAction<[image: string]>;
  readonly block: StatusAction<[reason: BlackReason]>;
  readonly confirm: StatusAction<[]>;

  constructor(
    private readonly api: OrderDetailApi,
    readonly orderId: number,
    /** The confirmation message the page was opened from; sent as "p_sid" (null without one). */
    readonly messageId?: number,
  ) {
    super();
    // An order in status "FF" has its blacklist reasons fetched once it is there.
    this.orderLoad = new RetriedLoad(
      this,
      () => api.getOrderDetail(orderId),
      (detail) => {
        if (detail.orderBaseInfo.showBlockBtn && this._blackReasons === null && !this._blacklisted) {
          void this.getBlackedReason(null);
        }
      },
    );
    this.upload = new PhotoUpload(
      this,
      (image) => api.uploadImage(image),
      (_key, name) => {
        this._receiptImageId = name;
        this.notify();
      },
    );
    const withOverlay = { loadingText: '加载中' };
    this.submit = new Action(this, (image: string) => api.submitReceipt(orderId, image), withOverlay);
    this.block = new Action(
      this,
      (reason: BlackReason) => api.addToBlackList(this.orderDetail?.orderBaseInfo.companyId ?? '', reason.code),
      withOverlay,
    );
    this.confirm = new Action(this, () => api.confirmOrder(orderId, messageId ?? null), withOverlay);
  }

  get orderDetail(): OrderDetail | null {
    return this.orderLoad.value;
  }

  /** The text of the last load when it failed or brought no order; the page offers "重试" with it. */
  get loadFailure(): string | undefined {
    return this.orderLoad.failure;
  }

  get isLoading(): boolean {
    return this.orderLoad.isLoading;
  }

  /** The image name of the last receipt photo uploaded on this page. */
  get receiptImageId(): string | undefined {
    return this._receiptImageId;
  }

  get blackReasons(): readonly BlackReason[] | null {
    return this._blackReasons;
  }

  /** The company was blacklisted from this page. */
  get blacklisted(): boolean {
    return this._blacklisted;
  }

  /** The rows to show with the image server `imgServer`; null while no order has loaded. */
  dataSource(imgServer: string): Section[] | null {
    const detail = this.orderDetail;
    if (detail === null) return null;
    return orderDetailDataSource(detail, imgServer, this._receiptImageId, { blacklisted: this._blacklisted });
  }

  /** Whether a button takes a tap: nothing else asked or sent, and the receipt photo not on its way. */
  canPress(button: ButtonType): boolean {
    return this.isIdle && !(button === 'receiptButton' && this.upload.isUploading());
  }

  /** The receipt picture takes a tap: no request or question under way. */
  get canTapReceipt(): boolean {
    return this.isIdle && !this.upload.isUploading();
  }

  private get isIdle(): boolean {
    return this.asking === undefined && !this.submit.isRunning && !this.block.isRunning && !this.confirm.isRunning;
  }

  // Loading

  /**
   * Loads the order under "加载中"; a load while one runs joins it. A failure, or a reply without an order, keeps the
   * order shown and leaves its text for "重试". An order with status "FF" then has its blacklist reasons fetched.
   */
  getOrder(): Promise<void> {
    return this.orderLoad.load();
  }

  /** Loads the blacklist reasons (with an overlay when `loadingText` is given); the reasons held after it. */
  async getBlackedReason(loadingText: string | null): Promise<readonly BlackReason[] | null> {
    try {
      const reasons = (await this.execute(() => this.api.getBlackedReason(), loadingText)).data;
      if (reasons !== undefined) {
        this._blackReasons = reasons.reasons;
        this.notify();
      }
    } catch {
      // The text is shown; the reasons stay as they were.
    }
    return this._blackReasons;
  }

  // Receipt

  /** Uploads a picked receipt photo under "正在上传"; it is attached to the order only by "提交回单". */
  async uploadReceiptImage(image: Blob): Promise<void> {
    await this.upload.upload(RECEIPT_KEY, image);
  }

  /** "提交回单": attaches the last uploaded photo; once done the order is loaded again. */
  async uploadReceipt(): Promise<void> {
    if (!this.canPress('receiptButton')) return;
    const image = this._receiptImageId;
    if (image === undefined || image === '') {
      this.showSnackBar(NO_RECEIPT_TEXT);
      return;
    }
    await this.sendThenReload(this.submit, image);
  }

  // Confirmation

  /** "确定": confirms the order, with the message id it was opened from; once done the order is loaded again. */
  async confirmOrder(): Promise<void> {
    if (!this.canPress('confirmButton')) return;
    await this.sendThenReload(this.confirm);
  }

  // Rating

  /**
   * "评分": opens the rating form with `ask`, which sends through the function it is given and stays open until a
   * rating was taken. Once one was, "已评价" shows and the order is loaded again, so the service's new state decides
   * whether "评分" is still offered.
   */
  async evaluateWith(ask: (send: RatingSender) => Promise<unknown>): Promise<void> {
    let taken = false;
    const send: RatingSender = async (data) => {
      const failure = await this.sendRating(data);
      if (failure === null) taken = true;
      return failure;
    };
    await this.asked('evaluateButton', () => ask(send));
    if (!taken || this.isDisposed) return;
    this.showSnackBar(EVALUATED_TEXT);
    void this.getOrder();
  }

  /** Sends a rating; null once the service took it, else the text the form shows ('' for a reply without data). */
  private async sendRating(data: EvaluateDataModel): Promise<string | null> {
    try {
      const reply = await this.api.evaluateOrder(evaluateParams(this.orderId, data));
      const kind = actionReplyKind(reply);
      return kind === 'done' ? null : kind === 'refused' ? refusalText(reply.msg) : '';
    } catch (e) {
      return failureText(e);
    }
  }

  // Blacklisting

  /**
   * "拉黑物流公司": the reasons (loaded under "请稍后" when none are held yet), the driver's pick with `pick` (the reason
   * wheel), then the request. Once done "已拉黑" shows and the button is not offered again for this order.
   */
  async blacklistWith(pick: (names: readonly string[]) => Promise<number | undefined>): Promise<void> {
    const reason = await this.asked('blockButton', async () => {
      const reasons = this._blackReasons ?? (await this.getBlackedReason(REASONS_LOADING_TEXT));
      if (reasons === null || this.isDisposed) return undefined;
      const index = await pick(reasons.map((r) => r.name));
      return index === undefined ? undefined : reasons[index];
    });
    if (reason === undefined) return;
    await this.addToBlockList(reason);
  }

  async addToBlockList(reason: BlackReason): Promise<void> {
    if (this._blacklisted) return;
    const reply = await this.send(this.block, reason);
    if (reply !== 'done') return;
    this._blacklisted = true;
    this.showSnackBar(BLACKLISTED_TEXT);
  }

  override dispose(): void {
    this.upload.dispose();
    super.dispose();
  }

  // Shared steps

  /** Runs `ask` with every button inactive; undefined when another button is busy or nothing was given. */
  private async asked<T>(button: ButtonType, ask: () => Promise<T | undefined>): Promise<T | undefined> {
    if (!this.canPress(button)) return undefined;
    this.asking = button;
    this.notify();
    try {
      const answer = await ask();
      return this.isDisposed ? undefined : answer;
    } finally {
      this.asking = undefined;
      this.notify();
    }
  }

  /** Sends an action; undefined when it failed (its text shown) or another run was under way. */
  private async send<A extends unknown[]>(action: StatusAction<A>, ...args: A) {
    const outcome = await action.run(...args);
    if (!outcome.ok || this.isDisposed) return undefined;
    return readActionReply(this, outcome.value);
  }

  private async sendThenReload<A extends unknown[]>(action: StatusAction<A>, ...args: A): Promise<void> {
    if ((await this.send(action, ...args)) === 'done') void this.getOrder();
  }
}
