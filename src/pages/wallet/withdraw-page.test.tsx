/*
 * Runs the withdrawal form against the service double, from typed input to the parameters the
 * service receives. show() opens the route with a user model loaded from the service, since the
 * default card comes from the session, and returns the two fields along with the navigator. Tests
 * that visit the card list look up the top page again afterwards instead of reusing an earlier
 * element.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type ServiceControl, startService } from '../../testing/service-control';
import { paramsSent, serviceApi, serviceUserModel } from '../../testing/service-session';
import { clearSnackBars, openWalletRoute, shownPage, topPage } from '../../testing/wallet-pages-fixture';

const WITHDRAW = '/Kovantel/KovantelForDriver/withdraw';
const CODE = '/Kovantel/KovantelForDriver/getwithdrawcode';

let service: ServiceControl;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());
beforeEach(async () => {
  await service.reset();
  await clearSnackBars();
});

async function show() {
  const api = serviceApi(service);
  const userModel = await serviceUserModel(api);
  const opened = await openWalletRoute({ api, userModel }, 'withdraw');
  const page = topPage();
  // Fields are found by placeholder inside the page on top, so the same text elsewhere in the
  // document cannot match.
  const field = (hint: string) => within(page).getByPlaceholderText(hint) as HTMLInputElement;
  return { ...opened, page, userModel, amount: field('请输入提现金额'), code: field('请输入验证码') };
}

/**
 * Looks the button up at call time, because its label changes with the countdown and the top page
 * changes with navigation.
 */
const button = (name: string) => within(topPage()).getByRole('button', { name });

describe('WithdrawPage', () => {
  it('shows the fee notice and the default card of the session', async () => {
    const { page } = await show();
    expect(within(page).getByText('提现', { selector: 'h1' })).toBeVisible();
    expect(within(page).getByText('6222021234567890')).toBeVisible();
    expect(page.querySelector('.withdraw-page__withdraw-notice')?.textContent).toBe(
      '温馨提示：\n        1.第一次提现,不论金额,全免手续费。\n        2.第二次及以后的提现,若提现金额小于100,\n        需支付手续费5元/次。\n        3.提现业务统一处理时间：每天下午15:00。',
    );
  });

  it('keeps an amount of at most two decimals and a code of at most six digits', async () => {
    const user = userEvent.setup();
    const { amount, code } = await show();
    await user.type(amount, 'a12.345');
    // The letter and the third decimal are dropped while the rest stays: "a12.345" ends as
    // "12.34". An amount that begins with the point ends up empty.
    expect(amount.value).toBe('12.34');
    await user.clear(amount);
    await user.type(amount, '.5');
    expect(amount.value).toBe('');
    await user.type(code, '1234567');
    expect(code.value).toBe('123456');
  });

  it('withdraws to the card chosen in the list, sending its id once', async () => {
    const user = userEvent.setup();
    const { result, amount, code, nav } = await show();
    await user.click(screen.getByText('6222021234567890'));
    await user.click(await within(await shownPage('bankcard_list')).findByText('6217003456781234'));
    await waitFor(() => expect(within(topPage()).getByText('6217003456781234')).toBeVisible());
    // Choosing a card closes the list: what remains is the withdrawal page and the entry beneath
    // it.
    expect(nav.stack).toHaveLength(2);

    await user.type(amount, '100');
    await user.click(button('获取验证码'));
    expect(await screen.findByText('验证码发送成功，请注意查收')).toBeVisible();
    expect(button('60秒后获取')).toBeDisabled();
    await user.type(code, '123456');
    await user.click(button('提现'));
    // The route's result settles when the page is closed, so awaiting it also proves that a
    // successful withdrawal leaves the page.
    await act(() => result);
    expect(await screen.findByText('提现成功')).toBeVisible();
    expect(await paramsSent(service, CODE)).toEqual([{ amount: '100' }]);
    // A single entry shows that one tap sent one request; the id belongs to the card picked in the
    // list, not to the default one.
    expect(await paramsSent(service, WITHDRAW)).toEqual([{ bc_sid: 302, amount: '100', code: '123456' }]);
  });

  it('keeps its choice when the list is left without one', async () => {
    const user = userEvent.setup();
    const { nav } = await show();
    await user.click(screen.getByText('6222021234567890'));
    // Picks a card other than the default first. Otherwise a choice that was lost and fell back to
    // the default would look the same as one that was kept.
    await user.click(await within(await shownPage('bankcard_list')).findByText('6217003456781234'));
    await user.click(await within(await shownPage('withdraw')).findByText('6217003456781234'));
    await within(await shownPage('bankcard_list')).findByText('6222021234567890');
    act(() => nav.pop());
    await waitFor(() => expect(within(topPage()).getByText('6217003456781234')).toBeVisible());
  });

  it('reads "请选择银行卡" without a default card and refuses to withdraw', async () => {
    const user = userEvent.setup();
    const { userModel, amount, code } = await show();
    // An empty data object stands for a session without cards. Loading the cards again while the
    // page is open also checks that the card row follows the user model.
    await service.fault('/User/BankCard/getall', { kind: 'reply', reply: { id: 1, code: 200, data: {} } });
    await act(() => userModel.getBankCards());
    expect(within(topPage()).getByText('请选择银行卡')).toBeVisible();
    await user.type(amount, '100');
    await user.type(code, '123456');
    await user.click(button('提现'));
    // The card row shows the same words, so the selector narrows the search to the snack bar.
    expect(await screen.findByText('请选择银行卡', { selector: '.snack-bar-util__snack-bar-text' })).toBeVisible();
    expect(await paramsSent(service, WITHDRAW)).toEqual([]);
  });

  it('counts again from "获取验证码" when opened anew', async () => {
    const user = userEvent.setup();
    const first = await show();
    await user.type(first.amount, '100');
    await user.click(button('获取验证码'));
    await within(topPage()).findByRole('button', { name: '60秒后获取' });
    act(() => first.nav.pop());
    // The push is not awaited, since its promise settles only when the opened page closes; the act
    // around it just lets the new page render.
    await act(async () => {
      void first.nav.pushNamed('withdraw');
    });
    expect(button('获取验证码')).toBeEnabled();
  });
});
