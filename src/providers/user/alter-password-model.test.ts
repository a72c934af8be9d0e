// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkException } from '../../exceptions/network-exception';
import type { BaseResponse } from '../../models/base-response';
import type { StatusResponse } from '../../models/status-response';
import { fakeSession, notTaken, taken, watchSnackBars } from '../../testing/password-fixtures';
import { type AlterPasswordApi, type AlterPasswordField, AlterPasswordModel } from './alter-password-model';

/**
 * Accepts every change unless a test replaces the answer. The typed parameters let the tests check
 * the arguments of a call.
 */
function fakeApi() {
  return {
    alterPassword: vi.fn(async (..._: Parameters<AlterPasswordApi['alterPassword']>) => taken()),
  } satisfies AlterPasswordApi;
}

let api: ReturnType<typeof fakeApi>;
let session: ReturnType<typeof fakeSession>;
let model: AlterPasswordModel;
let snackBars: string[];

beforeEach(() => {
  api = fakeApi();
  session = fakeSession(true);
  model = new AlterPasswordModel(api, session);
  snackBars = watchSnackBars(model);
});
// Restores the real clock even when the test with fake timers fails halfway.
afterEach(() => {
  model.dispose();
  vi.useRealTimers();
});

/**
 * Starts from a form that passes every check, so a test names only the fields it wants different.
 */
function fill(texts: Partial<Record<AlterPasswordField, string>> = {}): void {
  const all = { oldPassword: 'old-1', password: 'new-1', repeat: 'new-1', ...texts };
  for (const [field, text] of Object.entries(all)) model.updateField(field as AlterPasswordField, text);
}

describe('AlterPasswordModel', () => {
  it.each<[Partial<Record<AlterPasswordField, string>>, Record<string, string>]>([
    [
      { oldPassword: '', password: '', repeat: '' },
      { oldPassword: '请输入旧密码', password: '请输入新密码', repeat: '请重复新密码' },
    ],
    [
      { password: '', repeat: '' },
      { password: '请输入新密码', repeat: '请重复新密码' },
    ],
    [{ repeat: '' }, { repeat: '请重复新密码' }],
  ])('checks the empty fields in order: %j', async (texts, messages) => {
    fill(texts);
    expect(await model.submit()).toBe('stay');
    // Compares entries rather than objects, because `toEqual` ignores key order and the order of
    // the messages is part of the check.
    expect(Object.entries(model.fieldErrors)).toEqual(Object.entries(messages));
    expect(api.alterPassword).not.toHaveBeenCalled();
  });

  it('shows different new passwords as a snack bar and sends nothing', async () => {
    fill({ repeat: 'new-2' });
    expect(await model.submit()).toBe('stay');
    expect(snackBars).toEqual(['两次输入的新密码不一致']);
    // The mismatch belongs to no single field, so it appears only as a snack bar.
    expect(model.fieldErrors).toEqual({});
    expect(api.alterPassword).not.toHaveBeenCalled();
  });

  it('takes a new password equal to the old one, shows the message and a second later ends the session, service told', async () => {
    vi.useFakeTimers();
    fill({ oldPassword: 'same', password: 'same', repeat: 'same' });
    // Not awaited yet: the flow waits on the fake clock, so awaiting here would hang.
    const done = model.submit();
    // Lets the pending promises run without moving the clock, which brings the flow past the reply
    // and into its wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(api.alterPassword).toHaveBeenCalledWith('same', 'same');
    expect(snackBars).toEqual(['密码已修改,需要重新登录!']);
    // The request is done, but the surrounding flow still runs, so a second submit stays blocked
    // during the wait.
    expect(model.canSubmit).toBe(false);
    // Stops 1 ms short of the full second; the next step reaches 1000 ms and ends the session.
    await vi.advanceTimersByTimeAsync(999);
    expect(session.logout).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await done).toBe('signedOut');
    expect(session.logout).toHaveBeenCalledWith({ isManual: true });
  });

  // The answers are functions so that the rejected promise is created only when the model calls
  // the request, not while the table is built, where nothing would handle it.
  it.each([
    ['an unsuccessful reply', () => Promise.resolve(notTaken('原密码错误')), '原密码错误'],
    ['a failed request', () => Promise.reject(new NetworkException('网络异常')), '网络异常'],
  ])('after %s stays signed in and shows why', async (_, answer, text) => {
    api.alterPassword.mockImplementationOnce(answer as () => Promise<BaseResponse<StatusResponse>>);
    fill();
    expect(await model.submit()).toBe('stay');
    expect(snackBars).toEqual([text]);
    expect(session.logout).not.toHaveBeenCalled();
    // A failed attempt must release the form for another try.
    expect(model.canSubmit).toBe(true);
  });
});
