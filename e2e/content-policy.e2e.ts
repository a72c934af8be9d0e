/*
 * Checks the app in a real Chromium page against its content security policy and referrer policy:
 * first that both arrive as headers and as meta tags, then that a walk from start-up to a drawn
 * PDF page breaks no rule. One app serves all the tests, while each test gets its own page from
 * `watchedPhone`, which has to be called before the first `goto` because its listeners and stored
 * flags only take effect from the next load. The array it returns keeps filling while the page
 * runs, so it is read at the end of the walk.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CONTENT_SECURITY_POLICY, REFERRER_POLICY } from '../vite.config';
import { newPhonePage, type RunningApp, startApp, stopApp } from './harness';
import { openRoute } from './open-route';

let app: RunningApp | undefined;
let page: Page | undefined;

/**
 * Narrows `app` to a started one, so a failed start shows up as this message and not as a property
 * read on undefined.
 */
function running(): RunningApp {
  if (app === undefined) throw new Error('app did not start');
  return app;
}

const layer = (p: Page, route: string) => p.locator(`.navigator__nav-page[data-route="${route}"]`);

/** A phone past the consent dialog and the guide that records every policy violation any of its frames reports. */
async function watchedPhone(): Promise<{ page: Page; violations: string[] }> {
  // The service outlives each page, so it is reset before the page exists and the app starts from
  // known data.
  const res = await fetch(`${running().baseUrl}/__fake/reset`, { method: 'POST', body: '{}' });
  if (!res.ok) throw new Error(`reset: HTTP ${res.status}`);
  const p = await newPhonePage(running());
  // Stored before the remaining set-up steps, so `afterEach` closes the context even when one of
  // them throws.
  page = p;
  const violations: string[] = [];
  // The exposed function and the init script below reach every frame and survive navigations, so a
  // violation inside an iframe lands in the same array.
  await p.exposeFunction('reportViolation', (text: string) => violations.push(text));
  p.on('console', (m) => {
    // A second source beside the event. One refusal may be noted twice, which does no harm as the
    // list is expected to be empty.
    if (m.text().includes('Content Security Policy')) violations.push(m.text());
  });
  await p.addInitScript(() => {
    // Init scripts run before the page's own scripts, so the app already finds both versions on
    // its first read.
    localStorage.setItem('agreement_version', '1');
    localStorage.setItem('welcome_version', '2');
    const report = (window as unknown as { reportViolation: (t: string) => void }).reportViolation;
    document.addEventListener('securitypolicyviolation', (e) => {
      report(`${e.effectiveDirective} refused ${e.blockedURI} (${e.sourceFile}:${e.lineNumber})`);
    });
  });
  return { page: p, violations };
}

/** The stored area database's size in bytes, 0 while there is none. */
function storedAreaBytes(p: Page): Promise<number> {
  // Callers poll this, so the failures handled here resolve to 0 and the poll tries again.
  return p.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open('vorla-databases');
        open.onerror = () => resolve(0);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a database that does not exist creates one without stores, and
          // `transaction('files')` would throw on it.
          if (!db.objectStoreNames.contains('files')) return resolve(0);
          const get = db.transaction('files').objectStore('files').get('vorla.db');
          get.onsuccess = () => resolve(get.result instanceof Uint8Array ? get.result.length : 0);
          get.onerror = () => resolve(0);
        };
      }),
  );
}

/** Dark pixels drawn on the canvas. */
const darkPixels = (p: Page, selector: string) =>
  p.locator(selector).evaluate((c: HTMLCanvasElement) => {
    const ctx = c.getContext('2d');
    // `getImageData` throws for a width of 0, so a canvas that has no size yet counts as 0.
    if (!ctx || c.width === 0) return 0;
    const { data } = ctx.getImageData(0, 0, c.width, c.height);
    let dark = 0;
    // There are four bytes to a pixel, so `i` stands on the red one: red 40 counts as dark, red
    // 200 does not.
    for (let i = 0; i < data.length; i += 4) if ((data[i] ?? 255) < 128) dark++;
    return dark;
  });

describe('the content security policy', () => {
  beforeAll(async () => {
    app = await startApp();
  });

  afterEach(async () => {
    // `newPhonePage` makes a context for each page, so closing the context removes the page and
    // its storage together.
    await page?.context().close();
    page = undefined;
  });

  afterAll(async () => {
    await stopApp(app);
  });

  it('comes as headers with the page and its files, and as meta tags in the page', async () => {
    const home = await fetch(`${running().baseUrl}/`);
    const html = await home.text();
    // The script's address is read from the served HTML, so the test does not depend on the file
    // name the build gives it.
    const script = /<script type="module" crossorigin src="([^"]+)"/.exec(html)?.[1];
    expect(script).toBeDefined();
    for (const res of [home, await fetch(`${running().baseUrl}${script}`)]) {
      expect(res.headers.get('content-security-policy')).toBe(CONTENT_SECURITY_POLICY);
      expect(res.headers.get('referrer-policy')).toBe(REFERRER_POLICY);
    }
    const { page: p } = await watchedPhone();
    await p.goto('/');
    const meta = (selector: string) => p.locator(selector).getAttribute('content');
    expect(await meta('meta[http-equiv="Content-Security-Policy"]')).toBe(CONTENT_SECURITY_POLICY);
    expect(await meta('meta[name="referrer"]')).toBe(REFERRER_POLICY);
  });

  it('lets start-up, the area store, the web page, sign-in, the main page and the PDF viewer run without a violation', async () => {
    const { page: p, violations } = await watchedPhone();
    // A violation is the failure to report, also when it stops the walk.
    try {
      await p.goto('/');
      const login = layer(p, 'login');
      await login.waitFor({ state: 'visible' });
      // The area list is downloaded and stored through SQLite's wasm at start-up.
      await expect.poll(() => storedAreaBytes(p)).toBeGreaterThan(0);

      await login.getByText('《隐私政策》').tap();
      const web = layer(p, 'web');
      await web.frameLocator('iframe').getByRole('heading', { name: '隐私政策' }).waitFor();
      await p.goBack();
      // The login page is tapped next, so the web page has to be gone from above it first.
      await web.waitFor({ state: 'detached' });

      await login.getByText('密码登录').tap();
      await login.getByPlaceholder('请输入手机号', { exact: true }).fill('13800000000');
      await login.getByPlaceholder('输入密码', { exact: true }).fill('123456');
      await login.getByText('我已阅读并同意').tap();
      await login.getByText('登    录').tap();
      const main = layer(p, 'main');
      await main.getByText('主页').first().waitFor();
      await main.locator('.main-page__main-tab-icon').last().waitFor();

      await openRoute(p, 'pdf', { url: '/files/contract-601.pdf', title: '道路货物运输合同' });
      await layer(p, 'pdf').locator('canvas[data-page-number="1"]').waitFor({ state: 'attached' });
      // The canvas can be attached before anything is drawn on it, hence the poll on its pixels.
      await expect
        .poll(() => darkPixels(p, '.navigator__nav-page[data-route="pdf"] canvas[data-page-number="1"]'))
        .toBeGreaterThan(100);
    } finally {
      // An assertion that throws in `finally` replaces the error from the `try` block. With an
      // empty list, that error goes on unchanged.
      expect(violations).toEqual([]);
    }
  });
});
