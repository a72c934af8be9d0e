import type { Page } from 'playwright-core';

/**
 * Opens a route from the outside, as a page of the app would, through the navigator the app renders; `replace`
 * puts it in the place of the top page.
 */
export async function openRoute(p: Page, name: string, arg?: unknown, replace = false): Promise<void> {
  await p.evaluate(
    ({ name, arg, replace }) => {
      const root = document.querySelector('.navigator__nav-root');
      const fiberKey = root && Object.keys(root).find((k) => k.startsWith('__reactFiber$'));
      type Nav = {
        pushNamed: (n: string, a: unknown) => unknown;
        pushReplacementNamed: (n: string, a: unknown) => unknown;
      };
      type Fiber = { memoizedProps?: { state?: Partial<Nav> }; return?: Fiber };
      let fiber = fiberKey ? ((root as unknown as Record<string, Fiber>)[fiberKey] as Fiber | undefined) : undefined;
      while (fiber && typeof fiber.memoizedProps?.state?.pushNamed !== 'function') fiber = fiber.return;
      const nav = fiber?.memoizedProps?.state as Nav | undefined;
      if (!nav) throw new Error('no navigator');
      void (replace ? nav.pushReplacementNamed(name, arg) : nav.pushNamed(name, arg));
    },
    { name, arg, replace },
  );
}
