/*
 * Drives the order records, monthly income and blacklist screens and compares what they show with
 * the seeded data and with the requests the service received. One app serves the whole file, while
 * each test signs in on its own phone through `signedIn`. That helper resets the service first,
 * and the exact request lists expected below depend on it. The phone is kept in `opened` so that
 * `afterEach` can close it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { monthGroups } from '../fake-service/fake-orders';
import { DEMO_DRIVER } from '../fake-service/seed/demo-accounts';
import { seedWorld } from '../fake-service/seed-world';
import { dialled, noteDialling } from './dialling';
import { type RunningApp, startApp, stopApp } from './harness';
import { BlackListScreen } from './pages/black-list-screen';
import { LoginScreen } from './pages/login-screen';
import { MainScreen } from './pages/main-screen';
import { MonthlyStatisticsScreen } from './pages/monthly-statistics-screen';
import { OrderRecordsScreen } from './pages/order-records-screen';
import { Phone } from './pages/phone';
import { SplashScreen } from './pages/splash-screen';

const RECORDS = '/Order/Reconciliation/getfinishorderfordriver';
const BLACK_LIST = '/User/BlackList/getlist';
const REMOVE = '/User/BlackList/removebysid';

let app: RunningApp | undefined;
let opened: Phone | undefined;

function running(): RunningApp {
  if (app === undefined) throw new Error('app did not start');
  return app;
}

/** The demo driver signed in on a fresh phone, the clock running on its own again; tel: links are noted, not followed. */
async function signedIn() {
  const { service } = running();
  await service.reset();
  // With the clock installed, `pass` steps through the splash's two one-second waits itself;
  // `resumeClock` hands time back once the main page has arrived.
  const phone = await Phone.open(running(), { introSeen: true, clock: 'installed' });
  // Stored before the sign-in steps, so the phone is closed even when one of them throws.
  opened = phone;
  await noteDialling(phone.page);
  await phone.start();
  await new SplashScreen(phone).pass();
  await (await new LoginScreen(phone).waitShown()).signInByPassword(DEMO_DRIVER.phone, DEMO_DRIVER.password);
  await new MainScreen(phone).waitArrived();
  await phone.resumeClock();
  return { phone, service };
}

/** The demo driver's statement as the stand-in keeps it. */
function statement() {
  // Worked out from the seed in the test process, not asked of the running service, so it matches
  // only while the service holds its seeded orders.
  const account = seedWorld().accounts.get(DEMO_DRIVER.phone);
  if (account === undefined) throw new Error('no demo driver');
  return monthGroups(account.orders);
}

beforeAll(async () => {
  app = await startApp();
});

afterEach(async () => {
  await opened?.close();
  // Cleared so that a test failing before it opens a phone doesn't close the previous one again.
  opened = undefined;
});

afterAll(async () => {
  await stopApp(app);
});

describe('order records and monthly income', () => {
  it('pages through every finished order, month after month, and dials a company by tel: link', async () => {
    const months = statement();
    const { phone, service } = await signedIn();
    await phone.openRoute('order_records');
    const records = await new OrderRecordsScreen(phone).waitShown();
    expect(await records.title()).toBe('接单记录');

    // Flattening keeps the order of the months and of the orders within each, which is the order
    // the rows must have on screen.
    const all = months.flatMap((m) => m.list.map((r) => r.id));
    expect(await records.list.scrollToEnd()).toBe(all.length);
    expect(await records.orderIds()).toEqual(all);
    // Pages hold month groups, not single orders: 12 groups, say, would arrive as 10 and 2,
    // however many orders they contain.
    expect((await service.paramsOf(RECORDS)).map((p) => [p.page, p.limit])).toEqual([
      [1, 10],
      [2, 10],
    ]);

    const first = months[0]?.list[0];
    if (first === undefined) throw new Error('no finished order');
    await records.row(first.id).getByText(`订单运费：¥${first.money}`).waitFor();
    await records.call(first.id);
    await expect.poll(() => dialled(phone.page)).toEqual([`tel:${first.companyContactPhone}`]);
  });

  it("shows each month's total and orders as the stand-in has them, an empty month as its heading alone", async () => {
    const months = statement();
    // With ten months or fewer the first page would hold them all, and loading a second would go
    // untested.
    expect(months.length).toBeGreaterThan(10);
    // Pins the empty-month case in the seed: this month must come out below as the total "¥0" with
    // an empty `amounts` list.
    expect(months.filter((m) => m.list.length === 0).map((m) => [m.date, m.total])).toEqual([['2024年8月', 0]]);
    const { phone, service } = await signedIn();
    await phone.openRoute('monthly_statistics');
    const statistics = await new MonthlyStatisticsScreen(phone).waitShown();
    expect(await statistics.title()).toBe('月收入汇总');

    expect(await statistics.list.scrollToEnd()).toBe(months.length);
    expect(await statistics.cards()).toEqual(
      months.map((m) => ({ date: m.date, total: `¥${m.total}`, amounts: m.list.map((r) => `¥${r.money}`) })),
    );
    expect((await service.paramsOf(RECORDS)).map((p) => p.page)).toEqual([1, 2]);
  });
});

describe('the blacklist', () => {
  it('removes a company at once, and the list reloads from page 1 without it', async () => {
    const { phone, service } = await signedIn();
    await phone.openRoute('black_list');
    const blackList = await new BlackListScreen(phone).waitShown();
    expect(await blackList.title()).toBe('黑名单');
    const total = await blackList.list.scrollToEnd();
    // More than one page is needed for the request list at the end to show a reload starting over
    // at page 1.
    expect(total).toBeGreaterThan(10);
    const names = await blackList.names();

    await blackList.remove('四海通物流');
    // Scrolling before the row has gone could count the old list.
    await blackList.row('四海通物流').waitFor({ state: 'detached' });
    expect(await service.paramsOf(REMOVE)).toEqual([{ bl_sid: 'BL003' }]);

    expect(await blackList.list.scrollToEnd()).toBe(total - 1);
    expect(await blackList.names()).toEqual(names.filter((n) => n !== '四海通物流'));
    // The first 1, 2 comes from the scroll before the removal, the second from the reload and the
    // scroll after it.
    expect((await service.paramsOf(BLACK_LIST)).map((p) => p.page)).toEqual([1, 2, 1, 2]);
  });

  it('sends one removal for a double tap, under "请求中"', async () => {
    const { phone, service } = await signedIn();
    await phone.openRoute('black_list');
    const blackList = await new BlackListScreen(phone).waitShown();
    await blackList.list.waitLoaded();

    // Set before the taps: holding the request keeps the removal pending, so the second tap falls
    // within it and the overlay stays up long enough to be seen.
    const release = await phone.holdNext(REMOVE);
    await blackList.doubleTapRemove('诚信货运部');
    await blackList.overlay('请求中').waitFor();
    release();
    await blackList.row('诚信货运部').waitFor({ state: 'detached' });
    expect(await service.paramsOf(REMOVE)).toEqual([{ bl_sid: 'BL002' }]);
    // `count` reads the page as it is now without waiting, so this comes after the row has gone
    // and the removals have been checked.
    expect(await phone.page.getByText('黑名单记录不存在').count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });
});
