// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AREA_VERSION } from '../../fake-service/area-server';
import { NetworkException } from '../exceptions/network-exception';
import { Area } from '../models/area';
import { deferred, settle } from '../testing/deferred';
import { MemoryDatabaseFileStore } from '../testing/memory-database-file-store';
import { type ServiceControl, startService } from '../testing/service-control';
import { loadSqlJsNode } from '../testing/sql-js-node';
import { Api } from './api';
import { type AreaMap, AreaRepository } from './area-repository';
import { AreaStore } from './area-store';
import { DATABASE_NAME, DBHelper } from './db-helper';
import { HttpClient } from './http-client';

const CONFIG_PATH = '/api/v1/config';
const LIST_PATH = '/api/v1/areas';

/**
 * The service, the API and the area URL are made once for the whole run. The files and the version
 * are replaced before each test, so a test starts with nothing stored.
 */
let service: ServiceControl;
let api: Api;
let areaUrl: string;
let files: MemoryDatabaseFileStore;
let versions: Versions;

type AreaApi = Pick<Api, 'getAreaDataConfig' | 'getAreaData'>;

/**
 * Stands in memory for the app's stored version. Every repository made by `restart` shares the
 * same object, so a version written by one load is seen by the next.
 */
class Versions {
  value: string | null = null;
  getAreaDataTime = () => this.value;
  /**
   * The value is assigned before any await. The repository does not wait for this call, so a later
   * assignment could come after `whenStored` has resolved and make the version checks race.
   */
  setAreaDataTime = async (v: string) => {
    this.value = v;
  };
  removeAreaDataTime = async () => {
    this.value = null;
  };
}

/** The area work over `db`, in this process, as the worker runs it. */
function storeOver(areaApi: AreaApi, db: DBHelper | (() => DBHelper)): AreaStore {
  return new AreaStore({ db, getAreaList: (url) => areaApi.getAreaData(url) });
}

/** A repository over the stored file and version, as after a restart of the app. */
function restart(areaApi: AreaApi = api): { repo: AreaRepository; db: DBHelper } {
  // Only `files` and `versions` outlive this call. The new helper has nothing in memory, so what
  // it reads must come from the saved file.
  const db = new DBHelper({ loadSqlJs: loadSqlJsNode, files });
  return { repo: new AreaRepository(areaApi, versions, storeOver(areaApi, db)), db };
}

async function tableOf(db: DBHelper): Promise<Record<string, unknown>[]> {
  // With the helper of a running repository this shows its open database. With the helper of a
  // fresh `restart()` it shows what was really saved.
  return (await db.getDb()).query('area');
}

/** Loads and waits until the download is stored. */
async function load(repo: AreaRepository): Promise<AreaMap | null> {
  // The map is handed over while the storing may still be under way. Checks on the table or the
  // version would race without the wait that follows.
  const map = await repo.getAreaData(areaUrl);
  await repo.whenStored();
  return map;
}

/**
 * A promise that fulfils gives undefined here and so fails the instance check. Without this, a
 * load that wrongly succeeded could pass unnoticed.
 */
