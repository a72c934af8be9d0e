/*
 * Checks the tabs of the order list and the two actions on its cards, taking an order and
 * reporting its arrival. A tab's first visit asks for the statuses and then for the orders of its
 * own filter, so most cases open a tab and compare the logged requests with the cards shown. A
 * card action goes through an alert, and its outcome decides whether the tab reloads: a refusal
 * leaves it alone, while a reply of code 200 reloads it even when nothing was done. Each case
 * starts from orderList, which resets the service and signs in afresh.
 */
import { describe, expect, it } from 'vitest';
import { appPerFile } from './file-app';
import { doubleTap, notDone, refusal, signedIn } from './order-steps';
import { OrderDetailScreen } from './pages/order-detail-screen';
import { OrderListScreen } from './pages/order-list-screen';
import type { Phone } from './pages/phone';
import { snackBar } from './pages/snack-bar';

const SHOTS = process.env.SCREENSHOT_DIR;

const STATUSES = '/Initial/Order/getlistformestatus';
const ORDERS = '/Order/Order/getlistforme';
const TAKE = '/Order/Order/confirmorder';
const ARRIVAL = '/Order/Order/completeorder';
const DETAIL = '/Order/Order/getinfobysid';

const app = appPerFile();

/** Each card action: its path, its caption, an order that offers it, and a text the service may answer with. */
type CardAction = readonly [path: string, caption: '确认接单' | '确认到达', orderId: number, msg: string];
const CARD_ACTIONS: readonly CardAction[] = [
  [TAKE, '确认接单', 5001, '订单已被其他司机接走'],
  [ARRIVAL, '确认到达', 5004, '请先完成装货'],
];
const service = () => app.running().service;

/**
 * Returns only once a card of "全部" is shown, so the first list reply is in. The cases count on
 * exactly one order request having been made by then, and a fault set afterwards hits a later
 * request.
 */
async function orderList(): Promise<{ phone: Phone; list: OrderListScreen }> {
  const phone = await signedIn(app);
  await phone.openRoute('order_list');
  const list = await new OrderListScreen(phone).waitShown();
  await list.card('全部', 5001).waitFor();
  return { phone, list };
}

