/*
 * Drives the blacklist model through a fake api that answers nothing on its own: page requests and
 * removals are kept in arrays, each with a deferred reply that the test settles by index. This
 * lets a test look at the overlay, the busy rows and the list between a request and its answer.
 * The array of page requests also serves as a log, so a reload shows up as one more entry. Each
 * case starts from twelve entries on two pages, which tells a list cut back to page 1 from an
 * untouched one.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkException } from '../../exceptions/network-exception';
import type { BaseResponse } from '../../models/base-response';
import type { StatusResponse } from '../../models/status-response';
import { type Deferred, deferred, settle } from '../../testing/deferred';
import { blackListReply, statusReply } from '../../testing/records-replies';
import { BlackListModel, REMOVING_TEXT } from './black-list-model';

type ListReply = ReturnType<typeof blackListReply>;

/** A blacklist whose every request waits for the test to answer it. */
function setUp() {
  const lists: { page: number; reply: Deferred<ListReply> }[] = [];
  const removals: { sid: string; reply: Deferred<BaseResponse<StatusResponse>> }[] = [];
  const api = {
    getBlackList: vi.fn((page: number) => {
      const reply = deferred<ListReply>();
      lists.push({ page, reply });
      return reply.promise;
    }),
    removeFromBlackList: vi.fn((sid: string) => {
      const reply = deferred<BaseResponse<StatusResponse>>();
      removals.push({ sid, reply });
      return reply.promise;
    }),
  };
  const model = new BlackListModel(api);
  /** Loads two pages: BL1…BL10, then BL11 and BL12. */
  const loadTwoPages = async () => {
    // The page request must be in `lists` as soon as `refresh` returns its promise, because the
    // next line reads the last entry. With nothing there, `?.` would skip the answer and the await
    // would never end.
    const first = model.refresh('加载中');
    lists.at(-1)?.reply.resolve(blackListReply(ids(1, 10), { count: 12 }));
    await first;
    const more = model.loadMore();
    lists.at(-1)?.reply.resolve(blackListReply(ids(11, 12), { page: 2, count: 12 }));
    await more;
  };
  return { api, model, lists, removals, loadTwoPages };
}

/**
 * Both ends count: ids(11, 12) has length 12 - 11 + 1 = 2 and gives BL11 and BL12.
 */
const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `BL${from + i}`);
const sids = (model: BlackListModel) => model.rows?.map((r) => r.sid);

