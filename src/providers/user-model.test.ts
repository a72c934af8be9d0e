// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_DRIVER, DEMO_SESSION_TOKEN } from '../../fake-service/seed/demo-accounts';
import { clientHooksFor } from '../app-start';
import { NetworkException } from '../exceptions/network-exception';
import { BankcardListExternal } from '../models/bankcard-list-external';
import { RespLiners } from '../models/resp-liners';
import { UserInfo } from '../models/user-info';
import { UserResp } from '../models/user-resp';
import type { SessionChannel, SessionSignal } from '../platform/session-channel';
import { Api } from '../repositories/api';
import { HttpClient } from '../repositories/http-client';
import { type Deferred, deferred, settle } from '../testing/deferred';
import { linerJson, respLinersJson } from '../testing/liner-fixtures';
import { replyFromJson } from '../testing/reply';
import { type ServiceControl, startService } from '../testing/service-control';
import { userInfoJson, userRespJson } from '../testing/user-fixtures';
import { bankcardJson, bankcardListExternalJson } from '../testing/wallet-fixtures';
import { ConfigModel } from './config-model';
import { SESSION_LOST_TEXT, type SessionApi, UserModel } from './user-model';

/**
 * An in-memory token store. Both async methods change `stored` before they return their promise,
 * so a test can check it right after a sign-in or sign-out without awaiting anything. The methods
 * are arrow fields, so they keep their `this` even when passed around detached.
 */
class Tokens {
  constructor(public stored: string | null = null) {}
  getLocalToken = () => this.stored;
  persistToken = async (t: string) => {
    this.stored = t;
  };
  deleteToken = async () => {
    this.stored = null;
  };
}

const USER = UserInfo.fromJson(userInfoJson());

