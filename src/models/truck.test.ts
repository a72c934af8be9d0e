// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeFailure, rootFailure } from '../testing/decode-failure';
import { respTruckJson, respTrucksJson, respTruckTypesJson, truckJson } from '../testing/truck-fixtures';
import { parseJsonExact } from './json-text';
import { NameType } from './name-type';
import { PlateColor } from './plate-color';
import { RespTruck } from './resp-truck';
import { RespTruckTypes } from './resp-truck-types';
import { RespTrucks } from './resp-trucks';
import { serializers } from './serializers';
import { Truck } from './truck';
import { TruckCertificate } from './truck-certificate';
import { TruckLength } from './truck-length';
import { TruckType } from './truck-type';
import { NestedFieldError, NullFieldError } from './value-errors';

/**
 * `t_sid` is the one key a truck cannot be read without, so it is filled in here; the spread comes
 * second and lets a case replace it.
 */
const truck = (fields: Record<string, unknown>) => Truck.fromJson({ t_sid: 1, ...fields });

describe('Truck', () => {
  it.each([
    [0, undefined, '未审核'],
    [0, '1', '未审核'],
    [1, '1', '已锁定'],
    [1, '0', '审核通过'],
    [1, '', '审核通过'],
    [1, undefined, '审核通过'],
    [2, '1', '审核不通过'],
    [3, undefined, ''],
    [-1, '1', ''],
    [undefined, '1', ''],
  ])('audit %s with lock %s has the status text "%s"', (audit, lock, expected) => {
    // The lock matters only once the audit is 1: audit 0 or 2 with lock "1" still shows the audit
    // result. An unknown or absent audit gives an empty text, even for a locked truck.
    expect(truck({ t_isaudit: audit, ts_is_lock: lock }).statusName).toBe(expected);
  });

  it.each([
    [{ ts_is_lock: '1' }, { isLocked: true, isAudited: false, isRefused: false, updateCert: false }],
    [{ ts_is_lock: ' 1' }, { isLocked: false }],
    [{ ts_is_lock: '01' }, { isLocked: false }],
    [{}, { isLocked: false, isAudited: false, isRefused: false, updateCert: false }],
    [{ t_isaudit: 1 }, { isAudited: true, isRefused: false, updateCert: false }],
    [
      { t_isaudit: 2, can_update_certificate: 1 },
      { isAudited: false, isRefused: true, updateCert: false },
    ],
    [{ t_isaudit: 1, can_update_certificate: 1 }, { updateCert: true }],
    [{ t_isaudit: 1, can_update_certificate: 0 }, { updateCert: false }],
  ])('flags of %j', (fields, expected) => {
    // `toMatchObject` checks just the flags a row names. The lock is compared with the exact text
    // "1", so " 1" and "01" do not lock, and `updateCert` needs both audit 1 and permission 1: a
    // refused truck with permission 1 stays false.
    expect(truck(fields)).toMatchObject(expected);
  });

  it.each([
    [31000, '31.0'],
    [31500, '31.5'],
    [1234, '1.234'],
    [0, '0.0'],
    [500, '0.5'],
    [1, '0.001'],
    [-500, '-0.5'],
    [Number.MAX_SAFE_INTEGER, '9007199254740.99'],
    [undefined, ''],
  ])('%s kg is "%s" tonnes, for the total mass and the load alike', (kg, expected) => {
    // One mass feeds both fields, so the two getters must format alike. The largest safe integer
    // divided by 1000 is beyond the precision of a double at three decimals, which is why its text
    // ends in ".99" and not ".991".
    const t = truck({ t_tonnage: kg, t_load: kg });
    expect(t.tonnageStr).toBe(expected);
    expect(t.loadWeightStr).toBe(expected);
  });

  it.each([
    [{ t_type: '厢式货车', t_length: '9.6米' }, '厢式货车 9.6米'],
    [{ t_type: '', t_length: '' }, ' '],
    [{ t_type: '厢式货车' }, undefined],
    [{ t_length: '9.6米' }, undefined],
    [{}, undefined],
  ])('typeAndLength of %j is %j', (fields, expected) => {
    // Both parts must be present, or the result is undefined. An empty text counts as present, so
    // two empty texts leave just the joining space.
    expect(truck(fields).typeAndLength).toBe(expected);
  });

  it('keeps derived values out of equality, hash and JSON', () => {
    const a = Truck.fromJson(truckJson());
    const b = Truck.fromJson(truckJson());
    // Taken before any getter runs, so the later comparison would reveal a derived value leaking
    // into the hash.
    const hash = a.hashCode();
    // Getters are read on `a` alone; `b` stays untouched, which makes the comparisons below
    // meaningful.
    expect([a.statusName, a.tonnageStr, a.typeAndLength]).toEqual(['审核通过', '49.0', '重型半挂牵引车 17.5米']);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(hash);
    expect(a.toJsonObject()).toEqual(b.toJsonObject());
    expect(a.toString()).toBe(b.toString());
  });

  it('computes getters of a rebuilt truck from its own fields', () => {
    const a = truck({ t_isaudit: 0 });
    // Reading the status before the rebuild matters: a text remembered by `a` must not be carried
    // over to the copy.
    expect(a.statusName).toBe('未审核');
    expect(
      a.rebuild((b) => {
        // Builders use member names, so this is `audit` and not the JSON key `t_isaudit`.
        b.audit = 2;
      }).statusName,
    ).toBe('审核不通过');
  });
});

