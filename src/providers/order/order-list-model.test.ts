// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { NetworkException } from '../../exceptions/network-exception';
import { BaseListResponse } from '../../models/base-list-response';
import { BaseResponse } from '../../models/base-response';
import { Order } from '../../models/order';
import { OrderStatusList } from '../../models/order-status-list';
import { StatusResponse } from '../../models/status-response';
import { orderJson, orderStatusListJson, ordersInEveryStatusJson } from '../../testing/order-fixtures';
import { reply, replyFromJson } from '../../testing/reply';
import { ARRIVAL_QUESTION, type OrderListApi, OrderListModel, TAKE_QUESTION } from './order-list-model';

/**
 * What a faked request may give back: a reply, an Error to fail with, or a promise the test
 * settles itself to keep the request running.
 */
type Answer<T> = T | Error | Promise<T>;

/**
 * `count` is the total over all pages and defaults to the rows given, so a reply fits on one page
 * unless a test raises it.
 */
const ordersReply = (rows: unknown[] = ordersInEveryStatusJson(), page = 1, count = rows.length) =>
  replyFromJson(BaseListResponse.typeOf(Order.type()), { page: { cur_page: page, limit: 10, count }, list: rows });

/**
 * With `codes`, each entry uses its code as its name too; without them the fixture's list is used,
 * whose first three codes are "1", "2" and "3", as the tab tests below expect.
 */
const statusesReply = (codes?: string[]) =>
  replyFromJson(
    OrderStatusList.type(),
    codes === undefined
      ? orderStatusListJson()
      : { order_status: codes.map((c) => ({ app_status_code: c, app_status_name: c })) },
  );

/**
 * An omitted `msg` or `data` leaves the key out of the JSON altogether, which is how the tests
 * build a reply without data.
 */
const actionReply = (data?: Record<string, unknown>, msg?: string) =>
  BaseResponse.fromJson(
    { id: 1, code: 200, ...(msg === undefined ? {} : { msg }), ...(data === undefined ? {} : { data }) },
    StatusResponse.type(),
  ) as BaseResponse<StatusResponse>;

function answer<T>(a: Answer<T>): Promise<T> {
  return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
}

/** A tab over a fake service; the loading texts and snack texts in the order they showed. */
function setUp(
  index: number,
  replies: {
    statuses?: Answer<BaseResponse<OrderStatusList>>;
    orders?: Answer<BaseResponse<BaseListResponse<Order>>>;
    take?: Answer<BaseResponse<StatusResponse>>;
    complete?: Answer<BaseResponse<StatusResponse>>;
  } = {},
) {
  // Holds only the status and page requests; the two card actions are checked through their spies
  // instead.
  const log: string[] = [];
  const api: OrderListApi = {
    getOrderStatus: vi.fn(() => {
      // Logged before the answer is made, so a request that fails still counts as sent.
      log.push('statuses');
      // `replies` is read at the moment of the call, so a test can swap an entry between two
      // requests. An Error also becomes a rejection only here, when the model is already waiting
      // for it.
      return answer(replies.statuses ?? statusesReply());
    }),
    getOrders: vi.fn((page: number, code: string) => {
      log.push(`orders ${page} "${code}"`);
      return answer(replies.orders ?? ordersReply());
    }),
    takeOrder: vi.fn(() => answer(replies.take ?? actionReply({ status: 1 }))),
    completeOrder: vi.fn(() => answer(replies.complete ?? actionReply({ status: 1 }))),
  };
  const model = new OrderListModel(api, index);
  const overlays: string[] = [];
  const snacks: string[] = [];
  // Notifications can repeat without a change of text, so a text is kept only when it differs from
  // the last entry, and "-" marks an overlay going away. Two loads in a row under one text
  // therefore give text, "-", text, "-".
  model.subscribe(() => {
    if (model.loadingText !== undefined && overlays.at(-1) !== model.loadingText) overlays.push(model.loadingText);
    if (model.loadingText === undefined && overlays.length > 0 && overlays.at(-1) !== '-') overlays.push('-');
    if (model.snackBarText !== undefined) {
      snacks.push(model.snackBarText);
      // Cleared once recorded; otherwise the next notification would find the same text and record
      // it twice.
      model.clearSnackBar();
    }
  });
  return { model, api, log, overlays, snacks, replies };
}

const order = (overrides = {}) => Order.fromJson(orderJson(overrides)) as Order;

