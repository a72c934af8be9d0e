// Reading and writing value types as JSON, and the descriptors of value-typed and untyped fields.
import { JsonFloat } from './json-text';
import { finish, type Slot } from './value-builder';
import {
  ABSENT_HASH,
  type AnyTypeDesc,
  combineHash,
  finishHash,
  type Json,
  listDesc,
  numberHash,
  PRIMITIVES,
  type ReadContext,
  stringHash,
  type TypeDesc,
  typeError,
  type ValueDesc,
} from './value-descriptors';
import {
  DeserializationError,
  errorText,
  MissingGenericsError,
  NestedFieldError,
  NullFieldError,
} from './value-errors';
import { type ClassMeta, type FieldMeta, metaOf } from './value-meta';
import { type AnyValue, type AnyValueClass, ValueObject } from './value-object';

/**
 * The class is asked for through `cls()` inside each member and not when the descriptor is made,
 * so two modules can name each other's classes before both are loaded.
 */
export function valueDesc<C>(cls: () => AnyValueClass, params: readonly AnyTypeDesc[]): ValueDesc<C> {
  return {
    get name() {
      const c = cls();
      return params.length ? `${c.wireName}<${params.map((p) => p.name).join(', ')}>` : c.wireName;
    },
    slot: 'value',
    cls,
    params,
    read: (json, ctx) => readValue(metaOf(cls()), json, params, ctx) as C,
    // An empty parameter list is passed on as `undefined`, which makes `writeValue` fall back to
    // `anyDesc` and tag the parameter fields.
    write: (v) => writeValue(v as AnyValue, params.length ? params : undefined),
    equals: (a, b) => (a as AnyValue).equals(b as AnyValue),
    hash: (v) => (v as AnyValue).hashCode(),
    text: (v) => String(v),
  };
}

/** A value of unstated type: value types travel as {"$": wireName, ...}, others as {"$": typeName, "": value}. */
export const anyDesc: TypeDesc<unknown> = {
  name: 'Object',
  slot: 'plain',
  // The tag is tried as a primitive name first and as a class name second, so a class whose wire
  // name equals a key of `PRIMITIVES` can't be reached here.
  read(json, ctx) {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) throw typeError('a tagged object', json);
    const obj = json as Record<string, Json>;
    const tag = obj.$;
    if (typeof tag !== 'string') throw typeError('a "$" discriminator', json);
    const prim = PRIMITIVES[tag];
    if (prim) return prim.read(obj[''], ctx);
    const cls = ctx.lookup(tag);
    if (!cls) throw new TypeError(`no serializer for '${tag}'`);
    // With no type arguments passed, a parameter field inside this object is read by `anyDesc`
    // again and so must carry its own tag.
    return readValue(metaOf(cls), obj, [], ctx);
  },
  write(v) {
    if (v instanceof ValueObject) return writeValue(v as AnyValue, undefined, true);
    // The tag follows the number's value, not how it was once written: 3 goes out as `int`, while
    // 2.5 and NaN go out as `double`.
    const tag =
      typeof v === 'string' ? 'String' : typeof v === 'boolean' ? 'bool' : Number.isInteger(v) ? 'int' : 'double';
    const prim = PRIMITIVES[tag] as TypeDesc<unknown>;
    return { $: tag, '': prim.write(v) };
  },
  equals: (a, b) => looseEquals(a, b),
  hash: (v) => looseHash(v),
  text: (v) => (Array.isArray(v) ? `[${v.map(String).join(', ')}]` : String(v)),
};

function looseEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof ValueObject && b instanceof ValueObject) return a.equals(b);
  // Order counts here, unlike in a set field: [1, 2] and [2, 1] differ.
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => looseEquals(x, b[i]));
  return typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b);
}

/**
 * Must agree with `looseEquals`: values equal there need the same number here, so arrays are
 * folded element by element in order. Change the two together.
 */
function looseHash(v: unknown): number {
  if (v === undefined || v === null) return ABSENT_HASH;
  if (v instanceof ValueObject) return v.hashCode();
  if (Array.isArray(v)) return finishHash(v.reduce((h: number, e) => combineHash(h, looseHash(e)), 0));
  if (typeof v === 'string') return stringHash(v);
  if (typeof v === 'number') return numberHash(v);
  return v ? 519018 : 218159;
}

/** The type descriptors that field tables use. */

/** Writes a value as a plain JSON object: required fields first, then present optional ones. */
export function writeValue(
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
    // Without a stated argument the value is written by `anyDesc`, even if the object itself holds
    // type arguments, and so gets a "$" tag.
    if (f.isParam) out[f.wire] = (param ?? anyDesc).write(x);
    else if (f.isParamList) out[f.wire] = (x as unknown[]).map((e) => (param ?? anyDesc).write(e));
    else out[f.wire] = f.type.write(x);
  };
  // Two passes over the same table give the key order. A class declaring a required, b optional, c
  // required is written as a, c, b.
  for (const f of meta.fields) if (f.required) put(f);
  for (const f of meta.fields) if (!f.required) put(f);
  return out;
}

/** Reads a JSON object into a value of the class; every failure is a {@link DeserializationError}. */
export function readValue(meta: ClassMeta, json: Json, typeArgs: readonly AnyTypeDesc[], ctx: ReadContext): AnyValue {
  try {
    // A `JsonFloat` is an object to `typeof`, so without its own test a number such as 1.0 would
    // be taken for an object without known fields.
    if (json === null || typeof json !== 'object' || Array.isArray(json) || json instanceof JsonFloat) {
      throw typeError('an object', json);
    }
    // One slot per field, at the same index as in `meta.fields`; `byWire` gives that index for a
    // key.
    const slots = new Array<Slot>(meta.fields.length).fill(undefined);
    const param = typeArgs[0];
    const obj = json as Record<string, Json>;
    for (const key in obj) {
      const raw = obj[key];
      // Null leaves the slot undefined, just as a missing key does, so a required plain field sent
      // as null fails later in `finish`.
      if (raw === null || raw === undefined) continue;
      const i = meta.byWire.get(key);
      if (i === undefined) continue;
      const f = meta.fields[i] as FieldMeta;
      // This read bypasses `readNested`, so a failure inside the parameter keeps the class and
      // member names it was raised with.
      if (f.isParam) slots[i] = (param ?? anyDesc).read(raw, ctx);
      else if (f.isParamList) slots[i] = readNested(meta, f, listDesc(param ?? anyDesc, false), raw, ctx);
      else if (f.type.slot === 'value' || f.type.slot === 'collection')
        slots[i] = readNested(meta, f, f.type, raw, ctx);
      else slots[i] = f.type.read(raw, ctx);
    }
    // Building stays inside the `try`, so an absent required field also reaches the caller
    // wrapped, with the `NullFieldError` as its `inner`.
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
    // Each `readValue` level adds a wrapper, so the cause is found by peeling them all. For a
    // `Holder` whose page lacks its limit, the root is Page's `NullFieldError`, and the caller
    // sees a nested error for `Holder.page`.
    while (root instanceof DeserializationError) root = root.inner;
    if (root instanceof NullFieldError || root instanceof NestedFieldError || root instanceof MissingGenericsError) {
      throw new NestedFieldError(meta.name, f.member, errorText(root), root);
    }
    // Other failures, such as a wrong JSON type, go on with their wrappers intact; throwing `root`
    // here would lose the input and expected type they carry.
    throw e;
  }
}
