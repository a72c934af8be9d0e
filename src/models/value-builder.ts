// Builders of value types and of their list and set fields, with the rules for absent and nested fields.

import {
  type AnyTypeDesc,
  dedupe,
  freezeCollection,
  listDesc,
  type TypeDesc,
  type ValueDesc,
} from './value-descriptors';
import { errorText, MissingGenericsError, NestedFieldError, NullFieldError } from './value-errors';
import { anyDesc } from './value-json';
import { type ClassMeta, type FieldMeta, metaOf, TYPE_ARGS } from './value-meta';
import { type AnyValue, type FieldsOf, ValueObject } from './value-object';

// biome-ignore lint/suspicious/noExplicitAny: any JSON form
type BuilderProp<V> = [NonNullable<V>] extends [ValueObject<infer G, any>]
  ? Builder<G, NonNullable<V>>
  : [NonNullable<V>] extends [readonly (infer E)[]]
    ? CollectionBuilder<E>
    : V;

/** The builder of a value type C with fields F. */
export type Builder<F, C = unknown> = {
  -readonly [K in keyof F]-?: BuilderProp<F[K]>;
} & BuilderOps<F, C>;

export interface BuilderOps<F, C> {
  /** Makes `value` the source of this builder. */
  replace(value: C): void;
  update(updates?: (b: Builder<F, C>) => void): void;
  /** Sets fields from plain values (nested values and arrays included). */
  assign(fields: Partial<F>): void;
  build(): C;
}

export type BuilderFor<C> = Builder<FieldsOf<C>, C>;

/**
 * A constructor of bare instances of `proto`. Unlike `Object.create`, objects made by `new` keep all their fields
 * inside the object, which matters for the tens of thousands of areas held at once.
 */
function bareConstructor(proto: object): new () => Record<string | symbol, unknown> {
  // biome-ignore lint/complexity/useArrowFunction: an arrow function cannot be called with new
  const make = function () {} as unknown as new () => Record<string | symbol, unknown>;
  make.prototype = proto;
  return make;
}

function instantiate(meta: ClassMeta, values: unknown[], typeArgs: readonly AnyTypeDesc[] | undefined): AnyValue {
  meta.make ??= bareConstructor(meta.proto);
  const obj = new meta.make();
  const fields = meta.fields;
  for (let i = 0; i < fields.length; i++) obj[(fields[i] as FieldMeta).member] = values[i];
  if (meta.generic) obj[TYPE_ARGS] = typeArgs;
  return obj as unknown as AnyValue;
}

export type Slot = unknown; // a plain value, a built value or array, a Builder, a CollectionBuilder, or undefined

/** Turns slots into field values, with the null-field, nested-field and missing-generics rules. */
export function finish(meta: ClassMeta, slots: Slot[], typeArgs: readonly AnyTypeDesc[] | undefined): AnyValue {
  const fields = meta.fields;
  const values = new Array<unknown>(fields.length);
  try {
    for (let i = 0; i < fields.length; i++) {
      const f = fields[i] as FieldMeta;
      values[i] = finishSlot(meta, f, slots, i);
    }
  } catch (e) {
    // Only a failing nested field leads to the pass that names the nested field.
    if (!(e instanceof NestedBuildFailure)) throw e;
    for (let i = 0; i < fields.length; i++) {
      const f = fields[i] as FieldMeta;
      const s = slots[i];
      const nested = s instanceof BuilderBase || (f.type.slot === 'value' && f.required && s === undefined);
      if (!nested) continue;
      try {
        finishSlot(meta, f, slots, i);
      } catch (inner) {
        throw new NestedFieldError(meta.name, f.member, errorText(unwrapNested(inner)), unwrapNested(inner));
      }
    }
    throw e.cause;
  }
  if (meta.generic && !typeArgs?.length) throw new MissingGenericsError(meta.name, 'T');
  return instantiate(meta, values, typeArgs);
}

/** Marks a failure that came from building a nested value, as opposed to an absent field of this class. */
class NestedBuildFailure {
  constructor(readonly cause: unknown) {}
}

function unwrapNested(e: unknown): unknown {
  return e instanceof NestedBuildFailure ? e.cause : e;
}

function buildNested(b: BuilderBase | CollectionBuilder<unknown>): unknown {
  try {
    return b.build();
  } catch (e) {
    throw new NestedBuildFailure(e);
  }
}

