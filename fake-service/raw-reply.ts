/** A reply outside the envelope: status, content type and body. */
export interface RawReply {
  readonly status: number;
  readonly type: string;
  readonly body: string | Buffer;
}

export const JSON_TYPE = 'application/json; charset=utf-8';

export function jsonReply(value: unknown, status = 200): RawReply {
  // JSON.stringify returns undefined rather than a string for undefined or a function, so the
  // value must be something JSON can hold; pass null for an empty JSON reply.
  return { status, type: JSON_TYPE, body: JSON.stringify(value) };
}

export function textReply(body: string, status = 200, type = 'text/plain; charset=utf-8'): RawReply {
  return { status, type, body };
}

export function notFound(): RawReply {
  return textReply('not found', 404);
}
