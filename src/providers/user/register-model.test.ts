// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkException } from '../../exceptions/network-exception';
import type { BaseResponse } from '../../models/base-response';
import { Base64Image } from '../../models/base64-image';
import type { StatusResponse } from '../../models/status-response';
import { UserInfo } from '../../models/user-info';
import { UserResp } from '../../models/user-resp';
import { deferred } from '../../testing/deferred';
import { fakeSession, notTaken, taken, watchSnackBars } from '../../testing/password-fixtures';
import { reply } from '../../testing/reply';
import { type RegisterApi, type RegisterField, RegisterModel } from './register-model';

/**
 * Exercises `RegisterModel` in both its modes against a mocked api and a fake session, so no
 * request leaves the process. The outer `beforeEach` builds a registering model; tests of the
 * reset mode call `make(false)`, which replaces the shared `api`, `session`, `model` and
 * `snackBars` together. A test types through `updateField`, presses through `requestSendSMSCode`
 * or `submit`, and then checks the outcome, the calls made and the texts shown. Tests that step
 * through the countdown or the pause after a reset install the fake clock before the press that
 * starts the timer.
 */
const PHONE = '13800000009';
/**
 * The default reply to a registration; the success test expects exactly its token and `userInfo`
 * to reach `onLogined`.
 */
const driver = new UserResp((b) =>
  b.assign({ token: 'tok-new', userInfo: new UserInfo((u) => u.assign({ account: PHONE, type: 2 })) }),
);
/**
 * Each call makes new mocks, so call counts and queued one-time replies do not carry over between
 * tests. The defaults all succeed, and a test overrides a single answer with a `...Once` method.
 * `satisfies` checks the shape against `RegisterApi` yet keeps the mock types, which those methods
 * need.
 */
function fakeApi() {
  return {
    getImageCode: vi.fn(async () =>
      reply(
        Base64Image.type(),
        new Base64Image((b) => b.assign({ token: 'cap-1', base64Image: 'data:image/png;base64,AAAA' })),
      ),
    ),
    requestSendSMSCode: vi.fn(async (..._: Parameters<RegisterApi['requestSendSMSCode']>) => taken()),
    driverRegister: vi.fn(async (..._: Parameters<RegisterApi['driverRegister']>) => reply(UserResp.type(), driver)),
    resetPassword: vi.fn(async (..._: Parameters<RegisterApi['resetPassword']>) => taken()),
  } satisfies RegisterApi;
}

let api: ReturnType<typeof fakeApi>;
let session: ReturnType<typeof fakeSession>;
let model: RegisterModel;
let snackBars: string[];

/**
 * Must come before any typing in a test, since the texts live in the model it replaces. The snack
 * bar watcher is attached last because it needs the new model.
 */
function make(isRegister: boolean, signedIn = false): void {
  api = fakeApi();
  session = fakeSession(signedIn);
  model = new RegisterModel(isRegister, api, session);
  snackBars = watchSnackBars(model);
}

/**
 * The defaults pass every check, and `texts` is spread last so that a test names only the fields
 * it wants to spoil.
 */
function fill(texts: Partial<Record<RegisterField, string>> = {}): void {
  const all = { phone: PHONE, imgCode: '12345', code: '123456', password: 'pw-1', confirm: 'pw-1', ...texts };
  for (const [field, text] of Object.entries(all)) model.updateField(field as RegisterField, text);
}

beforeEach(() => make(true));
// Disposing comes first, while the test's own clock is still installed, so a running countdown is
// cleared on the clock that created it. A test that disposed the model itself gets a second
// `dispose` here, which therefore has to be harmless.
afterEach(() => {
  model.dispose();
  vi.useRealTimers();
});

