/*
 * Maps the two truck source routes to pages whose modules are imported on demand, and gives each
 * page the api from the route's context.
 */
import { Routes } from '../../routes';
import { lazyPage, type RouteModule } from '../../widgets/route-module';

/** The driver's published truck sources. */
export const truckSourceRoutes: RouteModule = {
  [Routes.truckSources]: lazyPage({
    load: () => import('./truck-sources-page'),
    page: ({ TruckSourcesPage }, _, { api }) => <TruckSourcesPage api={api} />,
  }),
  [Routes.addTruckSource]: lazyPage({
    load: () => import('./add-truck-source-page'),
    page: ({ AddTruckSourcePage }, _, { api }) => <AddTruckSourcePage api={api} />,
  }),
};
