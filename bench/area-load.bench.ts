// The area list of 45,000 rows: the first load (decode, store, group) and the warm load from the database, each
// measured beside its raw baseline in the same run.
import { performance } from 'node:perf_hooks';
import type { Database, SqlValue } from 'sql.js';
import { areaRows } from '../fake-service/area-list';
import { AreaRepository } from '../src/repositories/area-repository';
import { AreaStore } from '../src/repositories/area-store';
import { DATABASE_NAME, DBHelper } from '../src/repositories/db-helper';
import { MemoryDatabaseFileStore } from '../src/testing/memory-database-file-store';
import { loadSqlJsNode } from '../src/testing/sql-js-node';
import { median, ratio } from './timing';

/**
 * Nothing here leaves the process: `api` below returns its values directly, so the address is just
 * an argument that `getAreaData` takes.
 */
const AREA_URL = 'http://areas.test/api/v1';
const CREATE =
  'CREATE TABLE area (_id INTEGER PRIMARY KEY,code TEXT UNIQUE,name TEXT,parent_code TEXT,level INTEGER,is_last INTEGER)';
const WARMUP = 2;
const ROUNDS = 15;

/**
 * The rows and their text are built once, before any timing, so neither side pays for generating
 * or stringifying them, and both decode the same string.
 */
const rows = areaRows();
const text = JSON.stringify(rows);
const SQL = await loadSqlJsNode();

const api = {
  getAreaDataConfig: async () => ({ update_time: 'v1' }),
  getAreaData: async () => text,
};

/**
 * Each call makes an independent version holder that starts at null. The first-load rounds get a
 * new one each time, so no version carries over from an earlier round, while the warm part passes
 * one holder to two repositories so that the second sees whatever the first recorded.
 */
function versions() {
  let value: string | null = null;
  return {
    getAreaDataTime: () => value,
    setAreaDataTime: async (v: string) => {
      value = v;
    },
    removeAreaDataTime: async () => {
      value = null;
    },
  };
}

/** The area work in this process, as the worker runs it. */
function storeOver(db: DBHelper): AreaStore {
  return new AreaStore({ db, getAreaList: api.getAreaData });
}

/**
 * The call itself is inside the measured span, so synchronous work counts too. Awaiting a plain
 * value costs only a microtask, which lets both kinds of function share this timer.
 */
async function timed(fn: () => Promise<unknown> | unknown): Promise<number> {
  const start = performance.now();
  await fn();
  return performance.now() - start;
}

/** Median times of `subject` and `baseline`, run in turns; which goes first alternates between rounds. */
async function sideBySide(
  subject: () => Promise<unknown>,
  baseline: () => unknown,
  prepare: () => Promise<void> = async () => {},
): Promise<[number, number]> {
  const a: number[] = [];
  const b: number[] = [];
  // With 2 warm-up and 15 counted rounds, `i` runs from 0 to 16 and rounds 0 and 1 are dropped. Of
  // the rest, the 8 even ones start with the subject and the 7 odd ones with the baseline.
  for (let i = 0; i < WARMUP + ROUNDS; i++) {
    // Runs before both timings and in the warm-up rounds too, because the first-load baseline
    // closes its database and needs another one each round.
    await prepare();
    let s: number;
    let t: number;
    if (i % 2 === 0) {
      s = await timed(subject);
      t = await timed(baseline);
    } else {
      t = await timed(baseline);
      s = await timed(subject);
    }
    if (i >= WARMUP) {
      a.push(s);
      b.push(t);
    }
  }
  return [median(a), median(b)];
}

function check(map: ReadonlyMap<string, readonly unknown[]> | null): void {
  // A null map or a missing key '1' gives undefined here, which also differs from 34, so an empty
  // result throws instead of being timed as a fast load.
  if (map?.get('1')?.length !== 34) throw new Error('unexpected area map');
}

// First load: a new, empty database for each run; opening it is not part of the load.
let firstRepo: AreaRepository;
let rawEmpty: Database;
const [first, firstBase] = await sideBySide(
  async () => {
    check(await firstRepo.getAreaData(AREA_URL));
    // The map can be returned before the rows are written, so the wait keeps storing inside the
    // measured time, as the inserts are on the baseline side.
    await firstRepo.whenStored();
  },
  () => {
    const parsed = JSON.parse(text) as SqlValue[][];
    // One transaction spans all the inserts; without it SQLite would commit after each row and the
    // baseline would be much slower.
    rawEmpty.exec('BEGIN');
    // `_id` is left out, so SQLite assigns it. The five placeholders take a row's values by
    // position, which ties this column order to the order inside each row.
    const stmt = rawEmpty.prepare('INSERT INTO area (code,name,parent_code,level,is_last) VALUES (?,?,?,?,?)');
    for (const row of parsed) stmt.run(row);
    stmt.free();
    rawEmpty.exec('COMMIT');
    rawEmpty.close();
  },
  async () => {
    const helper = new DBHelper({ loadSqlJs: loadSqlJsNode, files: new MemoryDatabaseFileStore() });
    await helper.getDb();
    firstRepo = new AreaRepository(api, versions(), storeOver(helper));
    rawEmpty = new SQL.Database();
    rawEmpty.exec(CREATE);
  },
);

// Warm load: the table holds the list and the stored version is current.
const files = new MemoryDatabaseFileStore();
const stored = versions();
/**
 * Seeding and measuring use separate helpers over the same `files`, so the measured repository has
 * to get its data from what was stored and not from the seeding helper's open database.
 */
const seeding = new AreaRepository(api, stored, storeOver(new DBHelper({ loadSqlJs: loadSqlJsNode, files })));
await seeding.getAreaData(AREA_URL);
await seeding.whenStored();
const warmRepo = new AreaRepository(api, stored, storeOver(new DBHelper({ loadSqlJs: loadSqlJsNode, files })));
/**
 * Read only after `whenStored`, so the raw database opens the same stored bytes that the warm
 * repository works from.
 */
const rawDb = new SQL.Database(await files.load(DATABASE_NAME));
const [warm, warmBase] = await sideBySide(
  async () => check(await warmRepo.getAreaData(AREA_URL)),
  () => {
    const stmt = rawDb.prepare('SELECT * FROM area');
    const out: SqlValue[][] = [];
    while (stmt.step()) out.push(stmt.get());
    stmt.free();
    if (out.length !== rows.length) throw new Error('unexpected row count');
  },
);
rawDb.close();

console.log(`area list: ${rows.length} rows, ${(text.length / 1e6).toFixed(1)} MB of text`);
const firstRatio = ratio('first area load (target 2.5x)', first, firstBase, 'JSON.parse + raw insert');
const warmRatio = ratio('warm area load (target 2x)', warm, warmBase, 'raw SELECT');
// Compares the unrounded ratios, while the printed lines round to one decimal: a first load of
// 2.54 shows as 2.5x and still counts as over. The message does not change the exit code.
if (firstRatio > 2.5 || warmRatio > 2) console.log('area load: OVER TARGET');
