// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { NetworkException } from '../exceptions/network-exception';
import { Area } from '../models/area';
import { CertificateList } from '../models/certificate-list';
import { Config } from '../models/config';
import { RespTruckTypes } from '../models/resp-truck-types';
import type { DeviceInfo } from '../platform/device-info';
import type { AreaMap } from '../repositories/area-repository';
import { configJson } from '../testing/config-fixtures';
import { type Deferred, deferred, settle } from '../testing/deferred';
import { replyFromJson } from '../testing/reply';
import { respTruckTypesJson } from '../testing/truck-fixtures';
import { certificateListJson } from '../testing/user-fixtures';
import { ConfigModel, versionCodeOf } from './config-model';

/**
 * These four variables are shared by the helpers and the tests; `beforeEach` resets them, so no
 * test sees another's calls or open requests.
 */
let calls: string[];
/**
 * One queue per request name, oldest first, because a test may have the same request made again
 * after a failure.
 */
let pending: Map<string, Deferred<unknown>[]>;
let notifications: number;
let device: DeviceInfo;

/**
 * Logs the request and leaves it open; it settles only through `answer` or `fail`, so a test
 * controls the order in which replies arrive.
 */
function call<T>(name: string): Promise<T> {
  calls.push(name);
  const d = deferred<unknown>();
  pending.set(name, [...(pending.get(name) ?? []), d]);
  return d.promise as Promise<T>;
}

/** Answers the oldest open call of `name`. */
function answer(name: string, value: unknown): void {
  // `shift` takes the call out of the queue, so each is settled once. A name never called and a
  // name with no open call left both throw, which fails the test at the wrong step instead of
  // leaving it waiting.
  const d = pending.get(name)?.shift();
  if (!d) throw new Error(`no open call of ${name}`);
  d.resolve(value);
}

function fail(name: string, message = '网络异常'): void {
  const d = pending.get(name)?.shift();
  if (!d) throw new Error(`no open call of ${name}`);
  d.reject(new NetworkException(message));
}

const config = () => replyFromJson(Config.type(), configJson());
const types = (overrides?: Record<string, unknown>) =>
  replyFromJson(RespTruckTypes.type(), respTruckTypesJson(overrides));
const certs = () => replyFromJson(CertificateList.type(), certificateListJson());
const areaMap = (): AreaMap =>
  new Map([['1', [Area.fromMap({ code: '440000', name: '广东省', parent_code: '1', level: 1, is_last: 0 })]]]);

/**
 * The certificate type and the area URL become part of the logged name, so the two certificate
 * loads can be answered separately and the URL can be checked. The package and device facts
 * resolve without help from the test.
 */
function model(buildNumber = '17'): ConfigModel {
  const m = new ConfigModel({
    api: {
      getConfig: () => call('config'),
      getCertificates: (type) => call(`certs${type}`),
      getTruckTypes: () => call('truckTypes'),
    },
    areas: { getAreaData: (url) => call(`areas ${url}`) },
    facts: {
      packageInfo: async () => ({ versionName: '2.3.1', buildNumber }),
      deviceInfo: async () => device,
    },
  });
  m.subscribe(() => notifications++);
  return m;
}

beforeEach(() => {
  calls = [];
  pending = new Map();
  notifications = 0;
  device = { platform: 'android', osVersion: '13', model: 'Pixel 7' };
});

