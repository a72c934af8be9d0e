// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeFailure, rootFailure } from '../testing/decode-failure';
import {
  base64ImageJson,
  certificateJson,
  driverCertificateJson,
  driverInfoJson,
  userInfoJson,
  userRespJson,
} from '../testing/user-fixtures';
import { Base64Image } from './base64-image';
import { Certificate } from './certificate';
import { CertificateList } from './certificate-list';
import { DriverCertificate } from './driver-certificate';
import { DriverInfo } from './driver-info';
import { User } from './user';
import { UserInfo } from './user-info';
import { UserResp } from './user-resp';
import { NestedFieldError, NullFieldError } from './value-errors';

describe('UserInfo', () => {
  // `toMatchObject` checks just the flags a row lists. Type 3 and an absent type are neither
  // driver nor company, and only a first-login mark of exactly 1 asks for a password; 2 does not.
  it.each([
    [{ u_type: 2 }, { isDriverUser: true, isCompanyUser: false, isNeedSetPassword: false }],
    [{ u_type: 1 }, { isDriverUser: false, isCompanyUser: true }],
    [{ u_type: 3 }, { isDriverUser: false, isCompanyUser: false }],
    [{}, { isDriverUser: false, isCompanyUser: false, isNeedSetPassword: false }],
    [{ u_isfirst_login: 1 }, { isNeedSetPassword: true }],
    [{ u_isfirst_login: 0 }, { isNeedSetPassword: false }],
    [{ u_isfirst_login: 2 }, { isNeedSetPassword: false }],
  ])('flags of %j', (fields, expected) => {
    // The account is added to every row because it is required: without it decoding would fail
    // before a flag could be read.
    expect(UserInfo.fromJson({ u_account: '13800138000', ...fields })).toMatchObject(expected);
  });

  it('reads an account alone and writes it back alone, without a certificate set', () => {
    const user = UserInfo.fromJson({ u_account: '13800138000' });
    // The set is an optional field, so its absence stays undefined. A required collection would
    // come out as an empty array instead, as the `CertificateList` tests show.
    expect(user.certificates).toBeUndefined();
    expect(user.toJsonObject()).toEqual({ u_account: '13800138000' });
  });

  // Each row gives one key the wrong JSON type. The readers convert nothing, so the text "2" is
  // not taken for the number 2, nor true for 1.
  it.each([
    ['the account as a number', userInfoJson({ u_account: 13800138000 })],
    ['the type as a text', userInfoJson({ u_type: '2' })],
    ['the first-login mark as a bool', userInfoJson({ u_isfirst_login: true })],
    ['the certificates as an object', userInfoJson({ certificates: driverCertificateJson() })],
  ])('fails for %s', (_, json) => {
    expect(decodeFailure(() => UserInfo.fromJson(json))).toBeInstanceOf(TypeError);
  });

  // The expected class is the one where the failure began: a missing account belongs to `UserInfo`
  // itself, while a certificate without an image is reported by `DriverCertificate`, one level
  // further in.
  it.each([
    ['without the account', userInfoJson({ u_account: undefined }), 'UserInfo', 'account'],
    [
      'with a certificate without an image',
      userInfoJson({ certificates: [{ dc_code: 'jsz' }] }),
      'DriverCertificate',
      'imageUrl',
    ],
  ])('fails %s', (_, json, className, member) => {
    expect(rootFailure(() => UserInfo.fromJson(json))).toMatchObject({ className, member });
  });
});

