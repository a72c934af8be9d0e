import { createContext, Fragment, type ReactNode, useContext, useMemo, useState } from 'react';
import { useNotifier } from '../providers/use-notifier';
import type { NavigatorState, RouteEntry } from './navigator-state';
import './navigator.css';

interface RouteScope {
  readonly nav: NavigatorState;
  readonly entry: RouteEntry;
}

const RouteContext = createContext<RouteScope | null>(null);

/** Renders the stack: every page stays mounted, only the top one is visible and takes input. */
export function Navigator({ state }: { state: NavigatorState }) {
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

function PageLayer({ entry, nav, active }: { entry: RouteEntry; nav: NavigatorState; active: boolean }) {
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
export function useRoute(): RouteScope {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('useRoute outside a page');
  return scope;
}

export function useNavigator(): NavigatorState {
  return useRoute().nav;
}
