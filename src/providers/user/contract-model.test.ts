// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { NetworkException } from '../../exceptions/network-exception';
import { BaseResponse } from '../../models/base-response';
import { RespContract } from '../../models/resp-contract';
import { StatusResponse } from '../../models/status-response';
import { contractListJson, respContractJson } from '../../testing/contract-fixtures';
import { deferred } from '../../testing/deferred';
import { replyFromJson } from '../../testing/reply';
import { type ContractApi, ContractModel } from './contract-model';

/**
 * Without arguments this is a reply that has data with an empty list, which the model stores as
 * []. A reply without data is a different case and leaves the list undefined.
 */
const contracts = (...list: unknown[]) => replyFromJson(RespContract.type(), respContractJson({ contract_list: list }));
const status = (json: unknown) => BaseResponse.fromJson(json, StatusResponse.type()) as BaseResponse<StatusResponse>;
const SIGNED = { id: 1, code: 200, data: { status: 1 } };
/**
 * Not signable, so a `canSign` of true in a test with both contracts can only come from the first
 * one.
 */
const SECOND = contractListJson({ c_sid: 7002, c_name: '司机承运协议', can_sign: false });

/**
 * Overrides are wrapped in `vi.fn` as well, so calls can be counted whichever implementation a
 * test passes in.
 */
function setUp(api: Partial<ContractApi> = {}) {
  const full = {
    getContracts: vi.fn(api.getContracts ?? (async () => contracts(contractListJson(), SECOND))),
    createContract: vi.fn(api.createContract ?? (async () => status(SIGNED))),
    signContract: vi.fn(api.signContract ?? (async () => status(SIGNED))),
  };
  // Resolves at once but records the milliseconds, so a successful signature is tested without a
  // real second of waiting.
  const pause = vi.fn(async (_ms: number) => {});
  const model = new ContractModel(full, pause);
  const snackBars: string[] = [];
  const overlays: string[] = [];
  // Plays the part of the page: it takes each snack bar text and clears it, so that a later
  // notification does not record the same text twice.
  model.subscribe(() => {
    // Several notifications may come under one overlay, so a text is recorded only when it differs
    // from the last one. Two loads in a row would therefore leave a single "正在获取".
    if (model.loadingText !== undefined && overlays.at(-1) !== model.loadingText) overlays.push(model.loadingText);
    if (model.snackBarText === undefined) return;
    snackBars.push(model.snackBarText);
    model.clearSnackBar();
  });
  return { api: full, model, pause, snackBars, overlays };
}

