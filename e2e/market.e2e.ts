import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { newPhonePage, type RunningApp, startApp, stopApp } from './harness';
import { MarketTab } from './pages/market-tab';
import { snackBar } from './pages/snack-bar';

const DRIVER = { phone: '13800000000', password: '123456' };

let app: RunningApp | undefined;
let page: Page | undefined;

function running(): RunningApp {
  if (app === undefined) throw new Error('app did not start');
  return app;
}

async function control(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${running().baseUrl}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
  return res.json();
}

async function paramsOf(path: string): Promise<Record<string, unknown>[]> {
  const log = (await control('/__fake/requests')) as { path: string; body: string }[];
  return log.filter((r) => r.path === path).map((r) => (JSON.parse(r.body) as { params: Record<string, unknown> }).params);
}

async function signedIn(): Promise<Page> {
  await control('/__fake/reset', {});
  const p = await newPhonePage(running());
  page = p;
  await p.addInitScript(() => {
    localStorage.setItem('agreement_version', '1');
    localStorage.setItem('welcome_version', '2');
  });
  await p.clock.install();
  await p.goto('/');
  await p.locator('.nav-page[data-route="splash"]').waitFor({ state: 'attached' });
  await p.clock.runFor(1000);
  await p.clock.runFor(1000);
  const login = p.locator('.nav-page[data-route="login"]');
  await login.getByText('密码登录').tap();
  await login.getByPlaceholder('请输入手机号', { exact: true }).fill(DRIVER.phone);
  await login.getByPlaceholder('输入密码', { exact: true }).fill(DRIVER.password);
  await login.getByText('我已阅读并同意').tap();
  await login.getByText('登    录').tap();
  await p.locator('.nav-page[data-route="main"]').waitFor();
  return p;
}

describe('the goods market', () => {
  beforeAll(async () => {
    app = await startApp();
  });
  afterEach(async () => {
    await page?.context().close();
    page = undefined;
  });
  afterAll(async () => {
    await stopApp(app);
  });

  it('shows the default line after sign-in and a picked route after "确定"', async () => {
    const p = await signedIn();
    const market = new MarketTab(p);
    await market.open();
    await expect.poll(() => market.rows.count()).toBe(10);
    expect(await market.startCity.textContent()).toBe('深圳市');
    await market.pick('start', '北京市', '北京市');
    await expect.poll(() => market.rows.count()).toBe(0);
    await market.pick('destination', '上海市', '上海市');
    await market.confirm();
    await expect.poll(() => market.rows.count()).toBe(10);
    expect(await paramsOf('/Order/OrderMarket/getlist')).toEqual([
      { start_code: '440200', desti_code: '310100', page: 1, limit: 10 },
      { start_code: '110100', desti_code: '310100', page: 1, limit: 10 },
    ]);
    await snackBar(p, 'x').count();
  });
});