describe('UserModel session rules', () => {
  // Unanswered requests by name, oldest first. Two sessions can each have a request of the same
  // name open, so one slot per name would not do.
  let open: Map<string, Deferred<unknown>[]>;
  // Request names in the order they were made, answered or not.
  let sent: string[];
  let tokens: Tokens;
  let notified: number;

  const api: SessionApi = {
    getUserInfo: () => track('userInfo'),
    getLiners: () => track('liners'),
    getBankcardList: () => track('cards'),
    logout: () => track('logout'),
  };

  // Records the request and leaves it pending until `answer` settles it. This lets a test place a
  // sign-out or a new sign-in between a request and its reply.
  function track<T>(name: string): Promise<T> {
    sent.push(name);
    const d = deferred<unknown>();
    open.set(name, [...(open.get(name) ?? []), d]);
    return d.promise as Promise<T>;
  }

  // Settles the oldest open request of that name: a `NetworkException` rejects it, anything else
  // resolves it. With none open it throws, so a test that expects a request which was never made
  // fails here. The model reacts only in later microtasks, so await `settle()` before checking the
  // outcome.
  function answer(name: string, value: unknown): void {
    const d = open.get(name)?.shift();
    if (!d) throw new Error(`no open ${name} request`);
    if (value instanceof NetworkException) d.reject(value);
    else d.resolve(value);
  }

  // These builders run JSON through the model types' own parsing, so the cases also cover how
  // absent or odd fields arrive in the model.
  const liners = (json = respLinersJson()) => replyFromJson(RespLiners.type(), json);
  const cards = (json = bankcardListExternalJson()) => replyFromJson(BankcardListExternal.type(), json);
  const info = (name: string) =>
    replyFromJson(UserResp.type(), userRespJson({ user_info: userInfoJson({ u_name: name }) }));

  // Subscribes before the test calls `init()`, so the notification of `init()` itself is counted
  // in `notified`. It also replaces `tokens`, which `beforeEach` leaves alone.
  function model(stored: string | null = null): UserModel {
    tokens = new Tokens(stored);
    const m = new UserModel(tokens, api);
    m.subscribe(() => notified++);
    return m;
  }

  beforeEach(() => {
    open = new Map();
    sent = [];
    notified = 0;
  });

  it.each([null, ''])('starts signed out with the stored token %j: one notification, no request', (stored) => {
    const m = model(stored);
    m.init();
    expect([notified, sent, m.isLogined, m.defaultLiner, m.defaultBankCard]).toEqual([1, [], false, null, null]);
  });

  it('starts signed in with a stored token and loads profile, lines and cards; a failed load stays silent', async () => {
    const m = model('tok');
    m.init();
    // Checked with no await in between: `init()` notifies once and sends all three requests
    // synchronously.
    expect([notified, sent]).toEqual([1, ['userInfo', 'liners', 'cards']]);
    answer('liners', liners());
    answer('userInfo', info('李师傅'));
    answer('cards', new NetworkException('网络异常'));
    await settle();
    // One notification from `init()` plus one for each of the two loads that succeeded; the failed
    // card load adds none.
    expect(notified).toBe(3);
    expect(m.userInfo?.name).toBe('李师傅');
    expect(m.liners).toHaveLength(2);
    expect(m.bankCards).toBeNull();
  });

  // Each row gives a name, the lines of the reply and the expected id. In the first row 'a' is
  // marked '0' and passed over, so 'b' wins over the equally default 'c'.
  it.each([
    [
      'several default lines give the first',
      [linerJson({ ml_sid: 'a', ml_is_default: '0' }), linerJson({ ml_sid: 'b' }), linerJson({ ml_sid: 'c' })],
      'b',
    ],
    ['no default line gives none', [linerJson({ ml_is_default: '0' })], null],
    ['no "mail_lines" gives none', undefined, null],
  ])('chooses the default line: %s', async (_, list, expected) => {
    const m = model('tok');
    m.init();
    // Only the lines are answered; the profile and card requests stay open, so the default line
    // must not depend on them.
    answer('liners', liners(list === undefined ? {} : { mail_lines: list }));
    await settle();
    expect(m.defaultLiner?.id ?? null).toBe(expected);
    // A reply without the list leaves `liners` null, which differs from an empty list.
    if (list === undefined) expect(m.liners).toBeNull();
  });

  // The same rule as for lines, but here the flag is a boolean and the id a number: card 1 is
  // skipped, and card 2 comes before card 3.
  it.each([
    [
      'the first default card',
      [bankcardJson({ bc_sid: 1, bc_is_default: false }), bankcardJson({ bc_sid: 2 }), bankcardJson({ bc_sid: 3 })],
      2,
    ],
    ['none when no card is default', [bankcardJson({ bc_is_default: false })], null],
  ])('chooses the default bank card: %s', async (_, list, expected) => {
    const m = model('tok');
    m.init();
    answer('cards', cards({ bank_cards: list }));
    await settle();
    expect(m.defaultBankCard?.sid ?? null).toBe(expected);
  });

  it('takes over a sign-in: keeps the profile given, stores the token, loads lines and cards only', async () => {
    const m = model();
    m.init();
    m.onLogined('new-tok', USER);
    // Two notifications: one from `init()` while signed out, one from the sign-in. The token is
    // already stored at this point, without any await.
    expect([m.token, m.userInfo, m.isLogined, tokens.stored, notified]).toEqual(['new-tok', USER, true, 'new-tok', 2]);
    // There is no 'userInfo' request, because the sign-in already brought the profile.
    expect(sent).toEqual(['liners', 'cards']);
  });

  it('takes no session from a sign-in without a token', () => {
    const m = model();
    m.init();
    m.onLogined(undefined, USER);
    // The profile passed along does not count: without a token nothing is stored and nothing is
    // loaded.
    expect([m.isLogined, tokens.stored, sent]).toEqual([false, null, []]);
  });

  it.each([
    [true, ['logout']],
    [false, []],
  ])(
    'signs out (manual %s): clears everything, deletes the token, notifies once; tells the service only when manual',
    async (isManual, requests) => {
      const m = model('tok');
      m.init();
      answer('liners', liners());
      answer('cards', cards());
      answer('userInfo', info('李师傅'));
      await settle();
      // Clears what the start and the loads recorded, so the counts below belong to the sign-out
      // alone.
      sent = [];
      notified = 0;
      m.logout({ isManual });
      // Read straight after the call: the session is cleared at once, without waiting for the
      // service to answer the logout request.
      expect([m.token, m.userInfo, m.liners, m.bankCards, m.isLogined, tokens.stored]).toEqual([
        null,
        null,
        null,
        null,
        false,
        null,
      ]);
      expect([notified, sent]).toEqual([1, requests]);
      // A failed logout request must neither surface nor notify again. The guard is needed because
      // the other row opens no such request, and `answer` would throw.
      if (isManual) answer('logout', new NetworkException('网络异常'));
      await settle();
      expect(notified).toBe(1);
    },
  );

  it('drops a reply that arrives after a sign-out', async () => {
    const m = model('tok-a');
    m.init();
    m.logout();
    // Set after the sign-out, so any notification counted from here on could only come from the
    // late replies.
    notified = 0;
    answer('userInfo', info('甲'));
    answer('liners', liners());
    answer('cards', cards());
    await settle();
    expect([m.userInfo, m.liners, m.bankCards, notified]).toEqual([null, null, null, 0]);
  });

  // Each name's queue holds the first session's request ahead of the second's. The first round of
  // answers therefore goes to 'tok-a' and must change nothing; the second round goes to 'tok-b'
  // and must be kept.
  it("drops the previous driver's replies after a new sign-in, and keeps the new driver's", async () => {
    const m = model('tok-a');
    m.init();
    m.logout();
    m.onLogined('tok-b', USER);
    const cardsOfB = cards({ bank_cards: [bankcardJson({ bc_sid: 77 })] });
    answer('liners', liners());
    answer('cards', cards());
    // The only profile request open is that of 'tok-a', since the second sign-in brought its own
    // profile. `USER` must survive this reply.
    answer('userInfo', info('甲'));
    await settle();
    expect([m.userInfo, m.liners, m.bankCards]).toEqual([USER, null, null]);
    answer('liners', liners({ mail_lines: [linerJson({ ml_sid: 'b-line' })] }));
    answer('cards', cardsOfB);
    await settle();
    expect(m.defaultLiner?.id).toBe('b-line');
    expect(m.bankCards?.map((c) => c.sid)).toEqual([77]);
  });

  // Here one sign-in follows another with no sign-out between them, so a check for being signed in
  // would not be enough to drop the old reply.
  it('keeps a refreshed profile only for the session it was asked in', async () => {
    const m = model();
    m.init();
    m.onLogined('tok-a', USER);
    const refresh = m.refreshUserInfo();
    m.onLogined('tok-b', UserInfo.fromJson(userInfoJson({ u_name: '乙' })));
    // Has to come before `await refresh`, which would otherwise wait forever. The refresh still
    // completes although its reply is dropped.
    answer('userInfo', info('甲'));
    await refresh;
    expect(m.userInfo?.name).toBe('乙');
  });
});

