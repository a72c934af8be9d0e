import { optionalFlagArg } from '../../route-args';
import { Routes } from '../../routes';
import { placeholderPage, type RouteModule } from '../../widgets/route-module';

/** The driver's lines. */
export const linerRoutes: RouteModule = {
  [Routes.linerAdd]: placeholderPage('LinerAddPage'),
  [Routes.linerList]: placeholderPage('LinerListPage', (arg) => ({ isSelect: optionalFlagArg(arg) })),
};
