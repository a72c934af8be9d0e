// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { NetworkException } from '../exceptions/network-exception';
import { deferred } from '../testing/deferred';
import { BaseModel } from './base-model';

/** A model that records its loading and snack texts at every notification. */
function watched() {
  const model = new BaseModel();
  const seen: [string | undefined, string | undefined][] = [];
  // Each entry holds the texts as they were at the moment of notification, so a text set silently
  // appears only if a later notification finds it still there.
  model.subscribe(() => seen.push([model.loadingText, model.snackBarText]));
  return { model, seen };
}

describe('BaseModel', () => {
  it('starts with neither text', () => {
    const model = new BaseModel();
    expect([model.loadingText, model.snackBarText]).toEqual([undefined, undefined]);
  });

  // `undefined` stands for leaving the argument out, `null` for running without an overlay. A
  // failure under an overlay gives two entries, not three, because `execute` clears the loading
  // text and sets the snack text before it notifies once.
  it.each([
    [
      'the default text, success',
      undefined,
      { ok: 1 },
      [
        ['加载中', undefined],
        [undefined, undefined],
      ],
      undefined,
    ],
    [
      'a named text, success',
      '正在提交',
      { ok: 1 },
      [
        ['正在提交', undefined],
        [undefined, undefined],
      ],
      undefined,
    ],
    ['no text, success', null, { ok: 1 }, [], undefined],
    [
      'the default text, a service failure',
      undefined,
      new NetworkException('请求异常'),
      [
        ['加载中', undefined],
        [undefined, '请求异常'],
      ],
      '请求异常',
    ],
    ['no text, a service failure', null, new NetworkException('网络异常'), [[undefined, '网络异常']], '网络异常'],
    ['no text, a failure without a text', null, new NetworkException(), [[undefined, '未知错误']], '未知错误'],
    ['no text, any other failure', null, new TypeError('x is undefined'), [[undefined, '未知错误']], '未知错误'],
  ] as const)('execute with %s notifies as it goes', async (_, text, outcome, notifications, snack) => {
    const { model, seen } = watched();
    // A rejected promise made here is not reported as unhandled, because `execute` starts awaiting
    // it in the same synchronous run.
    const operation =
      outcome instanceof Error || outcome instanceof NetworkException
        ? Promise.reject(outcome)
        : Promise.resolve(outcome);
    const run = text === undefined ? model.execute(operation) : model.execute(operation, text);
    // `toBe` checks identity: the caller gets the very object the operation failed with, not a
    // wrapper around it.
    if (outcome instanceof Error || outcome instanceof NetworkException) await expect(run).rejects.toBe(outcome);
    else await expect(run).resolves.toBe(outcome);
    expect(seen).toEqual(notifications);
    expect([model.loadingText, model.snackBarText]).toEqual([undefined, snack]);
  });

  // The overlay is one text, not a count of running calls. Here "正在提交" replaces "正在上传", and the
  // end of the first call clears it although the second is still pending.
  it('lets the first overlaid call to end remove the overlay, and a silent call leave it alone', async () => {
    const { model } = watched();
    const first = deferred<number>();
    const second = deferred<number>();
    const silent = deferred<number>();
    const a = model.execute(first.promise, '正在上传');
    const b = model.execute(second.promise, '正在提交');
    // `execute` rethrows after storing the snack text, so the expected failure has to be caught
    // here.
    const c = model.execute(silent.promise, null).catch(() => {});
    silent.reject(new NetworkException('网络异常'));
    await c;
    expect([model.loadingText, model.snackBarText]).toEqual(['正在提交', '网络异常']);
    first.resolve(1);
    await a;
    expect(model.loadingText).toBeUndefined();
    second.resolve(2);
    await b;
  });

  it('treats a listener failing on the overlay removal as the failure, and still clears the overlay', async () => {
    const model = new BaseModel();
    const failure = new TypeError('listener broke');
    // Throws only when both texts are absent, which first happens as `dismissLoading` notifies.
    // That call sits inside the `try` of `execute`, so the error takes the failure path; the next
    // notification carries "未知错误", and the listener lets it pass.
    model.subscribe(() => {
      if (model.loadingText === undefined && model.snackBarText === undefined) throw failure;
    });
    await expect(model.execute(Promise.resolve(1))).rejects.toBe(failure);
    expect([model.loadingText, model.snackBarText]).toEqual([undefined, '未知错误']);
  });

  it.each([
    ['showLoading', (m: BaseModel) => m.showLoading('正在上传'), ['正在上传', undefined], 1],
    ['showSnackBar', (m: BaseModel) => m.showSnackBar('删除成功'), [undefined, '删除成功'], 1],
    ['setSnackBarText', (m: BaseModel) => m.setSnackBarText('图片上传失败'), [undefined, '图片上传失败'], 0],
  ] as const)('%s sets its text and notifies %d times', (_, act, texts, count) => {
    const { model, seen } = watched();
    act(model);
    expect([model.loadingText, model.snackBarText]).toEqual(texts);
    expect(seen).toHaveLength(count);
  });

  // Four calls give two entries: setting and clearing the snack text are both silent, so no
  // listener ever sees "图片上传失败".
  it('clears the snack text without notifying, and the overlay with a notification', () => {
    const { model, seen } = watched();
    model.showLoading('正在上传');
    model.setSnackBarText('图片上传失败');
    model.clearSnackBar();
    model.dismissLoading();
    expect(seen).toEqual([
      ['正在上传', undefined],
      [undefined, undefined],
    ]);
  });
});
