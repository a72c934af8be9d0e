// Immutable value types driven by a field table per class: builders, equality, hash, text form and JSON.
// A class is defined from its wire name and field table; this module is what the value classes import.
import { type Builder, newBuilder } from './value-builder';
import {
  type AnyTypeDesc,
  boolDesc,
  doubleDesc,
  intDesc,
  type Json,
  listDesc,
  stringDesc,
  type TypeDesc,
  type ValueDesc,
} from './value-descriptors';
import { anyDesc, readValue, valueDesc } from './value-json';
import { type ClassMeta, defaultReadContext, definedClasses, type FieldMeta, INIT, META, metaOf } from './value-meta';
import {
  type AnyValue,
  type AnyValueClass,
  type ValueClassOf,
  type ValueClassStatics,
  ValueObject,
} from './value-object';

/** The type descriptors that field tables use. */
export const t = {
  string: stringDesc,
  int: intDesc,
  double: doubleDesc,
  bool: boolDesc,
  list: <E>(elem: TypeDesc<E>): TypeDesc<readonly E[]> => listDesc(elem, false),
  set: <E>(elem: TypeDesc<E>): TypeDesc<readonly E[]> => listDesc(elem, true),
  /** A value type; the class is given lazily so modules may refer to each other. */
  value: <C extends AnyValue>(cls: () => ValueClassOf<C>, ...params: AnyTypeDesc[]): ValueDesc<C> =>
    valueDesc<C>(cls as unknown as () => AnyValueClass, params),
  /** The type parameter of a generic class (resolved from the value's type argument). */
  // biome-ignore lint/suspicious/noExplicitAny: resolved per value from its type argument
  param: { name: 'T', slot: 'plain' } as unknown as TypeDesc<any>,
  any: anyDesc,
};

// ---------------------------------------------------------------------------------------------------------------
// Field tables

export interface FieldDef<T = unknown, R extends boolean = boolean> {
  readonly wire: string;
  readonly type: TypeDesc<T>;
  readonly required: R;
}

export const req = <T>(wire: string, type: TypeDesc<T>): FieldDef<T, true> => ({ wire, type, required: true });
export const opt = <T>(wire: string, type: TypeDesc<T>): FieldDef<T, false> => ({ wire, type, required: false });

/** One entry per field of F, in declaration order; optional members of F need `opt`, required ones `req`. */
export type FieldTable<F> = {
  readonly [K in keyof F]-?: undefined extends F[K] ? FieldDef<Exclude<F[K], undefined>, false> : FieldDef<F[K], true>;
};

export interface ValueClass<F, J = string> extends ValueClassStatics {
  /** Makes an empty builder, applies `updates` and builds. */
  new (
    updates?: (b: Builder<F, ValueObject<F, J> & Readonly<F>>) => void,
    typeArgs?: readonly AnyTypeDesc[],
  ): ValueObject<F, J> & Readonly<F>;
}

/**
 * Makes the base class of a value type from its wire name and field table:
 * `class Page extends defineValue<PageFields>('Page', {...}) { get canLoadMore() {...} }`.
 */
export function defineValue<F extends object, J = string>(
  name: string,
  table: FieldTable<F>,
  options: { generic?: boolean; jsonObject?: boolean } = {},
): ValueClass<F, J> {
  const entries = Object.entries(table) as [string, FieldDef][];
  const fields: FieldMeta[] = entries.map(([member, d]) => ({
    member,
    wire: d.wire,
    type: d.type,
    required: d.required,
    isParam: d.type === t.param,
    isParamList: (d.type as { elem?: unknown }).elem === t.param,
  }));
  const byWire = new Map(fields.map((f, i) => [f.wire, i]));
  const metaFor = (cls: AnyValueClass): ClassMeta => {
    const c = cls as unknown as { [META]?: ClassMeta };
    if (Object.hasOwn(c, META)) return c[META] as ClassMeta;
    const meta: ClassMeta = {
      name,
      fields,
      byWire,
      generic: options.generic ?? false,
      proto: cls.prototype as object,
      cls,
      jsonObject: options.jsonObject ?? false,
    };
    Object.defineProperty(cls, META, { value: meta });
    return meta;
  };

  abstract class Base extends ValueObject<F, J> {
    static readonly wireName = name;

    constructor(updates?: (b: never) => void, typeArgs?: readonly AnyTypeDesc[]) {
      super();
      const b = newBuilder(metaFor(new.target as unknown as AnyValueClass), typeArgs);
      updates?.(b as never);
      // biome-ignore lint/correctness/noConstructorReturn: the factory returns the built value
      return b.build() as unknown as Base;
    }

    static [INIT](this: AnyValueClass): ClassMeta {
      return metaFor(this);
    }

    static builder(this: AnyValueClass, ...typeArgs: AnyTypeDesc[]) {
      return newBuilder(metaFor(this), typeArgs.length ? typeArgs : undefined);
    }

    static fromJson(this: AnyValueClass, json: Json, ...typeArgs: AnyTypeDesc[]) {
      return readValue(metaFor(this), json, typeArgs, defaultReadContext);
    }

    static type(this: AnyValueClass, ...typeArgs: AnyTypeDesc[]) {
      return valueDesc(() => this, typeArgs);
    }
  }
  return Base as unknown as ValueClass<F, J>;
}

/** Makes JSON tagged with the class's wire name readable through the default lookup. */
export function registerValueClass(cls: AnyValueClass): void {
  metaOf(cls);
  definedClasses.set(cls.wireName, cls);
}

/** The wire names and member names of a class's fields, in declaration order. */
export function fieldsOf(cls: AnyValueClass): readonly { member: string; wire: string; required: boolean }[] {
  return metaOf(cls).fields;
}
