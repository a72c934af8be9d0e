import type { ReactNode } from 'react';
import type { ConfigModel } from '../providers/config-model';
import type { UserModel } from '../providers/user-model';
import type { Api } from '../repositories/api';
import type { RouteName } from '../routes';
import { LazyView, type Loadable, PageLoader } from './lazy-page';
import type { RouteBuild, RouteFactory } from './navigator-state';

/*
 * Each feature has one route module, `src/pages/<feature>/<feature>-routes.tsx`: a table from route name to how its
 * page is made. A page not built yet stands as `placeholderPage('WalletPage')`; building it means replacing that
 * entry, and only that entry, with
 *
 *   [Routes.bankcardList]: lazyPage({
 *     load: () => import('./bankcard-list-page'),
 *     args: (arg) => ({ isSelect: optionalFlagArg(arg) }),
 *     page: ({ BankcardListPage }, { isSelect }, { api, userModel }) => (
 *       <BankcardListPage isSelect={isSelect} api={api} userModel={userModel} />
 *     ),
 *   }),
 *
 * `load` names the page's module (its own chunk, fetched on the route's first push and ahead of time once the main
 * frame is idle), `args` unpacks the route's argument with the helpers of route-args.ts (leave it out for a route
 * opened by name alone), and `page` makes the page from its module, the argument and the app's collaborators (the
 * page makes its model from them once). Pages never call `Api.instance()` themselves: their module hands them what
 * they need. A page reads one value of `UserModel` or `ConfigModel` with a selector, `useUserModel((m) => m.userInfo)`,
 * so it re-renders only when that value changes. The main frame's tabs are lazy parts the same way:
 * `meTab = lazyPart({ load: () => import('./me-page'), view: ({ MePage }, { api, userModel }) => <MePage ... /> })`.
 */

/** The app-wide collaborators a route module makes its pages with. */
export interface PageServices {
  readonly api: Api;
  readonly userModel: UserModel;
  readonly configModel: ConfigModel;
}

/** Unpacks a route's argument (see route-args.ts); a value of the wrong type throws. */
type Unpack<A> = (arg: unknown) => A;

/** A page in the app's first download: the splash, welcome, sign-in and main frame only. */
export interface EagerRoute {
  readonly kind: 'eager';
  readonly args?: Unpack<unknown>;
  /** Lazy parts the page shows at once (the main frame's tabs); the page appears when they are there. */
  readonly parts: readonly { readonly loader: Loadable }[];
  readonly page: (args: unknown, app: PageServices) => ReactNode;
}

/** A page in a chunk of its own, fetched on the route's first push. */
export interface LazyRoute {
  readonly kind: 'lazy';
  readonly args?: Unpack<unknown>;
  readonly loader: PageLoader<unknown>;
  /** Lazy parts the page shows at once (the main frame's tabs); the page appears when they are there too. */
  readonly parts: readonly { readonly loader: Loadable }[];
  readonly page: (module: unknown, args: unknown, app: PageServices) => ReactNode;
}

export type PageRoute = EagerRoute | LazyRoute;

/** A feature's routes: route name → how its page is made. */
export type RouteModule = { readonly [N in RouteName]?: PageRoute };

/** A lazily loaded view inside another page (a tab of the main frame). */
export interface LazyPart<M> {
  readonly loader: PageLoader<M>;
  readonly view: (module: M, app: PageServices) => ReactNode;
}

interface LazyRouteDef<M, A> {
  /** The page's module, as `() => import('./x-page')`. */
  readonly load: () => Promise<M>;
  /** Unpacks the argument; leave out for a route opened by name alone. */
  readonly args?: Unpack<A>;
  readonly parts?: readonly { readonly loader: Loadable }[];
  /** Makes the page from its module, the unpacked argument and the app's collaborators. */
  readonly page: (module: M, args: A, app: PageServices) => ReactNode;
}

/** A page loaded on first need. */
export function lazyPage<M, A = undefined>(def: LazyRouteDef<M, A>): LazyRoute {
  return {
    kind: 'lazy',
    args: def.args,
    loader: new PageLoader(def.load) as PageLoader<unknown>,
    parts: def.parts ?? [],
    page: def.page as LazyRoute['page'],
  };
}

