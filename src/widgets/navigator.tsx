import {
  createContext,
  Fragment,
  type ReactNode,
  startTransition,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { RouteTable } from '../routes';
import styles from './navigator.module.css';
import type { NavigatorState, RouteEntry, RouteTableShape } from './navigator-state';
import { Spinner } from './spinner';

export interface RouteScope<T extends RouteTableShape<T> = RouteTable> {
  readonly nav: NavigatorState<T>;
  readonly entry: RouteEntry;
}

// The scope's table is the app's; tests that push pages of their own name their table at `useRoute`.
const RouteContext = createContext<RouteScope<never> | null>(null);

/**
 * Renders the stack: every page stays mounted, only the top one takes input. A page whose code is still on its way
 * is held back: the page below stays in view (without input) until it can be shown.
 */
// biome-ignore lint/suspicious/noExplicitAny: the stack renders pages of any table
export function Navigator({ state }: { state: NavigatorState<any> }) {
  useStackChanges(state);
  const stack = state.stack;
  const top = stack.length - 1;
  let shown = top;
  while (shown > 0 && stack[shown]?.isWaiting) shown--;
  return (
    <div className={styles.navRoot}>
      {stack.map((entry, i) => (
        <PageLayer
          key={entry.key}
          entry={entry}
          nav={state}
          onTop={i === top}
          active={state.acceptsInput(entry)}
          shown={i === shown}
        />
      ))}
    </div>
  );
}

/**
 * Re-renders on every change of the stack, as a transition: a new page's first render is sliced into short tasks
 * instead of holding the main thread in one.
 */
// biome-ignore lint/suspicious/noExplicitAny: see Navigator
function useStackChanges(state: NavigatorState<any>): void {
  const [, setVersion] = useState(state.version);
  useEffect(() => {
    const update = () => startTransition(() => setVersion(state.version));
    const unsubscribe = state.subscribe(update);
    update();
    return unsubscribe;
  }, [state]);
}

interface PageLayerProps {
  readonly entry: RouteEntry;
  // biome-ignore lint/suspicious/noExplicitAny: see Navigator
  readonly nav: NavigatorState<any>;
  readonly onTop: boolean;
  /** The top page once it is in place: it alone takes input. */
  readonly active: boolean;
  /** The page in view. */
  readonly shown: boolean;
}

function PageLayer({ entry, nav, onTop, active, shown }: PageLayerProps) {
  const scope = useMemo(() => ({ nav, entry }), [nav, entry]);
  return (
    <RouteContext.Provider value={scope}>
      {entry.isWaiting ? (
        <div
          className={`${styles.navPage} ${styles.navPageWaiting}`}
          data-waiting-route={entry.routeName}
          aria-hidden
          inert
        >
          <Spinner />
        </div>
      ) : (
        <PageFrame entry={entry} nav={nav} onTop={onTop} active={active} shown={shown} />
      )}
    </RouteContext.Provider>
  );
}

function PageFrame({ entry, nav, onTop, active, shown }: PageLayerProps) {
  // Pages pushed over another slide in once, when they first show; until the slide ends they take no taps.
  const [pushed] = useState(() => nav.stack.length > 1);
  const frame = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the page first shows
  useEffect(() => {
    const slides = pushed ? (frame.current?.getAnimations?.() ?? []) : [];
    if (slides.length === 0) nav.arrived(entry);
    else void Promise.allSettled(slides.map((a) => a.finished)).then(() => nav.arrived(entry));
  }, []);
  return (
    <div
      ref={frame}
      className={pushed ? `${styles.navPage} ${styles.navPagePushed}` : styles.navPage}
      data-route={entry.routeName}
      aria-hidden={!onTop}
      inert={!active}
      style={{ visibility: shown ? 'visible' : 'hidden' }}
    >
      {entry.page as ReactNode}
      {entry.overlays.map((o) => (
        <Fragment key={o.key}>{o.render(o.close, o.leave) as ReactNode}</Fragment>
      ))}
    </div>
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
