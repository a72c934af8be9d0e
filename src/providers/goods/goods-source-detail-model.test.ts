// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { NetworkException } from '../../exceptions/network-exception';
import { Bankcard } from '../../models/bankcard';
import { BaseResponse } from '../../models/base-response';
import { GoodSourceDetail } from '../../models/good-source-detail';
import { RespVoid } from '../../models/resp-void';
import { Truck } from '../../models/truck';
import { deferred, settle } from '../../testing/deferred';
import { goodSourceDetailJson } from '../../testing/goods-fixtures';
import { truckJson } from '../../testing/truck-fixtures';
import { bankcardJson } from '../../testing/wallet-fixtures';
import { type AcceptSession, type GoodsSourceDetailApi, GoodsSourceDetailModel } from './goods-source-detail-model';

/**
 * Goes through the same `fromJson` as a real reply, so the model gets a parsed `GoodSourceDetail`,
 * not a plain object. It is a function so that each load gets its own reply.
 */
const detailReply = () =>
  BaseResponse.fromJson(
    { id: 1, code: 200, data: goodSourceDetailJson() },
    GoodSourceDetail.type(),
  ) as BaseResponse<GoodSourceDetail>;
const acceptReply = () =>
  BaseResponse.fromJson({ id: 2, code: 200, data: { count: 1 } }, RespVoid.type()) as BaseResponse<RespVoid>;

/**
 * Both requests succeed by default. A test overrides one call with a `...Once` mock, and the next
 * call falls back to success. `satisfies` checks the shape against the interface yet keeps the
 * mock types, so `mock.calls` stays usable.
 */
function fakeApi() {
  return {
    getGoodSourceDetail: vi.fn((_: number) => Promise.resolve(detailReply())),
    acceptGoodsSource: vi.fn((..._: Parameters<GoodsSourceDetailApi['acceptGoodsSource']>) =>
      Promise.resolve(acceptReply()),
    ),
  } satisfies GoodsSourceDetailApi;
}

/**
 * The ids 102 and 301 are what the order must carry: `take` sends `[7001, 102, 301]`.
 */
const truck = Truck.fromJson(truckJson({ t_sid: 102 }));
const card = Bankcard.fromJson(bankcardJson({ bc_sid: 301 }));

/**
 * Records each snack-bar text as it appears. Clearing it at once keeps a later notification, such
 * as the one for a finished action, from recording the same text twice; a notification without a
 * text is skipped.
 */
function snackTexts(model: GoodsSourceDetailModel): string[] {
  const shown: string[] = [];
  model.subscribe(() => {
    if (model.snackBarText === undefined) return;
    shown.push(model.snackBarText);
    model.clearSnackBar();
  });
  return shown;
}

/**
 * Gives a model whose offer is already there. The texts are collected only after the load, so
 * `shown` holds just what the step under test brings up. The stubbed dial keeps the default
 * `openLink` out.
 */
async function loaded(api = fakeApi(), session: AcceptSession = { defaultBankCard: card }) {
  const model = new GoodsSourceDetailModel(
    7001,
    api,
    session,
    vi.fn(() => Promise.resolve(true)),
  );
  await model.getGoodSourceDetail();
  return { model, api, shown: snackTexts(model) };
}

