/*
 * Fills state.trucks with six fixed trucks, keyed by id and paired with their certificates. Each
 * truck is layered from three sources: the shared base, the row's own fields, and numbers computed
 * from the id. The rows differ on purpose-relevant fields such as audit, lock and canUpdate, so
 * the seeded world holds trucks in several conditions. Which trucks are bound to the demo driver
 * is kept apart, in DEMO_TRUCK_IDS, and must be kept in step with the rows by hand.
 */
import { Truck } from '../../src/models/truck';
import { TruckCertificate } from '../../src/models/truck-certificate';
import type { FakeState } from '../fake-state';
import { DEMO_DRIVER } from './demo-accounts';

/** The trucks bound to the demo driver; 106 belongs to another owner. */
export const DEMO_TRUCK_IDS: readonly number[] = [101, 102, 103, 104, 105];

/** The platform's trucks with their certificate photos. */
export function seedTrucks(state: FakeState): void {
  // Defaults that a row may override. Truck 106 replaces owner, checker and originalDomicile and
  // takes the remaining values from here.
  const base = {
    owner: DEMO_DRIVER.name,
    useCharacter: '货运',
    checker: '深圳市公安局交通警察支队',
    originalDomicile: '广东省深圳市',
    actualUsers: '深圳市顺通运输有限公司',
    energyType: 'B',
    energyTypeName: '柴油',
    plateColorCode: '2',
    plateColorName: '黄色',
    registerDate: '2019-05-12',
    issueDate: '2019-05-12',
    scrapDate: '2034-05-12',
    isScrapped: false,
  };
  // The rows cover audit 0 (103), 1 (101, 102, 105, 106) and 2 (104). Only 105 has lock '1', only
  // 101 has canUpdateCert 1, and only 103 comes without photos, so changing one of these values
  // can remove the sole example of its case.
  const trucks: { id: number; fields: Partial<Truck>; photos: boolean }[] = [
    {
      id: 101,
      photos: true,
      fields: {
        frontPlate: '粤B12345',
        backPlate: '粤B1234挂',
        audit: 1,
        lock: '0',
        canUpdate: true,
        canUpdateCert: 1,
        typeCode: '1',
        typeName: '厢式货车',
        lengthCode: '3',
        lengthName: '9.6米',
        loadWeight: 18000,
        tonnage: 31000,
      },
    },
    {
      id: 102,
      photos: true,
      fields: {
        frontPlate: '粤B67890',
        backPlate: '',
        audit: 1,
        lock: '0',
        canUpdate: true,
        canUpdateCert: 0,
        typeCode: '3',
        typeName: '高栏车',
        lengthCode: '4',
        lengthName: '13米',
        loadWeight: 32500,
        tonnage: 49000,
      },
    },
    {
      id: 103,
      photos: false,
      fields: {
        frontPlate: '粤A11111',
        backPlate: '',
        audit: 0,
        lock: '0',
        canUpdate: true,
        canUpdateCert: 0,
        typeCode: '2',
        typeName: '平板车',
        lengthCode: '2',
        lengthName: '6.8米',
        loadWeight: 9800,
        tonnage: 18000,
      },
    },
    {
      id: 104,
      photos: true,
      fields: {
        frontPlate: '粤C22222',
        backPlate: '',
        audit: 2,
        lock: '0',
        canUpdate: true,
        canUpdateCert: 0,
        typeCode: '4',
        typeName: '冷藏车',
        lengthCode: '1',
        lengthName: '4.2米',
        loadWeight: 1500,
        tonnage: 4495,
      },
    },
    {
      id: 105,
      photos: true,
      fields: {
        frontPlate: '粤D33333',
        backPlate: '',
        audit: 1,
        lock: '1',
        canUpdate: false,
        canUpdateCert: 0,
        typeCode: '5',
        typeName: '自卸车',
        lengthCode: '3',
        lengthName: '9.6米',
        loadWeight: 20000,
        tonnage: 31000,
      },
    },
    {
      id: 106,
      photos: true,
      fields: {
        frontPlate: '湘A88888',
        backPlate: '',
        owner: '长沙市湘运物流有限公司',
        checker: '长沙市公安局交通警察支队',
        originalDomicile: '湖南省长沙市',
        audit: 1,
        lock: '0',
        canUpdate: false,
        canUpdateCert: 0,
        typeCode: '1',
        typeName: '厢式货车',
        lengthCode: '3',
        lengthName: '9.6米',
        loadWeight: 18000,
        tonnage: 31000,
      },
    },
  ];
  for (const { id, fields, photos } of trucks) {
    // Later spreads win, so a row overrides base, and the id and the numbers below override both.
    // The padding gives a vin of 17 characters for ids of up to nine digits: 101 becomes
    // LZZ1CLVB000000101. Both roadTraNo and certificateNo then contain 440300000101.
    const truck = new Truck((b) =>
      b.assign({
        ...base,
        ...fields,
        id,
        vin: `LZZ1CLVB${String(id).padStart(9, '0')}`,
        roadTraNo: `粤交运管深字${440300000000 + id}号`,
        certificateNo: `440300${String(id).padStart(6, '0')}`,
      } as Partial<Truck>),
    );
    // A truck without photos gets an empty list, not undefined. Otherwise it gets one T01 and one
    // T02 certificate, with image paths that contain the truck's id.
    const certificates = photos
      ? [
          new TruckCertificate((c) =>
            c.assign({ code: 'T01', imageUrl: `seed/truck-${id}-license.png`, expiredDate: '2027-05-31' }),
          ),
          new TruckCertificate((c) =>
            c.assign({ code: 'T02', imageUrl: `seed/truck-${id}-transport.png`, expiredDate: '2026-12-31' }),
          ),
        ]
      : [];
    // Setting by id replaces an entry already stored under that id.
    state.trucks.set(id, { truck, certificates });
  }
}
