/*
 * Drives the wallet page against a real service double, through the page's own navigator and
 * model. Each test opens the route with show(), which waits until the loading indicator is gone,
 * then reads the DOM and, where requests matter, asks the service which parameters it received.
 * One service runs for the whole file, so its state and the snack bars are cleared before each
 * test. Drivers other than the default are chosen by passing their token to show().
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WALLET_INACTIVE_DRIVER, WALLET_LOCKED_DRIVER } from '../../../fake-service/seed/wallet-accounts';
import { fixtureUserModel } from '../../testing/app-models-fixture';
import { type ServiceControl, startService } from '../../testing/service-control';
import { paramsSent, serviceApi } from '../../testing/service-session';
import { clearSnackBars, openWalletRoute, shownPage } from '../../testing/wallet-pages-fixture';

const INFO = '/Kovantel/KovantelForDriver/getinfo';
const BILLS = '/Kovantel/KovantelForDriver/getbilllist';

let service: ServiceControl;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());
beforeEach(async () => {
  await service.reset();
  await clearSnackBars();
});

/** A page of another route that closes with `result` when its button is tapped. */
function Closing({ result }: { result: unknown }) {
  return (
    <button type="button" onClick={() => closeTop?.(result)}>
      关闭
    </button>
  );
}
/**
 * Holds the current test's navigator pop, set by show() once the route is open. Closing reads it
 * only on a tap, so the page element can be built before the navigator exists.
 */
let closeTop: ((result: unknown) => void) | undefined;

async function show(token?: string) {
  const api = serviceApi(service, token === undefined ? undefined : () => token);
  const opened = await openWalletRoute({ api, userModel: fixtureUserModel() }, 'wallet', undefined, {
    wallet_active: <Closing result={true} />,
    withdraw: <div>提现页</div>,
  });
  closeTop = (result) => act(() => opened.nav.pop(result));
  const page = await shownPage('wallet');
  // No element with the role "status" may remain before the page is handed out; the balance checks
  // read the header at once and would otherwise see it before the reply.
  await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
  return { ...opened, page };
}

/**
 * The text of each div in the header, in document order; the action button is no div and so stays
 * out. A missing header gives an empty list rather than an exception.
 */
const header = (page: HTMLElement) =>
  [...(page.querySelector('.wallet-page__wallet-header')?.querySelectorAll('div') ?? [])].map((d) => d.textContent);

describe('WalletPage', () => {
  it('shows the balances as the service sends them and offers "提现" for an active wallet', async () => {
    const { page, nav } = await show();
    expect(within(page).getByText('我的钱包')).toBeVisible();
    // The strings are compared exactly, including the space before the second amount. The seed
    // adds up: 10000.00 available and 2860.50 frozen make 12860.50.
    expect(header(page)).toEqual([
      '钱包余额（元）：12860.50',
      '可提现金额（元）： 10000.00',
      '冻结金额（元）：2860.50',
    ]);
    await userEvent.setup().click(within(page).getByRole('button', { name: '提现' }));
    expect(nav.top?.routeName).toBe('withdraw');
  });

  it('shows each bill: date over time, the picture, amount over name, and the state', async () => {
    const { page } = await show();
    const bills = await waitFor(() => {
      const rows = page.querySelectorAll('.wallet-page__wallet-bill');
      expect(rows).toHaveLength(10);
      return rows;
    });
    const first = bills[0] as HTMLElement;
    expect(first.querySelector('.wallet-page__wallet-bill-date')?.textContent).toMatch(/^\d\d-\d\d$/);
    expect(first.querySelector('.wallet-page__wallet-bill-time')?.textContent).toMatch(/^\d\d:\d\d$/);
    expect(first.querySelector('img')?.getAttribute('src')).toBe('/assets/images/default_avatar.png');
    expect(first.querySelector('.wallet-page__wallet-bill-amount')?.textContent).toBe('+5600.00');
    expect(first.querySelector('.wallet-page__wallet-bill-name')?.textContent).toBe('运费收入');
    expect(first.querySelector('.wallet-page__wallet-bill-status')?.textContent).toBe('已完成');
    expect((bills[1] as HTMLElement).querySelector('.wallet-page__wallet-bill-amount')?.textContent).toBe('-1000.55');
  });

  it('loads the further bill pages at the bottom while there are more', async () => {
    // jsdom has no layout: the list's bottom counts as in view once it has a parent.
    const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
    // The getter goes on the shared prototype, so the finally block has to put the old descriptor
    // back, or later tests would see every attached element as laid out.
    Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
      configurable: true,
      get(this: HTMLElement) {
        return this.parentElement;
      },
    });
    try {
      const { page } = await show(WALLET_LOCKED_DRIVER.token);
      await waitFor(() => expect(page.querySelectorAll('.wallet-page__wallet-bill')).toHaveLength(25));
      expect(await within(page).findByText('没有更多了')).toBeInTheDocument();
      // With ten bills a page, 25 bills take three requests: 10, 10 and a short page of 5, after
      // which no fourth may follow.
      expect((await paramsSent(service, BILLS)).map((p) => (p as { page: number }).page)).toEqual([1, 2, 3]);
    } finally {
      if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
    }
  });

  it('offers no action for a wallet in another state', async () => {
    const { page } = await show(WALLET_LOCKED_DRIVER.token);
    expect(header(page)[0]).toBe('钱包余额（元）：3200.00');
    expect(within(page).queryByRole('button', { name: /激活|提现/ })).toBeNull();
  });

  it('after an activation that closes with true loads the wallet again and offers "提现"', async () => {
    const user = userEvent.setup();
    const { page, nav } = await show(WALLET_INACTIVE_DRIVER.token);
    await user.click(within(page).getByRole('button', { name: '激活' }));
    expect(nav.top?.routeName).toBe('wallet_active');
    // The changed reply is set while the activation page is open, after the first load, so only
    // the reload can bring in the active state.
    await service.fault(INFO, {
      kind: 'reply',
      reply: {
        id: 1,
        code: 200,
        data: {
          account_info: {
            qzvb_amount: '0.00',
            qzv_status: 1,
            qzvb_available_amount: '0.00',
            qzvb_frozen_amount: '0.00',
          },
        },
      },
    });
    await user.click(screen.getByRole('button', { name: '关闭' }));
    const withdraw = await within(page).findByRole('button', { name: '提现' });
    // One load on opening and one after the activation; the bills also start again at page 1
    // instead of going on to page 2.
    expect(await paramsSent(service, INFO)).toHaveLength(2);
    expect(await paramsSent(service, BILLS)).toEqual([
      { page: 1, limit: 10 },
      { page: 1, limit: 10 },
    ]);
    // Nothing is there to withdraw yet.
    await user.click(withdraw);
    expect(await screen.findByText('可提现余额不足')).toBeVisible();
    expect(nav.top?.routeName).toBe('wallet');
  });

  it('leaves the wallet as it was when the activation is left without a result', async () => {
    const user = userEvent.setup();
    const { page, nav } = await show(WALLET_INACTIVE_DRIVER.token);
    await user.click(within(page).getByRole('button', { name: '激活' }));
    act(() => nav.pop());
    // Lets the awaited push settle, so a wrongly started reload would have had its chance to send
    // a request before the count is taken.
    await act(async () => {});
    expect(await paramsSent(service, INFO)).toHaveLength(1);
  });
});
