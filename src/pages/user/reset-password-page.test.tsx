/*
 * Drives the forgot-password page against a running fake service, from requesting the code to
 * signing in with the new password. open gives each test a fresh session, the page and a lookup
 * for fields by hint. The first test follows the whole path; the others cover the clear buttons
 * and the two ways bad input is reported, checking in the service's log that nothing was sent.
 */
import { waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_DRIVER, SMS_CODE } from '../../../fake-service/seed/demo-accounts';
import { type ServiceControl, startService } from '../../testing/service-control';
import { paramsSent } from '../../testing/service-session';
import { openUserRoute, sessionApi } from '../../testing/user-pages-fixture';
import { clearSnackBars, shownPage, snackBarShows } from '../../testing/wallet-pages-fixture';

/**
 * Shared by the tests and reset before each one, so the password changed in the first test is the
 * original again in the next.
 */
let service: ServiceControl;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());
beforeEach(async () => {
  await service.reset();
  await clearSnackBars();
});

/**
 * Hints of the four fields, from top to bottom.
 */
const HINTS = ['请输入手机号', '请输入验证码', '请输入新密码', '请再次输入新密码'];

/**
 * Nobody is signed in here. field looks the input up on each call, so its value is the current
 * one.
 */
async function open() {
  const session = sessionApi(service);
  const nav = await openUserRoute(session, 'resetPassword');
  const page = await shownPage('resetPassword');
  const field = (hint: string) => within(page).getByPlaceholderText(hint) as HTMLInputElement;
  return { ...session, nav, page, field };
}

describe('ResetPasswordPage', () => {
  it('sends the code without a captcha, counts, and the done key resets the password, which the next sign-in takes', async () => {
    const { page, nav, api, field } = await open();
    expect(within(page).getByText('忘记密码')).toBeVisible();
    const user = userEvent.setup();
    await user.type(field('请输入手机号'), DEMO_DRIVER.phone);
    await user.click(within(page).getByRole('button', { name: '获取验证码' }));
    // A disabled countdown button shows that the code was sent and can't be requested again yet.
    expect(await within(page).findByRole('button', { name: '60秒后获取' })).toBeDisabled();
    expect(await paramsSent(service, '/User/Verification/sentcode')).toEqual([
      { phone: DEMO_DRIVER.phone, type: 2, token: '', code: '' },
    ]);
    // One character too many is typed on purpose: the field must cut the text back to the code
    // itself.
    await user.type(field('请输入验证码'), `${SMS_CODE}9`);
    expect(field('请输入验证码').value).toBe(SMS_CODE);
    await user.type(field('请输入新密码'), 'forgot-1');
    // Enter in the last field submits the form, so this test doesn't touch the reset button.
    await user.type(field('请再次输入新密码'), 'forgot-1{Enter}');
    await snackBarShows('密码已重置！');
    // The page closes by itself some time after the message, so the stack is polled for up to two
    // seconds.
    await waitFor(() => expect(nav.stack.map((e) => e.routeName)).toEqual(['home']), { timeout: 2000 });
    // One password is sent; the repeated one serves for the comparison on the page.
    expect(await paramsSent(service, '/User/User/modifypassword')).toEqual([
      { account: DEMO_DRIVER.phone, code: SMS_CODE, password: 'forgot-1' },
    ]);
    expect((await api.login(DEMO_DRIVER.phone, 'forgot-1')).data?.userInfo.account).toBe(DEMO_DRIVER.phone);
    // The old password must stop working, not just the new one start.
    await expect(api.login(DEMO_DRIVER.phone, DEMO_DRIVER.password)).rejects.toThrow('账号或密码错误');
  });

  it('empties each field with its clear button', async () => {
    const { page, field } = await open();
    const user = userEvent.setup();
    // Any text will do here; it only gives each field something to clear.
    for (const hint of HINTS) await user.type(field(hint), '123');
    for (const label of ['手机号', '验证码', '新密码', '重复新密码']) {
      // The buttons are named after the field's label, for example "清除手机号", not after its hint.
      await user.click(within(page).getByRole('button', { name: `清除${label}` }));
    }
    expect(HINTS.map((h) => field(h).value)).toEqual(['', '', '', '']);
  });

  it('shows a short phone under the field on the code button and sends nothing', async () => {
    const { page, field } = await open();
    const user = userEvent.setup();
    // Seven digits, too short for a phone number.
    await user.type(field('请输入手机号'), '1380000');
    await user.click(within(page).getByRole('button', { name: '获取验证码' }));
    // Waiting for the message first makes sure the tap has been handled before the log is read.
    expect(await within(page).findByText('手机号格式不正确')).toBeVisible();
    expect(await paramsSent(service, '/User/Verification/sentcode')).toEqual([]);
  });

  it('shows different passwords as a snack bar and sends nothing', async () => {
    const { page, field } = await open();
    const user = userEvent.setup();
    await user.type(field('请输入手机号'), DEMO_DRIVER.phone);
    await user.type(field('请输入验证码'), SMS_CODE);
    // The phone and the code are filled in properly, so the differing passwords are what stops the
    // request.
    await user.type(field('请输入新密码'), 'a');
    await user.type(field('请再次输入新密码'), 'b');
    await user.click(within(page).getByRole('button', { name: '重置密码' }));
    // Unlike the phone error, which appears under its field, this one is a snack bar.
    await snackBarShows('两次输入的密码不一致');
    expect(await paramsSent(service, '/User/User/modifypassword')).toEqual([]);
  });
});
