import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, useState } from 'react';
import { goodsRoutes } from './pages/goods/goods-routes';
import { linerRoutes } from './pages/liner/liner-routes';
import { messageRoutes } from './pages/message/message-routes';
import { orderRoutes } from './pages/order/order-routes';
import { shellRoutes } from './pages/shell-routes';
import { truckRoutes } from './pages/truck/truck-routes';
import { truckSourceRoutes } from './pages/truck_source/truck-source-routes';
import { userRoutes } from './pages/user/user-routes';
import { walletRoutes } from './pages/wallet/wallet-routes';
import { appClosedState } from './platform/close-app';
import { useAppModels } from './providers/app-models';
import { useNotifier } from './providers/use-notifier';
import { Api } from './repositories/api';
import { Routes } from './routes';
import { dialogCode } from './widgets/dialog-util';
import { Navigator } from './widgets/navigator';
import { browserHistoryBridge, type HistoryBridge, NavigatorKey, NavigatorState } from './widgets/navigator-state';
import { AppRoutes, type PageServices } from './widgets/route-module';
import './widgets/theme.css';

/** Every page of the app, by route name: the feature route modules combined. */
export const appRoutes = new AppRoutes(
  [
    shellRoutes,
    userRoutes,
    walletRoutes,
    messageRoutes,
    goodsRoutes,
    orderRoutes,
    truckSourceRoutes,
    truckRoutes,
    linerRoutes,
  ],
  dialogCode,
);

/** The app's one navigation stack, reachable from outside any page. */
export const navigatorKey = new NavigatorKey();

const STAYS_SIGNED_OUT = new Set<string>([Routes.splash, Routes.welcome, Routes.login]);

/** Leaves the session: unless the splash, welcome or sign-in page is on top, sign-in becomes the only page. */
export function logOut(key: NavigatorKey = navigatorKey): void {
  const nav = key.currentState;
  if (!nav) return;
  const top = nav.top?.name;
  if (top !== undefined && STAYS_SIGNED_OUT.has(top)) return;
  void nav.pushNamedAndRemoveUntil(Routes.login, () => false);
}

export interface AppProps {
  readonly navigatorKey?: NavigatorKey;
  readonly routes?: AppRoutes;
  /** The request table the pages are made with; the app's shared one when absent. */
  readonly api?: () => Api;
  readonly history?: () => HistoryBridge;
}

/** The root of the interface: locale, theme, the navigation stack, and sign-in whenever the session ends. */
export function App({
  navigatorKey: key = navigatorKey,
  routes = appRoutes,
  api = () => Api.instance(),
  history = browserHistoryBridge,
}: AppProps) {
  const { userModel, configModel } = useAppModels();
  useNotifier(appClosedState);
  const [nav] = useState(() => {
    const services: PageServices = { api: api(), userModel, configModel };
    const state = new NavigatorState(routes.factory(services), history());
    void state.pushNamed(Routes.splash);
    key.currentState = state;
    return state;
  });

  useEffect(
    () => () => {
      if (key.currentState === nav) key.currentState = undefined;
      nav.dispose();
    },
    [key, nav],
  );

  // Once the main frame is in view, the other pages' code comes while the browser is idle.
  useEffect(() => {
    const watch = () => {
      const top = nav.top;
      if (top?.routeName === Routes.main && !top.isWaiting) routes.prefetch();
    };
    watch();
    return nav.subscribe(watch);
  }, [nav, routes]);

  // Every sign-out leads to sign-in, also one while no session was open.
  useEffect(() => {
    if (!userModel.isLogined) logOut(key);
    return userModel.onSignOut(() => logOut(key));
  }, [userModel, key]);

  return (
    <ConfigProvider locale={zhCN}>
      {appClosedState.isClosed ? <div className="app-closed" /> : <Navigator state={nav} />}
    </ConfigProvider>
  );
}
