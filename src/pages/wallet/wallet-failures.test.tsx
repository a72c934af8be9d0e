/*
 * Checks that failing wallet and bank card requests leave their page usable, and that a second tap
 * during a running request sends nothing more. Each entry in `SCENARIOS` brings a page to the
 * point of one request and knows what must still be there afterwards. The first suite crosses
 * these entries with `FAULTS`, sets the fault before the request goes out, then expects the text,
 * no remaining loading sign, an intact page and exactly one request. The second suite reuses the
 * entries with a delayed reply.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WALLET_INACTIVE_DRIVER } from '../../../fake-service/seed/wallet-accounts';
import { opened } from '../../testing/render-page';
import { type FaultSpec, type ServiceControl, startService } from '../../testing/service-control';
import { paramsSent, serviceApi, serviceUserModel } from '../../testing/service-session';
import { clearSnackBars, openWalletRoute, shownPage, snackBarShows } from '../../testing/wallet-pages-fixture';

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
 * Each entry holds the name for the test title, the fault and the text the user must see. A
 * dropped connection and HTTP 500 share one text, while a refusal shows the service's own message.
 * The undecodable body is valid JSON, but its `id` is text where the other replies carry a number.
 */
const FAULTS: readonly (readonly [string, FaultSpec, string])[] = [
  ['a dropped connection', { kind: 'transport' }, '网络异常'],
  ['HTTP 500', { kind: 'status', status: 500 }, '网络异常'],
  ['an undecodable reply', { kind: 'body', body: '{"id":"x","code":200}' }, '数据解析异常'],
  ['a refusal', { kind: 'reply', reply: { id: 1, code: 500, msg: '服务繁忙，请稍后再试' } }, '服务繁忙，请稍后再试'],
];

/** A page brought to the moment its request goes out: `tap` sends it (none for a load), `kept` checks the page after. */
interface Prepared {
  readonly tap?: () => Promise<void>;
  readonly kept: () => void;
}

/**
 * One request under test. `path` serves twice: the fault is set on it and the requests sent to it
 * are counted.
 */
interface Scenario {
  readonly path: string;
  /** Opens the page; a load request goes out while it opens. */
  readonly prepare: () => Promise<Prepared>;
}

const user = () => userEvent.setup();

/**
 * The token goes to both the API and the session's model, so the two act for the same driver;
 * without one, both use their defaults.
 */
async function session(token?: string) {
  const api = serviceApi(service, token === undefined ? undefined : () => token);
  return { api, userModel: await serviceUserModel(api, token) };
}

const field = (page: HTMLElement, hint: string) => within(page).getByPlaceholderText(hint) as HTMLInputElement;
const inputs = (page: HTMLElement) => [...page.querySelectorAll('input')].map((i) => i.value);
const tapButton = (page: HTMLElement, name: string) => user().click(within(page).getByRole('button', { name }));

/**
 * Leaves the page with an amount of 100 typed in, which the checks after a failure look for again.
 */
async function withdrawPage(): Promise<HTMLElement> {
  await openWalletRoute(await session(), 'withdraw');
  const page = await shownPage('withdraw');
  await user().type(field(page, '请输入提现金额'), '100');
  return page;
}

/**
 * Waits for a card, so the callers find rows they can tap.
 */
async function cardList(): Promise<HTMLElement> {
  await openWalletRoute(await session(), 'bankcard_list');
  const page = await shownPage('bankcard_list');
  await within(page).findByText('6222021234567890');
  return page;
}

const cardRow = (page: HTMLElement, no: string) =>
  within(page).getByText(no).closest('.bankcard-list-page__bankcard-row') as HTMLElement;

