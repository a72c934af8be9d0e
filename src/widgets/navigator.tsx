import { createContext, Fragment, type ReactNode, useContext, useMemo, useState } from 'react';
import { useNotifier } from '../providers/use-notifier';
import type { RouteTable } from '../routes';
import type { NavigatorState, RouteEntry, RouteTableShape } from './navigator-state';
import './navigator.css';

export interface RouteScope<T extends RouteTableShape<T> = RouteTable> {
  readonly nav: NavigatorState<T>;
  readonly entry: RouteEntry;
}

// The scope's table is the app's; tests that push pages of their own name their table at `useRoute`.
const RouteContext = createContext<RouteScope<never> | null>(null);

/** Renders the stack: every page stays mounted, only the top one is visible and takes input. */
// biome-ignore lint/suspicious/noExplicitAny: the stack renders pages of any table
export function Navigator({ state }: { state: NavigatorState<any> }) {
  useNotifier(state);
  const stack = state.stack;
  return (
    <div className="nav-root">
      {stack.map((entry, i) => (
        <PageLayer key={entry.key} entry={entry} nav={state} active={i === stack.length - 1} />
      ))}
    </div>
  );
}

// biome-ignore lint/suspicious/noExplicitAny: see Navigator
function PageLayer({ entry, nav, active }: { entry: RouteEntry; nav: NavigatorState<any>; active: boolean }) {
  // Pages pushed over another slide in once, when they mount.
  const [pushed] = useState(() => nav.stack.length > 1);
  const scope = useMemo(() => ({ nav, entry }), [nav, entry]);
  return (
    <RouteContext.Provider value={scope}>
      <div
        className={pushed ? 'nav-page nav-page-pushed' : 'nav-page'}
        data-route={entry.routeName}
        aria-hidden={!active}
        inert={!active}
        style={{ visibility: active ? 'visible' : 'hidden' }}
      >
        {entry.page as ReactNode}
        {entry.overlays.map((o) => (
          <Fragment key={o.key}>{o.render(o.close) as ReactNode}</Fragment>
        ))}
      </div>
    </RouteContext.Provider>
  );
}

/** The page this component belongs to and the navigator that holds it. */
export function useRoute<T extends RouteTableShape<T> = RouteTable>(): RouteScope<T> {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('useRoute outside a page');
  return scope as unknown as RouteScope<T>;
}

export function useNavigator<T extends RouteTableShape<T> = RouteTable>(): NavigatorState<T> {
  return useRoute<T>().nav;
}
