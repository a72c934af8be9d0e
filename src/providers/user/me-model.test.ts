// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { NetworkException } from '../../exceptions/network-exception';
import { ContractAvailable } from '../../models/contract-available';
import { RespVersionInfo } from '../../models/resp-version-info';
import { VersionInfo } from '../../models/version-info';
import { versionInfoJson } from '../../testing/config-fixtures';
import { deferred } from '../../testing/deferred';
import { reply } from '../../testing/reply';
import { type MeApi, MeModel } from './me-model';

/**
 * An accepted contract reply. The reason counts only for a closed gate, since `checkContracts`
 * leaves it out of its open answer.
 */
const available = (open: boolean, reason = '') =>
  reply(ContractAvailable.type(), new ContractAvailable((b) => b.assign({ isAvailableContractModule: open, reason })));

/**
 * One shared instance, so the tests can use `toBe`: the model must hand on the very object the
 * reply carries.
 */
const offer = VersionInfo.fromJson(versionInfoJson());

/**
 * A fresh model on stubs that succeed by default; a test swaps a single answer with a `...Once`
 * mock and leaves the rest alone.
 */
function setUp() {
  const api = {
    getContractAvailable: vi.fn(async () => available(true)),
    getVersionInfo: vi.fn(async (_code: number) =>
      reply(RespVersionInfo.type(), new RespVersionInfo((b) => b.assign({ versionInfo: offer }))),
    ),
  } satisfies MeApi;
  const session = { logout: vi.fn() };
  const model = new MeModel(api, session);
  const overlays: (string | undefined)[] = [];
  const snacks: string[] = [];
  // An overlay is gone again once its request has settled, so its text has to be recorded at each
  // notification. The snack bar is cleared after reading; a text left standing would be pushed
  // again at the next notification and spoil the "shown once" checks.
  model.subscribe(() => {
    overlays.push(model.loadingText);
    if (model.snackBarText !== undefined) snacks.push(model.snackBarText);
    model.clearSnackBar();
  });
  return { model, api, session, overlays, snacks };
}

describe('MeModel contract gate', () => {
  it.each([
    ['opens the contracts', available(true), { open: true }],
    ["gives the service's reason", available(false, '请先完善资料'), { open: false, reason: '请先完善资料' }],
    ['does nothing for a reply without data', reply(ContractAvailable.type()), undefined],
  ])('%s, under "正在查询"', async (_, answer, gate) => {
    const { model, api, overlays } = setUp();
    api.getContractAvailable.mockResolvedValueOnce(answer);
    expect(await model.checkContracts()).toEqual(gate);
    expect(overlays).toContain('正在查询');
    expect(model.loadingText).toBeUndefined();
  });

  it('shows a failure once and opens nothing; one request while one runs', async () => {
    const { model, api, snacks } = setUp();
    const slow = deferred<ReturnType<typeof available>>();
    api.getContractAvailable.mockReturnValueOnce(slow.promise);
    const first = model.checkContracts();
    // Awaited while the first request is still pending: a call that joined the first run would
    // never get past this line, because the rejection comes only afterwards.
    expect(await model.checkContracts()).toBeUndefined();
    slow.reject(new NetworkException('网络异常'));
    expect(await first).toBeUndefined();
    expect([api.getContractAvailable.mock.calls.length, snacks]).toEqual([1, ['网络异常']]);
  });
});

describe('MeModel version request', () => {
  it('runs silently, or under "加载中" when asked for from the menu', async () => {
    const silent = setUp();
    expect(await silent.model.getVersionInfo(3)).toBe(offer);
    // Notifications without an overlay are allowed and record undefined; whatever the filter
    // leaves would be an overlay text.
    expect(silent.overlays.filter((o) => o !== undefined)).toEqual([]);

    const shown = setUp();
    expect(await shown.model.getVersionInfo(3, true)).toBe(offer);
    expect(shown.overlays).toContain('加载中');
    expect(shown.api.getVersionInfo).toHaveBeenCalledWith(3);
  });

  // The two paths fail differently. Without the overlay the model catches the rejection of
  // `execute`; with it the `Action` returns an outcome that is not ok. Both must end in undefined,
  // one text and no overlay left.
  it.each([false, true])('gives nothing on a failure, whose text shows (overlay %s)', async (overlay) => {
    const { model, api, snacks } = setUp();
    api.getVersionInfo.mockRejectedValueOnce(new NetworkException('服务器异常'));
    expect(await model.getVersionInfo(1, overlay)).toBeUndefined();
    expect([snacks, model.loadingText]).toEqual([['服务器异常'], undefined]);
  });

  it('gives nothing once the tab has gone', async () => {
    const { model, api } = setUp();
    const slow = deferred<Awaited<ReturnType<MeApi['getVersionInfo']>>>();
    api.getVersionInfo.mockReturnValueOnce(slow.promise);
    const asked = model.getVersionInfo(1);
    model.dispose();
    // The late reply does carry the offer, so the undefined below comes from the disposal and not
    // from an empty answer.
    slow.resolve(reply(RespVersionInfo.type(), new RespVersionInfo((b) => b.assign({ versionInfo: offer }))));
    expect(await asked).toBeUndefined();
  });
});

describe('MeModel sign-out', () => {
  // An undefined answer must count as a no: `logout` compares with `=== true`, so only an explicit
  // yes ends the session.
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('answer %s signs out %i times, telling the service', async (answer, times) => {
    const { model, session } = setUp();
    await model.logout(async () => answer);
    expect(session.logout).toHaveBeenCalledTimes(times);
    if (times > 0) expect(session.logout).toHaveBeenCalledWith({ isManual: true });
  });

  it('asks once while the question is open', async () => {
    const { model, session } = setUp();
    const answer = deferred<boolean | undefined>();
    const confirm = vi.fn(() => answer.promise);
    const first = model.logout(confirm);
    // Must return while the question is still unanswered, without calling `confirm` again; the
    // answer then signs out once, for the first tap.
    await model.logout(confirm);
    answer.resolve(true);
    await first;
    expect([confirm.mock.calls.length, session.logout.mock.calls.length]).toEqual([1, 1]);
  });
});
