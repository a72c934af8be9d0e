// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BaseListResponse } from './base-list-response';
import { BaseResponse } from './base-response';
import { JsonTextError, parseJsonExact } from './json-text';
import { Page } from './page';
import { RespVoid } from './resp-void';
import { serializers } from './serializers';
import { StatusResponse } from './status-response';
import { defineValue, opt, req, t } from './value';
import type { TypeDesc } from './value-descriptors';
import { DeserializationError, MissingGenericsError, NestedFieldError, NullFieldError } from './value-errors';

interface SampleFields {
  name: string;
  ratio?: number;
  flag?: boolean;
  tags: readonly string[];
  codes?: readonly number[];
  page?: Page;
}

/**
 * The table mixes scalars, a list, a set and a nested value, with an optional field placed before
 * the required `tags`, so that the order of writing can be told from the order of declaring.
 */
class Sample extends defineValue<SampleFields>('Sample', {
  name: req('s_name', t.string),
  ratio: opt('s_ratio', t.double),
  flag: opt('s_flag', t.bool),
  tags: req('s_tags', t.list(t.string)),
  codes: opt('s_codes', t.set(t.int)),
  page: opt(
    's_page',
    t.value(() => Page),
  ),
}) {
  /**
   * Goes through `cached` so that a test can check that a filled cache leaves equality, hash and
   * JSON alone.
   */
  get shout(): string {
    return this.cached('shout', () => this.name.toUpperCase());
  }
}

interface HolderFields {
  id: number;
  page: Page;
}

/**
 * Unlike `Sample`, the nested value is required here, which lets the builder tests fail inside a
 * page as well as beside it.
 */
class Holder extends defineValue<HolderFields>('Holder', {
  id: req('h_id', t.int),
  page: req(
    'h_page',
    t.value(() => Page),
  ),
}) {}

/**
 * The exact reader is needed because `JSON.parse` gives 3 for both 3 and 3.0, and the integer
 * cases below depend on telling them apart.
 */
const read = (text: string) => Sample.fromJson(parseJsonExact(text));
const page = (text: string) => Page.fromJson(parseJsonExact(text));

describe('reading JSON', () => {
  it.each([
    ['an unknown key is ignored', '{"s_name":"a","zzz":1}', { name: 'a', tags: [] }],
    ['null counts as absent', '{"s_name":"a","s_ratio":null,"s_tags":null}', { name: 'a', tags: [] }],
    ['a double takes an integer', '{"s_name":"a","s_ratio":3}', { name: 'a', ratio: 3 }],
    ['a double takes NaN and the infinities as texts', '{"s_name":"a","s_ratio":"-INF"}', { ratio: -Infinity }],
    ['a set drops later duplicates in first-seen order', '{"s_name":"a","s_codes":[3,1,3,2,1]}', { codes: [3, 1, 2] }],
    ['an empty array gives an empty optional collection', '{"s_name":"a","s_codes":[]}', { codes: [] }],
    ['an absent optional collection stays absent', '{"s_name":"a"}', { codes: undefined, tags: [] }],
  ])('%s', (_, text, expected) => {
    // `toMatchObject` looks at the listed members alone, so each row names just what its case is
    // about.
    expect(read(text)).toMatchObject(expected);
  });

  // The large number is 2^53 + 1, which a double can't hold; a plain parse would round it to
  // 9007199254740992 without a sign. The null count fails for another reason: it is dropped as
  // absent, and `count` is required.
  it.each([
    ['an int given as 3.0', '{"cur_page":3.0,"limit":10,"count":1}'],
    ['an int given as a text', '{"cur_page":"1","limit":10,"count":1}'],
    ['an int given as 1e0', '{"cur_page":1e0,"limit":10,"count":1}'],
    ['an int past 2^53', '{"cur_page":9007199254740993,"limit":10,"count":1}'],
    ['an int past 2^53 beside a fraction', '{"cur_page":9007199254740993,"limit":10.0,"count":1}'],
    ['a null count', '{"cur_page":1,"limit":10,"count":null}'],
    ['an array instead of an object', '[1,2]'],
  ])('fails with a decoding error for %s', (_, text) => {
    expect(() => page(text)).toThrow(DeserializationError);
  });

  it('names the list field when one of its values does not build', () => {
    const type = BaseListResponse.typeOf(Page.type());
    let err: unknown;
    try {
      // An empty list has to read without error. If this call threw, the second one would not run
      // and `err` would hold the wrong failure.
      serializers.deserialize(parseJsonExact('{"page":{"cur_page":1,"limit":1,"count":1},"list":[]}'), type);
      BaseListResponse.fromJson(
        parseJsonExact('{"page":{"cur_page":1,"limit":1,"count":1},"list":[{"limit":1}]}'),
        Page.type(),
      );
    } catch (e) {
      err = e;
    }
    // The element `{"limit":1}` fails as a Page, but the error is reported one level up, under the
    // field holding the list. If nothing was thrown, `err` is undefined and this line fails too.
    expect((err as DeserializationError).inner).toBeInstanceOf(NestedFieldError);
    expect((err as DeserializationError).inner).toMatchObject({ className: 'BaseListResponse', member: 'list' });
  });

  it('fails for a list given as an object and a bool given as a number', () => {
    // These are wrong JSON types and not failed builds, so `readNested` passes the list's error on
    // without turning it into a nested-field error.
    expect(() => read('{"s_name":"a","s_tags":{"0":"x"}}')).toThrow(DeserializationError);
    expect(() => read('{"s_name":"a","s_flag":1}')).toThrow(DeserializationError);
  });

  it('names the class and member of a missing required field', () => {
    const err = (() => {
      try {
        page('{"cur_page":1,"limit":10}');
      } catch (e) {
        return e as DeserializationError;
      }
    })();
    expect(err?.inner).toBeInstanceOf(NullFieldError);
    expect(err?.inner).toMatchObject({ className: 'Page', member: 'count' });
    // Zero is a present value; the reader skips just null and undefined.
    expect(page('{"cur_page":1,"limit":10,"count":0}').count).toBe(0);
  });
});

