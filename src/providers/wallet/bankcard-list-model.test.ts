// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { NetworkException } from '../../exceptions/network-exception';
import type { Bankcard } from '../../models/bankcard';
import { settle } from '../../testing/deferred';
import { bankcardJson } from '../../testing/wallet-fixtures';
import { bankcardsReply, statusReply } from '../../testing/wallet-replies';
import { BankcardListModel } from './bankcard-list-model';

/**
 * Tests the bank card list model against spied requests and a spied session, so every expectation
 * is about what was sent and what the page would show. A test that needs cards starts from
 * loaded(), which does the first load and resets the call count; the others start from model().
 * Accepted changes start their reloads without waiting for them, so those tests call settle()
 * before they count requests. Texts shown in passing are read from a subscription or while a call
 * is still pending.
 */
function model() {
  const api = {
    getBankcardList: vi.fn(async () => bankcardsReply()),
    setDefaultBankcard: vi.fn(async (_sid: number) => statusReply(true)),
    removeBankcard: vi.fn(async (_sid: number) => statusReply(true)),
  };
  const session = { getBankCards: vi.fn(async () => {}) };
  return { m: new BankcardListModel(api, session), api, session };
}

async function loaded() {
  const made = model();
  await made.m.getBankcardList();
  // Clears the recorded calls but keeps the default answer, so a later count of 1 means one reload
  // and not the first load plus one.
  made.api.getBankcardList.mockClear();
  // The cast drops undefined, which holds only because the load above has succeeded.
  return { ...made, cards: made.m.cards as readonly Bankcard[] };
}

describe('BankcardListModel', () => {
  it('loads the cards with the given overlay text, or none', async () => {
    const { m, api } = model();
    // Not awaited, so the overlay text can be read while the request is still under way.
    const quiet = m.getBankcardList();
    expect(m.loadingText).toBeUndefined();
    await quiet;
    expect(m.cards?.map((c) => c.sid)).toEqual([8001, 8002]);
    const shown = m.getBankcardList('加载中');
    expect(m.loadingText).toBe('加载中');
    await shown;
    expect(api.getBankcardList).toHaveBeenCalledTimes(2);
  });

  it('reads a reply without cards as no cards, and keeps the cards when a load fails', async () => {
    const { m, api } = model();
    api.getBankcardList.mockResolvedValueOnce(bankcardsReply({}));
    await m.getBankcardList();
    expect(m.cards).toEqual([]);
    // Brings back the two default cards, so the failing load after it has something to lose.
    await m.getBankcardList();
    api.getBankcardList.mockRejectedValueOnce(new NetworkException('网络异常'));
    await m.getBankcardList();
    expect(m.cards).toHaveLength(2);
    expect(m.snackBarText).toBe('网络异常');
  });

  it('sends nothing to make the default card the default', async () => {
    const { m, api, cards } = await loaded();
    // The first fixture card is the default one, so setDefault returns before it reaches its
    // action.
    await m.setDefault(cards[0] as Bankcard);
    expect(api.setDefaultBankcard).not.toHaveBeenCalled();
  });

  it("after a default change loads its cards and the session's again", async () => {
    const { m, api, session, cards } = await loaded();
    await m.setDefault(cards[1] as Bankcard);
    // setDefault resolves without waiting for the two reloads it starts.
    await settle();
    expect(api.setDefaultBankcard).toHaveBeenCalledWith(8002);
    expect(api.getBankcardList).toHaveBeenCalledTimes(1);
    expect(session.getBankCards).toHaveBeenCalledTimes(1);
  });

  it('after a loss report shows "已挂失" and loads its cards and the session\'s again', async () => {
    const { m, api, session } = await loaded();
    const seen: (string | undefined)[] = [];
    // The reload starts another request right after the text is shown, so the text is collected at
    // each notification instead of being read at the end.
    m.subscribe(() => seen.push(m.snackBarText));
    await m.reportLost(8001);
    await settle();
    expect(api.removeBankcard).toHaveBeenCalledWith(8001);
    expect(seen).toContain('已挂失');
    expect(api.getBankcardList).toHaveBeenCalledTimes(1);
    expect(session.getBankCards).toHaveBeenCalledTimes(1);
  });

  it.each(['setDefault', 'reportLost'] as const)('%s refused: its text, no reload', async (which) => {
    const { m, api, session, cards } = await loaded();
    // Both refusals are queued although a row uses only one of them; each row builds its own
    // model, so the unused one can't leak.
    api.setDefaultBankcard.mockResolvedValueOnce(statusReply(false, '操作失败'));
    api.removeBankcard.mockResolvedValueOnce(statusReply(false, '操作失败'));
    if (which === 'setDefault') await m.setDefault(cards[1] as Bankcard);
    else await m.reportLost(8001);
    await settle();
    expect(m.snackBarText).toBe('操作失败');
    expect(api.getBankcardList).not.toHaveBeenCalled();
    expect(session.getBankCards).not.toHaveBeenCalled();
  });

  it('sends one change while one runs', async () => {
    const { m, api, cards } = await loaded();
    const first = m.setDefault(cards[1] as Bankcard);
    // The flag is already set when setDefault hands back its promise, which is what stops the two
    // calls below.
    expect(m.isChanging).toBe(true);
    await m.setDefault(cards[1] as Bankcard);
    // isChanging covers both actions, so a running default change also drops a loss report.
    await m.reportLost(8001);
    await first;
    expect(api.setDefaultBankcard).toHaveBeenCalledTimes(1);
    expect(api.removeBankcard).not.toHaveBeenCalled();
  });

  it('keeps only the newest load', async () => {
    const { m, api } = model();
    // The empty function only gives the variable a value; the promise below puts its resolver here
    // once the first load asks for it.
    let answerOld: (v: ReturnType<typeof bankcardsReply>) => void = () => {};
    api.getBankcardList.mockImplementationOnce(() => new Promise((r) => (answerOld = r)));
    const old = m.getBankcardList();
    api.getBankcardList.mockResolvedValueOnce(bankcardsReply({ bank_cards: [bankcardJson({ bc_sid: 9 })] }));
    await m.getBankcardList();
    // The old load took number 1 and the newer one number 2. Its late answer finds 1 !== 2 and is
    // dropped, so card 9 stays instead of 8001 and 8002.
    answerOld(bankcardsReply());
    await old;
    expect(m.cards?.map((c) => c.sid)).toEqual([9]);
  });

  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('a confirmation page closing with %s reloads %s time(s)', async (result, times) => {
    const { m, api } = await loaded();
    // Returns nothing to await, hence the settle() before the count.
    m.onConfirmed(result);
    if (times > 0) expect(m.loadingText).toBe('加载中');
    await settle();
    expect(api.getBankcardList).toHaveBeenCalledTimes(times);
  });
});
