// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NetworkException } from '../exceptions/network-exception';
import { Config } from '../models/config';
import { StatusResponse } from '../models/status-response';
import { type FaultSpec, type ServiceControl, startService } from '../testing/service-control';
import { Api } from './api';
import { HttpClient, type HttpClientDeps } from './http-client';

/**
 * Runs HttpClient against a service that is started once for all tests and can be told through
 * `service.fault` how to answer a path. The clients are built from `deps`, whose closures record
 * requests in `sent`, log lines in `lines` and sign-outs in `events`, then let the request go out
 * through the real fetch. A test sets its fault first, makes the call, and afterwards reads those
 * records. The records and `token` are module variables that are renewed before each test, while
 * `uploadUrl` is read once from the service's configuration and kept.
 */
const PATH = '/Truck/TruckMarket/removebysid';
const CONFIG_PATH = '/Initial/Config/getconfig';

let service: ServiceControl;
let token: string | null | undefined;
let lines: string[] = [];
let sent: { url: string; init?: RequestInit }[] = [];
let events: string[] = [];
let uploadUrl: string;

/**
 * Builds client dependencies that look up `token`, `uploadUrl`, `sent`, `lines` and `events` when
 * they are called, not when the client is made. That is why a test can change `token` under an
 * existing client, and why `beforeEach` may replace the arrays. `overrides` is spread last, so a
 * test's own entry wins.
 */
function deps(overrides: Partial<HttpClientDeps> = {}): HttpClientDeps {
  return {
    baseUrl: service.baseUrl,
    token: () => token,
    userAgent: () => ({ platform: 'web', model: '测试机' }),
    // Clearing the token as well as noting the event lets a test check both that the sign-out ran
    // and when it ran.
    onTokenInvalid: () => {
      events.push('logout');
      token = null;
    },
    config: { imgUploadUrl: () => uploadUrl, getConfig: () => Promise.resolve(undefined) },
    fetch: (input, init) => {
      // Recorded before the real fetch starts, so a request whose connection drops is still
      // listed, and an empty `sent` proves that fetch was never called.
      sent.push({ url: String(input), init });
      return fetch(input, init);
    },
    log: (line) => lines.push(line),
    ...overrides,
  };
}

/**
 * The default client is made anew on each call. Defaults replace only undefined, so
 * `post(undefined, null)` takes the default client but really sends null params.
 */
function post(client = new HttpClient(deps()), params: Record<string, unknown> | null = { tm_sid: 1 }) {
  return client.post(PATH, params, StatusResponse.type());
}

/**
 * Turns an expected rejection into a value. A promise that resolves yields undefined here and
 * fails the instance check, so a test cannot pass because the call unexpectedly succeeded.
 */