describe('ConfigModel user agent', () => {
  // Surrounding spaces are ignored, and text that is not a whole number, such as an empty string
  // or `1.2`, gives 1.
  it.each([
    ['42', 42],
    [' 7 ', 7],
    ['abc', 1],
    ['', 1],
    ['1.2', 1],
  ])('reads the build number %j as version code %d', (text, code) => {
    expect(versionCodeOf(text)).toBe(code);
  });

  it.each([
    [{ platform: 'android', osVersion: '13', model: 'Pixel 7' }, ['3', '13', 'Pixel 7']],
    [{ platform: 'ios', osVersion: '17.2', model: 'iPhone' }, ['4', '17.2', 'iPhone']],
    [{ platform: 'other' }, [null, null, null]],
  ] as const)('fills the map for %j, with the six trailing keys null', async (facts, [type, ver, phone]) => {
    // `deviceInfo` reads this variable when it is called, so it has to be set before
    // `initUserAgent` runs.
    device = { ...facts };
    const m = model();
    await m.initUserAgent();
    // Comparing entries instead of objects also fixes the order of the keys, and shows that the
    // unfilled ones are present as `null` and not left out.
    expect(Object.entries(m.httpAgent)).toEqual([
      ['device_type', type],
      ['app_ver', '2.3.1'],
      ['phone_ver', ver],
      ['phone_model', phone],
      ['phone_screen', null],
      ['baidu_channel_id', null],
      ['baidu_user_id', null],
      ['std_lng', null],
      ['std_lat', null],
      ['ll_time', null],
    ]);
    expect(m.versionCode).toBe(17);
    // Each read builds a new object, so two reads are never identical even when nothing has
    // changed.
    expect(m.httpAgent).not.toBe(m.httpAgent);
    expect(notifications).toBe(0);
  });
});

