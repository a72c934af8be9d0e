import { Certificate } from '../src/models/certificate';
import { CertificateList } from '../src/models/certificate-list';
import { NameType } from '../src/models/name-type';
import { PlateColor } from '../src/models/plate-color';
import { RespTruckTypes } from '../src/models/resp-truck-types';
import { TruckLength } from '../src/models/truck-length';
import { TruckType } from '../src/models/truck-type';

/** Truck types by code; "-1" is "any". */
export const TRUCK_TYPES: readonly (readonly [code: string, name: string])[] = [
  ['-1', '不限'],
  ['1', '厢式货车'],
  ['2', '平板车'],
  ['3', '高栏车'],
  ['4', '冷藏车'],
  ['5', '自卸车'],
];

/** Truck lengths by code; -1 is "any". */
export const TRUCK_LENGTHS: readonly (readonly [code: number, length: string])[] = [
  [-1, '不限'],
  [1, '4.2米'],
  [2, '6.8米'],
  [3, '9.6米'],
  [4, '13米'],
  [5, '17.5米'],
];

export const PLATE_COLORS: readonly (readonly [code: number, name: string])[] = [
  [1, '蓝色'],
  [2, '黄色'],
  [3, '黄绿色'],
  [4, '渐变绿色'],
];

export const ENERGY_TYPES: readonly (readonly [type: string, name: string])[] = [
  ['A', '汽油'],
  ['B', '柴油'],
  ['C', '电'],
  ['E', '天然气'],
  ['O', '混合油'],
];

const DRIVING_MODES = [
  ['A1', '大型客车'],
  ['A2', '牵引车'],
  ['B1', '中型客车'],
  ['B2', '大型货车'],
  ['C1', '小型汽车'],
] as const;

export function truckDictionaries(): RespTruckTypes {
  return new RespTruckTypes((b) =>
    b.assign({
      types: TRUCK_TYPES.map(([code, name]) => new TruckType((t) => t.assign({ name, code }))),
      lengths: TRUCK_LENGTHS.map(([code, length]) => new TruckLength((t) => t.assign({ length, code }))),
      color: PLATE_COLORS.map(
        ([code, name]) => new PlateColor((t) => t.assign({ tpcPlateColorCode: code, tpcPlateColorName: name })),
      ),
      energyTypes: ENERGY_TYPES.map(([type, name]) => new NameType((t) => t.assign({ type, name }))),
      driverModeList: DRIVING_MODES.map(([type, name]) => new NameType((t) => t.assign({ type, name }))),
    }),
  );
}

interface CertificateTypeSpec {
  code: string;
  name: string;
  required: boolean;
  start?: string;
  expiry?: string;
}

/** Certificate types asked of drivers (2) and of trucks (3). */
export const CERTIFICATE_TYPES: Readonly<Record<2 | 3, readonly CertificateTypeSpec[]>> = {
  2: [
    { code: 'D01', name: '身份证人像面', required: true },
    { code: 'D02', name: '身份证国徽面', required: true },
    { code: 'D03', name: '驾驶证', required: true, start: '初次领证日期', expiry: '有效期至' },
    { code: 'D04', name: '从业资格证', required: false, expiry: '有效期至' },
  ],
  3: [
    { code: 'T01', name: '行驶证', required: true, expiry: '有效期至' },
    { code: 'T02', name: '道路运输证', required: true, expiry: '有效期至' },
    { code: 'T03', name: '车辆照片', required: false },
  ],
};

export function certificateTypes(type: 2 | 3): CertificateList {
  return new CertificateList((b) =>
    b.assign({
      certificates: CERTIFICATE_TYPES[type].map(
        (c) =>
          new Certificate((x) =>
            x.assign({
              code: c.code,
              name: c.name,
              isRequired: c.required,
              isNeedStartDate: c.start !== undefined,
              isNeedExpDate: c.expiry !== undefined,
              ...(c.start === undefined ? {} : { startDateName: c.start }),
              ...(c.expiry === undefined ? {} : { expiredDateName: c.expiry }),
            }),
          ),
      ),
    }),
  );
}