describe('the order list', () => {
  it('makes each tab on its first visit with its own status filter, and keeps it as it was', async () => {
    const { list } = await orderList();
    expect(await list.madeTabs()).toEqual(['全部']);
    await list.openTab('运输中');
    await list.card('运输中', 5004).waitFor();
    // 5005 has arrived and waits for its receipt.
    expect(await list.orderIds('运输中')).toEqual([5003, 5004, 5021, 5005]);
    // Going back and forth between two visited tabs must add neither a tab nor a request: the
    // counts below stay at two, one for each first visit.
    await list.openTab('全部');
    await list.openTab('运输中');
    expect(await list.madeTabs()).toEqual(['全部', '运输中']);
    expect(await service().paramsOf(STATUSES)).toHaveLength(2);
    expect(await service().paramsOf(ORDERS)).toEqual([
      { page: 1, limit: 10, where: { app_status_code: '' } },
      { page: 1, limit: 10, where: { app_status_code: '2' } },
    ]);
    expect(await list.cardButton('运输中', 5004, '确认到达').isVisible()).toBe(true);
    // 5003 is under way too but offers neither action; the pattern matches both captions, so a
    // count of 0 rules out either button.
    expect(
      await list
        .card('运输中', 5003)
        .getByRole('button', { name: /^确认(接单|到达)$/ })
        .count(),
    ).toBe(0);
  });

  it('takes an order from its card after "是否确定接单？"; a double tap asks once and sends once', async () => {
    const { phone, list } = await orderList();
    await list.openTab('待接单');
    await doubleTap(list.cardButton('待接单', 5001, '确认接单'));
    await list.alert.waitShown('是否确定接单？');
    expect(await list.alert.buttons()).toEqual(['取消', '接单']);
    expect(await phone.page.getByRole('dialog').count()).toBe(1);
    // Holding the list reply keeps the refresh header up long enough to be seen. It has to be set
    // before the tap, since the reload follows the taking of the order without further input.
    const release = await phone.holdNext(ORDERS);
    // Taps the button directly instead of through alert.answer, because both clicks must land in
    // the same moment.
    await doubleTap(list.alert.root.getByRole('button', { name: '接单' }));
    // The tab reloads as a pull would, with its header at the top.
    await list.refreshHeader('待接单').waitFor();
    release();
    await list.refreshHeader('待接单').waitFor({ state: 'detached' });
    expect(await list.orderIds('待接单')).toEqual([5002]);
    expect(await service().paramsOf(TAKE)).toEqual([{ o_sid: 5001 }]);
    // "全部" keeps its list until it is pulled.
    await list.openTab('全部');
    expect(await list.card('全部', 5001).getByText('待接单').count()).toBe(1);
  });

  it('"取消" sends nothing', async () => {
    const { list } = await orderList();
    await list.cardButton('全部', 5001, '确认接单').tap();
    await list.alert.waitShown('是否确定接单？');
    await list.alert.answer('取消');
    await list.alert.waitGone();
    expect(await service().paramsOf(TAKE)).toEqual([]);
  });

  // The last column is the tab's list afterwards. 5004 still owes its receipt and keeps its place
  // between 5003 and 5021; 5021 owes none and drops out.
  it.each([
    ['waits for its receipt and stays in the tab', 5004, [5003, 5004, 5021, 5005]],
    ['needs no receipt and leaves the tab', 5021, [5003, 5004, 5005]],
  ])('confirms an arrival after "是否确认到达？"; an order that %s', async (_, id, left) => {
    const { list } = await orderList();
    await list.openTab('运输中');
    await list.cardButton('运输中', id, '确认到达').tap();
    await list.alert.waitShown('是否确认到达？');
    expect(await list.alert.buttons()).toEqual(['取消', '确认']);
    await list.alert.answer('确认');
    await expect.poll(() => list.orderIds('运输中')).toEqual(left);
    // For 5004 the list reads the same before and after, so the vanished button is what shows that
    // the card has been renewed.
    await expect.poll(() => list.cardButton('运输中', id, '确认到达').count()).toBe(0);
    expect(await service().paramsOf(ARRIVAL)).toEqual([{ o_sid: id }]);
  });

  /** A card action on "全部" answered with `fault`, whose message `msg` has shown. */
  async function actedOn(
    [path, caption, id, msg]: CardAction,
    fault: ReturnType<typeof refusal | typeof notDone>,
  ): Promise<OrderListScreen> {
    const { phone, list } = await orderList();
    // Set after orderList, because signing in resets the service.
    await service().fault(path, fault);
    await list.cardButton('全部', id, caption).tap();
    // The alert's confirming button is named after the action: "接单" for taking an order, "确认" for
    // an arrival.
    await list.alert.answer(caption === '确认接单' ? '接单' : '确认');
    await snackBar(phone.page, msg).waitFor();
    return list;
  }

  it.each(CARD_ACTIONS)(
    'a refusal of %s shows the message; the tab is not reloaded',
    async (path, caption, id, msg) => {
      const list = await actedOn([path, caption, id, msg], refusal(msg));
      expect(await service().paramsOf(path)).toHaveLength(1);
      // Just the load on opening; a refusal must not cause a second one.
      expect(await service().paramsOf(ORDERS)).toHaveLength(1);
      expect(await list.cardButton('全部', id, caption).isEnabled()).toBe(true);
    },
  );

  it.each(CARD_ACTIONS)(
    'a reply of code 200 to %s whose status reports nothing done shows its text and reloads the tab',
    async (path, caption, id, msg) => {
      const list = await actedOn([path, caption, id, msg], notDone(msg));
      // Polled, as the reload may still be on its way when the message shows.
      await expect.poll(() => service().paramsOf(ORDERS)).toHaveLength(2);
      expect((await service().paramsOf(ORDERS)).at(-1)).toEqual({ page: 1, limit: 10, where: { app_status_code: '' } });
      await list.refreshHeader('全部').waitFor({ state: 'detached' });
      // The order was not changed, so after the reload its card must offer the same action again.
      expect(await list.cardButton('全部', id, caption).isEnabled()).toBe(true);
    },
  );

  it('a tab without orders shows an empty list and nothing else', async () => {
    const { list } = await orderList();
    await service().fault(ORDERS, {
      kind: 'reply',
      reply: { id: 1, code: 200, data: { page: { cur_page: 1, limit: 10, count: 0 }, list: [] } },
    });
    await list.openTab('已完成');
    // An empty tab looks the same before its reply as after it. Waiting for the second request and
    // then for the loading layer to go makes the checks below speak of the finished state.
    await expect.poll(() => service().paramsOf(ORDERS)).toHaveLength(2);
    await list.pane('已完成').locator('.base-consumer__loading-layer').waitFor({ state: 'detached' });
    expect(await list.orderIds('已完成')).toEqual([]);
    expect(await list.placeholder('已完成').count()).toBe(0);
    // Counts every child of the list body, so a stray footer or hint would fail the case as well
    // as a card would.
    expect(
      await list
        .pane('已完成')
        .locator('.paged-list-view__paged-list-body')
        .evaluate((body) => body.childElementCount),
    ).toBe(0);
  });

  it('a failed status request shows its failure with "重试" in the tab; the retry lists the tab\'s orders', async () => {
    const { list } = await orderList();
    await service().fault(STATUSES, { kind: 'status', status: 500 });
    await list.openTab('已完成');
    await list.placeholder('已完成').getByText('网络异常').waitFor();
    expect(await list.orderIds('已完成')).toEqual([]);
    // Still the one request of "全部": without the statuses the tab has no filter to ask with, so no
    // orders are requested until the retry.
    expect(await service().paramsOf(ORDERS)).toHaveLength(1);
    await list.placeholder('已完成').getByRole('button', { name: '重试' }).tap();
    await list.card('已完成', 5007).waitFor();
    expect((await service().paramsOf(ORDERS)).at(-1)).toEqual({
      page: 1,
      limit: 10,
      where: { app_status_code: '3' },
    });
  });

  it("opens a card's order in the detail", async () => {
    const { phone, list } = await orderList();
    await phone.screenshot(SHOTS, 'order-list');
    await list.openOrder('全部', 5004);
    const detail = await (await new OrderDetailScreen(phone).waitShown()).waitLoaded();
    // The order number shown ends with the order's id.
    expect(await detail.value('订单号')).toMatch(/5004$/);
    expect(await service().paramsOf(DETAIL)).toEqual([{ o_sid: 5004 }]);
  });
});