async function failure(p: Promise<unknown>): Promise<NetworkException> {
  const e = await p.then(
    () => undefined,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(NetworkException);
  return e as NetworkException;
}

function formOf(i: number): FormData {
  const body = sent[i]?.init?.body;
  expect(body).toBeInstanceOf(FormData);
  return body as FormData;
}

/**
 * Works for `post` requests only, whose body is JSON text; uploads carry a FormData and are read
 * with `formOf`.
 */
function envelopeOf(i: number): Record<string, unknown> {
  return JSON.parse(String(sent[i]?.init?.body)) as Record<string, unknown>;
}

// The service must be up before `deps` is called, because `baseUrl` is read at that moment. The
// request and log lines made here do not reach the tests, since `beforeEach` runs afterwards and
// replaces the arrays.
beforeAll(async () => {
  service = await startService();
  const config = await new Api(new HttpClient(deps())).getConfig();
  uploadUrl = config.data?.host.imgUploadUrl ?? '';
});

afterAll(() => service.close());

beforeEach(async () => {
  await service.reset();
  token = 'session-token-0001';
  lines = [];
  sent = [];
  events = [];
});

describe('post', () => {
  it('sends the compact envelope with the token and user agent of the moment of the call', async () => {
    const client = new HttpClient(deps());
    const pending = client.post('/Truck/Truck/getinfobyfrontplate', { front_plate: '粤B12345' }, StatusResponse.type());
    // `post` has already built the envelope synchronously by now, so this change must not show in
    // the request. An await placed before the envelope in the client would make the test fail.
    token = 'a-later-token';
    await pending.catch(() => {});
    const init = sent[0]?.init;
    expect(sent[0]?.url).toBe(`${service.baseUrl}/Truck/Truck/getinfobyfrontplate`);
    expect(init?.method).toBe('POST');
    expect(init?.headers).toEqual({ 'Content-Type': 'application/json; charset=UTF-8' });
    const body = String(init?.body);
    expect(body).toContain('"front_plate":"粤B12345"');
    // Parsing and writing the text again gives the same string only if it held no extra
    // whitespace.
    expect(body).toBe(JSON.stringify(JSON.parse(body)));
    const envelope = envelopeOf(0);
    // The comparison covers order too: the keys come back in the order in which they were written.
    expect(Object.keys(envelope)).toEqual(['id', 'params', 'session_id', 'user_agent']);
    expect(envelope.session_id).toBe('session-token-0001');
    expect(envelope.user_agent).toEqual({ platform: 'web', model: '测试机' });
  });

  it.each([null, undefined, ''])(
    'sends "session_id" null when signed out (%j) and "params" null without params',
    async (t) => {
      token = t;
      await post(undefined, null).catch(() => {});
      expect(envelopeOf(0)).toMatchObject({ params: null, session_id: null });
    },
  );

  // The two ends of the random range. Just below 1, the product with 9999999 stays just under
  // 9999999 and is floored to 9999998, so the limit itself is never drawn.
  it.each([
    [0, 0],
    [1 - Number.EPSILON, 9999998],
  ])('draws the id from the random source (%f -> %i)', async (r, id) => {
    await post(new HttpClient(deps({ random: () => r }))).catch(() => {});
    expect(envelopeOf(0).id).toBe(id);
  });

  it('draws a fresh id in range for every request', async () => {
    const client = new HttpClient(deps());
    await post(client).catch(() => {});
    await post(client).catch(() => {});
    for (const i of [0, 1]) {
      const id = envelopeOf(i).id as number;
      expect(Number.isInteger(id) && id >= 0 && id < 9999999).toBe(true);
    }
  });

  it('returns a code 200 reply, with or without data', async () => {
    await service.fault(PATH, { kind: 'reply', reply: { id: 5, code: 200 } });
    const bare = await post();
    expect(bare.code).toBe(200);
    expect(bare.data).toBeUndefined();
    await service.fault(PATH, { kind: 'reply', reply: { id: 5, code: 200, data: { status: 1 } } });
    expect((await post()).data).toBeInstanceOf(StatusResponse);
  });

  it('waits out a slow reply', async () => {
    await service.fault(CONFIG_PATH, { kind: 'delay', ms: 50 });
    const reply = await new HttpClient(deps()).post(CONFIG_PATH, null, Config.type());
    expect(reply.data).toBeInstanceOf(Config);
  });

  // Each row gives a title, a fault and the expected message. Failures while fetching or reading
  // the body, and a JSON null, give "网络异常"; a body that was read but does not fit the envelope
  // gives "数据解析异常"; a well-formed reply with a refusing code gives its own text, or "未知错误" if that
  // is missing or blank. The `200.0` row has to be raw text, because JSON.stringify would write
  // the number as 200.
  const failures: [string, FaultSpec, string | undefined][] = [
    ['a dropped connection', { kind: 'transport' }, '网络异常'],
    ['HTTP 500', { kind: 'status', status: 500 }, '网络异常'],
    ['HTTP 404', { kind: 'status', status: 404 }, '网络异常'],
    ['a JSON null body', { kind: 'body', body: 'null' }, '网络异常'],
    ['a JSON body that does not parse', { kind: 'body', body: '{"id": 1,' }, '网络异常'],
    ['a body that is not the envelope', { kind: 'body', body: '{"result": "ok"}' }, '数据解析异常'],
    ['an empty body', { kind: 'body', body: '' }, '数据解析异常'],
    ['a reply without "code"', { kind: 'body', body: '{"id": 5}' }, '数据解析异常'],
    ['"code" as text', { kind: 'body', body: '{"id": 5, "code": "200"}' }, '数据解析异常'],
    ['"code" written as a fraction', { kind: 'body', body: '{"id": 5, "code": 200.0}' }, '数据解析异常'],
    [
      'data of the wrong JSON type',
      { kind: 'body', body: '{"id": 5, "code": 200, "data": {"status": "1"}}' },
      '数据解析异常',
    ],
    ['a refusal with a text', { kind: 'reply', reply: { id: 5, code: 403, msg: '无权操作' } }, '无权操作'],
    ['a refusal without a text', { kind: 'reply', reply: { id: 5, code: 500 } }, '未知错误'],
    ['a refusal with an empty text', { kind: 'reply', reply: { id: 5, code: 500, msg: '' } }, '未知错误'],
    ['a refusal with a blank text', { kind: 'reply', reply: { id: 5, code: 403, msg: ' \t ' } }, '未知错误'],
  ];

  it.each(failures)('fails on %s', async (_name, fault, text) => {
    await service.fault(PATH, fault);
    const e = await failure(post());
    expect(e.message).toBe(text);
    // None of these replies has code 101, so the session must survive all of them, including the
    // 403 refusals.
    expect(events).toEqual([]);
  });

  // A refused status is thrown while the body is being read, so control goes to the client's error
  // line and never gets to the response line.
  it('logs an error line and no response line for a refused status', async () => {
    await service.fault(PATH, { kind: 'status', status: 500 });
    await failure(post());
    const url = service.baseUrl + PATH;
    expect(lines.some((l) => l.startsWith(`post ${url} request: `))).toBe(true);
    expect(lines.some((l) => l.startsWith(`post ${url} error: `))).toBe(true);
    expect(lines.some((l) => l.includes(' response: '))).toBe(false);
  });

  it('logs the compact envelope and the reply body, one line each', async () => {
    await service.fault(PATH, { kind: 'reply', reply: { id: 5, code: 200, data: { status: 1 } } });
    // A random source fixed at 0 makes the id 0, so the whole request line can be compared
    // exactly.
    await post(new HttpClient(deps({ random: () => 0 })));
    const url = service.baseUrl + PATH;
    expect(lines).toEqual([
      `post ${url} request: {"id":0,"params":{"tm_sid":1},"session_id":"***","user_agent":{"platform":"web","model":"测试机"}}`,
      `post ${url} response: {"id":5,"code":200,"data":{"status":1}}`,
    ]);
  });

  it('hands the token the refused request carried to the sign-out', async () => {
    await service.fault(PATH, { kind: 'reply', reply: { id: 5, code: 101 } });
    const refusedTokens: (string | null)[] = [];
    const pending = post(new HttpClient(deps({ onTokenInvalid: (t) => refusedTokens.push(t) })));
    // Simulates a new sign-in while the old request is still under way. The hook must receive the
    // token from the envelope; reading the current one would blame the new session.
    token = 'token-of-the-next-session';
    await failure(pending);
    expect(refusedTokens).toEqual(['session-token-0001']);
  });

  it('signs out on code 101 before the failure reaches the caller, and carries the reply text', async () => {
    await service.fault(PATH, { kind: 'reply', reply: { id: 5, code: 101, msg: '登录已失效，请重新登录' } });
    // `failure` is not used here because the rejection handler has to add its own event, which
    // shows the order of sign-out and rejection.
    const e = await post().then(
      () => undefined,
      (err: unknown) => {
        events.push('caught');
        return err;
      },
    );
    expect(events).toEqual(['logout', 'caught']);
    expect(e).toBeInstanceOf(NetworkException);
    expect((e as NetworkException).message).toBe('登录已失效，请重新登录');
    expect(token).toBeNull();
  });

  it('decodes a paged reply through getList', async () => {
    const reply = { id: 5, code: 200, data: { page: { cur_page: 1, limit: 10, count: 1 }, list: [{ status: 1 }] } };
    await service.fault(PATH, { kind: 'reply', reply });
    const res = await new HttpClient(deps()).getList(PATH, { page: 1, limit: 10 }, StatusResponse.type());
    // One row in total with a limit of 10 fits on page 1, so there is nothing more to load.
    expect(res.data?.page.canLoadMore).toBe(false);
    expect(res.data?.list[0]).toBeInstanceOf(StatusResponse);
  });
});

describe('get', () => {
  // The path as the service sees it. The tests pass `/api/v1` within the base address and
  // `/config` as the path, and the client joins them.
  const AREA_CONFIG = '/api/v1/config';

  it('logs the URL without its query, then the reply body or the failure', async () => {
    const client = new HttpClient(deps());
    const base = `${service.baseUrl}/api/v1`;
    await service.fault(AREA_CONFIG, { kind: 'body', body: '{"update_time": "2024"}' });
    await client.get('/config', base, { level: 4 });
    await service.fault(AREA_CONFIG, { kind: 'status', status: 500 });
    await failure(client.get('/config', base, { level: 4 }));
    expect(lines[0]).toBe(`get ${base}/config`);
    // The fault body has a space after the colon and the logged one has none: the line shows the
    // parsed body written out again, not the raw text.
    expect(lines[1]).toBe(`get ${base}/config response: {"update_time":"2024"}`);
    expect(lines[2]).toBe(`get ${base}/config`);
    expect(lines[3]?.startsWith(`get ${base}/config error: `)).toBe(true);
    expect(lines).toHaveLength(4);
  });

  // Differs from `post`, where a JSON null body is a network failure.
  it('returns a JSON null body unchanged', async () => {
    await service.fault(AREA_CONFIG, { kind: 'body', body: 'null' });
    expect(await new HttpClient(deps()).get('/config', `${service.baseUrl}/api/v1`)).toBeNull();
  });

  it.each<[string, FaultSpec]>([
    ['a dropped connection', { kind: 'transport' }],
    ['HTTP 500', { kind: 'status', status: 500 }],
    ['a JSON body that does not parse', { kind: 'body', body: '{' }],
  ])('fails with "网络异常" on %s', async (_name, fault) => {
    await service.fault(AREA_CONFIG, fault);
    const e = await failure(new HttpClient(deps()).get('/config', `${service.baseUrl}/api/v1`));
    expect(e.message).toBe('网络异常');
  });
});

describe('uploadImage', () => {
  const picture = () => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'receipt 1.jpg', { type: 'image/jpeg' });
  // A function because the describe body runs while tests are being collected, before `beforeAll`
  // has set `uploadUrl`.
  const uploadPath = () => new URL(uploadUrl).pathname;

  it('posts the picture as the one multipart field "file" and answers the stored path', async () => {
    const stored = await new HttpClient(deps()).uploadImage(picture());
    expect(stored).toMatch(/\S/);
    const form = formOf(0);
    expect([...form.keys()]).toEqual(['file']);
    const file = form.get('file') as File;
    expect(file.name).toBe('receipt 1.jpg');
    // The client copies the bytes into a new blob with this type, so the picture's own
    // `image/jpeg` is not sent.
    expect(file.type).toBe('application/octet-stream');
    expect(file.size).toBe(4);
    // No headers may be given: fetch itself writes the multipart content type with the boundary
    // that separates the parts.
    expect(sent[0]?.init?.headers).toBeUndefined();
  });

  it('names a bare blob by the given file name', async () => {
    await new HttpClient(deps()).uploadImage(new Blob([new Uint8Array([1, 2])]), 'photo.png');
    expect((formOf(0).get('file') as File).name).toBe('photo.png');
  });

  // The first three cases fail inside the client's inner block with a parse error, which its outer
  // catch then replaces, so the caller sees the same text as for a dropped connection.
  it.each<[string, FaultSpec]>([
    ['{"ret": false}', { kind: 'body', body: '{"ret": false}' }],
    ['"ret" true without "info"', { kind: 'body', body: '{"ret": true}' }],
    ['a reply that is not an object', { kind: 'body', body: '[]' }],
    ['HTTP 500', { kind: 'status', status: 500 }],
    ['a dropped connection', { kind: 'transport' }],
  ])('fails with "网络异常" on %s', async (_name, fault) => {
    await service.fault(uploadPath(), fault);
    const e = await failure(new HttpClient(deps()).uploadImage(picture()));
    expect(e.message).toBe('网络异常');
  });

  it('fails with "网络异常" without sending anything when the picture cannot be read', async () => {
    const unreadable = new Blob([new Uint8Array([1])]);
    // The own property hides the blob's built-in method. The client reads the bytes before it
    // calls fetch, hence the empty `sent`.
    unreadable.arrayBuffer = () => Promise.reject(new DOMException('gone', 'NotReadableError'));
    const e = await failure(new HttpClient(deps()).uploadImage(unreadable, 'gone.jpg'));
    expect(e.message).toBe('网络异常');
    expect(sent).toEqual([]);
  });

  it('waits for the configuration when none is held and uses the address it brings', async () => {
    // Empty at the first look, which makes the client await `getConfig`; it must then ask for the
    // address a second time to see the value set there.
    let held: string | undefined;
    const config = {
      imgUploadUrl: () => held,
      getConfig: async () => {
        held = uploadUrl;
      },
    };
    await new HttpClient(deps({ config })).uploadImage(picture());
    expect(sent[0]?.url).toBe(uploadUrl);
  });

  // The load is awaited outside the client's try block; moved inside, its text would be replaced
  // by "网络异常".
  it('passes on the failure of the configuration load unchanged', async () => {
    const config = {
      imgUploadUrl: () => undefined,
      getConfig: () => Promise.reject(new NetworkException('数据解析异常')),
    };
    const e = await failure(new HttpClient(deps({ config })).uploadImage(picture()));
    expect(e.message).toBe('数据解析异常');
    expect(sent).toEqual([]);
  });
});

