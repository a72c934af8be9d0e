/*
 * Maps the add and list routes to pages whose code is imported on demand, passing each the shared
 * services it needs.
 */
import { optionalFlagArg } from '../../route-args';
import { Routes } from '../../routes';
import { lazyPage, type RouteModule } from '../../widgets/route-module';

/** The driver's lines. */
export const linerRoutes: RouteModule = {
  [Routes.linerAdd]: lazyPage({
    load: () => import('./liner-add-page'),
    page: ({ LinerAddPage }, _, { api, configModel }) => <LinerAddPage api={api} areas={configModel} />,
  }),
  [Routes.linerList]: lazyPage({
    load: () => import('./liner-list-page'),
    args: optionalFlagArg,
    // `isSelect` is what `optionalFlagArg` makes of the route argument.
    page: ({ LinerListPage }, isSelect, { api, userModel }) => (
      <LinerListPage isSelect={isSelect} api={api} userModel={userModel} />
    ),
  }),
};
