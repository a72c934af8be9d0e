import type { Locator, Page } from 'playwright-core';

/** The page of one route while it is on top. */
export function routePage(page: Page, route: string): Locator {
  return page.locator(`.nav-page[data-route="${route}"][aria-hidden="false"]`);
}

/** The snack bar showing `text`. */
export function snackBar(page: Page, text: string): Locator {
  return page.locator('.adm-toast-main').getByText(text, { exact: true });
}
