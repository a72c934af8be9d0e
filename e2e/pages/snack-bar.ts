import type { Locator } from 'playwright-core';
import type { Phone } from './phone';

/** The short message at the bottom of the screen showing `text`. */
export function snackBar(phone: Phone, text: string): Locator {
  return phone.page.locator('.snack-bar .adm-toast-main').filter({ hasText: text });
}

/** No loading overlay is up on any page. */
export async function noOverlay(phone: Phone): Promise<boolean> {
  return (await phone.page.locator('.loading-layer[role="status"]').count()) === 0;
}
