/*
 * Maps the four truck routes to their pages. Each page's code is imported on demand, and its props
 * are built from the route's argument and the shared services. No page module may be imported
 * statically here, or it would join the initial bundle.
 */
import { intArg, optionalFlagArg } from '../../route-args';
import { Routes } from '../../routes';
import { lazyPage, type RouteModule } from '../../widgets/route-module';

/** The driver's trucks. */
export const truckRoutes: RouteModule = {
  [Routes.truckAdd]: lazyPage({
    load: () => import('./truck-add-page'),
    page: ({ TruckAddPage }, _, { api, configModel }) => <TruckAddPage api={api} configModel={configModel} />,
  }),
  [Routes.truckBind]: lazyPage({
    load: () => import('./truck-bind-page'),
    page: ({ TruckBindPage }, _, { api }) => <TruckBindPage api={api} />,
  }),
  [Routes.truckEdit]: lazyPage({
    load: () => import('./truck-edit-page'),
    // The list pushes `truck.id`; this turns the untyped argument into the number that the page
    // takes as `truckId`.
    args: (arg) => intArg(arg, 'truck id'),
    page: ({ TruckEditPage }, truckId, { api, configModel }) => (
      <TruckEditPage truckId={truckId} api={api} configModel={configModel} />
    ),
  }),
  [Routes.truckManage]: lazyPage({
    load: () => import('./truck-manage-page'),
    args: optionalFlagArg,
    page: ({ TruckManagePage }, isSelect, { api }) => <TruckManagePage isSelect={isSelect} api={api} />,
  }),
};