describe('ContractModel', () => {
  it('loads the contracts under "正在获取"; the first is the one shown', async () => {
    const { model, overlays } = setUp();
    await model.getContracts();
    expect(model.contracts?.map((c) => c.cSid)).toEqual([7001, 7002]);
    expect([model.first?.cName, model.canSign]).toEqual(['道路货物运输承运协议', true]);
    expect(overlays).toEqual(['正在获取']);
  });

  it('has no sign button when the first contract is signed, whatever the second', async () => {
    const { model } = setUp({
      getContracts: async () => contracts(contractListJson({ can_sign: false }), contractListJson({ c_sid: 2 })),
    });
    await model.getContracts();
    expect(model.canSign).toBe(false);
  });

  // A failure ends with `outcome.ok` false and a reply without data with an undefined value. Both
  // return before the list is assigned, but only the failure has a text to show.
  it.each([
    ['fails', async () => Promise.reject(new NetworkException('网络异常')), ['网络异常']],
    ['brings no data', async () => replyFromJson(RespContract.type()), []],
  ])('keeps no list when the load %s', async (_, getContracts, texts) => {
    const { model, snackBars } = setUp({ getContracts });
    await model.getContracts();
    expect(model.contracts).toBeUndefined();
    expect(snackBars).toEqual(texts);
  });

  it('creates the contracts under "正在创建", then loads them under "正在获取"', async () => {
    // The first load takes the empty reply, the one after creating takes the contract. A load
    // appends to the list held, so [] plus one contract gives exactly one.
    const answers = [contracts(), contracts(contractListJson())];
    const { api, model, overlays } = setUp({ getContracts: async () => answers.shift() ?? contracts() });
    await model.getContracts();
    expect(model.contracts).toEqual([]);
    expect(await model.createContract()).toBe(true);
    expect(model.first?.cSid).toBe(7001);
    expect(overlays).toEqual(['正在获取', '正在创建', '正在获取']);
    expect(api.getContracts).toHaveBeenCalledTimes(2);
  });

  it('keeps the empty list when creating fails, and when the reloaded list is still empty', async () => {
    const { api, model, snackBars } = setUp({ getContracts: async () => contracts() });
    await model.getContracts();
    // Only the next call is rejected; the one after it falls back to the successful reply. Its
    // true means the service made the contracts, not that the reloaded list has entries.
    api.createContract.mockRejectedValueOnce(new NetworkException('服务器异常'));
    expect(await model.createContract()).toBe(false);
    expect(await model.createContract()).toBe(true);
    expect(model.contracts).toEqual([]);
    expect(snackBars).toEqual(['服务器异常']);
  });

  it('asks "确定要签署《…》吗？" and sends nothing for any answer but "确认"', async () => {
    const { api, model } = setUp();
    await model.getContracts();
    // Both answers run on the same model, so the second question opens only if the first refusal
    // has reset `asking`.
    for (const answer of [false, undefined]) {
      const confirm = vi.fn(async () => answer);
      expect(await model.sign(confirm)).toBe(false);
      expect(confirm).toHaveBeenCalledWith('确定要签署《道路货物运输承运协议》吗？');
    }
    expect(api.signContract).not.toHaveBeenCalled();
  });

  it('signs the first contract under "正在签署", says "签署成功", and answers true a second later', async () => {
    const { api, model, pause, snackBars, overlays } = setUp();
    await model.getContracts();
    expect(await model.sign(async () => true)).toBe(true);
    expect(api.signContract.mock.calls).toEqual([[7001]]);
    expect(snackBars).toEqual(['签署成功']);
    expect(pause.mock.calls).toEqual([[1000]]);
    expect(overlays.at(-1)).toBe('正在签署');
    // The page is closing: the button takes no further tap.
    expect(model.isSigning).toBe(true);
  });

  // All three replies carry code 200, so the refusal has to be read from the data.
  // `acceptedOrThrow` turns it into a failed action, which shows `msg` when there is one and
  // "未知错误" for a status 0 without it.
  it.each([
    [
      'status 0 with a text',
      { id: 1, code: 200, msg: '请先完善司机资料', data: { status: 0, count: 0 } },
      '请先完善司机资料',
    ],
    ['status 0 without a text', { id: 1, code: 200, data: { status: 0, count: 0 } }, '未知错误'],
    ['no data', { id: 1, code: 200, msg: '签署失败' }, '签署失败'],
  ])('shows the service\'s text, never "签署成功", for a signature refused with %s', async (_, json, text) => {
    const { model, pause, snackBars } = setUp({ signContract: async () => status(json) });
    await model.getContracts();
    expect(await model.sign(async () => true)).toBe(false);
    expect(snackBars).toEqual([text]);
    expect(pause).not.toHaveBeenCalled();
    // The hold applies to a success only; after a refusal the driver can tap "确认签约" again.
    expect(model.isSigning).toBe(false);
  });

  // The two deferreds hold the question and the request open in turn, so that a second tap can be
  // made during each phase. The first is stopped by `asking`, the second by
  // `signAction.isRunning`.
  it('opens one question and sends one signature for a double tap', async () => {
    const reply = deferred<BaseResponse<StatusResponse>>();
    const { api, model } = setUp({ signContract: () => reply.promise });
    await model.getContracts();
    const answer = deferred<boolean>();
    const confirm = vi.fn(() => answer.promise);
    // Not awaited: `sign` sets `asking` before its first await, so the guard is already up when
    // the next line taps again.
    const first = model.sign(confirm);
    expect(await model.sign(confirm)).toBe(false);
    answer.resolve(true);
    // `sign` goes on only in a later microtask after the answer. Waiting for the request makes
    // sure that the next tap falls in the signature phase and not in the question's.
    await vi.waitFor(() => expect(api.signContract).toHaveBeenCalledOnce());
    expect(await model.sign(confirm)).toBe(false);
    reply.resolve(status(SIGNED));
    expect(await first).toBe(true);
    expect([confirm.mock.calls.length, api.signContract.mock.calls.length]).toEqual([1, 1]);
  });
});
