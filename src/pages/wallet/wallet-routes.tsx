import { bankCardConfirmArgs, optionalFlagArg } from '../../route-args';
import { Routes } from '../../routes';
import { placeholderPage, type RouteModule } from '../../widgets/route-module';

/** The wallet, withdrawal and bank cards. */
export const walletRoutes: RouteModule = {
  [Routes.wallet]: placeholderPage('WalletPage'),
  [Routes.walletActive]: placeholderPage('WalletActivePage'),
  [Routes.withdraw]: placeholderPage('WithdrawPage'),
  [Routes.bankcardList]: placeholderPage('BankcardListPage', (arg) => ({ isSelect: optionalFlagArg(arg) })),
  [Routes.bankCardConfirm]: placeholderPage('BankCardConfirmPage', bankCardConfirmArgs),
};
