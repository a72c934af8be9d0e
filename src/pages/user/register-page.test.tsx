/*
 * Drives the register route in both of its modes against a service that is started once and reset
 * before each test. `open` brings the page up, signed in on request, and stores the captcha
 * characters that `fill` later types, so `open` has to run before `fill`. After the submit button
 * is pressed, the tests compare three things: the navigator's stack, the session in `userModel`,
 * and the parameters the service received. Successful changes are also checked by logging in again
 * with the new password.
 */
import { getDefaultNormalizer, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_DRIVER, SMS_CODE } from '../../../fake-service/seed/demo-accounts';
import { type ServiceControl, startService } from '../../testing/service-control';
import { paramsSent } from '../../testing/service-session';
import { openUserRoute, sessionApi } from '../../testing/user-pages-fixture';
import { clearSnackBars, shownPage, snackBarShows } from '../../testing/wallet-pages-fixture';

let service: ServiceControl;
// One service instance serves the whole file. The variable is unset until this hook has run, so
// the helpers read it when they are called and not while the module loads.
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());
// Tests here register an account and change the demo driver's password. Later tests log in with
// the original password, so they depend on this reset. Snack bars are cleared too, because a
// message left from one test could satisfy `snackBarShows` in the next.
beforeEach(async () => {
  await service.reset();
  await clearSnackBars();
});

const NEW_PHONE = '13800000099';
/** The characters of the captcha the form shows. */
let captcha = '';
/**
 * The submit captions contain four spaces in a row. The default normalizer squeezes the page's
 * text to one space but leaves the search string alone, so without this option '注    册' would not
 * match.
 */
const spaced = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };

/**
 * Signing in has to come before the route opens, so that the page starts with a session that
 * already holds a token. `isRegister` travels as the route's argument and picks the form.
 */
async function open(isRegister: boolean, signedIn = false) {
  const session = sessionApi(service);
  if (signedIn) {
    const reply = await session.api.login(DEMO_DRIVER.phone, DEMO_DRIVER.password);
    session.userModel.onLogined(reply.data?.token, reply.data?.userInfo ?? (undefined as never));
  }
  const nav = await openUserRoute(session, 'register', isRegister);
  const page = await shownPage('register');
  // The captcha has arrived.
  await waitFor(() =>
    expect(within(page).getByRole('button', { name: '图形验证码图片' }).querySelector('img')?.src).toMatch(/^data:/),
  );
  // Asked for after the picture has arrived, when the page's own captcha request has been
  // answered, so that these characters belong to the picture on show.
  captcha = await service.captcha();
  return { ...session, nav, page };
}

/**
 * The order matters: the SMS request carries the phone and the captcha, so both are typed before
 * the send button is clicked. The password goes into both fields, which keeps the mismatch check
 * out of the way.
 */
async function fill(page: HTMLElement, phone: string, password = 'new-pass') {
  const user = userEvent.setup();
  const field = (hint: string) => within(page).getByPlaceholderText(hint);
  await user.type(field('请输入手机号'), phone);
  await user.type(field('输入图形验证码'), captcha);
  await user.click(within(page).getByRole('button', { name: '获取验证码' }));
  // The countdown caption shows that the send succeeded; typing the code waits for it.
  await within(page).findByRole('button', { name: '60s后可重试' });
  await user.type(field('输入验证码'), SMS_CODE);
  await user.type(field('输入密码'), password);
  await user.type(field('输入确认密码'), password);
}

