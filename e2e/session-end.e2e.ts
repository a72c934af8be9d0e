/*
 * Checks what the driver sees when a session is lost or never opens. Two cases end a session from
 * outside, by a refusal from the service and by a sign-out in another tab, and both must lead to
 * the sign-in page with a reason and nothing behind it. The last case answers a registration
 * without a session and expects the form to stay as typed. Faults are planted in the fake service
 * just before the tap that meets them, so the steps leading there run normally.
 */
import { describe, expect, it } from 'vitest';
import { SMS_CODE } from '../fake-service/seed/demo-accounts';
import { userInfoJson } from '../src/testing/user-fixtures';
import { appPerFile } from './file-app';
import { captchaPicture, LoginScreen } from './pages/login-screen';
import { MainScreen } from './pages/main-screen';
import { MeTab } from './pages/me-tab';
import { Phone } from './pages/phone';
import { RegisterScreen } from './pages/register-screen';
import { signedInPhone } from './pages/signed-in-phone';
import { SplashScreen } from './pages/splash-screen';
import { WithdrawScreen } from './pages/withdraw-screen';

const app = appPerFile();
/**
 * A function, so the running app is looked up when a test needs it and not while the module loads.
 */
const service = () => app.running().service;

const WITHDRAW_CODE = '/Kovantel/KovantelForDriver/getwithdrawcode';
const SIGN_UP = '/User/User/signin';
/**
 * The text expected when no message from the service is at hand: a refusal without `msg`, or a
 * session ended by another tab.
 */
const SESSION_LOST = '登录已失效，请重新登录';

/** Signed in, on the withdrawal form with an amount typed. */
async function onWithdrawal(): Promise<{ phone: Phone; form: WithdrawScreen }> {
  await service().reset();
  // Registered for closing at once, so the phone is closed even if opening the form fails.
  const phone = app.closeAfterTest(await signedInPhone(app.running()));
  await phone.openRoute('withdraw');
  const form = await new WithdrawScreen(phone).waitShown();
  await form.root.getByPlaceholder('请输入提现金额').fill('100');
  return { phone, form };
}

describe('a session that ends without the driver asking', () => {
  // The columns are the words for the test's name, the reply, and the text expected. The first row
  // expects the service's own `msg`, the second the app's fallback.
  it.each([
    ['its message', { id: 1, code: 101, msg: '您的账号已在其他设备登录' }, '您的账号已在其他设备登录'],
    ['no message', { id: 1, code: 101 }, SESSION_LOST],
  ])('a refusal with code 101 and %s on a form leads to sign-in, which says why', async (_, reply, text) => {
    const { phone, form } = await onWithdrawal();
    await service().fault(WITHDRAW_CODE, { kind: 'reply', reply });
    await form.codeButton('获取验证码').tap();
    const login = await new LoginScreen(phone).waitShown();
    await expect.poll(() => login.sessionEndNotice.textContent()).toBe(text);
    // The withdrawal form must be gone from the stack too, or going back would reach it without a
    // session.
    expect(await phone.pageCount()).toBe(1);
  });

  it('a sign-out in another tab brings this tab to sign-in before it submits; the tab signed out says nothing', async () => {
    const { phone } = await onWithdrawal();
    const other = app.closeAfterTest(await phone.openTab());
    await other.start();
    await new SplashScreen(other).pass();
    const main = new MainScreen(other);
    // The second tab reaches the main page without signing in, so it runs on the first tab's
    // session. That is what lets its sign-out end both.
    await main.waitArrived();
    await main.openTab('我');
    const me = new MeTab(other);
    await me.logout();
    await me.alert.waitShown('是否确认退出当前账号');
    await me.alert.tap('确认');
    const signedOut = await new LoginScreen(other).waitShown();

    // Nothing is tapped in the first tab after the sign-out; it has to get to sign-in by itself.
    const login = await new LoginScreen(phone).waitShown();
    await expect.poll(() => login.sessionEndNotice.textContent()).toBe(SESSION_LOST);
    expect(await phone.pageCount()).toBe(1);
    // An empty list shows that no withdrawal code was asked for, so the first tab did not learn of
    // the lost session from a refused request of that kind.
    expect(await service().paramsOf(WITHDRAW_CODE)).toEqual([]);
    // Checked last, when the first tab already shows its notice. The driver asked for this
    // sign-out, so no reason is given here.
    expect(await signedOut.sessionEndNotice.count()).toBe(0);
  });
});

describe('a registration whose reply opens no session', () => {
  it('stays on the form with what was typed and "登录失败，请稍后重试"', async () => {
    await service().reset();
    const phone = app.closeAfterTest(await Phone.open(app.running(), { introSeen: true, clock: 'installed' }));
    await phone.start();
    await new SplashScreen(phone).pass();
    const login = await new LoginScreen(phone).waitShown();
    // The form's captcha is then the last one handed out.
    await captchaPicture(login.root).waitFor();
    await login.openRegistration();
    const form = await new RegisterScreen(phone).waitShown();
    await form.fill({
      phone: '13800000099',
      password: 'road-2026',
      code: SMS_CODE,
      captcha: () => service().captcha(),
    });
    // The reply has the success code 200 and a user, but nothing that opens a session. A page that
    // looked at the code alone would move on.
    await service().fault(SIGN_UP, {
      kind: 'reply',
      reply: { id: 1, code: 200, data: { user_info: userInfoJson({ u_account: '13800000099' }) } },
    });
    await form.agreeAndRegister();
    await phone.snackBar('登录失败，请稍后重试').waitFor();
    expect(await phone.topRoute()).toBe('register');
    // The fields are read after the message has appeared, so a form that was cleared or rebuilt on
    // failure would be caught.
    expect(await form.field('请输入手机号').inputValue()).toBe('13800000099');
    expect(await form.field('输入确认密码').inputValue()).toBe('road-2026');
  });
});
