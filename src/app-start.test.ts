/*
 * Starts the app with its real models, storage and HTTP client against a test service, and checks
 * which requests go out, in what order and with which token. The objects built within one test
 * share window.localStorage and one IndexedDB factory, so building them again plays a restart in
 * the same browser profile. Assertions draw on two records: the paths in the order the app called
 * fetch, and the requests as the service received them.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_DRIVER, DEMO_SESSION_TOKEN } from '../fake-service/seed/demo-accounts';
import { clientHooksFor, type StartObjects, startApp } from './app-start';
import type { UserResp } from './models/user-resp';
import { IdbKeyValueStore } from './platform/idb-key-value-store';
import { WebSecureTokenStore } from './platform/secure-token-store';
import { ConfigModel } from './providers/config-model';
import { UserModel } from './providers/user-model';
import { Api } from './repositories/api';
import { AreaRepository } from './repositories/area-repository';
import { AreaStore } from './repositories/area-store';
import { DBHelper } from './repositories/db-helper';
import { HttpClient } from './repositories/http-client';
import { LocalStorage } from './repositories/local-storage';
import { MemoryDatabaseFileStore } from './testing/memory-database-file-store';
import { type ServiceControl, startService } from './testing/service-control';
import { loadSqlJsNode } from './testing/sql-js-node';

/**
 * The order is that of the fetch calls, and the path listed twice means two separate requests,
 * which is why the slices below take four.
 */
const CONFIG_REQUESTS = [
  '/Initial/Certificate/gettypebyutype',
  '/Initial/Certificate/gettypebyutype',
  '/Initial/Truck/getall',
  '/Initial/Config/getconfig',
];
const SESSION_REQUESTS = ['/user/user/getinfo', '/Logistics/MainLine/getallfromme', '/User/BankCard/getall'];

let service: ServiceControl;
let indexedDb: IDBFactory;
/** Paths in the order the app handed them to fetch. */
let fetched: string[];

interface Started extends StartObjects {
  api: Api;
  storage: LocalStorage;
}

/** The app's objects as start-up makes them, over this browser profile's storage and the stand-in. */
function appOverService(): Started {
  const storage = new LocalStorage(
    () => window.localStorage,
    new WebSecureTokenStore(new IdbKeyValueStore('vorla-secure', 'secrets', () => indexedDb)),
  );
  let api!: Api;
  // The models take the request table before the client that reads them exists.
  const lazyApi = new Proxy({} as Api, {
    // Any property read yields a function, and `api` is looked up only when that function is
    // called. The models can therefore be built while `api` is unassigned, but a request made
    // before the assignment below would throw. `apply` makes the real Api the method's `this`.
    get:
      (_, name: keyof Api) =>
      (...args: never[]) =>
        (api[name] as (...a: never[]) => unknown).apply(api, args),
  });
  // A new file store each time, so unlike the token and the preferences, the database does not
  // carry over to a second set of objects.
  const db = new DBHelper({ loadSqlJs: loadSqlJsNode, files: new MemoryDatabaseFileStore() });
  const configModel = new ConfigModel({
    api: lazyApi,
    areas: new AreaRepository(lazyApi, storage, new AreaStore({ db, getAreaList: (url) => lazyApi.getAreaData(url) })),
    facts: {
      // These facts come back in the user agent of the requests: '1.2.0' as app_ver, '14' as
      // phone_ver and 'Mi 14' as phone_model.
      packageInfo: async () => ({ versionName: '1.2.0', buildNumber: '12' }),
      deviceInfo: async () => ({ platform: 'android', osVersion: '14', model: 'Mi 14' }),
    },
  });
  const userModel = new UserModel(storage, lazyApi);
  api = new Api(
    new HttpClient({
      ...clientHooksFor(configModel, userModel),
      baseUrl: service.baseUrl,
      fetch: (input, init) => {
        // Noted before the call, so the order is the app's own even if parallel requests reach the
        // service in another one. Host and query are dropped.
        fetched.push(new URL(String(input)).pathname);
        return fetch(input, init);
      },
      log: () => {},
    }),
  );
  return { localStorage: storage, configModel, userModel, api, storage };
}

interface Received {
  path: string;
  session?: unknown;
  agent?: Record<string, unknown>;
}

async function received(): Promise<Received[]> {
  // A request without a body yields its path alone. Its session stays undefined, which the tests
  // tell apart from null, the value an envelope carries when there is no token.
  return (await service.requests()).map((r) => {
    if (!r.body) return { path: r.path };
    const body = JSON.parse(r.body) as { session_id: unknown; user_agent: Record<string, unknown> };
    return { path: r.path, session: body.session_id, agent: body.user_agent };
  });
}

/** Waits until the stand-in saw `count` requests. */
async function settled(count: number): Promise<Received[]> {
  await vi.waitFor(async () => expect((await received()).length).toBeGreaterThanOrEqual(count), { timeout: 5000 });
  return received();
}

beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

beforeEach(async () => {
  await service.reset();
  window.localStorage.clear();
  indexedDb = new IDBFactory();
  fetched = [];
});

