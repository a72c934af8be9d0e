import type { Page } from 'playwright-core';

/**
 * The argument the topmost page of `route` was opened with, as JSON (a value type as its own fields), read from
 * the navigator the app renders; undefined when the route is not on the stack.
 */
export async function routeArg(p: Page, route: string): Promise<unknown> {
  return p.evaluate((route) => {
    const root = document.querySelector('.navigator__nav-root');
    const fiberKey = root && Object.keys(root).find((k) => k.startsWith('__reactFiber$'));
    type Entry = { routeName: string; arg: unknown };
    type Fiber = { memoizedProps?: { state?: { stack?: Entry[] } }; return?: Fiber };
    let fiber = fiberKey ? ((root as unknown as Record<string, Fiber>)[fiberKey] as Fiber | undefined) : undefined;
    while (fiber && !Array.isArray(fiber.memoizedProps?.state?.stack)) fiber = fiber.return;
    const stack = fiber?.memoizedProps?.state?.stack;
    if (!stack) throw new Error('no navigator');
    const entry = stack.filter((e) => e.routeName === route).at(-1);
    return entry === undefined ? undefined : JSON.parse(JSON.stringify(entry.arg ?? null));
  }, route);
}
