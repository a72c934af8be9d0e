import type { NavigatorState } from './navigator-state';

/** What builds for the browser tests put on `window.__appTestNav`. */
export interface TestEntry {
  pushNamed(name: string, arg?: unknown): void;
  pushReplacementNamed(name: string, arg?: unknown): void;
  /** The argument the topmost page of `route` was opened with, as JSON; undefined when it is not on the stack. */
  argOf(route: string): unknown;
}

declare global {
  interface Window {
    __appTestNav?: TestEntry;
  }
}

/**
 * In builds for the browser tests (mode "e2e") only, lets the tests open routes on `nav`; returns the undoing.
 * Other builds drop the code.
 */
export function exposeTestEntry(nav: NavigatorState): () => void {
  if (import.meta.env.MODE !== 'e2e') return () => {};
  // The tests name routes and give arguments untyped.
  const open = nav as unknown as Record<'pushNamed' | 'pushReplacementNamed', (n: string, a?: unknown) => unknown>;
  const entry: TestEntry = {
    pushNamed: (name, arg) => void open.pushNamed(name, arg),
    pushReplacementNamed: (name, arg) => void open.pushReplacementNamed(name, arg),
    argOf: (route) => {
      const found = nav.stack.filter((e) => e.routeName === route).at(-1);
      return found === undefined ? undefined : JSON.parse(JSON.stringify(found.arg ?? null));
    },
  };
  window.__appTestNav = entry;
  return () => {
    if (window.__appTestNav === entry) delete window.__appTestNav;
  };
}
