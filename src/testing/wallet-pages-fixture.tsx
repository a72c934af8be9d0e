import { act, render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect } from 'vitest';
import { walletRoutes } from '../pages/wallet/wallet-routes';
import { AppModelsProvider } from '../providers/app-models';
import type { UserModel } from '../providers/user-model';
import type { Api } from '../repositories/api';
import { Navigator } from '../widgets/navigator';
import { type LooseRouteTable, NavigatorState } from '../widgets/navigator-state';
import { AppRoutes } from '../widgets/route-module';
import { fixtureConfigModel } from './app-models-fixture';
// Its pointer-capture stand-in for antd-mobile's gestures.
import './render-page';
import { SnackBarUtil } from '../util/snack-bar-util';

export interface OpenedPage {
  readonly nav: NavigatorState<LooseRouteTable>;
  /** What the opened page closes with. */
  readonly result: Promise<unknown>;
}

/**
 * Renders a blank first page and opens the wallet route `name` with `arg` above it, the pages made by the wallet's
 * route module with `api` and the session `userModel`. `routes` gives pages of further route names.
 */
export async function openWalletRoute(
  { api, userModel }: { api: Api; userModel: UserModel },
  name: string,
  arg?: unknown,
  routes: Record<string, ReactNode> = {},
): Promise<OpenedPage> {
  const configModel = fixtureConfigModel(true);
  const wallet = new AppRoutes([walletRoutes]).factory({ api, userModel, configModel });
  const nav = new NavigatorState<LooseRouteTable>((route, a) => {
    if (route === 'home') return { page: <div />, named: true };
    const page = routes[route];
    return page === undefined ? wallet(route, a) : { page, named: true };
  });
  void nav.pushNamed('home');
  render(
    <AppModelsProvider configModel={configModel} userModel={userModel}>
      <Navigator state={nav} />
    </AppModelsProvider>,
  );
  let result!: Promise<unknown>;
  await act(async () => {
    result = nav.pushNamed(name, arg);
  });
  // The page's code arrives on its first push.
  await waitFor(() =>
    expect(document.querySelector(`.navigator__nav-page[data-route="${name}"][aria-hidden="false"]`)).not.toBeNull(),
  );
  return { nav, result };
}

/** The page of the top route. */
export function topPage(): HTMLElement {
  const pages = document.querySelectorAll<HTMLElement>('.navigator__nav-page[aria-hidden="false"]');
  const top = pages[pages.length - 1];
  if (top === undefined) throw new Error('no page shown');
  return top;
}

/** The page of `route` once it is on top and shown (its code arrives on its first push). */
export async function shownPage(route: string): Promise<HTMLElement> {
  let page: HTMLElement | null = null;
  await waitFor(() => {
    page = document.querySelector<HTMLElement>(`.navigator__nav-page[data-route="${route}"][aria-hidden="false"]`);
    expect(page).not.toBeNull();
  });
  return page as unknown as HTMLElement;
}

/** Takes away the snack bars an earlier test left up, so that a text found is this test's own. */
export async function clearSnackBars(): Promise<void> {
  act(() => SnackBarUtil.clear());
}

/** Waits until the snack bar shows `text`. */
export async function snackBarShows(text: string): Promise<void> {
  await waitFor(() => expect(document.querySelector('.snack-bar-util__snack-bar-text')?.textContent).toBe(text));
}
