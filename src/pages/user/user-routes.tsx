import { flagArg } from '../../route-args';
import { Routes } from '../../routes';
import { eagerPage, placeholderPage, placeholderPart, type RouteModule } from '../../widgets/route-module';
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
  [Routes.contracts]: placeholderPage('ContractsPage'),
  [Routes.commonPhones]: placeholderPage('CommonPhonesPage'),
};

/** The main frame's "我" tab. */
export const meTab = placeholderPart('MePage');