const SCENARIOS: Readonly<Record<string, Scenario>> = {
  'the wallet info': {
    path: '/Kovantel/KovantelForDriver/getinfo',
    // There is no `tap`: the request goes out while the page opens, so the fault must already be
    // set when this runs.
    prepare: async () => {
      await openWalletRoute(await session(), 'wallet');
      const page = await shownPage('wallet');
      return {
        // Without the wallet info the amounts show as `--`, and neither activating nor withdrawing
        // is offered, since the wallet's state is unknown.
        kept: () => {
          expect(within(page).getByText('钱包余额（元）：--')).toBeVisible();
          expect(within(page).getByText('冻结金额（元）：--')).toBeVisible();
          expect(within(page).queryByRole('button', { name: /激活|提现/ })).toBeNull();
        },
      };
    },
  },
  'the bills': {
    path: '/Kovantel/KovantelForDriver/getbilllist',
    prepare: async () => {
      await openWalletRoute(await session(), 'wallet');
      const page = await shownPage('wallet');
      return {
        // Only the bills failed, so the balance and the withdraw button from the other request
        // must be unharmed.
        kept: () => {
          expect(within(page).getByText('钱包余额（元）：12860.50')).toBeVisible();
          expect(within(page).getByRole('button', { name: '提现' })).toBeEnabled();
          // The list offers to load again.
          expect(within(page).getByRole('button', { name: '重试' })).toBeEnabled();
          // A failed load must not pass for an empty list.
          expect(within(page).queryByText('暂无数据')).toBeNull();
        },
      };
    },
  },
  'the activation': {
    path: '/Kovantel/KovantelForDriver/activeandsetpassword',
    prepare: async () => {
      await openWalletRoute(await session(WALLET_INACTIVE_DRIVER.token), 'wallet_active');
      const page = await shownPage('wallet_active');
      const [password, repeat] = page.querySelectorAll('input');
      await user().type(password as HTMLInputElement, '1234');
      await user().type(repeat as HTMLInputElement, '1234');
      return {
        tap: () => tapButton(page, '确定'),
        // Both passwords are still in place and the button works again, so the driver can retry
        // without typing.
        kept: () => {
          expect(inputs(page)).toEqual(['1234', '1234']);
          expect(within(page).getByRole('button', { name: '确定' })).toBeEnabled();
        },
      };
    },
  },
  'the withdrawal code': {
    path: '/Kovantel/KovantelForDriver/getwithdrawcode',
    prepare: async () => {
      const page = await withdrawPage();
      return {
        tap: () => tapButton(page, '获取验证码'),
        // The button keeps its first label and stays enabled: a failed request must not start the
        // 60 second countdown.
        kept: () => {
          expect(field(page, '请输入提现金额').value).toBe('100');
          expect(within(page).getByRole('button', { name: '获取验证码' })).toBeEnabled();
        },
      };
    },
  },
  'the withdrawal': {
    path: '/Kovantel/KovantelForDriver/withdraw',
    prepare: async () => {
      const page = await withdrawPage();
      await tapButton(page, '获取验证码');
      // The countdown label shows that the code request succeeded, so the withdrawal is the next
      // request to go out.
      await within(page).findByRole('button', { name: '60秒后获取' });
      await user().type(field(page, '请输入验证码'), '123456');
      return {
        tap: () => tapButton(page, '提现'),
        kept: () => {
          expect([field(page, '请输入提现金额').value, field(page, '请输入验证码').value]).toEqual(['100', '123456']);
          expect(within(page).getByText('6222021234567890')).toBeVisible();
          expect(within(page).getByRole('button', { name: '提现' })).toBeEnabled();
        },
      };
    },
  },
  'the bank cards': {
    path: '/User/BankCard/getall',
    prepare: async () => {
      const { api, userModel } = await session();
      await openWalletRoute({ api, userModel }, 'bankcard_list');
      const page = await shownPage('bankcard_list');
      return {
        kept: () => expect(within(page).getByText('如需新增银行卡请与物流公司联系')).toBeVisible(),
      };
    },
  },
  'the default change': {
    path: '/User/BankCard/setdefault',
    prepare: async () => {
      const page = await cardList();
      return {
        tap: () => user().click(within(cardRow(page, '6217003456781234')).getByText('设置默认')),
        // The tap was on another card. The old default keeps its mark, and all three rows are
        // still listed.
        kept: () => {
          expect(
            cardRow(page, '6222021234567890')
              .querySelector('.bankcard-list-page__bankcard-default img')
              ?.getAttribute('src'),
          ).toBe('/assets/images/choosen-h.png');
          expect(within(page).getAllByText('设置默认')).toHaveLength(3);
        },
      };
    },
  },
  'the loss report': {
    path: '/User/BankCard/removebysid',
    prepare: async () => {
      const page = await cardList();
      return {
        // The request takes two steps: the row's button opens the question, and agreeing to it
        // sends the report.
        tap: async () => {
          await opened(async () => {
            fireEvent.click(within(cardRow(page, '6222021234567890')).getByRole('button', { name: '挂失' }));
          });
          await user().click(within(await screen.findByRole('dialog')).getByText('确认'));
        },
        // The card stays in the list with its button enabled, and the success text must not
        // appear.
        kept: () => {
          expect(within(cardRow(page, '6222021234567890')).getByRole('button', { name: '挂失' })).toBeEnabled();
          expect(screen.queryByText('已挂失')).toBeNull();
        },
      };
    },
  },
  'the card confirmation': {
    path: '/User/BankCard/auditbysid',
    prepare: async () => {
      // Card 303 is the one still to be confirmed; its number and holder are typed again below, as
      // the page asks for both.
      const arg = { bankCardId: 303, bankCardNo: '6228480123456789', ownerName: '张建国', msgTitle: '银行卡确认' };
      await openWalletRoute(await session(), 'bank_card_confirm', arg);
      const page = await shownPage('bank_card_confirm');
      const [cardNo, holder] = within(page).getAllByRole('textbox');
      await user().type(cardNo as HTMLElement, '6228480123456789');
      await user().type(holder as HTMLElement, '张建国');
      return {
        tap: () => tapButton(page, '提交'),
        kept: () => {
          expect(inputs(page)).toEqual(['6228480123456789', '张建国']);
          expect(within(page).getByRole('button', { name: '提交' })).toBeEnabled();
        },
      };
    },
  },
};

