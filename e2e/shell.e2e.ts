/*
 * Covers the frame around the app's features: first start and consent, the guide, the main tabs,
 * and the web, PDF and picture viewers. `freshPhone` resets the service and opens a phone with a
 * fixed clock, so timed steps are checked to the millisecond by moving that clock with `runFor`.
 * Where the browser works in its own time, as in loading a picture or drawing a page, the tests
 * poll instead. One app serves the suite, and `opened` holds the current phone for closing after
 * each test.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type RunningApp, startApp, stopApp } from './harness';
import { ImageViewScreen } from './pages/image-view-screen';
import { LoginScreen } from './pages/login-screen';
import { MainScreen } from './pages/main-screen';
import { PdfScreen } from './pages/pdf-screen';
import { Phone, type PhoneOptions } from './pages/phone';
import { SplashScreen } from './pages/splash-screen';
import { WebScreen } from './pages/web-screen';
import { WelcomeScreen } from './pages/welcome-screen';

/**
 * Optional: without it no directory is made, and `screenshot` is handed undefined.
 */
const SHOTS = process.env.SCREENSHOT_DIR;
/**
 * The offset is written out, so the start is the same instant whatever time zone the tests run in.
 */
const START = Date.parse('2025-03-01T08:00:00+08:00');

let app: RunningApp | undefined;
let opened: Phone | undefined;

function running(): RunningApp {
  if (app === undefined) throw new Error('app did not start');
  return app;
}

beforeAll(async () => {
  app = await startApp();
  if (SHOTS) mkdirSync(SHOTS, { recursive: true });
});

afterAll(async () => {
  await stopApp(app);
});

afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

/** A phone on a fresh stand-in whose clock stands still; the test moves it. */
async function freshPhone(options: PhoneOptions = {}): Promise<Phone> {
  await running().service.reset();
  // The options are spread last, so a caller can replace the default clock.
  const phone = await Phone.open(running(), { clock: START, ...options });
  opened = phone;
  return phone;
}

/** A first start up to the usage agreement, open and done with its animation. */
async function startFirstTime(phone: Phone): Promise<SplashScreen> {
  await phone.start();
  const splash = await new SplashScreen(phone).waitShown();
  // The consent dialog appears only after a delay on the page's clock, so waiting for the splash
  // alone would be too early to tap it.
  await splash.waitForConsent();
  return splash;
}

