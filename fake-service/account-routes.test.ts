// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OFFERED_VERSION } from './account-routes';
import { type RunningFakeService, startFakeService } from './fake-service';
import { postEnvelope } from './post-envelope';
import { COMPANY_USER, DEMO_DRIVER, FIRST_LOGIN_DRIVER, OTHER_TYPE_USER, SMS_CODE } from './seed/demo-accounts';

/**
 * One service for all tests below; its state lives in memory between requests, hence the reset
 * before each test.
 */
let fake: RunningFakeService;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so parallel test files do not collide; the address
  // is read from `fake.url`.
  fake = await startFakeService({ port: 0 });
});
afterAll(() => fake.close());
beforeEach(async () => {
  // Tests change passwords, register accounts and switch offers on; without this their order would
  // matter.
  await control('/__fake/reset');
});

/**
 * Calls the control interface, not the app's API, and hands back the raw response because callers
 * check its HTTP status. Without a body it posts an empty string, which is what the refusal test
 * relies on for its `undefined` case.
 */
function control(path: string, body?: unknown): Promise<Response> {
  return fetch(fake.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? '' : JSON.stringify(body),
  });
}

/**
 * Only the fields the tests read. A refusal has `code` 500 and a `msg`, so `data` may be missing
 * and is read with optional chaining.
 */
interface Envelope {
  code: number;
  msg?: string;
  data?: Record<string, unknown> & { user_info?: Record<string, unknown>; session_id?: string };
}

/**
 * Posts as the app does and returns the decoded envelope. The token is null for routes that need
 * no session; the others get the `session_id` of an earlier sign-in.
 */
async function post(path: string, params: Record<string, unknown> | null, token: string | null = null) {
  return (await postEnvelope(fake.url, path, params, token)).json as Envelope;
}

describe('sign-in of each seeded account type', () => {
  it.each([
    ['a driver', DEMO_DRIVER.phone, DEMO_DRIVER.password, 2],
    ['a company', COMPANY_USER.phone, COMPANY_USER.password, 1],
    ['another type', OTHER_TYPE_USER.phone, OTHER_TYPE_USER.password, 3],
  ])('%s signs in by password and by SMS code with its user type', async (_, phone, password, type) => {
    // Phone and password travel in one field, joined by a tab.
    const byPassword = await post('/user/user/login', { key: `${phone}\t${password}` });
    const bySms = await post('/user/user/loginbysms', { account: phone, sms_code: SMS_CODE });
    // Both ways must agree on the user type and each must open a session.
    for (const reply of [byPassword, bySms]) {
      expect(reply.code).toBe(200);
      expect(reply.data?.user_info?.u_type).toBe(type);
      expect(reply.data?.session_id).toMatch(/.+/);
    }
  });

  it('refuses a wrong password with a message', async () => {
    expect(await post('/user/user/login', { key: `${DEMO_DRIVER.phone}\tnope` })).toMatchObject({
      code: 500,
      msg: '账号或密码错误',
    });
  });

  // Signs in by SMS because that way needs no password, then uses the session to set one. The last
  // sign-in reads the flag from a new reply, which shows that the change was stored and not merely
  // acknowledged.
  it('clears the first-login flag once the first password is set, which then signs in', async () => {
    const first = await post('/user/user/loginbysms', { account: FIRST_LOGIN_DRIVER.phone, sms_code: SMS_CODE });
    expect(first.data?.user_info?.u_isfirst_login).toBe(1);
    const token = first.data?.session_id ?? null;
    expect((await post('/User/User/setpassword', { password: 'first-pass' }, token)).code).toBe(200);
    const again = await post('/user/user/login', { key: `${FIRST_LOGIN_DRIVER.phone}\tfirst-pass` });
    expect(again.data?.user_info?.u_isfirst_login).toBe(0);
  });
});

