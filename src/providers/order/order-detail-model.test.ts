// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { NetworkException } from '../../exceptions/network-exception';
import { BaseResponse } from '../../models/base-response';
import { BlackReasons } from '../../models/black-reasons';
import { OrderDetail } from '../../models/order-detail';
import { StatusResponse } from '../../models/status-response';
import { deferred, settle } from '../../testing/deferred';
import { orderDetailInStatusJson } from '../../testing/order-fixtures';
import { reply, replyFromJson } from '../../testing/reply';
import type { JsonObject } from '../../testing/with-overrides';
import type { EvaluateDataModel, RatingSender } from './evaluate-data-model';
import { type OrderDetailApi, OrderDetailModel } from './order-detail-model';

/**
 * What a fake request gives: a value to resolve with, an error to reject with, or a promise the
 * test settles later to hold the request open.
 */
type Answer<T> = T | Error | Promise<T>;

const detailReply = (status: 'toConfirm' | 'inTransport' | 'finished' = 'inTransport', order: JsonObject = {}) =>
  replyFromJson(OrderDetail.type(), orderDetailInStatusJson(status, order));

const REASONS = {
  black_reason: [
    { ibr_code: 'R01', ibr_content: '货物与描述不符' },
    { ibr_code: 'R02', ibr_content: '拖欠运费' },
  ],
};

/**
 * `msg` and `data` are left out of the JSON when not given, so the decoder meets a missing key and
 * not one set to undefined.
 */
const actionReply = (data?: Record<string, unknown>, msg?: string) =>
  BaseResponse.fromJson(
    { id: 1, code: 200, ...(msg === undefined ? {} : { msg }), ...(data === undefined ? {} : { data }) },
    StatusResponse.type(),
  ) as BaseResponse<StatusResponse>;

const DONE = actionReply({ status: 1 });
const REFUSED = actionReply({ status: 0, count: 0 }, '该订单已评价');

interface Replies {
  detail: Answer<BaseResponse<OrderDetail>>;
  reasons: Answer<BaseResponse<BlackReasons>>;
  upload: Answer<string>;
  action: Answer<BaseResponse<StatusResponse>>;
}

function answer<T>(a: Answer<T>): Promise<T> {
  // A promise passed in is handed on as it is, so a deferred reply stays pending until the test
  // settles it.
  return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
}

/** A detail model over a fake service; the requests, overlays and snack texts in the order they happened. */
function setUp(initial: Partial<Replies> = {}, messageId?: number) {
  const replies: Replies = {
    detail: detailReply(),
    reasons: replyFromJson(BlackReasons.type(), REASONS),
    upload: 'up/1.jpg',
    action: DONE,
    ...initial,
  };
  const log: string[] = [];
  // `pick` runs on each request, so assigning to `replies` between two calls changes the next
  // answer without building a new model.
  const call =
    <A extends unknown[], T>(name: string, pick: () => Answer<T>) =>
    (...args: A) => {
      // Arguments are logged as JSON, in which a Blob appears as {}.
      log.push(`${name} ${JSON.stringify(args)}`);
      return answer(pick());
    };
  const api: OrderDetailApi = {
    getOrderDetail: vi.fn(call('detail', () => replies.detail)),
    getBlackedReason: vi.fn(call('reasons', () => replies.reasons)),
    uploadImage: vi.fn(call<[Blob], string>('upload', () => replies.upload)),
    submitReceipt: vi.fn(call('submit', () => replies.action)),
    evaluateOrder: vi.fn(call('evaluate', () => replies.action)),
    addToBlackList: vi.fn(call('black', () => replies.action)),
    confirmOrder: vi.fn(call('confirm', () => replies.action)),
  };
  const model = new OrderDetailModel(api, 1001, messageId);
  const overlays: string[] = [];
  const snacks: string[] = [];
  model.subscribe(() => {
    // Only a text that differs from the last recorded one is added. Two requests in a row under
    // the same overlay therefore leave a single entry, even if the overlay closed in between.
    if (model.loadingText !== undefined && overlays.at(-1) !== model.loadingText) overlays.push(model.loadingText);
    if (model.snackBarText !== undefined) {
      snacks.push(model.snackBarText);
      // Cleared once recorded, so a later notification does not record the same text again.
      model.clearSnackBar();
    }
  });
  return { model, api, log, overlays, snacks, replies };
}