/** Tabs of one browser: each tab's signal reaches every other tab, never its own. */
function tabs(count: number): SessionChannel[] {
  const handlers: ((signal: SessionSignal) => void)[] = [];
  return Array.from({ length: count }, (_, i) => ({
    post: (signal: SessionSignal) => {
      // Handlers are called directly, so the other tabs have reacted by the time `post` returns,
      // and the tests need no waiting.
      for (const [j, h] of handlers.entries()) if (j !== i) h(signal);
    },
    listen: (h: (signal: SessionSignal) => void) => {
      handlers[i] = h;
    },
  }));
}

describe('UserModel: why a session ended, and the other tabs', () => {
  // Requests that never settle keep the loads out of these tests, so only calls and signals
  // between tabs change a model.
  const never = () => new Promise<never>(() => {});
  const api: SessionApi = { getUserInfo: never, getLiners: never, getBankcardList: never, logout: never };

  function tab(store: Tokens, channel: SessionChannel): UserModel {
    const m = new UserModel(store, api, channel);
    m.init();
    return m;
  }

  // The last column is the reason in the tab that ended the session. Texts that are missing, empty
  // or only spaces fall back to `SESSION_LOST_TEXT`; a sign-out that was no refusal gives null.
  it.each([
    ['a refusal with its text', (m: UserModel) => m.sessionRefused('账号在别处登录'), '账号在别处登录'],
    ['a refusal without a text', (m: UserModel) => m.sessionRefused(undefined), SESSION_LOST_TEXT],
    ['a refusal with an empty text', (m: UserModel) => m.sessionRefused(''), SESSION_LOST_TEXT],
    ['a refusal with a blank text', (m: UserModel) => m.sessionRefused('  '), SESSION_LOST_TEXT],
    ['a sign-out of his own', (m: UserModel) => m.logout({ isManual: true }), null],
    ['a sign-out after a password change', (m: UserModel) => m.logout(), null],
  ])('after %s both tabs are signed out; the ending tab gives %j', (_, end, reason) => {
    // Both tabs share one store, as tabs of one browser share their storage.
    const store = new Tokens('tok');
    const [a, b] = tabs(2) as [SessionChannel, SessionChannel];
    const here = tab(store, a);
    const other = tab(store, b);
    end(here);
    expect([here.isLogined, here.endReason, here.signOuts, store.stored]).toEqual([false, reason, 1, null]);
    // A refusal's text travels to the other tab unchanged. Where the ending tab has null, the
    // other tab shows `SESSION_LOST_TEXT`, since its driver did not sign out there.
    expect([other.isLogined, other.endReason, other.signOuts]).toEqual([false, reason ?? SESSION_LOST_TEXT, 1]);
  });

  it("ends another tab's session on a sign-in here, without touching the token just stored", () => {
    const store = new Tokens(null);
    const [a, b] = tabs(2) as [SessionChannel, SessionChannel];
    const here = tab(store, a);
    const other = new UserModel(new Tokens('old'), api, b);
    other.init();
    here.onLogined('new', USER);
    expect([other.isLogined, other.endReason, store.stored]).toEqual([false, SESSION_LOST_TEXT, 'new']);
    // A sign-in clears the reason, and in turn ends the first tab's session.
    other.onLogined('new', USER);
    expect(other.endReason).toBeNull();
    expect(here.isLogined).toBe(false);
  });

  // The first tab never had a session, so its sign-out must not end the one open in the second
  // tab. `signOuts` still goes up, which means it counts calls and not ended sessions.
  it('tells the other tabs nothing when it signs out with no session open, yet counts the sign-out', () => {
    const [a, b] = tabs(2) as [SessionChannel, SessionChannel];
    const here = tab(new Tokens(null), a);
    const other = tab(new Tokens('tok'), b);
    here.logout({ isManual: true });
    expect([here.signOuts, other.isLogined, other.signOuts]).toEqual([1, true, 0]);
  });
});