describe('RegisterPage', () => {
  it('registers a new driver, who is signed in on the main page with nothing behind it', async () => {
    const { page, nav, userModel, api } = await open(true);
    expect(within(page).getByRole('heading').textContent).toBe('注册');
    await fill(page, NEW_PHONE);
    const user = userEvent.setup();
    await user.click(within(page).getByText('我已阅读并同意'));
    await user.click(within(page).getByText('注    册', spaced));
    // The exact match on a single entry proves that the form and the page beneath it are both
    // gone, not merely covered.
    await waitFor(() => expect(nav.stack.map((e) => e.routeName)).toEqual(['main']));
    expect(userModel.isLogined).toBe(true);
    // `type` is 1 for a registration and 2 in the reset test below. The token is not known
    // beforehand, so a non-empty string is enough.
    expect(await paramsSent(service, '/User/Verification/sentcode')).toEqual([
      { phone: NEW_PHONE, type: 1, token: expect.stringMatching(/.+/), code: captcha },
    ]);
    expect(await paramsSent(service, '/User/User/signin')).toEqual([
      { user_type: 2, phone: NEW_PHONE, pwd: 'new-pass', code: SMS_CODE },
    ]);
    // The new account signs in with its password.
    expect((await api.login(NEW_PHONE, 'new-pass')).data?.userInfo.account).toBe(NEW_PHONE);
  });

  it.each([
    ['《用户协议》', 'https://www.example.test/driver-agreement.html'],
    ['《隐私政策》', 'https://www.example.test/privacy.html'],
  ])('"%s" opens its page', async (link, url) => {
    const { page, nav } = await open(true);
    const user = userEvent.setup();
    // The first tap starts the configuration's load; a tap once it is there opens the page.
    await user.click(within(page).getByText(link));
    // Two entries are the starting page and this one, so the first tap has pushed nothing yet.
    expect(nav.stack).toHaveLength(2);
    await new Promise((r) => setTimeout(r, 20));
    await user.click(within(page).getByText(link));
    expect([nav.top?.routeName, nav.top?.arg]).toEqual(['web', url]);
  });

  it('asks for the agreement before any field check', async () => {
    const { page } = await open(true);
    // The fields are still empty here, so a field check running first would have shown the phone
    // message. Its absence proves the order.
    await userEvent.setup().click(within(page).getByText('注    册', spaced));
    await snackBarShows('请先阅读并同意软件许可及服务协议');
    expect(within(page).queryByText('请输入正确的手机号')).toBeNull();
  });

  it('shows the field messages under the fields', async () => {
    // The reset form has no agreement to accept, so the press goes straight to the field checks.
    // Three fields stay empty and 'a' differs from 'b', which gives four messages at once.
    const { page } = await open(false);
    const user = userEvent.setup();
    await user.type(within(page).getByPlaceholderText('输入密码'), 'a');
    await user.type(within(page).getByPlaceholderText('输入确认密码'), 'b');
    await user.click(within(page).getByText('重    置', spaced));
    for (const text of ['请输入正确的手机号', '请输入正确的图形验证码', '请输入正确的验证码', '两次输入不一致']) {
      expect(await within(page).findByText(text)).toBeVisible();
    }
    expect(await paramsSent(service, '/User/User/modifypassword')).toEqual([]);
  });

  it('sends no code with an empty phone', async () => {
    const { page } = await open(false);
    await userEvent.setup().click(within(page).getByRole('button', { name: '获取验证码' }));
    // A request that should not happen cannot be awaited, so a fixed pause gives a wrongly sent
    // one time to reach the service.
    await new Promise((r) => setTimeout(r, 50));
    expect(await paramsSent(service, '/User/Verification/sentcode')).toEqual([]);
  });

  it('resets the password while signed out: "密码已重置！", then back to the sign-in page', async () => {
    const { page, nav, api } = await open(false);
    expect(within(page).getByRole('heading').textContent).toBe('重置密码');
    expect(within(page).queryByText('我已阅读并同意')).toBeNull();
    await fill(page, DEMO_DRIVER.phone, 'reset-1');
    await userEvent.setup().click(within(page).getByText('重    置', spaced));
    await snackBarShows('密码已重置！');
    // The message appears while the page is still open. The pop follows about a second later, so
    // the next wait is given 2000 ms in place of the library's default of 1000.
    expect(nav.stack).toHaveLength(2);
    await waitFor(() => expect(nav.stack.map((e) => e.routeName)).toEqual(['home']), { timeout: 2000 });
    expect(await paramsSent(service, '/User/Verification/sentcode')).toEqual([
      { phone: DEMO_DRIVER.phone, type: 2, token: expect.stringMatching(/.+/), code: captcha },
    ]);
    expect((await api.login(DEMO_DRIVER.phone, 'reset-1')).data?.userInfo.account).toBe(DEMO_DRIVER.phone);
    await expect(api.login(DEMO_DRIVER.phone, DEMO_DRIVER.password)).rejects.toThrow('账号或密码错误');
  });

  it('resets the password while signed in: the session ends a second later, the service told', async () => {
    const { page, userModel } = await open(false, true);
    // Kept before the reset, because the logout request is compared with it after the session has
    // ended.
    const token = userModel.token;
    await fill(page, DEMO_DRIVER.phone, 'reset-2');
    await userEvent.setup().click(within(page).getByText('重    置', spaced));
    await snackBarShows('密码已重置！');
    expect(userModel.isLogined).toBe(true);
    await waitFor(() => expect(userModel.isLogined).toBe(false), { timeout: 2000 });
    const logout = (await service.requests()).filter((r) => r.path === '/user/user/logout');
    // Comparing with a one-element list also proves that the logout was sent exactly once.
    expect(logout.map((r) => (JSON.parse(r.body) as { session_id: unknown }).session_id)).toEqual([token]);
  });
});