describe('OrderListModel: tabs and their filter', () => {
  it.each([
    [0, ['statuses', 'orders 1 ""']],
    [1, ['statuses', 'orders 1 "1"']],
    [2, ['statuses', 'orders 1 "2"']],
    [3, ['statuses', 'orders 1 "3"']],
  ])('tab %i asks for the status list, then page 1 with its code, both under "加载中"', async (index, sent) => {
    const { model, log, overlays } = setUp(index);
    await model.init();
    expect(log).toEqual(sent);
    // The "-" in the middle shows that the status request's overlay ends before the page's own
    // begins.
    expect(overlays).toEqual(['加载中', '-', '加载中', '-']);
    expect(model.rows?.map((o) => o.id)).toEqual([1002, 1001, 1003]);
  });

  it('sends the entries of any status list in tab order; "全部" always sends ""', async () => {
    const codes = ['A', 'B', 'C'];
    // Each tab gets its own model, and `log[1]` is the page request because `log[0]` is the status
    // request. Tab 2 reads entry 2 - 1 = 1, hence "B".
    const sent = await Promise.all(
      [0, 1, 2, 3].map(async (i) => {
        const { model, log } = setUp(i, { statuses: statusesReply(codes) });
        await model.init();
        return log[1];
      }),
    );
    expect(sent).toEqual(['orders 1 ""', 'orders 1 "A"', 'orders 1 "B"', 'orders 1 "C"']);
  });

  it('a later refresh or page asks no status list again', async () => {
    // 13 orders at 10 a page leave a second page, so `loadMore` has something to ask for.
    const { model, log } = setUp(2, { orders: ordersReply(ordersInEveryStatusJson(), 1, 13) });
    await model.init();
    await model.loadMore();
    await model.refresh();
    expect(log).toEqual(['statuses', 'orders 1 "2"', 'orders 2 "2"', 'orders 1 "2"']);
  });

  it.each([
    ['dropped', new NetworkException('网络异常'), '网络异常'],
    ['refused', new NetworkException('服务繁忙'), '服务繁忙'],
    ['without data', reply(OrderStatusList.type()), '数据解析异常'],
  ])(
    'a %s status request: a tab after "全部" sends no page and offers its text; a retry loads it',
    async (_, failure, text) => {
      const { model, log, replies } = setUp(1, { statuses: failure });
      // Tab 1 still has no status code after the failure, so `refresh` returns before it asks for
      // a page.
      await model.init();
      expect(log).toEqual(['statuses']);
      expect(model.rows).toBeUndefined();
      expect(model.failureText).toBe(text);

      replies.statuses = statusesReply();
      // One call does both steps: the code is still unknown, so the list is fetched again, and
      // page 1 follows as soon as the code is there.
      await model.refresh('加载中');
      expect(log).toEqual(['statuses', 'statuses', 'orders 1 "1"']);
      expect(model.failureText).toBeUndefined();
      expect(model.rows).toHaveLength(3);
    },
  );

  it('"全部" lists every order even when its status request fails', async () => {
    const { model, log, snacks } = setUp(0, { statuses: new NetworkException('网络异常') });
    await model.init();
    expect(log).toEqual(['statuses', 'orders 1 ""']);
    expect(snacks).toEqual(['网络异常']);
    expect(model.rows).toHaveLength(3);
    // The recorded failure means this is no longer the first attempt, and "全部" needs no code, so
    // only the page is requested.
    await model.refresh();
    expect(log).toEqual(['statuses', 'orders 1 ""', 'orders 1 ""']);
  });

  it.each([
    [3, ['A', 'B']],
    [1, []],
  ])('tab %i with the status list %j shows no orders and sends no page', async (index, codes) => {
    const { model, log } = setUp(index, { statuses: statusesReply(codes) });
    await model.init();
    expect(log).toEqual(['statuses']);
    // An empty list rather than undefined: `failureText` gives way to any defined rows, so the tab
    // counts as empty, not as failed.
    expect(model.rows).toEqual([]);
    expect(model.failureText).toBeUndefined();
    expect(model.hasMore).toBe(false);
    expect(await model.loadMore()).toBe(true);
  });

  it('a failed page keeps the rows; an empty page 1 empties the tab', async () => {
    const { model, replies } = setUp(0);
    await model.init();
    replies.orders = new NetworkException('网络异常');
    await model.refresh();
    expect(model.rows).toHaveLength(3);
    replies.orders = ordersReply([]);
    await model.refresh();
    expect(model.rows).toEqual([]);
  });
});

