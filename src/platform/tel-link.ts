/** Opens a "tel:" link when the platform can. */
export type Dial = (url: string) => Promise<unknown>;

// What comes before an extension: "400-800-8888 转 123", "分机 123", "ext. 123", ";ext=123".
const EXTENSION = /转|分机|ext\b\.?|;ext=/i;

/**
 * "tel:" and the digits of `phone` (a leading plus kept), then a pause (",") and the digits of its extension;
 * undefined when the number has no digit.
 */
export function telLink(phone: string | null | undefined): string | undefined {
  const [number = '', ...rest] = (phone ?? '').split(EXTENSION);
  const digits = number.replace(/[^\d+]/g, '').replace(/(?!^)\+/g, '');
  if (!/\d/.test(digits)) return undefined;
  const extension = rest.join('').replace(/\D/g, '');
  return extension === '' ? `tel:${digits}` : `tel:${digits},${extension}`;
}