describe('reading trucks', () => {
  it.each([
    ['a truck without "t_sid"', () => Truck.fromJson({ t_front_plate: '粤A1' }), 'Truck', 'id'],
    [
      'a certificate without "tc_code"',
      () => TruckCertificate.fromJson({ tc_img: 'a.jpg' }),
      'TruckCertificate',
      'code',
    ],
    ['a type without either key', () => TruckType.fromJson({}), 'TruckType', 'name'],
    ['a type without "tt_code"', () => TruckType.fromJson({ tt_name: '不限' }), 'TruckType', 'code'],
    ['a length without either key', () => TruckLength.fromJson({}), 'TruckLength', 'length'],
    ['a length without "tl_code"', () => TruckLength.fromJson({ tl_length: '9.6米' }), 'TruckLength', 'code'],
    ['a name type without either key', () => NameType.fromJson({}), 'NameType', 'type'],
    ['a name type without "name"', () => NameType.fromJson({ type: 'A' }), 'NameType', 'name'],
    [
      'a truck list with one bad truck',
      () => RespTrucks.fromJson({ trucks: [truckJson(), { t_front_plate: '粤A1' }] }),
      'Truck',
      'id',
    ],
    [
      'a dictionary with a bad length',
      () => RespTruckTypes.fromJson(respTruckTypesJson({ length_list: [{ tl_length: '9.6米' }] })),
      'TruckLength',
      'code',
    ],
  ])('fails for %s, naming the missing field', (_, read, className, member) => {
    // When several keys are missing, the error names the member declared first, as in `name`
    // before `code` for `TruckType`. For a bad entry inside a list, the root cause names the
    // entry's own class, not the reply around it.
    const cause = rootFailure(read);
    expect(cause).toBeInstanceOf(NullFieldError);
    expect(cause).toMatchObject({ className, member });
  });

  it('fails a truck reply whose truck lacks "t_sid" with the nested-field error of the member', () => {
    // Unlike the root causes above, this looks at the failure reported for the enclosing class,
    // which points to `RespTruck.truck` and carries the truck's own error as text.
    const cause = decodeFailure(() => RespTruck.fromJson(respTruckJson({ truck: { t_front_plate: '粤A1' } })));
    expect(cause).toBeInstanceOf(NestedFieldError);
    expect(cause).toMatchObject({ className: 'RespTruck', member: 'truck' });
    // The inner text quotes the member name "id", not the JSON key `t_sid`.
    expect((cause as NestedFieldError).inner).toContain('"id"');
  });

  it.each([
    ['a plate colour code as a number', () => truck({ t_front_plate_color_code: 2 })],
    ['a length code as a number', () => truck({ t_length_code: 17 })],
    ['a lock flag as a number', () => truck({ ts_is_lock: 1 })],
    ['a mass as 31000.0', () => Truck.fromJson(parseJsonExact('{"t_sid":1,"t_load":31000.0}'))],
    ['an id as a text', () => Truck.fromJson({ t_sid: '1' })],
    ['can_update as 1', () => truck({ can_update: 1 })],
    ['a dictionary length code as a text', () => TruckLength.fromJson({ tl_length: '9.6米', tl_code: '9' })],
    ['a plate colour code as a text', () => PlateColor.fromJson({ tpc_plate_color_code: '1' })],
    ['a type list given as an object', () => RespTruckTypes.fromJson({ type_list: { tt_name: 'a', tt_code: 'b' } })],
  ])('fails for %s', (_, read) => {
    // A wrong type is a `TypeError`, distinct from the `NullFieldError` of a missing key. The
    // 31000.0 case goes through `parseJsonExact` because `JSON.parse` would yield plain 31000 and
    // hide the fraction.
    expect(decodeFailure(read)).toBeInstanceOf(TypeError);
  });

  it('builds a dictionary reply with empty sets for absent lists, keeping first-seen order', () => {
    // The third entry equals the first by value, though it is a separate object, so the set holds
    // two entries; the other four lists are left out on purpose.
    const types = RespTruckTypes.fromJson({
      type_list: [
        { tt_name: '厢式货车', tt_code: 'X02' },
        { tt_name: '不限', tt_code: '-1' },
        { tt_name: '厢式货车', tt_code: 'X02' },
      ],
    });
    expect(types.types.map((x) => x.code)).toEqual(['X02', '-1']);
    expect([types.lengths, types.color, types.energyTypes, types.driverModeList]).toEqual([[], [], [], []]);
    // Empty sets are still written, so all five keys appear, in the order the fields are declared.
    expect(Object.keys(types.toJsonObject())).toEqual([
      'type_list',
      'length_list',
      'plate_color_list',
      'energy_list',
      'driver_mode_list',
    ]);
  });

  it('reads a plate colour with neither field', () => {
    // Absent optional fields are left out of the written JSON instead of appearing as null.
    expect(PlateColor.fromJson({}).toJsonObject()).toEqual({});
  });

  it.each([
    ['without "truck"', respTruckJson({ truck: undefined }), { truck: undefined }],
    ['without "truck_certificates"', respTruckJson({ truck_certificates: undefined }), { certificates: undefined }],
    ['with an empty certificate array', respTruckJson({ truck_certificates: [] }), { certificates: [] }],
  ])('reads a truck reply %s', (_, json, expected) => {
    const value = RespTruck.fromJson(json);
    expect(value).toMatchObject(expected);
    // Absent and empty certificates are different values, undefined and [], and the round trip
    // must preserve which one it was.
    expect(RespTruck.fromJson(value.toJsonObject()).equals(value)).toBe(true);
  });
});

