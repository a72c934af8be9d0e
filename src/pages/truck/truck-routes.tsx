import { intArg, optionalFlagArg } from '../../route-args';
import { Routes } from '../../routes';
import { placeholderPage, type RouteModule } from '../../widgets/route-module';

/** The driver's trucks. */
export const truckRoutes: RouteModule = {
  [Routes.truckAdd]: placeholderPage('TruckAddPage'),
  [Routes.truckBind]: placeholderPage('TruckBindPage'),
  [Routes.truckEdit]: placeholderPage('TruckEditPage', (arg) => ({ truckId: intArg(arg, 'truck id') })),
  [Routes.truckManage]: placeholderPage('TruckManagePage', (arg) => ({ isSelect: optionalFlagArg(arg) })),
};
