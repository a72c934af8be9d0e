import { ChangeNotifier } from '../providers/change-notifier';
import type { RouteTable } from '../routes';

/** A table of routes: per name, what the route takes and gives back. */
export type RouteTableShape<T> = { [K in keyof T]: { arg: unknown; result: unknown } };

/** A table that takes any name with any argument (tests that push pages of their own). */
export type LooseRouteTable = Record<string, { arg: unknown; result: unknown }>;

type ArgOf<T extends RouteTableShape<T>, N extends keyof T> = T[N]['arg'];
export type ResultOf<T extends RouteTableShape<T>, N extends keyof T> = T[N]['result'];

/** The argument list of a push: none for `undefined`, optional when `undefined` is allowed, else required. */
export type ArgListOf<T extends RouteTableShape<T>, N extends keyof T> = [ArgOf<T, N>] extends [undefined]
  ? []
  : undefined extends ArgOf<T, N>
    ? [arg?: ArgOf<T, N>]
    : [arg: ArgOf<T, N>];

/** Builds the page of a route from its argument; `undefined` when the name has no route. */
export type RouteFactory = (name: string, arg: unknown) => RouteBuild | undefined;

export interface RouteBuild {
  /** The page element (typed as unknown so this file stays free of React). */
  readonly page: unknown;
  /** Routes that carry an argument are pushed without a name. */
  readonly named: boolean;
  /** Settles when the page's code is there (either way); until then the page is on the stack but not shown. */
  readonly ready?: Promise<unknown>;
}

/** An overlay (dialog, sheet, picker) that belongs to one page. */
export interface OverlayEntry {
  readonly key: number;
  readonly render: (close: (result?: unknown) => void, leave: () => void) => unknown;
  readonly close: (result?: unknown) => void;
  /** Marks it as leaving. */
  readonly leave: () => void;
  /** True once it has been answered and is on its way out; the back action passes it by. */
  readonly leaving: boolean;
}

let nextKey = 1;

export class RouteEntry {
  private _overlays: readonly OverlayEntry[] = [];
  private done = false;
  private _waiting = false;
  private _arriving = true;

  constructor(
    readonly key: number,
    /** The route's name, or undefined for a route pushed with an argument. */
    readonly name: string | undefined,
    readonly routeName: string,
    readonly arg: unknown,
    readonly page: unknown,
    private readonly resolve: (result: unknown) => void,
    private readonly onOverlaysChanged: () => void,
  ) {}

  get overlays(): readonly OverlayEntry[] {
    return this._overlays;
  }

  /** False once the page has left the stack. */
  get isActive(): boolean {
    return !this.done;
  }

  /** True while the page's code is on its way: the page is on the stack but not shown yet. */
  get isWaiting(): boolean {
    return this._waiting;
  }

  /** True from the push until the page is in place (its code there, its slide done): it takes no input yet. */
  get isArriving(): boolean {
    return this._arriving;
  }

  /** Marks the page as in place; true when it was still arriving. */
  markArrived(): boolean {
    if (!this._arriving) return false;
    this._arriving = false;
    return true;
  }

  /** Holds the page back until `ready` settles; `shown` is called then, unless the page has left the stack. */
  waitFor(ready: Promise<unknown>, shown: () => void): void {
    this._waiting = true;
    const show = () => {
      this._waiting = false;
      if (!this.done) shown();
    };
    ready.then(show, show);
  }

  /**
   * Shows an overlay on this page; resolves with what it closes with (undefined when dismissed).
   * On a page that has already left the stack it resolves at once with undefined.
   */
  showOverlay<R>(render: (close: (result?: R) => void, leave: () => void) => unknown): Promise<R | undefined> {
    if (this.done) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      const key = nextKey++;
      const close = (result?: unknown) => {
        if (!this._overlays.some((o) => o.key === key)) return;
        this._overlays = this._overlays.filter((o) => o.key !== key);
        this.onOverlaysChanged();
        resolve(result as R | undefined);
      };
      // Answered, it stays for its closing animation; the back action then goes to what lies below it.
      const leave = () => {
        this._overlays = this._overlays.map((o) => (o.key === key ? { ...o, leaving: true } : o));
      };
      this._overlays = [
        ...this._overlays,
        { key, render: render as OverlayEntry['render'], close, leave, leaving: false },
      ];
      this.onOverlaysChanged();
    });
  }

  /** Settles the page's result and dismisses its overlays; later calls do nothing. */
  finish(result: unknown): void {
    if (this.done) return;
    this.done = true;
    for (const o of this._overlays) o.close();
    this.resolve(result);
  }
}

/** Tells the browser's history about the stack so that its back action closes the top overlay or page. */
export interface HistoryBridge {
  /** Called whenever the stack or its overlays change; `canGoBack` is true while a back action has work to do. */
  sync(canGoBack: boolean): void;
  /** Registers the handler of the browser's back action. */
  onBack(handler: () => void): void;
  /** Stops listening to the browser. */
  dispose(): void;
}

/** The navigation stack's holder, so that code outside any page can reach the stack. */
export class NavigatorKey<T extends RouteTableShape<T> = RouteTable> {
  currentState: NavigatorState<T> | undefined;
}

/** A stack of pages opened by route name; covered pages stay alive. */
export class NavigatorState<T extends RouteTableShape<T> = RouteTable> extends ChangeNotifier {
  private _stack: readonly RouteEntry[] = [];

  constructor(
    private readonly routes: RouteFactory,
    private readonly history?: HistoryBridge,
  ) {
    super();
    history?.onBack(() => this.back());
  }

  get stack(): readonly RouteEntry[] {
    return this._stack;
  }

  get top(): RouteEntry | undefined {
    return this._stack[this._stack.length - 1];
  }

