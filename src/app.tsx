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
import { registerOfflineStart } from './platform/offline-start';
import { useAppModels } from './providers/app-models';
import { useNotifier } from './providers/use-notifier';
import { Api } from './repositories/api';
import { serviceRequests } from './repositories/requests-in-flight';
import { Routes } from './routes';
import { dialogCodeOf } from './widgets/dialog-util';
import { exposeTestEntry } from './widgets/expose-test-entry';
import { Navigator } from './widgets/navigator';
import { browserHistoryBridge, type HistoryBridge, NavigatorKey, NavigatorState } from './widgets/navigator-state';
import { AppRoutes, type PageServices, runWhenIdle } from './widgets/route-module';
import './widgets/theme.css';

/** Every page of the app, by route name: the feature route modules combined. */
export const appRoutes = new AppRoutes([
  shellRoutes,
  userRoutes,
  walletRoutes,
  messageRoutes,
  goodsRoutes,
  orderRoutes,
  truckSourceRoutes,
  truckRoutes,
  linerRoutes,
]);

/** The pages one tap away from the main frame's tabs, whose code is fetched ahead once the main frame is idle. */
const MAIN_FRAME_NEXT: readonly string[] = [
  // "主页": its tiles and banners.
  Routes.truckSources,
  Routes.orderList,
  Routes.commonPhones,
  Routes.web,
  // "我要找货": an offer's detail.
  Routes.goodsSourceDetail,
  // "我": its rows.
  Routes.wallet,
  Routes.driverInfo,
  Routes.bankcardList,
  Routes.messageList,
  Routes.linerList,
  Routes.truckManage,
  Routes.orderRecords,
  Routes.monthlyStatistics,
  Routes.blackList,
  Routes.contracts,
];

/**
 * Resolves once the browser is idle with no service request under way. A reply often leads to the next request
 * (the session's lines, then the market's list), so a moment without any must last through an idle callback.
 */
function whenQuiet(): Promise<void> {
  return new Promise<void>((resolve) => runWhenIdle(resolve)).then(() =>
    serviceRequests.idle ? undefined : serviceRequests.settled().then(whenQuiet),
  );
}

/** The dialogs those tabs open with one tap: the sign-out question and the market's area picker. */
const MAIN_FRAME_DIALOGS = [dialogCodeOf.alertDialogs, dialogCodeOf.areaPicker];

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
  /** Keeps the app's files for a start without network; called once the first page after the splash is in view. */
  readonly keepForOffline?: () => void;
}

/** The root of the interface: locale, theme, the navigation stack, and sign-in whenever the session ends. */
export function App({
  navigatorKey: key = navigatorKey,
  routes = appRoutes,
  api = () => Api.instance(),
  history = browserHistoryBridge,
  keepForOffline = registerOfflineStart,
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

  useEffect(() => {
    const hide = exposeTestEntry(nav);
    return () => {
      hide();
      if (key.currentState === nav) key.currentState = undefined;
      nav.dispose();
    };
  }, [key, nav]);

  // Once the main frame is in view and its tabs' requests have come back, the code of the pages one tap away comes
  // while the browser is idle. The first page after the splash also has the app's files kept for a start without
  // network.
  useEffect(() => {
    let prefetching = false;
    let kept = false;
    const watch = () => {
      const top = nav.top;
      if (top === undefined || top.isWaiting) return;
      if (!kept && top.routeName !== Routes.splash) {
        kept = true;
        runWhenIdle(keepForOffline);
      }
      if (prefetching || top.routeName !== Routes.main) return;
      prefetching = true;
      void whenQuiet().then(() => routes.prefetch(MAIN_FRAME_NEXT, MAIN_FRAME_DIALOGS));
    };
    watch();
    return nav.subscribe(watch);
  }, [nav, routes, keepForOffline]);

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
