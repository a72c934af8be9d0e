/*
 * Checks the driver's own tab and the home tab: their layout, the page each entry opens, and the
 * alerts for upgrade, contracts and sign-out. One app serves the whole file, while each test gets
 * its own phone through onMainFrame, which resets the service and then signs in. The phone is kept
 * in a shared variable so that the hook after each test can close it. Request counts therefore
 * cover the sign-in as well as the test's own taps.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_DRIVER } from '../fake-service/seed/demo-accounts';
import { type RunningApp, startApp, stopApp } from './harness';
import { HomeTab } from './pages/home-tab';
import { LoginScreen } from './pages/login-screen';
import { MeTab } from './pages/me-tab';
import type { Phone } from './pages/phone';
import { SplashScreen } from './pages/splash-screen';
import { signedInPhone } from './signed-in';

const SHOTS = process.env.SCREENSHOT_DIR;

let app: RunningApp | undefined;
/**
 * Held outside the tests so that the phone is closed even when an assertion throws halfway.
 */
let opened: Phone | undefined;

function running(): RunningApp {
  if (app === undefined) throw new Error('app did not start');
  return app;
}

async function onMainFrame() {
  // The reset has to come before the sign-in, because requests sent while signing in are part of
  // what the tests count.
  await running().service.reset();
  const { phone, main } = await signedInPhone(running());
  opened = phone;
  return { phone, main, service: running().service };
}

/** Taps, waits for `route` to come on top, and goes back to the main frame. */
async function opensRoute(phone: Phone, tap: () => Promise<void>, route: string): Promise<void> {
  await tap();
  // Playwright refuses to wait on a locator that matches several elements, so one layer is picked,
  // the last in the document.
  await phone.layer(route).last().waitFor({ state: 'visible' });
  expect(await phone.topRoute()).toBe(route);
  await phone.back();
  // Waits until the page has really left, so that the next tap does not land while it is still
  // closing.
  await phone.layer(route).waitFor({ state: 'detached' });
}

beforeAll(async () => {
  app = await startApp();
});

afterEach(async () => {
  await opened?.close();
  // Cleared so that a test failing before its sign-in does not close the previous phone a second
  // time.
  opened = undefined;
});

afterAll(async () => {
  await stopApp(app);
});

