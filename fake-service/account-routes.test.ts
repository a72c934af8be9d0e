// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OFFERED_VERSION } from './account-routes';
import { type RunningFakeService, startFakeService } from './fake-service';
import { postEnvelope } from './post-envelope';
import { COMPANY_USER, DEMO_DRIVER, FIRST_LOGIN_DRIVER, OTHER_TYPE_USER, SMS_CODE } from './seed/demo-accounts';

let fake: RunningFakeService;

beforeAll(async () => {
  fake = await startFakeService({ port: 0 });
});
afterAll(() => fake.close());
beforeEach(async () => {
  await control('/__fake/reset');
});

function control(path: string, body?: unknown): Promise<Response> {
  return fetch(fake.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? '' : JSON.stringify(body),
  });
}

interface Envelope {
  code: number;
  msg?: string;
  data?: Record<string, unknown> & { user_info?: Record<string, unknown>; session_id?: string };
}

async function post(path: string, params: Record<string, unknown> | null, token: string | null = null) {
  return (await postEnvelope(fake.url, path, params, token)).json as Envelope;
}

describe('sign-in of each seeded account type', () => {
  it.each([
    ['a driver', DEMO_DRIVER.phone, DEMO_DRIVER.password, 2],
    ['a company', COMPANY_USER.phone, COMPANY_USER.password, 1],
    ['another type', OTHER_TYPE_USER.phone, OTHER_TYPE_USER.password, 3],
  ])('%s signs in by password and by SMS code with its user type', async (_, phone, password, type) => {
    const byPassword = await post('/user/user/login', { key: `${phone}\t${password}` });
    const bySms = await post('/user/user/loginbysms', { account: phone, sms_code: SMS_CODE });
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

  it('clears the first-login flag once the first password is set, which then signs in', async () => {
    const first = await post('/user/user/loginbysms', { account: FIRST_LOGIN_DRIVER.phone, sms_code: SMS_CODE });
    expect(first.data?.user_info?.u_isfirst_login).toBe(1);
    const token = first.data?.session_id ?? null;
    expect((await post('/User/User/setpassword', { password: 'first-pass' }, token)).code).toBe(200);
    const again = await post('/user/user/login', { key: `${FIRST_LOGIN_DRIVER.phone}\tfirst-pass` });
    expect(again.data?.user_info?.u_isfirst_login).toBe(0);
  });
});

describe('the update check', () => {
  const check = (versionCode: number) => post('/Initial/Config/upgrade', { version_code: versionCode });

  it('offers nothing in the seeded world', async () => {
    expect((await check(1)).data).toEqual({});
  });

  it.each([
    ['optional', false],
    ['forced', true],
  ])('offers an %s upgrade to older versions only, until the reset', async (offer, forced) => {
    expect((await control('/__fake/upgrade', { offer })).status).toBe(200);
    expect((await check(1)).data?.upgrade).toEqual({
      is_need_upgrade: true,
      is_force_upgrade: forced,
      version_code: OFFERED_VERSION.code,
      version_name: OFFERED_VERSION.name,
      download_url: '',
      message: OFFERED_VERSION.message,
    });
    expect((await check(OFFERED_VERSION.code)).data).toEqual({});
    await control('/__fake/reset');
    expect((await check(1)).data).toEqual({});
  });

  it.each([[{ offer: 'sometimes' }], [{}], [undefined]])('refuses the switch %j', async (body) => {
    expect((await control('/__fake/upgrade', body)).status).toBe(400);
  });
});
