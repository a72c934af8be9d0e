// Immutable value types driven by a field table per class: builders, equality, hash, text form and JSON.
import { JsonFloat } from './json-text';

// ---------------------------------------------------------------------------------------------------------------
// Errors

export class ValueError extends Error {}

/** A required field was absent when building. */
export class NullFieldError extends ValueError {
  override name = 'NullFieldError';
  constructor(
    readonly className: string,
    readonly member: string,
  ) {
    super(`Tried to build class "${className}" but field "${member}" was absent.`);
  }
}

/** Building a nested field failed. */
export class NestedFieldError extends ValueError {
  override name = 'NestedFieldError';
  constructor(
    readonly className: string,
    readonly member: string,
    readonly inner: string,
    /** The inner failure itself. */
    readonly innerError?: unknown,
  ) {
    super(`Tried to build class "${className}" but nested builder for field "${member}" threw: ${inner}`);
  }
}

/** A generic value type was built without its type parameter. */
export class MissingGenericsError extends ValueError {
  override name = 'MissingGenericsError';
  constructor(
    readonly className: string,
    readonly parameterName: string,
  ) {
    super(`Tried to construct class "${className}" with missing or dynamic type argument "${parameterName}".`);
  }
}

/** Reading JSON failed; carries the input, the expected type and the inner error. */
export class DeserializationError extends ValueError {
  override name = 'DeserializationError';
  constructor(
    readonly input: unknown,
    readonly expectedType: string,
    readonly inner: unknown,
  ) {
    super(`Deserializing ${preview(input)} to '${expectedType}' failed due to: ${errorText(inner)}`);
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function preview(input: unknown): string {
  let s: string;
  try {
    s = JSON.stringify(input) ?? String(input);
  } catch {
    s = String(input);
  }
  return s.length > 200 ? `${s.slice(0, 200)}…` : s;
}

// ---------------------------------------------------------------------------------------------------------------
// Type descriptors

export type Json = unknown;

// biome-ignore lint/suspicious/noExplicitAny: type arguments of any type
export type AnyTypeDesc = TypeDesc<any>;

interface ReadContext {
  /** Finds a value class by its wire name, for values written with the "$" discriminator. */
  lookup(wireName: string): AnyValueClass | undefined;
}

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

const MASK = 0x1fffffff;
const ABSENT_HASH = 2011;

export function combineHash(h: number, v: number): number {
  h = (h + v) & MASK;
  h = (h + ((h & 0x7ffff) << 10)) & MASK;
  return h ^ (h >> 6);
}

export function finishHash(h: number): number {
  h = (h + ((h & 0x3ffffff) << 3)) & MASK;
  h = h ^ (h >> 11);
  return (h + ((h & 0x3fff) << 15)) & MASK;
}

function stringHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = combineHash(h, s.charCodeAt(i));
  return finishHash(h);
}

function numberHash(n: number): number {
  if (Number.isSafeInteger(n)) return (Math.floor(n / 0x100000000) ^ n) & MASK;
  return stringHash(String(n));
}

function typeError(expected: string, json: Json): Error {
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
    equals: (a, b) => a === b || (Number.isNaN(a) && Number.isNaN(b)),
    hash,
    text: (v) => String(v),
  };
}

const stringDesc = primitive<string>(
  'String',
  (json) => {
    if (typeof json !== 'string') throw typeError('a string', json);
    return json;
  },
  (v) => v,
  stringHash,
);

const intDesc = primitive<number>(
  'int',
  (json) => {
    if (typeof json !== 'number' || !Number.isSafeInteger(json)) throw typeError('an integer', json);
    return json;
  },
  (v) => v,
  numberHash,
);

