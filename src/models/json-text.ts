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

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

function isNumberChar(c: number): boolean {
  // 0-9 . e E + -
  return isDigit(c) || c === 46 || c === 101 || c === 69 || c === 43 || c === 45;
}

/** Whether the number token around `at` is integral (so JSON.parse would lose that it was written as a fraction). */
function integralTokenAt(text: string, at: number): boolean {
  let start = at;
  while (start > 0 && isNumberChar(text.charCodeAt(start - 1))) start--;
  let end = at + 1;
  while (end < text.length && isNumberChar(text.charCodeAt(end))) end++;
  return Number.isInteger(Number(text.slice(start, end)));
}

/**
 * JSON.parse reads every number token exactly as to integer-ness except an integral fraction ("3.0") or an
 * integral exponent form ("1e2"). Those need a digit, then ".0" or an exponent mark, which plain searches find
 * quickly; a hit inside a string only costs the slower exact path. Integers past 2^53 need no search: they are
 * not safe integers after JSON.parse, and int fields refuse them.
 */
function needsExactPath(text: string): boolean {
  for (let i = text.indexOf('.0'); i >= 0; i = text.indexOf('.0', i + 2)) {
    if (i > 0 && isDigit(text.charCodeAt(i - 1)) && integralTokenAt(text, i)) return true;
  }
  for (const mark of ['e', 'E']) {
    for (let i = text.indexOf(mark); i >= 0; i = text.indexOf(mark, i + 1)) {
      if (
        i > 0 &&
        isDigit(text.charCodeAt(i - 1)) &&
        isNumberChar(text.charCodeAt(i + 1)) &&
        integralTokenAt(text, i)
      ) {
        return true;
      }
    }
  }
  return false;
}

function exactNumber(token: string): number | JsonFloat {
  const n = Number(token);
  // An integer token past 2^53 stays an unsafe number, as on the fast path, so int fields refuse it.
  if (/^-?\d+$/.test(token)) return n;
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
 * integral number, a fractional one a non-integral number or a {@link JsonFloat}. An integer past 2^53 comes out
 * as a number that is not a safe integer (int fields refuse it); on the exact path it fails at once.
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