describe('the me tab', () => {
  it("shows the driver's name and phone over the menu, and every row opens its page", async () => {
    const { phone, main, service } = await onMainFrame();
    await main.openTab('我');
    const me = new MeTab(phone);
    // The reads below do not retry, so the head has to be filled before they run.
    await me.headPhone().waitFor();
    expect(await me.headTitle()).toBe(DEMO_DRIVER.name);
    expect(await me.headPhone().textContent()).toBe(`手机号：${DEMO_DRIVER.phone}`);
    // The expected list is written by groups and flattened, with '|' put between the rows of a
    // group and '||' standing between groups. The last group becomes '黑名单', '|', '版本更新', '|',
    // '系统帮助', followed by '注销'.
    expect(await me.menuLayout()).toEqual(
      [
        'head',
        '||',
        ['我的钱包', '资料管理', '收款账号', '我的合同', '我的消息'],
        '||',
        ['专线管理', '车辆管理', '接单记录', '月收入汇总'],
        '||',
        ['黑名单', '版本更新', '系统帮助'],
        '注销',
      ].flatMap((g) => (Array.isArray(g) ? g.flatMap((r, i) => (i === 0 ? [r] : ['|', r])) : [g])),
    );
    await phone.screenshot(SHOTS, 'me-tab');

    // "版本更新" and "注销" are left out because they answer with an alert rather than a page.
    for (const [row, route] of [
      ['我的钱包', 'wallet'],
      ['资料管理', 'driver_info'],
      ['收款账号', 'bankcard_list'],
      ['我的合同', 'contracts'],
      ['我的消息', 'message_list'],
      ['专线管理', 'liner_list'],
      ['车辆管理', 'truck_manage'],
      ['接单记录', 'order_records'],
      ['月收入汇总', 'monthly_statistics'],
      ['黑名单', 'black_list'],
      ['系统帮助', 'web'],
    ] as const) {
      await opensRoute(phone, () => me.tapRow(row), route);
    }
    // Only the contracts row asks the service for permission first, and it does so once, with null
    // logged as its parameters.
    expect(await service.paramsOf('/user/user/isavailablecontractmodule')).toEqual([null]);
  });

  it('opens the help page of the service', async () => {
    const { phone, main } = await onMainFrame();
    await main.openTab('我');
    await new MeTab(phone).tapRow('系统帮助');
    const web = phone.layer('web');
    // Playwright locators do not reach into an iframe, so this heading belongs to the app's own
    // page around the framed help text.
    await web.locator('h1', { hasText: '司机帮助' }).waitFor();
    expect(await web.locator('iframe').getAttribute('src')).toBe(`${running().baseUrl}/help/carhelp.html`);
  });

  it('"版本更新" says when the app is current; the checks at the start said nothing', async () => {
    const { phone, main, service } = await onMainFrame();
    await main.openTab('我');
    const me = new MeTab(phone);
    // Both silent checks (the sign-in page's and the tab's) have been sent and shown nothing.
    await expect.poll(async () => (await service.paramsOf('/Initial/Config/upgrade')).length).toBe(2);
    expect(await me.alert.root.count()).toBe(0);

    // The stand-in itself answers that no upgrade is needed.
    await me.tapRow('版本更新');
    await me.alert.waitShown('已经是最新版本');
    expect([await me.alert.title(), await me.alert.buttons()]).toEqual(['温馨提示', ['确认']]);
    await me.alert.tap('确认');
    await me.alert.waitGone();
    // Two silent checks plus the one from the tap.
    expect(await service.paramsOf('/Initial/Config/upgrade')).toHaveLength(3);
  });

  it('"我的合同" with the contracts closed shows the reason with only "确认" and opens nothing', async () => {
    const { phone, main, service } = await onMainFrame();
    await main.openTab('我');
    const me = new MeTab(phone);
    const reason = '请先完成实名认证后再签署合同';
    // A fault can also replace a good answer: code 200 makes this a successful reply that says the
    // contracts are closed, not a failed request.
    await service.fault('/user/user/isavailablecontractmodule', {
      kind: 'reply',
      reply: { id: 1, code: 200, data: { is_available_contract_module: false, reason } },
    });
    await me.tapRow('我的合同');
    await me.alert.waitShown(reason);
    expect([await me.alert.title(), await me.alert.buttons()]).toEqual(['温馨提示', ['确认']]);
    await me.alert.tap('确认');
    await me.alert.waitGone();
    expect(await phone.topRoute()).toBe('main');
  });

  it('"注销" then "取消" keeps the session; then "确认" leads to the sign-in page, the service told', async () => {
    const { phone, main, service } = await onMainFrame();
    await main.openTab('我');
    const me = new MeTab(phone);
    await me.logout();
    await me.alert.waitShown('是否确认退出当前账号');
    expect(await me.alert.buttons()).toEqual(['取消', '确认']);
    await me.alert.tap('取消');
    await me.alert.waitGone();
    expect(await phone.topRoute()).toBe('main');
    // Opening the alert and cancelling it must not tell the service anything.
    expect(await service.paramsOf('/user/user/logout')).toEqual([]);

    await me.logout();
    await me.alert.waitShown('是否确认退出当前账号');
    await me.alert.tap('确认');
    const login = await new LoginScreen(phone).waitShown();
    // The main frame is gone from the stack, so going back cannot return to the signed-out
    // driver's pages.
    expect(await phone.pageCount()).toBe(1);
    expect(await service.paramsOf('/user/user/logout')).toEqual([null]);

    // The stored token is gone: a new start goes to the sign-in page again.
    await phone.reload();
    await new SplashScreen(phone).pass();
    await login.waitShown();
    expect(await phone.topRoute()).toBe('login');
  });
});

describe('the home tab', () => {
  it("shows the configuration's banners as pages with dots, and each tile opens its page", async () => {
    const { phone } = await onMainFrame();
    const home = new HomeTab(phone);
    // The pictures and dots are read once without retrying, so the carousel has to be there first.
    await home.banner.locator('.adm-swiper').waitFor();
    expect(await home.bannerPictures()).toEqual([1, 2, 3].map((n) => `${running().baseUrl}/img/seed/banner-${n}.png`));
    // The star marks the current page and each dot another one; a single swipe below moves the
    // star from first to second place.
    expect(await home.dots()).toEqual(['*', '.', '.']);
    await phone.screenshot(SHOTS, 'home-tab');

    await home.swipeBanner();
    expect(await home.dots()).toEqual(['.', '*', '.']);

    for (const [tile, route] of [
      ['我要发车', 'truck_sources'],
      ['我的订单', 'order_list'],
      ['常用电话', 'common_phones'],
    ] as const) {
      await opensRoute(phone, () => home.tapTile(tile), route);
    }
  });
});
