import { mkdirSync } from 'node:fs';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { newPhonePage, type RunningApp, startApp, stopApp } from './harness';

const SHOTS = process.env.SCREENSHOT_DIR;
const START = Date.parse('2025-03-01T08:00:00+08:00');

let app: RunningApp | undefined;
let context: BrowserContext | undefined;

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
  await context?.close();
  context = undefined;
});

async function freshPhone(): Promise<Page> {
  const res = await fetch(`${running().baseUrl}/__fake/reset`, { method: 'POST', body: '{}' });
  if (!res.ok) throw new Error(`reset: HTTP ${res.status}`);
  const page = await newPhonePage(running());
  context = page.context();
  // The clock stands still; the test moves it.
  await page.clock.install({ time: START });
  await page.clock.pauseAt(START + 1000);
  return page;
}

async function screenshot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

const layer = (p: Page, route: string) => p.locator(`.nav-page[data-route="${route}"]`);
const topRoute = (p: Page) => p.locator('.nav-page[aria-hidden="false"]').getAttribute('data-route');
const dialog = (p: Page) => layer(p, 'splash').getByRole('dialog');

/**
 * Opens a route from the outside, as a page of the app would, through the navigator the app renders; `replace`
 * puts it in the place of the top page.
 */
async function openRoute(p: Page, name: string, arg?: unknown, replace = false): Promise<void> {
  await p.evaluate(
    ({ name, arg, replace }) => {
      const root = document.querySelector('.nav-root');
      const fiberKey = root && Object.keys(root).find((k) => k.startsWith('__reactFiber$'));
      type Nav = {
        pushNamed: (n: string, a: unknown) => unknown;
        pushReplacementNamed: (n: string, a: unknown) => unknown;
      };
      type Fiber = { memoizedProps?: { state?: Partial<Nav> }; return?: Fiber };
      let fiber = fiberKey ? ((root as unknown as Record<string, Fiber>)[fiberKey] as Fiber | undefined) : undefined;
      while (fiber && typeof fiber.memoizedProps?.state?.pushNamed !== 'function') fiber = fiber.return;
      const nav = fiber?.memoizedProps?.state as Nav | undefined;
      if (!nav) throw new Error('no navigator');
      void (replace ? nav.pushReplacementNamed(name, arg) : nav.pushNamed(name, arg));
    },
    { name, arg, replace },
  );
}

/** Waits until the page's own animations (its entrance among them) have ended, so touches land where it stands. */
async function stable(page: Locator): Promise<void> {
  await page.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)).then(() => {}));
}

/** A finger swipe across the middle of the screen, right to left unless told otherwise. */
async function swipeLeft(p: Page, toRight = false): Promise<void> {
  const cdp = await p.context().newCDPSession(p);
  const y = 420;
  const at = (x: number) => (toRight ? 390 - x : x);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at(340), y }] });
  for (let x = 320; x >= 40; x -= 40) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: at(x), y }] });
    await p.clock.runFor(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await p.clock.runFor(1000);
  await cdp.detach();
}

async function startFirstTime(p: Page): Promise<void> {
  await p.goto('/');
  await layer(p, 'splash').waitFor({ state: 'visible' });
  await p.clock.runFor(1000);
  await dialog(p).waitFor({ state: 'visible' });
  // The dialog's opening animation.
  await p.clock.runFor(500);
}

