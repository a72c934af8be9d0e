import { flagArg } from '../../route-args';
import { Routes } from '../../routes';
import { eagerPage, lazyPage, lazyPart, type RouteModule } from '../../widgets/route-module';
import { LoginPage } from './login-page';

/** Sign-in, registration, passwords, the driver's profile and contracts. */
export const userRoutes: RouteModule = {
  [Routes.login]: eagerPage({
    page: (_, { api, userModel }) => <LoginPage api={api} userModel={userModel} />,
  }),
  [Routes.register]: lazyPage({
    load: () => import('./register-page'),
    args: (arg) => ({ isRegister: flagArg(arg) }),
    page: ({ RegisterPage }, { isRegister }, { api, userModel }) => (
      <RegisterPage isRegister={isRegister} api={api} userModel={userModel} />
    ),
  }),
  [Routes.resetPassword]: lazyPage({
    load: () => import('./reset-password-page'),
    page: ({ ResetPasswordPage }, _, { api, userModel }) => <ResetPasswordPage api={api} userModel={userModel} />,
  }),
  [Routes.alterPassword]: lazyPage({
    load: () => import('./alter-password-page'),
    page: ({ AlterPasswordPage }, _, { api, userModel }) => <AlterPasswordPage api={api} userModel={userModel} />,
  }),
  [Routes.driverInfo]: lazyPage({
    load: () => import('./driver-info-page'),
    page: ({ DriverInfoPage }, _, { api, userModel, configModel }) => (
      <DriverInfoPage api={api} userModel={userModel} configModel={configModel} />
    ),
  }),
  [Routes.contracts]: lazyPage({
    load: () => import('./contracts-page'),
    page: ({ ContractsPage }, _, { api }) => <ContractsPage api={api} />,
  }),
  [Routes.commonPhones]: lazyPage({
    load: () => import('./common-phones-page'),
    page: ({ CommonPhonesPage }) => <CommonPhonesPage />,
  }),
};

/** The main frame's "我" tab. */
export const meTab = lazyPart({
  load: () => import('./me-page'),
  view: ({ MePage }, { api, userModel }) => <MePage api={api} userModel={userModel} />,
});
