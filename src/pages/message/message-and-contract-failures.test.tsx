import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_CONTRACT_DRIVER } from '../../../fake-service/seed/contracts';
import { DEMO_SESSION_TOKEN } from '../../../fake-service/seed/demo-accounts';
import { renderPage } from '../../testing/render-page';
import { type FaultSpec, type ServiceControl, startService } from '../../testing/service-control';
import { serviceApi as stubApi } from '../../testing/service-session';
import { SnackBarUtil } from '../../util/snack-bar-util';
import { ContractsPage } from '../user/contracts-page';
import { GasCardConfirmPage } from './gas-card-confirm-page';
import { MessageListPage } from './message-list-page';

// Each request of the messages, the gas-card confirmation and the contracts, failing once in each way through its
// page against the stand-in: the text shows, no overlay stays, what was typed stays, one request went out for the
// tap, and the next tap succeeds.

let service: ServiceControl;
// Started once for the whole suite, because the cases need only a reset between them.
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

const serviceApi = (token: string) => stubApi(service, () => token);
// The request counts below are absolute (1, then 2), so the log has to be empty when a case
// starts.
beforeEach(() => service.reset());
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Each row holds a name, the fault to plant and the message expected on screen. The name appears
 * in the test title and is also the key by which the test finds the row again, so it must be
 * unique. A dropped connection and HTTP 500 share one text, while a refusal shows the service's
 * own `msg`.
 */
const FAULTS: readonly (readonly [string, FaultSpec, string])[] = [
  ['a dropped connection', { kind: 'transport' }, '网络异常'],
  ['HTTP 500', { kind: 'status', status: 500 }, '网络异常'],
  ['an undecodable reply', { kind: 'body', body: '{"id":"x","code":200}' }, '数据解析异常'],
  [
    'a refusal with a message',
    { kind: 'reply', reply: { id: 1, code: 500, msg: '服务繁忙，请稍后再试' } },
    '服务繁忙，请稍后再试',
  ],
];

const user = () => userEvent.setup();
/**
 * A layer that is fading out remains in the document for a while, so one carrying the leaving
 * class does not count as shown.
 */
const overlayShown = () =>
  document.querySelector('.base-consumer__loading-layer:not(.base-consumer__loading-layer-leaving)') !== null;
/**
 * The navigator marks each page layer with its route name, which lets a test search one page and
 * ignore the page beneath it.
 */
const layer = (route: string) =>
  document.querySelector(`.navigator__nav-page[data-route="${route}"]`) as HTMLElement | null;

async function shownPage(route: string): Promise<HTMLElement> {
  await waitFor(() => expect(layer(route)).not.toBeNull());
  return layer(route) as HTMLElement;
}

/** Taps "确认" once the question has slid in. */
async function confirmQuestion(): Promise<void> {
  await waitFor(
    () => {
      // Two things must hold before the tap: the mask is in the document, and nothing in the pages
      // still has pointer events switched off. user-event refuses to click an element with
      // `pointer-events: none`, so a tap during the slide would fail. Throwing makes `waitFor`
      // poll again, for up to 3000 ms.
      const moving = document.querySelector('.navigator__nav-page [style*="pointer-events: none"]');
      if (moving !== null || document.querySelector('.navigator__nav-page .adm-mask') === null)
        throw new Error('still opening');
    },
    { timeout: 3000 },
  );
  await user().click(within(screen.getByRole('dialog')).getByText('确认'));
}

/**
 * Filters the service's log by path, so other requests the page makes while opening are not
 * counted.
 */
const requestsTo = async (path: string) => (await service.requests()).filter((r) => r.path === path).length;

/** A page brought to where its request goes out: `tap` sends it (none for a load). */
interface Prepared {
  /**
   * Left out where opening the page already sends the request, as for the message list and the
   * contracts.
   */
  readonly tap?: () => Promise<void>;
  /** The page after the failure. */
  readonly kept: () => void;
  /** Tries again and waits for the success. */
  readonly retry: () => Promise<void>;
}

interface Scenario {
  readonly path: string;
  readonly prepare: () => Promise<Prepared>;
}

/**
 * Pushes the page over an empty first one and returns the promise of its result without awaiting
 * it, since that settles only when the page closes. The callback given to `act` runs at once, so
 * `closed` is assigned before the return; the `!` tells TypeScript so.
 */
function open(route: string, page: React.ReactNode, arg?: unknown) {
  const { nav } = renderPage(null, { [route]: page });
  let closed!: Promise<unknown>;
  act(() => {
    closed = nav.pushNamed(route, arg);
  });
  return closed;
}

/**
 * `ready` is the text that marks the end of the first load. It differs by scenario: an empty
 * notice after a failed load, the create prompt for a driver without a contract, or the sign
 * button.
 */
async function contractsPage(token: string, ready: string): Promise<HTMLElement> {
  open('contracts', <ContractsPage api={serviceApi(token)} />);
  const page = await shownPage('contracts');
  await within(page).findByText(ready);
  return page;
}

