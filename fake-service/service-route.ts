import { BaseListResponse } from '../src/models/base-list-response';
import { BaseResponse } from '../src/models/base-response';
import { Page } from '../src/models/page';
import { RespVoid } from '../src/models/resp-void';
import { serializers } from '../src/models/serializers';
import { StatusResponse } from '../src/models/status-response';
import { t } from '../src/models/value';
import type { Json, TypeDesc } from '../src/models/value-descriptors';
import type { DriverAccount, FakeState } from './fake-state';

/** A parameter that is missing or of the wrong JSON type; answered as a refused reply. */
export class ParamError extends Error {}

/** Typed reads of an envelope's "params". */
export class Params {
  constructor(readonly raw: Readonly<Record<string, unknown>> | null) {}

  has(key: string): boolean {
    return this.raw !== null && this.raw[key] !== undefined && this.raw[key] !== null;
  }

  private value(key: string): unknown {
    return this.raw?.[key] ?? undefined;
  }

  int(key: string): number {
    const v = this.value(key);
    if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new ParamError(key);
    return v;
  }

  text(key: string): string {
    const v = this.value(key);
    if (typeof v !== 'string') throw new ParamError(key);
    return v;
  }

  /** An integer that may be sent as JSON null (or left out). */
  intOrNull(key: string): number | undefined {
    return this.has(key) ? this.int(key) : undefined;
  }

  textOrNull(key: string): string | undefined {
    return this.has(key) ? this.text(key) : undefined;
  }

  object(key: string): Params {
    const v = this.value(key);
    if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new ParamError(key);
    return new Params(v as Record<string, unknown>);
  }

  list(key: string): readonly unknown[] {
    const v = this.value(key);
    if (!Array.isArray(v)) throw new ParamError(key);
    return v;
  }

  /** A text or a number of a caller-built map, as text; undefined when absent or of another type. */
  loose(key: string): string | undefined {
    const v = this.value(key);
    if (typeof v === 'string') return v;
    if (typeof v === 'number' && Number.isFinite(v)) return String(v);
    return undefined;
  }

  /** An integer of a caller-built map, also when it comes as a text of digits. */
  looseInt(key: string): number | undefined {
    const s = this.loose(key)?.trim();
    return s !== undefined && /^-?\d+$/.test(s) ? Number(s) : undefined;
  }
}

/** One service request as a handler sees it. */
export interface Call {
  readonly params: Params;
  readonly state: FakeState;
  /** The session token the request carried. */
  readonly token: string | undefined;
  /** Scheme and host the app reached the service under, without a trailing slash. */
  readonly origin: string;
}

/** A request of a route that needs a session, with the signed-in account. */
export interface SessionCall extends Call {
  readonly account: DriverAccount;
}

/** What a handler answers: data of a stated type, or a refusal with a code and a message. */
export type Reply =
  | { readonly ok: true; readonly data: unknown; readonly type: TypeDesc<unknown> }
  | { readonly ok: false; readonly code: number; readonly msg?: string };

/** A handler of one path; routes without a session serve the requests a signed-out app makes. */
export type ServiceRoute =
  | { readonly session: true; readonly handle: (call: SessionCall) => Reply }
  | { readonly session: false; readonly handle: (call: Call) => Reply };

export type RouteTable = Readonly<Record<string, ServiceRoute>>;

export function withSession(handle: (call: SessionCall) => Reply): ServiceRoute {
  return { session: true, handle };
}

export function withoutSession(handle: (call: Call) => Reply): ServiceRoute {
  return { session: false, handle };
}

export function ok<T>(data: T, type: TypeDesc<T>): Reply {
  return { ok: true, data, type: type as TypeDesc<unknown> };
}

export function refuse(msg: string, code = 500): Reply {
  return { ok: false, code, msg };
}

/** One page of `rows` as the paged requests answer it ("page" from 1, "limit" rows a page). */
export function pageOf<T>(rows: readonly T[], params: Params, type: TypeDesc<T>): Reply {
  const page = params.int('page');
  const limit = params.int('limit');
  if (page < 1 || limit < 1) throw new ParamError(page < 1 ? 'page' : 'limit');
  const list = rows.slice((page - 1) * limit, page * limit);
  const data = new BaseListResponse<T>(
    (b) =>
      b.assign({
        page: new Page((p) => p.assign({ currentPage: page, limit, count: rows.length })),
        list,
      }),
    [type],
  );
  return ok(data, BaseListResponse.type(type) as TypeDesc<BaseListResponse<T>>);
}

/** The JSON of the reply envelope, written through the app's own serializers. */
export function envelopeJson(id: number, reply: Reply): Json {
  if (reply.ok) {
    const value = new BaseResponse((b) => b.assign({ id, code: 200, data: reply.data }), [reply.type]);
    return serializers.serialize(value, BaseResponse.type(reply.type));
  }
  const value = new BaseResponse(
    (b) => b.assign({ id, code: reply.code, ...(reply.msg === undefined ? {} : { msg: reply.msg }) }),
    [t.any],
  );
  return serializers.serialize(value, BaseResponse.type(t.any));
}

/** An action reply that reports success. */
export function done(
  fields: { status?: number; count?: number; sid?: number; blockObjId?: string } = { status: 1 },
): Reply {
  return ok(new StatusResponse((b) => b.assign(fields)), StatusResponse.type());
}

/** A create or update reply. */
export function created(fields: { count?: number; truckId?: number; linerId?: string } = { count: 1 }): Reply {
  return ok(new RespVoid((b) => b.assign(fields)), RespVoid.type());
}
