/*
 * Runs three list pages and the removal from the blacklist through the real Api and HttpClient
 * against a running service, making one request fail at a time. After each fault the page must
 * show the matching text once, drop its loading overlay and succeed on a second try. A fault is
 * used up by one request, so the retry needs no clean-up in between. One service and one Api serve
 * all the tests, while the service state and the snack bar mock are renewed before each.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { DEMO_SESSION_TOKEN } from '../../../fake-service/seed/demo-accounts';
import { Api } from '../../repositories/api';
import { HttpClient } from '../../repositories/http-client';
import { renderPage } from '../../testing/render-page';
import { type FaultSpec, type ServiceControl, startService } from '../../testing/service-control';
import { SnackBarUtil } from '../../util/snack-bar-util';
import { BlackListPage } from './black-list-page';
import { MonthlyStatisticsPage } from './monthly-statistics-page';
import { OrderRecordsPage } from './order-records-page';

// Each request of the three pages against the stand-in, failing once in each way a request fails.

const RECORDS = '/Order/Reconciliation/getfinishorderfordriver';
const BLACK_LIST = '/User/BlackList/getlist';
const REMOVE = '/User/BlackList/removebysid';

/**
 * The first two faults share one text. The undecodable body is valid JSON but lacks the `id`,
 * `code` and `msg` of a normal reply. The refusal carries its 500 in the reply's own `code`, and
 * its message is shown as sent.
 */
const FAULTS: readonly (readonly [name: string, text: string, fault: FaultSpec])[] = [
  ['a dropped connection', '网络异常', { kind: 'transport' }],
  ['HTTP 500', '网络异常', { kind: 'status', status: 500 }],
  ['an undecodable reply', '数据解析异常', { kind: 'body', body: '{"result": "ok"}' }],
  [
    'a refusal with a message',
    '系统繁忙，请稍后再试',
    { kind: 'reply', reply: { id: 1, code: 500, msg: '系统繁忙，请稍后再试' } },
  ],
];

/**
 * These are filled in by the hooks, after the test tables have been built. That is why LOADS holds
 * functions that make the pages: an element built there directly would capture an undefined `api`.
 */
let service: ServiceControl;
let api: Api;
let shown: MockInstance<(text: string | null | undefined) => void>;

beforeAll(async () => {
  service = await startService();
  api = new Api(
    new HttpClient({
      baseUrl: service.baseUrl,
      // The fixed token gives the requests a session from the start, so no test has to sign in
      // first.
      token: () => DEMO_SESSION_TOKEN,
      userAgent: () => ({ platform: 'web', version: '1.0.0' }),
      onTokenInvalid: () => {},
      config: { imgUploadUrl: () => undefined, getConfig: async () => {} },
      fetch: (input, init) => fetch(input, init),
      log: () => {},
    }),
  );
});

afterAll(() => service.close());

beforeEach(async () => {
  // The request counts below rely on this: each test expects its first load to be request number
  // 1.
  await service.reset();
  // Records the texts without drawing a snack bar, so a text found on the page comes from the page
  // itself.
  shown = vi.spyOn(SnackBarUtil, 'show').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Counts what the service has logged for a path; a request that was made to fail counts too.
 */
const sent = async (path: string) => (await service.requests()).filter((r) => r.path === path).length;
/**
 * Matches only a layer marked busy, so one that is present but idle does not count as an overlay.
 */
const overlay = () => document.querySelector('[data-testid="loading-layer"][aria-busy="true"]');
const shownTexts = () => shown.mock.calls.map(([text]) => text);

/** Each page, the request of its first load, and its rows with how many the stand-in's first page gives. */
const LOADS: readonly (readonly [page: string, path: string, make: () => ReactNode, row: string, rows: number])[] = [
  ['接单记录', RECORDS, () => <OrderRecordsPage api={api} dial={vi.fn()} />, '.order-records-page__order-record', 22],
  ['月收入汇总', RECORDS, () => <MonthlyStatisticsPage api={api} />, '.monthly-statistics-page__month-card', 10],
  ['黑名单', BLACK_LIST, () => <BlackListPage api={api} />, '.black-list-page__black-list-row', 10],
];

describe.each(LOADS)('the first load of "%s"', (_, path, make, row, rows) => {
  it.each(FAULTS)('after %s shows "%s" once, leaves no overlay, and "重试" loads it', async (_name, text, fault) => {
    await service.fault(path, fault);
    renderPage(make());
    // The selector demands the text in the empty state, while the next check demands the same text
    // in the snack bar, exactly once.
    await screen.findByText(text, { selector: '.empty__empty-text' });
    expect(shownTexts()).toEqual([text]);
    expect(overlay()).toBeNull();
    expect(await sent(path)).toBe(1);

    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(document.querySelectorAll(row)).toHaveLength(rows));
    // The failed request and the retry make two, so there was no automatic repeat and no request
    // for a further page.
    expect(await sent(path)).toBe(2);
    expect(overlay()).toBeNull();
  });
});

describe('"移除"', () => {
  const company = '诚信货运部';
  const openList = async () => {
    renderPage(<BlackListPage api={api} />);
    await waitFor(() => expect(document.querySelectorAll('.black-list-page__black-list-row')).toHaveLength(10));
    // Returns a lookup instead of the button itself, so each tap finds the button of the row as it
    // is drawn at that moment.
    return () =>
      within(screen.getByText(company).closest('.black-list-page__black-list-row') as HTMLElement).getByRole('button');
  };

  // The extra case is a reply with code 200 whose data reports a count of 0: the request
  // succeeded, yet nothing was removed, so it must be treated like a failure.
  it.each([
    ...FAULTS,
    [
      'a reply that reports nothing removed',
      '该记录暂不能移除',
      { kind: 'reply', reply: { id: 1, code: 200, msg: '该记录暂不能移除', data: { status: 0, count: 0 } } },
    ] as const,
  ])('after %s shows "%s" once and keeps the row; a second tap removes it', async (_name, text, fault) => {
    const remove = await openList();
    await service.fault(REMOVE, fault);
    await userEvent.click(remove());
    await waitFor(() => expect(shownTexts()).toEqual([text]));
    await waitFor(() => expect(overlay()).toBeNull());
    // The button has to be usable again, or the second tap below would do nothing.
    expect(remove()).toBeEnabled();
    // One removal and the one list load from opening the page: a failed removal does not reload
    // the list.
    expect([await sent(REMOVE), await sent(BLACK_LIST)]).toEqual([1, 1]);

    await userEvent.click(remove());
    await waitFor(() => expect(screen.queryByText(company)).toBeNull());
    // The successful removal adds one request to each path, as the list is loaded again after it.
    expect([await sent(REMOVE), await sent(BLACK_LIST)]).toEqual([2, 2]);
    // Still only the text of the failure, so success shows no message of its own.
    expect(shownTexts()).toEqual([text]);
  });
});
