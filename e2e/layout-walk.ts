import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_DRIVER } from '../fake-service/seed/demo-accounts';
import { type RunningApp, startApp, stopApp } from './harness';
import { FIXED_COLOURS, layoutFindings, SIGN_IN_COLOURS } from './layout-check';
import { LoginScreen } from './pages/login-screen';
import { MainScreen } from './pages/main-screen';
import { Phone } from './pages/phone';
import { SplashScreen } from './pages/splash-screen';
import { WelcomeScreen } from './pages/welcome-screen';

export interface PhoneSize {
  readonly width: number;
  readonly height: number;
}

/** The dialogs and sheets a page opens; the walk measures inside the last one shown. */
const OVERLAY = '.adm-center-popup-body, .adm-popup-body';

/**
 * The driver's way through the app on one phone, screen by screen, measuring each: returns what was found, each
 * line led by the screen it was found on.
 */
export class LayoutWalk {
  readonly findings: string[] = [];
  private inFlight = 0;

  private constructor(readonly phone: Phone) {
    const page = phone.page;
    page.on('request', () => this.inFlight++);
    page.on('requestfinished', () => this.inFlight--);
    page.on('requestfailed', () => this.inFlight--);
  }

  static async open(app: RunningApp, size: PhoneSize): Promise<LayoutWalk> {
    return new LayoutWalk(await Phone.open(app, { clock: 'installed', size }));
  }

  get page() {
    return this.phone.page;
  }

  /** Waits until `route` is on top, has come to rest and has its data, then measures it as `label`. */
  async screen(route: string, label: string): Promise<void> {
    const layer = this.phone.layer(route).last();
    await layer.waitFor({ state: 'visible' });
    await this.settle();
    await this.measure(label, undefined, route === 'login' ? SIGN_IN_COLOURS : FIXED_COLOURS);
    await this.checkRowsFocus(label);
  }

  /** A tap at the start of each form row, beside its field, focuses the field. */
  private async checkRowsFocus(label: string): Promise<void> {
    const rows = await this.top().locator('label[for]').all();
    for (const row of rows) {
      if (!(await row.isVisible())) continue;
      const box = await row.boundingBox();
      if (box === null) continue;
      await row.tap({ position: { x: 4, y: box.height / 2 } });
      const focused = await row.evaluate((l) => {
        const ok = document.activeElement?.id === (l as HTMLLabelElement).htmlFor;
        (document.activeElement as HTMLElement | null)?.blur();
        return ok;
      });
      if (!focused) this.findings.push(`${label}: a tap on the row "${await row.textContent()}" focuses nothing`);
    }
    await this.settle();
  }

  /** Measures the dialog or sheet on top as `label`, once it has come to rest. */
  async overlay(label: string): Promise<void> {
    await this.page.locator(OVERLAY).last().waitFor({ state: 'visible' });
    await this.settle();
    await this.measure(label, OVERLAY);
  }

  /** Taps the text `text` on the page on top (or in the overlay on top). */
  async tap(text: string, exact = true): Promise<void> {
    await this.top().getByText(text, { exact }).first().tap();
  }

  /** Taps the button named `name` (or a name starting with it) on the page on top. */
  async press(name: string, exact = true): Promise<void> {
    const named = exact ? name : new RegExp(`^${name}`);
    await this.top().getByRole('button', { name: named, exact }).first().tap();
  }

  /** The browser's back action, then waits until `route` is on top again. */
  async back(route: string): Promise<void> {
    await this.phone.back();
    await this.phone.layer(route).last().waitFor({ state: 'visible' });
    await this.page.waitForFunction(
      (r) => document.querySelector('[data-route][aria-hidden="false"]')?.getAttribute('data-route') === r,
      route,
    );
    await this.settle();
  }

  /** Closes the dialog or sheet on top with the browser's back action. */
  async dismiss(): Promise<void> {
    const count = await this.page.locator(OVERLAY).count();
    await this.phone.back();
    await this.page.waitForFunction((n) => document.querySelectorAll(n.sel).length < n.count, {
      sel: OVERLAY,
      count,
    });
    await this.settle();
  }

  private top() {
    return this.page.locator('[data-route][aria-hidden="false"]');
  }