/** A page in the first download. */
export function eagerPage<A = undefined>(def: {
  readonly args?: Unpack<A>;
  readonly parts?: readonly { readonly loader: Loadable }[];
  readonly page: (args: A, app: PageServices) => ReactNode;
}): EagerRoute {
  return {
    kind: 'eager',
    args: def.args,
    parts: def.parts ?? [],
    page: def.page as EagerRoute['page'],
  };
}

/** A lazily loaded view for a page to show (a tab). */
export function lazyPart<M>(def: {
  readonly load: () => Promise<M>;
  readonly view: (module: M, app: PageServices) => ReactNode;
}): LazyPart<M> {
  return { loader: new PageLoader(def.load), view: def.view };
}

/** Shows a lazy part; its code starts loading if it has not yet. */
export function partView<M>(part: LazyPart<M>, app: PageServices): ReactNode {
  return <LazyView loader={part.loader} render={(m) => part.view(m, app)} appBar={false} />;
}

const placeholderModule = () => import('./placeholder-page');

/** Stands for a page not built yet: a page named `name` that shows its unpacked arguments. */
export function placeholderPage<A extends object | undefined = undefined>(name: string, args?: Unpack<A>): LazyRoute {
  return lazyPage({
    load: placeholderModule,
    args,
    page: ({ PlaceholderPage }, unpacked) => (
      <PlaceholderPage name={name} args={unpacked as Readonly<Record<string, unknown>> | undefined} />
    ),
  });
}

/** A tab not built yet. */
export function placeholderPart(name: string) {
  return lazyPart({
    load: placeholderModule,
    view: ({ PlaceholderPage }) => <PlaceholderPage name={name} appBar={false} />,
  });
}

/** The app's pages: the feature route modules combined, each name taken once. */
export class AppRoutes {
  private readonly routes = new Map<string, PageRoute>();
  private prefetching = false;

  constructor(modules: readonly RouteModule[]) {
    for (const module of modules) {
      for (const [name, route] of Object.entries(module) as [string, PageRoute | undefined][]) {
        if (route === undefined) continue;
        if (this.routes.has(name)) throw new Error(`route "${name}" is in two route modules`);
        this.routes.set(name, route);
      }
    }
  }

  get names(): readonly string[] {
    return [...this.routes.keys()];
  }

  /** The navigator's route factory, making pages with `app`. */
  factory(app: PageServices): RouteFactory {
    return (name, arg) => {
      const route = this.routes.get(name);
      return route === undefined ? undefined : build(route, arg, app);
    };
  }

  /**
   * Fetches the code of the routes `names` (with their parts) and `also` (dialogs, pickers), one piece at a time
   * whenever the browser is idle; only the first call does anything.
   */
  prefetch(
    names: readonly string[],
    also: readonly Loadable[] = [],
    whenIdle: (task: () => void) => void = runWhenIdle,
  ): void {
    if (this.prefetching) return;
    this.prefetching = true;
    const routes = names.map((n) => this.routes.get(n)).filter((r): r is PageRoute => r !== undefined);
    const wanted = routes.flatMap((r) => [...(r.kind === 'lazy' ? [r.loader] : []), ...r.parts.map((p) => p.loader)]);
    const queue = [...new Set([...wanted, ...also])].filter((l) => !l.isLoaded);
    const next = () => {
      const loader = queue.shift();
      if (loader) whenIdle(() => void loader.load().then(next));
    };
    next();
  }
}

function build(route: PageRoute, arg: unknown, app: PageServices): RouteBuild {
  const args = route.args?.(arg);
  const named = route.args === undefined;
  const parts = route.parts.map((p) => p.loader);
  if (route.kind === 'eager') return { page: route.page(args, app), named, ready: loadMissing(parts) };
  return {
    page: <LazyView loader={route.loader} render={(m) => route.page(m, args, app)} />,
    named,
    ready: loadMissing([route.loader, ...parts]),
  };
}

/** Loads those of `loaders` not loaded yet; undefined when there is none. */
function loadMissing(loaders: readonly Loadable[]): Promise<unknown> | undefined {
  const waiting = loaders.filter((l) => !l.isLoaded);
  return waiting.length === 0 ? undefined : Promise.all(waiting.map((l) => l.load()));
}

/** Runs `task` when the browser is next idle (after a short delay where it cannot tell). */
export function runWhenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 2000 });
  else setTimeout(task, 200);
}