  canPop(): boolean {
    return this._stack.length > 1;
  }

  /** The back action: dismisses the top page's last overlay, else closes the top page; both without a result. */
  back(): void {
    const overlay = this.top?.overlays.filter((o) => !o.leaving).at(-1);
    if (overlay) overlay.close();
    else if (this.canPop()) this.pop();
    else this.syncHistory();
  }

  /** Starts fetching a route's code, so its first push need not wait; a route with no code of its own does nothing. */
  prefetch<N extends keyof T & string>(name: N, ...arg: ArgListOf<T, N>): void {
    void this.routes(name, arg[0])?.ready;
  }

  /** The page takes taps: it is on top and in place. */
  acceptsInput(entry: RouteEntry): boolean {
    return entry === this.top && !entry.isArriving && !entry.isWaiting;
  }

  /** The view tells that a page is in place: its code is there and its slide has ended. */
  arrived(entry: RouteEntry): void {
    if (entry.markArrived() && entry.isActive) this.notifyListeners();
  }

  /**
   * Opens a route; resolves with the page's result, undefined when it closes without one. A push of a route whose
   * page is still arriving is a second tap: it is ignored and resolves with undefined.
   */
  pushNamed<N extends keyof T & string>(name: N, ...arg: ArgListOf<T, N>): Promise<ResultOf<T, N> | undefined> {
    if (this._stack.some((e) => e.routeName === name && e.isArriving)) return Promise.resolve(undefined);
    const { entry, result } = this.make<ResultOf<T, N>>(name, arg[0]);
    this.setStack([...this._stack, entry]);
    return result;
  }

  /** Replaces the top page with a route; the replaced page closes with `result`. */
  pushReplacementNamed<N extends keyof T & string>(
    name: N,
    ...arg: ArgListOf<T, N>
  ): Promise<ResultOf<T, N> | undefined> {
    const old = this.top;
    if (!old) return this.pushNamed(name, ...arg);
    return this.replace(old, name, ...arg);
  }

  /**
   * Puts a route in the place of `old` wherever it stands; `old` closes with `result`.
   * When `old` has already left the stack nothing is opened and the promise resolves with undefined.
   */
  replace<N extends keyof T & string>(
    old: RouteEntry,
    name: N,
    ...arg: ArgListOf<T, N>
  ): Promise<ResultOf<T, N> | undefined> {
    const at = this._stack.indexOf(old);
    if (at < 0) return Promise.resolve(undefined);
    const { entry, result: promise } = this.make<ResultOf<T, N>>(name, arg[0]);
    this.setStack(this._stack.map((e, i) => (i === at ? entry : e)));
    old.finish(undefined);
    return promise;
  }

  /** Opens a route and removes the pages below it until `keep` accepts one (never: the page becomes the only one). */
  pushNamedAndRemoveUntil<N extends keyof T & string>(
    name: N,
    keep: (entry: RouteEntry) => boolean,
    ...arg: ArgListOf<T, N>
  ): Promise<ResultOf<T, N> | undefined> {
    const { entry, result } = this.make<ResultOf<T, N>>(name, arg[0]);
    let cut = this._stack.length;
    while (cut > 0 && !keep(this._stack[cut - 1] as RouteEntry)) cut--;
    const removed = this._stack.slice(cut);
    this.setStack([...this._stack.slice(0, cut), entry]);
    for (const e of removed) e.finish(undefined);
    return result;
  }

  /** Closes the top page with `result`. */
  pop(result?: unknown): void {
    const top = this.top;
    if (top) this.remove(top, result);
  }

  /** Closes pages from the top until `keep` accepts the top one; the bottom page always stays. */
  popUntil(keep: (entry: RouteEntry) => boolean): void {
    while (this.canPop() && !keep(this.top as RouteEntry)) this.pop();
  }

  /** Closes one page wherever it stands. */
  remove(entry: RouteEntry, result?: unknown): void {
    if (!this._stack.includes(entry)) return;
    this.setStack(this._stack.filter((e) => e !== entry));
    entry.finish(result);
  }

  override dispose(): void {
    this.history?.dispose();
    super.dispose();
  }

  private make<R>(name: string, arg: unknown): { entry: RouteEntry; result: Promise<R | undefined> } {
    const built = this.routes(name, arg);
    if (!built) throw new Error(`no route named "${name}"`);
    let resolve!: (v: unknown) => void;
    const result = new Promise<R | undefined>((r) => {
      resolve = r as (v: unknown) => void;
    });
    const entry = new RouteEntry(nextKey++, built.named ? name : undefined, name, arg, built.page, resolve, () =>
      this.changed(),
    );
    if (built.ready) entry.waitFor(built.ready, () => this.notifyListeners());
    return { entry, result };
  }

  private setStack(stack: readonly RouteEntry[]): void {
    this._stack = stack;
    this.changed();
  }

  private changed(): void {
    this.syncHistory();
    this.notifyListeners();
  }

  private syncHistory(): void {
    this.history?.sync(this.canPop() || (this.top?.overlays.length ?? 0) > 0);
  }
}

/**
 * The browser side: one extra history entry while a back action has work to do, so the browser's back
 * reaches the navigator instead of leaving the app.
 */
export function browserHistoryBridge(win: Window = window): HistoryBridge {
  let trapped = false;
  let handler: () => void = () => {};
  const onPopState = () => {
    if (!trapped) return;
    trapped = false;
    handler();
  };
  win.addEventListener('popstate', onPopState);
  return {
    sync(canGoBack) {
      if (canGoBack && !trapped) {
        win.history.pushState({ navTrap: true }, '');
        trapped = true;
      }
    },
    onBack(h) {
      handler = h;
    },
    dispose() {
      win.removeEventListener('popstate', onPopState);
    },
  };
}
