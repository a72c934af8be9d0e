// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { NetworkException } from '../exceptions/network-exception';
import type { BaseListResponse } from '../models/base-list-response';
import type { BaseResponse } from '../models/base-response';
import { type Deferred, deferred } from '../testing/deferred';
import { pagedReply, pagedReplyWithoutData, pageRows } from '../testing/paged-reply';
import { PagedListModel } from './paged-list-model';

type Reply = BaseResponse<BaseListResponse<string>>;

/** A list whose requests wait until the test answers them, in any order. */
function setUp() {
  // Requests are kept in the order they were sent, so requests[0] is the model's first load. Each
  // holds its own unanswered reply, which lets a test settle a newer one before an older one.
  const requests: { page: number; reply: Deferred<Reply> }[] = [];
  const fetchPage = vi.fn((page: number) => {
    const reply = deferred<Reply>();
    requests.push({ page, reply });
    return reply.promise;
  });
  const model = new PagedListModel<string>(fetchPage);
  const snackBars: string[] = [];
  // Plays the part of a page that shows a pending text and clears it. A text raised twice would be
  // recorded twice, and notifications without a text add nothing.
  model.subscribe(() => {
    if (model.snackBarText === undefined) return;
    snackBars.push(model.snackBarText);
    model.clearSnackBar();
  });
  /** Starts `load`, answers its request with `reply` and waits for the load to end. */
  const run = async <R>(load: () => Promise<R>, reply: Reply | Error): Promise<R> => {
    // The request is looked up without awaiting anything first, so this relies on the model
    // sending it synchronously. It takes the newest request, so `load` has to be one that really
    // sends.
    const done = load();
    const request = requests.at(-1);
    if (request === undefined) throw new Error('nothing was asked');
    if (reply instanceof Error) request.reply.reject(reply);
    else request.reply.resolve(reply);
    return done;
  };
  return { model, fetchPage, requests, snackBars, run };
}

/** A list showing pages 1 to `pages` of 10 rows each, out of `count`. */
async function loaded(pages: number, count: number) {
  // The loads must run one after another, since loadMore sends a request only when the previous
  // reply left more pages. That requires count to exceed 10 × (pages − 1): three pages need at
  // least 21 rows in total.
  const list = setUp();
  await list.run(() => list.model.refresh(), pagedReply(pageRows(1), { count }));
  for (let page = 2; page <= pages; page++) {
    await list.run(() => list.model.loadMore(), pagedReply(pageRows(page), { page, count }));
  }
  return list;
}

