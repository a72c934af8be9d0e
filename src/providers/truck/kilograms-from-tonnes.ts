const TONNES = /^(\d+)(?:\.(\d{1,3}))?$/;

/**
 * A mass typed in tonnes as whole kilograms, worked out from the digits (1.005 → 1005); undefined for any text that
 * is not digits with at most three decimals ("1e3", "Infinity", "-5", "3.1.5", "").
 */
export function kilogramsFromTonnes(text: string): number | undefined {
  const match = TONNES.exec(text);
  if (match === null) return undefined;
  const [, whole = '', fraction = ''] = match;
  const kilograms = Number(whole + fraction.padEnd(3, '0'));
  return Number.isSafeInteger(kilograms) ? kilograms : undefined;
}
