/*
 * Tests how route modules, `AppRoutes` and the navigator together bring up pages whose code
 * arrives late. Most cases push a route on a real `NavigatorState`, control when its code resolves
 * or rejects, and then look at the rendered layers and at the result of the push. Deferred
 * promises stand for chunks on their way, which lets a test look at the screen before and after
 * the code arrives. The last group checks `AppRoutes` by itself: duplicate names and fetching
 * ahead.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { intArg } from '../route-args';
import { Routes, type RouteTable } from '../routes';
import { fixtureConfigModel, fixtureUserModel } from '../testing/app-models-fixture';
import { deferred, settle } from '../testing/deferred';
import { Navigator, useRoute } from './navigator';
import { NavigatorState } from './navigator-state';
import {
  AppRoutes,
  eagerPage,
  lazyPage,
  lazyPart,
  type PageServices,
  partView,
  type RouteModule,
} from './route-module';

// A page module as a feature's chunk would export it.
function TruckEditPage({ truckId }: { truckId: number }) {
  // Removing its own entry with `true` is what settles the promise of the push that opened the
  // page.
  const { nav, entry } = useRoute();
  return (
    <button type="button" onClick={() => nav.remove(entry, true)}>
      保存车辆 {truckId}
    </button>
  );
}
const truckEditModule = { TruckEditPage };
type TruckEditModule = typeof truckEditModule;

/**
 * The empty `api` suffices because no page made here touches it.
 */
const app: PageServices = {
  api: {} as PageServices['api'],
  userModel: fixtureUserModel(),
  configModel: fixtureConfigModel(),
};

/** A table with an eager first page and a lazy truck page whose code comes when `load` says. */
function setUp(load: () => Promise<TruckEditModule>) {
  // Wrapped in a mock so that tests can count how often the code is asked for.
  const importer = vi.fn(load);
  const module: RouteModule = {
    [Routes.wallet]: eagerPage({ page: () => <p>钱包</p> }),
    [Routes.truckEdit]: lazyPage({
      load: importer,
      args: (arg) => intArg(arg, 'truck id'),
      page: (m, truckId) => <m.TruckEditPage truckId={truckId} />,
    }),
  };
  const routes = new AppRoutes([module]);
  const nav = new NavigatorState<RouteTable>(routes.factory(app));
  // The wallet goes on the stack first, so there is a page below to stay in view while the truck
  // page loads.
  void nav.pushNamed(Routes.wallet);
  render(<Navigator state={nav} />);
  return { nav, importer, routes };
}

/**
 * Null as long as the route has no layer in the document, which is how the tests tell "held back"
 * from "hidden".
 */
const layer = (route: string) => document.querySelector<HTMLElement>(`.navigator__nav-page[data-route="${route}"]`);

