import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BankCardConfirmPage } from '../pages/wallet/bank-card-confirm-page';
import { BankcardListPage } from '../pages/wallet/bankcard-list-page';
import { WalletActivePage } from '../pages/wallet/wallet-active-page';
import { WalletPage } from '../pages/wallet/wallet-page';
import { WithdrawPage } from '../pages/wallet/withdraw-page';
import type { UserModel } from '../providers/user-model';
import type { Api } from '../repositories/api';
import { bankCardConfirmArgs, optionalFlagArg } from '../route-args';
import { useRoute } from '../widgets/navigator';
import type { LooseRouteTable, NavigatorState } from '../widgets/navigator-state';
import { fixtureConfigModel, withModels } from './app-models-fixture';
import { renderPage } from './render-page';

/** A route page made from the argument it was opened with. */
function FromArg({ make }: { make: (arg: unknown) => ReactNode }) {
  const { entry } = useRoute();
  return <>{make(entry.arg)}</>;
}

export interface OpenedPage {
  readonly nav: NavigatorState<LooseRouteTable>;
  /** What the opened page closes with. */
  readonly result: Promise<unknown>;
}

/**
 * Renders a blank first page and opens the wallet route `name` with `arg` above it, every wallet page talking to
 * the service through `api` within the session `userModel`. `routes` replaces pages of further routes.
 */
export async function openWalletRoute(
  { api, userModel }: { api: Api; userModel: UserModel },
  name: string,
  arg?: unknown,
  routes: Record<string, ReactNode> = {},
): Promise<OpenedPage> {
  const models = { userModel, configModel: fixtureConfigModel(true) };
  const pages: Record<string, ReactNode> = {
    wallet: <WalletPage api={api} />,
    wallet_active: <WalletActivePage api={api} />,
    withdraw: <WithdrawPage api={api} />,
    bankcard_list: <FromArg make={(a) => <BankcardListPage isSelect={optionalFlagArg(a)} api={api} />} />,
    bank_card_confirm: <FromArg make={(a) => <BankCardConfirmPage {...bankCardConfirmArgs(a)} api={api} />} />,
    ...routes,
  };
  const wrapped = Object.fromEntries(Object.entries(pages).map(([k, page]) => [k, withModels(models, page)]));
  const { nav } = renderPage(<div />, wrapped);
  let result!: Promise<unknown>;
  await act(async () => {
    result = nav.pushNamed(name, arg);
  });
  return { nav, result };
}

/** The page of the top route. */
export function topPage(): HTMLElement {
  const pages = document.querySelectorAll<HTMLElement>('.nav-page[aria-hidden="false"]');
  const top = pages[pages.length - 1];
  if (top === undefined) throw new Error('no page shown');
  return top;
}
