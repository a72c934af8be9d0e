// Wire-form JSON of users, drivers and their certificates.
// Every function returns a fresh object with every key set, written in the order the app writes it back;
// `overrides` replace or add top-level keys (undefined drops the key).
import { type JsonObject, withOverrides } from './with-overrides';

/**
 * The number equals `u_id_card_no` and `d_driver_license_no` in the builders below, and the two
 * dates equal the licence dates in driverInfoJson. Override them together when a test needs the
 * values to agree.
 */
export function driverCertificateJson(overrides?: JsonObject): JsonObject {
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

/**
 * Shares `u_sid` 5001 and `u_type` 2 with driverInfoJson, so both describe the same driver. The
 * certificate is built anew on each call, so changing it in one result does not affect another.
 */
export function userInfoJson(overrides?: JsonObject): JsonObject {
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

/**
 * The session id sits beside the user, not inside it. To vary the user, pass a complete one: `{
 * user_info: userInfoJson({ u_isauth: 0 }) }`.
 */
export function userRespJson(overrides?: JsonObject): JsonObject {
  return withOverrides({ user_info: userInfoJson(), session_id: 'fixture-session-token' }, overrides);
}

/**
 * Holds five of userInfoJson's fields with the same values. The id and type are left out because
 * driverInfoJson, which nests this object, carries them one level up.
 */
export function userJson(overrides?: JsonObject): JsonObject {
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

/**
 * The second certificate overrides just its code and image, so it keeps the name, number and dates
 * of the first.
 */
export function driverInfoJson(overrides?: JsonObject): JsonObject {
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

/**
 * Both date flags are true, and each has its date and label present. A test that turns a flag off
 * should drop the matching label as well, as certificateListJson does.
 */
export function certificateJson(overrides?: JsonObject): JsonObject {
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
export function certificateListJson(overrides?: JsonObject): JsonObject {
  // These undefined values remove the keys from each entry, so the list carries no empty strings
  // or nulls for them.
  const bare = { ct_img: undefined, ct_expired_date: undefined, ct_start_date: undefined };
  // The entries step down in what they ask for: the first needs both dates, the second only an
  // expiry date, and the third neither, its upload being optional too. Labels are dropped along
  // with the flags they belong to.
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

/**
 * The image is a complete data URL with its media type prefix, so an override should take the same
 * form, not bare base64 text.
 */
export function base64ImageJson(overrides?: JsonObject): JsonObject {
  return withOverrides(
    {
      token: 'captcha-token-1',
      base64_image:
        'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    },
    overrides,
  );
}
