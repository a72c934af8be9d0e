import { intArg, optionalFlagArg } from '../../route-args';
import { Routes } from '../../routes';
import { lazyPage, placeholderPage, type RouteModule } from '../../widgets/route-module';

/** The driver's trucks. */
export const truckRoutes: RouteModule = {
  [Routes.truckAdd]: placeholderPage('TruckAddPage'),
  [Routes.truckBind]: placeholderPage('TruckBindPage'),
  [Routes.truckEdit]: placeholderPage('TruckEditPage', (arg) => ({ truckId: intArg(arg, 'truck id') })),
  [Routes.truckManage]: lazyPage({
    load: () => import('./truck-manage-page'),
    args: optionalFlagArg,
    page: ({ TruckManagePage }, isSelect, { api }) => <TruckManagePage isSelect={isSelect} api={api} />,
  }),
};
