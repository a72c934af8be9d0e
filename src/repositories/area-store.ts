import { NetworkException } from '../exceptions/network-exception';
import { Area } from '../models/area';
import { parseJsonExact } from '../models/json-text';
import type { DBHelper } from './db-helper';

/** One area as it travels between the store and the app: code, name, parent code, level, last-level mark. */
export type AreaRow = readonly [code: string, name: string, parentCode: string, level: number, isLast: number];

/** How storing a download ended; `discarded` tells that a damaged file was replaced, so its version is void. */
export interface StoreResult {
  readonly ok: boolean;
  readonly discarded: boolean;
}

/** The area work that runs apart from the screen: reading the stored copy, downloading, decoding, storing. */
export interface AreaBackend {
  /**
   * Gives the stored rows to `onRows`, a part at a time, in table order. A file that cannot be opened or read is
   * discarded: no rows, and `discarded` set.
   */
  readStored(onRows: (rows: readonly AreaRow[]) => void): Promise<{ discarded: boolean }>;
  /**
   * Downloads and decodes the list, then gives its rows to `onRows`, a part at a time, in list order; resolves once
   * all are given, with the storing of the list under way. Fails with `NetworkException`: the transport's text, or
   * "数据解析错误" for a list that does not decode (no row is given then).
   */
  download(areaUrl: string, onRows: (rows: readonly AreaRow[]) => void): Promise<{ stored: Promise<StoreResult> }>;
}

export interface AreaStoreDeps {
  /** The database itself or the way to make it on first use. */
  db: DBHelper | (() => DBHelper);
  /** The area server's list reply: a text holding the JSON array of rows. */
  getAreaList(areaUrl: string): Promise<unknown>;
}

const TABLE = 'area';
/** The columns an `Area` is read from; the table's own "_id" is not one of them. */
const AREA_COLUMNS = ['code', 'name', 'parent_code', 'level', 'is_last'] as const;
const DECODE_ERROR = '数据解析错误';
/** Rows per part handed on, so that no part costs the receiver a long task. */
export const ROWS_PER_PART = 1000;

/** Keeps the downloaded area list in the local database "vorla.db". */
export class AreaStore implements AreaBackend {
  private db: DBHelper | undefined;

  constructor(private readonly deps: AreaStoreDeps) {}

  private database(): DBHelper {
    this.db ??= typeof this.deps.db === 'function' ? this.deps.db() : this.deps.db;
    return this.db;
  }

  async readStored(onRows: (rows: readonly AreaRow[]) => void): Promise<{ discarded: boolean }> {
    const helper = this.database();
    let rows: AreaRow[];
    try {
      const db = await helper.getDb();
      const { values } = db.select(TABLE, AREA_COLUMNS);
      rows = values.map((v) =>
        rowOf(Area.fromMap({ code: v[0], name: v[1], parent_code: v[2], level: v[3], is_last: v[4] })),
      );
    } catch {
      // Unreadable: the copy is dropped and the list is to be downloaded again.
      await helper.discard().catch(() => {});
      helper.takeDiscarded();
      return { discarded: true };
    }
    inParts(rows, onRows);
    return { discarded: helper.takeDiscarded() };
  }

  async download(
    areaUrl: string,
    onRows: (rows: readonly AreaRow[]) => void,
  ): Promise<{ stored: Promise<StoreResult> }> {
    const body = await this.deps.getAreaList(areaUrl);
    let rows: AreaRow[];
    try {
      if (typeof body !== 'string') throw new TypeError('the area list is not a text');
      const list = parseJsonExact(body);
      if (!Array.isArray(list)) throw new TypeError('the area list is not an array');
      rows = list.map((item) => rowOf(areaOfRow(item)));
    } catch {
      throw new NetworkException(DECODE_ERROR);
    }
    const stored = this.store(rows);
    inParts(rows, onRows);
    return { stored };
  }

  /** Makes `rows` the whole content of the table, in one transaction; a failure leaves the table as it was. */
  private async store(rows: readonly AreaRow[]): Promise<StoreResult> {
    const helper = this.database();
    try {
      const db = await helper.getDb();
      await db.batch().delete(TABLE).insertAll(TABLE, AREA_COLUMNS, rows).commit();
      return { ok: true, discarded: helper.takeDiscarded() };
    } catch {
      return { ok: false, discarded: helper.takeDiscarded() };
    }
  }
}

function inParts(rows: readonly AreaRow[], onRows: (rows: readonly AreaRow[]) => void): void {
  for (let i = 0; i < rows.length; i += ROWS_PER_PART) onRows(rows.slice(i, i + ROWS_PER_PART));
}

/** The values of an area's table row (`Area.toMap`), in the order of its columns. */
function rowOf(a: Area): AreaRow {
  return [a.code, a.name, a.parentCode, a.level, a.isLast];
}

/** One downloaded row: code, name, parent code (texts), level, last-level mark (integers). */
function areaOfRow(row: unknown): Area {
  if (!Array.isArray(row)) throw new TypeError('an area row is not an array');
  return Area.fromJson({ code: row[0], name: row[1], parent_code: row[2], level: row[3], is_last: row[4] });
}
