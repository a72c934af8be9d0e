import type { Locator, Page } from 'playwright-core';
import type { Phone } from './phone';

const pageOf = (where: Phone | Page): Page => ('goto' in where ? where : where.page);

/** The short message at the bottom of the screen showing `text`. */
export function snackBar(where: Phone | Page, text: string): Locator {
  return pageOf(where).locator('.snack-bar-util__snack-bar-text').filter({ hasText: text });
}

/** No loading overlay is up on any page. */
export async function noOverlay(where: Phone | Page): Promise<boolean> {
  return (await pageOf(where).locator('.base-consumer__loading-layer[role="status"]').count()) === 0;
}
