// Wire-form JSON of trucks, their certificates and dictionaries.
// Every function returns a fresh object with every key set, written in the order the app writes it back;
// `overrides` replace or add top-level keys (undefined drops the key).
import { type JsonObject, withOverrides } from './with-overrides';

/**
 * Describes one truck whose codes all appear in respTruckTypesJson: 'H01', '17', '2' and 'B'. The
 * JSON types differ, though: here the length and plate colour codes are strings, while the
 * dictionaries list them as the numbers 17 and 2. Changing a code here without adding a matching
 * dictionary entry leaves the truck pointing at nothing.
 */
export function truckJson(overrides?: JsonObject): JsonObject {
  return withOverrides(
    {
      t_sid: 101,
      t_front_plate: '粤A12345',
      t_back_plate: '粤B6789挂',
      t_owner: '李强',
      t_isaudit: 1,
      t_load: 31000,
      t_road_transport_certificate_no: '440100123456',
      t_business_certificate_no: '91440101MA5CXXXX1X',
      t_original_domicile: '广东省广州市',
      t_front_plate_color_code: '2',
      t_front_plate_color_name: '黄色',
      t_tonnage: 49000,
      t_use_character: '货运',
      t_vin: 'LZZ1CLSB7JW123456',
      t_issuing_authority: '广州市公安局交通警察支队',
      t_register_date: '2019-05-20',
      t_issue_date: '2019-05-21',
      t_mandatory_scrap_date: '2034-05-20',
      t_energy_type: 'B',
      t_energy_type_name: '柴油',
      t_actual_users: '广州顺达运输有限公司',
      can_update: true,
      is_scrapped: false,
      can_update_certificate: 1,
      ts_is_lock: '0',
      t_type_code: 'H01',
      t_type: '重型半挂牵引车',
      t_length_code: '17',
      t_length: '17.5米',
    },
    overrides,
  );
}

export function truckCertificateJson(overrides?: JsonObject): JsonObject {
  return withOverrides(
    { tc_code: 'xsz', tc_img: 'upload/2023/11/truck-licence.jpg', tc_expired_date: '2026-05-20' },
    overrides,
  );
}

/**
 * Overrides do not merge into the nested truck, so a varied truck is passed whole: `{ truck:
 * truckJson({ t_sid: 7 }) }`. The second certificate drops its expiry date, which puts an entry
 * without the key beside one that has it.
 */
export function respTruckJson(overrides?: JsonObject): JsonObject {
  return withOverrides(
    {
      truck: truckJson(),
      is_owner: 1,
      truck_certificates: [
        truckCertificateJson(),
        truckCertificateJson({ tc_code: 'dlysz', tc_expired_date: undefined }),
      ],
    },
    overrides,
  );
}

/**
 * The three trucks differ in `t_isaudit` (1, 0 and 2), and the second also lacks `ts_is_lock`.
 * Overriding `trucks` replaces the whole array.
 */
export function respTrucksJson(overrides?: JsonObject): JsonObject {
  return withOverrides(
    {
      trucks: [
        truckJson(),
        truckJson({ t_sid: 102, t_front_plate: '粤A54321', t_isaudit: 0, ts_is_lock: undefined }),
        truckJson({ t_sid: 103, t_front_plate: '粤C11111', t_isaudit: 2 }),
      ],
    },
    overrides,
  );
}

/**
 * The "不限" entries carry the code -1 as a string among the types but as a number among the
 * lengths.
 */
export function respTruckTypesJson(overrides?: JsonObject): JsonObject {
  return withOverrides(
    {
      type_list: [
        { tt_name: '不限', tt_code: '-1' },
        { tt_name: '重型半挂牵引车', tt_code: 'H01' },
        { tt_name: '厢式货车', tt_code: 'X02' },
      ],
      length_list: [
        { tl_length: '不限', tl_code: -1 },
        { tl_length: '9.6米', tl_code: 9 },
        { tl_length: '17.5米', tl_code: 17 },
      ],
      plate_color_list: [
        { tpc_plate_color_code: 1, tpc_plate_color_name: '蓝色' },
        { tpc_plate_color_code: 2, tpc_plate_color_name: '黄色' },
      ],
      energy_list: [
        { type: 'A', name: '汽油' },
        { type: 'B', name: '柴油' },
      ],
      driver_mode_list: [
        { type: 'A2', name: 'A2' },
        { type: 'B2', name: 'B2' },
      ],
    },
    overrides,
  );
}
