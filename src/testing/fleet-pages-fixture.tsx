import { act, render, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { areaRows } from '../../fake-service/area-list';
import { Area } from '../models/area';
import { Config } from '../models/config';
import { linerRoutes } from '../pages/liner/liner-routes';
import { truckSourceRoutes } from '../pages/truck_source/truck-source-routes';
import { AppModelsProvider } from '../providers/app-models';
import { ConfigModel } from '../providers/config-model';
import type { UserModel } from '../providers/user-model';
import type { Api } from '../repositories/api';
import type { AreaMap } from '../repositories/area-repository';
import { Navigator } from '../widgets/navigator';
import { type LooseRouteTable, NavigatorState } from '../widgets/navigator-state';
import { AppRoutes } from '../widgets/route-module';
import { configJson } from './config-fixtures';
import { replyFromJson } from './reply';
import type { OpenedPage } from './wallet-pages-fixture';
// Its pointer-capture stand-in for antd-mobile's gestures.
import './render-page';

/** Renders a blank first page and opens the line or truck-source route `name` with `arg` above it. */
export async function openFleetRoute(
  { api, userModel }: { api: Api; userModel: UserModel },
  name: string,
  arg?: unknown,
): Promise<OpenedPage> {
  const configModel = fleetConfigModel();
  const fleet = new AppRoutes([linerRoutes, truckSourceRoutes]).factory({ api, userModel, configModel });
  const nav = new NavigatorState<LooseRouteTable>((route, a) =>
    route === 'home' ? { page: <div />, named: true } : fleet(route, a),
  );
  // Pushed before rendering, so the tested page opens above an existing one.
  void nav.pushNamed('home');
  render(
    <AppModelsProvider configModel={configModel} userModel={userModel}>
      <Navigator state={nav} />
    </AppModelsProvider>,
  );
  let result!: Promise<unknown>;
  // The callback stores the route's promise without awaiting it; otherwise act would not finish
  // until that promise settled.
  await act(async () => {
    result = nav.pushNamed(name, arg);
  });
  await waitFor(() =>
    expect(document.querySelector(`.navigator__nav-page[data-route="${name}"][aria-hidden="false"]`)).not.toBeNull(),
  );
  // Wrapped in an object because an async function that returned the promise itself would wait for
  // it to settle.
  return { nav, result };
}

/** The stand-in's provinces and cities, as the area picker reads them. */
function standInAreas(): AreaMap {
  // Keyed by parent code: a level 2 row 440100 with parent 440000 joins the list under 440000, in
  // row order, and a level 3 row is skipped.
  const map = new Map<string, Area[]>();
  for (const [code, name, parent, level, isLast] of areaRows()) {
    if (level > 2) continue;
    const list = map.get(parent) ?? [];
    list.push(Area.fromMap({ code, name, parent_code: parent, level, is_last: isLast }));
    map.set(parent, list);
  }
  return map;
}

/** A configuration model that answers the configuration and the stand-in's areas. */
export function fleetConfigModel(): ConfigModel {
  const never = () => new Promise<never>(() => {});
  return new ConfigModel({
    api: {
      getConfig: async () => replyFromJson(Config.type(), configJson()),
      getCertificates: never,
      getTruckTypes: never,
    },
    areas: { getAreaData: async () => standInAreas() },
    facts: { packageInfo: async () => ({ versionName: '1.0.0', buildNumber: '1' }), deviceInfo: never },
  });
}
