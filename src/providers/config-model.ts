import type { BaseResponse } from '../models/base-response';
import type { Certificate } from '../models/certificate';
import type { CertificateList } from '../models/certificate-list';
import type { Config } from '../models/config';
import type { NameType } from '../models/name-type';
import type { PlateColor } from '../models/plate-color';
import type { RespTruckTypes } from '../models/resp-truck-types';
import type { TruckLength } from '../models/truck-length';
import type { TruckType } from '../models/truck-type';
import type { Json } from '../models/value-descriptors';
import { type DeviceInfo, readDeviceInfo } from '../platform/device-info';
import { type PackageInfo, readPackageInfo } from '../platform/package-info';
import { Api } from '../repositories/api';
import { type AreaMap, AreaRepository } from '../repositories/area-repository';
import { ChangeNotifier } from './change-notifier';

export interface ConfigApi {
  getConfig(): Promise<BaseResponse<Config>>;
  getCertificates(type: number): Promise<BaseResponse<CertificateList>>;
  getTruckTypes(): Promise<BaseResponse<RespTruckTypes>>;
}

export interface AreaSource {
  getAreaData(areaUrl: string): Promise<AreaMap | null>;
}

/** The device and app facts of the user-agent map. */
export interface AppFacts {
  packageInfo(): Promise<PackageInfo>;
  deviceInfo(): Promise<DeviceInfo>;
}

export interface ConfigModelDeps {
  api: ConfigApi;
  areas: AreaSource;
  facts: AppFacts;
}

const DRIVER_CERTIFICATES = 2;
const TRUCK_CERTIFICATES = 3;

type LoadKind = 'config' | 'driverCerts' | 'truckCerts' | 'truckTypes' | 'areaData';

/** A reply that succeeded without the data the load needs. */
class MissingDataError extends Error {
  override name = 'MissingDataError';
}

function dataOf<T>(reply: BaseResponse<T>): T {
  if (reply.data === undefined || reply.data === null) throw new MissingDataError('the reply has no data');
  return reply.data;
}

/** A build number read as a decimal integer; 1 when it is not one. */
export function versionCodeOf(buildNumber: string): number {
  const text = buildNumber.trim();
  if (!/^[+-]?\d+$/.test(text)) return 1;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 1;
}

/**
 * What the app knows of itself and of the service apart from the session: the user-agent facts, the configuration,
 * the certificate types, the truck dictionaries and the areas. A getter that finds nothing held starts its load
 * (after the current render, one load of each kind at a time) and gives null; the load notifies when it arrives.
 */
export class ConfigModel extends ChangeNotifier {
  private static shared: ConfigModel | undefined;

  /** The app-wide configuration model, made on first use. */
  static instance(): ConfigModel {
    ConfigModel.shared ??= new ConfigModel({
      api: Api.instance(),
      areas: AreaRepository.instance(),
      facts: { packageInfo: () => readPackageInfo(), deviceInfo: () => readDeviceInfo() },
    });
    return ConfigModel.shared;
  }

  private _deviceType: string | null = null;
  private _appVer: string | null = null;
  private _versionCode: number | null = null;
  private _phoneVer: string | null = null;
  private _phoneModel: string | null = null;

  private _config: Config | null = null;
  private _driverCerts: readonly Certificate[] | null = null;
  private _truckCerts: readonly Certificate[] | null = null;
  private _truckTypes: readonly TruckType[] | null = null;
  private _plateColors: readonly PlateColor[] | null = null;
  private _energyTypes: readonly NameType[] | null = null;
  private _driverModes: readonly NameType[] | null = null;
  private _truckLengths: readonly TruckLength[] | null = null;
  private _areaData: AreaMap | null = null;

  private readonly inFlight = new Map<LoadKind, Promise<unknown>>();
  private readonly scheduled = new Set<LoadKind>();

  constructor(private readonly deps: ConfigModelDeps) {
    super();
  }

  // Device and app facts

  get deviceType(): string | null {
    return this._deviceType;
  }

  get appVer(): string | null {
    return this._appVer;
  }

  get versionCode(): number | null {
    return this._versionCode;
  }

  get phoneVer(): string | null {
    return this._phoneVer;
  }

  get phoneModel(): string | null {
    return this._phoneModel;
  }

  /** Fills the device facts once at start-up; no notification. */
  async initUserAgent(): Promise<void> {
    const pkg = await this.deps.facts.packageInfo();
    this._appVer = pkg.versionName;
    this._versionCode = versionCodeOf(pkg.buildNumber);
    const device = await this.deps.facts.deviceInfo();
    if (device.platform === 'android') this._deviceType = '3';
    else if (device.platform === 'ios') this._deviceType = '4';
    else return;
    this._phoneVer = device.osVersion ?? null;
    this._phoneModel = device.model ?? null;
  }

  /** The "user_agent" of every request envelope; a new map on every read. */
  get httpAgent(): Record<string, Json> {
    return {
      device_type: this._deviceType,
      app_ver: this._appVer,
      phone_ver: this._phoneVer,
      phone_model: this._phoneModel,
      phone_screen: null,
      baidu_channel_id: null,
      baidu_user_id: null,
      std_lng: null,
      std_lat: null,
      ll_time: null,
    };
  }

  // Start-up

  /** Starts the certificate and dictionary loads, waits for the configuration, then starts the area load. */
  async init(): Promise<void> {
    void this.tryGetDriverCerts();
    void this.tryGetTruckCerts();
    void this.tryGetTruckTypes();
    await this.tryGetConfig();
    void this.tryGetAreaData();
  }