describe('BlackListModel', () => {
  it('removes at once under "请求中", then reloads page 1 without an overlay, dropping the later pages', async () => {
    const { api, model, lists, removals, loadTwoPages } = setUp();
    await loadTwoPages();
    expect(sids(model)).toHaveLength(12);

    const removed = model.removeFromBlacklist('BL3');
    expect(api.removeFromBlackList).toHaveBeenCalledWith('BL3');
    expect([model.loadingText, model.isRemoving('BL3'), model.isRemoving('BL4')]).toEqual([REMOVING_TEXT, true, false]);

    removals[0]?.reply.resolve(statusReply({ status: 1 }));
    await removed;
    expect([model.loadingText, model.isRemoving('BL3')]).toEqual([undefined, false]);
    // The third request is the reload. It is already sent when the removal ends, but the model
    // does not wait for it, so its answer is still open here.
    expect(lists.map((l) => l.page)).toEqual([1, 2, 1]);
    expect(model.isRefreshing).toBe(true);

    // Eleven entries remain without BL3, so page 1 now ends at BL11. Ten of 11 are held
    // afterwards, which is why `hasMore` stays true.
    lists[2]?.reply.resolve(blackListReply([...ids(1, 2), ...ids(4, 11)], { count: 11 }));
    await settle();
    expect(sids(model)).toEqual([...ids(1, 2), ...ids(4, 11)]);
    expect([model.page, model.hasMore, model.loadingText]).toEqual([1, true, undefined]);
  });

  it.each([
    ['a refusal with its message', statusReply({ status: 0, count: 0 }, '该记录不能移除'), '该记录不能移除'],
    ['a refusal without a message', statusReply({ status: 0, count: 0 }), '未知错误'],
    ['a reply without data', statusReply(undefined), undefined],
    ['a failure on the way', new NetworkException('服务器异常'), '服务器异常'],
    ['a failure of another kind', new Error('boom'), '未知错误'],
  ])('keeps the list after %s, showing %s', async (_, reply, shown) => {
    const { model, lists, removals, loadTwoPages } = setUp();
    await loadTwoPages();
    const shownTexts: (string | undefined)[] = [];
    model.subscribe(() => {
      if (model.snackBarText !== undefined) shownTexts.push(model.snackBarText);
    });
    const removed = model.removeFromBlacklist('BL3');
    if (reply instanceof Error) removals[0]?.reply.reject(reply);
    else removals[0]?.reply.resolve(reply);
    await expect(removed).resolves.toBeUndefined();
    // A text stays set across notifications and may be collected more than once, so repeats are
    // dropped before comparing.
    expect([...new Set(shownTexts)]).toEqual(shown === undefined ? [] : [shown]);
    // Two page requests are the initial ones, so no reload followed.
    expect([lists.length, sids(model)?.length, model.loadingText, model.isRemoving('BL3')]).toEqual([
      2,
      12,
      undefined,
      false,
    ]);
  });

  it('sends one removal for a second tap on the same row while its request runs, and lets it be tapped again after', async () => {
    const { api, model, removals, loadTwoPages } = setUp();
    await loadTwoPages();
    const first = model.removeFromBlacklist('BL3');
    // This can be awaited with the first request still open, because the second call returns as
    // soon as it finds BL3 in the map.
    await model.removeFromBlacklist('BL3');
    expect(api.removeFromBlackList).toHaveBeenCalledTimes(1);
    removals[0]?.reply.reject(new NetworkException('网络异常'));
    await first;
    // Not awaited, since nobody answers this request.
    void model.removeFromBlacklist('BL3');
    expect(api.removeFromBlackList).toHaveBeenCalledTimes(2);
  });

  it('removes two rows tapped one after the other, keeps "请求中" until both have ended, and reloads after each', async () => {
    const { api, model, lists, removals, loadTwoPages } = setUp();
    await loadTwoPages();
    const first = model.removeFromBlacklist('BL3');
    const second = model.removeFromBlacklist('BL5');
    expect(api.removeFromBlackList.mock.calls).toEqual([['BL3'], ['BL5']]);

    removals[0]?.reply.resolve(statusReply({ status: 1 }));
    await first;
    // BL3 has left the map but BL5 is still in it, and one remaining entry is enough to keep the
    // overlay.
    expect([model.loadingText, model.isRemoving('BL5')]).toEqual([REMOVING_TEXT, true]);
    removals[1]?.reply.resolve(statusReply({ status: 1 }));
    await second;
    expect(model.loadingText).toBeUndefined();
    expect(lists.map((l) => l.page)).toEqual([1, 2, 1, 1]);

    // The first reload's reply is superseded by the second's.
    lists[3]?.reply.resolve(blackListReply(['BL1', 'BL2', 'BL4'], { count: 3 }));
    // This older answer arrives last and still contains BL5; taking it would bring a removed row
    // back.
    lists[2]?.reply.resolve(blackListReply(['BL1', 'BL2', 'BL4', 'BL5'], { count: 4 }));
    await settle();
    expect(sids(model)).toEqual(['BL1', 'BL2', 'BL4']);
  });

  it('starts no reload once the page has closed', async () => {
    const { model, lists, removals, loadTwoPages } = setUp();
    await loadTwoPages();
    const removed = model.removeFromBlacklist('BL3');
    // Closed before the answer comes: the removal succeeds, but the model stops at its
    // `isDisposed` check ahead of the reload.
    model.dispose();
    removals[0]?.reply.resolve(statusReply({ status: 1 }));
    await removed;
    expect(lists).toHaveLength(2);
  });
});
