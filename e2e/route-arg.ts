import type { Page } from 'playwright-core';

/**
 * The argument the topmost page of `route` was opened with, as JSON (a value type as its own fields), read through
 * the test entry of the app's navigator; undefined when the route is not on the stack.
 */
export async function routeArg(p: Page, route: string): Promise<unknown> {
  return p.evaluate((route) => {
    const nav = window.__appTestNav;
    if (!nav) throw new Error('no test entry: the app was not built for the browser tests');
    return nav.argOf(route);
  }, route);
}