describe('UserResp', () => {
  it('reads a reply without a token and writes the user alone', () => {
    const resp = UserResp.fromJson(userRespJson({ session_id: undefined }));
    expect(resp.token).toBeUndefined();
    // An absent optional field leaves no key at all, rather than a key holding null.
    expect(Object.keys(resp.toJsonObject())).toEqual(['user_info']);
  });

  // Both the input here and the field table of `UserResp` put the token first, so the expected
  // order follows neither: the required user comes before the optional token.
  it('writes the user before the token', () => {
    expect(Object.keys(UserResp.fromJson({ session_id: 't', user_info: { u_account: '1' } }).toJsonObject())).toEqual([
      'user_info',
      'session_id',
    ]);
  });

  // A missing user and a null one must end alike. The builder fills the required nested field with
  // an empty `UserInfo` builder, which then fails for want of its account; hence a nested-field
  // error on `userInfo` and not a null-field error.
  it.each([
    ['without "user_info"', {}],
    ['with a null "user_info"', { session_id: 't', user_info: null }],
  ])('fails %s with the nested-field error of the user', (_, json) => {
    const cause = decodeFailure(() => UserResp.fromJson(json));
    expect(cause).toBeInstanceOf(NestedFieldError);
    expect(cause).toMatchObject({ className: 'UserResp', member: 'userInfo' });
    // `inner` holds the text of the nested failure, which names the class first and the member
    // after it.
    expect((cause as NestedFieldError).inner).toMatch(/UserInfo.*account/);
  });
});

describe('DriverInfo', () => {
  // Unlike `UserResp`, a missing or null user is no failure here: `User` has optional fields only,
  // so an empty one can be built.
  it.each([
    ['the empty object', {}],
    ['a null user', { user: null }],
  ])('reads %s with an empty user and writes back only "user"', (_, json) => {
    const info = DriverInfo.fromJson(json);
    // Compares by value, since the decoded user and the new one are separate objects.
    expect(info.user.equals(new User())).toBe(true);
    expect(info.certificates).toBeUndefined();
    // The empty user is still written, as an empty object, while the absent certificates leave no
    // key.
    expect(info.toJsonObject()).toEqual({ user: {} });
  });

  it('writes "user" first, then the members in their order', () => {
    const keys = Object.keys(DriverInfo.fromJson(driverInfoJson()).toJsonObject());
    expect(keys[0]).toBe('user');
    // Dropping the first key on both sides compares the remaining order, which relies on the
    // fixture also listing "user" first.
    expect(keys.slice(1)).toEqual(Object.keys(driverInfoJson()).slice(1));
  });

  // One bad certificate is enough to lose the whole profile; it is not skipped. A missing key and
  // a null value both count as an absent required field and give the same error class.
  it.each([
    ['a certificate without "dc_img"', [driverCertificateJson({ dc_img: undefined })], 'imageUrl'],
    ['a certificate with a null code', [driverCertificateJson({ dc_code: null })], 'code'],
  ])('fails the whole profile for %s', (_, certificates, member) => {
    const cause = rootFailure(() => DriverInfo.fromJson(driverInfoJson({ certificates })));
    expect(cause).toBeInstanceOf(NullFieldError);
    expect(cause).toMatchObject({ className: 'DriverCertificate', member });
  });

  // The first and last rows break the nested user, the other two the profile's own fields; the
  // error class is the same at either depth.
  it.each([
    ['a sex as a text', driverInfoJson({ user: { u_sex: '1' } })],
    ['an audit status as a text', driverInfoJson({ d_audit_status: '1' })],
    ['a date as a number', driverInfoJson({ d_driver_license_end_date: 20290301 })],
    ['a user as an array', driverInfoJson({ user: [] })],
  ])('fails for %s', (_, json) => {
    expect(decodeFailure(() => DriverInfo.fromJson(json))).toBeInstanceOf(TypeError);
  });

  it('makes and changes a certificate of the profile', () => {
    // `assign` takes member names such as `imageUrl`; the JSON keys such as "dc_img" appear only
    // on writing.
    const cert = new DriverCertificate((b) => b.assign({ code: 'jsz', imageUrl: 'a.jpg' }));
    expect(
      cert
        .rebuild((b) => {
          // Only the start date is set, so the code and image in the expected object show that a
          // rebuild carries the other members over.
          b.startDate = '2020-01-01';
        })
        .toJsonObject(),
    ).toEqual({
      dc_code: 'jsz',
      dc_img: 'a.jpg',
      dc_start_date: '2020-01-01',
    });
  });
});

