// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import {
  type HistoryBridge,
  type LooseRouteTable,
  NavigatorState,
  type RouteEntry,
  type RouteFactory,
} from './navigator-state';

/** Every name is a route; names ending in "!" stand for routes that carry an argument. */
const routes: RouteFactory = (name, arg) =>
  name === 'missing' ? undefined : { page: `${name}:${String(arg)}`, named: !name.endsWith('!') };

/**
 * Pushes the names in order, so the last one is on top. No page is reported as arrived, so the top
 * one still counts as sliding in, and the same name twice in a row would open only once.
 */
function navWith(...names: string[]): NavigatorState<LooseRouteTable> {
  const nav = new NavigatorState<LooseRouteTable>(routes);
  for (const n of names) void nav.pushNamed(n);
  return nav;
}

const names = (nav: NavigatorState<LooseRouteTable>) => nav.stack.map((e) => e.routeName);

/**
 * Stands in for the browser's history: it keeps the last `canGoBack` it was told and the handler
 * it was given, so a test plays the browser's back button by calling `back()`.
 */
class FakeHistory implements HistoryBridge {
  canGoBack = false;
  back: () => void = () => {};
  disposed = false;
  sync(canGoBack: boolean) {
    this.canGoBack = canGoBack;
  }
  onBack(handler: () => void) {
    this.back = handler;
  }
  dispose() {
    this.disposed = true;
  }
}

