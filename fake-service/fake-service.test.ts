// @vitest-environment node

import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createFakeService, type RunningFakeService, startFakeService } from './fake-service';
import { postEnvelope } from './post-envelope';
import { CAPTCHA_LENGTH, DEMO_DRIVER, DEMO_SESSION_TOKEN, SMS_CODE } from './seed/demo-accounts';

/**
 * One running service is shared by the tests that use fake.url, so what one test changes would be
 * visible to the next without the reset in beforeEach.
 */
let fake: RunningFakeService;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the real address is known only through fake.url.
  fake = await startFakeService({ port: 0 });
});
afterAll(() => fake.close());
beforeEach(async () => {
  await control('/__fake/reset');
});

/**
 * Control calls carry plain JSON and no envelope or session. The raw Response is returned so that
 * a test can check the status itself, as the tests for refused faults do.
 */
async function control(path: string, body?: unknown): Promise<Response> {
  return fetch(fake.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? '' : JSON.stringify(body),
  });
}

/**
 * The two paths differ in what they need: the tests call CONFIG without a session, but LINES with
 * the demo driver's.
 */
const LINES = '/Logistics/MainLine/getallfromme';
const CONFIG = '/Initial/Config/getconfig';

function lines() {
  return postEnvelope(fake.url, LINES, null, DEMO_SESSION_TOKEN);
}

