import { LosslessNumber, parse as losslessParse } from 'lossless-json';

/**
 * A JSON number that was written with a fraction or an exponent but holds an integral value ("3.0", "1e2").
 * Plain JS numbers cannot tell it from an integer, so the exact reader wraps it; int fields refuse it, double
 * fields take its value.
 */
export class JsonFloat {
  constructor(readonly value: number) {}
  toJSON(): number {
    return this.value;
  }
  valueOf(): number {
    return this.value;
  }
}

export class JsonTextError extends Error {
  override name = 'JsonTextError';
}

// Places where JSON.parse could read a number ambiguously: a fraction or exponent (it may be integral, "3.0"), or
// a digit run too long to be exact. A hit inside a string is harmless: it only costs the slower exact path.
const SUSPECT = /\d[.eE]|\d{16}/g;

function isNumberChar(c: number): boolean {
  // 0-9 . e E + -
  return (c >= 48 && c <= 57) || c === 46 || c === 101 || c === 69 || c === 43 || c === 45;
}

function needsExactPath(text: string): boolean {
  SUSPECT.lastIndex = 0;
  let m = SUSPECT.exec(text);
  while (m !== null) {
    let start = m.index;
    while (start > 0 && isNumberChar(text.charCodeAt(start - 1))) start--;
    let end = m.index + 1;
    while (end < text.length && isNumberChar(text.charCodeAt(end))) end++;
    const token = text.slice(start, end);
    if (/^-?\d{16,}$/.test(token) || Number.isInteger(Number(token))) return true;
    SUSPECT.lastIndex = end;
    m = SUSPECT.exec(text);
  }
  return false;
}

function exactNumber(token: string): number | JsonFloat {
  const n = Number(token);
  const integral = /^-?\d+$/.test(token);
  if (integral) {
    if (!Number.isSafeInteger(n)) throw new JsonTextError(`integer out of range: ${token}`);
    return n;
  }
  if (!Number.isFinite(n)) throw new JsonTextError(`number out of range: ${token}`);
  return Number.isInteger(n) ? new JsonFloat(n) : n;
}

function convert(v: unknown): unknown {
  if (v instanceof LosslessNumber) return exactNumber(v.value);
  if (Array.isArray(v)) return v.map(convert);
  if (v !== null && typeof v === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = convert(x);
    return out;
  }
  return v;
}

/**
 * Parses JSON keeping the distinction between integer and fractional number tokens: an integer token gives an
 * integral number, a fractional one a non-integral number or a {@link JsonFloat}. Integers beyond 2^53 fail.
 */
export function parseJsonExact(text: string): unknown {
  if (!needsExactPath(text)) {
    try {
      return JSON.parse(text);
    } catch (e) {
      throw new JsonTextError((e as Error).message);
    }
  }
  let raw: unknown;
  try {
    raw = losslessParse(text);
  } catch (e) {
    throw new JsonTextError((e as Error).message);
  }
  return convert(raw);
}

/** True when `v` is a JSON number as the exact reader gives it (integral or not). */
export function isJsonNumber(v: unknown): v is number | JsonFloat {
  return typeof v === 'number' || v instanceof JsonFloat;
}
