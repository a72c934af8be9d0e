import type { Page } from 'playwright-core';

/**
 * Opens a route from the outside, as a page of the app would, through the test entry of the app's navigator;
 * `replace` puts it in the place of the top page.
 */
export async function openRoute(p: Page, name: string, arg?: unknown, replace = false): Promise<void> {
  await p.evaluate(
    ({ name, arg, replace }) => {
      const nav = window.__appTestNav;
      if (!nav) throw new Error('no test entry: the app was not built for the browser tests');
      if (replace) nav.pushReplacementNamed(name, arg);
      else nav.pushNamed(name, arg);
    },
    { name, arg, replace },
  );
}
