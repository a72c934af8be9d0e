// The per-class table the framework works from, kept on the class, and the registry of classes by wire name.
import type { AnyTypeDesc, ReadContext, TypeDesc } from './value-descriptors';
import type { AnyValueClass } from './value-object';

export interface FieldMeta {
  readonly member: string;
  readonly wire: string;
  readonly type: TypeDesc<unknown>;
  readonly required: boolean;
  /** The field's type is the class's type parameter. */
  readonly isParam: boolean;
  /** A list whose element type is the class's type parameter. */
  readonly isParamList: boolean;
}

export interface ClassMeta {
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

export const META = Symbol('meta');
export const TYPE_ARGS = Symbol('typeArgs');
export const CACHE = Symbol('cache');
export const FIELDS = Symbol('fields');

export const INIT = Symbol('init');

export function metaOf(cls: AnyValueClass): ClassMeta {
  const c = cls as unknown as { [META]?: ClassMeta; [INIT](): ClassMeta };
  const own = Object.hasOwn(c, META) ? c[META] : undefined;
  return own ?? c[INIT]();
}

/** Every value class defined so far, by wire name. */
export const definedClasses = new Map<string, AnyValueClass>();
export const defaultReadContext: ReadContext = { lookup: (name) => definedClasses.get(name) };

export function typeArgsOf(v: object): readonly AnyTypeDesc[] | undefined {
  return (v as { [TYPE_ARGS]?: readonly AnyTypeDesc[] })[TYPE_ARGS];
}