describe('GoodsSourceDetailModel', () => {
  it('loads the offer by its id under "加载中"; "接单" and "电话" take taps only once it is there', async () => {
    const api = fakeApi();
    const model = new GoodsSourceDetailModel(7001, api, { defaultBankCard: null });
    expect([model.canTake, model.canCall]).toEqual([false, false]);
    const load = model.getGoodSourceDetail();
    // Checked before the `await`: the text must be set synchronously when the load starts.
    expect(model.loadingText).toBe('加载中');
    await load;
    expect(api.getGoodSourceDetail.mock.calls).toEqual([[7001]]);
    expect(model.detail?.orderMarket.contactName).toBe('李娜');
    expect([model.canTake, model.canCall]).toEqual([true, true]);
  });

  it('a failed load shows its text and leaves both buttons inactive', async () => {
    const api = fakeApi();
    api.getGoodSourceDetail.mockRejectedValueOnce(new NetworkException('货源不存在'));
    const model = new GoodsSourceDetailModel(7001, api, { defaultBankCard: null });
    // Subscribed before the load, since the text to catch comes from the load itself.
    const shown = snackTexts(model);
    await model.getGoodSourceDetail();
    expect(shown).toEqual(['货源不存在']);
    expect([model.detail, model.canTake, model.canCall]).toEqual([null, false, false]);
    // With no detail `take` returns at its `canTake` check, so the picker is not even run.
    expect(await model.take(() => Promise.resolve(truck))).toBe(false);
    expect(api.acceptGoodsSource).not.toHaveBeenCalled();
  });

  // Two ways to end without an offer: the request rejects, or it succeeds with code 200 but no
  // `data`. Both must leave a text for the retry.
  it.each([
    ['a failure', () => Promise.reject(new NetworkException('网络异常')), '网络异常'],
    [
      'a reply without an offer',
      () => Promise.resolve(BaseResponse.fromJson({ id: 1, code: 200 }, GoodSourceDetail.type())),
      '数据解析异常',
    ],
  ])('after %s offers its text for "重试", which loads the offer; the buttons act only then', async (_, fail, text) => {
    const api = fakeApi();
    // Only the first load fails; the retry gets the default reply.
    api.getGoodSourceDetail.mockImplementationOnce(fail as never);
    const dial = vi.fn(() => Promise.resolve(true));
    const model = new GoodsSourceDetailModel(7001, api, { defaultBankCard: null }, dial);
    await model.getGoodSourceDetail();
    expect([model.loadFailure, model.isLoading]).toEqual([text, false]);
    await model.call();
    expect(dial).not.toHaveBeenCalled();
    const retry = model.getGoodSourceDetail();
    expect(model.isLoading).toBe(true);
    // A second tap joins the load under way.
    void model.getGoodSourceDetail();
    await retry;
    // One failed load plus one retry. A count of 3 would mean the second tap had sent its own
    // request.
    expect(api.getGoodSourceDetail).toHaveBeenCalledTimes(2);
    expect([model.loadFailure, model.canTake]).toEqual([undefined, true]);
    await model.call();
    expect(dial).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the default card', card, 301],
    ['no default card', null, null],
  ])(
    'takes the offer with the picked truck and %s, shows "已接单" and holds "接单"',
    async (_, defaultBankCard, sid) => {
      const { model, api, shown } = await loaded(fakeApi(), { defaultBankCard });
      expect(await model.take(() => Promise.resolve(truck))).toBe(true);
      // Without a default card the third argument is an explicit null, not undefined.
      expect(api.acceptGoodsSource.mock.calls).toEqual([[7001, 102, sid]]);
      expect(shown).toEqual(['已接单']);
      // `picking` is false again by now; `holdAfterSuccess` is what keeps the action counted as
      // running.
      expect(model.canTake).toBe(false);
    },
  );

  it('backing out of the truck list sends nothing and leaves "接单" active', async () => {
    const { model, api } = await loaded();
    expect(await model.take(() => Promise.resolve(undefined))).toBe(false);
    expect(api.acceptGoodsSource).not.toHaveBeenCalled();
    expect(model.canTake).toBe(true);
  });

  it('"接单" is inactive while the truck is picked and while the order runs: a second tap sends nothing', async () => {
    const api = fakeApi();
    // Held open so that the state can be checked while the order is under way.
    const reply = deferred<BaseResponse<RespVoid>>();
    api.acceptGoodsSource.mockReturnValueOnce(reply.promise);
    const { model } = await loaded(api);
    const picked = deferred<Truck | undefined>();
    const pick = vi.fn(() => picked.promise);
    const first = model.take(pick);
    // `take` sets `picking` before its first `await`, so there is no gap for a second tap.
    expect(model.canTake).toBe(false);
    expect(await model.take(pick)).toBe(false);
    picked.resolve(truck);
    // Lets `take` move on from the picker to the order. From here `accept.isRunning` blocks the
    // tap instead of `picking`.
    await settle();
    expect(model.loadingText).toBe('加载中');
    expect(model.canTake).toBe(false);
    expect(await model.take(pick)).toBe(false);
    reply.resolve(acceptReply());
    expect(await first).toBe(true);
    expect(pick).toHaveBeenCalledTimes(1);
    expect(api.acceptGoodsSource).toHaveBeenCalledTimes(1);
  });

  it('a refused order shows the service text once and lets "接单" be tried again', async () => {
    const api = fakeApi();
    api.acceptGoodsSource.mockRejectedValueOnce(new NetworkException('该货源已被接单'));
    const { model, shown } = await loaded(api);
    expect(await model.take(() => Promise.resolve(truck))).toBe(false);
    expect(shown).toEqual(['该货源已被接单']);
    // The hold applies to a success only, so a refusal frees the button.
    expect(model.canTake).toBe(true);
    expect(model.loadingText).toBeUndefined();
  });

  it('"电话" dials the offer contact', async () => {
    const dial = vi.fn(() => Promise.resolve(true));
    const model = new GoodsSourceDetailModel(7001, fakeApi(), { defaultBankCard: null }, dial);
    // Called before the load, when no number is known: it must add no entry to the dialled links
    // below.
    await model.call();
    await model.getGoodSourceDetail();
    await model.call();
    expect(dial.mock.calls).toEqual([['tel:13900139000']]);
  });
});
