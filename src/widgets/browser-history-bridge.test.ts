/*
 * Checks that the browser's back button closes stacked pages through browserHistoryBridge, using
 * the window's real history and hand-made popstate events.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { browserHistoryBridge, type LooseRouteTable, NavigatorState, type RouteFactory } from './navigator-state';

const routes: RouteFactory = (name) => ({ page: name, named: true });

function popState() {
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
}

describe('browserHistoryBridge', () => {
  let nav: NavigatorState<LooseRouteTable> | undefined;
  // A navigator left listening on the window would react to the next test's events.
  afterEach(() => nav?.dispose());

  it('adds one history entry while pages are stacked and closes the top page on back', async () => {
    // The history is shared by the tests, so lengths are compared with this start.
    const before = window.history.length;
    nav = new NavigatorState<LooseRouteTable>(routes, browserHistoryBridge());
    void nav.pushNamed('main');
    expect(window.history.length).toBe(before);
    const wallet = nav.pushNamed('wallet');
    void nav.pushNamed('withdraw');
    expect(window.history.length).toBe(before + 1);

    popState();
    expect(nav.stack.map((e) => e.routeName)).toEqual(['main', 'wallet']);
    // A page is still stacked, so an entry is added again; the bare event moved no position, hence
    // 2 and not 1.
    expect(window.history.length).toBe(before + 2);
    popState();
    await expect(wallet).resolves.toBeUndefined();
    expect(nav.stack.map((e) => e.routeName)).toEqual(['main']);
  });

  it('ignores back once disposed', () => {
    nav = new NavigatorState<LooseRouteTable>(routes, browserHistoryBridge());
    void nav.pushNamed('main');
    void nav.pushNamed('wallet');
    nav.dispose();
    popState();
    expect(nav.stack).toHaveLength(2);
  });
});