describe('log lines', () => {
  it('never show the session id or a password', async () => {
    const api = new Api(new HttpClient(deps()));
    const passwords = ['Old-Secret-111', 'New-Secret-222', 'Pwd-Secret-333', 'Reset-Secret-444', 'Wallet-Secret-555'];
    const signIn = await api.login('13800000000', '123456').catch(() => undefined);
    const secrets = ['session-token-0001', '123456', ...passwords];
    const replyToken = signIn?.data?.token;
    if (replyToken) secrets.push(replyToken);
    // The outcome of these calls does not matter, only the lines they log, so failures are
    // swallowed.
    await api.alterPassword(passwords[0] as string, passwords[1] as string).catch(() => {});
    await api.driverRegister('13900000009', '654321', passwords[2] as string).catch(() => {});
    await api.resetPassword('13800000000', '654321', passwords[3] as string).catch(() => {});
    await api.activeWallet(passwords[4] as string).catch(() => {});
    await api.setPassword(passwords[4] as string).catch(() => {});
    // Replies that quote a session id, in a reply that does not decode and in a text body.
    const quoted = { session_id: 'reply-session-9999', user_info: { nothing: true }, key: 'k\t"Quoted-Secret-666"' };
    // Only the part between the quotes is searched for, because the tab and quotes around it are
    // escaped in a log line and the full text would never match.
    secrets.push('reply-session-9999', 'Quoted-Secret-666');
    await service.fault('/user/user/getinfo', { kind: 'reply', reply: { id: 1, code: 200, data: quoted } });
    await failure(api.getUserInfo());
    // Stringified twice, the body is a JSON string that itself contains JSON, so the secrets sit
    // in text and not under object keys.
    await service.fault('/user/user/getinfo', { kind: 'body', body: JSON.stringify(JSON.stringify(quoted)) });
    await failure(api.getUserInfo());
    await service.fault('/user/user/login', { kind: 'transport' });
    await failure(api.login('13800000000', passwords[0] as string));

    // Without enough lines, and at least one masked session id, the loop below could pass without
    // having tested anything.
    expect(lines.length).toBeGreaterThan(10);
    expect(lines.some((l) => l.includes('"session_id":"***"'))).toBe(true);
    for (const line of lines) {
      // The second argument to `expect` is the failure message, so a leak prints the offending
      // line.
      for (const secret of secrets) expect(line, line).not.toContain(secret);
    }
  });

  it('never show a sent password that a reply quotes escaped twice', async () => {
    // The quote in the middle is escaped at each stringify: once as `\"`, twice as `\\\"`. Masking
    // that looked only for the plain password would miss it, and so would a check for the whole
    // password, so the two halves are checked separately below.
    const password = 'Left-4711"Right-0815';
    // A text reply that holds, as a JSON text, an echo of the sign-in key under a key that is not masked.
    const echo = JSON.stringify(JSON.stringify({ echo: `13800000000\t${password}` }));
    await service.fault('/user/user/login', { kind: 'body', body: echo });
    await failure(new Api(new HttpClient(deps())).login('13800000000', password));
    expect(lines.some((l) => l.includes('response:'))).toBe(true);
    for (const line of lines) {
      expect(line, line).not.toContain('Left-4711');
      expect(line, line).not.toContain('Right-0815');
    }
  });
});
