import { BaseResponse } from '../models/base-response';
import type { TypeDesc } from '../models/value-descriptors';

/**
 * A successful reply envelope (code 200) as `HttpClient` hands it on, carrying `data` of `type`, or no data when it
 * is undefined. A fake request answers with it: `getConfig: async () => reply(Config.type(), config)`.
 */
export function reply<T>(type: TypeDesc<T>, data?: T): BaseResponse<T> {
  return new BaseResponse<T>((b) => b.assign({ id: 1, code: 200, ...(data === undefined ? {} : { data }) }), [type]);
}

/**
 * The same reply with its data in wire form, read as the client reads a reply, so a fixture's JSON goes through the
 * decoder: `replyFromJson(Config.type(), configJson())`.
 */
export function replyFromJson<T>(type: TypeDesc<T>, json?: unknown): BaseResponse<T> {
  const envelope = { id: 1, code: 200, ...(json === undefined ? {} : { data: json }) };
  return BaseResponse.fromJson(envelope, type) as BaseResponse<T>;
}