describe('ConfigModel loads', () => {
  // The certificates and dictionaries are never answered here and `init` still ends, so it waits
  // for the configuration alone. The area request is sent by then but unanswered, so `init` does
  // not wait for it either.
  it('starts both certificate loads and the dictionaries, waits for the configuration, then loads the areas', async () => {
    const m = model();
    let done = false;
    const init = m.init().then(() => {
      done = true;
    });
    expect(calls).toEqual(['certs2', 'certs3', 'truckTypes', 'config']);
    await settle();
    // Shows that `init` is held up by the open configuration request and not merely by a few
    // pending microtasks.
    expect(done).toBe(false);
    answer('config', config());
    await init;
    expect(calls.at(-1)).toBe('areas https://area.example.test/api/v1');
    answer(calls.at(-1) as string, areaMap());
    await settle();
    expect(m.areaData?.get('1')?.[0]?.name).toBe('广东省');
  });

  it('loads silently to nothing when every start-up request fails, and a later read loads again', async () => {
    const m = model();
    const init = m.init();
    for (const name of ['certs2', 'certs3', 'truckTypes', 'config']) fail(name);
    await init;
    // The area load asks for the configuration it lacks.
    expect(calls).toEqual(['certs2', 'certs3', 'truckTypes', 'config', 'config']);
    // Ends the area load's own configuration request, so the checks below start with no load under
    // way.
    fail('config');
    await settle();
    expect(notifications).toBe(0);
    // This read returns `null` and also queues a new load, which is sent during the `settle` that
    // follows: a failed load does not block later ones.
    expect(m.truckTypeNames).toBeNull();
    await settle();
    expect(calls.at(-1)).toBe('truckTypes');
    answer('truckTypes', types());
    await settle();
    expect(notifications).toBe(1);
    expect(m.truckTypeNames).toEqual(['不限', '重型半挂牵引车', '厢式货车']);
  });

  // Fifteen reads lead to two requests, because `truckLengths` and `driverModesNames` come from
  // the same dictionaries reply.
  it('starts a getter load after the render that read it, once however often it is read', async () => {
    const m = model();
    for (let i = 0; i < 5; i++) {
      expect(m.config).toBeNull();
      expect(m.truckLengths).toBeNull();
      expect(m.driverModesNames).toBeNull();
    }
    expect(calls).toEqual([]);
    await settle();
    expect(calls).toEqual(['config', 'truckTypes']);
    // A read while the request is open still gives `null` and starts nothing more, as the
    // unchanged call list shows after the next `settle`.
    expect(m.config).toBeNull();
    await settle();
    expect(calls).toEqual(['config', 'truckTypes']);
    answer('config', config());
    await settle();
    expect(m.config?.host.imgServer).toBe('https://img.example.test/');
    // Only the configuration has been answered; the dictionaries request is still open, so there
    // is one notification.
    expect(notifications).toBe(1);
  });

  // Three callers share one request, so a single `fail` settles them all: both `getConfig` calls
  // reject, while `tryGetConfig` turns the same failure into `null`.
  it('lets a caller that waits join the load under way, and passes its failure on', async () => {
    const m = model();
    const a = m.getConfig();
    const b = m.getConfig();
    const c = m.tryGetConfig();
    expect(calls).toEqual(['config']);
    fail('config', '服务器异常');
    await expect(a).rejects.toMatchObject({ message: '服务器异常' });
    await expect(b).rejects.toBeInstanceOf(NetworkException);
    expect(await c).toBeNull();
    expect(notifications).toBe(0);
    // The failed load is no longer joined: this call sends a second request.
    void m.getConfig().catch(() => {});
    expect(calls).toEqual(['config', 'config']);
  });

  // All the lists are filled before the single notification, so a listener never sees a
  // half-loaded set. "不限" leads the truck lengths but is not added to the energy types or driver
  // modes.
  it('stores all five dictionaries from one reply, an absent plate colour list as an empty one', async () => {
    const m = model();
    const loading = m.getTruckTypes();
    answer('truckTypes', types({ plate_color_list: undefined }));
    await loading;
    expect(m.plateColors).toEqual([]);
    expect(m.plateColorNames).toEqual([]);
    expect(m.truckLengthNames).toEqual(['不限', '9.6米', '17.5米']);
    expect(m.energyTypeNames).toEqual(['汽油', '柴油']);
    expect(m.driverModesNames).toEqual(['A2', 'B2']);
    // The names are put together at each read, so a component selecting them needs a comparison by
    // content.
    expect(m.truckTypeNames).not.toBe(m.truckTypeNames);
    expect(notifications).toBe(1);
  });

  it.each([
    ['the configuration', (m: ConfigModel) => m.getConfig(), 'config'],
    ['driver certificates', (m: ConfigModel) => m.getDriverCerts(), 'certs2'],
    ['truck certificates', (m: ConfigModel) => m.getTruckCerts(), 'certs3'],
    ['dictionaries', (m: ConfigModel) => m.getTruckTypes(), 'truckTypes'],
  ])('treats a reply for %s without data as a failure: nothing stored or notified', async (_, load, name) => {
    const m = model();
    const loading = load(m);
    // One reply serves all four rows: it carries no data, so the type it was built with makes no
    // difference.
    answer(name, replyFromJson(Config.type(), undefined));
    await expect(loading).rejects.toThrow();
    expect(notifications).toBe(0);
  });

  it('keeps the certificate sets in the service order', async () => {
    const m = model();
    const loading = m.getDriverCerts();
    answer('certs2', certs());
    expect((await loading).map((c) => c.code)).toEqual(['jsz', 'cyzgz', 'sfz']);
    // Identity, not equality: the getter returns the same array that the load resolved with, and
    // awaiting the promise again gives that array once more.
    expect(m.driverCerts).toBe(await loading);
  });

  it('loads the configuration before the areas, and asks for no areas when that fails', async () => {
    const m = model();
    const first = m.getAreaData();
    expect(calls).toEqual(['config']);
    fail('config', '数据解析异常');
    await expect(first).rejects.toMatchObject({ message: '数据解析异常' });
    expect(calls).toEqual(['config']);

    // The first attempt left no configuration behind, so this one asks for it again before it can
    // request the areas.
    const second = m.getAreaData();
    answer('config', config());
    // The area request is sent only after the configuration reply has been processed; without this
    // wait the last logged call would still be `config`.
    await settle();
    fail(calls.at(-1) as string, '数据解析错误');
    await expect(second).rejects.toMatchObject({ message: '数据解析错误' });
  });

  it('keeps the held areas and tells nobody when a load finds no areas', async () => {
    const m = model();
    const first = m.getAreaData();
    answer('config', config());
    await settle();
    answer(calls.at(-1) as string, areaMap());
    const held = await first;
    // Taken after the first load has stored its areas and notified, so only the second load could
    // change the count.
    const before = notifications;
    // The configuration is held by now, so this load goes straight to the area request, and that
    // is the last call when it is answered.
    const second = m.getAreaData();
    await settle();
    answer(calls.at(-1) as string, null);
    // The caller learns that nothing was found, while the model goes on offering the areas from
    // the first load.
    expect(await second).toBeNull();
    expect(notifications).toBe(before);
    expect(m.areaData).toBe(held);
  });
});