const SCENARIOS: Readonly<Record<string, Scenario>> = {
  'the message list': {
    path: '/User/Message/getlist',
    // The list loads on opening, so the planted fault hits that first request and there is no
    // `tap`.
    prepare: async () => {
      open('message_list', <MessageListPage api={serviceApi(DEMO_SESSION_TOKEN)} />);
      const page = await shownPage('message_list');
      return {
        kept: () => expect(within(page).getByRole('button', { name: '重试' })).toBeEnabled(),
        retry: async () => {
          await user().click(within(page).getByRole('button', { name: '重试' }));
          await within(page).findByText('运费已到账');
        },
      };
    },
  },
  'the gas-card confirmation': {
    path: '/Truck/GasCard/auditbysid',
    prepare: async () => {
      const arg = {
        gasCardId: 'GC001',
        gasCardNo: '9030000012345678',
        msgTitle: '油卡待确认',
        msgContent: undefined,
        messageId: 9003,
      };
      // Kept as a pending promise and awaited in `retry`: the page must stay open through the
      // failure and close with true only after the second submit.
      const closed = open('gas_card_confirm', <GasCardConfirmPage {...arg} api={serviceApi(DEMO_SESSION_TOKEN)} />);
      const page = await shownPage('gas_card_confirm');
      const field = within(page).getByLabelText('二次确认');
      await user().type(field, '9030000012345678');
      const submit = () => user().click(within(page).getByRole('button', { name: '提交' }));
      return {
        tap: submit,
        // The typed number must survive the failure, because `retry` submits again without typing.
        kept: () => {
          expect(field).toHaveValue('9030000012345678');
          expect(within(page).getByRole('button', { name: '提交' })).toBeEnabled();
        },
        retry: async () => {
          await submit();
          expect(await closed).toBe(true);
          expect(SnackBarUtil.show).toHaveBeenCalledWith('确认成功');
        },
      };
    },
  },
  'the contracts': {
    path: '/User/Contract/getall',
    // The fault hits the load itself, so the page comes up with "暂无数据" and a retry button in place
    // of contracts.
    prepare: async () => {
      const page = await contractsPage(DEMO_SESSION_TOKEN, '暂无数据');
      return {
        kept: () => expect(within(page).getByRole('button', { name: '点击重试' })).toBeEnabled(),
        retry: async () => {
          await user().click(within(page).getByRole('button', { name: '点击重试' }));
          await within(page).findByText('道路货物运输合同');
        },
      };
    },
  },
  'the creation': {
    path: '/User/Contract/create',
    // Uses a driver without a contract, because the create button belongs to that state. The load
    // succeeds here; only the creation that follows the tap meets the fault.
    prepare: async () => {
      const page = await contractsPage(NO_CONTRACT_DRIVER.token, '暂无合同，需要您点击创建');
      const create = () => user().click(within(page).getByRole('button', { name: '点击创建' }));
      return {
        tap: create,
        kept: () => expect(within(page).getByRole('button', { name: '点击创建' })).toBeEnabled(),
        retry: async () => {
          await create();
          await within(page).findByText('道路货物运输合同');
        },
      };
    },
  },
  'the signature': {
    path: '/User/Contract/sign',
    prepare: async () => {
      const page = await contractsPage(DEMO_SESSION_TOKEN, '确认签约');
      // Signing takes two taps, the button and then the question. The retry goes through both
      // again, since a failed signature leaves the page as it was before the first tap.
      const sign = async () => {
        await user().click(within(page).getByRole('button', { name: '确认签约' }));
        await confirmQuestion();
      };
      return {
        tap: sign,
        kept: () => {
          expect(within(page).getByText('您还尚未签署对应协议，需签署以下协议才能进行接单')).toBeVisible();
          expect(within(page).getByRole('button', { name: '确认签约' })).toBeEnabled();
        },
        retry: async () => {
          await sign();
          await waitFor(() => expect(SnackBarUtil.show).toHaveBeenCalledWith('签署成功'));
        },
      };
    },
  },
};

/**
 * Pairs each scenario name with each fault name, 5 × 4 = 20. Only the names are passed on, so that
 * `%s` prints readable titles; the test looks the objects up again.
 */
const CASES = Object.keys(SCENARIOS).flatMap((name) => FAULTS.map(([fault]) => [name, fault] as const));

describe('failures through the pages', () => {
  it.each(CASES)('%s with %s', async (name, faultName) => {
    const scenario = SCENARIOS[name] as Scenario;
    const [, fault, text] = FAULTS.find(([f]) => f === faultName) as (typeof FAULTS)[number];
    // Must come before `prepare`, because a failing load shows its message while the page is still
    // opening. The `retry` closures read the same spy through `SnackBarUtil.show`.
    const shown = vi.spyOn(SnackBarUtil, 'show');
    // Planted before the page opens, since two of the scenarios send their request on load. It is
    // used up by one request, which is why the retry can succeed.
    await service.fault(scenario.path, fault);
    const prepared = await scenario.prepare();
    await prepared.tap?.();

    await waitFor(() => expect(shown).toHaveBeenCalledWith(text));
    await waitFor(() => expect(overlayShown()).toBe(false));
    // Exactly one message for one failure: the same text shown twice would fail here.
    expect(shown.mock.calls.filter(([t]) => t === text)).toHaveLength(1);
    // A count of 1 proves that the failed request was not repeated on its own.
    expect(await requestsTo(scenario.path)).toBe(1);
    prepared.kept();

    await prepared.retry();
    // The total includes the failed request: 1 from the failure plus 1 from the retry.
    expect(await requestsTo(scenario.path)).toBe(2);
  });
});
