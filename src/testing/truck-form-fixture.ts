/*
 * Builds the configuration object that a truck form reads, with mocks in place of its two loading
 * calls. The dictionaries and the general config are decoded from wire JSON once, when the module
 * loads, and are shared by the fakes, while the certificate types are constructed directly as
 * models. Each fake is a new outer object with its own mocks, so recorded calls stay separate, but
 * a change made inside a shared list would show up in later fakes.
 */
import { vi } from 'vitest';
import { Certificate } from '../models/certificate';
import { Config } from '../models/config';
import { RespTruckTypes } from '../models/resp-truck-types';
import type { TruckFormConfig } from '../providers/truck/truck-form-model';
import { configJson } from './config-fixtures';
import { replyFromJson } from './reply';
import { respTruckTypesJson } from './truck-fixtures';

/** The truck certificate types: two required ones with an expiry date, one optional photo. */
export const TRUCK_CERT_TYPES: readonly Certificate[] = [
  new Certificate((b) =>
    b.assign({ code: 'T01', name: '行驶证', isRequired: true, isNeedExpDate: true, expiredDateName: '有效期至' }),
  ),
  new Certificate((b) =>
    b.assign({ code: 'T02', name: '道路运输证', isRequired: true, isNeedExpDate: true, expiredDateName: '有效期至' }),
  ),
  new Certificate((b) => b.assign({ code: 'T03', name: '车辆照片', isRequired: false, isNeedExpDate: false })),
];

const DICTIONARIES = replyFromJson(RespTruckTypes.type(), respTruckTypesJson()).data as RespTruckTypes;
const CONFIG = replyFromJson(Config.type(), configJson()).data as Config;

/**
 * Removing `readonly` lets a test assign a field after the fake is built.
 */
export type FakeTruckConfig = {
  -readonly [K in
    | 'config'
    | 'truckCerts'
    | 'truckTypes'
    | 'truckLengths'
    | 'plateColors'
    | 'energyTypes']: TruckFormConfig[K];
} & {
  tryGetTruckTypes: ReturnType<typeof vi.fn<TruckFormConfig['tryGetTruckTypes']>>;
  tryGetTruckCerts: ReturnType<typeof vi.fn<TruckFormConfig['tryGetTruckCerts']>>;
};

/** The configuration a truck form reads, everything loaded unless `overrides` says otherwise. */
export function fakeTruckConfig(overrides: Partial<FakeTruckConfig> = {}): FakeTruckConfig {
  // The default mocks resolve to null and fill in no field. `overrides` is spread last, so a key
  // passed as undefined overwrites the default instead of being dropped.
  return {
    config: CONFIG,
    truckCerts: TRUCK_CERT_TYPES,
    truckTypes: DICTIONARIES.types ?? [],
    truckLengths: DICTIONARIES.lengths ?? [],
    plateColors: DICTIONARIES.color ?? [],
    energyTypes: DICTIONARIES.energyTypes ?? [],
    tryGetTruckTypes: vi.fn(async () => null),
    tryGetTruckCerts: vi.fn(async () => null),
    ...overrides,
  };
}