describe('UserModel against the service', () => {
  let service: ServiceControl;
  let tokens: Tokens;
  let api: Api;
  let userModel: UserModel;

  // The model needs the api, and the api's client needs hooks built from the model. The arrow
  // functions break this circle by reading `api` only when a request is made, so call `init()`
  // only after `start` has returned.
  function start(stored: string | null): UserModel {
    tokens = new Tokens(stored);
    const user = new UserModel(tokens, {
      getUserInfo: () => api.getUserInfo(),
      getLiners: () => api.getLiners(),
      getBankcardList: () => api.getBankcardList(),
      logout: () => api.logout(),
    });
    const configModel = new ConfigModel({
      api: {
        getConfig: () => api.getConfig(),
        getCertificates: (t) => api.getCertificates(t),
        getTruckTypes: () => api.getTruckTypes(),
      },
      areas: { getAreaData: async () => null },
      facts: {
        packageInfo: async () => ({ versionName: '1.0.0', buildNumber: '1' }),
        deviceInfo: async () => ({ platform: 'other' }),
      },
    });
    api = new Api(
      new HttpClient({
        ...clientHooksFor(configModel, user),
        baseUrl: service.baseUrl,
        fetch: (input, init) => fetch(input, init),
        log: () => {},
      }),
    );
    return user;
  }

  // The path and `session_id` of the requests the service has received. Each body is parsed as
  // JSON, so this works only while every request carries a JSON body.
  async function envelopes(): Promise<{ path: string; session: unknown }[]> {
    return (await service.requests()).map((r) => ({
      path: r.path,
      session: (JSON.parse(r.body) as { session_id: unknown }).session_id,
    }));
  }

  // Polls until profile, lines and cards have all arrived; a single missing one keeps the chain
  // falsy and the wait going.
  async function loaded(m: UserModel): Promise<void> {
    await vi.waitFor(() => expect(m.userInfo && m.liners && m.bankCards).toBeTruthy());
  }

  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());
  // One service runs for the whole suite. The reset lets each test count its requests from zero.
  beforeEach(() => service.reset());

  it('loads the stored session with its token and picks the defaults', async () => {
    userModel = start(DEMO_SESSION_TOKEN);
    userModel.init();
    await loaded(userModel);
    expect(userModel.userInfo?.account).toBe(DEMO_DRIVER.phone);
    expect(userModel.defaultLiner?.id).toBe('ML001');
    expect(userModel.defaultBankCard?.sid).toBe(301);
    const sent = await envelopes();
    // The three loads run side by side and may arrive in any order, so both lists are sorted
    // before they are compared.
    expect(sent.map((r) => r.path).sort()).toEqual(
      ['/User/BankCard/getall', '/Logistics/MainLine/getallfromme', '/user/user/getinfo'].sort(),
    );
    expect(sent.every((r) => r.session === DEMO_SESSION_TOKEN)).toBe(true);
  });

  it('takes over a sign-in and sends the manual sign-out with the ending token', async () => {
    userModel = start(null);
    userModel.init();
    const signedIn = (await api.login(DEMO_DRIVER.phone, DEMO_DRIVER.password)).data as UserResp;
    userModel.onLogined(signedIn.token, signedIn.userInfo);
    // Kept before the sign-out, which clears the model's token; the last check needs it.
    const token = userModel.token;
    expect(tokens.stored).toBe(token);
    await loaded(userModel);
    userModel.logout({ isManual: true });
    expect(tokens.stored).toBeNull();
    // One login, two loads and one logout. The model does not hand back the logout request's
    // promise, so the test polls for its arrival.
    await vi.waitFor(async () => expect(await envelopes()).toHaveLength(4));
    const sent = await envelopes();
    expect(sent[0]).toEqual({ path: '/user/user/login', session: null });
    expect(
      sent
        .slice(1, 3)
        .map((r) => r.path)
        .sort(),
    ).toEqual(['/Logistics/MainLine/getallfromme', '/User/BankCard/getall']);
    expect(sent.slice(1, 3).every((r) => r.session === token)).toBe(true);
    // The logout request still carries the ended token, although the model and the store have
    // already dropped it.
    expect(sent[3]).toEqual({ path: '/user/user/logout', session: token });
  });

  it('signs out without telling the service when the service ends the session (code 101)', async () => {
    userModel = start('expired-token');
    let signedOut = false;
    // Subscribed before `init()` so that the sign-out cannot be missed. The first notification
    // comes while still signed in and leaves the flag false.
    userModel.subscribe(() => {
      if (!userModel.isLogined) signedOut = true;
    });
    userModel.init();
    await vi.waitFor(() => expect(signedOut).toBe(true));
    // Waits until all three loads are on record, so that the check for an absent logout request
    // looks at the full list.
    await vi.waitFor(async () => expect(await envelopes()).toHaveLength(3));
    expect([userModel.isLogined, tokens.stored]).toEqual([false, null]);
    expect((await envelopes()).map((r) => r.path)).not.toContain('/user/user/logout');
  });
});
