// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { imageUploadInfoJson, respImageUploadJson, versionInfoJson } from '../testing/config-fixtures';
import { decodeFailure } from '../testing/decode-failure';
import { ImageUploadInfo } from './image-upload-info';
import { RespImageUpload } from './resp-image-upload';
import { RespVersionInfo } from './resp-version-info';
import { NestedFieldError, NullFieldError } from './value-errors';
import { VersionInfo } from './version-info';

describe('version check', () => {
  // A reply with no `upgrade` key means there is no offer, so the member stays undefined instead
  // of failing. `toEqual` treats a key holding undefined like an absent one, so the write check
  // pins that no offer value comes out.
  it('reads a reply without an offer and writes the empty object', () => {
    const resp = RespVersionInfo.fromJson({});
    expect(resp.versionInfo).toBeUndefined();
    expect(resp.toJsonObject()).toEqual({});
  });

  // The two flags are read independently of each other: a forced upgrade with `is_need_upgrade`
  // false keeps both values as sent, and neither is corrected to fit the other.
  it.each([
    [
      { is_need_upgrade: false, is_force_upgrade: true },
      { isNeedUpgrade: false, isForceUpgrade: true },
    ],
    [
      { is_need_upgrade: true, is_force_upgrade: true },
      { isNeedUpgrade: true, isForceUpgrade: true },
    ],
  ])('reads the flags of %j', (flags, expected) => {
    expect(RespVersionInfo.fromJson({ upgrade: versionInfoJson(flags) }).versionInfo).toMatchObject(expected);
  });

  // Each row sets one required key to undefined. The failure has to name the TypeScript member,
  // such as `versionCode`, and not the JSON key `version_code`.
  it.each([
    ['is_need_upgrade', 'isNeedUpgrade'],
    ['is_force_upgrade', 'isForceUpgrade'],
    ['version_code', 'versionCode'],
    ['version_name', 'versionName'],
    ['download_url', 'downloadUrl'],
    ['message', 'message'],
  ])('fails an offer without "%s", naming %s', (key, member) => {
    expect(decodeFailure(() => VersionInfo.fromJson(versionInfoJson({ [key]: undefined })))).toMatchObject({
      className: 'VersionInfo',
      member,
    });
  });

  // An offer may be absent but not incomplete. A null `message` fails the reply instead of turning
  // the offer into undefined, and the error points at the outer member that holds the offer.
  it('fails the whole reply for an incomplete offer', () => {
    const cause = decodeFailure(() => RespVersionInfo.fromJson({ upgrade: versionInfoJson({ message: null }) }));
    expect(cause).toBeInstanceOf(NestedFieldError);
    expect(cause).toMatchObject({ className: 'RespVersionInfo', member: 'versionInfo' });
  });

  // Values are not coerced: the text "120" is not parsed into a version code, and 1 does not count
  // as true.
  it.each([
    ['a version code of digits in a text', { version_code: '120' }],
    ['a flag as 1', { is_need_upgrade: 1 }],
    ['a message as a number', { message: 1 }],
  ])('fails for %s', (_, fields) => {
    expect(decodeFailure(() => RespVersionInfo.fromJson({ upgrade: versionInfoJson(fields) }))).toBeInstanceOf(
      TypeError,
    );
  });
});

describe('image upload answers', () => {
  // `ret` and `info` are read separately, so a refused answer still carries its path. Null info
  // reads like absent info, and the unknown key `msg` does not disturb decoding.
  it.each([
    ['stored', respImageUploadJson(), true, 'upload/2023/11/3f2a9c.jpg'],
    ['without info', { ret: true }, true, undefined],
    ['refused with info', respImageUploadJson({ ret: false }), false, 'upload/2023/11/3f2a9c.jpg'],
    ['with null info and unknown keys', { ret: false, info: null, msg: 'x' }, false, undefined],
  ])('reads an answer %s', (_, json, ret, md5) => {
    const answer = RespImageUpload.fromJsonMap(json);
    expect([answer.ret, answer.info?.md5]).toEqual([ret, md5]);
  });

  // Info may be missing, but once present it must be complete: `{ size: 1 }` fails for want of
  // `md5`.
  it.each([
    ['without "ret"', { info: imageUploadInfoJson() }, NullFieldError],
    ['with "ret" as 1', { ret: 1 }, TypeError],
    ['with info lacking "md5"', { ret: true, info: { size: 1 } }, NestedFieldError],
    ['with a size as a text', { ret: true, info: { md5: 'a', size: '1' } }, TypeError],
  ])('fails an answer %s', (_, json, cause) => {
    expect(decodeFailure(() => RespImageUpload.fromJsonMap(json))).toBeInstanceOf(cause);
  });

  // `size` is optional, and no value is made up for it on the way back.
  it('reads a path alone and writes it back alone', () => {
    const info = ImageUploadInfo.fromJson({ md5: 'a.jpg' });
    expect(info.size).toBeUndefined();
    expect(info.toJsonObject()).toEqual({ md5: 'a.jpg' });
  });
});
