import { act, render, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { linerRoutes } from '../pages/liner/liner-routes';
import { truckSourceRoutes } from '../pages/truck_source/truck-source-routes';
import { AppModelsProvider } from '../providers/app-models';
import type { UserModel } from '../providers/user-model';
import type { Api } from '../repositories/api';
import { Navigator } from '../widgets/navigator';
import { type LooseRouteTable, NavigatorState } from '../widgets/navigator-state';
import { AppRoutes } from '../widgets/route-module';
import { fixtureConfigModel } from './app-models-fixture';
import type { OpenedPage } from './wallet-pages-fixture';
// Its pointer-capture stand-in for antd-mobile's gestures.
import './render-page';

/** Renders a blank first page and opens the line or truck-source route `name` with `arg` above it. */
export async function openFleetRoute(
  { api, userModel }: { api: Api; userModel: UserModel },
  name: string,
  arg?: unknown,
): Promise<OpenedPage> {
  const configModel = fixtureConfigModel(true);
  const fleet = new AppRoutes([linerRoutes, truckSourceRoutes]).factory({ api, userModel, configModel });
  const nav = new NavigatorState<LooseRouteTable>((route, a) =>
    route === 'home' ? { page: <div />, named: true } : fleet(route, a),
  );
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
  await waitFor(() =>
    expect(document.querySelector(`.nav-page[data-route="${name}"][aria-hidden="false"]`)).not.toBeNull(),
  );
  return { nav, result };
}
