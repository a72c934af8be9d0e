/*
 * Renders the app with fixture models and follows its navigation stack and page elements at start,
 * on sign-out, while a page's code is loading and once the app is closed. The route table is also
 * checked on its own, making pages without drawing them. Timers are faked for every test, so timed
 * work waits until the clock is moved. Stack changes and model notifications run inside act, so
 * that React has applied them before the assertions.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App, appRoutes, logOut } from './app';
import { UserInfo } from './models/user-info';
import type { Api } from './repositories/api';
import { serviceRequests } from './repositories/requests-in-flight';
import { Routes } from './routes';
import { fixtureConfigModel, fixtureUserModel, withModels } from './testing/app-models-fixture';
import { userInfoJson } from './testing/user-fixtures';
import { NavigatorKey } from './widgets/navigator-state';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The key belongs to this render, so the app's shared navigatorKey is left alone. App fills it
 * during its first render, which is why it can be read right afterwards.
 */
function renderApp(token: string | null) {
  const key = new NavigatorKey();
  const userModel = fixtureUserModel(token);
  render(withModels({ userModel, configModel: fixtureConfigModel() }, <App navigatorKey={key} />));
  const nav = key.currentState;
  if (!nav) throw new Error('no navigator');
  return { nav, userModel };
}

const names = (nav: { stack: readonly { routeName: string }[] }) => nav.stack.map((e) => e.routeName);

/**
 * A key here marks a route as opened with an argument, even where the value is undefined, because
 * the tests ask `name in ARGS`. So liner_list counts among the 13, and the other 22 of the 35
 * routes open by name alone.
 */
const ARGS: Readonly<Record<string, unknown>> = {
  register: true,
  message_detail: undefined,
  web: 'https://www.example.test/help.html',
  truck_edit: 3,
  liner_list: undefined,
  truck_manage: true,
  goods_source_detail: 8,
  orderDetail: { orderId: 1 },
  gas_card_confirm: { gasCardId: 'g', gasCardNo: '1', msgTitle: 't', msgContent: 'c', messageID: 2 },
  bank_card_confirm: {
    bankCardId: 1,
    bankCardNo: '6222',
    ownerName: '张三',
    bankName: '工行',
    bankAddress: '支行',
    msgTitle: '银行卡确认',
  },
  bankcard_list: undefined,
  ImageView: { urls: ['https://img.example.test/a.png'] },
  pdf: { url: 'https://www.example.test/a.pdf', title: '合同' },
};

describe('the route table', () => {
  const all = Object.values(Routes);
  // The table only makes pages here; none is rendered, so nothing sends a request.
  const routes = appRoutes.factory({
    api: {} as Api,
    userModel: fixtureUserModel(),
    configModel: fixtureConfigModel(),
  });

  it('has 35 routes, 22 opened by name and 13 with an argument', () => {
    expect(new Set(all).size).toBe(35);
    const withArg = all.filter((name) => name in ARGS);
    expect(withArg).toHaveLength(13);
    for (const name of all) {
      if (name === Routes.messageDetail) continue;
      expect(routes(name, ARGS[name])?.named, name).toBe(!(name in ARGS));
    }
  });

  // A plain object inherits toString and constructor, so a lookup without an own-key check would
  // find them; Splash differs from a real route name only in case.
  it.each(['unknown', 'toString', 'constructor', 'Splash'])('has no route named %s', (name) => {
    expect(routes(name, undefined)).toBeUndefined();
  });

  it('refuses an argument of the wrong type', () => {
    expect(() => routes(Routes.truckEdit, '3')).toThrow(TypeError);
    expect(() => routes(Routes.register, undefined)).toThrow(TypeError);
  });
});

describe('App', () => {
  it('starts with the splash page alone', () => {
    // With no token App calls logOut on mount, but the splash on top is one of the pages it leaves
    // alone.
    const { nav } = renderApp(null);
    expect(names(nav)).toEqual(['splash']);
    expect(document.querySelector('[data-route="splash"] img')).toHaveAttribute('src', '/assets/images/welcome_bg.png');
  });

  // Each row is a label, the pushes above the splash and the stack left after sign-out. Only the
  // top page decides: with login and then register pushed, register is on top, so the stack is
  // cleared to login alone.
  it.each([
    ['the splash page', [], ['splash']],
    ['the welcome page', [['welcome']], ['splash', 'welcome']],
    ['the sign-in page', [['login']], ['splash', 'login']],
    ['the main page', [['main']], ['login']],
    ['a named page above the main page', [['main'], ['wallet']], ['login']],
    ['a page opened with an argument', [['main'], ['truck_edit', 3]], ['login']],
    ['a page with an argument above sign-in', [['login'], ['register', true]], ['login']],
  ] as const)('on sign-out with %s on top leaves %j', async (_, pushes, expected) => {
    const { nav, userModel } = renderApp('token-1');
    const results: Promise<unknown>[] = [];
    act(() => {
      for (const [name, arg] of pushes) results.push(nav.pushNamed(name, arg));
    });
    act(() => userModel.logout());
    expect(names(nav)).toEqual(expected);
    if (expected.length === 1 && expected[0] === 'login') {
      // The removed pages' results must resolve, with undefined, or whoever opened those pages
      // would wait forever.
      for (const r of results) await expect(r).resolves.toBeUndefined();
      expect(screen.getByText('验证码登录')).toBeInTheDocument();
    }
  });

  it('does nothing when the session starts; every sign-out leads to sign-in, also one with no session open', () => {
    const { nav, userModel } = renderApp(null);
    act(() => {
      void nav.pushNamed(Routes.main);
    });
    act(() => userModel.onLogined('token-2', UserInfo.fromJson(userInfoJson())));
    expect(names(nav)).toEqual(['splash', 'main']);
    act(() => userModel.logout());
    expect(names(nav)).toEqual(['login']);
    act(() => {
      void nav.pushNamed(Routes.main);
    });
    // No session is open by now. App listens for the sign-out itself, not for a change of
    // isLogined, so the main page still gives way.
    act(() => userModel.logout({ isManual: true }));
    expect(names(nav)).toEqual(['login']);
  });

  it('logOut without a navigator does nothing', () => {
    expect(() => logOut(new NavigatorKey())).not.toThrow();
  });
});

