// Type descriptors: how a field's type reads, writes, compares, hashes and prints its values.
import { JsonFloat } from './json-text';
import { preview } from './value-errors';
import type { AnyValueClass } from './value-object';

export type Json = unknown;

// biome-ignore lint/suspicious/noExplicitAny: type arguments of any type
export type AnyTypeDesc = TypeDesc<any>;

export interface ReadContext {
  /** Finds a value class by its wire name, for values written with the "$" discriminator. */
  lookup(wireName: string): AnyValueClass | undefined;
}

/**
 * `equals` and `hash` must agree: values that compare equal have to give the same hash. `read`
 * throws on a wrong JSON form instead of converting it.
 */
export interface TypeDesc<T> {
  readonly name: string;
  /** How fields of this type live in a builder. */
  readonly slot: 'plain' | 'value' | 'collection';
  read(json: Json, ctx: ReadContext): T;
  write(v: T): Json;
  equals(a: T, b: T): boolean;
  hash(v: T): number;
  text(v: T): string;
  /** Marker only; keeps T invariant. */
  readonly _t?: (t: T) => T;
}

/**
 * The low 29 bits. Masking each sum keeps hashes non-negative and clear of the sign bit of 32-bit
 * operations.
 */
export const MASK = 0x1fffffff;
export const ABSENT_HASH = 2011;

export function combineHash(h: number, v: number): number {
  h = (h + v) & MASK;
  // Only the low 19 bits are shifted by 10, so the shifted part also fits in 29 bits.
  h = (h + ((h & 0x7ffff) << 10)) & MASK;
  return h ^ (h >> 6);
}

export function finishHash(h: number): number {
  h = (h + ((h & 0x3ffffff) << 3)) & MASK;
  h = h ^ (h >> 11);
  return (h + ((h & 0x3fff) << 15)) & MASK;
}

export function stringHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = combineHash(h, s.charCodeAt(i));
  return finishHash(h);
}

export function numberHash(n: number): number {
  // Bitwise operators see just the low 32 bits, so the high part is folded in first: 4294967296
  // gives 1 ^ 0 = 1 and does not collide with 0.
  if (Number.isSafeInteger(n)) return (Math.floor(n / 0x100000000) ^ n) & MASK;
  return stringHash(String(n));
}

export function typeError(expected: string, json: Json): Error {
  return new TypeError(`expected ${expected}, got ${preview(json)}`);
}

function primitive<T>(
  name: string,
  read: (json: Json) => T,
  write: (v: T) => Json,
  hash: (v: T) => number,
): TypeDesc<T> {
  return {
    name,
    slot: 'plain',
    read,
    write,
    // NaN is not equal to itself under `===`; without the second test a value holding NaN would
    // differ from its own copy.
    equals: (a, b) => a === b || (Number.isNaN(a) && Number.isNaN(b)),
    hash,
    text: (v) => String(v),
  };
}

export const stringDesc = primitive<string>(
  'String',
  (json) => {
    if (typeof json !== 'string') throw typeError('a string', json);
    return json;
  },
  (v) => v,
  stringHash,
);

export const intDesc = primitive<number>(
  'int',
  (json) => {
    // Refuses 1.5 and also integers beyond 2^53 - 1, which a number cannot hold exactly.
    if (typeof json !== 'number' || !Number.isSafeInteger(json)) throw typeError('an integer', json);
    return json;
  },
  (v) => v,
  numberHash,
);

export const doubleDesc = primitive<number>(
  'double',
  (json) => {
    if (typeof json === 'number') return json;
    if (json instanceof JsonFloat) return json.value;
    // JSON has no literal for NaN or the infinities, so they travel as these three texts; the
    // writer below must use the same ones.
    if (json === 'NaN') return Number.NaN;
    if (json === 'INF') return Number.POSITIVE_INFINITY;
    if (json === '-INF') return Number.NEGATIVE_INFINITY;
    throw typeError('a number', json);
  },
  (v) => {
    if (Number.isNaN(v)) return 'NaN';
    if (v === Number.POSITIVE_INFINITY) return 'INF';
    if (v === Number.NEGATIVE_INFINITY) return '-INF';
    return v;
  },
  numberHash,
);

export const boolDesc = primitive<boolean>(
  'bool',
  (json) => {
    if (typeof json !== 'boolean') throw typeError('a bool', json);
    return json;
  },
  (v) => v,
  (v) => (v ? 519018 : 218159),
);

export function listDesc<E>(elem: TypeDesc<E>, isSet: boolean): TypeDesc<readonly E[]> {
  return {
    name: `${isSet ? 'BuiltSet' : 'BuiltList'}<${elem.name}>`,
    slot: 'collection',
    read(json, ctx) {
      if (!Array.isArray(json)) throw typeError('an array', json);
      const out: E[] = [];
      // The first bad element throws and ends the read, so no partial list comes back.
      for (const item of json) out.push(elem.read(item, ctx));
      return freezeCollection(isSet ? dedupe(out, elem) : out);
    },
    write: (v) => v.map((e) => elem.write(e)),
    equals(a, b) {
      if (a.length !== b.length) return false;
      // One direction is enough only because the lengths match and neither side has duplicates:
      // [a, a] against [a, b] would pass this test.
      if (isSet) return a.every((x) => b.some((y) => elem.equals(x, y)));
      for (let i = 0; i < a.length; i++) if (!elem.equals(a[i] as E, b[i] as E)) return false;
      return true;
    },
    hash(v) {
      if (isSet) {
        // A plain sum does not depend on order, as set equality ignores order too.
        let sum = 0;
        for (const e of v) sum = (sum + elem.hash(e)) & MASK;
        return sum;
      }
      // Here each step mixes in the hash so far, so [1, 2] and [2, 1] normally hash differently.
      let h = 0;
      for (const e of v) h = combineHash(h, elem.hash(e));
      return finishHash(h);
    },
    text: (v) => `[${v.map((e) => elem.text(e)).join(', ')}]`,
    ...{ elem, isSet },
  };
}

export function freezeCollection<E>(items: E[]): readonly E[] {
  // Freezes the given array itself, not a copy, and not the elements inside it. Callers pass an
  // array they own.
  return Object.freeze(items);
}

export function dedupe<E>(items: readonly E[], elem: TypeDesc<E>): E[] {
  const out: E[] = [];
  // Keeps the first of equal elements in their original order. Each item is compared with those
  // already kept, so the cost grows with the square of the size.
  for (const item of items) if (!out.some((x) => elem.equals(x, item))) out.push(item);
  return out;
}

/** Runtime descriptor of a value type, with its type arguments for generic classes. */
export interface ValueDesc<C> extends TypeDesc<C> {
  /**
   * A function, so that the class is looked up when needed and not when the descriptor is made.
   */
  readonly cls: () => AnyValueClass;
  readonly params: readonly AnyTypeDesc[];
}

export const PRIMITIVES: Record<string, TypeDesc<unknown> | undefined> = {
  String: stringDesc as TypeDesc<unknown>,
  int: intDesc as TypeDesc<unknown>,
  double: doubleDesc as TypeDesc<unknown>,
  bool: boolDesc as TypeDesc<unknown>,
};