describe('NavigatorState', () => {
  it('gives a page result to the page that opened it', async () => {
    const nav = navWith('list');
    const chosen = nav.pushNamed('truck_manage!', true);
    nav.pop('truck-7');
    await expect(chosen).resolves.toBe('truck-7');
    expect(names(nav)).toEqual(['list']);
  });

  // Whichever way a page closes without an answer, its opener's promise must settle, or the code
  // awaiting it would hang.
  it.each([
    ['pop without a result', (nav: NavigatorState<LooseRouteTable>) => nav.pop()],
    ['the back action', (nav: NavigatorState<LooseRouteTable>) => nav.back()],
    ['remove', (nav: NavigatorState<LooseRouteTable>) => nav.remove(nav.top as never)],
  ])('resolves undefined after %s', async (_, close) => {
    const nav = navWith('a');
    const result = nav.pushNamed('b');
    close(nav);
    await expect(result).resolves.toBeUndefined();
  });

  it('names only the routes pushed without an argument', () => {
    const nav = navWith('login', 'web!');
    // The factory marks names ending in "!" as not named, so `name` is undefined for them while
    // `routeName` still tells which route was opened.
    expect(nav.stack.map((e) => e.name)).toEqual(['login', undefined]);
    expect(nav.top?.routeName).toBe('web!');
  });

  it('replaces the top page, closing it without a result', async () => {
    const nav = navWith('a');
    const b = nav.pushNamed('b');
    void nav.pushReplacementNamed('c');
    expect(names(nav)).toEqual(['a', 'c']);
    await expect(b).resolves.toBeUndefined();
  });

  it('replaces a page wherever it stands and ignores one already gone', async () => {
    const nav = navWith('splash');
    // The entry is kept in hand because `replace` finds its page by entry, not by position: "web!"
    // covers it by the time it is replaced.
    const splash = nav.top;
    if (!splash) throw new Error('empty');
    void nav.pushNamed('web!');
    void nav.replace(splash, 'welcome');
    expect(names(nav)).toEqual(['welcome', 'web!']);
    // The entry left the stack with the first `replace`, so the second opens nothing and settles
    // at once.
    await expect(nav.replace(splash, 'main')).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['welcome', 'web!']);
  });

  // With "main", "wallet" and "withdraw" open, a `keep` that accepts "main" removes the two above
  // it. One that accepts nothing removes the bottom page too, which `popUntil` would leave.
  it.each([
    ['never keeps: the new page is the only one', () => false, ['login']],
    ['keeps up to "main"', (e: { routeName: string }) => e.routeName === 'main', ['main', 'login']],
  ])('push and remove until: %s', async (_, keep, expected) => {
    const nav = navWith('main', 'wallet');
    const wallet = nav.top;
    const open = nav.pushNamed('withdraw');
    void nav.pushNamedAndRemoveUntil('login', keep);
    expect(names(nav)).toEqual(expected);
    await expect(open).resolves.toBeUndefined();
    // A page removed while covered is closed as well, not just the one on top.
    expect(wallet?.isActive).toBe(false);
  });

  it('pops until a page is accepted, never past the bottom page', () => {
    const nav = navWith('main', 'a', 'b', 'c');
    nav.popUntil((e) => e.routeName === 'a');
    expect(names(nav)).toEqual(['main', 'a']);
    nav.popUntil(() => false);
    expect(names(nav)).toEqual(['main']);
  });

  it('throws for a name without a route and leaves the stack alone', () => {
    const nav = navWith('a');
    // The error is thrown during the call and not through the promise, so the push is wrapped in a
    // function.
    expect(() => nav.pushNamed('missing')).toThrow('no route named "missing"');
    expect(names(nav)).toEqual(['a']);
  });

  it('notifies on every change of the stack', () => {
    const nav = navWith('a');
    const listener = vi.fn();
    // Subscribed after "a" was pushed, so the two calls counted are the push of "b" and its pop.
    nav.subscribe(listener);
    void nav.pushNamed('b');
    nav.pop();
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

// A page counts as sliding in from its push until `arrived` is called for it. During that time a
// second push of the same route is ignored, while other routes, back actions and
// `pushNamedAndRemoveUntil` go through.
describe('the guard against quick second taps', () => {
  type Nav = NavigatorState<LooseRouteTable>;
  /** The top page in place, as the view reports once its slide has ended. */
  const land = (nav: Nav) => nav.arrived(nav.top as never);

  it.each<[string, (nav: Nav) => void, string[]]>([
    ['a second push of the route sliding in is ignored', (nav) => void nav.pushNamed('wallet'), ['main', 'wallet']],
    [
      'a push of the route once it is in place opens it again',
      (nav) => {
        land(nav);
        void nav.pushNamed('wallet');
      },
      ['main', 'wallet', 'wallet'],
    ],
    [
      'a push of another route while one slides in goes ahead',
      (nav) => void nav.pushNamed('withdraw'),
      ['main', 'wallet', 'withdraw'],
    ],
    ['a back during the slide closes the arriving page', (nav) => nav.back(), ['main']],
    [
      'a push of the route after a back during its slide opens it',
      (nav) => {
        // The back action takes the arriving "wallet" off the stack, so the next push has no page
        // of that route to be held against.
        nav.back();
        void nav.pushNamed('wallet');
      },
      ['main', 'wallet'],
    ],
    [
      'a route with an argument is held the same way',
      (nav) => {
        // "wallet" is put in place first, so the only page sliding in is the first
        // "truck_manage!", which holds back the second.
        land(nav);
        void nav.pushNamed('truck_manage!', true);
        void nav.pushNamed('truck_manage!', true);
      },
      ['main', 'wallet', 'truck_manage!'],
    ],
    [
      'the sign-in that ends a session is never held back',
      (nav) => void nav.pushNamedAndRemoveUntil('login', () => false),
      ['login'],
    ],
  ])('%s', (_, act, expected) => {
    const nav = navWith('main');
    // "main" is in place before "wallet" is pushed, so every case starts with "wallet" as the one
    // page sliding in.
    land(nav);
    void nav.pushNamed('wallet');
    act(nav);
    expect(names(nav)).toEqual(expected);
  });

  it('resolves an ignored push with nothing, and the first push with its page result', async () => {
    const nav = navWith('main');
    const first = nav.pushNamed('truck_manage!', true);
    const second = nav.pushNamed('truck_manage!', true);
    // Awaited while the page is still open: the ignored push settles without waiting for the first
    // one's result.
    await expect(second).resolves.toBeUndefined();
    nav.pop('truck-7');
    await expect(first).resolves.toBe('truck-7');
  });

  // Taps count only on the page that is both on top and in place. "main" has landed, yet refuses
  // them once "wallet" covers it.
  it.each<[string, (nav: Nav) => RouteEntry | undefined, boolean]>([
    ['the top page sliding in', (nav) => nav.top, false],
    [
      'the top page in place',
      (nav) => {
        land(nav);
        return nav.top;
      },
      true,
    ],
    ['a covered page', (nav) => nav.stack[0], false],
  ])('%s takes taps: %s', (_, pick, takes) => {
    const nav = navWith('main');
    land(nav);
    void nav.pushNamed('wallet');
    expect(nav.acceptsInput(pick(nav) as RouteEntry)).toBe(takes);
  });

  // Two things hold this page back in turn: `ready`, which ends `isWaiting`, and then the slide,
  // which ends with `arrived`. Input is accepted only after both.
  it('holds a page whose code is on its way until it is shown and in place', async () => {
    let arrive!: () => void;
    const ready = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    const nav = new NavigatorState<LooseRouteTable>((name) => ({ page: name, named: true, ready }));
    void nav.pushNamed('wallet');
    const entry = nav.top as RouteEntry;
    expect([entry.isWaiting, nav.acceptsInput(entry)]).toEqual([true, false]);
    arrive();
    await ready;
    // One more turn of the microtask queue leaves room for what the entry itself does once `ready`
    // has settled.
    await Promise.resolve();
    // Shown, it still slides in.
    expect([entry.isWaiting, nav.acceptsInput(entry)]).toEqual([false, false]);
    nav.arrived(entry);
    expect(nav.acceptsInput(entry)).toBe(true);
  });
});

describe('overlays', () => {
  it('resolves with what the overlay closes with, or undefined when the page closes', async () => {
    const nav = navWith('a', 'b');
    const page = nav.top;
    if (!page) throw new Error('empty');
    const first = page.showOverlay<boolean>(() => null);
    // The overlay is on the page's list as soon as `showOverlay` returns, so it can be closed
    // without rendering anything.
    page.overlays[0]?.close(true);
    await expect(first).resolves.toBe(true);

    const second = page.showOverlay<boolean>(() => null);
    nav.pop();
    await expect(second).resolves.toBeUndefined();
    // On a page already closed, `showOverlay` adds nothing and settles with undefined, so late
    // code that asks a question there does not hang.
    await expect(page.showOverlay(() => null)).resolves.toBeUndefined();
    expect(page.overlays).toEqual([]);
  });

  // Three back actions in a row: the first closes the dialog, the second page "b", and the third
  // does nothing because "a" is the bottom page.
  it('closes the top overlay before the page on the back action', async () => {
    const nav = navWith('a', 'b');
    const dialog = nav.top?.showOverlay(() => null);
    nav.back();
    await expect(dialog).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['a', 'b']);
    nav.back();
    expect(names(nav)).toEqual(['a']);
    nav.back();
    expect(names(nav)).toEqual(['a']);
  });

  it('passes by an answered overlay on its way out: the back action closes the page', async () => {
    const nav = navWith('a', 'b');
    const dialog = nav.top?.showOverlay(() => null);
    // After `leave()` the overlay no longer takes the back action, so a single one reaches page
    // "b".
    nav.top?.overlays[0]?.leave();
    nav.back();
    expect(names(nav)).toEqual(['a']);
    await expect(dialog).resolves.toBeUndefined();
  });
});

describe('history bridge', () => {
  // `canGoBack` is false with "splash" alone and true once its dialog opens. The first back closes
  // "web!" and leaves it true, as the dialog below is still open; the second closes the dialog and
  // makes it false.
  it('asks for a back entry while a page or an overlay can be closed', () => {
    const history = new FakeHistory();
    const nav = new NavigatorState<LooseRouteTable>(routes, history);
    void nav.pushNamed('splash');
    expect(history.canGoBack).toBe(false);
    const dialog = nav.top?.showOverlay(() => null);
    expect(history.canGoBack).toBe(true);
    void nav.pushNamed('web!');
    history.back();
    expect(names(nav)).toEqual(['splash']);
    expect(history.canGoBack).toBe(true);
    history.back();
    expect(history.canGoBack).toBe(false);
    // Returned so that the test waits for the promise to be checked.
    return expect(dialog).resolves.toBeUndefined();
  });

  it('lets go of the browser when disposed', () => {
    const history = new FakeHistory();
    new NavigatorState<LooseRouteTable>(routes, history).dispose();
    expect(history.disposed).toBe(true);
  });
});
