/*
 * Checks that the entry for the browser tests reaches `window` in mode "e2e" only, and leaves it
 * when undone. The mode is stubbed before `exposeTestEntry` runs, since it is read at that call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { exposeTestEntry } from './expose-test-entry';
import { type LooseRouteTable, NavigatorState, type RouteFactory } from './navigator-state';

const routes: RouteFactory = (name) => ({ page: name, named: true });

function nav(): NavigatorState {
  const state = new NavigatorState<LooseRouteTable>(routes);
  void state.pushNamed('main');
  return state as unknown as NavigatorState;
}

afterEach(() => {
  // The stubbed mode and the window's entry both outlast a test that leaves them behind.
  vi.unstubAllEnvs();
  delete window.__appTestNav;
});

describe('exposeTestEntry', () => {
  it('opens and replaces routes and reads their arguments in the tests’ build', () => {
    vi.stubEnv('MODE', 'e2e');
    const state = nav();
    const hide = exposeTestEntry(state);
    window.__appTestNav?.pushNamed('truck_edit', { truckId: 7 });
    window.__appTestNav?.pushReplacementNamed('pdf', { url: '/a.pdf' });
    // "pdf" took the place of "truck_edit" above "main", so only the argument of "pdf" can still
    // be read.
    expect(state.stack.map((e) => e.routeName)).toEqual(['main', 'pdf']);
    expect(window.__appTestNav?.argOf('pdf')).toEqual({ url: '/a.pdf' });
    expect(window.__appTestNav?.argOf('truck_edit')).toBeUndefined();
    hide();
    expect(window.__appTestNav).toBeUndefined();
  });

  it.each(['production', 'development'])('exposes nothing in mode %s', (mode) => {
    vi.stubEnv('MODE', mode);
    exposeTestEntry(nav());
    expect(window.__appTestNav).toBeUndefined();
  });
});
