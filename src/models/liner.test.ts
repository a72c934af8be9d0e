// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeFailure, rootFailure } from '../testing/decode-failure';
import { linerJson, respLinersJson, respTrucksLinersJson } from '../testing/liner-fixtures';
import { truckSourceJson } from '../testing/truck-source-fixtures';
import { BaseListResponse } from './base-list-response';
import { BaseResponse } from './base-response';
import { Liner } from './liner';
import { RespLiners } from './resp-liners';
import { RespTrucksLiners } from './resp-trucks-liners';
import { serializers } from './serializers';
import { TruckSource } from './truck-source';
import { NullFieldError } from './value-errors';

describe('Liner', () => {
  // Only the exact text "1" counts. Nothing is trimmed or parsed as a number, so " 1" and "01" are
  // not default lines.
  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    [' 1', false],
    ['01', false],
    ['true', false],
  ])('is the default line for the label "%s": %s', (label, expected) => {
    expect(Liner.fromJson(linerJson({ ml_is_default: label })).isDefault).toBe(expected);
  });

  it('joins the two names without spaces, codes or not', () => {
    const line = Liner.fromJson(linerJson({ ml_start_code: undefined, ml_desti_code: undefined }));
    expect(line.desc).toBe('广州市-->上海市');
    expect(line.startCode).toBeUndefined();
    // Unset codes are left out of the written object instead of appearing as null.
    expect(Object.keys(line.toJsonObject())).toEqual(['ml_sid', 'ml_start_name', 'ml_desti_name', 'ml_is_default']);
  });

  it('writes the required keys first, then the codes', () => {
    // Comparing arrays checks the order too. It differs from the field table, where `startCode`
    // comes second: required keys are written first, then the optional ones.
    expect(Object.keys(Liner.fromJson(linerJson()).toJsonObject())).toEqual([
      'ml_sid',
      'ml_start_name',
      'ml_desti_name',
      'ml_is_default',
      'ml_start_code',
      'ml_desti_code',
    ]);
  });

  // With several fields missing, the first required one in table order is reported, so {} names
  // `id`. The third row also lacks the destination code, but that is optional and is passed over.
  // An explicit null counts as missing.
  it.each([
    [{}, 'id'],
    [{ ml_sid: '1' }, 'startPlace'],
    [{ ml_sid: '1', ml_start_name: 'a', ml_start_code: 'x' }, 'destination'],
    [{ ml_sid: '1', ml_start_name: 'a', ml_desti_name: 'b' }, 'defaultLabel'],
    [linerJson({ ml_is_default: null }), 'defaultLabel'],
  ])('fails for %j, naming %s', (json, member) => {
    const cause = decodeFailure(() => Liner.fromJson(json));
    expect(cause).toBeInstanceOf(NullFieldError);
    // The error names the class and its property, not the wire key.
    expect(cause).toMatchObject({ className: 'Liner', member });
  });

  // Values are not coerced: the number 2001 does not become "2001", and neither 1 nor true stands
  // in for the label "1". A wrong type gives a TypeError, unlike a missing value.
  it.each([
    ['an id as a number', linerJson({ ml_sid: 2001 })],
    ['the default label as a number', linerJson({ ml_is_default: 1 })],
    ['the default label as a bool', linerJson({ ml_is_default: true })],
  ])('fails for %s', (_, json) => {
    expect(decodeFailure(() => Liner.fromJson(json))).toBeInstanceOf(TypeError);
  });
});