  // Loads: getX passes its failure on, tryGetX gives null instead.

  getConfig(): Promise<Config> {
    return this.single('config', async () => {
      const config = dataOf(await this.deps.api.getConfig());
      this._config = config;
      this.notifyListeners();
      return config;
    });
  }

  getDriverCerts(): Promise<readonly Certificate[]> {
    return this.single('driverCerts', async () => {
      const certs = dataOf(await this.deps.api.getCertificates(DRIVER_CERTIFICATES)).certificates;
      this._driverCerts = certs;
      this.notifyListeners();
      return certs;
    });
  }

  getTruckCerts(): Promise<readonly Certificate[]> {
    return this.single('truckCerts', async () => {
      const certs = dataOf(await this.deps.api.getCertificates(TRUCK_CERTIFICATES)).certificates;
      this._truckCerts = certs;
      this.notifyListeners();
      return certs;
    });
  }

  getTruckTypes(): Promise<RespTruckTypes> {
    return this.single('truckTypes', async () => {
      const types = dataOf(await this.deps.api.getTruckTypes());
      this._truckTypes = types.types;
      this._truckLengths = types.lengths;
      this._energyTypes = types.energyTypes;
      this._plateColors = types.color;
      this._driverModes = types.driverModeList;
      this.notifyListeners();
      return types;
    });
  }

  /**
   * Loads the areas, and the configuration first when none is held. A list without areas gives null and leaves the
   * held map and the listeners alone, so a screen that reads the empty getter does not ask again and again.
   */
  getAreaData(): Promise<AreaMap | null> {
    return this.single('areaData', async () => {
      const config = this._config ?? (await this.getConfig());
      const areas = await this.deps.areas.getAreaData(config.host.areaUrl);
      if (areas === null) return null;
      this._areaData = areas;
      this.notifyListeners();
      return areas;
    });
  }

  tryGetConfig(): Promise<Config | null> {
    return this.getConfig().catch(() => null);
  }

  tryGetDriverCerts(): Promise<readonly Certificate[] | null> {
    return this.getDriverCerts().catch(() => null);
  }

  tryGetTruckCerts(): Promise<readonly Certificate[] | null> {
    return this.getTruckCerts().catch(() => null);
  }

  tryGetTruckTypes(): Promise<RespTruckTypes | null> {
    return this.getTruckTypes().catch(() => null);
  }

  tryGetAreaData(): Promise<AreaMap | null> {
    return this.getAreaData().catch(() => null);
  }

  // Getters that start their load when nothing is held

  get config(): Config | null {
    if (this._config === null) this.startLoad('config', () => this.tryGetConfig());
    return this._config;
  }

  get driverCerts(): readonly Certificate[] | null {
    if (this._driverCerts === null) this.startLoad('driverCerts', () => this.tryGetDriverCerts());
    return this._driverCerts;
  }

  get truckCerts(): readonly Certificate[] | null {
    if (this._truckCerts === null) this.startLoad('truckCerts', () => this.tryGetTruckCerts());
    return this._truckCerts;
  }

  get truckTypes(): readonly TruckType[] | null {
    return this.dictionary(this._truckTypes);
  }

  get truckLengths(): readonly TruckLength[] | null {
    return this.dictionary(this._truckLengths);
  }

  get plateColors(): readonly PlateColor[] | null {
    return this.dictionary(this._plateColors);
  }

  get energyTypes(): readonly NameType[] | null {
    return this.dictionary(this._energyTypes);
  }

  get driverModes(): readonly NameType[] | null {
    return this.dictionary(this._driverModes);
  }

  get areaData(): AreaMap | null {
    if (this._areaData === null) this.startLoad('areaData', () => this.tryGetAreaData());
    return this._areaData;
  }

  // Display names of the dictionaries, in set order; a new list on every read.

  get truckTypeNames(): string[] | null {
    return this.truckTypes?.map((e) => e.name) ?? null;
  }

  get truckLengthNames(): string[] | null {
    return this.truckLengths?.map((e) => e.length) ?? null;
  }

  get plateColorNames(): (string | null)[] | null {
    return this.plateColors?.map((e) => e.tpcPlateColorName ?? null) ?? null;
  }

  get energyTypeNames(): string[] | null {
    return this.energyTypes?.map((e) => e.name) ?? null;
  }

  get driverModesNames(): string[] | null {
    return this.driverModes?.map((e) => e.name) ?? null;
  }

  private dictionary<T>(held: T | null): T | null {
    if (held === null) this.startLoad('truckTypes', () => this.tryGetTruckTypes());
    return held;
  }

  /** Joins the load of `kind` under way, or starts one. */
  private single<T>(kind: LoadKind, load: () => Promise<T>): Promise<T> {
    const running = this.inFlight.get(kind);
    if (running !== undefined) return running as Promise<T>;
    const started = load().finally(() => {
      if (this.inFlight.get(kind) === started) this.inFlight.delete(kind);
    });
    this.inFlight.set(kind, started);
    return started;
  }

  /** A getter's load: never during the caller's render, and never while one of its kind is under way or due. */
  private startLoad(kind: LoadKind, load: () => Promise<unknown>): void {
    if (this.inFlight.has(kind) || this.scheduled.has(kind)) return;
    this.scheduled.add(kind);
    queueMicrotask(() => {
      this.scheduled.delete(kind);
      void load();
    });
  }
}
