import { accountValueTypes } from './account-value-types';
import { BaseListResponse } from './base-list-response';
import { BaseResponse } from './base-response';
import { orderValueTypes } from './order-value-types';
import { Page } from './page';
import { RespVoid } from './resp-void';
import { StatusResponse } from './status-response';
import { registerValueClass, t } from './value';
import type { Json, TypeDesc, ValueDesc } from './value-descriptors';
import { DeserializationError } from './value-errors';
import type { AnyValueClass } from './value-object';

/** The registry of value types: reads and writes values of a stated full type. */
export class Serializers {
  private readonly byName: Map<string, AnyValueClass>;

  constructor(
    classes: readonly AnyValueClass[],
    /** Full types this registry was extended with, by their names. */
    readonly builderFactories: ReadonlyMap<string, TypeDesc<unknown>> = new Map(),
  ) {
    this.byName = new Map(classes.map((c) => [c.wireName, c]));
    for (const c of classes) registerValueClass(c);
  }

  get classes(): readonly AnyValueClass[] {
    return [...this.byName.values()];
  }

  lookup(wireName: string): AnyValueClass | undefined {
    return this.byName.get(wireName);
  }

  /** Reads a JSON value as the stated full type; every failure is a {@link DeserializationError}. */
  deserialize<T>(json: Json, type: TypeDesc<T>): T {
    try {
      return type.read(json, this);
    } catch (e) {
      if (e instanceof DeserializationError) throw e;
      throw new DeserializationError(json, type.name, e);
    }
  }

  /** Writes a value as JSON; without a stated type, value types carry their "$" wire name. */
  serialize<T>(value: T, type?: TypeDesc<T>): Json {
    return (type ?? (t.any as TypeDesc<T>)).write(value);
  }

  /** A copy that also knows the stated full types (the generic envelopes of one request). */
  extended(types: readonly ValueDesc<unknown>[]): Serializers {
    const factories = new Map(this.builderFactories);
    for (const type of types) factories.set(type.name, type);
    return new Serializers(this.classes, factories);
  }
}

export const envelopeTypes: readonly AnyValueClass[] = [BaseListResponse, BaseResponse, Page, RespVoid, StatusResponse];

/** Every value type of the app. */
export const serializers = new Serializers([...envelopeTypes, ...accountValueTypes, ...orderValueTypes]);