describe('a lazy page', () => {
  it('is held back until its code is there, the page below staying in view, and its push gives its typed result', async () => {
    const code = deferred<TruckEditModule>();
    const { nav, importer } = setUp(() => code.promise);

    // The starting value differs from the expected `true`, so the check at the end cannot pass
    // without the push's own promise.
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      result = nav.pushNamed(Routes.truckEdit, 7);
    });
    // The entry is on the stack at once, although its layer appears only when the code is there.
    expect(nav.stack.map((e) => e.routeName)).toEqual(['wallet', 'truck_edit']);
    expect(layer('truck_edit')).toBeNull();
    expect(document.querySelector('[data-waiting-route="truck_edit"]')).not.toBeNull();
    expect(layer('wallet')?.style.visibility).toBe('visible');
    // While the new page is awaited, the wallet can be seen but no longer used.
    expect(layer('wallet')).toHaveAttribute('inert');

    await act(async () => code.resolve(truckEditModule));
    expect(layer('truck_edit')?.style.visibility).toBe('visible');
    expect(layer('wallet')?.style.visibility).toBe('hidden');
    await userEvent.click(screen.getByText('保存车辆 7'));
    await expect(result).resolves.toBe(true);

    // Once there, the code is kept: the next push shows its page at once.
    act(() => {
      void nav.pushNamed(Routes.truckEdit, 8);
    });
    expect(screen.getByText('保存车辆 8')).toBeVisible();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('that failed to load shows a clear text and a retry, and its push still gives the result', async () => {
    const user = userEvent.setup();
    // Read each time the code is asked for, so switching it off before "重试" makes the second load
    // succeed.
    let fail = true;
    const { nav, importer } = setUp(() =>
      fail
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : Promise.resolve(truckEditModule),
    );

    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    // The async `act` also covers the rejection and the render that follows it.
    await act(async () => {
      result = nav.pushNamed(Routes.truckEdit, 3);
      await settle();
    });
    const failure = screen.getByRole('alert');
    expect(failure).toHaveTextContent('页面加载失败');
    expect(layer('truck_edit')?.style.visibility).toBe('visible');
    // The app bar's back arrow leads back.
    expect(layer('truck_edit')?.querySelector('button[aria-label="返回"]')).not.toBeNull();

    fail = false;
    await user.click(screen.getByRole('button', { name: '重试' }));
    await user.click(await screen.findByText('保存车辆 3'));
    await expect(result).resolves.toBe(true);
    // One call for the failed load and one for the retry: a failure is not kept the way loaded
    // code is.
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it('closed while its code is on its way never shows, and its push gives nothing', async () => {
    const code = deferred<TruckEditModule>();
    const { nav } = setUp(() => code.promise);
    // Starts as `true` here because undefined is the expected answer.
    let result: Promise<boolean | undefined> = Promise.resolve(true);
    act(() => {
      result = nav.pushNamed(Routes.truckEdit, 5);
    });
    act(() => nav.back());
    // The push is settled by going back, while the code is still pending. The code then arrives
    // late and must not bring the page up.
    await expect(result).resolves.toBeUndefined();
    await act(async () => code.resolve(truckEditModule));
    expect(screen.queryByText('保存车辆 5')).toBeNull();
    expect(layer('wallet')).not.toHaveAttribute('inert');
  });

  it('refuses a wrong argument at the push, before any code is fetched', () => {
    const { nav, importer } = setUp(() => Promise.resolve(truckEditModule));
    // @ts-expect-error: the truck page takes the truck's id
    expect(() => nav.pushNamed(Routes.truckEdit, '7')).toThrow(TypeError);
    // `build` unpacks the argument before it starts any load, so `intArg` throws on the string '7'
    // out of the push itself.
    expect(importer).not.toHaveBeenCalled();
  });
});

describe('a page with lazy parts', () => {
  it.each(['eager', 'lazy'] as const)('an %s page shows once its code and every part are there', async (kind) => {
    const parts = [deferred<{ title: string }>(), deferred<{ title: string }>()];
    const [a, b] = parts.map((d) => lazyPart({ load: () => d.promise, view: (m) => <p>{m.title}</p> }));
    if (!a || !b) throw new Error('parts');
    const frame = (services: PageServices) => (
      <div>
        {partView(a, services)}
        {partView(b, services)}
      </div>
    );
    // Awaited by the lazy variant only; the eager one calls `frame` directly.
    const module = deferred<{ frame: typeof frame }>();
    const route =
      kind === 'eager'
        ? eagerPage({ parts: [a, b], page: (_, services) => frame(services) })
        : lazyPage({ load: () => module.promise, parts: [a, b], page: (m, _, services) => m.frame(services) });
    // Pushed before the navigator is rendered: the push itself starts the loads, and the first
    // render already finds the page waiting.
    const nav = new NavigatorState<RouteTable>(new AppRoutes([{ [Routes.main]: route }]).factory(app));
    act(() => {
      void nav.pushNamed(Routes.main);
    });
    render(<Navigator state={nav} />);
    expect(layer('main')).toBeNull();
    await act(async () => parts[0]?.resolve({ title: '主页' }));
    await act(async () => parts[1]?.resolve({ title: '我' }));
    // Both parts are there by now, yet the lazy page must also wait for its own module.
    if (kind === 'lazy') {
      expect(layer('main')).toBeNull();
      await act(async () => module.resolve({ frame }));
    }
    expect(layer('main')).toHaveTextContent('主页我');
  });
});

describe('AppRoutes', () => {
  it('refuses a route that two modules both make', () => {
    const page = eagerPage({ page: () => null });
    // The same page object in both modules makes no difference; the repeated name alone is
    // refused.
    expect(() => new AppRoutes([{ [Routes.wallet]: page }, { [Routes.wallet]: page }])).toThrow('two route modules');
  });

  it("fetches the named routes' code and the extra pieces ahead, one per idle moment, only once", async () => {
    const loads: string[] = [];
    const module = (name: string) => () => {
      loads.push(name);
      return Promise.resolve({ title: name });
    };
    // `isLoaded` is false, as `prefetch` drops loaders that are already loaded.
    const extra = { isLoaded: false, load: vi.fn(async () => void loads.push('pickers')) };
    const routes = new AppRoutes([
      {
        [Routes.wallet]: lazyPage({ load: module('wallet'), page: (m) => <p>{m.title}</p> }),
        [Routes.withdraw]: lazyPage({ load: module('withdraw'), page: (m) => <p>{m.title}</p> }),
        [Routes.contracts]: lazyPage({ load: module('contracts'), page: (m) => <p>{m.title}</p> }),
      },
    ]);
    // Collects the idle tasks instead of running them, so the test decides when each idle moment
    // comes.
    const idle: (() => void)[] = [];
    const whenIdle = (task: () => void) => idle.push(task);
    routes.prefetch([Routes.contracts, Routes.wallet], [extra], whenIdle);
    routes.prefetch([Routes.withdraw], [], whenIdle);
    // The first call queues one task, and the second adds nothing, so "withdraw" is never fetched.
    expect(idle).toHaveLength(1);
    // Running a task loads one piece, and only when that has resolved is the next task queued. The
    // order is that of the names passed in, not of the table, with the extra pieces last.
    for (const expected of [['contracts'], ['contracts', 'wallet'], ['contracts', 'wallet', 'pickers']]) {
      idle.shift()?.();
      await settle();
      expect(loads).toEqual(expected);
    }
    // After the third piece the queue is empty, so no further idle task is asked for.
    expect(idle).toHaveLength(0);
  });
});
