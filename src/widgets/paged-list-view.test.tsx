/*
 * Drives `PagedListView` over a real `PagedListModel` whose fetches stay open until the test
 * settles them. Each test starts a load through the model, a button or the footer; the fetch mock
 * records the page number with a deferred reply, and `answer` settles the newest one. Checks then
 * read the DOM, the recorded page numbers and a module-level log of rendered rows. A load must
 * have started before `answer` is called, or it throws.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { NetworkException } from '../exceptions/network-exception';
import type { BaseListResponse } from '../models/base-list-response';
import type { BaseResponse } from '../models/base-response';
import { PagedListModel } from '../providers/paged-list-model';
import { type Deferred, deferred, settle } from '../testing/deferred';
import { pagedReply, pageRows } from '../testing/paged-reply';
import { PagedListView } from './paged-list-view';

type Reply = BaseResponse<BaseListResponse<string>>;

// jsdom has no layout: InfiniteScroll looks for an offsetParent before it asks for more.
const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
beforeAll(() => {
  // The stub must be configurable, or `afterAll` could not define the property again.
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get(this: HTMLElement) {
      return this.parentElement;
    },
  });
});
afterAll(() => {
  if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
});

/**
 * Logs row renders in call order, which the DOM can't show: a row rendered again with the same
 * text looks unchanged there.
 */
const rendered: string[] = [];
/**
 * Kept at module level, like `rowKey`, because the memoised chunks compare both by identity; a new
 * function per render would render every row again and fail the append test.
 */
const renderRow = (row: string) => {
  rendered.push(row);
  return <div className="row">{row}</div>;
};
const rowKey = (row: string) => row;

/** A list whose every request waits for the test to answer it. */
function setUp(props: { emptyText?: string; onEmptyPressed?: () => void } = {}) {
  const requests: { page: number; reply: Deferred<Reply> }[] = [];
  const fetchPage = vi.fn((page: number) => {
    const reply = deferred<Reply>();
    requests.push({ page, reply });
    return reply.promise;
  });
  const model = new PagedListModel<string>(fetchPage);
  // The log is shared by the tests, so it is emptied before each list is rendered.
  rendered.length = 0;
  const view = render(<PagedListView model={model} renderRow={renderRow} rowKey={rowKey} {...props} />);
  const answer = async (reply: Reply | Error) => {
    const request = requests.at(-1);
    if (request === undefined) throw new Error('no request');
    // Settling and waiting inside one async `act` lets the model's follow-up updates reach the DOM
    // before the caller's checks.
    await act(async () => {
      if (reply instanceof Error) request.reply.reject(reply);
      else request.reply.resolve(reply);
      await settle();
    });
  };
  return { model, fetchPage, requests, answer, view };
}

const rowTexts = () => screen.queryAllByText(/^r\d+$/).map((e) => e.textContent);

