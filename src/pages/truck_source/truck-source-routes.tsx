import { Routes } from '../../routes';
import { placeholderPage, type RouteModule } from '../../widgets/route-module';

/** The driver's published truck sources. */
export const truckSourceRoutes: RouteModule = {
  [Routes.truckSources]: placeholderPage('TruckSourcesPage'),
  [Routes.addTruckSource]: placeholderPage('AddTruckSourcePage'),
};
