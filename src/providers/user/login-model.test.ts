// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { NetworkException } from '../../exceptions/network-exception';
import type { BaseResponse } from '../../models/base-response';
import { Base64Image } from '../../models/base64-image';
import { RespVersionInfo } from '../../models/resp-version-info';
import { StatusResponse } from '../../models/status-response';
import { UserInfo } from '../../models/user-info';
import { UserResp } from '../../models/user-resp';
import { VersionInfo } from '../../models/version-info';
import { reply } from '../../testing/reply';
import { type LoginApi, LoginModel, type LoginSession } from './login-model';

/**
 * Typed `Promise<never>` so it fits in place of a reply of any type. Call it inside the mock's
 * function, as the tests do: a rejection made earlier, with nothing yet handling it, would be
 * reported as unhandled.
 */
function refused(message: string): Promise<never> {
  return Promise.reject(new NetworkException(message));
}

/**
 * An undefined `type` is left out of the assignment instead of being written as undefined, so the
 * account simply carries none. `firstLogin` defaults to 0, the value with which the model asks for
 * no password.
 */
function user(type: number | undefined, firstLogin = 0): UserInfo {
  return new UserInfo((b) => b.assign({ account: '13800000000', ...(type === undefined ? {} : { type }), firstLogin }));
}

function userResp(info: UserInfo): UserResp {
  return new UserResp((b) => b.assign({ token: 'tok-1', userInfo: info }));
}

function status(fields: { status?: number; count?: number }): StatusResponse {
  return new StatusResponse((b) => b.assign(fields));
}

/**
 * Answers each request with a success by default, and both sign-ins with a type 2 account, so a
 * test overrides only the call it is about. `satisfies` checks the shape against `LoginApi` but
 * keeps the mock types, which `mockImplementationOnce` and the call assertions need.
 */
function fakeApi() {
  return {
    getImageCode: vi.fn(async () =>
      reply(
        Base64Image.type(),
        new Base64Image((b) => b.assign({ token: 'cap-1', base64Image: 'data:image/png;base64,AAAA' })),
      ),
    ),
    requestSendSMSCode: vi.fn(async (..._: Parameters<LoginApi['requestSendSMSCode']>) =>
      reply(StatusResponse.type(), status({ status: 1 })),
    ),
    loginBySms: vi.fn(async (..._: Parameters<LoginApi['loginBySms']>) => reply(UserResp.type(), userResp(user(2)))),
    login: vi.fn(async (..._: Parameters<LoginApi['login']>) => reply(UserResp.type(), userResp(user(2)))),
    setPassword: vi.fn(async (_: string) => reply(StatusResponse.type(), status({ status: 1 }))),
    getVersionInfo: vi.fn(async (_: number) => reply(RespVersionInfo.type(), new RespVersionInfo())),
  } satisfies LoginApi;
}

/** Every snack-bar text the page would show, in order, taken as the page wrapper takes them. */
function watchSnackBars(model: LoginModel): string[] {
  // The array is returned at once and filled later by the listener, so a test reads it after its
  // calls have finished.
  const shown: string[] = [];
  model.subscribe(() => {
    const text = model.snackBarText;
    if (text === undefined) return;
    shown.push(text);
    // Without clearing, the same text would be pushed again at the next notification. If clearing
    // itself notifies, the nested call finds no text and returns.
    model.clearSnackBar();
  });
  return shown;
}

let api: ReturnType<typeof fakeApi>;
let session: { onLogined: Mock<LoginSession['onLogined']> };
let model: LoginModel;
let snackBars: string[];

// Mocks, session and model are made anew for each test, so call counts start at zero and an unused
// one-time answer can't reach the next test.
beforeEach(() => {
  api = fakeApi();
  session = { onLogined: vi.fn<LoginSession['onLogined']>() };
  model = new LoginModel(api, session);
  snackBars = watchSnackBars(model);
});

afterEach(() => {
  // Disposing comes before the real timers return, so a countdown still running is cancelled on
  // the same fake clock that started it. Some tests dispose the model themselves, so `dispose` has
  // to bear a second call.
  model.dispose();
  vi.useRealTimers();
});

/** Fills a valid SMS-code form with the agreement ticked. */
function fillSmsForm(): void {
  // Valid for signing in, where the captcha needs more than the 4 characters that are enough for
  // requesting a code. The agreement is toggled, not set, so filling the form twice on one model
  // would untick it again.
  model.updateField('phone', '13800000000');
  model.updateField('imgCode', '12345');
  model.updateField('code', '123456');
  model.toggleAgreement();
}

