// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { areaJson, configJson, hostJson } from '../testing/config-fixtures';
import { decodeFailure } from '../testing/decode-failure';
import { Area } from './area';
import { AreaConfig } from './area-config';
import { Config } from './config';
import { Host } from './host';
import { NestedFieldError, NullFieldError } from './value-errors';

describe('Host', () => {
  // `upload_json` is appended without a slash, so the image server has to bring its own: `/files`
  // turns into `/filesupload_json`.
  it.each([
    ['https://img.example.test/', 'https://img.example.test/upload_json'],
    ['https://img.example.test/files', 'https://img.example.test/filesupload_json'],
    ['', 'upload_json'],
  ])('the upload address of %j is %j', (img, expected) => {
    expect(Host.fromJson(hostJson({ img })).imgUploadUrl).toBe(expected);
  });

  // Here the suffix starts with a slash, the reverse of the upload address, so a server that
  // already ends in one yields two.
  it.each([
    ['https://area.example.test', 'https://area.example.test/api/v1'],
    ['https://area.example.test/', 'https://area.example.test//api/v1'],
  ])('the area base of %j is %j', (area, expected) => {
    expect(Host.fromJson(hostJson({ area })).areaUrl).toBe(expected);
  });

  it('computes the addresses of a rebuilt host from its own fields', () => {
    const host = Host.fromJson(hostJson());
    // Read before the rebuild on purpose: an address already computed for the old host must not
    // carry over to the new one.
    expect(host.imgUploadUrl).toBe('https://img.example.test/upload_json');
    const moved = host.rebuild((b) => {
      b.imgServer = 'https://img2.example.test/';
      b.areaServer = 'https://area2.example.test';
    });
    expect([moved.imgUploadUrl, moved.areaUrl]).toEqual([
      'https://img2.example.test/upload_json',
      'https://area2.example.test/api/v1',
    ]);
    // Rebuilding yields a separate value; the builder's assignments leave the original host as it
    // was.
    expect(host.imgUploadUrl).toBe('https://img.example.test/upload_json');
  });
});

describe('Config', () => {
  // An absent banner list is undefined and an empty one has length 0. Reading the written JSON
  // back has to give an equal configuration in both cases.
  it.each([
    ['without "main_ad"', configJson({ main_ad: undefined }), undefined],
    ['with an empty "main_ad"', configJson({ main_ad: [] }), 0],
    ['with two banners', configJson(), 2],
  ])('reads a configuration %s', (_, json, ads) => {
    const config = Config.fromJson(json);
    expect(config.mainAds?.length).toBe(ads);
    expect(Config.fromJson(config.toJsonObject()).equals(config)).toBe(true);
  });

  // A missing host is not reported as a plain null field. It fails as a nested value, and the
  // inner text names the first member Host lacks, `imgServer`; with only `area` missing it names
  // `areaServer`.
  it.each([
    ['without "host"', configJson({ host: undefined }), 'imgServer'],
    ['whose host lacks "area"', configJson({ host: hostJson({ area: undefined }) }), 'areaServer'],
  ])('fails a configuration %s', (_, json, member) => {
    const cause = decodeFailure(() => Config.fromJson(json));
    expect(cause).toBeInstanceOf(NestedFieldError);
    expect(cause).toMatchObject({ className: 'Config', member: 'host' });
    // `inner` is text here, so the member is looked for in its quoted form.
    expect((cause as NestedFieldError).inner).toContain(`"${member}"`);
  });

  it.each([
    ['a banner without "img"', configJson({ main_ad: [{ url: 'x' }] }), 'Ad', 'img'],
    ['contact data without a phone', configJson({ admin_info: {} }), 'AdminInfo', 'customerServicesPhone'],
  ])('fails a configuration with %s', (_, json, className, member) => {
    // The pattern needs the class name before the member within one line of the message, so
    // rewording or reordering that message breaks this test.
    expect(String((decodeFailure(() => Config.fromJson(json)) as Error).message)).toMatch(
      new RegExp(`"${className}".*"${member}"`),
    );
  });
});

describe('Area', () => {
  it('reads a table row, ignoring "_id", and writes the five keys in order', () => {
    // `_id` stands for a column of the table that the value has no member for; it is dropped and
    // does not come back in `toMap`.
    const area = Area.fromMap({ _id: 7, ...areaJson() });
    expect(area).toMatchObject({ code: '440100', name: '广州市', parentCode: '440000', level: 2, isLast: 0 });
    expect(Object.keys(area.toMap())).toEqual(['code', 'name', 'parent_code', 'level', 'is_last']);
    expect(JSON.parse(area.toJson())).toEqual(area.toMap());
  });

  // A value of the wrong type and a missing one fail with different causes: the text '2' is a
  // TypeError, an absent `is_last` a NullFieldError.
  it.each([
    ['a level as a text', areaJson({ level: '2' }), TypeError],
    ['a code as a number', areaJson({ code: 440100 }), TypeError],
    ['no last-level mark', areaJson({ is_last: undefined }), NullFieldError],
  ])('fails a row with %s', (_, row, cause) => {
    expect(decodeFailure(() => Area.fromMap(row))).toBeInstanceOf(cause);
  });

  // The builder takes member names such as `parentCode`, while the map written from the value uses
  // wire keys such as `parent_code`.
  it('is made from a downloaded row through its builder', () => {
    const area = new Area((b) => {
      b.code = '110000';
      b.name = '北京市';
      b.parentCode = '1';
      b.level = 1;
      b.isLast = 0;
    });
    expect(area.toMap()).toEqual({ code: '110000', name: '北京市', parent_code: '1', level: 1, is_last: 0 });
  });
});

describe('AreaConfig', () => {
  it('reads the version text and ignores other keys', () => {
    expect(AreaConfig.fromJsonMap({ update_time: '20231115', other: 1 }).updateTime).toBe('20231115');
  });

  // The version has to be text: the number 20231115 is refused, not turned into '20231115', and
  // there is no default for an absent or null one.
  it.each([
    ['a number', { update_time: 20231115 }],
    ['nothing', {}],
    ['null', { update_time: null }],
  ])('fails for %s', (_, json) => {
    decodeFailure(() => AreaConfig.fromJsonMap(json));
  });
});
