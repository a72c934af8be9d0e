/*
 * Drives registration, password reset and password change through the browser, then checks both
 * what the phone shows and what the fake service received. One app serves the whole suite, while
 * the phone in `opened` belongs to a single test and is closed after it. The tests start from
 * `onLoginPage`, which resets the service and hands back the page objects they share. Each flow
 * ends with a sign-in using the new password, so a change that showed a success message but was
 * not stored would fail.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_DRIVER, SMS_CODE } from '../fake-service/seed/demo-accounts';
import { type RunningApp, startApp, stopApp } from './harness';
import { AlterPasswordScreen } from './pages/alter-password-screen';
import { captchaPicture, LoginScreen } from './pages/login-screen';
import { MainScreen } from './pages/main-screen';
import { Phone } from './pages/phone';
import { RegisterScreen } from './pages/register-screen';
import { SplashScreen } from './pages/splash-screen';

let app: RunningApp | undefined;
/**
 * Kept outside the tests so that `afterEach` can close the phone even when a test throws halfway.
 */
let opened: Phone | undefined;

/**
 * Narrows `app` for the callers: it stays undefined until `beforeAll` has finished, and a plain
 * error then says more than a failed property access.
 */
function running(): RunningApp {
  if (app === undefined) throw new Error('app did not start');
  return app;
}

beforeAll(async () => {
  app = await startApp();
});

afterEach(async () => {
  // A test that failed before its phone opened leaves `opened` undefined, and the optional call
  // then does nothing.
  await opened?.close();
  opened = undefined;
});

afterAll(async () => {
  await stopApp(app);
});

/** A phone on the sign-in page, with the world of the stand-in fresh. */
async function onLoginPage() {
  const { service } = running();
  // The reset comes before the phone opens, so accounts and requests of the test before cannot
  // reach this one.
  await service.reset();
  const phone = await Phone.open(running(), { introSeen: true, clock: 'installed' });
  // Noted before `start`, so a failure on the way to the login page still gets the phone closed.
  opened = phone;
  await phone.start();
  await new SplashScreen(phone).pass();
  const login = await new LoginScreen(phone).waitShown();
  // The form's captcha is then the last one handed out.
  await captchaPicture(login.root).waitFor();
  return { phone, login, main: new MainScreen(phone), form: new RegisterScreen(phone), service };
}

const NEW_DRIVER = { phone: '13800000099', password: 'road-2026' };

describe('registration and passwords on a phone', () => {
  it('registers a new driver, who lands on the main page with nothing behind it and can sign in again', async () => {
    const { phone, login, main, form, service } = await onLoginPage();
    await login.openRegistration();
    await form.waitShown();
    expect(await form.heading()).toBe('注册');
    await form.fill({ ...NEW_DRIVER, code: SMS_CODE, captcha: () => service.captcha() });
    await form.agreeAndRegister();
    await main.waitArrived();
    // One page on the stack means that neither the form nor the login page is left to go back to.
    expect(await phone.pageCount()).toBe(1);
    expect(await service.paramsOf('/User/User/signin')).toEqual([
      { user_type: 2, phone: NEW_DRIVER.phone, pwd: NEW_DRIVER.password, code: SMS_CODE },
    ]);

    // The new account signs in with its password.
    await phone.openRoute('login', undefined, true);
    await login.waitShown();
    await login.signInByPassword(NEW_DRIVER.phone, NEW_DRIVER.password);
    await main.waitArrived();
  });

  it('resets the password by SMS: back on the sign-in page, the old password is refused and the new one taken', async () => {
    const { phone, login, main, form, service } = await onLoginPage();
    await login.openPasswordReset();
    await form.waitShown();
    expect(await form.heading()).toBe('重置密码');
    await form.fill({
      phone: DEMO_DRIVER.phone,
      code: SMS_CODE,
      password: 'reset-2026',
      captcha: () => service.captcha(),
    });
    await form.reset();
    await phone.snackBar('密码已重置！').waitFor();
    // The form is still there while the message shows. It leaves about a second later, which
    // `runFor` covers by moving the page's clock.
    expect(await form.count()).toBe(1);
    await phone.runFor(1000);
    await form.root.waitFor({ state: 'detached' });
    expect(await phone.topRoute()).toBe('login');
    // The `code` of this request is the picture captcha, not the SMS code. Comparing it with the
    // service's latest captcha works only while no newer one has been handed out. The token
    // differs from run to run, so any non-empty string passes.
    expect(await service.paramsOf('/User/Verification/sentcode')).toEqual([
      { phone: DEMO_DRIVER.phone, type: 2, token: expect.stringMatching(/.+/), code: await service.captcha() },
    ]);

    await login.signInByPassword(DEMO_DRIVER.phone, DEMO_DRIVER.password);
    await phone.snackBar('账号或密码错误').waitFor();
    expect(await phone.topRoute()).toBe('login');
    // The agreement stays ticked.
    await login.field('输入密码').fill('reset-2026');
    await login.root.getByText('登    录').tap();
    await main.waitArrived();
  });

  it('changes the password: a second later the sign-in page, with the service told of the sign-out', async () => {
    const { phone, login, main, service } = await onLoginPage();
    await login.signInByPassword(DEMO_DRIVER.phone, DEMO_DRIVER.password);
    await main.waitArrived();
    // A missing or null `session_id` becomes an empty string, so requests made before sign-in
    // compare alike.
    const sessionOf = (body: string) => (JSON.parse(body) as { session_id?: string | null }).session_id ?? '';
    // Takes the first non-empty session id in the order of the requests. Empty bodies are skipped
    // before parsing because `JSON.parse('')` throws.
    const token = (await service.requests()).map((r) => (r.body ? sessionOf(r.body) : '')).find((t) => t !== '');
    expect(token).toMatch(/.+/);

    await phone.openRoute('alterPassword');
    const alter = await new AlterPasswordScreen(phone).waitShown();
    expect(await alter.title()).toBe('修改密码');
    await alter.change(DEMO_DRIVER.password, 'changed-2026');
    await phone.snackBar('密码已修改,需要重新登录!').waitFor();
    await phone.runFor(1000);
    await login.waitShown();
    expect(await phone.pageCount()).toBe(1);
    const logouts = (await service.requests()).filter((r) => r.path === '/user/user/logout');
    // Comparing whole arrays proves two things: there was exactly one logout, and it carried the
    // session in use before the password changed.
    expect(logouts.map((r) => sessionOf(r.body))).toEqual([token]);
    expect(await service.paramsOf('/User/User/modifypasswordbypassword')).toEqual([
      { old_password: DEMO_DRIVER.password, new_password: 'changed-2026' },
    ]);

    await login.signInByPassword(DEMO_DRIVER.phone, 'changed-2026');
    await main.waitArrived();
  });
});