function fillPasswordForm(password = 'secret'): void {
  // The captcha and the SMS code stay empty here, since password mode does not check them.
  model.changeLoginModel(false);
  model.updateField('phone', '13800000000');
  model.updateField('password', password);
  model.toggleAgreement();
}

/**
 * Answers the password question as "跳过" does, with undefined. Accounts with `firstLogin` 0 never
 * get as far as asking.
 */
const noPassword = () => Promise.resolve(undefined);

describe('the SMS-code countdown', () => {
  beforeEach(() => {
    // The fake clock must be in place before `sendCode` starts the countdown, or
    // `advanceTimersByTime` would not move it. The outer `beforeEach` has already built the model
    // by then, which does no harm as no countdown runs yet.
    vi.useFakeTimers();
    model.updateField('phone', '13800000000');
    model.updateField('imgCode', 'abcd');
  });

  it('counts from "60s后可重试" down to "1s后可重试", then offers "获取验证码" again', async () => {
    await model.sendCode();
    // The first caption is read before any tick, then one after each of 60 ticks, 61 in all:
    // "60s后可重试" at the start, "1s后可重试" after 59 ticks and "获取验证码" after the 60th.
    const captions = [model.getCodesTipsStr];
    for (let i = 0; i < 60; i++) {
      vi.advanceTimersByTime(1000);
      captions.push(model.getCodesTipsStr);
    }
    expect(captions).toEqual([...Array.from({ length: 60 }, (_, i) => `${60 - i}s后可重试`), '获取验证码']);
    expect(model.seconds).toBe(60);
    expect(model.canSendCode).toBe(true);
    // The count of zero shows that the timer itself was cancelled at the end, not just that the
    // caption changed back.
    expect(vi.getTimerCount()).toBe(0);
    expect(api.requestSendSMSCode).toHaveBeenCalledWith('13800000000', 4, '', 'abcd');
  });

  it('sends nothing while the request is under way or the countdown runs, and starts at 60 again afterwards', async () => {
    // Left unawaited on purpose, so the next two lines meet the model while its request is still
    // open. The second call must return without sending.
    const first = model.sendCode();
    expect(model.canSendCode).toBe(false);
    await model.sendCode();
    await first;
    vi.advanceTimersByTime(30_000);
    expect(model.canSendCode).toBe(false);
    await model.sendCode();
    expect(api.requestSendSMSCode).toHaveBeenCalledTimes(1);

    // The second 30 seconds complete the 60 of the countdown, so this call is the first one
    // allowed to send again.
    vi.advanceTimersByTime(30_000);
    await model.sendCode();
    expect(api.requestSendSMSCode).toHaveBeenCalledTimes(2);
    expect(model.getCodesTipsStr).toBe('60s后可重试');
  });

  it('leaves no timer running once disposed, also when the reply comes after', async () => {
    await model.sendCode();
    expect(vi.getTimerCount()).toBe(1);
    model.dispose();
    expect(vi.getTimerCount()).toBe(0);

    const late = new LoginModel(api, session);
    late.updateField('imgCode', 'abcd');
    const pending = late.sendCode();
    late.dispose();
    // Waiting for the pending call lets everything after the reply run before the timers are
    // counted, so a countdown started on a disposed model would show up here.
    await pending;
    expect(vi.getTimerCount()).toBe(0);
  });

  it('disposes cleanly when no code was ever asked for', () => {
    model.disposeTimer();
    model.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('asks for the captcha first when fewer than 4 characters are typed', async () => {
    // Three characters are one short of the minimum; the `abcd` of the setup is just long enough.
    model.updateField('imgCode', 'abc');
    await model.sendCode();
    expect(snackBars).toEqual(['请输入图形验证码']);
    expect(api.requestSendSMSCode).not.toHaveBeenCalled();
  });

  it('starts no countdown when the code request is refused', async () => {
    api.requestSendSMSCode.mockImplementationOnce(() => refused('图形验证码错误'));
    await model.sendCode();
    expect(snackBars).toEqual(['图形验证码错误']);
    expect(model.getCodesTipsStr).toBe('获取验证码');
    expect(model.canSendCode).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the picture captcha', () => {
  it('keeps the token and the payload after the first comma', async () => {
    await model.reloadImgCode();
    expect(model.imgToken).toBe('cap-1');
    expect(model.imgCodeStr).toBe('AAAA');
  });

  // In each case a good load comes first and a bad one second. The picture without a comma brings
  // its own token, `cap-2`, which must be dropped too: a new token beside the old picture would no
  // longer belong together.
  it.each<[string, () => Promise<BaseResponse<Base64Image>>]>([
    ['a reply without a picture', async () => reply(Base64Image.type())],
    [
      'a picture text without a comma',
      async () => reply(Base64Image.type(), new Base64Image((b) => b.assign({ token: 'cap-2', base64Image: 'AAAA' }))),
    ],
    ['a failed request', () => refused('网络异常')],
  ])('keeps the picture shown after %s', async (_, answer) => {
    await model.reloadImgCode();
    // Queued only after the first load, which would otherwise use up the one-time answer itself.
    api.getImageCode.mockImplementationOnce(answer);
    await model.reloadImgCode();
    expect([model.imgToken, model.imgCodeStr]).toEqual(['cap-1', 'AAAA']);
  });

  it('loads under "正在加载", one load at a time', async () => {
    const texts: (string | undefined)[] = [];
    model.subscribe(() => texts.push(model.loadingText));
    await Promise.all([model.reloadImgCode(), model.reloadImgCode()]);
    expect(api.getImageCode).toHaveBeenCalledTimes(1);
    expect(texts[0]).toBe('正在加载');
    expect(model.loadingText).toBeUndefined();
  });
});

describe('signing in: the checks and their order', () => {
  it('asks for the agreement before any field is checked', async () => {
    expect(await model.submit(noPassword)).toBe('stay');
    expect(snackBars).toEqual(['请阅读并勾选软件许可！']);
    // Every field is still empty, so an empty error map proves that the missing agreement ended
    // the submit before the field checks.
    expect(model.fieldErrors).toEqual({});
  });

  // Each row changes a valid form, and the expected errors are the whole map, so a message on an
  // untouched field fails the test as well. With everything empty all three messages appear
  // together: the checks don't stop at the first failure.
  it.each([
    ['a phone starting with 2', { phone: '23800000000' }, { phone: '请输入正确的手机号' }],
    ['a 10-digit phone', { phone: '1380000000' }, { phone: '请输入正确的手机号' }],
    ['a 4-character captcha', { imgCode: 'abcd' }, { imgCode: '请输入正确的图形验证码' }],
    ['a 5-digit code', { code: '12345' }, { code: '请输入正确的验证码' }],
    [
      'everything empty',
      { phone: '', imgCode: '', code: '' },
      { phone: '请输入正确的手机号', imgCode: '请输入正确的图形验证码', code: '请输入正确的验证码' },
    ],
    ['no password (not checked in this mode)', { password: '' }, {}],
  ])('SMS-code mode with %s', async (_, fields, errors) => {
    fillSmsForm();
    // The cast only satisfies the compiler, because `Object.entries` gives plain string keys; at
    // run time each row's real field name is passed.
    for (const [field, text] of Object.entries(fields)) model.updateField(field as 'phone', text);
    await model.submit(noPassword);
    expect(model.fieldErrors).toEqual(errors);
    expect(api.loginBySms).toHaveBeenCalledTimes(Object.keys(errors).length === 0 ? 1 : 0);
  });

  it.each([
    ['an empty password', { password: '' }, { password: '请输入正确的密码' }],
    ['no captcha or code (not checked in this mode)', { imgCode: '', code: '' }, {}],
  ])('password mode with %s', async (_, fields, errors) => {
    fillPasswordForm();
    for (const [field, text] of Object.entries(fields)) model.updateField(field as 'phone', text);
    await model.submit(noPassword);
    expect(model.fieldErrors).toEqual(errors);
    expect(api.login).toHaveBeenCalledTimes(Object.keys(errors).length === 0 ? 1 : 0);
  });

  // The 15 typed digits keep their first 11, the 30 letters of the password are cut to 18, and
  // null counts as an empty text.
  it('cuts typed texts to the field lengths', () => {
    model.updateField('phone', '138000000001234');
    model.updateField('password', 'x'.repeat(30));
    model.updateField('code', null);
    expect([model.phone, model.password.length, model.code]).toEqual(['13800000000', 18, '']);
  });

  it('sends the mode of the form: the SMS code, or the password', async () => {
    fillSmsForm();
    await model.submit(noPassword);
    // The phone and the ticked agreement carry over from the SMS form, so only the password has to
    // be filled in before the second submit.
    model.changeLoginModel(false);
    model.updateField('password', 'secret');
    await model.submit(noPassword);
    expect(api.loginBySms).toHaveBeenCalledWith('13800000000', '123456');
    expect(api.login).toHaveBeenCalledWith('13800000000', 'secret');
  });

  // Submitting the empty SMS form marks phone, captcha and code. After the switch only the phone
  // message is left, as it is the one field of the three that password mode also checks.
  it("drops the other mode's field messages when the mode changes", async () => {
    model.toggleAgreement();
    await model.submit(noPassword);
    model.changeLoginModel(false);
    expect(model.fieldErrors).toEqual({ phone: '请输入正确的手机号' });
  });

  it('sends one sign-in while one is under way', async () => {
    fillPasswordForm();
    const first = model.submit(noPassword);
    expect(model.canSubmit).toBe(false);
    expect(await model.submit(noPassword)).toBe('stay');
    expect(await first).toBe('main');
    expect(api.login).toHaveBeenCalledTimes(1);
    expect(model.canSubmit).toBe(true);
  });

  it('shows a text and opens no session when an accepted sign-in carries no user', async () => {
    api.login.mockImplementationOnce(async () => reply(UserResp.type()));
    fillPasswordForm();
    expect(await model.submit(noPassword)).toBe('stay');
    expect(snackBars).toEqual(['数据解析异常']);
    expect(session.onLogined).not.toHaveBeenCalled();
  });

  // A missing token and an empty one must end alike: without a session id the accepted reply can't
  // open a session, even though it carries a user.
  it.each([
    ['no session id', undefined],
    ['an empty session id', ''],
  ])('shows a text and opens no session when an accepted sign-in carries %s', async (_, token) => {
    const info = user(2);
    api.login.mockImplementationOnce(async () =>
      reply(
        UserResp.type(),
        new UserResp((b) => b.assign({ userInfo: info, ...(token === undefined ? {} : { token }) })),
      ),
    );
    fillPasswordForm();
    expect(await model.submit(noPassword)).toBe('stay');
    expect(snackBars).toEqual(['登录失败，请稍后重试']);
    expect(session.onLogined).not.toHaveBeenCalled();
    expect(model.canSubmit).toBe(true);
  });

  it('shows the refusal and opens no session', async () => {
    api.login.mockImplementationOnce(() => refused('账号或密码错误'));
    fillPasswordForm();
    expect(await model.submit(noPassword)).toBe('stay');
    expect(snackBars).toEqual(['账号或密码错误']);
    expect(session.onLogined).not.toHaveBeenCalled();
    expect(model.canSubmit).toBe(true);
  });
});

describe('signing in: the account type', () => {
  // Only type 2 reaches the main page. Type 1 gets a text of its own, while an unknown type and a
  // missing one share the same refusal.
  it.each([
    [1, 'stay', '企业用户请使用澜舟物流公司版！'],
    [2, 'main', undefined],
    [3, 'stay', '不支持使用的用户类型！'],
    [undefined, 'stay', '不支持使用的用户类型！'],
  ])('user type %s ends with %s', async (type, outcome, message) => {
    const info = user(type);
    api.login.mockImplementationOnce(async () => reply(UserResp.type(), userResp(info)));
    fillPasswordForm();
    expect(await model.submit(noPassword)).toBe(outcome);
    expect(snackBars).toEqual(message === undefined ? [] : [message]);
    if (outcome === 'main') expect(session.onLogined).toHaveBeenCalledWith('tok-1', info);
    else expect(session.onLogined).not.toHaveBeenCalled();
  });
});

describe('signing in for the first time', () => {
  beforeEach(() => {
    // Set for the whole block, with `firstLogin` 1, on the fresh mocks from the outer setup. A
    // test can still put a one-time answer in front of it, as the last one here does.
    api.loginBySms.mockImplementation(async () => reply(UserResp.type(), userResp(user(2, 1))));
    fillSmsForm();
  });

  it.each([
    ['"跳过"', undefined],
    ['an empty password', ''],
  ])('goes on to the main page after %s without setting a password', async (_, answer) => {
    const ask = vi.fn(() => Promise.resolve(answer));
    expect(await model.submit(ask)).toBe('main');
    expect(ask).toHaveBeenCalledTimes(1);
    expect(api.setPassword).not.toHaveBeenCalled();
    expect(session.onLogined).toHaveBeenCalledTimes(1);
  });

  it('sets the password given and goes on', async () => {
    expect(await model.submit(() => Promise.resolve('abc123'))).toBe('main');
    expect(api.setPassword).toHaveBeenCalledWith('abc123');
  });

  // A refusal inside a normal reply gives one text. A rejected request gives two: first its own
  // message, then the same message behind "设置登录密码失败：".
  it.each<[string, () => Promise<BaseResponse<StatusResponse>>, string[]]>([
    [
      'refused by the reply',
      async () => reply(StatusResponse.type(), status({ status: 0, count: 0 })),
      ['设置登录密码失败'],
    ],
    ['without data', async () => reply(StatusResponse.type()), ['设置登录密码失败']],
    // The refusal's text goes with "设置登录密码失败", which replaces it on the screen at once.
    ['refused with a text', () => refused('密码太简单'), ['密码太简单', '设置登录密码失败：密码太简单']],
    ['failing', () => refused('服务器异常'), ['服务器异常', '设置登录密码失败：服务器异常']],
  ])('stays signed in on the sign-in page with a password %s', async (_, answer, messages) => {
    api.setPassword.mockImplementationOnce(answer);
    expect(await model.submit(() => Promise.resolve('abc123'))).toBe('stay');
    expect(snackBars).toEqual(messages);
    // The session is opened before the password is set, so a failed password leaves the driver
    // signed in although the outcome is `stay`.
    expect(session.onLogined).toHaveBeenCalledTimes(1);
    expect(model.canSubmit).toBe(true);
  });

  it('does not ask a driver who has a password', async () => {
    api.loginBySms.mockImplementationOnce(async () => reply(UserResp.type(), userResp(user(2, 0))));
    const ask = vi.fn(noPassword);
    expect(await model.submit(ask)).toBe('main');
    expect(ask).not.toHaveBeenCalled();
  });
});

describe('the silent version request', () => {
  const offer = new VersionInfo((b) =>
    b.assign({
      isNeedUpgrade: true,
      isForceUpgrade: false,
      versionCode: 2,
      versionName: '1.1.0',
      downloadUrl: '',
      message: '新版本',
    }),
  );

  it('answers the offer without an overlay', async () => {
    api.getVersionInfo.mockImplementationOnce(async () =>
      reply(RespVersionInfo.type(), new RespVersionInfo((b) => b.assign({ versionInfo: offer }))),
    );
    const texts: (string | undefined)[] = [];
    model.subscribe(() => texts.push(model.loadingText));
    // `toBe` compares identity: the model hands on the very object held in the reply.
    expect(await model.getVersionInfo(7)).toBe(offer);
    expect(api.getVersionInfo).toHaveBeenCalledWith(7);
    // Also true when nothing was notified at all, so the test demands only that no loading text
    // ever appears.
    expect(texts.every((t) => t === undefined)).toBe(true);
  });

  // Silent refers to the loading overlay alone: a failed request still shows its text, while a
  // reply without an offer passes without a word.
  it.each<[string, () => Promise<BaseResponse<RespVersionInfo>>, string[]]>([
    ['no upgrade member', async () => reply(RespVersionInfo.type(), new RespVersionInfo()), []],
    ['no data', async () => reply(RespVersionInfo.type()), []],
    ['a failure, shown', () => refused('网络异常'), ['网络异常']],
  ])('answers nothing for %s', async (_, answer, messages) => {
    api.getVersionInfo.mockImplementationOnce(answer);
    expect(await model.getVersionInfo(1)).toBeUndefined();
    expect(snackBars).toEqual(messages);
  });
});

describe('mode and agreement', () => {
  it('notifies a mode change only when the mode changes', () => {
    const listener = vi.fn();
    model.subscribe(listener);
    model.changeLoginModel(true);
    expect(listener).not.toHaveBeenCalled();
    model.changeLoginModel(false);
    model.toggleAgreement();
    // The model starts in SMS-code mode, so the first call changes nothing. The two notifications
    // come from the switch to password mode and from the agreement.
    expect([model.isByCode, model.isAgreed, listener.mock.calls.length]).toEqual([false, true, 2]);
  });
});
