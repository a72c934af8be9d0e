/** Opens a "tel:" link when the platform can. */
export type Dial = (url: string) => Promise<unknown>;

/** "tel:" and the digits of `phone` (a leading plus kept); undefined when it has no digit. */
export function telLink(phone: string | null | undefined): string | undefined {
  const digits = (phone ?? '').replace(/[^\d+]/g, '').replace(/(?!^)\+/g, '');
  return /\d/.test(digits) ? `tel:${digits}` : undefined;
}