describe('App pages', () => {
  it('come in their own code: a lazy page shows once its code is there, then its code is kept', async () => {
    const { nav } = renderApp('token-1');
    act(() => {
      void nav.pushNamed(Routes.wallet);
    });
    // The page is pushed, but nothing is drawn for it until its import settles. The second push
    // below needs no such wait, which shows that the loaded code is kept.
    expect(document.querySelector('[data-route="wallet"]')).toBeNull();
    await act(async () => {
      await vi.dynamicImportSettled();
    });
    expect(document.querySelector('[data-route="wallet"] h1')?.textContent).toBe('我的钱包');
    act(() => {
      void nav.pushNamed(Routes.wallet);
    });
    const titles = [...document.querySelectorAll('[data-route="wallet"] h1')].map((t) => t.textContent);
    expect(titles).toEqual(['我的钱包', '我的钱包']);
  });

  it('one tap from the main frame are fetched ahead once it is in view, and only then', async () => {
    const prefetch = vi.spyOn(appRoutes, 'prefetch').mockImplementation(() => {});
    try {
      const { nav } = renderApp('token-1');
      act(() => {
        void nav.pushNamed(Routes.welcome);
      });
      expect(prefetch).not.toHaveBeenCalled();
      let reply: () => void = () => {};
      // The test holds this promise open, so the shared request tracker is not idle and the
      // prefetch has to wait.
      void serviceRequests.track(new Promise<void>((resolve) => (reply = resolve)));
      await act(async () => {
        void nav.pushNamed(Routes.main);
        await vi.dynamicImportSettled();
      });
      expect(document.querySelector('[data-route="main"] .me-page__me-page')).not.toBeNull();
      // A reply still on its way holds the fetching back until it has come.
      await act(() => vi.advanceTimersByTimeAsync(600));
      expect(prefetch).not.toHaveBeenCalled();
      reply();
      // The idle check starts over after the reply, so the call comes only after another idle
      // callback; waitFor moves the fake clock between tries.
      await vi.waitFor(() => expect(prefetch).toHaveBeenCalledTimes(1));
      const [names] = prefetch.mock.calls[0] ?? [];
      expect(names).toEqual(expect.arrayContaining([Routes.wallet, Routes.goodsSourceDetail, Routes.orderList]));
      expect(names).not.toContain(Routes.withdraw);
      expect(names).not.toContain(Routes.register);
    } finally {
      prefetch.mockRestore();
    }
  });

  it('do not re-render on a notification of either model that changes nothing they read', async () => {
    const key = new NavigatorKey();
    const userModel = fixtureUserModel('token-1');
    const configModel = fixtureConfigModel(true);
    let commits = 0;
    render(
      <Profiler id="app" onRender={() => commits++}>
        {withModels({ userModel, configModel }, <App navigatorKey={key} />)}
      </Profiler>,
    );
    act(() => {
      void key.currentState?.pushNamed(Routes.welcome);
      void key.currentState?.pushNamed(Routes.main);
    });
    await act(async () => {
      await vi.dynamicImportSettled();
    });
    expect(document.querySelector('[data-route="main"] .home-page__home-page')).not.toBeNull();
    // Drops the commits of mounting and loading, so that only those caused by the two model calls
    // below are counted.
    commits = 0;
    await act(async () => {
      userModel.init();
      await configModel.getConfig();
    });
    expect(configModel.config).not.toBeNull();
    expect(commits).toBe(0);
  });
});

describe('App once asked to close', () => {
  it('shows nothing', async () => {
    const { appClosedState } = await import('./platform/close-app');
    renderApp(null);
    expect(document.querySelector('[data-route="splash"]')).not.toBeNull();
    // The closed state lives in a module and is not reset here, so a test placed after this one in
    // the file would find the app closed.
    act(() => appClosedState.markClosed());
    expect(document.querySelector('[data-route]')).toBeNull();
    expect(document.querySelector('.app-closed')).toBeEmptyDOMElement();
  });
});