describe('registration and passwords', () => {
  const signIn = (phone: string, password: string) => post('/user/user/login', { key: `${phone}\t${password}` });
  // Must not belong to a seeded account, since the tests expect it to be unregistered.
  const NEW_PHONE = '13800000099';

  it('sends a reset code without a captcha, but a registration code only with one', async () => {
    // Empty token and code mean that no captcha was solved. Type 1 asks for a registration code,
    // type 2 for a reset code.
    const noCaptcha = (phone: string, type: number) =>
      post('/User/Verification/sentcode', { phone, type, token: '', code: '' });
    expect((await noCaptcha(DEMO_DRIVER.phone, 2)).code).toBe(200);
    expect(await noCaptcha(NEW_PHONE, 1)).toMatchObject({ code: 500, msg: '图形验证码错误' });
    // Even without a captcha, a reset for an unknown number is refused, on the ground of the
    // number.
    expect(await noCaptcha(NEW_PHONE, 2)).toMatchObject({ code: 500, msg: '该手机号未注册' });
  });

  it('registers a driver who then signs in with the password, once', async () => {
    const register = () =>
      post('/User/User/signin', { user_type: 2, phone: NEW_PHONE, pwd: 'new-pass', code: SMS_CODE });
    const first = await register();
    expect(first.data?.session_id).toMatch(/.+/);
    expect(first.data?.user_info).toMatchObject({ u_account: NEW_PHONE, u_type: 2 });
    expect((await signIn(NEW_PHONE, 'new-pass')).data?.user_info?.u_account).toBe(NEW_PHONE);
    // The same form a second time meets the account it created, so the phone check refuses it.
    expect(await register()).toMatchObject({ code: 500, msg: '该手机号已注册' });
  });

  it('a reset by SMS code: the next sign-in takes the new password and refuses the old one', async () => {
    const reply = await post('/User/User/modifypassword', {
      account: DEMO_DRIVER.phone,
      code: SMS_CODE,
      password: 'p2',
    });
    expect(reply.code).toBe(200);
    // Both halves are needed: the new password working does not by itself show that the old one
    // stopped.
    expect((await signIn(DEMO_DRIVER.phone, 'p2')).code).toBe(200);
    expect((await signIn(DEMO_DRIVER.phone, DEMO_DRIVER.password)).msg).toBe('账号或密码错误');
  });

  it('a change by the old password: the next sign-in takes the new one; a wrong old one changes nothing', async () => {
    const token = (await signIn(DEMO_DRIVER.phone, DEMO_DRIVER.password)).data?.session_id ?? null;
    // Uses the one session opened above for both attempts.
    const change = (old: string) =>
      post('/User/User/modifypasswordbypassword', { old_password: old, new_password: 'p3' }, token);
    // The next line still succeeds with the real old password, which proves that the refused
    // attempt left it in place.
    expect(await change('wrong')).toMatchObject({ code: 500, msg: '原密码错误' });
    expect((await change(DEMO_DRIVER.password)).code).toBe(200);
    expect((await signIn(DEMO_DRIVER.phone, 'p3')).code).toBe(200);
    expect((await signIn(DEMO_DRIVER.phone, DEMO_DRIVER.password)).code).toBe(500);
  });
});

describe('the update check', () => {
  const check = (versionCode: number) => post('/Initial/Config/upgrade', { version_code: versionCode });
  // The reply when nothing is offered: the version code sent comes back as the newest, with the
  // texts empty.
  const current = (versionCode: number) => ({
    is_need_upgrade: false,
    is_force_upgrade: false,
    version_code: versionCode,
    version_name: '',
    download_url: '',
    message: '',
  });

  it('tells a current app in the seeded world that it needs no upgrade', async () => {
    expect(await check(1)).toMatchObject({ code: 200, data: { upgrade: current(1) } });
  });

  it.each([
    ['optional', false],
    ['forced', true],
  ])('offers an %s upgrade to older versions only, until the reset', async (offer, forced) => {
    expect((await control('/__fake/upgrade', { offer })).status).toBe(200);
    // `toEqual` pins the whole answer, so an optional offer that also set the force flag would
    // fail.
    expect((await check(1)).data?.upgrade).toEqual({
      is_need_upgrade: true,
      is_force_upgrade: forced,
      version_code: OFFERED_VERSION.code,
      version_name: OFFERED_VERSION.name,
      download_url: '',
      message: OFFERED_VERSION.message,
    });
    // The boundary case: an app already at the offered version gets no offer though the switch is
    // still on.
    expect((await check(OFFERED_VERSION.code)).data?.upgrade).toEqual(current(OFFERED_VERSION.code));
    await control('/__fake/reset');
    expect((await check(1)).data?.upgrade).toEqual(current(1));
  });

  // An unknown word, a missing key and an empty body must each be rejected with HTTP 400, not
  // quietly read as no offer.
  it.each([[{ offer: 'sometimes' }], [{}], [undefined]])('refuses the switch %j', async (body) => {
    expect((await control('/__fake/upgrade', body)).status).toBe(400);
  });
});