/** A GET through node:http, which neither asks for nor undoes a compression by itself. */
function rawGet(
  path: string,
  headers: Record<string, string>,
): Promise<{ headers: IncomingHttpHeaders; body: Buffer }> {
  // The promise fails on an error of either the request or the response, so a broken connection
  // ends the test instead of leaving it waiting.
  return new Promise((resolve, reject) => {
    request(fake.url + path, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined as bytes and not as text, because decoding gzip data as text would
      // damage it and give a wrong length.
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

describe('compression', () => {
  it.each([
    ['gzip, deflate, br', true],
    ['deflate', false],
    ['gzip;q=0', false],
    ['', false],
  ])('answers Accept-Encoding "%s" gzipped: %s, with the same body', async (accept, gzipped) => {
    // The row with the empty value sends no Accept-Encoding header at all, which covers a client
    // that says nothing about compression.
    const { headers, body } = await rawGet('/api/v1/areas?level=1', accept ? { 'Accept-Encoding': accept } : {});
    expect(headers['content-encoding']).toBe(gzipped ? 'gzip' : undefined);
    // The length must count the bytes actually sent, which for a gzipped reply means the size
    // after compression.
    expect(headers['content-length']).toBe(String(body.length));
    const text = (gzipped ? gunzipSync(body) : body).toString('utf8');
    expect((JSON.parse(text) as unknown[]).length).toBe(34);
  });

  it('leaves a small reply as it is', async () => {
    // Gzip is offered here, so the missing header shows that the size of the reply decided.
    const { headers } = await rawGet('/api/v1/config', { 'Accept-Encoding': 'gzip' });
    expect(headers['content-encoding']).toBeUndefined();
  });
});

describe('control interface', () => {
  it('reset brings back the seeded world and clears faults and the log', async () => {
    await postEnvelope(fake.url, '/Logistics/MainLine/removebysid', { ml_sid: 'ML001' }, DEMO_SESSION_TOKEN);
    const before = await lines();
    // Confirms that the removal took effect, as otherwise finding ML001 again at the end would
    // prove nothing about the reset.
    expect(before.text).not.toContain('ML001');
    // This fault is left unused on purpose: if the reset kept it, the later call to lines() would
    // answer 500. The log is read before that call, which would itself add an entry.
    await control('/__fake/faults', { path: LINES, kind: 'status', status: 500 });
    expect((await control('/__fake/reset')).status).toBe(200);
    const requests = await (await fetch(`${fake.url}/__fake/requests`)).json();
    expect(requests).toEqual([]);
    const after = await lines();
    expect(after.status).toBe(200);
    expect(after.text).toContain('ML001');
  });

  it('logs every request since the reset in order, with the body as received and without control calls', async () => {
    // The double space and the Chinese text would change or break if the service logged a
    // re-serialized or wrongly decoded body.
    const raw = '{"id": 1,  "params": null, "session_id": null, "user_agent": {"os": "测试"}}';
    await fetch(fake.url + CONFIG, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: raw });
    await fetch(`${fake.url}/api/v1/areas?level=1&compress=1`);
    // A control call made after the two requests, so that its absence from the log can be checked.
    // Its delay is never used, as no further request goes to CONFIG before the next reset.
    await control('/__fake/faults', { path: CONFIG, kind: 'delay', ms: 0 });
    const log = await (await fetch(`${fake.url}/__fake/requests`)).json();
    expect(log).toEqual([
      { path: CONFIG, body: raw },
      { path: '/api/v1/areas', query: 'level=1&compress=1', body: '' },
    ]);
  });

  it.each([
    [{ path: CONFIG, kind: 'status', status: 503 }, 503, 'status 503'],
    [{ path: CONFIG, kind: 'body', body: '{"id": 1, "co' }, 200, '{"id": 1, "co'],
    [{ path: CONFIG, kind: 'body', body: 'null' }, 200, 'null'],
    [
      { path: CONFIG, kind: 'reply', reply: { id: 1, code: 500, msg: '服务器繁忙' } },
      200,
      '{"id":1,"code":500,"msg":"服务器繁忙"}',
    ],
    [
      { path: CONFIG, kind: 'reply', reply: { id: 1, code: 101, msg: '登录失效' } },
      200,
      '{"id":1,"code":101,"msg":"登录失效"}',
    ],
  ])('fault %o answers HTTP %i with %s once, then the normal reply', async (fault, status, body) => {
    expect((await control('/__fake/faults', fault)).status).toBe(200);
    // An empty object lacks user_agent and would normally get HTTP 400, so the expected result
    // also shows that a fault takes effect before the envelope is checked.
    const failed = await fetch(fake.url + CONFIG, { method: 'POST', body: '{}' });
    expect(failed.status).toBe(status);
    if (fault.kind !== 'status') expect(failed.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await failed.text()).toBe(body);
    const next = await postEnvelope(fake.url, CONFIG, null);
    expect(next.json).toMatchObject({ code: 200 });
  });

  it('a transport fault cuts the reply short after its headers, so a client sees it fail once', async () => {
    await control('/__fake/faults', { path: CONFIG, kind: 'transport' });
    const cut = await fetch(fake.url + CONFIG, { method: 'POST', body: '{}' });
    // fetch resolves as soon as the headers arrive, so the status still reads 200 and the failure
    // appears only when the body is read.
    expect(cut.status).toBe(200);
    await expect(cut.text()).rejects.toThrow();
    expect((await postEnvelope(fake.url, CONFIG, null)).json).toMatchObject({ code: 200 });
  });

  it('a delay fault holds the reply back, then answers normally', async () => {
    await control('/__fake/faults', { path: CONFIG, kind: 'delay', ms: 300 });
    const started = Date.now();
    // Stays 0 until the delayed reply arrives. Checking it after the second request shows that the
    // delay holds back its own request without blocking others.
    let delayedDone = 0;
    const delayed = postEnvelope(fake.url, CONFIG, null).then((r) => {
      delayedDone = Date.now();
      return r;
    });
    const other = await postEnvelope(fake.url, LINES, null, DEMO_SESSION_TOKEN);
    expect(delayedDone).toBe(0);
    expect(other.json).toMatchObject({ code: 200 });
    expect((await delayed).json).toMatchObject({ code: 200 });
    // The bound is 5 ms below the delay, to allow for small differences between the timer and the
    // clock.
    expect(delayedDone - started).toBeGreaterThanOrEqual(295);
  });

  it('"times" fails that many requests; faults of one path are used in the order they were set', async () => {
    await control('/__fake/faults', { path: CONFIG, kind: 'status', status: 500, times: 2 });
    await control('/__fake/faults', { path: CONFIG, kind: 'status', status: 404 });
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await postEnvelope(fake.url, CONFIG, null)).status);
    // The first fault covers two requests, the second has no times and covers one, and the fourth
    // request finds the queue empty.
    expect(statuses).toEqual([500, 500, 404, 200]);
  });

  it('faults hit only their own path', async () => {
    await control('/__fake/faults', { path: CONFIG, kind: 'status', status: 500 });
    expect((await lines()).status).toBe(200);
    expect((await postEnvelope(fake.url, CONFIG, null)).status).toBe(500);
  });

  // Each row breaks one rule: no path, an unknown kind, a status fault without its number, a
  // negative delay, and a body that is not text.
  it.each([
    [{ kind: 'status', status: 500 }],
    [{ path: CONFIG, kind: 'explode' }],
    [{ path: CONFIG, kind: 'status' }],
    [{ path: CONFIG, kind: 'delay', ms: -1 }],
    [{ path: CONFIG, kind: 'body', body: 3 }],
  ])('refuses the fault %o with HTTP 400', async (fault) => {
    const r = await control('/__fake/faults', fault);
    expect(r.status).toBe(400);
    expect(await r.json()).toHaveProperty('error');
  });
});

describe('envelope', () => {
  const ORDERS = '/Order/Order/getinfobysid';

  it.each([
    ['an absent session', null],
    ['an unknown session', 'no-such-session'],
  ])('answers code 101 to %s where one is needed', async (_what, token) => {
    const r = await postEnvelope(fake.url, ORDERS, { o_sid: 5001 }, token);
    expect(r.json).toEqual({ id: 42, code: 101, msg: '登录已失效，请重新登录' });
  });

  it('issues a new session on sign-in and ends it on sign-out', async () => {
    // The key joins phone and password with a TAB. A space in its place is refused, as a row of
    // the table below shows.
    const login = await postEnvelope(fake.url, '/user/user/login', { key: `${DEMO_DRIVER.phone}\t123456` });
    const token = (login.json as { data: { session_id: string } }).data.session_id;
    expect(token).not.toBe(DEMO_SESSION_TOKEN);
    // The token has to work once before the sign-out, so that the 101 afterwards can be put down
    // to the sign-out.
    expect((await postEnvelope(fake.url, ORDERS, { o_sid: 5001 }, token)).json).toMatchObject({ code: 200 });
    await postEnvelope(fake.url, '/user/user/logout', null, token);
    expect((await postEnvelope(fake.url, ORDERS, { o_sid: 5001 }, token)).json).toMatchObject({ code: 101 });
  });

  it.each([
    ['a wrong password', '/user/user/login', { key: `${DEMO_DRIVER.phone}\t654321` }, '账号或密码错误'],
    ['a key without a TAB', '/user/user/login', { key: `${DEMO_DRIVER.phone} 123456` }, '账号或密码错误'],
    ['a wrong SMS code', '/user/user/loginbysms', { account: DEMO_DRIVER.phone, sms_code: '000000' }, '验证码错误'],
    ['an unknown phone', '/user/user/loginbysms', { account: '13700000009', sms_code: SMS_CODE }, '该手机号未注册'],
    [
      'a registered phone',
      '/User/User/signin',
      { user_type: 2, phone: DEMO_DRIVER.phone, pwd: 'x', code: SMS_CODE },
      '该手机号已注册',
    ],
    ['a text id', ORDERS, { o_sid: '5001' }, '参数错误：o_sid'],
  ])('refuses %s with code 500 and a message', async (_what, path, params, msg) => {
    // The demo session is sent with each row, so no refusal here can come from a missing session.
    // In the last row the id is text, while the same id as a number is accepted above.
    const r = await postEnvelope(fake.url, path, params, DEMO_SESSION_TOKEN);
    expect(r.json).toEqual({ id: 42, code: 500, msg });
  });

  describe('picture captcha', () => {
    // Fetches a picture and then asks the control interface for its characters, since the test
    // cannot read them from the image. Matching tokens show that both answers concern the same
    // picture; iVBOR is how a PNG file begins in base64.
    const picture = async () => {
      const reply = await postEnvelope(fake.url, '/Image/Captcha/generatorofbase64', null);
      const { token, base64_image } = (reply.json as { data: { token: string; base64_image: string } }).data;
      expect(base64_image).toMatch(/^data:image\/png;base64,iVBOR/);
      const told = (await (await fetch(`${fake.url}/__fake/captcha`)).json()) as { token: string; text: string };
      expect(told.token).toBe(token);
      expect(told.text).toMatch(new RegExp(`^\\d{${CAPTCHA_LENGTH}}$`));
      return told;
    };
    const sendCode = async (type: number, token: string, code: string) => {
      // Registration, type 1, uses a number other than the demo driver's, while the other types
      // send the driver's own.
      const phone = type === 1 ? '13800000099' : DEMO_DRIVER.phone;
      const r = await postEnvelope(fake.url, '/User/Verification/sentcode', { phone, type, token, code });
      return r.json as { code: number; msg?: string };
    };
    // Changes the last digit to the next one, with 9 wrapping to 0, so 12349 becomes 12340. The
    // result has the right length and is certain to be wrong.
    const other = (text: string) => text.replace(/\d$/, (d) => String((Number(d) + 1) % 10));

    it.each([
      [4, 'sign-in'],
      [1, 'registration'],
      [2, 'reset'],
    ])("a %s code (%s) is sent for the last picture's characters only", async (type) => {
      const first = await picture();
      const last = await picture();
      expect(await sendCode(type, last.token, other(last.text))).toEqual({ id: 42, code: 500, msg: '图形验证码错误' });
      expect((await sendCode(type, last.token, '')).msg).toBe('图形验证码错误');
      // Holds only when the two pictures have different tokens, hence the condition. The final
      // call then succeeds with the last picture, so the failed tries before it must not use that
      // picture up.
      if (first.token !== last.token) expect((await sendCode(type, first.token, first.text)).code).toBe(500);
      expect((await sendCode(type, last.token, last.text)).code).toBe(200);
    });

    it('is not there before a picture was handed out', async () => {
      expect((await fetch(`${fake.url}/__fake/captcha`)).status).toBe(404);
      expect((await sendCode(4, 'cap-none', '12345')).msg).toBe('图形验证码错误');
    });
  });

  it.each([
    ['a body that is not JSON', 'POST', 'hello', 400],
    ['an envelope without user_agent', 'POST', '{"id":1,"params":null,"session_id":null}', 400],
    ['a GET', 'GET', undefined, 405],
  ])('answers %s with HTTP %s', async (_what, method, body, status) => {
    // The body key is left out for the GET, because fetch throws when a GET is given a body.
    const r = await fetch(fake.url + CONFIG, { method, ...(body === undefined ? {} : { body }) });
    expect(r.status).toBe(status);
  });

  it('carries a withdrawal through to the wallet and its bill', async () => {
    const post = (p: string, params: Record<string, unknown>) => postEnvelope(fake.url, p, params, DEMO_SESSION_TOKEN);
    await post('/Kovantel/KovantelForDriver/getwithdrawcode', { amount: '0.05' });
    await post('/Kovantel/KovantelForDriver/withdraw', { bc_sid: 301, amount: '0.05', code: SMS_CODE });
    const wallet = await postEnvelope(fake.url, '/Kovantel/KovantelForDriver/getinfo', null, DEMO_SESSION_TOKEN);
    // Both balances are 0.05 lower than before, so they started at 12860.50 and 10000.00.
    expect(wallet.json).toMatchObject({
      data: { account_info: { qzvb_amount: '12860.45', qzvb_available_amount: '9999.95' } },
    });
    const bills = await post('/Kovantel/KovantelForDriver/getbilllist', { page: 1, limit: 1 });
    // The bill states the amount times 100, so 0.05 appears as 5. With a limit of 1 the withdrawal
    // must be the first entry, which means the newest bill leads the list.
    expect(bills.json).toMatchObject({ data: { list: [{ is_income: false, qzvh_amount: '5' }] } });
  });
});

describe('as a middleware', () => {
  let server: Server;
  let url: string;

  beforeAll(async () => {
    // This service is separate from the shared one, and the reset in beforeEach does not reach it.
    // Its origin deliberately differs from the address it listens on.
    const service = createFakeService({ origin: 'https://app.example' });
    server = createServer((req, res) =>
      service.handle(req, res, () => {
        res.end('passed on');
      }),
    );
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    // The port can be read only once the server is listening, so this line has to follow the wait
    // above.
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  // The paths include /img without its trailing slash and an unknown one shaped like a service
  // path; neither may be claimed by the service.
  it.each(['/', '/src/main.tsx', '/img', '/User/Unknown/path'])('passes %s on to the next handler', async (p) => {
    expect(await (await fetch(url + p)).text()).toBe('passed on');
  });

  it('answers with the addresses of the origin it was given', async () => {
    const r = await postEnvelope(url, CONFIG, null);
    expect(r.json).toMatchObject({ data: { host: { img: 'https://app.example/img/', area: 'https://app.example' } } });
  });
});

it('is imported by no app code under src/ (tests and src/testing may use it)', () => {
  // Resolved from this test's own location, so the result does not depend on the directory the
  // tests are started from.
  const root = fileURLToPath(new URL('../src', import.meta.url));
  const files = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      // A directory named testing is skipped at any depth, not just directly under src.
      const p = path.join(dir, name);
      return statSync(p).isDirectory() ? (name === 'testing' ? [] : files(p)) : [p];
    });
  const appCode = files(root).filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f));
  // Without this check an empty file list would let the next expectation pass having examined
  // nothing.
  expect(appCode.length).toBeGreaterThan(0);
  expect(appCode.filter((f) => /from '[^']*fake-service/.test(readFileSync(f, 'utf8')))).toEqual([]);
});