describe('startApp', () => {
  it('sends every start-up request without a token when none is stored', async () => {
    const app = appOverService();
    const { userModel } = await startApp(app);
    expect(userModel.isLogined).toBe(false);
    // Six is the four configuration requests plus the two without an envelope, /api/v1/config and
    // /api/v1/areas.
    const sent = await settled(6);
    expect(fetched.slice(0, 4)).toEqual(CONFIG_REQUESTS);
    const envelopes = sent.filter((r) => r.session !== undefined || r.agent !== undefined);
    expect(envelopes.map((r) => r.path).sort()).toEqual([...CONFIG_REQUESTS].sort());
    expect(envelopes.every((r) => r.session === null)).toBe(true);
    expect(envelopes[0]?.agent).toMatchObject({
      device_type: '3',
      app_ver: '1.2.0',
      phone_ver: '14',
      phone_model: 'Mi 14',
    });
    expect(sent.filter((r) => r.agent === undefined).map((r) => r.path)).toEqual(['/api/v1/config', '/api/v1/areas']);
  });

  it('sends the four configuration requests without the stored token and the session loads with it', async () => {
    // This first set of objects serves only to store the token; the app started below has its own
    // set and must read it back.
    const storage = appOverService().storage;
    await storage.init();
    await storage.persistToken(DEMO_SESSION_TOKEN);

    const { userModel, configModel } = await startApp(appOverService());
    expect(userModel.token).toBe(DEMO_SESSION_TOKEN);
    const sent = await settled(9);
    expect(fetched.slice(0, 7)).toEqual([...CONFIG_REQUESTS, ...SESSION_REQUESTS]);
    const sessionOf = (paths: string[]) => sent.filter((r) => paths.includes(r.path)).map((r) => r.session);
    expect(sessionOf(CONFIG_REQUESTS)).toEqual([null, null, null, null]);
    expect(sessionOf(SESSION_REQUESTS)).toEqual([DEMO_SESSION_TOKEN, DEMO_SESSION_TOKEN, DEMO_SESSION_TOKEN]);
    // The whole area list is stored in this process here, which takes a while on a busy machine.
    await vi.waitFor(() => expect(configModel.areaData?.get('1')).toHaveLength(34), { timeout: 20_000 });
    await vi.waitFor(() => expect(userModel.defaultBankCard?.sid).toBe(301), { timeout: 20_000 });
  });

  it('keeps the token of a sign-in out of every localStorage key and finds it after a restart', async () => {
    const first = appOverService();
    const { userModel } = await startApp(first);
    const signedIn = (await first.api.login(DEMO_DRIVER.phone, DEMO_DRIVER.password)).data as UserResp;
    userModel.onLogined(signedIn.token, signedIn.userInfo);
    const token = userModel.token as string;
    expect(token).toMatch(/\S/);
    await vi.waitFor(
      async () => {
        // Nothing here awaits the write of the token, so each try loads a new storage object until
        // one finds it. Asking the first app's storage would not prove that the token was written.
        const probe = appOverService().storage;
        await probe.init();
        expect(probe.getLocalToken()).toBe(token);
      },
      { timeout: 20_000 },
    );
    for (let i = 0; i < window.localStorage.length; i++) {
      const key = window.localStorage.key(i) as string;
      // Key and value are joined so that a token used as a key name is caught as well.
      expect(`${key} ${window.localStorage.getItem(key)}`).not.toContain(token);
    }
    const restarted = await startApp(appOverService());
    expect(restarted.userModel.token).toBe(token);
  });

  it('ends the session on a token refusal only when the refused token is the current one', async () => {
    const app = appOverService();
    const { userModel, configModel } = await startApp(app);
    const signedIn = (await app.api.login(DEMO_DRIVER.phone, DEMO_DRIVER.password)).data as UserResp;
    userModel.onLogined(signedIn.token, signedIn.userInfo);
    const hooks = clientHooksFor(configModel, userModel);
    // Neither this token nor null, compared as '', equals the current one, so the session stays
    // open; the later call with the signed-in token ends it.
    hooks.onTokenInvalid('token-of-an-earlier-session', undefined);
    hooks.onTokenInvalid(null, undefined);
    expect(userModel.isLogined).toBe(true);
    hooks.onTokenInvalid(signedIn.token ?? null, '会话已过期');
    expect(userModel.isLogined).toBe(false);
  });

  it('makes the configuration model and what it takes without opening the local database', () => {
    // The spy calls through, so it records an opening without preventing it.
    const opening = vi.spyOn(DBHelper, 'instance');
    expect(ConfigModel.instance()).toBe(ConfigModel.instance());
    expect(opening).not.toHaveBeenCalled();
    opening.mockRestore();
  });

  it('stops before any request when the preferences cannot be loaded', async () => {
    const app = appOverService();
    // Only the object that startApp initialises is replaced. Its init is the first step awaited,
    // so the rejection ends start-up before either model is started.
    const failing = { ...app, localStorage: { init: () => Promise.reject(new Error('storage unavailable')) } };
    await expect(startApp(failing)).rejects.toThrow('storage unavailable');
    expect(fetched).toEqual([]);
  });
});