describe('the app shell on a phone', () => {
  it('first start: consent after 1 s, "同意", the guide, its last picture\'s button, sign-in', async () => {
    const p = await freshPhone();
    await p.goto('/');
    await layer(p, 'splash').waitFor({ state: 'visible' });
    await expect.poll(() => p.locator('.shell-cover').evaluate((i: HTMLImageElement) => i.complete)).toBe(true);
    await screenshot(p, 'splash');
    await p.clock.runFor(999);
    expect(await dialog(p).count()).toBe(0);
    await p.clock.runFor(1);
    await dialog(p).getByText('使用协议').waitFor({ state: 'visible' });
    await p.clock.runFor(500);
    await screenshot(p, 'splash-consent');

    await dialog(p).getByText('同意', { exact: true }).tap();
    await p.clock.runFor(999);
    expect(await topRoute(p)).toBe('splash');
    await p.clock.runFor(1);
    await layer(p, 'welcome').waitFor({ state: 'visible' });
    expect(await p.locator('.nav-page').count()).toBe(1);
    await p.clock.runFor(500);
    await screenshot(p, 'welcome');

    const button = p.getByRole('button', { name: '立即体验' });
    await swipeLeft(p);
    await swipeLeft(p);
    await expect.poll(() => p.locator('.welcome-dot-current').getAttribute('src')).toContain('guide_dot_p');
    expect(await p.locator('.welcome-dot').evaluateAll((ds) => ds.map((d) => d.className.includes('current')))).toEqual(
      [false, false, true],
    );
    await screenshot(p, 'welcome-3');
    await button.tap();
    await layer(p, 'login').waitFor({ state: 'visible' });
    expect(await p.locator('.nav-page').count()).toBe(1);

    // The next start goes on without the dialog and without the guide.
    await p.reload();
    await layer(p, 'splash').waitFor({ state: 'visible' });
    await p.clock.runFor(1000);
    expect(await dialog(p).count()).toBe(0);
    await p.clock.runFor(999);
    expect(await topRoute(p)).toBe('splash');
    await p.clock.runFor(1);
    await layer(p, 'login').waitFor({ state: 'visible' });
    expect(await p.locator('.nav-page').count()).toBe(1);
  });

  it('"暂不使用" leaves an empty closed app, and the next start asks again', async () => {
    const p = await freshPhone();
    await startFirstTime(p);
    await dialog(p).getByText('暂不使用').tap();
    await p.locator('.app-closed').waitFor({ state: 'attached' });
    expect(await p.locator('.nav-page').count()).toBe(0);
    await p.reload();
    await layer(p, 'splash').waitFor({ state: 'visible' });
    await p.clock.runFor(1000);
    await dialog(p).waitFor({ state: 'visible' });
  });

  it('"《隐私政策》" opens the web page above the dialog and back returns to it', async () => {
    const p = await freshPhone();
    await startFirstTime(p);
    await dialog(p).getByRole('button', { name: '《隐私政策》' }).tap();
    const web = layer(p, 'web');
    await web.waitFor({ state: 'visible' });
    await expect.poll(() => web.locator('.adm-nav-bar-title').textContent()).toBe('隐私政策');
    await web.frameLocator('iframe').getByRole('heading', { name: '隐私政策' }).waitFor();
    expect(await web.locator('iframe').getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(await dialog(p).isVisible()).toBe(false);

    await p.goBack();
    await expect.poll(() => topRoute(p)).toBe('splash');
    await dialog(p).getByText('使用协议').waitFor({ state: 'visible' });
    expect(await web.count()).toBe(0);
  });

  it('keeps the three main tabs alive when switched', async () => {
    const p = await freshPhone();
    await p.addInitScript(() => {
      localStorage.setItem('agreement_version', '1');
      localStorage.setItem('welcome_version', '2');
    });
    await p.goto('/');
    await layer(p, 'splash').waitFor({ state: 'visible' });
    await openRoute(p, 'main', undefined, true);
    const main = layer(p, 'main');
    await main.waitFor({ state: 'visible' });
    await p.clock.runFor(500);
    await screenshot(p, 'main');

    const tabs = main.locator('.main-tab');
    await tabs.evaluateAll((els) => {
      for (const el of els) (el as HTMLElement & { mark?: string }).mark = (el as HTMLElement).dataset.tab;
    });
    const title = () => main.locator('.adm-nav-bar-title').textContent();
    const shown = () => main.locator('.main-tab[aria-hidden="false"]').getAttribute('data-tab');
    for (const tab of ['我要找货', '我', '主页', '我要找货']) {
      await main
        .locator('.adm-tab-bar-item')
        .filter({ has: p.getByText(tab, { exact: true }) })
        .tap();
      expect(await shown()).toBe(tab);
      expect(await title()).toBe(tab);
    }
    expect(await main.getByText('GoodsSourcesPage').isVisible()).toBe(true);
    expect(await main.getByText('HomePage').isVisible()).toBe(false);
    const marks = await tabs.evaluateAll((els) => els.map((el) => (el as HTMLElement & { mark?: string }).mark));
    expect(marks).toEqual(['主页', '我要找货', '我']);
  });

  it('renders a PDF the stand-in serves, and shows "加载失败" for one it does not', async () => {
    const p = await freshPhone();
    // The viewer runs on timers of its own.
    await p.clock.resume();
    await p.goto('/');
    await layer(p, 'splash').waitFor({ state: 'visible' });
    await openRoute(p, 'pdf', { url: '/files/contract-601.pdf', title: '道路货物运输合同' });
    const pdf = layer(p, 'pdf');
    await pdf.waitFor({ state: 'visible' });
    expect(await pdf.locator('.adm-nav-bar-title').textContent()).toBe('道路货物运输合同');
    const canvas = pdf.locator('canvas[data-page-number="1"]');
    await canvas.waitFor({ state: 'attached' });
    await expect
      .poll(() =>
        canvas.evaluate((c: HTMLCanvasElement) => {
          const ctx = c.getContext('2d');
          if (!ctx || c.width === 0) return 0;
          const { data } = ctx.getImageData(0, 0, c.width, c.height);
          let dark = 0;
          for (let i = 0; i < data.length; i += 4) if ((data[i] ?? 255) < 128) dark++;
          return dark;
        }),
      )
      .toBeGreaterThan(100);
    const box = await canvas.boundingBox();
    expect(Math.round(box?.width ?? 0)).toBe(390);
    await screenshot(p, 'pdf');

    await openRoute(p, 'pdf', { url: '/files/contract-999.pdf', title: '不存在' });
    await layer(p, 'pdf').last().getByText('加载失败').waitFor({ state: 'visible' });
  });

  it('pages through pictures starting at the chosen one, and turns them a quarter turn and back', async () => {
    const p = await freshPhone();
    await p.goto('/');
    await layer(p, 'splash').waitFor({ state: 'visible' });
    const urls = [1, 2, 3].map((n) => `assets/images/guide_image_${n}.png`);
    await openRoute(p, 'ImageView', { urls, current: urls[2] });
    const view = layer(p, 'ImageView');
    await view.waitFor({ state: 'visible' });
    await p.clock.runFor(500);
    await stable(view);
    const title = () => view.locator('.adm-nav-bar-title').textContent();
    expect(await title()).toBe('3/3');
    // The viewer fades in where it stands, so a swipe at once reaches it.
    expect(await view.evaluate((el) => getComputedStyle(el).animationName)).toBe('nav-page-fade-in');
    await swipeLeft(p, true);
    await expect.poll(title).toBe('2/3');

    const picture = view.locator('.photo-view img').nth(1);
    const transform = () => picture.evaluate((i) => i.style.transform);
    await picture.tap();
    await picture.tap();
    await expect.poll(transform).toBe('translate(0px, 0px) scale(2) rotate(0rad)');
    // Zoomed in, a swipe moves the picture instead of paging.
    await swipeLeft(p);
    expect(await title()).toBe('2/3');
    expect(await transform()).toMatch(/^translate\(-\d+px, 0px\) scale\(2\)/);

    await view.getByText('旋转').tap();
    expect(await transform()).toBe('translate(0px, 0px) scale(1) rotate(1.57rad)');
    await view.getByText('旋转').tap();
    expect(await transform()).toBe('translate(0px, 0px) scale(1) rotate(0rad)');
    await swipeLeft(p);
    await expect.poll(title).toBe('3/3');

    // Two fingers moving apart zoom in.
    const cdp = await p.context().newCDPSession(p);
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
    const third = view.locator('.photo-view img').nth(2);
    expect(await third.evaluate((i) => i.style.transform)).toContain('scale(2.5)');
    expect(await title()).toBe('3/3');
  });
});
