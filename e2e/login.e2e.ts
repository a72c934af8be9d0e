import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { newPhonePage, type RunningApp, startApp, stopApp } from './harness';

const DRIVER = { phone: '13800000000', password: '123456' };
const FIRST_LOGIN_DRIVER = '13800000001';
const SMS_CODE = '123456';

interface LoggedRequest {
  path: string;
  body: string;
}

let app: RunningApp | undefined;
let page: Page | undefined;
let consoleLines: string[] = [];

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

const requests = async () => (await control('/__fake/requests')) as LoggedRequest[];

/** Params of every logged request to `path`. */
async function paramsOf(path: string): Promise<Record<string, unknown>[]> {
  return (await requests())
    .filter((r) => r.path === path)
    .map((r) => (JSON.parse(r.body) as { params: Record<string, unknown> }).params);
}

/** Runs the start picture's two one-second waits. */
async function passSplash(p: Page): Promise<void> {
  await p.locator('.nav-page[data-route="splash"]').waitFor({ state: 'attached' });
  await p.clock.runFor(1000);
  await p.clock.runFor(1000);
}

/** A phone that has been through the consent dialog and the guide, on the sign-in page. */
async function openLoginPage(offer: 'none' | 'optional' | 'forced' = 'none'): Promise<Page> {
  await control('/__fake/reset', {});
  await control('/__fake/upgrade', { offer });
  const p = await newPhonePage(running());
  page = p;
  consoleLines = [];
  p.on('console', (m) => consoleLines.push(m.text()));
  await p.addInitScript(() => {
    localStorage.setItem('agreement_version', '1');
    localStorage.setItem('welcome_version', '2');
  });
  await p.clock.install();
  await p.goto('/');
  await passSplash(p);
  await login(p).waitFor({ state: 'visible' });
  return p;
}

const login = (p: Page) => p.locator('.nav-page[data-route="login"]');
const mainPage = (p: Page) => p.locator('.nav-page[data-route="main"]');
const field = (p: Page, hint: string) => login(p).getByPlaceholder(hint, { exact: true });
const button = (p: Page, text: string) => login(p).getByRole('button', { name: text, exact: true });

async function agreeAndSubmit(p: Page): Promise<void> {
  await login(p).getByText('我已阅读并同意').tap();
  await login(p).getByText('登    录').tap();
}

async function signInByPassword(p: Page, phone: string, password: string): Promise<void> {
  await login(p).getByText('密码登录').tap();
  await field(p, '请输入手机号').fill(phone);
  await field(p, '输入密码').fill(password);
  await agreeAndSubmit(p);
}

async function askForCode(p: Page, phone: string): Promise<void> {
  await field(p, '请输入手机号').fill(phone);
  await field(p, '输入图形验证码').fill('12345');
  await button(p, '获取验证码').tap();
  await button(p, '60s后可重试').waitFor();
}

describe('signing in', () => {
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

  it('by password reaches the main page, sending the password once, inside "key", and logging it nowhere', async () => {
    const p = await openLoginPage();
    await signInByPassword(p, DRIVER.phone, DRIVER.password);
    await mainPage(p).getByText('主页').first().waitFor();
    expect(await login(p).count()).toBe(0);

    expect(await paramsOf('/user/user/login')).toEqual([{ key: `${DRIVER.phone}\t${DRIVER.password}` }]);
    const carrying = (await requests()).filter((r) => r.body.includes(`\\t${DRIVER.password}`));
    expect(carrying.map((r) => r.path)).toEqual(['/user/user/login']);
    expect(consoleLines.filter((l) => l.includes(DRIVER.password))).toEqual([]);
  });

  it('by SMS code counts down, reaches the main page, and after a reload opens the main page again', async () => {
    const p = await openLoginPage();
    await askForCode(p, DRIVER.phone);
    expect(await button(p, '60s后可重试').isDisabled()).toBe(true);
    await p.clock.runFor(1000);
    await button(p, '59s后可重试').waitFor();
    await p.clock.runFor(59_000);
    await button(p, '获取验证码').waitFor();
    expect(await paramsOf('/User/Verification/sentcode')).toEqual([
      { phone: DRIVER.phone, type: 4, token: expect.stringMatching(/.+/), code: '12345' },
    ]);

    await field(p, '输入验证码').fill(SMS_CODE);
    await agreeAndSubmit(p);
    await mainPage(p).getByText('主页').first().waitFor();
    expect(await paramsOf('/user/user/loginbysms')).toEqual([{ account: DRIVER.phone, sms_code: SMS_CODE }]);

    await p.reload();
    await passSplash(p);
    await mainPage(p).getByText('主页').first().waitFor();
    expect(await login(p).count()).toBe(0);
  });

  it("shows the refusal's message and stays on the sign-in page", async () => {
    const p = await openLoginPage();
    await signInByPassword(p, DRIVER.phone, 'wrong-password');
    await p.getByText('账号或密码错误').waitFor();
    expect(await login(p).isVisible()).toBe(true);
    expect(await mainPage(p).count()).toBe(0);
  });

  it('asks a first-time driver for a password, sets it, and goes on to the main page', async () => {
    const p = await openLoginPage();
    await askForCode(p, FIRST_LOGIN_DRIVER);
    await field(p, '输入验证码').fill(SMS_CODE);
    await agreeAndSubmit(p);
    const dialog = p.locator('.password-dialog');
    await dialog.getByText('设置登录密码').waitFor();
    await dialog.getByPlaceholder('请设置登录密码').fill('first-pass');
    await dialog.getByPlaceholder('请重复登录密码').fill('first-pass');
    await dialog.getByText('确认').tap();
    await mainPage(p).getByText('主页').first().waitFor();
    expect(await paramsOf('/User/User/setpassword')).toEqual([{ password: 'first-pass' }]);
  });

  it('shows "网络异常" for a dropped connection, with one sign-in request per tap, then signs in', async () => {
    const p = await openLoginPage();
    await control('/__fake/faults', { path: '/user/user/login', kind: 'transport', times: 2 });
    await signInByPassword(p, DRIVER.phone, DRIVER.password);
    for (const tap of [1, 2]) {
      await p.getByText('网络异常').waitFor();
      expect(await paramsOf('/user/user/login')).toHaveLength(tap);
      expect(await login(p).isVisible()).toBe(true);
      // The message goes after its time; the button takes the next tap once the request has ended.
      await p.clock.runFor(2000);
      await p.getByText('网络异常').waitFor({ state: 'detached' });
      await login(p).getByText('登    录').tap();
    }
    await mainPage(p).getByText('主页').first().waitFor();
    expect(await paramsOf('/user/user/login')).toHaveLength(3);
  });

  it.each([
    ['optional', ['暂不更新', '立即更新']],
    ['forced', ['立即更新']],
  ] as const)(
    'offers the %s upgrade on the sign-in page; "立即更新" without a store link opens nothing',
    async (offer, buttons) => {
      const p = await openLoginPage(offer);
      const dialog = p.getByRole('dialog');
      await dialog.getByText('升级提醒').waitFor();
      await dialog.getByText('新版本已发布：优化了接单流程，修复了已知问题。').waitFor();
      expect(await dialog.getByRole('button').allTextContents()).toEqual(buttons);
      await dialog.getByText('立即更新').tap();
      await dialog.waitFor({ state: 'detached' });
      expect(p.context().pages()).toHaveLength(1);
      expect(await login(p).isVisible()).toBe(true);
    },
  );
});