const doubleDesc = primitive<number>(
  'double',
  (json) => {
    if (typeof json === 'number') return json;
    if (json instanceof JsonFloat) return json.value;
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

const boolDesc = primitive<boolean>(
  'bool',
  (json) => {
    if (typeof json !== 'boolean') throw typeError('a bool', json);
    return json;
  },
  (v) => v,
  (v) => (v ? 519018 : 218159),
);

function listDesc<E>(elem: TypeDesc<E>, isSet: boolean): TypeDesc<readonly E[]> {
  return {
    name: `${isSet ? 'BuiltSet' : 'BuiltList'}<${elem.name}>`,
    slot: 'collection',
    read(json, ctx) {
      if (!Array.isArray(json)) throw typeError('an array', json);
      const out: E[] = [];
      for (const item of json) out.push(elem.read(item, ctx));
      return freezeCollection(isSet ? dedupe(out, elem) : out);
    },
    write: (v) => v.map((e) => elem.write(e)),
    equals(a, b) {
      if (a.length !== b.length) return false;
      if (isSet) return a.every((x) => b.some((y) => elem.equals(x, y)));
      for (let i = 0; i < a.length; i++) if (!elem.equals(a[i] as E, b[i] as E)) return false;
      return true;
    },
    hash(v) {
      if (isSet) {
        let sum = 0;
        for (const e of v) sum = (sum + elem.hash(e)) & MASK;
        return sum;
      }
      let h = 0;
      for (const e of v) h = combineHash(h, elem.hash(e));
      return finishHash(h);
    },
    text: (v) => `[${v.map((e) => elem.text(e)).join(', ')}]`,
    ...{ elem, isSet },
  };
}

function freezeCollection<E>(items: E[]): readonly E[] {
  return Object.freeze(items);
}

function dedupe<E>(items: readonly E[], elem: TypeDesc<E>): E[] {
  const out: E[] = [];
  for (const item of items) if (!out.some((x) => elem.equals(x, item))) out.push(item);
  return out;
}

/** Runtime descriptor of a value type, with its type arguments for generic classes. */
export interface ValueDesc<C> extends TypeDesc<C> {
  readonly cls: () => AnyValueClass;
  readonly params: readonly AnyTypeDesc[];
}

function valueDesc<C>(cls: () => AnyValueClass, params: readonly AnyTypeDesc[]): ValueDesc<C> {
  return {
    get name() {
      const c = cls();
      return params.length ? `${c.wireName}<${params.map((p) => p.name).join(', ')}>` : c.wireName;
    },
    slot: 'value',
    cls,
    params,
    read: (json, ctx) => readValue(metaOf(cls()), json, params, ctx) as C,
    write: (v) => writeValue(v as AnyValue, params.length ? params : undefined),
    equals: (a, b) => (a as AnyValue).equals(b as AnyValue),
    hash: (v) => (v as AnyValue).hashCode(),
    text: (v) => String(v),
  };
}

/** A value of unstated type: value types travel as {"$": wireName, ...}, others as {"$": typeName, "": value}. */
const anyDesc: TypeDesc<unknown> = {
  name: 'Object',
  slot: 'plain',
  read(json, ctx) {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) throw typeError('a tagged object', json);
    const obj = json as Record<string, Json>;
    const tag = obj.$;
    if (typeof tag !== 'string') throw typeError('a "$" discriminator', json);
    const prim = PRIMITIVES[tag];
    if (prim) return prim.read(obj[''], ctx);
    const cls = ctx.lookup(tag);
    if (!cls) throw new TypeError(`no serializer for '${tag}'`);
    return readValue(metaOf(cls), obj, [], ctx);
  },
  write(v) {
    if (v instanceof ValueObject) return writeValue(v as AnyValue, undefined, true);
    const tag =
      typeof v === 'string' ? 'String' : typeof v === 'boolean' ? 'bool' : Number.isInteger(v) ? 'int' : 'double';
    const prim = PRIMITIVES[tag] as TypeDesc<unknown>;
    return { $: tag, '': prim.write(v) };
  },
  equals: (a, b) => looseEquals(a, b),
  hash: (v) => looseHash(v),
  text: (v) => (Array.isArray(v) ? `[${v.map(String).join(', ')}]` : String(v)),
};

const PRIMITIVES: Record<string, TypeDesc<unknown> | undefined> = {
  String: stringDesc as TypeDesc<unknown>,
  int: intDesc as TypeDesc<unknown>,
  double: doubleDesc as TypeDesc<unknown>,
  bool: boolDesc as TypeDesc<unknown>,
};

function looseEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof ValueObject && b instanceof ValueObject) return a.equals(b);
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => looseEquals(x, b[i]));
  return typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b);
}