/**
 * Pairs each scenario with each fault: nine scenarios and four faults give 36 tests. The two names
 * come first because they fill the `%s` places in the title.
 */
const CASES = Object.entries(SCENARIOS).flatMap(([name, scenario]) =>
  FAULTS.map(([faultName, fault, text]) => [name, faultName, scenario, fault, text] as const),
);

describe('wallet and bank card requests that fail', () => {
  // The three branches differ in when the fault is set, since it has to be in place before the
  // request under test but must not hit an earlier one to the same path.
  it.each(CASES)('%s, %s: the text shows, nothing is stuck or lost, one request', async (_, __, s, fault, text) => {
    let mark = 0;
    let prepared: Prepared;
    if (s.path === '/User/BankCard/getall') {
      // The session's own load goes first; the list's load is the one that fails.
      const { api, userModel } = await session();
      await service.fault(s.path, fault);
      mark = (await service.requests()).length;
      await openWalletRoute({ api, userModel }, 'bankcard_list');
      const page = await shownPage('bankcard_list');
      prepared = { kept: () => expect(within(page).getByText('如需新增银行卡请与物流公司联系')).toBeVisible() };
    } else if (s.path.endsWith('/getinfo') || s.path.endsWith('/getbilllist')) {
      // These requests leave during opening, so the fault comes first. `mark` stays 0, and the
      // requests to this path are counted from the start of the test.
      await service.fault(s.path, fault);
      prepared = await s.prepare();
    } else {
      // Preparing runs against a healthy service. The fault and `mark` come after it, so just the
      // tapped request fails and is counted.
      prepared = await s.prepare();
      await service.fault(s.path, fault);
      mark = (await service.requests()).length;
      await prepared.tap?.();
    }
    await snackBarShows(text);
    // The element with the role `status` is on screen while a request runs; if it stayed, the page
    // would be stuck.
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    // Lets remaining updates finish before the page is compared.
    await act(async () => {});
    prepared.kept();
    // Exactly one request also means that a failure is not silently tried again.
    expect(await paramsSent(service, s.path, mark)).toHaveLength(1);
  });
});

describe('a second tap while a request runs', () => {
  it.each(['the activation', 'the withdrawal code', 'the withdrawal', 'the default change', 'the card confirmation'])(
    'sends nothing more: %s',
    async (name) => {
      const s = SCENARIOS[name] as Scenario;
      const prepared = await s.prepare();
      // The slow reply keeps the first request open long enough for a second tap.
      await service.fault(s.path, { kind: 'delay', ms: 300 });
      const mark = (await service.requests()).length;
      // Not awaited yet, because the second tap has to come while this one is still being
      // answered.
      const first = prepared.tap?.();
      // The loading sign proves that the first request is running; tapping before it shows would
      // test nothing.
      await waitFor(() => expect(screen.getByRole('status')).toBeVisible());
      await prepared.tap?.();
      await first;
      // Counting waits until the loading sign is gone, so the first request has ended and a second
      // one would have been recorded.
      await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
      expect(await paramsSent(service, s.path, mark)).toHaveLength(1);
    },
  );
});
