/*
 * Takes the app through sign-in by password and by SMS code, with its refusals, lost connections,
 * first password and upgrade offers, and checks both the screen and the requests the service
 * received. The tests share one app and its fake service, so `openLoginPage` resets the service
 * before it brings a new phone to the sign-in page. A test then sets its faults, acts through the
 * page objects and reads the recorded requests back. `afterEach` closes the phone kept in
 * `opened`.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_DRIVER, FIRST_LOGIN_DRIVER, SMS_CODE } from '../fake-service/seed/demo-accounts';
import type { UpgradeOffer } from '../src/testing/service-control';
import { type RunningApp, startApp, stopApp } from './harness';
import { captchaPicture, LoginScreen } from './pages/login-screen';
import { MainScreen } from './pages/main-screen';
import { Phone } from './pages/phone';
import { SplashScreen } from './pages/splash-screen';

let app: RunningApp | undefined;
let opened: Phone | undefined;

/**
 * Narrows `app` to a started one, so a failed start shows up as a clear error in the test that
 * needs it.
 */
function running(): RunningApp {
  if (app === undefined) throw new Error('app did not start');
  return app;
}

/** A phone that has been through the consent dialog and the guide, on the sign-in page. */
async function openLoginPage(offer: UpgradeOffer = 'none') {
  await running().service.reset();
  // Set before the phone opens, so the app's first requests already meet this offer; the reset
  // comes first so that it cannot undo it.
  await running().service.upgrade(offer);
  const phone = await Phone.open(running(), { introSeen: true, clock: 'installed' });
  // Kept before the steps that may fail, so `afterEach` closes the phone even when the sign-in
  // page is never reached.
  opened = phone;
  await phone.start();
  await new SplashScreen(phone).pass();
  const login = await new LoginScreen(phone).waitShown();
  return { phone, login, main: new MainScreen(phone), service: running().service };
}