describe('the code button', () => {
  it.each([
    [true, 1],
    [false, 2],
  ])(
    'registering %s asks for an SMS of type %i with the captcha token and text, then counts 60 down',
    async (isRegister, type) => {
      vi.useFakeTimers();
      make(isRegister);
      // Loads the captcha, which is where the token 'cap-1' comes from; without this step the
      // request would carry an empty token.
      await model.reloadImgCode();
      model.updateField('phone', PHONE);
      model.updateField('imgCode', 'abc');
      await model.requestSendSMSCode();
      expect(api.requestSendSMSCode).toHaveBeenCalledWith(PHONE, type, 'cap-1', 'abc');
      // Collects 61 captions: "60s后可重试" before any tick, "1s后可重试" after the 59th, and "获取验证码"
      // after the 60th.
      const captions = [model.getCodesTipsStr];
      for (let i = 0; i < 60; i++) {
        vi.advanceTimersByTime(1000);
        captions.push(model.getCodesTipsStr);
      }
      expect(captions).toEqual([...Array.from({ length: 60 }, (_, i) => `${60 - i}s后可重试`), '获取验证码']);
      // The seconds are back at their starting value after the countdown, not left at 0.
      expect(model.seconds).toBe(60);
      expect(model.canSendCode).toBe(true);
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  // The phone is tested only for being empty here, not for its format: '1' goes out, with type 1
  // for registering. The token and captcha text are empty because no captcha was loaded or typed.
  it('does nothing with an empty phone; sends with an empty captcha', async () => {
    await model.requestSendSMSCode();
    expect(api.requestSendSMSCode).not.toHaveBeenCalled();
    model.updateField('phone', '1');
    await model.requestSendSMSCode();
    expect(api.requestSendSMSCode).toHaveBeenCalledWith('1', 1, '', '');
  });

  it('sends nothing on a second tap while the request runs or while counting', async () => {
    // Holding the reply back keeps the request open, so the second tap lands while it runs; the
    // third comes after it, during the countdown. Both states have to block the button for the
    // count to stay at 1.
    const answer = deferred<BaseResponse<StatusResponse>>();
    api.requestSendSMSCode.mockReturnValueOnce(answer.promise);
    model.updateField('phone', PHONE);
    const first = model.requestSendSMSCode();
    expect(model.canSendCode).toBe(false);
    await model.requestSendSMSCode();
    answer.resolve(taken());
    await first;
    await model.requestSendSMSCode();
    expect(api.requestSendSMSCode).toHaveBeenCalledTimes(1);
    expect(model.isCounting).toBe(true);
  });

  it('starts no countdown when the request fails, and shows why', async () => {
    api.requestSendSMSCode.mockRejectedValueOnce(new NetworkException('图形验证码错误'));
    model.updateField('phone', PHONE);
    await model.requestSendSMSCode();
    expect(model.isCounting).toBe(false);
    expect(model.canSendCode).toBe(true);
    expect(snackBars).toEqual(['图形验证码错误']);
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
  it.each<[string, Partial<Record<RegisterField, string>>, Record<string, string>]>([
    [
      'all empty',
      { phone: '', imgCode: '', code: '', password: '', confirm: '' },
      {
        phone: '请输入正确的手机号',
        imgCode: '请输入正确的图形验证码',
        code: '请输入正确的验证码',
        password: '请输入正确的密码',
        confirm: '请输入确认的密码',
      },
    ],
    [
      'short or wrong',
      { phone: '23800000000', imgCode: '1234', code: '12345', confirm: 'pw-2' },
      {
        phone: '请输入正确的手机号',
        imgCode: '请输入正确的图形验证码',
        code: '请输入正确的验证码',
        confirm: '两次输入不一致',
      },
    ],
    ['a ten-digit phone', { phone: '1380000000' }, { phone: '请输入正确的手机号' }],
    ['a confirmation one character off', { confirm: 'pw-' }, { confirm: '两次输入不一致' }],
    ['all valid', {}, {}],
  ])('%s', (_, texts, messages) => {
    fill(texts);
    // Compared as entries because `toEqual` ignores the key order of objects, while `validate`
    // promises the messages in the form's order.
    expect(Object.entries(model.validate())).toEqual(Object.entries(messages));
  });

  // The fields are all empty here, yet `fieldErrors` stays empty: `submit` returns at the
  // agreement, before it validates.
  it('asks for the agreement before any field check when registering', async () => {
    expect(await model.submit()).toBe('stay');
    expect(snackBars).toEqual(['请先阅读并同意软件许可及服务协议']);
    expect(model.fieldErrors).toEqual({});
  });

  it('never asks for the agreement when resetting', async () => {
    make(false);
    expect(await model.submit()).toBe('stay');
    expect(snackBars).toEqual([]);
    expect(model.fieldErrors.phone).toBe('请输入正确的手机号');
    expect(api.resetPassword).not.toHaveBeenCalled();
  });
});

describe('registering', () => {
  it('sends the confirmation as the password, opens the session and goes to the main page', async () => {
    fill();
    model.toggleAgreement();
    expect(await model.submit()).toBe('main');
    expect(api.driverRegister).toHaveBeenCalledWith(PHONE, '123456', 'pw-1');
    expect(session.onLogined).toHaveBeenCalledWith('tok-new', driver.userInfo);
    // Success holds the flow, so the button stays inactive even though the request is over.
    expect(model.canSubmit).toBe(false);
  });

  it('keeps the button inactive while the request runs and sends once', async () => {
    const answer = deferred<BaseResponse<UserResp>>();
    api.driverRegister.mockReturnValueOnce(answer.promise);
    fill();
    model.toggleAgreement();
    const first = model.submit();
    expect(model.canSubmit).toBe(false);
    expect(await model.submit()).toBe('stay');
    answer.resolve(reply(UserResp.type(), driver));
    expect(await first).toBe('main');
    expect(api.driverRegister).toHaveBeenCalledTimes(1);
  });

  // A refused request leaves `registerFlow` before its `hold`, which is why the button comes back.
  it('stays, with the reason shown and the button usable, when the service refuses', async () => {
    api.driverRegister.mockRejectedValueOnce(new NetworkException('该手机号已注册'));
    fill();
    model.toggleAgreement();
    expect(await model.submit()).toBe('stay');
    expect(snackBars).toEqual(['该手机号已注册']);
    expect(session.onLogined).not.toHaveBeenCalled();
    expect(model.canSubmit).toBe(true);
  });
  // A missing and an empty token are both refused before `onLogined`, although the request itself
  // succeeded.
  it.each([undefined, ''])(
    'opens no session from an accepted reply with the session id %j: the form keeps its texts',
    async (token) => {
      const noSession = new UserResp((b) => b.assign({ token, userInfo: driver.userInfo }));
      api.driverRegister.mockResolvedValueOnce(reply(UserResp.type(), noSession));
      fill();
      model.toggleAgreement();
      expect(await model.submit()).toBe('stay');
      expect(snackBars).toEqual(['登录失败，请稍后重试']);
      expect(session.onLogined).not.toHaveBeenCalled();
      expect([model.phone, model.code, model.password, model.canSubmit]).toEqual([PHONE, '123456', 'pw-1', true]);
    },
  );
});

describe('resetting', () => {
  // Runs after the outer `beforeEach`; the one-second pause then passes only when a test advances
  // the clock.
  beforeEach(() => vi.useFakeTimers());

  it.each([
    [false, 'pop'],
    [true, 'signedOut'],
  ])('signed in %s: shows "密码已重置！", and one second later ends with %s', async (signedIn, ending) => {
    make(false, signedIn);
    fill({ confirm: 'pw-1' });
    // Not awaited yet: the promise settles only after the pause, and the fake clock stands still
    // until it is advanced below.
    const done = model.submit();
    // Advancing by 0 lets the pending promise steps run up to the pause without any time passing.
    await vi.advanceTimersByTimeAsync(0);
    expect(api.resetPassword).toHaveBeenCalledWith(PHONE, '123456', 'pw-1');
    expect(snackBars).toEqual(['密码已重置！']);
    expect(session.logout).not.toHaveBeenCalled();
    expect(model.canSubmit).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await done).toBe(ending);
    if (signedIn) expect(session.logout).toHaveBeenCalledWith({ isManual: true });
    else expect(session.logout).not.toHaveBeenCalled();
  });

  // The service can decline in a reply or by a failed request; both must end alike. The model is
  // signed in, so the test also shows that a failed reset leaves the session open.
  it.each([
    ['an unsuccessful reply', () => Promise.resolve(notTaken()), '未知错误'],
    ['an unsuccessful reply with a message', () => Promise.resolve(notTaken('验证码已过期')), '验证码已过期'],
    ['a refusal', () => Promise.reject(new NetworkException('验证码错误')), '验证码错误'],
  ])('stays after %s, showing "%s"', async (_, answer, text) => {
    make(false, true);
    api.resetPassword.mockImplementationOnce(answer as () => Promise<BaseResponse<StatusResponse>>);
    fill();
    // Can be awaited directly despite the fake clock, because a failed reset never reaches the
    // pause.
    expect(await model.submit()).toBe('stay');
    expect(snackBars).toEqual([text]);
    expect(session.logout).not.toHaveBeenCalled();
    expect(model.canSubmit).toBe(true);
  });
});