/**
 * Starts a test from a finished first load, with the requests and overlays of that load removed
 * from the records. The snack texts are not removed.
 */
async function loaded(initial: Partial<Replies> = {}, messageId?: number) {
  const t = setUp(initial, messageId);
  await t.model.getOrder();
  // `getOrder` does not wait for the blacklist reasons that a finished order fetches, so they are
  // given time to arrive here.
  await settle();
  // Emptied in place, because the fake api and the subscriber hold on to these same arrays.
  t.log.length = 0;
  t.overlays.length = 0;
  return t;
}

/**
 * Titles of the button rows over all sections, in display order; empty while no order has loaded.
 */
const buttonsOf = (model: OrderDetailModel) =>
  (model.dataSource('https://img/') ?? [])
    .flat()
    .filter((r) => r.type?.endsWith('Button'))
    .map((r) => r.title);

/**
 * Three different star counts, so that a mix-up between the fields shows in the parameters sent.
 */
const RATING: EvaluateDataModel = {
  cargoQualityStar: 4,
  businessSatisfactionStar: 3,
  comprehensiveEvaluationStar: 5,
  content: null,
};

describe('OrderDetailModel: loading', () => {
  it('loads the order under "加载中"; an order in status FF has its reasons fetched without an overlay', async () => {
    const { model, log, overlays } = setUp({ detail: detailReply('finished') });
    expect(model.dataSource('x')).toBeNull();
    await model.getOrder();
    await settle();
    expect(log).toEqual(['detail [1001]', 'reasons []']);
    // The reasons request ran as well, but with null as its overlay text, so it leaves no entry.
    expect(overlays).toEqual(['加载中']);
    expect(model.orderDetail?.orderBaseInfo.statusCode).toBe('FF');
    expect(model.blackReasons?.map((r) => r.name)).toEqual(['货物与描述不符', '拖欠运费']);
  });

  it.each([
    ['fails', new NetworkException('网络异常'), '网络异常', ['网络异常']],
    ['brings no order', reply(OrderDetail.type()), '数据解析异常', []],
  ])('a first load that %s leaves its text for "重试"; the retry loads the order', async (_, failure, text, snacks) => {
    const t = setUp({ detail: failure });
    await t.model.getOrder();
    // Both kinds of failure leave a text for the retry, but only the rejected request also shows a
    // snack.
    expect([t.model.orderDetail, t.model.loadFailure, t.snacks]).toEqual([null, text, snacks]);
    t.replies.detail = detailReply();
    await t.model.getOrder();
    expect(t.model.orderDetail).not.toBeNull();
    expect(t.model.loadFailure).toBeUndefined();
  });

  it('a reload without an order keeps the order shown', async () => {
    const t = await loaded();
    t.replies.detail = reply(OrderDetail.type());
    await t.model.getOrder();
    expect(t.model.orderDetail?.orderBaseInfo.orderUUID).toBe('DD202311150001');
    // The order and a failure text can be present together: a failed reload does not take away
    // what is on screen.
    expect(t.model.loadFailure).toBe('数据解析异常');
  });

  it('a load while one runs joins it', async () => {
    const pending = deferred<BaseResponse<OrderDetail>>();
    const { model, log } = setUp({ detail: pending.promise });
    const first = model.getOrder();
    const second = model.getOrder();
    expect(model.isLoading).toBe(true);
    pending.resolve(detailReply());
    await Promise.all([first, second]);
    // One request for two calls, and both promises end with its answer.
    expect(log).toEqual(['detail [1001]']);
    expect(model.isLoading).toBe(false);
  });
});