describe('PagedListModel', () => {
  it('has no rows until the first reply, then the rows, the page and the flag of the reply', async () => {
    const { model, run, fetchPage } = setUp();
    // The flag starts false, so a loadMore before the first refresh would ask for nothing.
    expect([model.rows, model.page, model.hasMore]).toEqual([undefined, undefined, false]);
    await run(() => model.refresh(), pagedReply(['a', 'b'], { count: 12 }));
    expect([model.rows, model.page, model.hasMore]).toEqual([['a', 'b'], 1, true]);
    expect(fetchPage).toHaveBeenCalledWith(1);
  });

  it('gives an empty list and no further page for count 0', async () => {
    const { model, run } = setUp();
    await run(() => model.refresh(), pagedReply([], { count: 0 }));
    expect([model.rows, model.hasMore]).toEqual([[], false]);
  });

  // The cases sit on both sides of the limit × page < count boundary: 10 × 2 < 20 is false, 10 × 2
  // < 21 is true. An exactly full last page therefore offers no further one.
  it.each([
    [20, 2, false],
    [21, 2, true],
    [10, 1, false],
    [11, 1, true],
  ])('with count %i after page %i more pages exist: %s', async (count, pages, more) => {
    const { model } = await loaded(pages, count);
    expect(model.hasMore).toBe(more);
  });

  it('appends later pages; a refresh after three pages shows only the new page 1', async () => {
    const { model, run } = await loaded(3, 50);
    expect(model.rows).toHaveLength(30);
    expect(model.page).toBe(3);
    await run(() => model.refresh(), pagedReply(['new'], { count: 50 }));
    expect([model.rows, model.page]).toEqual([['new'], 1]);
  });

  it("asks next for the page after the reply's own, not after the one asked for", async () => {
    const { model, run, fetchPage } = setUp();
    // The request is for page 1 but the reply calls itself page 4. Page 1 as requested decides
    // that the rows are replaced, while the reported 4 becomes the current page, so the next
    // request is for 4 + 1 = 5.
    await run(() => model.refresh(), pagedReply(pageRows(1), { page: 4, count: 100 }));
    expect(model.page).toBe(4);
    await run(() => model.loadMore(), pagedReply(pageRows(5), { page: 5, count: 100 }));
    expect(fetchPage).toHaveBeenLastCalledWith(5);
  });

  it('loads no further page while the flag is false', async () => {
    const { model, fetchPage } = await loaded(2, 20);
    // Having nothing left to load counts as success. False would make the list offer a retry.
    expect(await model.loadMore()).toBe(true);
    expect(fetchPage).toHaveBeenCalledTimes(2);
  });

  it('sends no second load-more while one runs; both calls end with it', async () => {
    const { model, requests } = await loaded(1, 30);
    const first = model.loadMore();
    // The second call returns the promise of the first, so both settle together and page 2 is
    // appended once: 20 rows, not 30.
    const second = model.loadMore();
    expect(model.isLoadingMore).toBe(true);
    expect(requests.map((r) => r.page)).toEqual([1, 2]);
    // Index 0 is the page-1 request already answered by `loaded`, so the load-more under test is
    // index 1.
    requests[1]?.reply.resolve(pagedReply(pageRows(2), { page: 2, count: 30 }));
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(model.rows).toHaveLength(20);
    expect(model.isLoadingMore).toBe(false);
  });

  it('drops the reply to a refresh that a newer refresh has superseded, in whichever order they come', async () => {
    const { model, requests } = setUp();
    const old = model.refresh();
    const newer = model.refresh();
    // The newer refresh is answered first. The older one carries a lower generation, so its late
    // reply is dropped whole: its count of 30 would otherwise have turned hasMore to true as well
    // as bringing back the old row.
    requests[1]?.reply.resolve(pagedReply(['new'], { count: 1 }));
    await newer;
    requests[0]?.reply.resolve(pagedReply(['old'], { count: 30 }));
    await old;
    expect([model.rows, model.hasMore]).toEqual([['new'], false]);
  });

  it('drops the reply to a load-more that a refresh has superseded', async () => {
    const { model, requests } = await loaded(1, 30);
    const more = model.loadMore();
    // The refresh raises the generation that the load-more was started with. Requests are now 0
    // for the initial load, 1 for the load-more and 2 for the refresh; applying number 1 last
    // would append old rows after the fresh one.
    const refresh = model.refresh();
    requests[2]?.reply.resolve(pagedReply(['fresh'], { count: 30 }));
    await refresh;
    requests[1]?.reply.resolve(pagedReply(pageRows(2), { page: 2, count: 30 }));
    await more;
    expect([model.rows, model.page]).toEqual([['fresh'], 1]);
  });

  it('lets a load-more wait for a running refresh instead of asking for a page of the old list', async () => {
    const { model, requests } = await loaded(1, 30);
    const refresh = model.refresh();
    const more = model.loadMore();
    // Only the initial load and the refresh have been sent. The load-more returns a promise tied
    // to the refresh and sends no request of its own, even after the refresh ends.
    expect(requests).toHaveLength(2);
    requests[1]?.reply.resolve(pagedReply(['fresh'], { count: 30 }));
    await Promise.all([refresh, more]);
    expect([model.rows, model.isRefreshing]).toEqual([['fresh'], false]);
  });

  it('keeps the rows on a page-1 reply without data', async () => {
    const { model, run } = await loaded(2, 30);
    // Without data the load ends before rows, page or flag are touched, so hasMore still reflects
    // page 2 of 30: 10 × 2 < 30.
    await run(() => model.refresh(), pagedReplyWithoutData());
    expect([model.rows?.length, model.page, model.hasMore]).toEqual([20, 2, true]);
  });

  it('leaves no rows after a failed first load and gives its text, once', async () => {
    const { model, run, snackBars } = setUp();
    const listener = vi.fn();
    model.subscribe(() => listener(model.failureText));
    // The refresh resolves even though the request rejects, because the load catches the error and
    // keeps its text. That text is exposed only while there are no rows, and the next successful
    // load clears it.
    await run(() => model.refresh(), new NetworkException('网络异常'));
    expect([model.rows, model.failureText]).toEqual([undefined, '网络异常']);
    expect(listener).toHaveBeenLastCalledWith('网络异常');
    expect(snackBars).toEqual(['网络异常']);
    await run(() => model.refresh(), pagedReply(['a']));
    expect([model.rows, model.failureText]).toEqual([['a'], undefined]);
  });

  it('keeps the rows, page and flag after a failed load-more, which answers false and can be tried again', async () => {
    const { model, run, fetchPage } = await loaded(1, 30);
    expect(await run(() => model.loadMore(), new Error('boom'))).toBe(false);
    // The error's text is hidden here because rows are present; the retry placeholder is meant for
    // a list that has none.
    expect([model.rows?.length, model.page, model.hasMore, model.failureText]).toEqual([10, 1, true, undefined]);
    await run(() => model.loadMore(), pagedReply(pageRows(2), { page: 2, count: 30 }));
    // The page advances only when a reply is applied, so the retry asks for page 2 again instead
    // of skipping to 3.
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 2]);
    expect(model.rows).toHaveLength(20);
  });

  it('shows the overlay only for a refresh given a text, and never for a load-more', async () => {
    const { model, run } = await loaded(1, 30);
    // A set keeps distinct values in the order first seen: the overlay text while loading, then
    // undefined once it has gone. After clear(), a lone undefined also proves that listeners were
    // called; with no notification the set would be empty.
    const texts = new Set<string | undefined>();
    model.subscribe(() => texts.add(model.loadingText));
    await run(() => model.refresh('加载中'), pagedReply(pageRows(1), { count: 30 }));
    expect([...texts]).toEqual(['加载中', undefined]);
    texts.clear();
    await run(() => model.refresh(), pagedReply(pageRows(1), { count: 30 }));
    await run(() => model.loadMore(), pagedReply(pageRows(2), { page: 2, count: 30 }));
    expect([...texts]).toEqual([undefined]);
  });

  it('sends nothing when canLoad refuses', async () => {
    const fetchPage = vi.fn(() => Promise.resolve(pagedReply(['a'], { count: 30 })));
    let allowed = true;
    // canLoad is protected, so a subclass has to override it. It reads `allowed` at each call,
    // which lets the test withdraw permission after the first load.
    const model = new (class extends PagedListModel<string> {
      protected override canLoad(): boolean {
        return allowed;
      }
    })(fetchPage);
    await model.refresh();
    allowed = false;
    await model.refresh();
    // The first reply left more pages (10 × 1 < 30), so the call gets as far as canLoad. With no
    // further page it would have answered true before asking.
    expect(await model.loadMore()).toBe(false);
    expect(fetchPage).toHaveBeenCalledTimes(1);
  });

  it('forgets the rows on reset and drops the replies still coming', async () => {
    const { model, requests } = await loaded(1, 30);
    const more = model.loadMore();
    // Reset raises the generation as a refresh does, but starts no load. The page-2 reply that
    // comes afterwards must not bring rows back into the emptied list.
    model.reset();
    requests[1]?.reply.resolve(pagedReply(pageRows(2), { page: 2, count: 30 }));
    await more;
    expect([model.rows, model.page, model.hasMore]).toEqual([undefined, undefined, false]);
  });

  it('drops a reply that comes after the list was disposed, without a fault', async () => {
    const { model, requests } = setUp();
    const listener = vi.fn();
    model.subscribe(listener);
    const load = model.refresh();
    model.dispose();
    requests[0]?.reply.reject(new NetworkException('网络异常'));
    await expect(load).resolves.toBeUndefined();
    // The single call comes from the start of the refresh. The rejection after dispose is caught
    // inside the load, so the promise still resolves and no listener hears of it.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