describe('builders', () => {
  it('returns the source value when nothing changed and copies it on first touch', () => {
    const p = new Page((b) => Object.assign(b, { currentPage: 1, limit: 10, count: 25 }));
    const b = p.toBuilder();
    // An untouched builder hands back its source, so identity is checked with `toBe` and not just
    // equality.
    expect(b.build()).toBe(p);
    b.count = 26;
    const q = b.build();
    expect(q.count).toBe(26);
    expect(q.currentPage).toBe(1);
    // After a build the result takes the source's place: building again without a change gives the
    // same `q`.
    expect(b.build()).toBe(q);
    expect(p.count).toBe(25);
  });

  it('reports a null field, a nested failure and missing generics by name', () => {
    expect(() => new Page((b) => Object.assign(b, { currentPage: 1, limit: 10 }))).toThrow(
      expect.objectContaining({ className: 'Page', member: 'count' }),
    );
    const nested = (() => {
      try {
        // Reading `b.page` gives a nested builder that can be filled in place. Just one of the
        // three page fields is set, so building the page fails on `limit`, the next one, and
        // Holder reports that under `page`.
        new Holder((b) => {
          b.id = 1;
          b.page.currentPage = 1;
        });
      } catch (e) {
        return e;
      }
    })();
    expect(nested).toBeInstanceOf(NestedFieldError);
    expect(nested).toMatchObject({ className: 'Holder', member: 'page' });
    expect((nested as Error).message).toContain('limit');
    // The id and code are given, so the missing type argument is the sole reason for this failure.
    expect(() => new BaseResponse((b) => Object.assign(b, { id: 1, code: 200 }))).toThrow(MissingGenericsError);
  });

  it('names the absent field itself when no nested field failed', () => {
    expect(
      () =>
        new Holder((b) => {
          // Two things are wrong here: `id` is not set, and the page builder still lacks its limit
          // and count. The error is expected to name `id`, which Holder declares first.
          b.page.currentPage = 1;
        }),
    ).toThrow(expect.objectContaining({ className: 'Holder', member: 'id' }));
  });

  it('builds nested values and collections through their builders', () => {
    const s = new Sample((b) => {
      b.name = 'a';
      b.tags.add('x');
      b.tags.addAll(['y']);
      // `codes` is a set, so replacing it with [1, 1, 2] must leave [1, 2].
      b.codes.replace([1, 1, 2]);
      b.page.assign({ currentPage: 1, limit: 10, count: 5 });
    });
    expect(s.tags).toEqual(['x', 'y']);
    expect(s.codes).toEqual([1, 2]);
    expect(s.page?.count).toBe(5);
    expect(Object.isFrozen(s.tags)).toBe(true);
    // The list in `s` is frozen, so clearing through the builder has to work on a copy; the last
    // check shows that `s` kept its two tags.
    const r = s.rebuild((b) => b.tags.clear());
    expect(r.tags).toEqual([]);
    expect(s.tags).toEqual(['x', 'y']);
  });

  it('refuses to replace with nothing', () => {
    // The cast gets undefined past the type checker, so that the check made at run time is what is
    // tested.
    expect(() => Page.builder().replace(undefined as unknown as Page)).toThrow(TypeError);
  });
});

