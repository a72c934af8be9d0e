const DECIMAL_INT = /^\s*[+-]?\d+\s*$/;

/**
 * Reads a decimal integer text: an optional sign and digits, surrounding blanks ignored. Anything else (empty,
 * letters, a fraction, hex) and integers past 2^53 give undefined.
 */
export function parseDecimalInt(text: string | undefined): number | undefined {
  if (text === undefined || !DECIMAL_INT.test(text)) return undefined;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : undefined;
}
