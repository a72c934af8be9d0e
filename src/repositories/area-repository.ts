import { NetworkException } from '../exceptions/network-exception';
import type { Area } from '../models/area';
import { AreaConfig } from '../models/area-config';
import { Api } from './api';
import type { AreaBackend, StoreResult } from './area-store';
import { AreaWorkerClient } from './area-worker-client';
import { CompactAreaMapBuilder } from './compact-area-map';
import { LocalStorage } from './local-storage';

/** Areas by parent code, keys in first-seen order, each list in area-list order; "1" lists the provinces. */
export type AreaMap = ReadonlyMap<string, readonly Area[]>;

export interface AreaApi {
  getAreaDataConfig(areaUrl: string): Promise<unknown>;
}

export interface AreaVersionStore {
  getAreaDataTime(): string | null;
  setAreaDataTime(version: string): Promise<void>;
  /** Forgets the stored version, so that the next load downloads the list. */
  removeAreaDataTime(): Promise<void>;
}

const DECODE_ERROR = '数据解析错误';
const UNKNOWN_ERROR = '未知错误';

/**
 * Keeps the area list in the local database and downloads it only when the server announces another version. The
 * database, the download, the decoding and the storing live in a worker (`AreaBackend`); this side compares the
 * versions and groups the rows it is handed, a part at a time.
 */
export class AreaRepository {
  private static shared: AreaRepository | undefined;

  /** The app-wide repository, made on first use. */
  static instance(): AreaRepository {
    // The worker, and with it the database, is made only when the areas first need it.
    AreaRepository.shared ??= new AreaRepository(
      Api.instance(),
      LocalStorage.instance(),
      () => new AreaWorkerClient(() => new Worker(new URL('./area-worker.ts', import.meta.url), { type: 'module' })),
    );
    return AreaRepository.shared;
  }

  private readonly storing = new Set<Promise<void>>();
  private made: AreaBackend | undefined;

  /** `backend` is the area work itself or the way to make it on first use. */
  constructor(
    private readonly api: AreaApi,
    private readonly storage: AreaVersionStore,
    private readonly backend: AreaBackend | (() => AreaBackend),
  ) {}

  private work(): AreaBackend {
    this.made ??= typeof this.backend === 'function' ? this.backend() : this.backend;
    return this.made;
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
    const grouped = new CompactAreaMapBuilder();
    let stored: Promise<StoreResult>;
    try {
      ({ stored } = await this.work().download(areaUrl, (rows) => grouped.add(rows)));
    } catch (e) {
      throw e instanceof NetworkException ? e : new NetworkException(UNKNOWN_ERROR);
    }
    this.track(this.catchToLocal(stored, version));
    return grouped.build();
  }

  private track(store: Promise<void>): void {
    this.storing.add(store);
    void store.finally(() => this.storing.delete(store));
  }

  /** The version is written only after the table holds the download; a failure leaves it as it was. */
  private async catchToLocal(stored: Promise<StoreResult>, version: string): Promise<void> {
    const { ok, discarded } = await stored.catch(() => ({ ok: false, discarded: false }));
    if (discarded) await this.storage.removeAreaDataTime();
    if (ok) void this.storage.setAreaDataTime(version);
  }

  /** The stored copy; null when there is none, or when the file was damaged and has been discarded. */
  private async loadFromDB(): Promise<AreaMap | null> {
    const grouped = new CompactAreaMapBuilder();
    try {
      const { discarded } = await this.work().readStored((rows) => grouped.add(rows));
      if (discarded) {
        await this.storage.removeAreaDataTime();
        return null;
      }
      return grouped.build();
    } catch {
      throw new NetworkException(UNKNOWN_ERROR);
    }
  }
}
