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

// Number tokens that JSON.parse would read ambiguously: an integral fraction/exponent, or too many digits to be exact.
// A match inside a string is harmless: it only sends the text down the slower exact path.
const SUSPECT = /[:[,]\s*-?\d+(?:\.\d+)?[eE][-+]?\d+|[:[,]\s*-?\d+\.\d+|\d{16,}/g;

function needsExactPath(text: string): boolean {
  SUSPECT.lastIndex = 0;
  let m = SUSPECT.exec(text);
  while (m !== null) {
    const token = m[0].replace(/^[:[,]\s*/, '');
    if (/^\d{16,}$/.test(token)) return true;
    if (Number.isInteger(Number(token))) return true;
    m = SUSPECT.exec(text);
  }
  // A number token may also open the text.
  return /^\s*-?\d+(?:\.\d+|[eE])/.test(text) && Number.isInteger(Number(text.trim()));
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
