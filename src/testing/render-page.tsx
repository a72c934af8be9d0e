import { act, render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Navigator } from '../widgets/navigator';
import { type LooseRouteTable, NavigatorState, type RouteEntry } from '../widgets/navigator-state';

// jsdom has no pointer capture, which antd-mobile's gestures call on every press.
if (typeof Element !== 'undefined' && !('setPointerCapture' in Element.prototype)) {
  Object.assign(Element.prototype, {
    setPointerCapture() {},
    releasePointerCapture() {},
    hasPointerCapture: () => false,
  });
}

export interface RenderedPage {
  readonly nav: NavigatorState<LooseRouteTable>;
  /** The bottom page, which dialogs open on. */
  readonly entry: RouteEntry;
}

/**
 * Renders a navigator whose first page is `page`; `routes` gives the pages of further route names (a page showing
 * the name and its argument by default).
 */
export function renderPage(page: ReactNode = null, routes: Record<string, ReactNode> = {}): RenderedPage {
  const nav = new NavigatorState<LooseRouteTable>((name, arg) => ({
    page:
      name === 'home'
        ? page
        : (routes[name] ?? (
            <div>
              page {name} {String(arg)}
            </div>
          )),
    named: true,
  }));
  void nav.pushNamed('home');
  render(<Navigator state={nav} />);
  const entry = nav.top;
  if (entry === undefined) throw new Error('no page');
  return { nav, entry };
}

/** Opens an overlay from outside React, waits until it has slid in and takes taps, and gives its answer. */
export async function opened<T>(open: () => Promise<T>): Promise<{ readonly answer: Promise<T> }> {
  let answer!: Promise<T>;
  act(() => {
    answer = open();
  });
  await waitFor(
    () => {
      const moving = document.querySelector('.navigator__nav-page [style*="pointer-events: none"]');
      const dialog = document.querySelector('.navigator__nav-page .adm-mask, .navigator__nav-page [role="dialog"]');
      if (moving !== null || dialog === null) throw new Error('still opening');
    },
    // The slide-in runs on real time, which a busy machine stretches.
    { timeout: 10_000 },
  );
  return { answer };
}
