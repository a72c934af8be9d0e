/*
 * Tests the change-password page with a real login against a service that is reset before each
 * test. open signs the demo driver in, opens the page and returns a lookup of the inputs by
 * placeholder. The tests cover a full change through to the logout and a new login, the local
 * checks that must send nothing, and the clear buttons.
 */
import { waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_DRIVER } from '../../../fake-service/seed/demo-accounts';
import { type ServiceControl, startService } from '../../testing/service-control';
import { paramsSent } from '../../testing/service-session';
import { openUserRoute, sessionApi } from '../../testing/user-pages-fixture';
import { clearSnackBars, shownPage, snackBarShows } from '../../testing/wallet-pages-fixture';

let service: ServiceControl;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());
beforeEach(async () => {
  await service.reset();
  await clearSnackBars();
});

async function open() {
  const session = sessionApi(service);
  const reply = await session.api.login(DEMO_DRIVER.phone, DEMO_DRIVER.password);
  // Feeds the login reply into the user model as a signed-in session, so that there is a token for
  // the page to end. The cast only satisfies the parameter's type when the reply has no user info.
  session.userModel.onLogined(reply.data?.token, reply.data?.userInfo ?? (undefined as never));
  await openUserRoute(session, 'alterPassword');
  const page = await shownPage('alterPassword');
  const field = (hint: string) => within(page).getByPlaceholderText(hint) as HTMLInputElement;
  return { ...session, page, field };
}

describe('AlterPasswordPage', () => {
  it('changes the password on the done key, then ends the session with the service told', async () => {
    const { page, field, userModel, api } = await open();
    // Read before the change, because the session is gone by the time the logout request is
    // compared with it.
    const token = userModel.token;
    const user = userEvent.setup();
    await user.type(field('请输入旧密码'), DEMO_DRIVER.password);
    await user.type(field('请输入新密码'), 'changed-1');
    // Enter in the last field submits the form; the button is not clicked in this test.
    await user.type(field('重复新密码'), 'changed-1{Enter}');
    await snackBarShows('密码已修改,需要重新登录!');
    expect(within(page).getByRole('button', { name: '修改密码' })).toBeDisabled();
    // The session ends some time after the message shows, so the wait is longer than waitFor's
    // default of one second.
    await waitFor(() => expect(userModel.isLogined).toBe(false), { timeout: 2000 });
    expect(await paramsSent(service, '/User/User/modifypasswordbypassword')).toEqual([
      { old_password: DEMO_DRIVER.password, new_password: 'changed-1' },
    ]);
    const logout = (await service.requests()).filter((r) => r.path === '/user/user/logout');
    // Expecting an array with one token checks two things: logout was sent once, and it named the
    // old session.
    expect(logout.map((r) => (JSON.parse(r.body) as { session_id: unknown }).session_id)).toEqual([token]);
    // Signing in again with the new password shows that the service really stored it.
    expect((await api.login(DEMO_DRIVER.phone, 'changed-1')).data?.userInfo.account).toBe(DEMO_DRIVER.phone);
  });

  it('shows the empty fields under them, and different new passwords as a snack bar', async () => {
    const { page, field } = await open();
    const user = userEvent.setup();
    const submit = () => user.click(within(page).getByRole('button', { name: '修改密码' }));
    await submit();
    // findByText matches text content and not placeholders, so the first two strings are found as
    // error messages although the inputs carry the same hints. The third differs from its field's
    // placeholder, "重复新密码".
    for (const text of ['请输入旧密码', '请输入新密码', '请重复新密码']) {
      expect(await within(page).findByText(text)).toBeVisible();
    }
    await user.type(field('请输入旧密码'), 'x');
    await user.type(field('请输入新密码'), 'a');
    await user.type(field('重复新密码'), 'b');
    await submit();
    await snackBarShows('两次输入的新密码不一致');
    // Covers both submits above: neither the empty fields nor the mismatch of "a" and "b" may
    // reach the service.
    expect(await paramsSent(service, '/User/User/modifypasswordbypassword')).toEqual([]);
  });

  it('empties each field with its clear button', async () => {
    const { page, field } = await open();
    const user = userEvent.setup();
    const hints = ['请输入旧密码', '请输入新密码', '重复新密码'];
    for (const hint of hints) await user.type(field(hint), 'abc');
    // The clear buttons are named after the field labels, which differ from the placeholders in
    // hints for the first two fields.
    for (const label of ['旧密码', '新密码', '重复新密码']) {
      await user.click(within(page).getByRole('button', { name: `清除${label}` }));
    }
    expect(hints.map((h) => field(h).value)).toEqual(['', '', '']);
  });
});