async function failure(p: Promise<unknown>): Promise<string | undefined> {
  const e = await p.then(
    () => undefined,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(NetworkException);
  return (e as NetworkException).message;
}

/** An area server that answers with `version` and the list `text`. */
function scripted(version: string, text: string): AreaApi {
  // These answers never reach the service, so loads through them do not count in `listRequests`.
  return { getAreaDataConfig: async () => ({ update_time: version }), getAreaData: async () => text };
}

/**
 * Each row is code, name, parent code, level, last-level mark. Grouped, this gives "1" → 990000
 * and "990000" → 990100. The tests use these codes to recognise the old copy, since the service's
 * list does not hold 990000.
 */
const OLD_LIST = JSON.stringify([
  ['990000', '旧省', '1', 1, 0],
  ['990100', '旧市', '990000', 2, 1],
]);

const NEW_LIST = JSON.stringify([['110000', '北京市', '1', 1, 0]]);

/**
 * Seeds through a real download and store, so the file and the version belong together. The
 * version must be null or different beforehand, otherwise the load would try the table first.
 */
async function seedOld(): Promise<void> {
  await load(restart(scripted('old', OLD_LIST)).repo);
  expect(versions.value).toBe('old');
}

async function listRequests(): Promise<number> {
  return (await service.requests()).filter((r) => r.path === LIST_PATH).length;
}

beforeAll(async () => {
  service = await startService();
  const http = new HttpClient({
    baseUrl: service.baseUrl,
    token: () => null,
    userAgent: () => ({}),
    onTokenInvalid: () => {},
    config: { imgUploadUrl: () => undefined, getConfig: () => Promise.resolve(undefined) },
    fetch: (input, init) => fetch(input, init),
    log: () => {},
  });
  api = new Api(http);
  // The area URL is taken from the service's own configuration reply, so this request has to
  // succeed before any test can load areas.
  areaUrl = (await api.getConfig()).data?.host.areaUrl as string;
});
afterAll(() => service.close());

beforeEach(async () => {
  await service.reset();
  files = new MemoryDatabaseFileStore();
  versions = new Versions();
});

describe('AreaRepository against the area server', () => {
  it('downloads on first start, groups by parent code and stores the list with its version', async () => {
    const { repo, db } = restart();
    const map = await load(repo);
    const rows = await tableOf(db);
    expect(rows.length).toBeGreaterThan(40000);
    expect(versions.value).toBe(AREA_VERSION);

    const areas = rows.map((r) => Area.fromMap(r));
    // `_id` is not among the inserted columns; the table numbers its rows itself. A 1 on the first
    // row of the list shows that the rows were inserted in list order.
    expect(rows[0]).toMatchObject({ _id: 1, ...areas[0]?.toMap() });
    // Keys are parent codes in first-seen order. The list starts with a province under "1",
    // followed by its child and then its grandchild, so the first three keys are "1" and the codes
    // of the first two rows.
    expect([...(map?.keys() ?? [])].slice(0, 3)).toEqual(['1', areas[0]?.code, areas[1]?.code]);
    const provinces = map?.get('1') ?? [];
    expect(provinces.map((a) => a.code)).toEqual(areas.filter((a) => a.parentCode === '1').map((a) => a.code));
    expect(provinces[0]).toMatchObject({ code: '110000', name: '北京市', level: 1, isLast: 0 });
    // All groups together must hold as many areas as the table, so no row was lost or grouped
    // twice.
    const listed = [...(map?.values() ?? [])].flat();
    expect(listed).toHaveLength(areas.length);
  });

  it('reads an unchanged version from the table, without a list request, into the same map', async () => {
    const downloaded = await load(restart().repo);
    // Clears the request made by the first load, so the zero below speaks of the second load
    // alone.
    await service.reset();
    const local = await load(restart().repo);
    expect(await listRequests()).toBe(0);
    expect([...(local?.keys() ?? [])]).toEqual([...(downloaded?.keys() ?? [])]);
    for (const [key, list] of downloaded ?? []) {
      const other = local?.get(key) ?? [];
      expect(other.length).toBe(list.length);
      expect(list.every((a, i) => a.equals(other[i]))).toBe(true);
    }
  });

  it('replaces the whole table and the version when the server announces another version', async () => {
    await seedOld();
    const { repo, db } = restart();
    await load(repo);
    const codes = (await tableOf(db)).map((r) => r.code);
    // The old rows must be gone, not merely joined by the new ones: the store deletes the whole
    // table and inserts the list in one batch.
    expect(codes).not.toContain('990000');
    expect(codes[0]).toBe('110000');
    expect(versions.value).toBe(AREA_VERSION);
    expect(await listRequests()).toBe(1);
  });

  it('downloads when the version is current but the table is empty', async () => {
    // With a matching version the repository reads the table first. An empty result does not count
    // as an answer, so the load goes on to the server.
    versions.value = AREA_VERSION;
    const map = await load(restart().repo);
    expect(map?.get('1')?.length).toBe(34);
    expect(await listRequests()).toBe(1);
  });

  it.each([
    ['without "update_time"', { kind: 'reply', reply: {} }, '数据解析错误'],
    ['with a number as "update_time"', { kind: 'reply', reply: { update_time: 20250101 } }, '数据解析错误'],
    ['that fails in transport', { kind: 'transport' }, '网络异常'],
    ['with HTTP 500', { kind: 'status', status: 500 }, '网络异常'],
  ] as const)(
    'fails on a version reply %s, before any list request, even with a current copy',
    async (_, fault, text) => {
      // Stores a current copy first, to show that a failed version reply is not covered up by
      // local data: the versions cannot be compared, so the load ends there.
      await load(restart().repo);
      await service.reset();
      await service.fault(CONFIG_PATH, fault);
      expect(await failure(restart().repo.getAreaData(areaUrl))).toBe(text);
      expect(await listRequests()).toBe(0);
    },
  );

  it.each([
    ['fails in transport', { kind: 'transport' }, '网络异常'],
    ['comes as JSON instead of text', { kind: 'body', body: '[]' }, '数据解析错误'],
  ] as const)('fails when the list %s, and stores nothing', async (_, fault, text) => {
    // The seeded version differs from the one the service announces, so the load skips the table
    // and asks for the list.
    await seedOld();
    await service.fault(LIST_PATH, fault);
    const { repo, db } = restart();
    expect(await failure(repo.getAreaData(areaUrl))).toBe(text);
    // The download failed before its storing began, so nothing is being tracked and this resolves
    // at once.
    await repo.whenStored();
    expect((await tableOf(db)).map((r) => r.code)).toEqual(['990000', '990100']);
    expect(versions.value).toBe('old');
  });
});

describe('AreaRepository decoding and storing', () => {
  it.each([
    ['a level given as a text', [['110000', '北京市', '1', '1', 0]]],
    ['a level written as 1.0', '[["110000","北京市","1",1.0,0]]'],
    ['a row of four values', [['110000', '北京市', '1', 1]]],
    ['a null name', [['110000', null, '1', 1, 0]]],
    ['a row that is an object', [{ code: '110000' }]],
    ['a list that is an object', { rows: [] }],
    ['a list that is not JSON', 'not json'],
  ])('refuses %s with "数据解析错误", leaving table and version alone', async (_, list) => {
    await seedOld();
    // Texts are passed on as they are. `JSON.stringify` would turn 1.0 into 1, and the case that
    // depends on how the number is written would be lost.
    const text = typeof list === 'string' ? list : JSON.stringify(list);
    const { repo, db } = restart(scripted('new', text));
    expect(await failure(repo.getAreaData(areaUrl))).toBe('数据解析错误');
    await repo.whenStored();
    expect((await tableOf(db)).map((r) => r.code)).toEqual(['990000', '990100']);
    expect(versions.value).toBe('old');
  });

  it('gives null for an empty list', async () => {
    // No rows means no part is ever handed to the map builder, and the repository passes its null
    // on.
    expect(await load(restart(scripted('v', '[]')).repo)).toBeNull();
  });

  it('returns a list with a code twice, but its failed batch leaves the old table and version', async () => {
    await seedOld();
    const twice = JSON.stringify([
      ['110000', '北京市', '1', 1, 0],
      ['110000', '北京市', '1', 1, 0],
    ]);
    const { repo, db } = restart(scripted('new', twice));
    // The map is built from the decoded rows, whatever becomes of the storing, so both rows appear
    // although the table refuses the second. The delete belongs to the same batch and is undone
    // with it.
    expect((await load(repo))?.get('1')).toHaveLength(2);
    expect((await tableOf(db)).map((r) => r.code)).toEqual(['990000', '990100']);
    expect(versions.value).toBe('old');
    // The version is still "old", so this load reads the table and finds 990000. Had it
    // downloaded, the code would be 110000.
    expect((await load(restart(scripted('old', twice)).repo))?.get('1')?.[0]?.code).toBe('990000');
  });

  it('keeps the old version when the database file cannot be saved, and the old file after a restart', async () => {
    await seedOld();
    // Set only after seeding, so that an intact old file exists for the restart to find.
    files.failSaves = true;
    const { repo } = restart(scripted('new', JSON.stringify([['110000', '北京市', '1', 1, 0]])));
    expect((await load(repo))?.get('1')?.[0]?.code).toBe('110000');
    expect(versions.value).toBe('old');
    files.failSaves = false;
    expect((await tableOf(restart().db)).map((r) => r.code)).toEqual(['990000', '990100']);
  });

  it('downloads again on the same load when the current copy cannot be read, and stores it anew', async () => {
    await seedOld();
    const { repo, db } = restart(scripted('old', NEW_LIST));
    // Spoils one row through the helper the repository itself uses. `Area.fromMap` refuses the
    // level "x", so the read discards the whole copy, the version is removed and the same load
    // downloads.
    await (await db.getDb()).batch().execute("UPDATE area SET level = 'x' WHERE code = ?", ['990100']).commit();
    expect((await load(repo))?.get('1')?.[0]?.code).toBe('110000');
    expect(versions.value).toBe('old');
    expect((await tableOf(restart().db)).map((r) => r.code)).toEqual(['110000']);
  });

  it('downloads when the database cannot be opened at all, and forgets the stored version', async () => {
    await seedOld();
    // The read fails and reports a discarded copy, which removes the version. The download still
    // gives its map, but its storing fails on the same database, so no version is written back.
    const unopened = new DBHelper({ loadSqlJs: () => Promise.reject(new Error('no wasm')), files });
    const area = scripted('old', NEW_LIST);
    const repo = new AreaRepository(area, versions, storeOver(area, unopened));
    expect((await load(repo))?.get('1')?.[0]?.code).toBe('110000');
    expect(versions.value).toBeNull();
  });

  it('makes the database only once the areas need it, and only once', async () => {
    const version = deferred<unknown>();
    const areaApi: AreaApi = { getAreaDataConfig: () => version.promise, getAreaData: async () => OLD_LIST };
    let made = 0;
    const repo = new AreaRepository(areaApi, versions, () => {
      made++;
      return storeOver(areaApi, new DBHelper({ loadSqlJs: loadSqlJsNode, files }));
    });
    const loading = load(repo);
    // Gives a backend made too early the time to show up while the version reply is still open.
    await settle();
    expect(made).toBe(0);
    version.resolve({ update_time: 'old' });
    expect((await loading)?.get('1')?.[0]?.code).toBe('990000');
    // The version now matches, so this load reads the table through the backend made by the first
    // one.
    expect(await load(repo)).not.toBeNull();
    expect(made).toBe(1);
  });
});

describe('AreaRepository over a damaged database file', () => {
  const PAGE = 4096;
  const damages: [string, (file: Uint8Array) => Uint8Array][] = [
    ['random bytes', (file) => Uint8Array.from(file, (_, i) => (i * 7919 + 13) % 251)],
    ['a truncated copy', (file) => file.slice(0, Math.floor(file.length / 2))],
    ['its first page zeroed', (file) => file.fill(0, 0, PAGE)],
    ['pages inside zeroed', (file) => file.fill(0, 4 * PAGE, 8 * PAGE)],
  ];

  it.each(damages)('with %s recovers in one load: downloaded, stored anew with its version', async (_, damage) => {
    await load(restart().repo);
    const file = files.files.get(DATABASE_NAME) as Uint8Array;
    // The file must reach beyond byte 32768, or the last damage would not lie wholly inside it.
    expect(file.length).toBeGreaterThan(8 * PAGE);
    // Damages a copy, because `fill` changes its array in place.
    files.files.set(DATABASE_NAME, damage(new Uint8Array(file)));
    await service.reset();

    const map = await load(restart().repo);
    expect(map?.get('1')?.length).toBe(34);
    expect(await listRequests()).toBe(1);
    expect(versions.value).toBe(AREA_VERSION);
    const reopened = restart();
    expect((await tableOf(reopened.db)).length).toBeGreaterThan(40000);
    expect((await reopened.db.getDb()).isSound()).toBe(true);
  });

  it('with the version of another list is replaced by the download, the damaged file gone', async () => {
    await seedOld();
    const file = files.files.get(DATABASE_NAME) as Uint8Array;
    // The versions differ, so the file is first opened for storing, not for reading. If that
    // reports a discarded file, the old version is removed before the new one is written.
    files.files.set(DATABASE_NAME, file.slice(0, 100));
    expect((await load(restart().repo))?.get('1')?.length).toBe(34);
    expect(versions.value).toBe(AREA_VERSION);
    expect((await restart().db.getDb()).isSound()).toBe(true);
  });
});
