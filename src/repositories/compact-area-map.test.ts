// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Area } from '../models/area';
import type { AreaRow } from './area-store';
import { CompactAreaMapBuilder } from './compact-area-map';

/**
 * All parts go through one builder, so a parent's chain can run from one part into the next. The
 * result is null when no row was added.
 */
function built(parts: readonly (readonly AreaRow[])[]) {
  const builder = new CompactAreaMapBuilder();
  for (const part of parts) builder.add(part);
  return builder.build();
}

/** The grouping by hand: first-seen parent order, list order within a parent. */
function grouped(rows: readonly AreaRow[]): [string, Area[]][] {
  const map = new Map<string, Area[]>();
  for (const [code, name, parent_code, level, is_last] of rows) {
    const area = Area.fromJson({ code, name, parent_code, level, is_last });
    const list = map.get(parent_code);
    if (list === undefined) map.set(parent_code, [area]);
    else list.push(area);
  }
  return [...map];
}

/**
 * Only four parent codes, so up to 40 rows often share a parent. Graphemes may take several UTF-16
 * units, which tests the text bounds. Levels reach past 255 and below 0, so both the byte and the
 * double column get used.
 */
const row: fc.Arbitrary<AreaRow> = fc.tuple(
  fc.string({ unit: 'grapheme' }),
  fc.string({ unit: 'grapheme' }),
  fc.constantFrom('1', '110000', '110100', ''),
  fc.oneof(fc.integer({ min: 0, max: 3 }), fc.maxSafeInteger(), fc.integer({ min: -300, max: 300 })),
  fc.oneof(fc.constantFrom(0, 1), fc.integer()),
);

describe('CompactAreaMap', () => {
  it('holds exactly what grouping the rows by parent gives, however the rows come in parts', () => {
    fc.assert(
      fc.property(fc.array(row, { minLength: 1, maxLength: 40 }), fc.nat(), (rows, cut) => {
        // The remainder lies in 0 to `rows.length`, so either part may be empty: 3 rows with a cut
        // of 7 give 7 % 4 = 3, all rows in the first part.
        const at = cut % (rows.length + 1);
        const map = built([rows.slice(0, at), rows.slice(at)]);
        const expected = grouped(rows);
        expect(map?.size).toBe(expected.length);
        expect([...(map?.keys() ?? [])]).toEqual(expected.map(([key]) => key));
        for (const [key, list] of expected) {
          const held = map?.get(key) ?? [];
          // The loop below walks the expected list, so surplus held rows would go unnoticed
          // without this length check.
          expect(held).toHaveLength(list.length);
          for (const [i, area] of list.entries()) expect(area.equals(held[i]), `${key}[${i}]`).toBe(true);
        }
      }),
    );
  });

  it('gives one list per parent on every read and through every iteration, nothing for an unknown parent', () => {
    // Parent '1' has one row in each part, so its chain must cross the border between two `add`
    // calls.
    const map = built([
      [
        ['110000', '北京市', '1', 1, 0],
        ['110100', '市辖区', '110000', 2, 0],
      ],
      [
        ['120000', '天津市', '1', 1, 0],
        ['110101', '东城区', '110100', 3, 1],
      ],
    ]);
    const provinces = map?.get('1');
    expect(provinces?.map((a) => a.name)).toEqual(['北京市', '天津市']);
    // `toBe` compares identity: the list is built at the first `get` and kept, and iterating must
    // hand out that same list.
    expect(map?.get('1')).toBe(provinces);
    expect([...(map?.values() ?? [])][0]).toBe(provinces);
    expect(new Map(map ?? [])).toEqual(new Map(map?.entries() ?? []));
    const seen: string[] = [];
    map?.forEach((list, key, self) => {
      expect(self.get(key)).toBe(list);
      seen.push(key);
    });
    expect(seen).toEqual(['1', '110000', '110100']);
    // '110101' occurs only as an area's own code, never as a parent, so it has no group.
    expect(map?.has('110101')).toBe(false);
    expect(map?.get('110101')).toBeUndefined();
  });

  it('is null without rows', () => {
    expect(built([])).toBeNull();
    // Empty parts add empty texts to the builder but no rows, and `build` goes by the rows.
    expect(built([[], []])).toBeNull();
  });
});
