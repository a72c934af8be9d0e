/*
 * Ties the user route names to their page definitions and the main frame's tab to a placeholder.
 * Login is imported with this module, while contracts and common phones arrive through a dynamic
 * import.
 */
import { flagArg } from '../../route-args';
import { Routes } from '../../routes';
import { eagerPage, lazyPage, placeholderPage, placeholderPart, type RouteModule } from '../../widgets/route-module';
import { LoginPage } from './login-page';

/** Sign-in, registration, passwords, the driver's profile and contracts. */
export const userRoutes: RouteModule = {
  [Routes.login]: eagerPage({
    page: (_, { api, userModel }) => <LoginPage api={api} userModel={userModel} />,
  }),
  [Routes.register]: placeholderPage('RegisterPage', (arg) => ({ isRegister: flagArg(arg) })),
  [Routes.resetPassword]: placeholderPage('ResetPasswordPage'),
  [Routes.alterPassword]: placeholderPage('AlterPasswordPage'),
  [Routes.driverInfo]: placeholderPage('DriverInfoPage'),
  [Routes.contracts]: lazyPage({
    // The imported module is the first argument of `page` below, so the export's name must match
    // the destructured one.
    load: () => import('./contracts-page'),
    page: ({ ContractsPage }, _, { api }) => <ContractsPage api={api} />,
  }),
  [Routes.commonPhones]: lazyPage({
    load: () => import('./common-phones-page'),
    page: ({ CommonPhonesPage }) => <CommonPhonesPage />,
  }),
};

/** The main frame's "我" tab. */
export const meTab = placeholderPart('MePage');