function looseHash(v: unknown): number {
  if (v === undefined || v === null) return ABSENT_HASH;
  if (v instanceof ValueObject) return v.hashCode();
  if (Array.isArray(v)) return finishHash(v.reduce((h: number, e) => combineHash(h, looseHash(e)), 0));
  if (typeof v === 'string') return stringHash(v);
  if (typeof v === 'number') return numberHash(v);
  return v ? 519018 : 218159;
}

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

interface FieldMeta {
  readonly member: string;
  readonly wire: string;
  readonly type: TypeDesc<unknown>;
  readonly required: boolean;
  /** The field's type is the class's type parameter. */
  readonly isParam: boolean;
  /** A list whose element type is the class's type parameter. */
  readonly isParamList: boolean;
}

interface ClassMeta {
  readonly name: string;
  readonly fields: readonly FieldMeta[];
  readonly byWire: Map<string, number>;
  readonly generic: boolean;
  readonly proto: object;
  readonly cls: AnyValueClass;
  readonly jsonObject: boolean;
  builderProto?: object;
  /** Makes a bare instance; made on first use. */
  make?: new () => Record<string | symbol, unknown>;
}

const META = Symbol('meta');
const TYPE_ARGS = Symbol('typeArgs');
const CACHE = Symbol('cache');
const FIELDS = Symbol('fields');

const INIT = Symbol('init');

function metaOf(cls: AnyValueClass): ClassMeta {
  const c = cls as unknown as { [META]?: ClassMeta; [INIT](): ClassMeta };
  const own = Object.hasOwn(c, META) ? c[META] : undefined;
  return own ?? c[INIT]();
}

/** Every value class defined so far, by wire name. */
const definedClasses = new Map<string, AnyValueClass>();
export const defaultReadContext: ReadContext = { lookup: (name) => definedClasses.get(name) };

// ---------------------------------------------------------------------------------------------------------------
// Values

// biome-ignore lint/suspicious/noExplicitAny: any JSON form
export type AnyValue = ValueObject<object, any>;
// biome-ignore lint/suspicious/noExplicitAny: the constructor's argument types differ per class
export type ValueClassOf<C> = abstract new (...args: any[]) => C;
export type AnyValueClass = ValueClassOf<AnyValue> & ValueClassStatics;

// biome-ignore lint/suspicious/noExplicitAny: any JSON form
type FieldsOf<C> = C extends ValueObject<infer F, any> ? F : never;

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

function typeArgsOf(v: object): readonly AnyTypeDesc[] | undefined {
  return (v as { [TYPE_ARGS]?: readonly AnyTypeDesc[] })[TYPE_ARGS];
}

