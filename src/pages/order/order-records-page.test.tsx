/*
 * Renders the order list and the monthly statistics page over a stubbed `getOrderRecords` and
 * checks the DOM they produce. Both suites share one fixture of three months: five orders in March
 * and January 2024, with an empty February between them. The rows come from an asynchronous load,
 * so the tests wait for rows or for the empty text before they look at details.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { monthJson, monthsReply } from '../../testing/records-replies';
import { renderPage } from '../../testing/render-page';
import { MonthlyStatisticsPage } from './monthly-statistics-page';
import { OrderRecordsPage } from './order-records-page';

type Reply = ReturnType<typeof monthsReply>;

/**
 * Gives the same reply whatever page is asked for, so a second page request would repeat the
 * months. The mock keeps the page numbers for the call check.
 */
function apiAnswering(reply: Reply) {
  return { getOrderRecords: vi.fn(async (_page: number) => reply) };
}

/**
 * The last argument is the amount of one order, not of the month: 3 orders at 12000 make 36000 and
 * 2 at 3500 make 7000, the totals the statistics suite expects.
 */
const TWO_MONTHS = monthsReply([
  monthJson('2024', '3', ['1001', '1002', '1003'], 12000),
  monthJson('2024', '2', []),
  monthJson('2024', '1', ['1004', '1005'], 3500),
]);

/**
 * Queries the document afresh on each call, so it can be polled inside `waitFor`.
 */
const rowsOf = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];

describe('OrderRecordsPage', () => {
  it('lists the orders of every month in order, with the amounts as sent, under "接单记录"', async () => {
    const api = apiAnswering(TWO_MONTHS);
    renderPage(<OrderRecordsPage api={api} dial={vi.fn()} />);
    expect(screen.getByText('接单记录')).toBeVisible();
    // Has to come before the first await, while the load started on mount is still pending; the
    // last line of the test checks that the status has gone.
    expect(screen.getByRole('status')).toHaveTextContent('加载中');
    await waitFor(() => expect(rowsOf('.order-records-page__order-record')).toHaveLength(5));
    // The reply's order is kept, and the empty February adds no row between 1003 and 1004.
    expect(rowsOf('.order-records-page__order-record').map((r) => r.dataset.orderId)).toEqual([
      '1001',
      '1002',
      '1003',
      '1004',
      '1005',
    ]);
    const first = rowsOf('.order-records-page__order-record')[0] as HTMLElement;
    expect(within(first).getByText('顺达物流有限公司')).toBeVisible();
    // The time is matched by shape only, but the amount is exact: 12000 must appear without
    // separators or decimals.
    expect(first.querySelector('.order-records-page__order-record-desc')?.textContent).toMatch(
      /^\d{4}-\d\d-\d\d \d\d:\d\d\n订单运费：¥12000\n广州市 --> 上海市$/,
    );
    // One call, for page 1: showing five rows must not ask for a second page.
    expect(api.getOrderRecords.mock.calls).toEqual([[1]]);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('dials the company from the call icon, and shows the default avatar where the company has none', async () => {
    const dial = vi.fn(async () => true);
    renderPage(<OrderRecordsPage api={apiAnswering(TWO_MONTHS)} dial={dial} />);
    await waitFor(() => expect(rowsOf('.order-records-page__order-record')).toHaveLength(5));
    // Index 3 is order 1004, the first one after the empty month.
    const row = rowsOf('.order-records-page__order-record')[3] as HTMLElement;

    await userEvent.click(within(row).getByRole('button', { name: '拨打电话' }));
    expect(dial.mock.calls).toEqual([['tel:02087654321']]);

    const avatar = row.querySelector('img') as HTMLImageElement;
    expect(avatar.src).toContain('/Image/Avatar/getcompany?id=301');
    // The failed picture is simulated by firing the error event, which makes the row switch to the
    // default avatar.
    fireEvent.error(avatar);
    expect(avatar.src).toMatch(/\/assets\/images\/default_avatar\.png$/);
  });

  it.each([
    ['OrderRecordsPage', () => <OrderRecordsPage api={apiAnswering(monthsReply([], { count: 0 }))} />],
    ['MonthlyStatisticsPage', () => <MonthlyStatisticsPage api={apiAnswering(monthsReply([], { count: 0 }))} />],
  ])('%s says "暂无记录", without a button, when no order has finished', async (_, page) => {
    renderPage(page());
    await screen.findByText('暂无记录');
    // An empty result is not a failure, so there is nothing to retry and no button may appear.
    expect(document.querySelector('.empty__empty button')).toBeNull();
  });

  // Unlike the case above, the reply does hold a month; the empty text must depend on the orders,
  // not on the number of months.
  it('"接单记录" also says "暂无记录" when the months it was sent have no orders', async () => {
    renderPage(<OrderRecordsPage api={apiAnswering(monthsReply([monthJson('2024', '2', [])]))} />);
    await screen.findByText('暂无记录');
  });
});

describe('MonthlyStatisticsPage', () => {
  it('shows a card a month with its total, its orders with their amounts, and an empty month as a heading', async () => {
    renderPage(<MonthlyStatisticsPage api={apiAnswering(TWO_MONTHS)} />);
    expect(screen.getByText('月收入汇总')).toBeVisible();
    await waitFor(() => expect(rowsOf('.monthly-statistics-page__month-card')).toHaveLength(3));
    // Reducing each card to its heading and amounts lets one comparison check the month order, the
    // totals and which orders belong to which month.
    const cards = rowsOf('.monthly-statistics-page__month-card').map((card) => ({
      head: card.querySelector('.monthly-statistics-page__month-card-head')?.textContent,
      money: [...card.querySelectorAll('.monthly-statistics-page__month-record-money')].map((m) => m.textContent),
    }));
    expect(cards).toEqual([
      { head: '2024年3月¥36000', money: ['¥12000', '¥12000', '¥12000'] },
      { head: '2024年2月¥0', money: [] },
      { head: '2024年1月¥7000', money: ['¥3500', '¥3500'] },
    ]);
    expect(rowsOf('.monthly-statistics-page__month-record-desc')[0]?.textContent).toMatch(
      /^DD1001\n广州市 --> 上海市\n\d{4}-\d\d-\d\d \d\d:\d\d$/,
    );
  });
});