describe('RespTrucks', () => {
  it('gives the JSON object from toJson', () => {
    // With no trucks read, the key is omitted altogether, not written as an empty array.
    expect(RespTrucks.fromJson({}).toJson()).toEqual({});
    const trucks = RespTrucks.fromJson(respTrucksJson());
    const json = trucks.toJson();
    expect(typeof json).toBe('object');
    expect((json.trucks as unknown[]).length).toBe(3);
    // The object from `toJson` can go straight back into `fromJson` without being parsed from text
    // first.
    expect(RespTrucks.fromJson(json).equals(trucks)).toBe(true);
  });

  it('keeps the service order of the trucks', () => {
    expect(RespTrucks.fromJson(respTrucksJson()).trucks?.map((t) => t.id)).toEqual([101, 102, 103]);
  });

  it('reads back through the registry with its stated type', () => {
    const trucks = RespTrucks.fromJson(respTrucksJson());
    // The same type is stated for writing and reading; without one, `serialize` would fall back to
    // the form that carries the "$" wire name.
    const written = serializers.serialize(trucks, RespTrucks.type());
    expect(serializers.deserialize(written, RespTrucks.type()).equals(trucks)).toBe(true);
  });
});

describe('truck values the forms make', () => {
  it('makes and changes certificate photos by code', () => {
    const cert = new TruckCertificate((b) => {
      b.code = 'xsz';
      b.imageUrl = 'a.jpg';
    });
    // `rebuild` returns a new value and leaves `cert` as it was, which the inequality at the end
    // relies on.
    const dated = cert.rebuild((b) => {
      b.expiredDate = '';
    });
    // An empty date is a value of its own and is written out, whereas an unset one would have no
    // key.
    expect(dated.toJsonObject()).toEqual({ tc_code: 'xsz', tc_img: 'a.jpg', tc_expired_date: '' });
    expect(dated.equals(cert)).toBe(false);
  });

  it('makes a driving mode from one text', () => {
    // The explicit builder is the other way to make a value; both fields are required, so the one
    // text is set twice before `build`.
    const b = NameType.builder();
    b.type = 'A2';
    b.name = 'A2';
    expect(b.build().toJsonObject()).toEqual({ type: 'A2', name: 'A2' });
  });
});