function fieldType(f: FieldMeta, owner: object): TypeDesc<unknown> {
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

// ---------------------------------------------------------------------------------------------------------------
// Building

function instantiate(meta: ClassMeta, values: unknown[], typeArgs: readonly AnyTypeDesc[] | undefined): AnyValue {
  meta.make ??= bareConstructor(meta.proto);
  const obj = new meta.make();
  const fields = meta.fields;
  for (let i = 0; i < fields.length; i++) obj[(fields[i] as FieldMeta).member] = values[i];
  if (meta.generic) obj[TYPE_ARGS] = typeArgs;
  return obj as unknown as AnyValue;
}

/**
 * A constructor of bare instances of `proto`. Unlike `Object.create`, objects made by `new` keep all their fields
 * inside the object, which matters for the tens of thousands of areas held at once.
 */
function bareConstructor(proto: object): new () => Record<string | symbol, unknown> {
  const make = function Bare() {} as unknown as new () => Record<string | symbol, unknown>;
  make.prototype = proto;
  return make;
}

type Slot = unknown; // a plain value, a built value or array, a Builder, a CollectionBuilder, or undefined

/** Turns slots into field values, with the null-field, nested-field and missing-generics rules. */
function finish(meta: ClassMeta, slots: Slot[], typeArgs: readonly AnyTypeDesc[] | undefined): AnyValue {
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

class BuilderBase {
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

function newBuilder(meta: ClassMeta, typeArgs: readonly AnyTypeDesc[] | undefined): BuilderBase {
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

// ---------------------------------------------------------------------------------------------------------------
// JSON

/** Writes a value as a plain JSON object: required fields first, then present optional ones. */
function writeValue(
  v: AnyValue,
  statedArgs: readonly AnyTypeDesc[] | undefined,
  withDiscriminator = false,
): Record<string, Json> {
  const meta = metaOf(v.constructor as AnyValueClass);
  const self = v as unknown as Record<string, unknown>;
  const out: Record<string, Json> = {};
  if (withDiscriminator) out.$ = meta.name;
  const param = statedArgs?.[0];
  const put = (f: FieldMeta) => {
    const x = self[f.member];
    if (x === undefined) return;
    if (f.isParam) out[f.wire] = (param ?? anyDesc).write(x);
    else if (f.isParamList) out[f.wire] = (x as unknown[]).map((e) => (param ?? anyDesc).write(e));
    else out[f.wire] = f.type.write(x);
  };
  for (const f of meta.fields) if (f.required) put(f);
  for (const f of meta.fields) if (!f.required) put(f);
  return out;
}

/** Reads a JSON object into a value of the class; every failure is a {@link DeserializationError}. */
function readValue(meta: ClassMeta, json: Json, typeArgs: readonly AnyTypeDesc[], ctx: ReadContext): AnyValue {
  try {
    if (json === null || typeof json !== 'object' || Array.isArray(json) || json instanceof JsonFloat) {
      throw typeError('an object', json);
    }
    const slots = new Array<Slot>(meta.fields.length).fill(undefined);
    const param = typeArgs[0];
    const obj = json as Record<string, Json>;
    for (const key in obj) {
      const raw = obj[key];
      if (raw === null || raw === undefined) continue;
      const i = meta.byWire.get(key);
      if (i === undefined) continue;
      const f = meta.fields[i] as FieldMeta;
      if (f.isParam) slots[i] = (param ?? anyDesc).read(raw, ctx);
      else if (f.isParamList) slots[i] = readNested(meta, f, listDesc(param ?? anyDesc, false), raw, ctx);
      else if (f.type.slot === 'value' || f.type.slot === 'collection')
        slots[i] = readNested(meta, f, f.type, raw, ctx);
      else slots[i] = f.type.read(raw, ctx);
    }
    return finish(meta, slots, meta.generic ? typeArgs : undefined);
  } catch (e) {
    throw new DeserializationError(json, meta.name, e);
  }
}

/** A nested value that reads but does not build is reported as this field's nested-field error. */
function readNested(meta: ClassMeta, f: FieldMeta, type: AnyTypeDesc, raw: Json, ctx: ReadContext): unknown {
  try {
    return type.read(raw, ctx);
  } catch (e) {
    let root = e;
    while (root instanceof DeserializationError) root = root.inner;
    if (root instanceof NullFieldError || root instanceof NestedFieldError || root instanceof MissingGenericsError) {
      throw new NestedFieldError(meta.name, f.member, errorText(root), root);
    }
    throw e;
  }
}

// ---------------------------------------------------------------------------------------------------------------
// Defining classes

export interface ValueClassStatics {
  readonly wireName: string;
  /** An empty builder. */
  builder<C>(this: ValueClassOf<C>, ...typeArgs: AnyTypeDesc[]): BuilderFor<C>;
  /** Reads a value from a plain JSON object (as the exact JSON reader gives it). */
  fromJson<C>(this: ValueClassOf<C>, json: Json, ...typeArgs: AnyTypeDesc[]): C;
  /** The full-type descriptor of this class. */
  type<C>(this: ValueClassOf<C>, ...typeArgs: AnyTypeDesc[]): ValueDesc<C>;
}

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
