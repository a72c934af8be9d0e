// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { NetworkException } from '../../exceptions/network-exception';
import { deferred } from '../../testing/deferred';
import { billPageReply, walletInfoReply } from '../../testing/wallet-replies';
import { WalletChanges } from './wallet-changes';
import { type WalletApi, WalletModel } from './wallet-model';

/**
 * Wraps each answer in vi.fn, so a test can count the calls and queue a one-off reply on top of
 * the standing one. Without overrides the info loads and the bills come from a list of 25. With no
 * `changes` given, the model subscribes to nothing.
 */
function model(api: Partial<WalletApi> = {}, changes?: WalletChanges) {
  const full = {
    getWalletInfo: vi.fn(api.getWalletInfo ?? (async () => walletInfoReply())),
    getWalletBillList: vi.fn(api.getWalletBillList ?? (async (page: number) => billPageReply(page, 25))),
  };
  return { m: new WalletModel(full, changes), api: full };
}

describe('WalletModel', () => {
  it('loads the wallet info under "加载中", then bill page 1 without an overlay', async () => {
    // The info reply is held open so that the state between the two requests can be checked.
    const info = deferred<ReturnType<typeof walletInfoReply>>();
    const { m, api } = model({ getWalletInfo: () => info.promise });
    const done = m.refresh();
    expect(m.loadingText).toBe('加载中');
    // refresh() awaits the info before it asks for bills, so no bill request may exist yet.
    expect(api.getWalletBillList).not.toHaveBeenCalled();
    info.resolve(walletInfoReply({ qzvb_amount: '99.00' }));
    await done;
    expect(m.loadingText).toBeUndefined();
    expect(api.getWalletBillList).toHaveBeenCalledWith(1);
    expect(m.totalAmount).toBe('99.00');
    // Page 1 brings 10 of the 25 bills, which is why more are still to come.
    expect(m.rows).toHaveLength(10);
    expect(m.hasMore).toBe(true);
  });

  it('shows "--" and no action before any info, and keeps the last info when a load fails', async () => {
    const { m, api } = model({
      getWalletInfo: async () => {
        throw new NetworkException('网络异常');
      },
    });
    expect([m.totalAmount, m.availableAmount, m.frozenAmount, m.action]).toEqual(['--', '--', '--', undefined]);
    // The text is collected at each notification, so the check does not depend on it still being
    // shown once the bills have loaded.
    const seen: (string | undefined)[] = [];
    m.subscribe(() => seen.push(m.snackBarText));
    await m.refresh();
    expect(seen).toContain('网络异常');
    expect(m.walletInfo).toBeUndefined();
    // The bills are still asked for.
    expect(api.getWalletBillList).toHaveBeenCalledWith(1);

    // A queued reply serves one call and takes precedence over the throwing answer: this refresh
    // stores 5.00, the next one fails and must leave it in place.
    api.getWalletInfo.mockResolvedValueOnce(walletInfoReply({ qzvb_available_amount: '5.00' }));
    await m.refresh();
    api.getWalletInfo.mockRejectedValueOnce(new NetworkException('服务器异常'));
    await m.refresh();
    expect(m.availableAmount).toBe('5.00');
  });

  it('loads the info and bill page 1 again after a withdrawal elsewhere, until it is disposed', async () => {
    const changes = new WalletChanges();
    const { m, api } = model({}, changes);
    await m.refresh();
    api.getWalletInfo.mockResolvedValueOnce(walletInfoReply({ qzvb_amount: '1.00' }));
    changes.withdrawn();
    // The reload started by the notification is not awaited by anyone, so the test polls for its
    // effects.
    await vi.waitFor(() => expect(m.totalAmount).toBe('1.00'));
    await vi.waitFor(() => expect(api.getWalletBillList).toHaveBeenCalledTimes(2));
    m.dispose();
    changes.withdrawn();
    // Two calls are the awaited refresh and the one after the first withdrawal; a third would mean
    // that dispose() left the subscription in place.
    expect(api.getWalletInfo).toHaveBeenCalledTimes(2);
  });

  // Only 0 and 1 have an action; 2 and 7 both fall to the default branch, so an unfamiliar status
  // offers nothing.
  it.each([
    [0, 'active'],
    [1, 'withdraw'],
    [2, undefined],
    [7, undefined],
  ])('offers for status %s: %s', async (status, action) => {
    const { m } = model({ getWalletInfo: async () => walletInfoReply({ qzv_status: status }) });
    await m.refresh();
    expect(m.action).toBe(action);
  });

  // The limit is strictly above zero: 0.01 passes and 0.00 does not. A text that is no number must
  // not pass either.
  it.each([
    ['10.00', true],
    ['0.01', true],
    ['0.00', false],
    ['不详', false],
  ])('with %s available a withdrawal may start: %s', async (available, may) => {
    const { m } = model({ getWalletInfo: async () => walletInfoReply({ qzvb_available_amount: available }) });
    await m.refresh();
    expect(m.mayWithdraw()).toBe(may);
    expect(m.snackBarText).toBe(may ? undefined : '可提现余额不足');
  });

  it('loads the next pages, and a refresh brings back page 1 only', async () => {
    const { m, api } = model();
    await m.refresh();
    await m.loadMore();
    await m.loadMore();
    expect(m.rows).toHaveLength(25);
    expect(m.hasMore).toBe(false);
    await m.refresh();
    // The refresh asks for page 1 alone and replaces the rows: 10 remain, not 25 + 10.
    expect(api.getWalletBillList.mock.calls.map(([p]) => p)).toEqual([1, 2, 3, 1]);
    expect(m.rows).toHaveLength(10);
    expect(m.page).toBe(1);
  });
});