describe('equality, hash and text form', () => {
  // A function, so that each call reads a new instance. With one shared object, `equals` would
  // return true on identity before comparing a field.
  const p = () => page('{"cur_page":1,"limit":10,"count":25}');

  it('compares by fields, sets ignoring order', () => {
    expect(p().equals(p())).toBe(true);
    expect(p().hashCode()).toBe(p().hashCode());
    expect(p().equals(page('{"cur_page":1,"limit":10,"count":26}'))).toBe(false);
    // Reading keeps the order given, so the two sets hold their elements differently; both
    // `equals` and the hash have to ignore that.
    const a = read('{"s_name":"a","s_codes":[1,2]}');
    const b = read('{"s_name":"a","s_codes":[2,1]}');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(read('{"s_name":"a"}'))).toBe(false);
  });

  it('keeps cached getters out of equality and hash', () => {
    const a = read('{"s_name":"a"}');
    const b = read('{"s_name":"a"}');
    const before = a.hashCode();
    // Fills the cache of `a` but not of `b`, so the comparisons below would fail if the cached
    // slot counted as a field.
    expect(a.shout).toBe('A');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(before);
    expect(a.toJsonObject()).toEqual({ s_name: 'a', s_tags: [] });
  });

  it('hashes by the one-at-a-time combination', () => {
    // Hand-computed: field hashes 1, 10 and 25, combined and finished with the 29-bit rule.
    expect(p().hashCode()).toBe(190383941);
    // A nested value enters its holder's hash as its own finished hash, so the page adds one
    // number and not its three field hashes.
    expect(new Holder((b) => b.assign({ id: 1, page: p() })).hashCode()).toBe(
      // combine(combine(0, 1), page hash), finished
      (() => {
        // The mask keeps 29 bits. Each inner mask cuts the value before the shift so that the
        // result fits: 19 bits shifted by 10, 26 by 3, 14 by 15. Tracing `comb(0, 1)`: 1 becomes 1
        // + 1024 = 1025, and 1025 ^ 16 gives 1041.
        const M = 0x1fffffff;
        const comb = (h: number, v: number) => {
          let x = (h + v) & M;
          x = (x + ((x & 0x7ffff) << 10)) & M;
          return x ^ (x >> 6);
        };
        let h = comb(comb(0, 1), 190383941);
        h = (h + ((h & 0x3ffffff) << 3)) & M;
        h ^= h >> 11;
        return (h + ((h & 0x3fff) << 15)) & M;
      })(),
    );
  });

  it('indents a nested value two spaces more than its holder', () => {
    expect(p().toString()).toBe('Page {\n  currentPage=1,\n  limit=10,\n  count=25,\n}');
    const h = new Holder((b) => b.assign({ id: 7, page: p() }));
    // The page's text is made while the holder's indent of 2 is in force, so its fields stand at 4
    // and its closing brace at 2.
    expect(h.toString()).toBe(
      'Holder {\n  id=7,\n  page=Page {\n    currentPage=1,\n    limit=10,\n    count=25,\n  },\n}',
    );
    // Both calls share one indent counter; they agree just if the first call put it back.
    expect(h.toString()).toBe(h.toString());
  });
});

