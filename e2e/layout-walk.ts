import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_DRIVER } from '../fake-service/seed/demo-accounts';
import { type RunningApp, startApp, stopApp } from './harness';
import { layoutFindings } from './layout-check';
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
const OVERLAY = '.adm-center-popup-wrap, .adm-popup-body';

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
    await this.measure(label);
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

  /** Taps the button named `name` on the page on top. */
  async press(name: string): Promise<void> {
    await this.top().getByRole('button', { name, exact: true }).first().tap();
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

  /** Until no request is under way and no animation runs (endless ones aside), twice in a row. */
  async settle(): Promise<void> {
    for (let calm = 0; calm < 2; ) {
      await this.page.waitForTimeout(50);
      const still = await this.page.evaluate(
        () =>
          document.fonts.status === 'loaded' &&
          document
            .getAnimations()
            .every(
              (a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Number.POSITIVE_INFINITY,
            ),
      );
      calm = still && this.inFlight === 0 ? calm + 1 : 0;
    }
  }

  private async measure(label: string, within?: string): Promise<void> {
    for (const f of await layoutFindings(this.page, within)) this.findings.push(`${label}: ${f}`);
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
    await this.measure('consent', OVERLAY);
    await splash.agree();
    await p.runFor(1000);
    await new WelcomeScreen(p).waitShown();
    await p.runFor(500);
    await p.resumeClock();
    await this.screen('welcome', 'welcome');
    await p.page.getByRole('button', { name: '立即体验' }).dispatchEvent('click');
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

    // The truck list first, before any truck form has brought its styles.
    await main.openTab('我');
    await this.screen('main', 'me');
    await this.tap('车辆管理');
    await this.screen('truck_manage', 'truck list');
    await this.press('新增车辆');
    await this.screen('truck_add', 'truck add');
    await this.back('truck_manage');
    await this.press('绑定车辆');
    await this.screen('truck_bind', 'truck bind');
    await this.back('truck_manage');
    await this.tap('粤B12345', false);
    await this.screen('truck_edit', 'truck edit');
    await this.back('truck_manage');
    await this.back('main');

    for (const [row, route] of [
      ['我的钱包', 'wallet'],
      ['资料管理', 'driver_info'],
      ['收款账号', 'bankcard_list'],
      ['我的合同', 'contracts'],
      ['我的消息', 'message_list'],
      ['专线管理', 'liner_list'],
      ['接单记录', 'order_records'],
      ['月收入汇总', 'monthly_statistics'],
      ['黑名单', 'black_list'],
      ['系统帮助', 'web'],
    ] as const) {
      await this.tap(row);
      await this.screen(route, row);
      await this.back('main');
    }

    await main.openTab('我要找货');
    await this.screen('main', 'market');
    await main.openTab('主页');
    for (const [tile, route] of [
      ['我要发车', 'truck_sources'],
      ['我的订单', 'order_list'],
      ['常用电话', 'common_phones'],
    ] as const) {
      await this.tap(tile);
      await this.screen(route, tile);
      await this.back('main');
    }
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
