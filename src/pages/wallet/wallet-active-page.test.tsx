/*
 * Opens the wallet activation page with the token of a driver whose wallet is inactive, and checks
 * what the password fields accept, what is sent and what the route closes with. The service is
 * shared by the tests and reset before each one, so an activation in one test does not reach the
 * next. `show` returns the two fields together with the route's `result`, which settles when the
 * page closes.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WALLET_INACTIVE_DRIVER } from '../../../fake-service/seed/wallet-accounts';
import { fixtureUserModel } from '../../testing/app-models-fixture';
import { type ServiceControl, startService } from '../../testing/service-control';
import { paramsSent, serviceApi } from '../../testing/service-session';
import { clearSnackBars, openWalletRoute, topPage } from '../../testing/wallet-pages-fixture';

const PATH = '/Kovantel/KovantelForDriver/activeandsetpassword';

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
 * Takes the fields by their order in the page: the password first, then its repetition.
 */
async function show() {
  const api = serviceApi(service, () => WALLET_INACTIVE_DRIVER.token);
  const opened = await openWalletRoute({ api, userModel: fixtureUserModel() }, 'wallet_active');
  const [password, repeat] = topPage().querySelectorAll('input');
  return { ...opened, password: password as HTMLInputElement, repeat: repeat as HTMLInputElement };
}

describe('WalletActivePage', () => {
  it('obscures both fields, with a numeric keyboard', async () => {
    const { password, repeat } = await show();
    expect(screen.getByText('激活钱包')).toBeVisible();
    for (const field of [password, repeat]) {
      expect(field.type).toBe('password');
      expect(field.inputMode).toBe('numeric');
    }
  });

  it('keeps only digits, at most six, also when pasted, and lets nothing be copied or cut', async () => {
    const user = userEvent.setup();
    const { password } = await show();
    await user.type(password, '12a3');
    expect(password.value).toBe('123');
    // The caret stands after `123`. Of the pasted `4x5678` the `x` is dropped, and of the digits
    // `45678` only `456` fit within six.
    await user.paste('4x5678');
    expect(password.value).toBe('123456');
    // `fireEvent` returns false when a handler prevented the default action, so false here means
    // the browser would copy nothing.
    expect(fireEvent.copy(password)).toBe(false);
    expect(fireEvent.cut(password)).toBe(false);
  });

  it('sends nothing when both fields are empty', async () => {
    const user = userEvent.setup();
    await show();
    // The button can be pressed with empty fields; the model answers with a text instead of a
    // request.
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByText('请先输入密码')).toBeVisible();
    expect(await paramsSent(service, PATH)).toEqual([]);
  });

  it('activates with a short password typed twice and closes with true', async () => {
    const user = userEvent.setup();
    const { nav, result, password, repeat } = await show();
    // Six digits is only the upper limit: four are accepted and sent as typed.
    await user.type(password, '1234');
    await user.type(repeat, '1234');
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(await result).toBe(true);
    expect(await screen.findByText('激活成功')).toBeVisible();
    // The activation route has left the stack, and just the route below it remains.
    expect(nav.stack).toHaveLength(1);
    expect(await paramsSent(service, PATH)).toEqual([{ password: '1234' }]);
  });

  it('closes without a result on the back arrow', async () => {
    const user = userEvent.setup();
    const { result } = await show();
    await user.click(screen.getByRole('button', { name: '返回' }));
    // A caller can tell going back, `undefined`, from a finished activation, `true`.
    expect(await result).toBeUndefined();
  });
});
