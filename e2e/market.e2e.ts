/*
 * Runs the goods market from the list through an offer's detail and the truck list to the accept
 * request, against one app started for the whole suite. `onMarket` gives each test a reset service
 * and a newly signed-in phone, so the exact request counts hold whatever ran before. The phone is
 * also kept in `opened`, where `afterEach` finds it to close it. Failure tests set a fault on one
 * path, trigger that request, and then check the text, the state left behind and the number of
 * requests sent.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { FaultSpec, ServiceControl } from '../src/testing/service-control';
import { type RunningApp, startApp, stopApp } from './harness';
import { GoodsSourceDetailScreen } from './pages/goods-source-detail-screen';
import { MarketTab } from './pages/market-tab';
import type { Phone } from './pages/phone';
import { signedInPhone } from './pages/signed-in-phone';
import { noOverlay, snackBar } from './pages/snack-bar';
import { TruckManageScreen } from './pages/truck-manage-screen';

/**
 * These paths serve twice: to set a fault on a request and to read back the parameters it was sent
 * with. Both uses must name the same path, or a count would be taken of the wrong request.
 */
const LIST = '/Order/OrderMarket/getlist';
const DETAIL = '/Order/OrderMarket/getinfobysid';
const ACCEPT = '/Order/Order/createfordriver';
const TRUCKS = '/Truck/Truck/getallfromme';

/** The failures every request of these screens is tried with, and the text each shows. */
const FAULTS: readonly (readonly [string, FaultSpec, string])[] = [
  ['a dropped connection', { kind: 'transport' }, '网络异常'],
  ['HTTP 500', { kind: 'status', status: 500 }, '网络异常'],
  ['an undecodable reply', { kind: 'body', body: '{"result": "ok"}' }, '数据解析异常'],
  [
    'a refusal with a message',
    { kind: 'reply', reply: { id: 1, code: 500, msg: '服务繁忙，请稍后再试' } },
    '服务繁忙，请稍后再试',
  ],
];

/**
 * Stays undefined if the start fails, which is why `running` checks it and `stopApp` is given it
 * as it is.
 */
let app: RunningApp | undefined;
/**
 * Assigned in `beforeAll`, so it may be used only inside tests and the helpers they call, not
 * while the suite is being collected.
 */
let standIn: ServiceControl;
/**
 * The current test's phone, held outside the test so that it can be closed even when an assertion
 * throws.
 */
let opened: Phone | undefined;

/**
 * Narrows `app` to a started one and gives a clear error instead of a failure on undefined further
 * on.
 */
function running(): RunningApp {
  if (app === undefined) throw new Error('app did not start');
  return app;
}

/** Signed in, on the market tab, which shows the default line's first page. */
async function onMarket(): Promise<{ p: Phone; market: MarketTab }> {
  // Comes before the sign-in, so that the first list load is already part of this test's record.
  await standIn.reset();
  const p = await signedInPhone(running());
  // Stored before the market tab is opened, so the phone is still closed if that step or the wait
  // for rows fails.
  opened = p;
  const market = await new MarketTab(p).open();
  // Ten is the page size sent as `limit`. Once the rows are there, the first list request has been
  // answered, and a fault set afterwards meets a later request.
  await expect.poll(() => market.rows.count()).toBe(10);
  return { p, market };
}

/** Waits for the snack bar `text`, then lets it go, so the next one is told apart. */
async function seeSnack(p: Phone, text: string): Promise<void> {
  await snackBar(p, text).waitFor();
  // Moves the phone's clock on so that the bar's time runs out. Without the wait for its removal,
  // a repeated text could be matched by the old bar.
  await p.runFor(2000);
  await snackBar(p, text).waitFor({ state: 'detached' });
}

/** Opens the first offer of the market and waits for its detail. */
async function openFirstOffer(p: Phone, market: MarketTab): Promise<GoodsSourceDetailScreen> {
  await market.openRow(0);
  return new GoodsSourceDetailScreen(p).waitLoaded();
}

