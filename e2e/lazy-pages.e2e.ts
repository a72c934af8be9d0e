import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ServiceControl } from '../src/testing/service-control';
import { newPhonePage, type RunningApp, startApp, stopApp } from './harness';

let app: RunningApp | undefined;
let service: ServiceControl | undefined;
let context: BrowserContext | undefined;

beforeAll(async () => {
  app = await startApp();
  service = new ServiceControl(app.baseUrl, async () => {});
});

afterAll(async () => {
  await stopApp(app);
});

afterEach(async () => {
  await context?.close();
  context = undefined;
});

/** A phone past the consent dialog and the guide, its clock standing still; every script it fetches is noted. */
async function phone(): Promise<{ page: Page; scripts: string[] }> {
  if (app === undefined || service === undefined) throw new Error('app did not start');
  await service.reset();
  const page = await newPhonePage(app);
  context = page.context();
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.addInitScript(() => {
    localStorage.setItem('agreement_version', '1');
    localStorage.setItem('welcome_version', '2');
  });
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  return { page, scripts };
}

/** Opens a route from the outside, as a page of the app would, through the navigator the app renders. */
async function openRoute(p: Page, name: string, arg?: unknown): Promise<void> {
  await p.evaluate(
    ({ name, arg }) => {
      const root = document.querySelector('.nav-root');
      const fiberKey = root && Object.keys(root).find((k) => k.startsWith('__reactFiber$'));
      type Nav = { pushNamed: (n: string, a: unknown) => unknown };
      type Fiber = { memoizedProps?: { state?: Partial<Nav> }; return?: Fiber };
      let fiber = fiberKey ? ((root as unknown as Record<string, Fiber>)[fiberKey] as Fiber | undefined) : undefined;
      while (fiber && typeof fiber.memoizedProps?.state?.pushNamed !== 'function') fiber = fiber.return;
      const nav = fiber?.memoizedProps?.state as Nav | undefined;
      if (!nav) throw new Error('no navigator');
      void nav.pushNamed(name, arg);
    },
    { name, arg },
  );
}

const LAZY_CHUNK =
  /\/assets\/(placeholder-page|web-page|pdf-page|image-view-page|wheel-pickers|area-wheel-picker|password-dialog|bottom-sheet-dialog|start-failure|pdf)-/;

describe('lazy pages on a phone', () => {
  it('the sign-in page comes without the code of any other page, dialog or picker', async () => {
    const { page, scripts } = await phone();
    await page.goto('/');
    await page.locator('.nav-page[data-route="splash"]').waitFor({ state: 'visible' });
    await page.clock.runFor(2000);
    await page.getByText('验证码登录').waitFor({ state: 'visible' });
    expect(scripts.filter((s) => LAZY_CHUNK.test(s))).toEqual([]);
    expect(scripts.length).toBeGreaterThan(0);
  });

  it('a page whose code does not arrive says so, and "重试" brings it', async () => {
    const { page, scripts } = await phone();
    await page.goto('/');
    await page.locator('.nav-page[data-route="splash"]').waitFor({ state: 'visible' });
    const chunk = /\/assets\/placeholder-page-[^/]*\.js$/;
    await page.route(chunk, (r) => r.abort('internetdisconnected'));
    await openRoute(page, 'wallet');
    const wallet = page.locator('.nav-page[data-route="wallet"]');
    await wallet.getByText('页面加载失败').waitFor({ state: 'visible' });
    expect(await wallet.locator('[data-page]').count()).toBe(0);

    await page.unroute(chunk);
    await wallet.getByRole('button', { name: '重试' }).tap();
    await wallet.locator('[data-page="WalletPage"]').waitFor({ state: 'visible' });
    expect(scripts.filter((s) => chunk.test(s)).length).toBe(2);
  });
});