  /**
   * Until no request is under way, no CSS animation runs (endless ones aside) and the overlays, which move by
   * script, stand still: twice in a row, within 15 s.
   */
  async settle(): Promise<void> {
    let last = '';
    for (let calm = 0, round = 0; calm < 2; round++) {
      if (round === 300) throw new Error(`the screen did not come to rest: ${last}`);
      await this.page.waitForTimeout(50);
      const now = await this.page.evaluate((overlay) => {
        const running = document
          .getAnimations()
          .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY);
        const places = [...document.querySelectorAll(overlay)].map((o) => {
          const r = o.getBoundingClientRect();
          const s = getComputedStyle(o);
          return `${r.top},${r.left},${r.width},${s.opacity},${s.transform},${s.pointerEvents}`;
        });
        return document.fonts.status === 'loaded' && !running ? places.join(';') : null;
      }, OVERLAY);
      calm = now !== null && now === last && this.inFlight === 0 ? calm + 1 : 0;
      last = now ?? '';
    }
  }

  private async measure(label: string, within?: string, fixed = FIXED_COLOURS): Promise<void> {
    for (const f of await layoutFindings(this.page, within, fixed)) this.findings.push(`${label}: ${f}`);
  }

  async close(): Promise<void> {
    await this.phone.close();
  }

  /** A first start signed out: the consent, the guide, sign-in in both modes, registration and the reset. */
  async signedOut(): Promise<void> {
    const p = this.phone;
    await p.start();
    const splash = new SplashScreen(p);
    await splash.waitShown();
    await splash.waitForConsent();
    await this.measure('consent', '[role="dialog"]');
    await splash.agree();
    await p.runFor(1000);
    const welcome = await new WelcomeScreen(p).waitShown();
    await p.runFor(500);
    await welcome.swipeToNext();
    await welcome.swipeToNext();
    await p.resumeClock();
    await this.screen('welcome', 'guide');
    await welcome.start();
    await this.screen('login', 'sign-in by SMS');
    const login = new LoginScreen(p);
    await login.switchToPassword();
    await this.screen('login', 'sign-in by password');
    await this.tap('忘记密码?');
    await this.screen('register', 'reset by SMS');
    await this.back('login');
    await login.openRegistration();
    await this.screen('register', 'registration');
    await this.back('login');
    // No menu leads to the forgot-password page.
    await p.openRoute('resetPassword');
    await this.screen('resetPassword', 'forgot password');
    await this.back('login');
  }

  /** Signs in as the demo driver and goes through every page the menus and taps lead to. */
  async signedIn(): Promise<void> {
    const p = this.phone;
    const login = new LoginScreen(p);
    await login.signInByPassword(DEMO_DRIVER.phone, DEMO_DRIVER.password);
    const main = new MainScreen(p);
    await main.waitArrived();
    await this.screen('main', 'home');
    await this.checkHomeTiles();

    // The truck list first, before any truck form has brought its styles.
    await main.openTab('我');
    await this.screen('main', 'me');
    await this.tap('车辆管理');
    await this.screen('truck_manage', 'truck list');
    await this.checkTruckList();
    await this.press('新增车辆');
    await this.screen('truck_add', 'truck add');
    await this.checkTiles('truck add', 13 / 10);
    await this.press('车头车牌省份', false);
    await this.overlay('plate prefix wheels');
    await this.dismiss();
    await this.back('truck_manage');
    await this.press('绑定车辆');
    await this.screen('truck_bind', 'truck bind');
    await this.back('truck_manage');
    await this.tap('粤B12345', false);
    await this.screen('truck_edit', 'truck edit');
    await this.back('truck_manage');
    await this.back('main');

    await this.tap('我的钱包');
    await this.screen('wallet', '我的钱包');
    await this.press('提现');
    await this.screen('withdraw', 'withdrawal');
    await this.back('wallet');
    await this.back('main');

    await this.tap('资料管理');
    await this.screen('driver_info', '资料管理');
    await this.checkTiles('资料管理', 17 / 10);
    await this.press('性别', false);
    await this.overlay('gender sheet');
    await this.dismiss();
    await this.back('main');

    await this.tap('收款账号');
    await this.screen('bankcard_list', '收款账号');
    await this.press('待确认');
    await this.screen('bank_card_confirm', 'bank card confirmation');
    await this.back('bankcard_list');
    await this.back('main');

    await this.tap('我的合同');
    await this.screen('contracts', '我的合同');
    await this.top().locator('button').filter({ hasText: '合同' }).first().tap();
    await this.screen('pdf', 'contract');
    await this.back('contracts');
    await this.back('main');

    await this.tap('我的消息');
    await this.screen('message_list', '我的消息');
    for (const [title, route] of [
      ['系统通知', 'message_detail'],
      ['油卡待确认', 'gas_card_confirm'],
    ] as const) {
      await this.tap(title);
      await this.screen(route, title);
      await this.back('message_list');
    }
    await this.back('main');

    await this.tap('专线管理');
    await this.screen('liner_list', '专线管理');
    await this.tap('删除');
    await this.overlay('line delete question');
    await this.dismiss();
    await this.press('新增专线');
    await this.screen('liner_add', 'line add');
    await this.tap('起运城市');
    await this.overlay('area wheels');
    await this.dismiss();
    await this.back('liner_list');
    await this.back('main');

    for (const [row, route] of [
      ['接单记录', 'order_records'],
      ['月收入汇总', 'monthly_statistics'],
      ['黑名单', 'black_list'],
      ['系统帮助', 'web'],
    ] as const) {
      await this.tap(row);
      await this.screen(route, row);
      if (route === 'black_list')
        await this.checkBox('黑名单', this.top().getByRole('button', { name: '移除' }), 70, 35);
      await this.back('main');
    }
    // No menu leads to the password change.
    await p.openRoute('alterPassword');
    await this.screen('alterPassword', 'password change');
    await this.back('main');

    await main.openTab('我要找货');
    await this.screen('main', 'market');
    await this.top().getByRole('button', { name: '拨打电话' }).first().waitFor();
    await this.top().locator('[data-tab="我要找货"] button:has(> img)').first().tap();
    await this.screen('goods_source_detail', 'offer detail');
    await this.back('main');

    await main.openTab('主页');
    await this.tap('我要发车');
    await this.screen('truck_sources', '我要发车');
    await this.press('发车');
    await this.screen('add_truck_source', 'truck source add');
    await this.tap('可装货时间');
    await this.overlay('load time wheels');
    await this.dismiss();
    await this.back('truck_sources');
    await this.back('main');

    await this.tap('我的订单');
    await this.screen('order_list', '我的订单');
    await this.top().locator('[data-order-id="5007"] > button').tap();
    await this.screen('orderDetail', 'order detail');
    await this.press('评分');
    await this.overlay('rating form');
    await this.dismiss();
    await this.back('order_list');
    await this.back('main');

    await this.tap('常用电话');
    await this.screen('common_phones', '常用电话');
    await this.back('main');

    // Pages no menu of the demo driver leads to: a wallet to activate, a picture viewed in full.
    await p.openRoute('wallet_active');
    await this.screen('wallet_active', 'wallet activation');
    await this.back('main');
    await p.openRoute('ImageView', { urls: ['assets/images/guide_image_1.png'] });
    await this.screen('ImageView', 'picture');
    await this.back('main');

    await main.openTab('我');
    await this.press('注销');
    await this.overlay('sign-out question');
    await this.dismiss();
  }

  /** The home tiles: "我要发车" over half of the height the banner leaves, the row of two over the other half. */
  private async checkHomeTiles(): Promise<void> {
    const top = await this.box(this.top().getByRole('button', { name: '我要发车' }));
    const left = await this.box(this.top().getByRole('button', { name: '我的订单' }));
    const right = await this.box(this.top().getByRole('button', { name: '常用电话' }));
    if (Math.abs(top.height - left.height) > 1 || Math.abs(left.height - right.height) > 1) {
      this.findings.push(`home: tiles ${top.height} / ${left.height} / ${right.height} high, not halves`);
    }
    if (Math.abs(left.y - (top.y + top.height) - 10) > 1) this.findings.push('home: tiles not 10 apart');
  }

  /** The truck list: each status at its row's end, each divider across the whole row. */
  private async checkTruckList(): Promise<void> {
    const status = this.top().getByText('审核通过', { exact: true }).first();
    await status.waitFor();
    const rows = await status.evaluate((s) => {
      const row = s.closest('.adm-list-item');
      const r = row?.getBoundingClientRect();
      const list = row?.parentElement?.getBoundingClientRect();
      return { status: s.getBoundingClientRect().right, row: r?.right ?? 0, width: r?.width ?? 0, list: list?.width };
    });
    if (rows.row - rows.status > 40)
      this.findings.push(`truck list: status ends ${rows.row - rows.status} before the row`);
    if (rows.list !== undefined && Math.abs(rows.width - rows.list) > 1) {
      this.findings.push(`truck list: row ${rows.width} wide in a list ${rows.list} wide`);
    }
  }

  /** The certificate tiles' shape, width to height. */
  private async checkTiles(label: string, ratio: number): Promise<void> {
    const tiles = await this.top()
      .locator('[data-code]')
      .evaluateAll((ts) => ts.map((t) => t.getBoundingClientRect()).map((r) => r.height / r.width));
    if (tiles.length === 0) this.findings.push(`${label}: no certificate tiles`);
    for (const r of tiles) {
      if (Math.abs(r - ratio) > 0.02)
        this.findings.push(`${label}: tile 10 : ${(r * 10).toFixed(1)}, not ${ratio * 10}`);
    }
  }

  private async checkBox(label: string, target: Locator, width: number, height: number): Promise<void> {
    const b = await this.box(target.first());
    if (Math.abs(b.width - width) > 0.5 || Math.abs(b.height - height) > 0.5) {
      this.findings.push(`${label}: box ${b.width} × ${b.height}, not ${width} × ${height}`);
    }
  }

  private async box(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
    const b = await target.boundingBox();
    if (b === null) throw new Error('not on screen');
    return b;
  }
}

/** The walk's test on one phone size: one browser context, signed out first, then signed in. */
export function describeWalk(size: PhoneSize): void {
  let app: RunningApp | undefined;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await stopApp(app);
  });

  describe(`every page on a ${size.width}×${size.height} phone`, () => {
    it('fits the screen, keeps short texts whole, has no serious axe finding and hit boxes of 24 × 24', async () => {
      if (app === undefined) throw new Error('app did not start');
      const walk = await LayoutWalk.open(app, size);
      try {
        await walk.signedOut();
        await walk.signedIn();
      } finally {
        await walk.close();
      }
      expect(walk.findings).toEqual([]);
    }, 300_000);
  });
}
