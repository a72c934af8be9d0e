/*
 * Maps the wallet, activation, withdrawal and bank card routes to their pages. Each page module is
 * fetched through a dynamic import, so its code stays out of the initial load. The page functions
 * receive the loaded module, the route's argument and the app's services, and pass on just the
 * services that the page takes.
 */
import { bankCardConfirmArgs, optionalFlagArg } from '../../route-args';
import { Routes } from '../../routes';
import { lazyPage, type RouteModule } from '../../widgets/route-module';

/** The wallet, withdrawal and bank cards. */
export const walletRoutes: RouteModule = {
  [Routes.wallet]: lazyPage({
    load: () => import('./wallet-page'),
    page: ({ WalletPage }, _, { api }) => <WalletPage api={api} />,
  }),
  [Routes.walletActive]: lazyPage({
    load: () => import('./wallet-active-page'),
    page: ({ WalletActivePage }, _, { api }) => <WalletActivePage api={api} />,
  }),
  [Routes.withdraw]: lazyPage({
    load: () => import('./withdraw-page'),
    page: ({ WithdrawPage }, _, { api, userModel }) => <WithdrawPage api={api} userModel={userModel} />,
  }),
  [Routes.bankcardList]: lazyPage({
    load: () => import('./bankcard-list-page'),
    args: optionalFlagArg,
    // The flag comes from the caller: the withdrawal page pushes this route with true in order to
    // get a card back.
    page: ({ BankcardListPage }, isSelect, { api, userModel }) => (
      <BankcardListPage isSelect={isSelect} api={api} userModel={userModel} />
    ),
  }),
  [Routes.bankCardConfirm]: lazyPage({
    load: () => import('./bank-card-confirm-page'),
    args: bankCardConfirmArgs,
    // The card's fields become props. Since api and userModel follow the spread, a field of the
    // same name could not replace them.
    page: ({ BankCardConfirmPage }, card, { api, userModel }) => (
      <BankCardConfirmPage {...card} api={api} userModel={userModel} />
    ),
  }),
};
