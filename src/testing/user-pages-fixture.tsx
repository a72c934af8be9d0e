import { act, render, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { userRoutes } from '../pages/user/user-routes';
import { AppModelsProvider } from '../providers/app-models';
import { UserModel } from '../providers/user-model';
import type { Api } from '../repositories/api';
import { Navigator } from '../widgets/navigator';
import { type LooseRouteTable, NavigatorState } from '../widgets/navigator-state';
import { AppRoutes } from '../widgets/route-module';
import { fixtureConfigModel } from './app-models-fixture';
import type { ServiceControl } from './service-control';
import { serviceApi } from './service-session';
// Its pointer-capture stand-in for antd-mobile's gestures.
import './render-page';

/** A signed-out session over `api`, as on the sign-in page. */
export function signedOutUserModel(api: Api): UserModel {
  let stored: string | null = null;
  return new UserModel(
    {
      getLocalToken: () => stored,
      persistToken: async (t) => {
        stored = t;
      },
      deleteToken: async () => {
        stored = null;
      },
    },
    api,
  );
}

/** Requests to the stand-in that carry `userModel`'s token of the moment. */
export function sessionApi(service: ServiceControl): { api: Api; userModel: UserModel } {
  let userModel: UserModel | undefined;
  const api = serviceApi(service, () => userModel?.token ?? null);
  userModel = signedOutUserModel(api);
  return { api, userModel };
}

/**
 * Renders a first page standing for the sign-in page ("home") and opens the user route `name` with `arg` above it,
 * made by the user route module; other routes show their name.
 */
export async function openUserRoute(
  { api, userModel }: { api: Api; userModel: UserModel },
  name: string,
  arg?: unknown,
): Promise<NavigatorState<LooseRouteTable>> {
  const configModel = fixtureConfigModel(true);
  const user = new AppRoutes([userRoutes]).factory({ api, userModel, configModel });
  const nav = new NavigatorState<LooseRouteTable>((route, a) => {
    if (route === name) return user(route, a);
    return { page: <div>page {route}</div>, named: true };
  });
  void nav.pushNamed('home');
  render(
    <AppModelsProvider configModel={configModel} userModel={userModel}>
      <Navigator state={nav} />
    </AppModelsProvider>,
  );
  await act(async () => {
    void nav.pushNamed(name, arg);
  });
  await waitFor(() =>
    expect(document.querySelector(`.navigator__nav-page[data-route="${name}"][aria-hidden="false"]`)).not.toBeNull(),
  );
  return nav;
}