describe('the app shell on a phone', () => {
  it('first start: consent after 1 s, "同意", the guide, its last picture\'s button, sign-in', async () => {
    const p = await freshPhone();
    const splash = new SplashScreen(p);
    await p.start();
    await splash.waitShown();
    // The cover loads in real time, which the fixed clock does not govern. Without this poll the
    // picture could be taken before it is there.
    await expect.poll(() => splash.coverLoaded()).toBe(true);
    await p.screenshot(SHOTS, 'splash');
    // Tests both sides of the limit: no dialog at 999 ms, the dialog at 1000 ms.
    await p.runFor(999);
    expect(await splash.consent.count()).toBe(0);
    await p.runFor(1);
    await splash.consent.getByText('使用协议').waitFor({ state: 'visible' });
    // Gives the dialog's animation time to end, so the picture does not show it half open.
    await p.runFor(500);
    await p.screenshot(SHOTS, 'splash-consent');

    await splash.agree();
    // The splash stays a further second after the consent, again checked at 999 and 1000 ms.
    await p.runFor(999);
    expect(await p.topRoute()).toBe('splash');
    await p.runFor(1);
    const welcome = await new WelcomeScreen(p).waitShown();
    expect(await p.pageCount()).toBe(1);
    await p.runFor(500);
    await p.screenshot(SHOTS, 'welcome');

    await welcome.swipeToNext();
    await welcome.swipeToNext();
    await expect.poll(() => welcome.currentDot()).toContain('guide_dot_p');
    // Three dots with the last one set: two swipes from the first picture lead to the third.
    expect(await welcome.dots()).toEqual([false, false, true]);
    await p.screenshot(SHOTS, 'welcome-3');
    await welcome.start();
    const login = new LoginScreen(p);
    await login.waitShown();
    expect(await p.pageCount()).toBe(1);

    // The next start goes on without the dialog and without the guide.
    await p.reload();
    await splash.waitShown();
    // With consent already given, the splash lasts 1000 + 999 + 1 = 2000 ms in all. The stop at
    // 1000 ms is where the dialog would have appeared on a first start.
    await p.runFor(1000);
    expect(await splash.consent.count()).toBe(0);
    await p.runFor(999);
    expect(await p.topRoute()).toBe('splash');
    await p.runFor(1);
    await login.waitShown();
    expect(await p.pageCount()).toBe(1);
  });

  it('"暂不使用" leaves an empty closed app, and the next start asks again', async () => {
    const p = await freshPhone();
    const splash = await startFirstTime(p);
    await splash.refuse();
    await p.page.locator('.app-closed').waitFor({ state: 'attached' });
    expect(await p.pageCount()).toBe(0);
    await p.reload();
    await splash.waitShown();
    // The refusal must not be remembered as an answer, so the dialog is due again after the same
    // second.
    await p.runFor(1000);
    await splash.consent.waitFor({ state: 'visible' });
  });

  it('"《隐私政策》" opens the web page above the dialog and back returns to it', async () => {
    const p = await freshPhone();
    const splash = await startFirstTime(p);
    await splash.openPrivacyPolicy();
    const web = await new WebScreen(p).waitShown();
    await expect.poll(() => web.title()).toBe('隐私政策');
    await web.content.getByRole('heading', { name: '隐私政策' }).waitFor();
    // Without `allow-same-origin` the browser gives the framed page an opaque origin, which keeps
    // it away from the app's storage and document.
    expect(await web.frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    // The dialog is hidden while the web page covers it, and the steps below expect it back
    // without a new start.
    expect(await splash.consent.isVisible()).toBe(false);

    await p.back();
    await expect.poll(() => p.topRoute()).toBe('splash');
    await splash.consent.getByText('使用协议').waitFor({ state: 'visible' });
    expect(await web.count()).toBe(0);
  });

  it('keeps the three main tabs alive when switched', async () => {
    const p = await freshPhone({ introSeen: true });
    await p.start();
    await new SplashScreen(p).waitShown();
    await p.openRoute('main', undefined, true);
    const main = await new MainScreen(p).waitShown();
    await p.runFor(500);
    await p.screenshot(SHOTS, 'main');

    await main.tabs.evaluateAll((els) => {
      // The mark is a plain property of the DOM element, not an attribute. A tab that was thrown
      // away and built again would be a new element without it, which the last check of this test
      // would show.
      for (const el of els) (el as HTMLElement & { mark?: string }).mark = (el as HTMLElement).dataset.tab;
    });
    // Which tab icons show their selected picture, as the browser draws them.
    const selectedIcons = () =>
      main.root
        .locator('.main-page__main-tab-icon')
        .evaluateAll((icons) => icons.map((i) => /_h\.png/.test(getComputedStyle(i).maskImage)));
    // The round ends on a tab visited before, so coming back is tested as well as opening for the
    // first time.
    for (const tab of ['我要找货', '我', '主页', '我要找货']) {
      await main.openTab(tab);
      expect(await main.shownTab()).toBe(tab);
      expect(await main.title()).toBe(tab);
      // Compares all three icons at once. For '我' the expected list is [false, false, true], so an
      // icon left selected fails as well.
      expect(await selectedIcons()).toEqual(['主页', '我要找货', '我'].map((t) => t === tab));
    }
    expect(await main.root.getByText('起运城市').isVisible()).toBe(true);
    expect(await main.root.getByText('我要发车').isVisible()).toBe(false);
    const marks = await main.tabs.evaluateAll((els) => els.map((el) => (el as HTMLElement & { mark?: string }).mark));
    expect(marks).toEqual(['主页', '我要找货', '我']);
  });

  it('renders a PDF the stand-in serves, and shows "加载失败" for one it does not', async () => {
    const p = await freshPhone();
    // The viewer runs on timers of its own.
    await p.resumeClock();
    await p.start();
    await new SplashScreen(p).waitShown();
    await p.openRoute('pdf', { url: '/files/contract-601.pdf', title: '道路货物运输合同' });
    const pdf = await new PdfScreen(p).waitShown();
    expect(await pdf.title()).toBe('道路货物运输合同');
    await pdf.canvas(1).waitFor({ state: 'attached' });
    // The canvas is attached before anything is drawn on it, so its pixels are polled. A blank
    // page would never pass 100 dark ones.
    await expect.poll(() => pdf.darkPixels(1)).toBeGreaterThan(100);
    const box = await pdf.canvas(1).boundingBox();
    // A canvas without a box counts as width 0 and fails the comparison.
    expect(Math.round(box?.width ?? 0)).toBe(390);
    await p.screenshot(SHOTS, 'pdf');

    await p.openRoute('pdf', { url: '/files/contract-999.pdf', title: '不存在' });
    await new PdfScreen(p).failure.waitFor({ state: 'visible' });
  });

  it('pages through pictures starting at the chosen one, and turns them a quarter turn and back', async () => {
    const p = await freshPhone();
    await p.start();
    await new SplashScreen(p).waitShown();
    const urls = [1, 2, 3].map((n) => `assets/images/guide_image_${n}.png`);
    // The picture to start with is named by its URL, not by its position; `urls[2]` is the third,
    // hence '3/3'.
    await p.openRoute('ImageView', { urls, current: urls[2] });
    const view = await new ImageViewScreen(p).waitShown();
    await p.runFor(500);
    await view.waitStable();
    const title = () => view.title();
    expect(await title()).toBe('3/3');
    // The viewer fades in where it stands, so a swipe at once reaches it.
    expect(await view.entrance()).toBe('navigator__nav-page-fade-in');
    await view.swipeToPrevious();
    await expect.poll(title).toBe('2/3');

    // Pictures are counted from 0 here and from 1 in the title, so index 1 belongs to '2/3'.
    const transform = () => view.transformOf(1);
    await view.doubleTap(1);
    await expect.poll(transform).toBe('translate(0px, 0px) scale(2) rotate(0rad)');
    // Zoomed in, a swipe moves the picture instead of paging.
    await view.swipeToNext();
    expect(await title()).toBe('2/3');
    // Swiping to the next picture drags to the left, so the offset is negative. Its exact size is
    // left open.
    expect(await transform()).toMatch(/^translate\(-\d+px, 0px\) scale\(2\)/);

    await view.rotate();
    // Turning also drops the zoom and the offset: scale 2 goes back to 1. A quarter turn is π/2,
    // about 1.57 rad.
    expect(await transform()).toBe('translate(0px, 0px) scale(1) rotate(1.57rad)');
    await view.rotate();
    // The second turn leads back to 0 and not on to a half turn of 3.14 rad.
    expect(await transform()).toBe('translate(0px, 0px) scale(1) rotate(0rad)');
    // At scale 1 the same swipe that moved the zoomed picture changes the page again.
    await view.swipeToNext();
    await expect.poll(title).toBe('3/3');

    // Two fingers moving apart zoom in.
    await p.spreadFingers();
    expect(await view.transformOf(2)).toContain('scale(2.5)');
    expect(await title()).toBe('3/3');
  });
});
