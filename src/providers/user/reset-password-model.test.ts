// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkException } from '../../exceptions/network-exception';
import type { BaseResponse } from '../../models/base-response';
import type { StatusResponse } from '../../models/status-response';
import { deferred } from '../../testing/deferred';
import { fakeSession, notTaken, taken, watchSnackBars } from '../../testing/password-fixtures';
import { type ResetPasswordApi, type ResetPasswordField, ResetPasswordModel } from './reset-password-model';

/**
 * Pins down how `ResetPasswordModel` behaves towards the form: the code button and its countdown,
 * the field messages, and the reset with its one-second ending. Each test starts signed out with a
 * new model, mocked api and fake session from `make`, and calls `make(true)` when it needs an open
 * session. Messages are expected in `fieldErrors` when they belong to a field and in `snackBars`
 * when they concern the request or the pair of passwords. Countdown and pause are stepped on a
 * fake clock that has to be installed before the press.
 */
const PHONE = '13800000000';

/**
 * Both requests succeed by default, and new mocks per call keep the counts of one test out of the
 * next.
 */
function fakeApi() {
  return {
    requestSendSMSCode: vi.fn(async (..._: Parameters<ResetPasswordApi['requestSendSMSCode']>) => taken()),
    resetPassword: vi.fn(async (..._: Parameters<ResetPasswordApi['resetPassword']>) => taken()),
  } satisfies ResetPasswordApi;
}

let api: ReturnType<typeof fakeApi>;
let session: ReturnType<typeof fakeSession>;
let model: ResetPasswordModel;
let snackBars: string[];

/**
 * Replaces all four shared variables at once, so it has to run before `fill`, whose texts go into
 * the current model.
 */
function make(signedIn = false): void {
  api = fakeApi();
  session = fakeSession(signedIn);
  model = new ResetPasswordModel(api, session);
  snackBars = watchSnackBars(model);
}

/**
 * The defaults make a form that submits; the overrides are spread last and win.
 */
function fill(texts: Partial<Record<ResetPasswordField, string>> = {}): void {
  const all = { phone: PHONE, code: '123456', password: 'new-1', repeat: 'new-1', ...texts };
  for (const [field, text] of Object.entries(all)) model.updateField(field as ResetPasswordField, text);
}

beforeEach(() => make());
// Disposes before the real clock returns, so a countdown is stopped on the clock it was started
// with.
afterEach(() => {
  model.dispose();
  vi.useRealTimers();
});