describe('OrderDetailModel: the receipt', () => {
  it('"提交回单" without an uploaded photo says "请先上传回单图片" and sends nothing', async () => {
    const { model, log, snacks } = await loaded();
    await model.uploadReceipt();
    // The log was emptied after loading, so an empty log means the check for a missing photo
    // returned before any request.
    expect([log, snacks]).toEqual([[], ['请先上传回单图片']]);
  });

  it('uploads under "正在上传", submits the last photo, then reloads the order', async () => {
    const t = await loaded();
    await t.model.uploadReceiptImage(new Blob(['a']));
    t.replies.upload = 'up/2.jpg';
    await t.model.uploadReceiptImage(new Blob(['b']));
    expect(t.model.receiptImageId).toBe('up/2.jpg');
    const cell = t.model
      .dataSource('https://img/')
      ?.flat()
      .find((r) => r.type === 'receipt');
    // The cell shows the new photo before it is submitted: its address is the server prefix passed
    // to `dataSource` followed by the uploaded image name.
    expect(cell?.receiptInfo?.url).toBe('https://img/up/2.jpg');
    await t.model.uploadReceipt();
    await settle();
    // The first two entries are the uploads; the submission carries only the name from the second.
    expect(t.log.slice(2)).toEqual(['submit [1001,"up/2.jpg"]', 'detail [1001]']);
    // Four requests give two entries: both uploads share one text, and the submission and the
    // reload share the other.
    expect(t.overlays).toEqual(['正在上传', '加载中']);
  });

  it.each([
    ['refused', REFUSED, ['该订单已评价']],
    ['failed', new NetworkException('网络异常'), ['网络异常']],
    ['answered without data', actionReply(), []],
  ])('a %s submission keeps the photo and reloads nothing', async (_, outcome, snacks) => {
    const t = await loaded({ action: outcome });
    await t.model.uploadReceiptImage(new Blob(['a']));
    await t.model.uploadReceipt();
    await settle();
    // No detail request follows, and the photo name is kept, so the driver can submit again
    // without another upload.
    expect(t.log).toEqual(['upload [{}]', 'submit [1001,"up/1.jpg"]']);
    expect(t.snacks).toEqual(snacks);
    expect(t.model.receiptImageId).toBe('up/1.jpg');
    expect(t.model.canPress('receiptButton')).toBe(true);
  });

  it('keeps the receipt photo and every button inactive while the receipt is submitted', async () => {
    const t = await loaded();
    await t.model.uploadReceiptImage(new Blob(['a']));
    // Held open so the buttons can be checked while the submission runs.
    const sent = deferred<BaseResponse<StatusResponse>>();
    t.replies.action = sent.promise;
    const submitting = t.model.uploadReceipt();
    // A function, because the same five values are read again after the answer.
    const state = () => [
      t.model.canTapReceipt,
      ...(['receiptButton', 'evaluateButton', 'blockButton', 'confirmButton'] as const).map((b) => t.model.canPress(b)),
    ];
    expect(state()).toEqual([false, false, false, false, false]);
    // Returns at the `canPress` check while the first submission is still open, so awaiting it
    // does not hang.
    await t.model.uploadReceipt();
    sent.resolve(DONE);
    await submitting;
    await settle();
    expect(state()).toEqual([true, true, true, true, true]);
    expect(t.log.filter((l) => l.startsWith('submit'))).toHaveLength(1);
  });

  it('a failed upload shows its text and keeps the earlier photo', async () => {
    const t = await loaded();
    await t.model.uploadReceiptImage(new Blob(['a']));
    t.replies.upload = new NetworkException('图片上传失败');
    await t.model.uploadReceiptImage(new Blob(['b']));
    expect(t.snacks).toEqual(['图片上传失败']);
    // The name is replaced only when an upload succeeds, so the failed second one leaves the first
    // photo ready to submit.
    expect(t.model.receiptImageId).toBe('up/1.jpg');
    expect(t.model.loadingText).toBeUndefined();
  });
});

