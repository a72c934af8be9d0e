import { NetworkException } from '../exceptions/network-exception';
import { Area } from '../models/area';
import { AreaConfig } from '../models/area-config';
import { parseJsonExact } from '../models/json-text';
import { Api } from './api';
import { DBHelper } from './db-helper';
import { LocalStorage } from './local-storage';

/** Areas by parent code, keys in first-seen order, each list in area-list order; "1" lists the provinces. */
export type AreaMap = Map<string, readonly Area[]>;

export interface AreaApi {
  getAreaDataConfig(areaUrl: string): Promise<unknown>;
  getAreaData(areaUrl: string): Promise<unknown>;
}

export interface AreaVersionStore {
  getAreaDataTime(): string | null;
  setAreaDataTime(version: string): Promise<void>;
}

const TABLE = 'area';
/** The columns an `Area` is read from; the table's own "_id" is not one of them. */
const AREA_COLUMNS = ['code', 'name', 'parent_code', 'level', 'is_last'] as const;
const DECODE_ERROR = '数据解析错误';
const UNKNOWN_ERROR = '未知错误';

/** Keeps the area list in the local database and downloads it only when the server announces another version. */
export class AreaRepository {
  private static shared: AreaRepository | undefined;

  /** The app-wide repository, made on first use. */
  static instance(): AreaRepository {
    // The database is made, and starts opening, only when the areas first need it.
    AreaRepository.shared ??= new AreaRepository(Api.instance(), LocalStorage.instance(), () => DBHelper.instance());
    return AreaRepository.shared;
  }

  private readonly storing = new Set<Promise<void>>();
  private db: DBHelper | undefined;

  /** `dbHelper` is the database itself or the way to make it on first use. */
  constructor(
    private readonly api: AreaApi,
    private readonly storage: AreaVersionStore,
    private readonly dbHelper: DBHelper | (() => DBHelper),
  ) {}

  private database(): DBHelper {
    this.db ??= typeof this.dbHelper === 'function' ? this.dbHelper() : this.dbHelper;
    return this.db;
  }

  /** The area map, or null when the list holds no area. Every failure is a `NetworkException`. */
  async getAreaData(areaUrl: string): Promise<AreaMap | null> {
    const reply = await this.api.getAreaDataConfig(areaUrl);
    let version: string;
    try {
      version = AreaConfig.fromJsonMap(reply).updateTime;
    } catch {
      throw new NetworkException(DECODE_ERROR);
    }
    const stored = this.storage.getAreaDataTime();
    if (stored !== null && stored === version) {
      const local = await this.loadFromDB();
      if (local !== null && local.size > 0) return local;
    }
    return this.loadFromServer(areaUrl, version);
  }

  /** Resolves when every download started so far has been stored (or failed to be). */
  async whenStored(): Promise<void> {
    await Promise.all([...this.storing]);
  }

  private async loadFromServer(areaUrl: string, version: string): Promise<AreaMap | null> {
    const body = await this.api.getAreaData(areaUrl);
    try {
      if (typeof body !== 'string') throw new TypeError('the area list is not a text');
      const rows = parseJsonExact(body);
      if (!Array.isArray(rows)) throw new TypeError('the area list is not an array');
      const areas = rows.map(areaOfRow);
      this.track(this.catchToLocal(areas, version));
      return parseAreaData(areas);
    } catch {
      throw new NetworkException(DECODE_ERROR);
    }
  }

  private track(store: Promise<void>): void {
    this.storing.add(store);
    void store.finally(() => this.storing.delete(store));
  }

  /** Stores a download; the version is written only after the table holds it. A failure leaves both as they were. */
  private async catchToLocal(areas: readonly Area[], version: string): Promise<void> {
    try {
      await this.insertList(areas);
    } catch {
      return;
    }
    void this.storage.setAreaDataTime(version);
  }

  /** Makes `areas` the whole content of the table, in one transaction. */
  private async insertList(areas: readonly Area[]): Promise<void> {
    const db = await this.database().getDb();
    // The values of each area's table row (`Area.toMap`), in the order of its columns.
    const rows = areas.map((a) => [a.code, a.name, a.parentCode, a.level, a.isLast]);
    await db.batch().delete(TABLE).insertAll(TABLE, AREA_COLUMNS, rows).commit();
  }

  private async loadFromDB(): Promise<AreaMap | null> {
    try {
      const db = await this.database().getDb();
      const { values } = db.select(TABLE, AREA_COLUMNS);
      return parseAreaData(
        values.map((v) => Area.fromMap({ code: v[0], name: v[1], parent_code: v[2], level: v[3], is_last: v[4] })),
      );
    } catch {
      throw new NetworkException(UNKNOWN_ERROR);
    }
  }
}

/** One downloaded row: code, name, parent code (texts), level, last-level mark (integers). */
function areaOfRow(row: unknown): Area {
  if (!Array.isArray(row)) throw new TypeError('an area row is not an array');
  return Area.fromJson({ code: row[0], name: row[1], parent_code: row[2], level: row[3], is_last: row[4] });
}

/** Groups areas by parent code; null for no areas. */
export function parseAreaData(areas: readonly Area[] | null | undefined): AreaMap | null {
  if (!areas || areas.length === 0) return null;
  const map = new Map<string, Area[]>();
  for (const area of areas) {
    let list = map.get(area.parentCode);
    if (list === undefined) {
      list = [];
      map.set(area.parentCode, list);
    }
    list.push(area);
  }
  return map;
}