describe('writing JSON', () => {
  it('writes required fields first, then present optional ones, never nulls', () => {
    // A bare NaN is not valid JSON, so it is swapped for the text "NaN" before parsing.
    const s = read('{"s_flag":true,"s_name":"a","s_ratio":NaN}'.replace('NaN', '"NaN"'));
    // The input has flag, name, ratio, yet the output follows the field table, and the absent
    // `tags` shows up as an empty list because it is required.
    expect(Object.keys(s.toJsonObject())).toEqual(['s_name', 's_tags', 's_ratio', 's_flag']);
    // The ratio has to go out as text, since `JSON.stringify` would turn a NaN number into null.
    expect(s.toJson()).toBe('{"s_name":"a","s_tags":[],"s_ratio":"NaN","s_flag":true}');
  });
});

describe('response envelopes', () => {
  const truckless = BaseResponse.typeOf(StatusResponse.type());

  it.each([
    ['{}', true],
    ['{"status":0}', true],
    ['{"status":0,"count":0}', false],
    ['{"status":0,"count":0,"bl_sid":""}', true],
  ])('StatusResponse %s is successful: %s', (text, ok) => {
    expect(StatusResponse.fromJson(parseJsonExact(text)).isSuccessful).toBe(ok);
  });

  // Two pages of 10 cover 20 items: a count of 20 leaves nothing to load, and 21 leaves one.
  it.each([
    [20, false],
    [21, true],
  ])('Page 2 of 10 with count %i can load more: %s', (count, more) => {
    expect(page(`{"cur_page":2,"limit":10,"count":${count}}`).canLoadMore).toBe(more);
  });

  it('drops a null msg and writes only id and code', () => {
    const r = serializers.deserialize(parseJsonExact('{"id":1,"code":200,"msg":null}'), truckless);
    expect(r.msg).toBeUndefined();
    expect(r.isSuccessful).toBe(true);
    // `msg` was read as absent, and absent fields are skipped in writing, so the null does not
    // come back.
    expect(r.toJson()).toBe('{"id":1,"code":200}');
  });

  it('reads a paged reply, and an absent list as empty', () => {
    const type = BaseResponse.typeOf(BaseListResponse.typeOf(Page.type()));
    const text =
      '{"id":3,"code":200,"data":{"page":{"cur_page":1,"limit":10,"count":1},"list":[{"cur_page":1,"limit":1,"count":1}]}}';
    const r = serializers.deserialize(parseJsonExact(text), type);
    expect(r.data?.list[0]?.limit).toBe(1);
    // Comparing the text itself also fixes the key order, and shows that a stated type argument
    // keeps "$" out of the payload.
    expect(JSON.stringify(serializers.serialize(r, type))).toBe(text);
    const empty = serializers.deserialize(
      parseJsonExact('{"id":3,"code":200,"data":{"page":{"cur_page":1,"limit":10,"count":0}}}'),
      type,
    );
    expect(empty.data?.list).toEqual([]);
  });

  it('fails a list payload without a full page with a nested error naming "page"', () => {
    const type = BaseResponse.typeOf(BaseListResponse.typeOf(Page.type()));
    let err: unknown;
    try {
      serializers.deserialize(parseJsonExact('{"id":3,"code":200,"data":{"page":{"cur_page":1}}}'), type);
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(DeserializationError);
    let inner = err;
    // The envelope and its payload each add a wrapper, so the test peels them until it reaches the
    // nested error. Page's own missing limit lies one step deeper, in `innerError`.
    while (inner instanceof DeserializationError) inner = inner.inner;
    expect(inner).toMatchObject({ className: 'BaseListResponse', member: 'page' });
  });

  it('writes "$" with the wire name when the type argument is not stated', () => {
    const r = new BaseResponse<Page>(
      (b) => b.assign({ id: 1, code: 200, data: page('{"cur_page":1,"limit":10,"count":0}') }),
      [Page.type()],
    );
    // `r` was built with `Page.type()`, but `toJson` states no type arguments to the writer, so
    // the payload is tagged all the same.
    expect(r.toJson()).toBe('{"id":1,"code":200,"data":{"$":"Page","cur_page":1,"limit":10,"count":0}}');
    // The tag alone leads back to Page. The value read has no Page descriptor, so its payload is
    // compared by `looseEquals`, which hands over to Page's own `equals`.
    expect(serializers.deserialize(JSON.parse(r.toJson()), BaseResponse.typeOf(t.any)).equals(r)).toBe(true);
  });

  it('gives RespVoid as a JSON object', () => {
    const v = RespVoid.fromJson(parseJsonExact('{"t_sid":7}'));
    expect(v.truckId).toBe(7);
    // Uses `toEqual` on an object because this class returns the JSON object from `toJson`, where
    // others return text.
    expect(v.toJson()).toEqual({ t_sid: 7 });
  });
});

describe('properties', () => {
  // Just `id` and `code` are sure to be present; `msg`, `data` and the fields within `data` may
  // each be missing, so absent optional fields get covered too.
  const envelope = fc.record(
    {
      id: fc.integer(),
      code: fc.constantFrom(200, 101, 500),
      msg: fc.string(),
      data: fc.record(
        { status: fc.integer(), count: fc.integer(), ce_sid: fc.integer(), bl_sid: fc.string() },
        { requiredKeys: [] },
      ),
    },
    { requiredKeys: ['id', 'code'] },
  );
  const type = BaseResponse.typeOf(StatusResponse.type());

  it('writes and reads back any envelope to an equal value with an equal hash', () => {
    fc.assert(
      fc.property(envelope, (json) => {
        const v = serializers.deserialize(parseJsonExact(JSON.stringify(json)), type);
        // The same type is stated for writing and reading, so the payload travels without a tag in
        // both directions.
        const again = serializers.deserialize(parseJsonExact(JSON.stringify(serializers.serialize(v, type))), type);
        expect(again.equals(v)).toBe(true);
        expect(again.hashCode()).toBe(v.hashCode());
      }),
    );
  });

  it('reading random JSON gives a value or a decoding error', () => {
    const listType = BaseResponse.typeOf(BaseListResponse.typeOf(Page.type()));
    fc.assert(
      fc.property(
        fc.oneof(
          fc.json(),
          envelope.map((e) => JSON.stringify(e)),
        ),
        (text) => {
          let json: unknown;
          try {
            json = parseJsonExact(text);
          } catch (e) {
            // Text that the exact reader refuses must fail with its own error type, and then there
            // is nothing left to deserialize.
            expect(e).toBeInstanceOf(JsonTextError);
            return;
          }
          // Each document is read as both types, so an envelope with a status payload also gets
          // tried as a list payload.
          for (const ty of [type, listType] as TypeDesc<unknown>[]) {
            try {
              serializers.deserialize(json, ty);
            } catch (e) {
              // Returning a value is fine as well; what must not get out is a bare `TypeError` or
              // a build error without its wrapper.
              expect(e).toBeInstanceOf(DeserializationError);
            }
          }
        },
      ),
    );
  });
});

describe('exact JSON text', () => {
  // A null in the second column marks documents for which the test just checks that they parse,
  // among them a string whose content looks like a fraction.
  it.each([
    ['3', 3, true],
    ['3.0', 3, false],
    ['[1e2, 2.5]', null, false],
    ['{"a":"x:1.0"}', null, false],
  ])('%s', (text, value, integral) => {
    const v = parseJsonExact(text);
    if (value !== null) {
      expect(Number(v)).toBe(value);
      // Both 3 and 3.0 convert to 3, but just the integer token arrives as a plain number.
      expect(typeof v === 'number').toBe(integral);
    }
  });

  it('keeps integer tokens apart from integral fractions inside documents', () => {
    const v = parseJsonExact('{"a":1,"b":1.0,"c":"1.0","d":[2.50]}') as Record<string, unknown>;
    expect(v.a).toBe(1);
    expect(typeof v.b).toBe('object');
    expect(v.c).toBe('1.0');
    // 2.50 has a real fraction and can't be mistaken for an integer, so it arrives as the plain
    // number 2.5, unlike 1.0 above.
    expect(v.d).toEqual([2.5]);
    expect(() => parseJsonExact('{"a":')).toThrow();
  });
});