describe('Certificate', () => {
  // The second row lists its keys in reverse of the expected order, which shows that the output
  // order does not come from the input.
  it.each([
    ['code and name', { ct_code: 'xsz', ct_name: '' }, ['ct_code', 'ct_name']],
    [
      'an image and the upload mark',
      { is_must_upload: true, ct_img: 'a.jpg', ct_name: '行驶证', ct_code: 'xsz' },
      ['ct_code', 'ct_name', 'ct_img', 'is_must_upload'],
    ],
    ['every member', certificateJson(), Object.keys(certificateJson())],
  ])('gives the JSON map of %s', (_, json, keys) => {
    const map = Certificate.fromJson(json).toJsonMap();
    // Key order needs its own check, because `toEqual` on the maps ignores it.
    expect(Object.keys(map)).toEqual(keys);
    expect(map).toEqual(json);
  });

  // The empty text is a value, not an absence: it satisfies the required name and is written out
  // as "ct_name".
  it('is made by the truck forms with the empty text as name', () => {
    const cert = new Certificate((b) => b.assign({ code: 'xsz', name: '', imgUrl: 'upload/a.jpg' }));
    expect(cert.toJsonMap()).toEqual({ ct_code: 'xsz', ct_name: '', ct_img: 'upload/a.jpg' });
  });

  // The first row lacks its key and the second holds null; both are reported under the member
  // name, not the JSON key.
  it.each([
    [{ ct_name: '驾驶证' }, 'code'],
    [{ ct_code: 'jsz', ct_name: null }, 'name'],
  ])('fails for %j, naming %s', (json, member) => {
    expect(decodeFailure(() => Certificate.fromJson(json))).toMatchObject({ className: 'Certificate', member });
  });

  // A bool field takes true or false only, so the number 1 is refused even though other fields use
  // 1 as a mark.
  it.each(['is_need_expiry_time', 'is_need_start_time', 'is_must_upload'])('fails for %s given as 1', (key) => {
    expect(decodeFailure(() => Certificate.fromJson(certificateJson({ [key]: 1 })))).toBeInstanceOf(TypeError);
  });
});

describe('CertificateList', () => {
  // The collection is required, so an absent key becomes an empty array and is written back, where
  // an optional one would be left out.
  it('reads the empty object as an empty set and writes it back', () => {
    const list = CertificateList.fromJson({});
    expect(list.certificates).toEqual([]);
    expect(list.toJsonObject()).toEqual({ certificates: [] });
  });

  // Entries are duplicates only when every member matches. The two entries of the second row share
  // code and name, yet both stay because their images differ.
  it.each([
    ['equal in all members', [certificateJson(), certificateJson()], 1],
    ['differing only in the image', [certificateJson(), certificateJson({ ct_img: 'other.jpg' })], 2],
  ])('keeps one element per distinct entry: two entries %s give %s', (_, certificates, size) => {
    expect(CertificateList.fromJson({ certificates }).certificates).toHaveLength(size);
  });

  // The first entry is valid, but the second has a code and no name, and that alone fails the
  // list.
  it('fails the whole list for one bad entry', () => {
    const cause = rootFailure(() => CertificateList.fromJson({ certificates: [certificateJson(), { ct_code: 'a' }] }));
    expect(cause).toMatchObject({ className: 'Certificate', member: 'name' });
  });
});

describe('Base64Image', () => {
  // Both members are required, and a missing key and a null are refused in the same way.
  it.each([
    [base64ImageJson({ base64_image: undefined }), 'base64Image'],
    [base64ImageJson({ token: null }), 'token'],
  ])('fails for %j, naming %s', (json, member) => {
    const cause = decodeFailure(() => Base64Image.fromJson(json));
    expect(cause).toBeInstanceOf(NullFieldError);
    expect(cause).toMatchObject({ className: 'Base64Image', member });
  });
});
