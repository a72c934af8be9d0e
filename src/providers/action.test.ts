// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { NetworkException } from '../exceptions/network-exception';
import { deferred } from '../testing/deferred';
import { Action } from './action';
import { BaseModel } from './base-model';

/** A model with one action, and every snack-bar text it shows, taken as the page wrapper takes them. */
function setUp<A extends unknown[], T>(
  operation: (...args: A) => Promise<T>,
  options?: ConstructorParameters<typeof Action>[2],
) {
  const owner = new BaseModel();
  const action = new Action(owner, vi.fn(operation), options);
  const snackBars: string[] = [];
  // Clearing the text as soon as it is seen makes each showing count once. Should the clearing
  // notify again, the undefined check ends that round.
  owner.subscribe(() => {
    if (owner.snackBarText === undefined) return;
    snackBars.push(owner.snackBarText);
    owner.clearSnackBar();
  });
  return { owner, action, snackBars };
}

// A run answers with a result instead of throwing: `ok` with the value, or not `ok` with either
// the error or `busy: true` when the action is already running or held.
describe('Action', () => {
  it('runs with the arguments given and answers the value', async () => {
    const operation = vi.fn((a: number, b: string) => Promise.resolve(`${a}${b}`));
    const action = new Action(new BaseModel(), operation);
    expect(await action.run(1, 'x')).toEqual({ ok: true, value: '1x' });
    expect(operation).toHaveBeenCalledWith(1, 'x');
  });

  it('is running while its request is under way, and a second run then sends nothing', async () => {
    const reply = deferred<string>();
    const operation = vi.fn(() => reply.promise);
    const owner = new BaseModel();
    const action = new Action(owner, operation);
    const states: boolean[] = [];
    owner.subscribe(() => states.push(action.isRunning));

    const first = action.run();
    // Read before anything is awaited: the action must count as running as soon as `run` returns,
    // or a quick second tap could slip through.
    expect(action.isRunning).toBe(true);
    // The reply is still open here, so this await ends only because a busy run answers without
    // waiting for the first one.
    expect(await action.run()).toEqual({ ok: false, busy: true });
    reply.resolve('done');
    expect(await first).toEqual({ ok: true, value: 'done' });
    // Must come before the last run of this case, which calls the operation a second time.
    expect(operation).toHaveBeenCalledTimes(1);
    // Only the first and last states are compared, so the number of notifications in between is
    // left free.
    expect([states[0], states.at(-1)]).toEqual([true, false]);
    expect(await action.run()).toMatchObject({ ok: true });
  });

  it.each([
    ['a refusal', new NetworkException('密码太简单'), '密码太简单'],
    ['a refusal without a text', new NetworkException(''), '未知错误'],
    ['any other fault', new TypeError('x is undefined'), '未知错误'],
  ])('shows the text of %s once and answers the error without throwing', async (_, error, text) => {
    const { action, snackBars } = setUp(() => Promise.reject(error));
    // The result carries the original error even where the snack bar shows the general text, so a
    // caller can still tell a `TypeError` from a refusal.
    expect(await action.run()).toEqual({ ok: false, busy: false, error });
    expect(snackBars).toEqual([text]);
    expect(action.isRunning).toBe(false);
  });

  it('catches a fault thrown before the operation returns its promise', async () => {
    // Throws during the call itself, so there is no rejected promise to await; the outcome must
    // match that of a rejection.
    const { action, snackBars } = setUp((): Promise<never> => {
      throw new NetworkException('网络异常');
    });
    expect(await action.run()).toMatchObject({ ok: false, busy: false });
    expect(snackBars).toEqual(['网络异常']);
  });

  it.each([
    [undefined, []],
    [null, []],
    ['正在提交', ['正在提交']],
  ])('with the loading text %s shows the overlay texts %j', async (loadingText, texts) => {
    const { owner, action } = setUp(() => Promise.resolve(1), { loadingText });
    const seen: string[] = [];
    owner.subscribe(() => {
      if (owner.loadingText !== undefined) seen.push(owner.loadingText);
    });
    await action.run();
    // The listener records the overlay text at each notification while it is up, so repeats are
    // dropped before comparing. Both undefined and null mean no overlay.
    expect([...new Set(seen)]).toEqual(texts);
    expect(owner.loadingText).toBeUndefined();
  });

  it('stays inactive after a success when it holds, but not after a failure', async () => {
    // Read at each call of the operation, so the same action fails first and succeeds on its next
    // run.
    let fail = true;
    const { action } = setUp(() => (fail ? Promise.reject(new Error('no')) : Promise.resolve(1)), {
      holdAfterSuccess: true,
    });
    await action.run();
    expect(action.isRunning).toBe(false);
    fail = false;
    await action.run();
    // No request is under way any more, yet the hold keeps the action inactive: runs answer busy
    // until `release` is called.
    expect(action.isRunning).toBe(true);
    expect(await action.run()).toEqual({ ok: false, busy: true });
    action.release();
    expect(action.isRunning).toBe(false);
  });

  it('hold() makes it inactive at once and tells the listeners', () => {
    const { owner, action } = setUp(() => Promise.resolve(1));
    const listener = vi.fn();
    owner.subscribe(listener);
    action.hold();
    // A second hold changes nothing, so the listener is not told again: two calls, one
    // notification.
    action.hold();
    expect(action.isRunning).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('ends quietly when its owner was disposed while it ran', async () => {
    const reply = deferred<number>();
    const { owner, action } = setUp(() => reply.promise);
    const run = action.run();
    // Disposal comes before the reply fails, so the error is handled with the owner already gone.
    // The run must still resolve with the failure, not reject.
    owner.dispose();
    reply.reject(new NetworkException('网络异常'));
    await expect(run).resolves.toMatchObject({ ok: false, busy: false });
  });
});
