import type { Locator, Page } from 'playwright-core';

/** The short message at the bottom of the screen. */
export function snackBar(page: Page, text: string): Locator {
  return page.locator('.adm-toast-main').filter({ hasText: text });
}
