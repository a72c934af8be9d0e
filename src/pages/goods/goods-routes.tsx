/*
 * Connects the goods pages to the named routes and the main frame's tabs. Each page module is
 * loaded by a dynamic import, and its API and models are handed in from the route context.
 */
import { intArg } from '../../route-args';
import { Routes } from '../../routes';
import { lazyPage, lazyPart, type RouteModule } from '../../widgets/route-module';

/** The freight market. */
export const goodsRoutes: RouteModule = {
  [Routes.goodsSourceDetail]: lazyPage({
    load: () => import('./goods-source-detail-page'),
    // The untyped route argument passes through `intArg` before it reaches the page as `offerId`.
    args: (arg) => intArg(arg, 'goods source id'),
    page: ({ GoodsSourceDetailPage }, offerId, { api, userModel }) => (
      <GoodsSourceDetailPage offerId={offerId} api={api} session={userModel} />
    ),
  }),
};

/** The main frame's "主页" tab. */
export const homeTab = lazyPart({ load: () => import('./home-page'), view: ({ HomePage }) => <HomePage /> });

/** The main frame's "我要找货" tab. */
export const goodsSourcesTab = lazyPart({
  load: () => import('./goods-sources-page'),
  view: ({ GoodsSourcesPage }, { api, userModel, configModel }) => (
    <GoodsSourcesPage api={api} session={userModel} areas={configModel} />
  ),
});
