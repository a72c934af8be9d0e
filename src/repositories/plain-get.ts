import { NetworkException } from '../exceptions/network-exception';
import { parseJsonExact } from '../models/json-text';
import { maskedJson, maskedText, secretsIn } from './log-masking';

/** Takes one log line; absent when logging is off, so no line is built. */
export type LogSink = ((line: string) => void) | undefined;

export const NETWORK_ERROR = '网络异常';

export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP status ${status}`);
  }
}

export function errorText(e: unknown): string {
  if (e instanceof NetworkException) return `NetworkException: ${e.message}`;
  if (e instanceof Error) {
    const cause = e.cause instanceof Error ? ` (${e.cause.message})` : '';
    return `${e.name}: ${e.message}${cause}`;
  }
  return String(e);
}

function isJsonMediaType(contentType: string | null): boolean {
  return (contentType ?? '').split(';')[0]?.trim().toLowerCase() === 'application/json';
}

/**
 * Reads a 200–299 body as the HTTP client hands it over: JSON for a non-empty application/json body, else the
 * text. Anything else, and JSON that does not parse, is a transport failure.
 */
export async function readBody(res: Response): Promise<unknown> {
  if (!res.ok) throw new HttpStatusError(res.status);
  const text = await res.text();
  return text !== '' && isJsonMediaType(res.headers.get('content-type')) ? parseJsonExact(text) : text;
}

/** Session ids and passwords that a text body may carry, to keep them out of the log. */
export function secretsOfBody(body: unknown): Set<string> {
  if (typeof body !== 'string') return secretsIn(body);
  try {
    return secretsIn(parseJsonExact(body));
  } catch {
    return new Set();
  }
}

/**
 * A plain GET of `url` with the query parameters, without envelope or session; resolves with the body as JSON or
 * text. Every failure is `NetworkException` "网络异常". The log names the URL without its query.
 */
export async function plainGet(
  fetcher: typeof fetch,
  url: string,
  params: Readonly<Record<string, string | number | boolean>> | undefined,
  log: LogSink,
): Promise<unknown> {
  log?.(`get ${url}`);
  let target = url;
  if (params && Object.keys(params).length > 0) {
    const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
    target = `${url}${url.includes('?') ? '&' : '?'}${query}`;
  }
  let body: unknown;
  try {
    body = await readBody(await fetcher(target, { method: 'GET' }));
  } catch (e) {
    log?.(`get ${url} error: ${maskedText(errorText(e))}`);
    throw new NetworkException(NETWORK_ERROR);
  }
  log?.(`get ${url} response: ${maskedText(maskedJson(body), secretsOfBody(body))}`);
  return body;
}