describe('OrderListModel: the card actions', () => {
  // `as const` keeps the method names as literal types, so `which` can index both the model and
  // the fake service.
  const actions = [
    ['take', TAKE_QUESTION, '接单中...', 'takeOrder'],
    ['arrival', ARRIVAL_QUESTION, '加载中...', 'completeOrder'],
  ] as const;

  async function ready(replies: Parameters<typeof setUp>[1] = {}) {
    const tab = setUp(1, replies);
    await tab.model.init();
    // Emptied in place, since the fakes and the subscriber in `setUp` go on pushing to these same
    // arrays.
    tab.log.length = 0;
    tab.overlays.length = 0;
    return tab;
  }

  const act = (model: OrderListModel, which: 'takeOrder' | 'completeOrder', ask: () => Promise<boolean | undefined>) =>
    model[which](order({ o_sid: 77 }), ask);

  it.each(actions)(
    '%s: asks first, sends under its text, then refreshes the tab as a pull would',
    async (_, q, text, which) => {
      const { model, api, log, overlays } = await ready();
      const ask = vi.fn(async () => true);
      // Not awaited yet: the model blocks further taps synchronously, before the question is
      // answered, and the next line checks just that.
      const running = act(model, which, ask);
      expect(model.canAct).toBe(false);
      await running;
      expect(ask).toHaveBeenCalledWith(q);
      expect(api[which]).toHaveBeenCalledWith(77);
      expect(overlays).toEqual([text, '-']);
      // The refresh runs without an overlay, so the list shows its own refresh header.
      expect(model.isRefreshing).toBe(true);
      // The action does not wait for the refresh it starts, so the test has to.
      await vi.waitFor(() => expect(model.isRefreshing).toBe(false));
      expect(log).toEqual(['orders 1 "1"']);
      expect(model.canAct).toBe(true);
    },
  );

  // Only an explicit true goes on; undefined, an answer without a choice, is treated like false.
  it.each([false, undefined])('an answer of %s sends nothing', async (given) => {
    const { model, api, log } = await ready();
    await act(model, 'takeOrder', async () => given);
    expect(api.takeOrder).not.toHaveBeenCalled();
    expect(log).toEqual([]);
  });

  it.each(actions)(
    "%s: a status reporting nothing done shows the reply's text and refreshes the tab all the same",
    async (_, _q, _t, which) => {
      const refused = actionReply({ status: 0, count: 0 }, '订单状态已变更，请刷新');
      // Both slots get the same reply, so the one body serves either action.
      const { model, log, snacks } = await ready({ take: refused, complete: refused });
      await act(model, which, async () => true);
      expect(snacks).toEqual(['订单状态已变更，请刷新']);
      await vi.waitFor(() => expect(log).toEqual(['orders 1 "1"']));
    },
  );

  it.each([
    ['without "status" and "count"', actionReply({})],
    ['without data', actionReply()],
  ])('a reply %s counts as done', async (_, done) => {
    const { model, log } = await ready({ take: done });
    await act(model, 'takeOrder', async () => true);
    await vi.waitFor(() => expect(log).toEqual(['orders 1 "1"']));
  });

  it.each(actions)('%s: a failed request shows its text; the tab is not refreshed', async (_, _q, _t, which) => {
    const failure = new NetworkException('网络异常');
    const { model, log, snacks } = await ready({ take: failure, complete: failure });
    await act(model, which, async () => true);
    expect(snacks).toEqual(['网络异常']);
    // A failed outcome ends the action before its refresh, so no page request is logged.
    expect(log).toEqual([]);
    expect(model.canAct).toBe(true);
  });

  it('a second tap while the question is open or the request runs does nothing', async () => {
    // `respond` is set as soon as the promise below is built, but `release` only once `ask` has
    // been called, so it must not be used earlier.
    let release!: (a: boolean) => void;
    let respond!: (r: BaseResponse<StatusResponse>) => void;
    const { model, api } = await ready({ take: new Promise((r) => (respond = r)) });
    const ask = vi.fn(() => new Promise<boolean>((r) => (release = r)));
    const first = act(model, 'takeOrder', ask);
    // Both taps return at once because the first question is still open, and the block covers the
    // other action as well.
    await act(model, 'takeOrder', ask);
    await act(model, 'completeOrder', ask);
    expect(ask).toHaveBeenCalledTimes(1);
    release(true);
    // The request starts some microtasks after the answer; without this wait the next tap might
    // not meet a running request.
    await vi.waitFor(() => expect(model.take.isRunning).toBe(true));
    // This question would be answered with true immediately, so only the running request can hold
    // the tap back.
    await act(model, 'takeOrder', async () => true);
    respond(actionReply({ status: 1 }));
    await first;
    expect(api.takeOrder).toHaveBeenCalledTimes(1);
    expect(api.completeOrder).not.toHaveBeenCalled();
  });
});

describe('Order rows', () => {
  // The two flags are independent: each decides its own button, and both or neither may be
  // offered.
  it.each([
    [{ can_receipt_order: 1, can_confirm_order: 0 }, [true, false]],
    [{ can_receipt_order: 0, can_confirm_order: 1 }, [false, true]],
    [{ can_receipt_order: 1, can_confirm_order: 1 }, [true, true]],
    [{ can_receipt_order: 0, can_confirm_order: 0 }, [false, false]],
  ])('%j offers [确认接单, 确认到达] = %j', (flags, offered) => {
    const row = order(flags);
    expect([row.isPendingOrder, row.isTransportOrder]).toEqual(offered);
  });

  it('writes weight, pay and deal day', () => {
    // The weight is divided by 1000 (12500 gives 12.5) and the pay by 100 (350000 gives 3500.0,
    // with its decimal kept).
    const row = order({ o_goods_gross_weight: 12500, o_pay_bid: 350000 });
    expect([row.weightStr, row.payBidStr, row.dealTimeDesc]).toEqual(['12.5吨', '3500.0元', '2023-11-14']);
  });
});