describe('the goods market', () => {
  beforeAll(async () => {
    app = await startApp();
    standIn = app.service;
  });
  afterEach(async () => {
    // Nothing is open if `onMarket` failed before the sign-in was done.
    await opened?.close();
    // Forgotten once closed, so that a following test that fails early does not close the same
    // phone again.
    opened = undefined;
  });
  afterAll(async () => {
    await stopApp(app);
  });

  it('adopts the default line that arrives after sign-in; a city change clears the rows until "确定"', async () => {
    const { market } = await onMarket();
    expect(await market.startCity.textContent()).toBe('深圳市');
    expect(await market.destinationCity.textContent()).toBe('上海市');
    await market.pick('start', '北京市', '北京市');
    // No polling here: the rows of the old route must be gone as soon as the start city is picked.
    expect(await market.rows.count()).toBe(0);
    await market.pick('destination', '上海市', '上海市');
    await market.confirm();
    await expect.poll(() => market.rows.count()).toBe(10);
    // Two entries in order: the default line's load, then the one from "确定". An extra request sent
    // by either pick would break the equality.
    expect(await standIn.paramsOf(LIST)).toEqual([
      { start_code: '440200', desti_code: '310100', page: 1, limit: 10 },
      { start_code: '110100', desti_code: '310100', page: 1, limit: 10 },
    ]);
  });

  it.each([
    ['21', '上海市', '上海市', 21, [1, 2, 3]],
    ['20', '江苏省', '南京市', 20, [1, 2]],
  ] as const)(
    'pages through a route of %s offers by scrolling, each page asked for once',
    async (_, province, city, count, pages) => {
      const { p, market } = await onMarket();
      // Loads page 2 of the default line, since one page has only ten rows. This proves that
      // paging restarts at 1 for the next route, and fixes the number of earlier requests at two.
      await market.scrollUntil(12);
      await market.pick('start', '北京市', '北京市');
      await market.pick('destination', province, city);
      await market.confirm();
      await expect.poll(() => market.rows.count()).toBe(10);
      await market.scrollUntil(count);
      // Scrolls once more with every offer already shown, to provoke a request past the last page.
      await market.scrollToEnd();
      // A request that must not come cannot be awaited, so a fixed stretch of real time is allowed
      // for it.
      await p.page.waitForTimeout(500);
      expect(await market.rows.count()).toBe(count);
      // `slice(2)` removes the default line's pages 1 and 2. For 21 offers the rest must be pages
      // 1, 2 and 3; for 20 offers just 1 and 2, although page 2 is full.
      const asked = (await standIn.paramsOf(LIST)).slice(2).map((r) => [r.start_code, r.desti_code, r.page]);
      expect(asked).toEqual(pages.map((n) => ['110100', city === '上海市' ? '310100' : '320100', n]));
    },
  );

  it('a route without offers shows "暂无货源" with "刷新"', async () => {
    const { p, market } = await onMarket();
    await market.pick('start', '北京市', '北京市');
    await market.pick('destination', '北京市', '北京市');
    await market.confirm();
    await market.empty.getByText('暂无货源').waitFor();
    await market.empty.getByRole('button', { name: '刷新' }).tap();
    // The default line, "确定" and "刷新" make three; an empty route is still asked for again.
    await expect.poll(async () => (await standIn.paramsOf(LIST)).length).toBe(3);
    expect(await noOverlay(p)).toBe(true);
  });

  it('takes an offer with an audited truck after the refusal text of each other truck', async () => {
    const { p, market } = await onMarket();
    const detail = await openFirstOffer(p, market);
    expect(await detail.value('公司名称')).toBe('顺达物流有限公司');
    // Nine halves, that is four and a half stars.
    expect(await detail.litHalfStars()).toBe(9);

    await detail.takeButton.tap();
    const trucks = new TruckManageScreen(p);
    expect(await trucks.title()).toBe('车辆选择');
    await expect.poll(() => trucks.rows.count()).toBe(5);
    // Ends with the list still open, as the accepted truck tapped after the loop needs it.
    for (const [plate, text] of [
      ['粤D33333', '车辆已锁定'],
      ['粤C22222', '车辆审核不通过'],
      ['粤A11111', '车辆未审核'],
    ] as const) {
      await trucks.tap(plate);
      await seeSnack(p, text);
      expect(await trucks.root.isVisible()).toBe(true);
    }
    await trucks.tap('粤B12345');
    await snackBar(p, '已接单').waitFor();
    // The detail goes away by itself after the order is taken, which leaves the market visible
    // beneath.
    await detail.root.waitFor({ state: 'detached' });
    expect(await market.root.isVisible()).toBe(true);
    // A single entry shows that the refused trucks were turned down without asking the service to
    // accept.
    expect(await standIn.paramsOf(ACCEPT)).toEqual([{ om_sid: 7001, t_sid: 101, bc_sid: 301 }]);
  });

  it('backing out of the truck list sends nothing and leaves "接单" active', async () => {
    const { p, market } = await onMarket();
    const detail = await openFirstOffer(p, market);
    await detail.takeButton.tap();
    const trucks = new TruckManageScreen(p);
    await expect.poll(() => trucks.rows.count()).toBe(5);
    await p.back();
    await trucks.root.waitFor({ state: 'detached' });
    expect(await detail.takeButton.isEnabled()).toBe(true);
    // Choosing no truck must not create an order.
    expect(await standIn.paramsOf(ACCEPT)).toEqual([]);
  });

  it.each(FAULTS)(
    'the list load with %s shows its text, keeps the rows, and "确定" retries',
    async (_, fault, text) => {
      const { p, market } = await onMarket();
      // Placed after the first load, so ten rows exist that the failed reload has to keep.
      await standIn.fault(LIST, fault);
      await market.confirm();
      await seeSnack(p, text);
      expect(await noOverlay(p)).toBe(true);
      expect(await market.rows.count()).toBe(10);
      expect(await standIn.paramsOf(LIST)).toHaveLength(2);
      await market.confirm();
      // Counts the retry as sent; its answer is not looked at.
      await expect.poll(async () => (await standIn.paramsOf(LIST)).length).toBe(3);
    },
  );

  it.each(FAULTS)('the detail load with %s shows its text and leaves both buttons inactive', async (_, fault, text) => {
    const { p, market } = await onMarket();
    await standIn.fault(DETAIL, fault);
    await market.openRow(0);
    // Built without `waitLoaded`, which `openFirstOffer` would call and which suits only a detail
    // that loads.
    const detail = new GoodsSourceDetailScreen(p);
    await seeSnack(p, text);
    expect(await noOverlay(p)).toBe(true);
    expect(await detail.card.count()).toBe(0);
    expect(await detail.callButton.isDisabled()).toBe(true);
    expect(await detail.takeButton.isDisabled()).toBe(true);
    expect(await standIn.paramsOf(DETAIL)).toHaveLength(1);
  });

  it.each(FAULTS)(
    'taking an order with %s shows its text once and "接单" can be tried again',
    async (_, fault, text) => {
      const { p, market } = await onMarket();
      const detail = await openFirstOffer(p, market);
      // Set late, but still in time: the order is sent only by the tap on the truck.
      await standIn.fault(ACCEPT, fault);
      await detail.takeButton.tap();
      const trucks = new TruckManageScreen(p);
      await expect.poll(() => trucks.rows.count()).toBe(5);
      await trucks.tap('粤B12345');
      await seeSnack(p, text);
      expect(await noOverlay(p)).toBe(true);
      expect(await detail.takeButton.isEnabled()).toBe(true);
      // An order must not be sent twice by one tap, even when its outcome is an error.
      expect(await standIn.paramsOf(ACCEPT)).toHaveLength(1);
    },
  );

  it.each(FAULTS)('the truck list load with %s shows its text; a pull retries', async (_, fault, text) => {
    const { p, market } = await onMarket();
    const detail = await openFirstOffer(p, market);
    // Has to be in place before "接单", whose tap leads to the truck request.
    await standIn.fault(TRUCKS, fault);
    await detail.takeButton.tap();
    const trucks = new TruckManageScreen(p);
    await seeSnack(p, text);
    expect(await noOverlay(p)).toBe(true);
    expect(await trucks.rows.count()).toBe(0);
    // Zero rows after an error must not be announced as having no trucks.
    expect(await trucks.root.getByText('暂无车辆').count()).toBe(0);
    expect(await standIn.paramsOf(TRUCKS)).toHaveLength(1);
    expect(await trucks.button('新增车辆').isEnabled()).toBe(true);
    await trucks.pull();
    await expect.poll(() => trucks.rows.count()).toBe(5);
    // The failed load and the pull, with nothing sent in between.
    expect(await standIn.paramsOf(TRUCKS)).toHaveLength(2);
  });
});