describe('OrderDetailModel: confirmation, rating and blacklisting', () => {
  it.each([
    [undefined, 'confirm [1001,null]'],
    [88, 'confirm [1001,88]'],
  ])('"确定" opened with message %s sends %s, then reloads the order', async (messageId, sent) => {
    const t = await loaded({ detail: detailReply('toConfirm') }, messageId);
    expect(buttonsOf(t.model)).toEqual(['确定']);
    await t.model.confirmOrder();
    // The reload is started but not awaited by `confirmOrder`, so its request is given time to run
    // before the log is compared.
    await settle();
    expect(t.log).toEqual([sent, 'detail [1001]']);
  });

  it('rates with the form\'s values, "ce_content" "" without a comment; once done "已评价" and a reload', async () => {
    const t = await loaded({ detail: detailReply('finished') });
    // Takes the place of the form: it sends once through the function it is given and expects
    // null, the sign that the rating was taken.
    const ask = vi.fn(async (send: RatingSender) => expect(await send(RATING)).toBeNull());
    // Set before rating, so only the reload sees it. The rating button disappears because the
    // service says so, not through a flag in the model.
    t.replies.detail = detailReply('finished', { show_carrier_evaluate: 0 });
    await t.model.evaluateWith(ask);
    await settle();
    expect(vi.mocked(t.api.evaluateOrder).mock.calls[0]?.[0]).toStrictEqual({
      o_sid: 1001,
      ce_comprehensive_evaluation_star: 5,
      ce_cargo_quality_star: 4,
      ce_business_satisfaction_star: 3,
      ce_content: '',
    });
    // Object equality ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(vi.mocked(t.api.evaluateOrder).mock.calls[0]?.[0] ?? {})).toEqual([
      'o_sid',
      'ce_comprehensive_evaluation_star',
      'ce_cargo_quality_star',
      'ce_business_satisfaction_star',
      'ce_content',
    ]);
    expect(t.snacks).toEqual(['已评价']);
    expect(t.log.at(-1)).toBe('detail [1001]');
    expect(buttonsOf(t.model)).toEqual(['拉黑物流公司']);
  });

  it.each([
    ['refused', () => REFUSED, '该订单已评价'],
    ['refused without a text', () => actionReply({ status: 0, count: 0 }), '未知错误'],
    ['answered without data', () => actionReply(undefined), ''],
    ['failed', () => new NetworkException('网络异常'), '网络异常'],
  ])('a rating %s gives the form %j and no snack; a second send from the form is taken', async (_, first, text) => {
    const t = await loaded({ detail: detailReply('finished') });
    // The rows mix replies with an exception, so the cast lets either be assigned.
    t.replies.action = first() as never;
    const sent: (string | null)[] = [];
    await t.model.evaluateWith(async (send) => {
      sent.push(await send(RATING));
      // A failed rating returns its text to the form, which is still open, and shows no snack.
      expect(t.snacks).toEqual([]);
      // No request runs between the two sends, but the open form alone keeps the other buttons
      // inactive.
      expect(t.model.canPress('blockButton')).toBe(false);
      t.replies.action = DONE;
      sent.push(await send(RATING));
    });
    await settle();
    expect(sent).toEqual([text, null]);
    expect(t.snacks).toEqual(['已评价']);
    // Two sends lead to one reload, made after the form has closed.
    expect(t.log).toEqual([expect.stringMatching(/^evaluate/), expect.stringMatching(/^evaluate/), 'detail [1001]']);
  });

  it('a form closed without a rating taken sends nothing more and keeps "评分"', async () => {
    const t = await loaded({ detail: detailReply('finished') });
    await t.model.evaluateWith(async () => undefined);
    t.replies.action = REFUSED;
    // The form closes after a refusal, so `taken` stays false and neither a snack nor a reload
    // follows.
    await t.model.evaluateWith(async (send) => send(RATING));
    await settle();
    expect(t.log).toEqual([expect.stringMatching(/^evaluate/)]);
    expect(t.snacks).toEqual([]);
    expect(buttonsOf(t.model)).toEqual(['评分', '拉黑物流公司']);
  });

  it('blacklists with the picked reason and the company id; once done "已拉黑" and the button is gone', async () => {
    const t = await loaded({ detail: detailReply('finished', { show_carrier_evaluate: 0 }) });
    const pick = vi.fn(async () => 1);
    await t.model.blacklistWith(pick);
    expect(pick).toHaveBeenCalledWith(['货物与描述不符', '拖欠运费']);
    // Index 1 picks the second reason, R02; the first argument is the company id taken from the
    // loaded order.
    expect(t.log).toEqual(['black ["301","R02"]']);
    expect(t.snacks).toEqual(['已拉黑']);
    // The order already hides the rating button, and the model's own flag now hides the other one.
    // No reload was needed for that.
    expect(buttonsOf(t.model)).toEqual([]);
    // A reload still reports status FF; the button stays hidden and no reasons are fetched again.
    await t.model.getOrder();
    await settle();
    expect(buttonsOf(t.model)).toEqual([]);
    expect(t.log).toEqual(['black ["301","R02"]', 'detail [1001]']);
  });

  it('loads the reasons under "请稍后" when none are held; without them no picker opens', async () => {
    const t = await loaded({
      detail: detailReply('finished'),
      reasons: new NetworkException('网络异常'),
    });
    // The automatic fetch during loading failed, so nothing is held and the next tap has to ask
    // again.
    expect(t.model.blackReasons).toBeNull();
    const pick = vi.fn(async () => 0);
    await t.model.blacklistWith(pick);
    expect(t.overlays).toEqual(['请稍后']);
    expect(pick).not.toHaveBeenCalled();
    t.replies.reasons = replyFromJson(BlackReasons.type(), REASONS);
    await t.model.blacklistWith(pick);
    expect(pick).toHaveBeenCalledTimes(1);
    // The first reasons request is the failed tap, the second the successful one; the fetch made
    // during loading was removed from the log. Index 0 then gives R01.
    expect(t.log).toEqual(['reasons []', 'reasons []', 'black ["301","R01"]']);
  });

  it('a dismissed picker sends nothing; a refused blacklisting shows the text and keeps the button', async () => {
    const t = await loaded({ detail: detailReply('finished', { show_carrier_evaluate: 0 }) });
    // Undefined means the picker was closed without a choice. Index 0 below is a real choice, so
    // the model must not treat the two alike.
    await t.model.blacklistWith(async () => undefined);
    expect(t.log).toEqual([]);
    t.replies.action = actionReply({ status: 0, count: 0 }, '该物流公司已在黑名单中');
    await t.model.blacklistWith(async () => 0);
    expect(t.snacks).toEqual(['该物流公司已在黑名单中']);
    expect(buttonsOf(t.model)).toEqual(['拉黑物流公司']);
  });

  it('a second tap while a question is open or a request runs sends nothing', async () => {
    const pending = deferred<BaseResponse<StatusResponse>>();
    // Every action shares this open answer, so whichever request is sent first stays under way.
    const t = await loaded({ detail: detailReply('finished'), action: pending.promise });
    const form = deferred<void>();
    const asking = t.model.evaluateWith(async (send) => {
      // Keeps the form open without sending, which separates the open question from the running
      // request.
      await form.promise;
      await send(RATING);
    });
    const ask = vi.fn(async () => undefined);
    // Both calls return at once: the first form still holds the buttons, so neither question is
    // opened.
    await t.model.evaluateWith(ask);
    await t.model.blacklistWith(async () => 0);
    expect(t.model.canPress('blockButton')).toBe(false);
    form.resolve();
    // The rating is sent some steps after the form is released, so the test waits for its log
    // entry before tapping again.
    await vi.waitFor(() => expect(t.log).toHaveLength(1));
    await t.model.confirmOrder();
    pending.resolve(DONE);
    await asking;
    expect(ask).not.toHaveBeenCalled();
    // Neither the blacklisting nor the confirmation was sent; the detail request is the reload
    // after the rating.
    expect(t.log).toEqual([expect.stringMatching(/^evaluate/), 'detail [1001]']);
    // Free again although the reload was only just started: loading the order does not block the
    // buttons.
    expect(t.model.canPress('evaluateButton')).toBe(true);
  });
});
