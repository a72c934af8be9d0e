import { accountRoutes } from './account-routes';
import { fleetRoutes } from './fleet-routes';
import { goodsRoutes } from './goods-routes';
import { messagesRoutes } from './messages-routes';
import { ordersRoutes } from './orders-routes';
import type { RouteTable } from './service-route';
import { walletRoutes } from './wallet-routes';

/** Every envelope path of the service and its handler. */
export const serviceRoutes: RouteTable = {
  ...accountRoutes,
  ...fleetRoutes,
  ...ordersRoutes,
  ...goodsRoutes,
  ...walletRoutes,
  ...messagesRoutes,
};