describe('line replies', () => {
  // An absent list and an empty one stay distinct, undefined against [], so that writing the reply
  // gives back what was read.
  it.each([
    ['without "mail_lines"', {}, undefined],
    ['with an empty array', { mail_lines: [] }, []],
    ['with two lines', respLinersJson(), ['2001', '2002']],
  ])('reads the lines %s', (_, json, ids) => {
    const lines = RespLiners.fromJson(json);
    expect(lines.liners?.map((l) => l.id)).toEqual(ids);
    expect(lines.toJsonObject()).toEqual(json);
  });

  // The reply does not enforce a single default line; code that needs just one has to choose for
  // itself.
  it('keeps the order and both marks of two default lines', () => {
    const json = respLinersJson();
    (json.mail_lines as Record<string, unknown>[]).forEach((l) => {
      l.ml_is_default = '1';
    });
    expect(RespLiners.fromJson(json).liners?.map((l) => [l.id, l.isDefault])).toEqual([
      ['2001', true],
      ['2002', true],
    ]);
  });

  it('fails the whole reply for one bad line', () => {
    // The valid first line is not returned either. The second has only its id, so `startPlace` is
    // the first missing field, and the root failure names `Liner` rather than the reply around it.
    const cause = rootFailure(() => RespLiners.fromJson({ mail_lines: [linerJson(), { ml_sid: '9' }] }));
    expect(cause).toMatchObject({ className: 'Liner', member: 'startPlace' });
  });

  // Either list may be absent independently of the other; undefined in the expected counts means
  // no list, not an empty one.
  it.each([
    ['trucks and lines', respTrucksLinersJson(), [3, 2]],
    ['lines only', respTrucksLinersJson({ trucks: undefined }), [undefined, 2]],
    ['nothing', {}, [undefined, undefined]],
  ])('reads a trucks-and-lines reply with %s', (_, json, counts) => {
    const value = RespTrucksLiners.fromJson(json);
    expect([value.trucks?.length, value.liners?.length]).toEqual(counts);
    // The second decode creates a separate instance, so `equals` has to compare contents,
    // including lists that are undefined.
    expect(RespTrucksLiners.fromJson(value.toJsonObject()).equals(value)).toBe(true);
  });
});

describe('TruckSource', () => {
  // Codes outside 0 to 2, negative ones included, decode normally and get the fallback name
  // instead of an error.
  it.each([
    [0, '发布中'],
    [1, '已接单'],
    [2, '已取消'],
    [3, '未知'],
    [-1, '未知'],
  ])('state %s is "%s"', (state, expected) => {
    expect(TruckSource.fromJson(truckSourceJson({ tm_isdeal: state })).stateName).toBe(expected);
  });

  // Rows with two gaps pin the order of the checks: the plate comes before the price, and the
  // price before the creation time.
  it.each([
    [{}, 'id'],
    [truckSourceJson({ tm_front_plate: undefined, tm_bid: undefined }), 'frontPlate'],
    [truckSourceJson({ tm_bid: undefined, create_time: undefined }), 'price'],
    [truckSourceJson({ create_time: null }), 'createTime'],
    [truckSourceJson({ tm_isdeal: undefined }), 'state'],
  ])('fails for %j, naming the first missing field %s', (json, member) => {
    expect(decodeFailure(() => TruckSource.fromJson(json))).toMatchObject({ className: 'TruckSource', member });
  });

  // The creation time travels as text here, so even a plausible epoch number is refused.
  it.each([
    ['an id as a text', truckSourceJson({ tm_sid: '3001' })],
    ['a price as a text', truckSourceJson({ tm_bid: '4500' })],
    ['a state as a text', truckSourceJson({ tm_isdeal: '0' })],
    ['a creation time as a number', truckSourceJson({ create_time: 1700000000 })],
  ])('fails for %s', (_, json) => {
    expect(decodeFailure(() => TruckSource.fromJson(json))).toBeInstanceOf(TypeError);
  });

  it('reads a page of truck sources and fails the page for one bad row', () => {
    // Type arguments do not exist at run time, so the nesting of reply, list and row is spelled
    // out as a type value.
    const type = BaseResponse.typeOf(BaseListResponse.typeOf(TruckSource.type()));
    // Rows are `unknown` so that the same envelope can carry a broken one; both lists used below
    // have two rows, matching the count.
    const reply = (list: unknown[]) => ({
      id: 1,
      code: 200,
      data: { page: { cur_page: 1, limit: 10, count: 2 }, list },
    });
    const page = serializers.deserialize(
      reply([truckSourceJson(), truckSourceJson({ tm_sid: 3002, tm_bid: -1 })]),
      type,
    );
    // A price of -1 passes through unchanged: decoding checks the type, not the range.
    expect(page.data?.list.map((s) => [s.id, s.price])).toEqual([
      [3001, 4500],
      [3002, -1],
    ]);
    expect(serializers.deserialize(serializers.serialize(page, type), type).equals(page)).toBe(true);
    expect(rootFailure(() => serializers.deserialize(reply([truckSourceJson(), { tm_sid: 1 }]), type))).toMatchObject({
      className: 'TruckSource',
      member: 'frontPlate',
    });
  });
});
