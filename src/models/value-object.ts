// The base of every value type: equality, hash, text form, builders and JSON, driven by the class's field table.
import type { Builder, BuilderFor } from './value-builder';
import { newBuilder } from './value-builder';
import {
  ABSENT_HASH,
  type AnyTypeDesc,
  combineHash,
  finishHash,
  type Json,
  listDesc,
  type TypeDesc,
  type ValueDesc,
} from './value-descriptors';
import { anyDesc, writeValue } from './value-json';
import { CACHE, FIELDS, type FieldMeta, metaOf, typeArgsOf } from './value-meta';

// biome-ignore lint/suspicious/noExplicitAny: any JSON form
export type AnyValue = ValueObject<object, any>;
// biome-ignore lint/suspicious/noExplicitAny: the constructor's argument types differ per class
export type ValueClassOf<C> = abstract new (...args: any[]) => C;
export type AnyValueClass = ValueClassOf<AnyValue> & ValueClassStatics;

// biome-ignore lint/suspicious/noExplicitAny: any JSON form
export type FieldsOf<C> = C extends ValueObject<infer F, any> ? F : never;

export abstract class ValueObject<F, J = string> {
  declare readonly [FIELDS]: F;

  /** Text form, indented by one process-wide counter. */
  toString(): string {
    return textOf(this as unknown as AnyValue);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ValueObject) || other.constructor !== this.constructor) return false;
    const meta = metaOf(this.constructor as AnyValueClass);
    const a = this as unknown as Record<string, unknown>;
    const b = other as unknown as Record<string, unknown>;
    for (const f of meta.fields) {
      const x = a[f.member];
      const y = b[f.member];
      if (x === undefined || y === undefined) {
        if (x !== y) return false;
        continue;
      }
      if (!fieldType(f, this).equals(x, y)) return false;
    }
    return true;
  }

  hashCode(): number {
    const meta = metaOf(this.constructor as AnyValueClass);
    const self = this as unknown as Record<string, unknown>;
    let h = 0;
    for (const f of meta.fields) {
      const v = self[f.member];
      h = combineHash(h, v === undefined ? ABSENT_HASH : fieldType(f, this).hash(v));
    }
    return finishHash(h);
  }

  toBuilder(): Builder<F, this> {
    const b = newBuilder(metaOf(this.constructor as AnyValueClass), typeArgsOf(this));
    b._source = this as unknown as AnyValue;
    return b as unknown as Builder<F, this>;
  }

  rebuild(updates: (b: Builder<F, this>) => void): this {
    const b = this.toBuilder();
    updates(b);
    return b.build();
  }

  /** The plain JSON object of this value (type parameters written with their "$" discriminator). */
  toJsonObject(): Record<string, Json> {
    return writeValue(this as unknown as AnyValue, undefined);
  }

  /** The JSON text of this value; a few classes give the JSON object instead. */
  toJson(): J {
    const obj = this.toJsonObject();
    return (metaOf(this.constructor as AnyValueClass).jsonObject ? obj : JSON.stringify(obj)) as J;
  }

  /** Reads a derived value once and keeps it; the slot takes no part in equality, hash, text or JSON. */
  protected cached<R>(key: string, compute: () => R): R {
    const self = this as unknown as { [CACHE]?: Map<string, unknown> };
    let cache = self[CACHE];
    if (cache === undefined) {
      cache = new Map();
      Object.defineProperty(self, CACHE, { value: cache, enumerable: false });
    }
    if (cache.has(key)) return cache.get(key) as R;
    const value = compute();
    cache.set(key, value);
    return value;
  }
}

export function fieldType(f: FieldMeta, owner: object): TypeDesc<unknown> {
  if (f.isParam) return typeArgsOf(owner)?.[0] ?? anyDesc;
  if (f.isParamList) return listDesc(typeArgsOf(owner)?.[0] ?? anyDesc, false) as TypeDesc<unknown>;
  return f.type;
}

let textIndent = 0;

function textOf(v: AnyValue): string {
  const meta = metaOf(v.constructor as AnyValueClass);
  const self = v as unknown as Record<string, unknown>;
  textIndent += 2;
  let s = `${meta.name} {\n`;
  try {
    for (const f of meta.fields) {
      const x = self[f.member];
      if (x === undefined) continue;
      s += `${' '.repeat(textIndent)}${f.member}=${fieldType(f, v).text(x)},\n`;
    }
  } finally {
    textIndent -= 2;
  }
  return `${s}${' '.repeat(textIndent)}}`;
}

export interface ValueClassStatics {
  readonly wireName: string;
  /** An empty builder. */
  builder<C>(this: ValueClassOf<C>, ...typeArgs: AnyTypeDesc[]): BuilderFor<C>;
  /** Reads a value from a plain JSON object (as the exact JSON reader gives it). */
  fromJson<C>(this: ValueClassOf<C>, json: Json, ...typeArgs: AnyTypeDesc[]): C;
  /** The full-type descriptor of this class. */
  type<C>(this: ValueClassOf<C>, ...typeArgs: AnyTypeDesc[]): ValueDesc<C>;
}