function finishSlot(meta: ClassMeta, f: FieldMeta, slots: Slot[], i: number): unknown {
  let s = slots[i];
  if (s instanceof BuilderBase || s instanceof CollectionBuilder) return buildNested(s);
  if (s !== undefined) return s;
  if (!f.required) return undefined;
  if (f.type.slot === 'collection' || f.isParamList) return freezeCollection([]);
  if (f.type.slot === 'value') {
    s = newBuilder(metaOf((f.type as ValueDesc<unknown>).cls()), (f.type as ValueDesc<unknown>).params);
    slots[i] = s;
    return buildNested(s as BuilderBase);
  }
  throw new NullFieldError(meta.name, f.member);
}

export class BuilderBase {
  _source: AnyValue | undefined;
  _slots: Slot[];
  constructor(
    readonly _meta: ClassMeta,
    readonly _typeArgs: readonly AnyTypeDesc[] | undefined,
  ) {
    this._slots = new Array(_meta.fields.length).fill(undefined);
  }

  _copyFromSource(): void {
    const src = this._source as unknown as Record<string, unknown> | undefined;
    if (src === undefined) return;
    this._source = undefined;
    this._meta.fields.forEach((f, i) => {
      this._slots[i] = src[f.member];
    });
  }

  _get(i: number): unknown {
    this._copyFromSource();
    const f = this._meta.fields[i] as FieldMeta;
    let s = this._slots[i];
    if (f.type.slot === 'value' && !(s instanceof BuilderBase)) {
      const desc = f.type as ValueDesc<unknown>;
      if (s instanceof ValueObject) s = s.toBuilder();
      else s = newBuilder(metaOf(desc.cls()), desc.params);
      this._slots[i] = s;
    } else if ((f.type.slot === 'collection' || f.isParamList) && !(s instanceof CollectionBuilder)) {
      const desc = f.isParamList ? listDesc(this._typeArgs?.[0] ?? anyDesc, false) : f.type;
      s = new CollectionBuilder(desc as TypeDesc<readonly unknown[]>, (s as readonly unknown[] | undefined) ?? []);
      this._slots[i] = s;
    }
    return s;
  }

  _set(i: number, v: unknown): void {
    this._copyFromSource();
    const f = this._meta.fields[i] as FieldMeta;
    if (Array.isArray(v) && (f.type.slot === 'collection' || f.isParamList)) {
      const desc = f.isParamList ? listDesc(this._typeArgs?.[0] ?? anyDesc, false) : f.type;
      v = new CollectionBuilder(desc as TypeDesc<readonly unknown[]>, v);
    }
    this._slots[i] = v;
  }

  replace(value: AnyValue): void {
    if (value === null || value === undefined) throw new TypeError('replace needs a value');
    this._source = value;
  }

  update(updates?: (b: this) => void): void {
    updates?.(this);
  }

  assign(fields: Record<string, unknown>): void {
    for (const [k, v] of Object.entries(fields)) {
      const i = this._meta.fields.findIndex((f) => f.member === k);
      if (i >= 0) this._set(i, v);
    }
  }

  build(): AnyValue {
    if (this._source !== undefined) return this._source;
    const value = finish(this._meta, this._slots, this._typeArgs);
    this._source = value;
    return value;
  }
}

/** Builder of an immutable list or set field. */
export class CollectionBuilder<E> {
  private items: E[];
  constructor(
    private readonly desc: TypeDesc<readonly E[]>,
    items: readonly E[],
  ) {
    this.items = [...items];
  }
  get length(): number {
    return this.items.length;
  }
  toArray(): readonly E[] {
    return this.items;
  }
  add(item: E): void {
    this.items.push(item);
  }
  addAll(items: Iterable<E>): void {
    for (const item of items) this.items.push(item);
  }
  replace(items: Iterable<E>): void {
    this.items = [...items];
  }
  clear(): void {
    this.items = [];
  }
  removeWhere(test: (item: E) => boolean): void {
    this.items = this.items.filter((x) => !test(x));
  }
  build(): readonly E[] {
    const elem = (this.desc as unknown as { elem: TypeDesc<E>; isSet: boolean }).elem;
    const isSet = (this.desc as unknown as { isSet: boolean }).isSet;
    return freezeCollection(isSet ? dedupe(this.items, elem) : [...this.items]);
  }
}

export function newBuilder(meta: ClassMeta, typeArgs: readonly AnyTypeDesc[] | undefined): BuilderBase {
  if (!meta.builderProto) {
    const proto = Object.create(BuilderBase.prototype) as object;
    meta.fields.forEach((f, i) => {
      Object.defineProperty(proto, f.member, {
        get(this: BuilderBase) {
          return this._get(i);
        },
        set(this: BuilderBase, v: unknown) {
          this._set(i, v);
        },
      });
    });
    meta.builderProto = proto;
  }
  const b = Object.create(meta.builderProto) as BuilderBase;
  Object.assign(b, new BuilderBase(meta, typeArgs));
  return b;
}
