// Wire-form JSON of trucks, lines, users, configuration, contracts and the wallet, shared by tests and the
// stand-in service. Every function returns a fresh object with every key set, written in the order the app writes
// it back; `overrides` replace or add top-level keys (undefined drops the key).

import { withOverrides } from './with-overrides';
/**
 * Loose on purpose of the wire form: values keep mixed types, and nested objects come back as
 * `unknown`.
 */
export type AccountJson = Record<string, unknown>;

/** The image server address of the sample configuration (ends with "/"). */
export const FIXTURE_IMG_SERVER = 'https://img.example.test/';

/** 2023-11-15 06:13:20 at UTC+8. */
export const FIXTURE_BILL_EPOCH_SECONDS = 1_700_000_000;

// ---------------------------------------------------------------------------------------------------------------
// Trucks and their dictionaries

export function truckJson(overrides?: AccountJson): AccountJson {
  // The codes match entries of `respTruckTypesJson`: type 'H01', energy 'B', plate colour 2 and
  // length 17. The last two are text here and numbers there, so a comparison between them has to
  // convert.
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

export function truckCertificateJson(overrides?: AccountJson): AccountJson {
  // The image path is relative and has no leading slash, so it follows directly on
  // `FIXTURE_IMG_SERVER`, which ends with one.
  return withOverrides(
    { tc_code: 'xsz', tc_img: 'upload/2023/11/truck-licence.jpg', tc_expired_date: '2026-05-20' },
    overrides,
  );
}

export function respTruckJson(overrides?: AccountJson): AccountJson {
  // The second certificate has no "tc_expired_date" key at all, which covers a certificate without
  // an expiry date. To change a field of the truck, pass `truck: truckJson({ ... })`, as overrides
  // reach the top level only.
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

export function respTrucksJson(overrides?: AccountJson): AccountJson {
  // The three trucks carry the audit values 1, 0 and 2, with ids 101 to 103 to tell them apart.
  // The second also lacks "ts_is_lock", so a reader meets both the present and the missing key in
  // one list.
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

export function respTruckTypesJson(overrides?: AccountJson): AccountJson {
  // Codes differ in type from list to list: the "不限" entry is the text '-1' among the types but
  // the number -1 among the lengths.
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

// ---------------------------------------------------------------------------------------------------------------
// Lines and truck sources

export function linerJson(overrides?: AccountJson): AccountJson {
  // The id and the default flag are text here, unlike the numeric `t_sid` of a truck.
  return withOverrides(
    {
      ml_sid: '2001',
      ml_start_name: '广州市',
      ml_desti_name: '上海市',
      ml_is_default: '1',
      ml_start_code: '440100',
      ml_desti_code: '310100',
    },
    overrides,
  );
}

export function respLinersJson(overrides?: AccountJson): AccountJson {
  // Exactly one of the two lines is the default. The second overrides both names together with
  // their codes, so that each name still goes with its own code.
  return withOverrides(
    {
      mail_lines: [
        linerJson(),
        linerJson({
          ml_sid: '2002',
          ml_start_name: '深圳市',
          ml_start_code: '440300',
          ml_desti_name: '成都市',
          ml_desti_code: '510100',
          ml_is_default: '0',
        }),
      ],
    },
    overrides,
  );
}

export function respTrucksLinersJson(overrides?: AccountJson): AccountJson {
  // The lists are taken out of the two single responses, so a change to the sample trucks or lines
  // shows up here as well.
  return withOverrides({ trucks: respTrucksJson().trucks, mail_lines: respLinersJson().mail_lines }, overrides);
}

export function truckSourceJson(overrides?: AccountJson): AccountJson {
  // Plate and places repeat those of `truckJson` and `linerJson`. The bid is a number, while the
  // creation time is epoch seconds as text.
  return withOverrides(
    {
      tm_sid: 3001,
      tm_front_plate: '粤A12345',
      tm_start_name: '广州市',
      tm_desti_name: '上海市',
      tm_bid: 4500,
      create_time: '1700000000',
      tm_isdeal: 0,
    },
    overrides,
  );
}

// ---------------------------------------------------------------------------------------------------------------
// Users, drivers and certificates

export function driverCertificateJson(overrides?: AccountJson): AccountJson {
  // The start and end dates and the number agree with the licence fields of `driverInfoJson`;
  // change them together where a test compares the two.
  return withOverrides(
    {
      dc_code: 'jsz',
      dc_img: 'upload/2023/11/driver-licence.jpg',
      dc_expired_date: '2029-03-01',
      dc_start_date: '2019-03-01',
      dc_name: '驾驶证',
      dc_no: '440101199001011234',
    },
    overrides,
  );
}

export function userInfoJson(overrides?: AccountJson): AccountJson {
  // The avatar is an absolute address, unlike the relative certificate images, so the image server
  // must not be put in front of it. The id 5001 comes back in `driverInfoJson` and as the client
  // of `contractListJson`.
  return withOverrides(
    {
      u_account: '13800138000',
      u_sid: 5001,
      u_img: 'https://img.example.test/avatar/5001.png',
      u_name: '王师傅',
      u_sex: 1,
      u_type: 2,
      u_id_card_no: '440101199001011234',
      u_id_card_audit: 1,
      u_iscomplete: 1,
      u_isauth: 1,
      u_isfirst_login: 0,
      u_email: 'wang@example.test',
      certificates: [driverCertificateJson()],
    },
    overrides,
  );
}

export function userRespJson(overrides?: AccountJson): AccountJson {
  // The session id stands beside the user, not inside. A different user needs `user_info:
  // userInfoJson({ ... })`, since a bare `u_name` override would land next to "user_info".
  return withOverrides({ user_info: userInfoJson(), session_id: 'fixture-session-token' }, overrides);
}

export function userJson(overrides?: AccountJson): AccountJson {
  // A smaller set of the keys in `userInfoJson`, with the same values. It has no "u_sid";
  // `driverInfoJson` carries that one level up.
  return withOverrides(
    {
      u_account: '13800138000',
      u_img: 'https://img.example.test/avatar/5001.png',
      u_name: '王师傅',
      u_sex: 1,
      u_id_card_no: '440101199001011234',
    },
    overrides,
  );
}

export function driverInfoJson(overrides?: AccountJson): AccountJson {
  // Id and type stand beside the nested user. The second certificate overrides only its code and
  // image, so its name, number and dates are still those of the first.
  return withOverrides(
    {
      user: userJson(),
      u_sid: 5001,
      u_type: 2,
      d_audit_status: 1,
      d_driving_model: 'A2',
      d_driver_license_no: '440101199001011234',
      d_license_issuing_authority: '广州市公安局交通警察支队',
      d_qualification_certificate_no: '4401011990010112',
      d_qualification_certificate_address: '广州市',
      d_qualification_category: '道路货物运输驾驶员',
      d_road_transport_certificate_no: '440100654321',
      d_is_disable: 0,
      d_audit_time: '1700000000',
      d_driver_license_start_date: '2019-03-01',
      d_driver_license_end_date: '2029-03-01',
      certificates: [driverCertificateJson(), driverCertificateJson({ dc_code: 'cyzgz', dc_img: 'upload/q.jpg' })],
    },
    overrides,
  );
}

export function certificateJson(overrides?: AccountJson): AccountJson {
  // Describes a certificate type together with its upload: the `is_need_` flags go with the two
  // dates, and the `_name` keys hold the labels of those dates.
  return withOverrides(
    {
      ct_code: 'jsz',
      ct_name: '驾驶证',
      ct_img: 'upload/2023/11/driver-licence.jpg',
      ct_expired_date: '2029-03-01',
      ct_start_date: '2019-03-01',
      is_need_expiry_time: true,
      is_need_start_time: true,
      is_must_upload: true,
      ct_expired_date_name: '有效期至',
      ct_start_date_name: '初次领证日期',
    },
    overrides,
  );
}

/** The driver certificate types, as configured (no photos or dates yet). */
export function certificateListJson(overrides?: AccountJson): AccountJson {
  // Undefined drops these three keys, so the entries keep only what is configured. The types then
  // step down: the first needs both dates, the second only the expiry date, the third neither and
  // need not be uploaded. Where a date is not needed, its label is dropped too.
  const bare = { ct_img: undefined, ct_expired_date: undefined, ct_start_date: undefined };
  return withOverrides(
    {
      certificates: [
        certificateJson(bare),
        certificateJson({
          ...bare,
          ct_code: 'cyzgz',
          ct_name: '从业资格证',
          is_need_start_time: false,
          ct_start_date_name: undefined,
        }),
        certificateJson({
          ...bare,
          ct_code: 'sfz',
          ct_name: '身份证',
          is_need_expiry_time: false,
          is_need_start_time: false,
          is_must_upload: false,
          ct_expired_date_name: undefined,
          ct_start_date_name: undefined,
        }),
      ],
    },
    overrides,
  );
}

export function base64ImageJson(overrides?: AccountJson): AccountJson {
  // The image text already carries its `data:` prefix, so it can serve as an image source as it
  // stands.
  return withOverrides(
    {
      token: 'captcha-token-1',
      base64_image:
        'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    },
    overrides,
  );
}

// ---------------------------------------------------------------------------------------------------------------
// Versions and image uploads

export function versionInfoJson(overrides?: AccountJson): AccountJson {
  // An upgrade is offered but not forced; override `is_force_upgrade` for the forced case. The
  // version code is a number and the name is text, so the two do not compare directly.
  return withOverrides(
    {
      is_need_upgrade: true,
      is_force_upgrade: false,
      version_code: 120,
      version_name: '1.2.0',
      download_url: 'https://download.example.test/driver-1.2.0.apk',
      message: '新版本优化了接单流程',
    },
    overrides,
  );
}

export function respVersionInfoJson(overrides?: AccountJson): AccountJson {
  // A different version goes in as `upgrade: versionInfoJson({ ... })`.
  return withOverrides({ upgrade: versionInfoJson() }, overrides);
}

export function imageUploadInfoJson(overrides?: AccountJson): AccountJson {
  // Whatever its name suggests, `md5` holds a relative image path of the same form as `tc_img`,
  // not a digest.
  return withOverrides({ md5: 'upload/2023/11/3f2a9c.jpg', size: 183_204 }, overrides);
}

export function respImageUploadJson(overrides?: AccountJson): AccountJson {
  // Path and size sit one level down, under "info", next to the boolean `ret`.
  return withOverrides({ ret: true, info: imageUploadInfoJson() }, overrides);
}

// ---------------------------------------------------------------------------------------------------------------
// Configuration, hosts and areas

export function hostJson(overrides?: AccountJson): AccountJson {
  // Only the image server ends with a slash; the area host has none, so a path added to it must
  // bring its own.
  return withOverrides(
    {
      img: FIXTURE_IMG_SERVER,
      privacy_policy: 'https://www.example.test/privacy.html',
      driver_protocol: 'https://www.example.test/driver-agreement.html',
      area: 'https://area.example.test',
    },
    overrides,
  );
}

export function adJson(overrides?: AccountJson): AccountJson {
  // Both addresses are absolute and do not depend on the image server of `hostJson`.
  return withOverrides(
    { img: 'https://img.example.test/banner/1.png', url: 'https://www.example.test/news/1.html' },
    overrides,
  );
}

export function adminInfoJson(overrides?: AccountJson): AccountJson {
  return withOverrides({ customer_services_phone: '400-800-1234' }, overrides);
}

export function configJson(overrides?: AccountJson): AccountJson {
  // The second banner has no "url" key, which covers an advertisement that leads nowhere.
  return withOverrides(
    {
      host: hostJson(),
      main_ad: [adJson(), adJson({ img: 'https://img.example.test/banner/2.png', url: undefined })],
      admin_info: adminInfoJson(),
    },
    overrides,
  );
}

export function areaJson(overrides?: AccountJson): AccountJson {
  // Code and name match the start of `linerJson`. The codes are text, while `level` and `is_last`
  // are numbers, the latter 0 rather than false.
  return withOverrides({ code: '440100', name: '广州市', parent_code: '440000', level: 2, is_last: 0 }, overrides);
}

export function areaConfigJson(overrides?: AccountJson): AccountJson {
  // The time is eight digits of text, not the epoch seconds used by `create_time` and `qzvh_time`.
  return withOverrides({ update_time: '20231115' }, overrides);
}

// ---------------------------------------------------------------------------------------------------------------
// Contracts and common phones

export function contractAvailableJson(overrides?: AccountJson): AccountJson {
  return withOverrides({ is_available_contract_module: true, reason: '' }, overrides);
}

export function contractListJson(overrides?: AccountJson): AccountJson {
  // One contract, despite the name; `respContractJson` puts it in a list. Status 0, its label and
  // `can_sign` describe the same state, so override the three together.
  return withOverrides(
    {
      c_sid: 7001,
      c_client_sid: 5001,
      c_serial_number: 'HT20231115001',
      c_name: '道路货物运输承运协议',
      c_status: 0,
      status_name: '待签署',
      file_url: 'https://www.example.test/contracts/7001.pdf',
      can_sign: true,
    },
    overrides,
  );
}

export function respContractJson(overrides?: AccountJson): AccountJson {
  return withOverrides({ contract_list: [contractListJson()] }, overrides);
}

export function commonPhoneJson(overrides?: AccountJson): AccountJson {
  // The phone number is text under the key "no".
  return withOverrides({ name: '道路救援', no: '12122' }, overrides);
}

// ---------------------------------------------------------------------------------------------------------------
// Wallet and bank cards

export function walletInfoJson(overrides?: AccountJson): AccountJson {
  // Amounts are text with two decimals, and they add up: 1200.00 available and 323.50 frozen make
  // 1523.50. Keep the sum when overriding one of them.
  return withOverrides(
    {
      qzvb_amount: '1523.50',
      qzv_status: 1,
      qzvb_available_amount: '1200.00',
      qzvb_frozen_amount: '323.50',
    },
    overrides,
  );
}

export function walletInfoExternalJson(overrides?: AccountJson): AccountJson {
  // The wallet sits under "account_info", so other amounts go in as `account_info:
  // walletInfoJson({ ... })`.
  return withOverrides({ account_info: walletInfoJson() }, overrides);
}

export function walletBillJson(overrides?: AccountJson): AccountJson {
  // The time is derived from the exported constant, so a test can compute the expected display
  // from it. The amount '12345' has no decimal point, unlike the amounts of `walletInfoJson`. Type
  // and status are text, but `is_income` is a real boolean.
  return withOverrides(
    {
      qzvh_uuid: 'b3c1e7a0-0001',
      qzvh_time: String(FIXTURE_BILL_EPOCH_SECONDS),
      qzvh_type: '1',
      is_income: true,
      qzvp_name: '运费收入',
      qzvh_amount: '12345',
      qzvh_status: '2',
      qzvh_status_name: '已到账',
    },
    overrides,
  );
}

export function bankcardJson(overrides?: AccountJson): AccountJson {
  // The card number has 19 digits and must stay text: as a number it would exceed 2^53 and lose
  // its last digits. The holder is the user of `userInfoJson`.
  return withOverrides(
    {
      bc_sid: 8001,
      bc_identity: '0102',
      bc_name: '中国工商银行',
      bc_card_code: '6222020200112233445',
      bc_is_default: true,
      bc_isaudit: true,
      bc_province_city: '广东省广州市',
      bc_kaihuhang: '中国工商银行广州天河支行',
      bc_credit_name: '王师傅',
    },
    overrides,
  );
}

export function bankcardListExternalJson(overrides?: AccountJson): AccountJson {
  // The first card is default and audited, the second neither, so one list shows both states.
  // Fields not overridden, such as the holder, are the same on both cards.
  return withOverrides(
    {
      bank_cards: [
        bankcardJson(),
        bankcardJson({
          bc_sid: 8002,
          bc_identity: '0105',
          bc_name: '中国建设银行',
          bc_card_code: '6217000010002233445',
          bc_is_default: false,
          bc_isaudit: false,
          bc_kaihuhang: '中国建设银行深圳福田支行',
        }),
      ],
    },
    overrides,
  );
}