describe('the code button', () => {
  it('reads "获取验证码", then counts "60秒后获取" down to "1秒后获取", then offers "重获验证码"', async () => {
    vi.useFakeTimers();
    // A countdown of -1 means no code has been sent yet, and 0 means one has run out. The two idle
    // states differ in their button text, "获取验证码" against "重获验证码".
    expect([model.countdown, model.codeButtonText, model.canSendCode]).toEqual([-1, '获取验证码', true]);
    model.updateField('phone', PHONE);
    await model.requestSendSMSCode();
    // Type 2 is the reset type, and this form has no captcha, so the token and captcha text go out
    // empty.
    expect(api.requestSendSMSCode).toHaveBeenCalledWith(PHONE, 2, '', '');
    // The first state is taken before any tick, giving 61 in all: "60秒后获取" down to "1秒后获取" with
    // the button inactive, then the offer to resend.
    const states = [[model.codeButtonText, model.canSendCode]];
    for (let i = 0; i < 60; i++) {
      vi.advanceTimersByTime(1000);
      states.push([model.codeButtonText, model.canSendCode]);
    }
    expect(states).toEqual([
      ...Array.from({ length: 60 }, (_, i) => [`${60 - i}秒后获取`, false]),
      ['重获验证码', true],
    ]);
    expect(model.countdown).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    // A finished countdown must not block the next one: the second send starts again from 60.
    await model.requestSendSMSCode();
    expect(model.codeButtonText).toBe('60秒后获取');
    expect(api.requestSendSMSCode).toHaveBeenCalledTimes(2);
  });

  // The code button checks the phone's format as well as its presence, so ten digits are stopped
  // before any request.
  it.each([
    ['', '请输入手机号'],
    ['1380000000', '手机号格式不正确'],
  ])('with the phone %j shows "%s" under it and sends nothing', async (phone, text) => {
    model.updateField('phone', phone);
    await model.requestSendSMSCode();
    expect(model.fieldErrors).toEqual({ phone: text });
    expect(api.requestSendSMSCode).not.toHaveBeenCalled();
  });

  it.each<[string, string, Record<string, string>]>([
    ['a valid phone', PHONE, { code: '请输入验证码', password: '请输入新密码', repeat: '请再次输入新密码' }],
    [
      'a short phone',
      '138',
      { code: '请输入验证码', password: '请输入新密码', repeat: '请再次输入新密码', phone: '手机号格式不正确' },
    ],
  ])('with %s changes only the phone message; the others stay', async (_, phone, messages) => {
    // The phone is valid at this point, so `submit` gets past it and leaves messages under the
    // three empty fields. The code button afterwards may only add or clear the phone's own
    // message.
    fill({ code: '', password: '', repeat: '' });
    await model.submit();
    model.updateField('phone', phone);
    await model.requestSendSMSCode();
    expect(model.fieldErrors).toEqual(messages);
  });

  it('sends nothing on a second tap while the request runs', async () => {
    const answer = deferred<BaseResponse<StatusResponse>>();
    api.requestSendSMSCode.mockReturnValueOnce(answer.promise);
    model.updateField('phone', PHONE);
    const first = model.requestSendSMSCode();
    expect(model.canSendCode).toBe(false);
    await model.requestSendSMSCode();
    answer.resolve(taken());
    await first;
    expect(api.requestSendSMSCode).toHaveBeenCalledTimes(1);
  });

  // A code that was not sent must not start the countdown: it stays at -1 and the button keeps its
  // first text, so the user can try again at once.
  it.each([
    ['an unsuccessful reply', () => Promise.resolve(notTaken('该手机号未注册')), '该手机号未注册'],
    ['a failed request', () => Promise.reject(new NetworkException('网络异常')), '网络异常'],
  ])('keeps the countdown as it was after %s, showing why', async (_, answer, text) => {
    api.requestSendSMSCode.mockImplementationOnce(answer as () => Promise<BaseResponse<StatusResponse>>);
    model.updateField('phone', PHONE);
    await model.requestSendSMSCode();
    expect([model.countdown, model.codeButtonText]).toEqual([-1, '获取验证码']);
    expect(snackBars).toEqual([text]);
  });

  it('stops counting when the page goes', async () => {
    vi.useFakeTimers();
    model.updateField('phone', PHONE);
    await model.requestSendSMSCode();
    model.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the field checks', () => {
  // In the first row the code is empty too, but only the phone's message is expected, since an
  // empty phone ends the check early.
  it.each<[string, Partial<Record<ResetPasswordField, string>>, Record<string, string>]>([
    ['an empty phone stops before the rest', { phone: '', code: '' }, { phone: '请输入手机号' }],
    ['a short phone', { phone: '138' }, { phone: '手机号格式不正确' }],
    [
      'the rest empty',
      { code: '', password: '', repeat: '' },
      { code: '请输入验证码', password: '请输入新密码', repeat: '请再次输入新密码' },
    ],
    ['a short code', { code: '12345' }, { code: '验证码长度不正确' }],
  ])('%s', async (_, texts, messages) => {
    fill(texts);
    expect(await model.submit()).toBe('stay');
    // Entries are compared instead of objects so that the order of the messages counts as well.
    expect(Object.entries(model.fieldErrors)).toEqual(Object.entries(messages));
    expect(api.resetPassword).not.toHaveBeenCalled();
  });

  it('keeps digits only in the code', () => {
    // Filtering has to come before cutting to six: the digits are 1234567, cut to 123456. Cutting
    // the raw text first would keep '1a2-3 ' and leave only 123.
    model.updateField('code', '1a2-3 4567');
    expect(model.text('code')).toBe('123456');
  });

  it('takes passwords of any length and content', async () => {
    // A successful reset waits a second before it resolves, so the fake clock spares the test that
    // wait.
    vi.useFakeTimers();
    fill({ password: 'x', repeat: 'x' });
    const done = model.submit();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await done).toBe('pop');
  });

  // A mismatch belongs to two fields, so `fieldErrors` stays empty and the text appears in the
  // snack bar alone.
  it('shows different passwords as a snack bar, not under a field, and sends nothing', async () => {
    fill({ repeat: 'new-2' });
    expect(await model.submit()).toBe('stay');
    expect(snackBars).toEqual(['两次输入的密码不一致']);
    expect(model.fieldErrors).toEqual({});
    expect(api.resetPassword).not.toHaveBeenCalled();
  });
});

describe('resetting', () => {
  it.each([
    [false, 'pop'],
    [true, 'signedOut'],
  ])('signed in %s: "密码已重置！", one second later %s', async (signedIn, ending) => {
    vi.useFakeTimers();
    make(signedIn);
    fill();
    const done = model.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect(api.resetPassword).toHaveBeenCalledWith(PHONE, '123456', 'new-1');
    expect(snackBars).toEqual(['密码已重置！']);
    expect(model.canSubmit).toBe(false);
    // Splitting the second into 999 and 1 pins the boundary: the session is still open one
    // millisecond before the pause ends.
    await vi.advanceTimersByTimeAsync(999);
    expect(session.logout).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await done).toBe(ending);
    // Comparing the whole call list proves exactly one logout when signed in and none otherwise.
    expect(session.logout.mock.calls).toEqual(signedIn ? [[{ isManual: true }]] : []);
  });

  it('sends once while the request runs', async () => {
    const answer = deferred<BaseResponse<StatusResponse>>();
    api.resetPassword.mockReturnValueOnce(answer.promise);
    fill();
    const first = model.submit();
    expect(model.canSubmit).toBe(false);
    expect(await model.submit()).toBe('stay');
    // Answering with an unsuccessful reply avoids the success pause, so the test can run on the
    // real clock, and it shows the button becoming usable again.
    answer.resolve(notTaken('验证码错误'));
    expect(await first).toBe('stay');
    expect(snackBars).toEqual(['验证码错误']);
    expect(api.resetPassword).toHaveBeenCalledTimes(1);
    expect(model.canSubmit).toBe(true);
  });
});
