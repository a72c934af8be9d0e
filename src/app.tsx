import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { type ReactNode, useEffect, useState } from 'react';
import { ImageViewPage } from './pages/image-view-page';
import { MainPage } from './pages/main-page';
import { PdfPage } from './pages/pdf-page';
import { PlaceholderPage } from './pages/placeholder-page';
import { SplashPage } from './pages/splash-page';
import { LoginPage } from './pages/user/login-page';
import { WebPage } from './pages/web-page';
import { WelcomePage } from './pages/welcome-page';
import { appClosedState } from './platform/close-app';
import { useUserModel } from './providers/app-models';
import { useNotifier } from './providers/use-notifier';
import {
  bankCardConfirmArgs,
  flagArg,
  gasCardConfirmArgs,
  imageViewArgs,
  intArg,
  messageArg,
  optionalFlagArg,
  orderDetailArgs,
  pdfArgs,
  textArg,
} from './route-args';
import { Routes } from './routes';
import { Navigator } from './widgets/navigator';
import {
  browserHistoryBridge,
  type HistoryBridge,
  NavigatorKey,
  NavigatorState,
  type RouteFactory,
} from './widgets/navigator-state';
import './widgets/theme.css';

/** Pages opened by name alone. */
const NAMED_ROUTES = new Map<string, () => ReactNode>([
  [Routes.splash, () => <SplashPage />],
  [Routes.welcome, () => <WelcomePage />],
  [Routes.login, () => <LoginPage />],
  [
    Routes.main,
    () => (
      <MainPage
        tabs={[
          <PlaceholderPage key="home" name="HomePage" appBar={false} />,
          <PlaceholderPage key="market" name="GoodsSourcesPage" appBar={false} />,
          <PlaceholderPage key="me" name="MePage" appBar={false} />,
        ]}
      />
    ),
  ],
  [Routes.resetPassword, () => <PlaceholderPage name="ResetPasswordPage" />],
  [Routes.contracts, () => <PlaceholderPage name="ContractsPage" />],
  [Routes.orderRecords, () => <PlaceholderPage name="OrderRecordsPage" />],
  [Routes.orderList, () => <PlaceholderPage name="OrderListPage" />],
  [Routes.driverInfo, () => <PlaceholderPage name="DriverInfoPage" />],
  [Routes.blackList, () => <PlaceholderPage name="BlackListPage" />],
  [Routes.messageList, () => <PlaceholderPage name="MessageListPage" />],
  [Routes.truckAdd, () => <PlaceholderPage name="TruckAddPage" />],
  [Routes.truckBind, () => <PlaceholderPage name="TruckBindPage" />],
  [Routes.wallet, () => <PlaceholderPage name="WalletPage" />],
  [Routes.truckSources, () => <PlaceholderPage name="TruckSourcesPage" />],
  [Routes.addTruckSource, () => <PlaceholderPage name="AddTruckSourcePage" />],
  [Routes.linerAdd, () => <PlaceholderPage name="LinerAddPage" />],
  [Routes.withdraw, () => <PlaceholderPage name="WithdrawPage" />],
  [Routes.commonPhones, () => <PlaceholderPage name="CommonPhonesPage" />],
  [Routes.monthlyStatistics, () => <PlaceholderPage name="MonthlyStatisticsPage" />],
  [Routes.walletActive, () => <PlaceholderPage name="WalletActivePage" />],
  [Routes.alterPassword, () => <PlaceholderPage name="AlterPasswordPage" />],
]);

/** Pages opened with an argument; these are pushed without a name. */
const ARGUMENT_ROUTES = new Map<string, (arg: unknown) => ReactNode>([
  [Routes.register, (arg) => <PlaceholderPage name="RegisterPage" args={{ isRegister: flagArg(arg) }} />],
  [Routes.messageDetail, (arg) => <PlaceholderPage name="MessageDetailPage" args={{ message: messageArg(arg) }} />],
  [Routes.web, (arg) => <WebPage url={textArg(arg, 'url')} />],
  [Routes.truckEdit, (arg) => <PlaceholderPage name="TruckEditPage" args={{ truckId: intArg(arg, 'truck id') }} />],
  [Routes.linerList, (arg) => <PlaceholderPage name="LinerListPage" args={{ isSelect: optionalFlagArg(arg) }} />],
  [Routes.truckManage, (arg) => <PlaceholderPage name="TruckManagePage" args={{ isSelect: optionalFlagArg(arg) }} />],
  [
    Routes.goodsSourceDetail,
    (arg) => <PlaceholderPage name="GoodsSourceDetailPage" args={{ goodsSourceId: intArg(arg, 'goods source id') }} />,
  ],
  [Routes.orderDetail, (arg) => <PlaceholderPage name="OrderDetailPage" args={{ ...orderDetailArgs(arg) }} />],
  [Routes.gasCardConfirm, (arg) => <PlaceholderPage name="GasCardConfirmPage" args={{ ...gasCardConfirmArgs(arg) }} />],
  [
    Routes.bankCardConfirm,
    (arg) => <PlaceholderPage name="BankCardConfirmPage" args={{ ...bankCardConfirmArgs(arg) }} />,
  ],
  [Routes.bankcardList, (arg) => <PlaceholderPage name="BankcardListPage" args={{ isSelect: optionalFlagArg(arg) }} />],
  [
    Routes.imageView,
    (arg) => {
      const { urls, position } = imageViewArgs(arg);
      return <ImageViewPage urls={urls} position={position} />;
    },
  ],
  [
    Routes.pdf,
    (arg) => {
      const { url, title } = pdfArgs(arg);
      return <PdfPage url={url} title={title} />;
    },
  ],
]);

/** The route table: every page of the app, by route name. */
export const appRoutes: RouteFactory = (name, arg) => {
  const named = NAMED_ROUTES.get(name);
  if (named) return { page: named(), named: true };
  const withArg = ARGUMENT_ROUTES.get(name);
  if (withArg) return { page: withArg(arg), named: false };
  return undefined;
};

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
  readonly routes?: RouteFactory;
  readonly history?: () => HistoryBridge;
}

/** The root of the interface: locale, theme, the navigation stack, and sign-in whenever the session ends. */
export function App({
  navigatorKey: key = navigatorKey,
  routes = appRoutes,
  history = browserHistoryBridge,
}: AppProps) {
  const userModel = useUserModel();
  useNotifier(appClosedState);
  const [nav] = useState(() => {
    const state = new NavigatorState(routes, history());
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

  useEffect(() => {
    let signedIn = userModel.isLogined;
    if (!signedIn) logOut(key);
    return userModel.subscribe(() => {
      const now = userModel.isLogined;
      if (signedIn && !now) logOut(key);
      signedIn = now;
    });
  }, [userModel, key]);

  return (
    <ConfigProvider locale={zhCN}>
      {appClosedState.isClosed ? <div className="app-closed" /> : <Navigator state={nav} />}
    </ConfigProvider>
  );
}