describe('PagedListView', () => {
  it('shows nothing before the first reply, then the rows in reply order', async () => {
    const { model, answer, view } = setUp({ emptyText: '暂无货源' });
    // `void` drops the refresh promise so that `act` stays synchronous; the request is still open
    // when the next lines check the waiting state.
    act(() => void model.refresh());
    expect(view.container.querySelector('.empty__empty')).toBeNull();
    expect(rowTexts()).toEqual([]);
    await answer(pagedReply(['r1', 'r2', 'r3']));
    expect(rowTexts()).toEqual(['r1', 'r2', 'r3']);
    expect(screen.getByText('没有更多了')).toBeInTheDocument();
  });

  it("shows the screen's placeholder and button only once a reply has come with no rows", async () => {
    const onEmptyPressed = vi.fn();
    const { model, answer } = setUp({ emptyText: '暂无货源', onEmptyPressed });
    act(() => void model.refresh());
    expect(screen.queryByText('暂无货源')).toBeNull();
    await answer(pagedReply([], { count: 0 }));
    expect(screen.getByText('暂无货源')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(onEmptyPressed).toHaveBeenCalledTimes(1);
    // The end text belongs to the footer, which is rendered only below rows.
    expect(screen.queryByText('没有更多了')).toBeNull();
  });

  it('offers the failure text with "重试" after a failed first load, which loads under "加载中"', async () => {
    const { model, answer, fetchPage } = setUp();
    act(() => void model.refresh());
    await answer(new NetworkException('网络异常'));
    expect(screen.getByText('网络异常')).toBeVisible();
    // No `onEmptyPressed` is given here: after a failed first load the button calls the model's
    // refresh itself.
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(fetchPage).toHaveBeenCalledTimes(2);
    expect(model.loadingText).toBe('加载中');
    await answer(pagedReply(['r1']));
    expect(screen.queryByText('网络异常')).toBeNull();
    expect(rowTexts()).toEqual(['r1']);
  });

  it('asks for the next page at the bottom only while more pages exist', async () => {
    const { model, answer, requests } = setUp();
    act(() => void model.refresh());
    await answer(pagedReply(pageRows(1), { count: 21 }));
    // Nothing scrolls here; the footer asks by itself after rendering, hence the wait.
    await waitFor(() => expect(requests.map((r) => r.page)).toEqual([1, 2]));
    await answer(pagedReply(pageRows(2), { page: 2, count: 21 }));
    // Pages 1 and 2 hold 20 rows together, one short of the count of 21, so a third page is due.
    await waitFor(() => expect(requests.map((r) => r.page)).toEqual([1, 2, 3]));
    await answer(pagedReply(['r21'], { page: 3, count: 21 }));
    expect(rowTexts()).toHaveLength(21);
    // Gives an unwanted fourth request time to appear before the count is checked.
    await act(settle);
    expect(requests).toHaveLength(3);
    expect(screen.getByText('没有更多了')).toBeInTheDocument();
  });

  it('offers "重新加载" after a failed page instead of asking again at once', async () => {
    const { model, answer, requests } = setUp();
    act(() => void model.refresh());
    await answer(pagedReply(pageRows(1), { count: 30 }));
    await waitFor(() => expect(requests).toHaveLength(2));
    await answer(new NetworkException('网络异常'));
    await act(settle);
    expect(requests).toHaveLength(2);
    await userEvent.click(await screen.findByText('重新加载'));
    // The retry asks for page 2 again, so a failed page is not skipped.
    expect(requests.map((r) => r.page)).toEqual([1, 2, 2]);
    await answer(pagedReply(pageRows(2), { page: 2, count: 30 }));
    expect(rowTexts()).toHaveLength(20);
  });

  it('renders only the new rows when a page is appended, and every row after a refresh', async () => {
    const { model, answer, requests } = setUp();
    act(() => void model.refresh());
    await answer(pagedReply(pageRows(1), { count: 30 }));
    await waitFor(() => expect(requests).toHaveLength(2));
    rendered.length = 0;
    await answer(pagedReply(pageRows(2), { page: 2, count: 30 }));
    // The chunk starting at row 0 compares equal and is skipped; the appended rows fall in a new
    // chunk starting at 10. Had they joined a partly filled chunk, its old rows would be logged
    // too.
    expect(rendered).toEqual(pageRows(2));

    rendered.length = 0;
    act(() => void model.refresh());
    await answer(pagedReply(pageRows(3), { count: 10 }));
    // The chunk starting at 0 now holds different rows, so it renders again although its position
    // is the same.
    expect(rendered).toEqual(pageRows(3));
    expect(rowTexts()).toEqual(pageRows(3));
  });

  it('shows the refresh header while a refresh started from code runs, not under an overlay', async () => {
    const { model, answer } = setUp();
    act(() => void model.refresh());
    expect(screen.getByRole('status')).toHaveTextContent('加载中');
    await answer(pagedReply(['r1']));
    expect(screen.queryByRole('status')).toBeNull();

    // A refresh given a text sets the model's `loadingText`, which suppresses the header.
    act(() => void model.refresh('加载中'));
    expect(screen.queryByRole('status')).toBeNull();
    await answer(pagedReply(['r1']));
  });
});
