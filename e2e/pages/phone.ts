import type { Locator, Page } from 'playwright-core';
import { newPhonePage, type RunningApp } from '../harness';
import { openRoute } from '../open-route';

export interface PhoneOptions {
  /** The consent and the guide count as seen, so a start goes from the splash straight on. */
  readonly introSeen?: boolean;
  /**
   * 'real' leaves the page's clock alone; 'installed' fakes it from now, so the test moves it with `runFor`;
   * a number fakes it from that moment and holds it still one second later until the test moves it.
   */
  readonly clock?: 'real' | 'installed' | number;
  /** The screen in CSS pixels; 390×844 unless told. */
  readonly size?: { readonly width: number; readonly height: number };
  /** Lets the app's service worker in (it is kept out otherwise). */
  readonly serviceWorker?: boolean;
}

/**
 * The app on a phone: one fresh phone context with what every screen needs (its pages by route, the clock, the
 * navigator, a finger). Screens take it and give the steps a driver takes on them.
 */
export class Phone {
  /** What the page wrote to its console, in order. */
  readonly consoleLines: string[] = [];
  /** The errors the page threw, in order. */
  readonly errors: string[] = [];

  private constructor(readonly page: Page) {
    page.on('console', (m) => this.consoleLines.push(m.text()));
    page.on('pageerror', (e) => this.errors.push(e.message));
  }

  /** A new phone for the app; nothing is loaded until `start`. Close it with `close`. */
  static async open(app: RunningApp, options: PhoneOptions = {}): Promise<Phone> {
    const size = options.size;
    const page = await newPhonePage(app, {
      ...(size === undefined ? {} : { viewport: size, screen: size }),
      ...(options.serviceWorker ? { serviceWorkers: 'allow' } : {}),
    });
    const phone = new Phone(page);
    if (options.introSeen) {
      await page.addInitScript(() => {
        localStorage.setItem('agreement_version', '1');
        localStorage.setItem('welcome_version', '2');
      });
    }
    const clock = options.clock ?? 'real';
    if (clock === 'installed') await page.clock.install();
    else if (typeof clock === 'number') {
      await page.clock.install({ time: clock });
      await page.clock.pauseAt(clock + 1000);
    }
    return phone;
  }

  /** Another tab of the same browser, which shares the app's storage; nothing is loaded until `start`. */
  async openTab(): Promise<Phone> {
    return new Phone(await this.page.context().newPage());
  }

  /** Opens the app as a tap on its icon would. */
  async start(): Promise<void> {
    await this.page.goto('/');
  }

  async reload(): Promise<void> {
    await this.page.reload();
  }

  /** Waits until the app's service worker has kept its files and answers the next start. */
  async waitForOfflineFiles(): Promise<void> {
    await this.page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
  }

  /** Cuts the phone off the network, or puts it back on. */
  async setOffline(offline: boolean): Promise<void> {
    await this.page.context().setOffline(offline);
  }

  /** The browser's back action. */
  async back(): Promise<void> {
    await this.page.goBack();
  }

  async close(): Promise<void> {
    await this.page.context().close();
  }

  /** Moves the faked clock on, running every timer that falls due. */
  async runFor(ms: number): Promise<void> {
    await this.page.clock.runFor(ms);
  }

  /** Lets the faked clock run at its own pace again. */
  async resumeClock(): Promise<void> {
    await this.page.clock.resume();
  }

  /** The pages of one route on the navigator's stack. */
  layer(route: string): Locator {
    return this.page.locator(`.navigator__nav-page[data-route="${route}"]`);
  }

  /** The route of the page on top. */
  topRoute(): Promise<string | null> {
    return this.page.locator('.navigator__nav-page[aria-hidden="false"]').getAttribute('data-route');
  }

  /** The snack bar while it shows `text`. */
  snackBar(text: string): Locator {
    return this.page.locator('.snack-bar-util__snack-bar').getByText(text, { exact: true });
  }

  /** Two taps in quick succession at the middle of `target`, wherever the page below the finger then stands. */
  async quickDoubleTap(target: Locator): Promise<void> {
    const box = await target.boundingBox();
    if (box === null) throw new Error('the target is not on screen');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await this.page.touchscreen.tap(x, y);
    await this.page.waitForTimeout(60);
    await this.page.touchscreen.tap(x, y);
  }

  /** Waits until no page of the navigator is on its way in any more. */
  async waitSettled(): Promise<void> {
    await this.page.waitForFunction(() =>
      [...document.querySelectorAll('.navigator__nav-page')].every((el) =>
        el.getAnimations().every((a) => a.playState === 'finished' || a.playState === 'idle'),
      ),
    );
  }

  /** How many pages the navigator holds. */
  pageCount(): Promise<number> {
    return this.page.locator('.navigator__nav-page').count();
  }

  /** How many browser tabs the phone has open (a link opened outside the app adds one). */
  tabCount(): number {
    return this.page.context().pages().length;
  }

  /**
   * Opens a route from the outside, as a page of the app would, through the navigator the app renders; `replace`
   * puts it in the place of the top page.
   */
  async openRoute(name: string, arg?: unknown, replace = false): Promise<void> {
    await openRoute(this.page, name, arg, replace);
  }

  /**
   * Holds the page's next request to `path` until the returned function lets it go on to the service, so that what
   * the page shows while a request runs stays until the test has seen it.
   */
  async holdNext(path: string): Promise<() => void> {
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    await this.page.route(
      (url) => url.pathname === path,
      async (route) => {
        await released;
        await route.continue();
      },
      { times: 1 },
    );
    return release;
  }

  /** A finger swipe across the middle of the screen on the faked clock, right to left unless told otherwise. */
  async swipeAcross(toRight = false): Promise<void> {
    const cdp = await this.page.context().newCDPSession(this.page);
    const y = 420;
    const at = (x: number) => (toRight ? 390 - x : x);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at(340), y }] });
    for (let x = 320; x >= 40; x -= 40) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: at(x), y }] });
      await this.page.clock.runFor(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await this.page.clock.runFor(1000);
    await cdp.detach();
  }

  /** Two fingers in the middle of the screen moving apart, from 80 to 200 CSS pixels. */
  async spreadFingers(): Promise<void> {
    const cdp = await this.page.context().newCDPSession(this.page);
    const fingers = (d: number) => [
      { x: 195 - d, y: 420, id: 1 },
      { x: 195 + d, y: 420, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(40) });
    for (const d of [60, 80, 100]) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(d) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  /** A picture of the screen into $SCREENSHOT_DIR, when it is set. */
  async screenshot(dir: string | undefined, name: string): Promise<void> {
    if (dir) await this.page.screenshot({ path: `${dir}/${name}.png`, animations: 'disabled' });
  }
}
