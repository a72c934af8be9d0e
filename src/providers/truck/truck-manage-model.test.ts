// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { NetworkException } from '../../exceptions/network-exception';
import { BaseResponse } from '../../models/base-response';
import { RespTrucks } from '../../models/resp-trucks';
import { Truck } from '../../models/truck';
import { type Deferred, deferred } from '../../testing/deferred';
import { respTrucksJson, truckJson } from '../../testing/truck-fixtures';
import { TruckManageModel } from './truck-manage-model';

type TrucksReply = BaseResponse<RespTrucks>;
/**
 * Replies are built through `fromJson`, so the models under test are parsed the way a server
 * answer would be. Without an argument the fixture's trucks are the payload; `{}` gives a payload
 * that has no `trucks` key.
 */
const trucksReply = (data: Record<string, unknown> | undefined = respTrucksJson()) =>
  BaseResponse.fromJson({ id: 1, code: 200, ...(data ? { data } : {}) }, RespTrucks.type()) as TrucksReply;

const truck = (overrides: Record<string, unknown>) => Truck.fromJson(truckJson(overrides));

/**
 * Collects the snack bar texts through a subscription. The returned array is live: it keeps
 * filling after the call, so it has to be requested before the action under test.
 */
function snackTexts(model: TruckManageModel): string[] {
  const shown: string[] = [];
  model.subscribe(() => {
    if (model.snackBarText === undefined) return;
    shown.push(model.snackBarText);
    // Clearing at once makes a later notification with no new text add nothing, while the same
    // text shown twice is recorded twice.
    model.clearSnackBar();
  });
  return shown;
}

describe('TruckManageModel', () => {
  it('loads under the given text only, and an answer without a list gives an empty one', async () => {
    const getTrucks = vi.fn(() => Promise.resolve(trucksReply()));
    const model = new TruckManageModel({ getTrucks }, false);
    // Not awaited yet, because the loading text can only be observed while the request is pending.
    const load = model.getTrucks('正在加载');
    expect(model.loadingText).toBe('正在加载');
    await load;
    expect(model.trucks?.map((t) => t.id)).toEqual([101, 102, 103]);

    // The payload is there but its list is not, so `?? []` replaces the three trucks with an empty
    // list.
    getTrucks.mockResolvedValueOnce(trucksReply({}));
    const pull = model.getTrucks();
    expect(model.loadingText).toBeUndefined();
    await pull;
    expect(model.trucks).toEqual([]);
  });

  it('a failed load shows its text once and keeps the list; a reply without payload keeps it silently', async () => {
    const getTrucks = vi.fn(() => Promise.resolve(trucksReply()));
    const model = new TruckManageModel({ getTrucks }, false);
    const shown = snackTexts(model);
    // Rejects one call only; the next `getTrucks` falls back to the default reply and fills the
    // list with three trucks.
    getTrucks.mockRejectedValueOnce(new NetworkException('网络异常'));
    await model.getTrucks('正在加载');
    // A failure before any success leaves the list undefined, which differs from the empty list of
    // a driver without trucks.
    expect(model.trucks).toBeUndefined();
    await model.getTrucks();
    getTrucks.mockRejectedValueOnce(new NetworkException('网络异常'));
    await model.getTrucks();
    getTrucks.mockResolvedValueOnce(trucksReply(undefined));
    await model.getTrucks();
    expect(shown).toEqual(['网络异常', '网络异常']);
    expect(model.trucks).toHaveLength(3);
    expect(model.loadingText).toBeUndefined();
  });

  it('drops the reply of a load that a later one overtook', async () => {
    const replies: Deferred<TrucksReply>[] = [];
    const model = new TruckManageModel(
      {
        // Each call gets its own deferred, so the test decides in which order the replies arrive.
        getTrucks: () => {
          const d = deferred<TrucksReply>();
          replies.push(d);
          return d.promise;
        },
      },
      false,
    );
    const older = model.getTrucks();
    const newer = model.getTrucks();
    // The second load, generation 2, is answered first and sets the list to truck 9. The first
    // reply then carries generation 1, no longer matches, and is dropped.
    replies[1]?.resolve(trucksReply({ trucks: [truckJson({ t_sid: 9 })] }));
    await newer;
    replies[0]?.resolve(trucksReply());
    await older;
    expect(model.trucks?.map((t) => t.id)).toEqual([9]);
  });

  // The lock is tested before the audit state, so a truck with `t_isaudit` 2 and a lock reports
  // the lock. States other than 1 and 2 end in the "not audited" text.
  it.each([
    ['locked and audited', { t_isaudit: 1, ts_is_lock: '1' }, '车辆已锁定'],
    ['locked and refused', { t_isaudit: 2, ts_is_lock: '1' }, '车辆已锁定'],
    ['refused', { t_isaudit: 2, ts_is_lock: '0' }, '车辆审核不通过'],
    ['not audited', { t_isaudit: 0, ts_is_lock: '0' }, '车辆未审核'],
    ['of no audit state', { t_isaudit: undefined, ts_is_lock: undefined }, '车辆未审核'],
    ['of an unknown audit state', { t_isaudit: 7 }, '车辆未审核'],
    ['audited', { t_isaudit: 1, ts_is_lock: '0' }, undefined],
  ])('select mode: a truck %s', (_, fields, text) => {
    const model = new TruckManageModel({ getTrucks: vi.fn() }, true);
    const shown = snackTexts(model);
    const t = truck(fields);
    expect(model.select(t)).toBe(text === undefined ? t : undefined);
    expect(shown).toEqual(text === undefined ? [] : [text]);
  });

  // Only an explicit `true` opens the page; an absent `can_update` is refused just like `false`.
  it.each([
    [true, true, []],
    [false, false, ['当前车辆不允许修改']],
    [undefined, false, ['当前车辆不允许修改']],
  ])('manage mode: can_update %s opens the edit page: %s', (canUpdate, opens, texts) => {
    const model = new TruckManageModel({ getTrucks: vi.fn() }, false);
    const shown = snackTexts(model);
    expect(model.canEdit(truck({ can_update: canUpdate }))).toBe(opens);
    expect(shown).toEqual(texts);
  });

  it('reloads without the overlay only when an add, bind or edit page reports a change', async () => {
    const getTrucks = vi.fn(() => Promise.resolve(trucksReply()));
    const model = new TruckManageModel({ getTrucks }, false);
    await model.changed(undefined);
    await model.changed(false);
    expect(getTrucks).not.toHaveBeenCalled();
    // Held without awaiting, so that the absence of a loading text is checked while the reload is
    // still running.
    const reload = model.changed(true);
    expect(model.loadingText).toBeUndefined();
    await reload;
    expect(getTrucks).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, '车辆选择'],
    [false, '车辆管理'],
  ])('select %s is titled %s', (isSelect, title) => {
    expect(new TruckManageModel({ getTrucks: vi.fn() }, isSelect).title).toBe(title);
  });
});
