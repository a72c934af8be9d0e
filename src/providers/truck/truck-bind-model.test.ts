/*
 * Runs the bind page's model against a stub of its two requests, following a driver from typed
 * plate to search to bind. The tests read the outcome from the model's snack bar text, its found
 * truck and the calls the stub recorded. A bind depends on an earlier search that found a truck,
 * so most tests search first and then change one thing.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkException } from '../../exceptions/network-exception';
import { RespTruck } from '../../models/resp-truck';
import { RespVoid } from '../../models/resp-void';
import { reply, replyFromJson } from '../../testing/reply';
import { respTruckJson } from '../../testing/truck-fixtures';
import { TruckBindModel } from './truck-bind-model';

/**
 * Builds a new stub for each test, so call counts start at zero. Both requests succeed by default;
 * a test that needs another outcome queues it for one call only, and the default applies again
 * after that.
 */
function setUp() {
  const api = {
    searchTruck: vi.fn(async (_plate: string) => replyFromJson(RespTruck.type(), respTruckJson())),
    bindTruck: vi.fn(async (_id: number) => reply(RespVoid.type(), new RespVoid((b) => b.assign({ count: 1 })))),
  };
  return { api, model: new TruckBindModel(api) };
}

describe('TruckBindModel', () => {
  it('opens with 粤, no plate and no truck; a bind then asks for a search and sends nothing', async () => {
    const { model, api } = setUp();
    expect([model.prefix, model.prefixIndex, model.plate, model.foundTruck]).toEqual(['粤', 18, '', undefined]);
    expect(await model.bindTruck()).toBe(false);
    expect(model.snackBarText).toBe('请先搜索车辆');
    expect(api.bindTruck).not.toHaveBeenCalled();
  });

  // The bounds of the search: five characters after the prefix are refused before the request, six
  // and seven go through. The prefix itself is not counted.
  it.each([
    ['A1234', false],
    ['A12345', true],
    ['A123456', true],
  ])('"%s" searches: %s', async (text, searched) => {
    const { model, api } = setUp();
    model.updatePlate(text);
    await model.searchTruck();
    expect(api.searchTruck).toHaveBeenCalledTimes(searched ? 1 : 0);
    if (!searched) expect(model.snackBarText).toBe('请输入完整的车牌号');
  });

  it('takes at most 7 characters and searches the prefix followed by the text', async () => {
    const { model, api } = setUp();
    model.selectPrefix(0);
    // Nine characters are typed and the last two are dropped.
    model.updatePlate('A12345678');
    expect(model.plate).toBe('A123456');
    model.updatePlate('A12345');
    await model.searchTruck();
    expect(api.searchTruck).toHaveBeenCalledWith('京A12345');
  });

  it.each([
    ['the plate changed', (m: TruckBindModel) => m.updatePlate('B67890')],
    ['the prefix changed', (m: TruckBindModel) => m.selectPrefix(0)],
    ['the plate cleared', (m: TruckBindModel) => m.updatePlate('')],
  ])('binds the truck last found once, %s after the search', async (_case, change) => {
    const { model, api } = setUp();
    model.updatePlate('A12345');
    await model.searchTruck();
    expect(model.foundTruck?.frontPlate).toBe('粤A12345');
    // The change falls between search and bind. The model keeps the found truck apart from the
    // plate and prefix, so id 101 is still the one bound.
    change(model);
    expect([model.canBind, model.foundTruck?.id]).toEqual([true, 101]);
    expect(await model.bindTruck()).toBe(true);
    expect(model.snackBarText).toBe('绑定成功');
    expect(api.bindTruck.mock.calls).toEqual([[101]]);
    // A successful bind holds its action, which blocks a second bind from this model.
    expect(model.canBind).toBe(false);
  });

  it('a search that finds nothing clears the card and says "暂无车辆信息"; a failed one keeps it', async () => {
    const { model, api } = setUp();
    model.updatePlate('A12345');
    await model.searchTruck();
    // A rejected request returns before the found truck is touched, so the earlier result
    // survives.
    api.searchTruck.mockRejectedValueOnce(new NetworkException('网络异常'));
    await model.searchTruck();
    expect(model.snackBarText).toBe('网络异常');
    expect(model.foundTruck?.id).toBe(101);
    // This request succeeds but carries no truck, so the earlier result is overwritten with
    // undefined.
    api.searchTruck.mockResolvedValueOnce(replyFromJson(RespTruck.type(), respTruckJson({ truck: undefined })));
    await model.searchTruck();
    expect(model.snackBarText).toBe('暂无车辆信息');
    expect(model.foundTruck).toBeUndefined();
    expect(await model.bindTruck()).toBe(false);
    expect(model.snackBarText).toBe('请先搜索车辆');
  });

  it('a failed bind keeps the card and lets the driver try again', async () => {
    const { model, api } = setUp();
    model.updatePlate('A12345');
    await model.searchTruck();
    api.bindTruck.mockRejectedValueOnce(new NetworkException('服务繁忙'));
    expect(await model.bindTruck()).toBe(false);
    // Only success holds the action; after a failure it is free again and the truck is still there
    // to bind.
    expect([model.snackBarText, model.foundTruck?.id, model.canBind]).toEqual(['服务繁忙', 101, true]);
  });
});
