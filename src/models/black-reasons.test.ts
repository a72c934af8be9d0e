// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { blackObjectJson, blackReasonsJson } from '../testing/blacklist-fixtures';
import { BlackObject } from './black-object';
import type { BlackReason } from './black-reason';
import { BlackReasons } from './black-reasons';
import { DeserializationError } from './value-errors';

describe('blacklist values', () => {
  it('reads the reasons in the service order', () => {
    const reasons = BlackReasons.fromJson(blackReasonsJson()).reasons;
    expect(reasons.map((r) => [r.code, r.name])).toEqual([
      ['R01', '拖欠运费'],
      ['R02', '虚假货源'],
      ['R03', '态度恶劣'],
    ]);
  });

  // Unlike an optional list, which stays undefined, a required list reads as empty when its key is
  // absent. The output therefore gains a key that the input did not have.
  it('reads a reply without "black_reason" as an empty list and writes it back with the empty array', () => {
    const reasons = BlackReasons.fromJson({});
    expect(reasons.reasons).toEqual([]);
    expect(reasons.toJson()).toBe('{"black_reason":[]}');
  });

  // The same input object is used twice. Decoding neither merges nor reorders, so three entries
  // come out, and the first and last are equal by value.
  it('keeps duplicate reasons in order; equal reasons have equal hashes', () => {
    const r = { ibr_code: 'R01', ibr_content: '拖欠运费' };
    const list = BlackReasons.fromJson({ black_reason: [r, { ibr_code: 'R02', ibr_content: 'x' }, r] }).reasons;
    expect(list.map((x) => x.code)).toEqual(['R01', 'R02', 'R01']);
    // The gap in the pattern skips the R02 entry, leaving the two equal reasons.
    const [a, , b] = list as [BlackReason, BlackReason, BlackReason];
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it('writes all eight entry keys in table order and ignores unknown keys', () => {
    // The unknown key is put first to show that the output follows the declared table and not the
    // input.
    const entry = BlackObject.fromJson({ extra: 1, ...blackObjectJson() });
    expect(Object.keys(entry.toJsonObject())).toEqual([
      'bl_sid',
      'create_time',
      'bl_obj',
      'bl_obj_id',
      'bl_obj_name',
      'bl_reason_code',
      'bl_reason',
      'bl_black_status',
    ]);
  });

  // The reads are wrapped in functions so that they fail inside the expectation. The last row
  // shows that a single object is not accepted in place of an array.
  it.each([
    ['an entry without its time', () => BlackObject.fromJson(blackObjectJson({ create_time: undefined }))],
    ['an entry with a null time', () => BlackObject.fromJson(blackObjectJson({ create_time: null }))],
    ['an entry id sent as a number', () => BlackObject.fromJson(blackObjectJson({ bl_sid: 601 }))],
    [
      'one bad reason in the list',
      () => BlackReasons.fromJson({ black_reason: [{ ibr_code: 'R01', ibr_content: 'a' }, { ibr_code: 'R02' }] }),
    ],
    ['reasons given as an object', () => BlackReasons.fromJson({ black_reason: { ibr_code: 'R01' } })],
  ])('refuses %s', (_, read) => {
    expect(read).toThrow(DeserializationError);
  });

  it('names BlackObject and createTime for a missing time', () => {
    try {
      BlackObject.fromJson(blackObjectJson({ create_time: undefined }));
    } catch (e) {
      // The outer error only wraps the cause; the class and member are found on `inner`.
      expect((e as DeserializationError).inner).toMatchObject({ className: 'BlackObject', member: 'createTime' });
      return;
    }
    // Reached only when the read succeeds. Without it the test would pass with no expectation run,
    // and inside the `try` it would land in the catch above.
    throw new Error('expected the read to fail');
  });
});