describe('signing in', () => {
  beforeAll(async () => {
    app = await startApp();
  });

  afterEach(async () => {
    await opened?.close();
    opened = undefined;
  });

  afterAll(async () => {
    await stopApp(app);
  });

  it('by password reaches the main page, sending the password once, inside "key", and logging it nowhere', async () => {
    const { phone, login, main, service } = await openLoginPage();
    await login.signInByPassword(DEMO_DRIVER.phone, DEMO_DRIVER.password);
    await main.waitArrived();
    expect(await login.count()).toBe(0);

    // Comparing the whole list also proves the count: a second sign-in request would make it
    // longer and fail.
    expect(await service.paramsOf('/user/user/login')).toEqual([
      { key: `${DEMO_DRIVER.phone}\t${DEMO_DRIVER.password}` },
    ]);
    // The bodies are searched as raw text, where JSON writes a tab as a backslash and a "t"; hence
    // the doubled backslash here.
    const carrying = (await service.requests()).filter((r) => r.body.includes(`\\t${DEMO_DRIVER.password}`));
    expect(carrying.map((r) => r.path)).toEqual(['/user/user/login']);
    expect(phone.consoleLines.filter((l) => l.includes(DEMO_DRIVER.password))).toEqual([]);
  });

  it('by SMS code counts down, reaches the main page, and after a reload opens the main page again', async () => {
    const { phone, login, main, service } = await openLoginPage();
    // Handed over as a function, so the characters are read when it is called and not at this
    // line.
    await login.askForCode(DEMO_DRIVER.phone, () => service.captcha());
    expect(await login.codeButton('60s后可重试').isDisabled()).toBe(true);
    await phone.runFor(1000);
    await login.codeButton('59s后可重试').waitFor();
    // Together with the second already run, this makes the full 60 s, after which the button has
    // its first label back.
    await phone.runFor(59_000);
    await login.codeButton('获取验证码').waitFor();
    // The token need only be non-empty, while the code must equal the characters the service still
    // holds.
    expect(await service.paramsOf('/User/Verification/sentcode')).toEqual([
      { phone: DEMO_DRIVER.phone, type: 4, token: expect.stringMatching(/.+/), code: await service.captcha() },
    ]);

    await login.signInByCode(SMS_CODE);
    await main.waitArrived();
    expect(await service.paramsOf('/user/user/loginbysms')).toEqual([
      { account: DEMO_DRIVER.phone, sms_code: SMS_CODE },
    ]);

    await phone.reload();
    // No sign-in follows the reload, so the main page can appear only if the session outlived it.
    await new SplashScreen(phone).pass();
    await main.waitArrived();
    expect(await login.count()).toBe(0);
  });

  it("shows the refusal's message and stays on the sign-in page", async () => {
    const { phone, login, main } = await openLoginPage();
    await login.signInByPassword(DEMO_DRIVER.phone, 'wrong-password');
    await phone.page.getByText('账号或密码错误').waitFor();
    expect(await login.isShown()).toBe(true);
    expect(await main.count()).toBe(0);
  });

  it.each([
    ['without "msg"', { id: 1, code: 300 }],
    ['with an empty "msg"', { id: 1, code: 300, msg: '' }],
  ])('shows "未知错误" for a refusal %s', async (_, reply) => {
    const { phone, login, service } = await openLoginPage();
    await service.fault('/user/user/login', { kind: 'reply', reply });
    await login.signInByPassword(DEMO_DRIVER.phone, DEMO_DRIVER.password);
    await phone.page.locator('.snack-bar-util__snack-bar').getByText('未知错误').waitFor();
    expect(await login.isShown()).toBe(true);
  });

  it("cuts a long refusal's message to a few lines that stay on the screen", async () => {
    const { phone, login, service } = await openLoginPage();
    // The sentence has 13 characters, so 160 copies give 2080, cut to 2000.
    const msg = '服务暂不可用，请稍后再试。'.repeat(160).slice(0, 2000);
    await service.fault('/user/user/login', { kind: 'reply', reply: { id: 1, code: 300, msg } });
    await login.signInByPassword(DEMO_DRIVER.phone, DEMO_DRIVER.password);
    // Measured as soon as it shows, before its display time runs out.
    const handle = await phone.page.waitForFunction(() => {
      const box = document.querySelector('.snack-bar-util__snack-bar-text');
      // An undefined result keeps the wait polling; the first visible box ends it and is measured
      // in that same call.
      if (!box || box.getBoundingClientRect().height === 0) return undefined;
      const { top, bottom, left, right, height } = box.getBoundingClientRect();
      const style = getComputedStyle(box);
      // Padding is no text: a box 96 px high with 8 px above and below leaves 80 px, which at a
      // line height of 20 px is 4 lines.
      const textHeight = height - Number.parseFloat(style.paddingTop) - Number.parseFloat(style.paddingBottom);
      return { top, bottom, left, right, lines: textHeight / Number.parseFloat(style.lineHeight) };
    });
    const box = (await handle.jsonValue()) as {
      top: number;
      bottom: number;
      left: number;
      right: number;
      lines: number;
    };
    expect(box.top).toBeGreaterThanOrEqual(0);
    // `openLoginPage` names no size, so 844 here and 390 below must match the viewport that
    // `Phone.open` then uses.
    expect(box.bottom).toBeLessThanOrEqual(844);
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.right).toBeLessThanOrEqual(390);
    // Rounding forgives fractions of a pixel: 4.2 counts as 4 lines, 4.6 as 5 and fails.
    expect(Math.round(box.lines)).toBeLessThanOrEqual(4);
  });

  it('refuses an SMS code for characters other than the captcha picture shows, and starts no countdown', async () => {
    const { phone, login, service } = await openLoginPage();
    await login.field('请输入手机号').fill(DEMO_DRIVER.phone);
    // The picture must be there before the service is asked for its characters, or they might
    // belong to none shown.
    await captchaPicture(login.root).waitFor();
    const shown = await service.captcha();
    // Moves the first digit on by one, 3 to 4 and 9 to 0, so the code is surely wrong. The captcha
    // must begin with a digit, as other text would pass through unchanged.
    await login.field('输入图形验证码').fill(shown.replace(/^\d/, (d) => String((Number(d) + 1) % 10)));
    await login.codeButton('获取验证码').tap();
    await phone.snackBar('图形验证码错误').waitFor();
    // A running countdown would show a different label and a disabled button.
    expect(await login.codeButton('获取验证码').isEnabled()).toBe(true);
  });

  it('asks a first-time driver for a password, sets it, and goes on to the main page', async () => {
    const { login, main, service } = await openLoginPage();
    await login.askForCode(FIRST_LOGIN_DRIVER.phone, () => service.captcha());
    await login.signInByCode(SMS_CODE);
    await login.passwordDialog.waitShown();
    await login.passwordDialog.setPassword('first-pass');
    await main.waitArrived();
    expect(await service.paramsOf('/User/User/setpassword')).toEqual([{ password: 'first-pass' }]);
  });

  it('shows the refusal of a first password with "设置登录密码失败" and stays on the sign-in page', async () => {
    const { phone, login, main, service } = await openLoginPage();
    // The fault covers this one path, so the SMS sign-in itself still succeeds and the dialog
    // opens.
    await service.fault('/User/User/setpassword', { kind: 'reply', reply: { id: 1, code: 300, msg: '密码太简单' } });
    await login.askForCode(FIRST_LOGIN_DRIVER.phone, () => service.captcha());
    await login.signInByCode(SMS_CODE);
    await login.passwordDialog.waitShown();
    await login.passwordDialog.setPassword('111111');
    await phone.page.locator('.snack-bar-util__snack-bar').getByText('设置登录密码失败：密码太简单').waitFor();
    expect(await login.isShown()).toBe(true);
    expect(await main.count()).toBe(0);
  });

  it.each([
    ['no session id', {}],
    ['an empty session id', { session_id: '' }],
  ])('refuses an accepted sign-in with %s and stays on the sign-in page', async (_, session) => {
    const { phone, login, main, service } = await openLoginPage();
    // Apart from the session id the reply is an accepted one, so nothing else can cause the
    // refusal.
    const data = { ...session, user_info: { u_account: DEMO_DRIVER.phone, u_type: 2 } };
    await service.fault('/user/user/login', { kind: 'reply', reply: { id: 1, code: 200, data } });
    await login.signInByPassword(DEMO_DRIVER.phone, DEMO_DRIVER.password);
    await phone.page.locator('.snack-bar-util__snack-bar').getByText('登录失败，请稍后重试').waitFor();
    expect(await login.isShown()).toBe(true);
    expect(await main.count()).toBe(0);
  });

  it('shows "网络异常" for a dropped connection, with one sign-in request per tap, then signs in', async () => {
    const { phone, login, main, service } = await openLoginPage();
    // The fault lasts for two requests: the first sign-in and the first repeat fail, the second
    // repeat gets through.
    await service.fault('/user/user/login', { kind: 'transport' }, 2);
    await login.signInByPassword(DEMO_DRIVER.phone, DEMO_DRIVER.password);
    const failure = phone.page.locator('.snack-bar-util__snack-bar').getByText('网络异常');
    for (const tap of [1, 2]) {
      await failure.waitFor();
      // Checked before the next tap, so a repeat sent by the app on its own would show as one too
      // many.
      expect(await service.paramsOf('/user/user/login')).toHaveLength(tap);
      expect(await login.isShown()).toBe(true);
      // The message goes after its time; the button takes the next tap once the request has ended.
      await phone.runFor(2000);
      // Otherwise the next round could take the old message for the new failure.
      await failure.waitFor({ state: 'detached' });
      await login.submit();
    }
    await main.waitArrived();
    expect(await service.paramsOf('/user/user/login')).toHaveLength(3);
  });

  it.each([
    ['optional', ['暂不更新', '立即更新']],
    ['forced', ['立即更新']],
  ] as const)(
    'offers the %s upgrade on the sign-in page; "立即更新" without a store link opens nothing',
    async (offer, buttons) => {
      const { phone, login } = await openLoginPage(offer);
      const dialog = login.upgradeDialog;
      await dialog.waitShown();
      await dialog.text('新版本已发布：优化了接单流程，修复了已知问题。').waitFor();
      // The order counts too, and a forced offer must lack "暂不更新", leaving no way to decline.
      expect(await dialog.buttons()).toEqual(buttons);
      await dialog.update();
      await dialog.waitGone();
      // One tab is the app's own; a store page opened in a new tab would make it two.
      expect(phone.tabCount()).toBe(1);
      expect(await login.isShown()).toBe(true);
    },
  );
});
