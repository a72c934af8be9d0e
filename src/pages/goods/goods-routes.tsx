import { intArg } from '../../route-args';
import { Routes } from '../../routes';
import { lazyPart, placeholderPage, placeholderPart, type RouteModule } from '../../widgets/route-module';

/** The freight market. */
export const goodsRoutes: RouteModule = {
  [Routes.goodsSourceDetail]: placeholderPage('GoodsSourceDetailPage', (arg) => ({
    goodsSourceId: intArg(arg, 'goods source id'),
  })),
};

/** The main frame's "主页" tab. */
export const homeTab = lazyPart({ load: () => import('./home-page'), view: ({ HomePage }) => <HomePage /> });

/** The main frame's "我要找货" tab. */
export const goodsSourcesTab = placeholderPart('GoodsSourcesPage');
