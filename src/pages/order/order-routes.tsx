/*
 * Maps the order routes to their pages. The list and detail routes go through placeholderPage, the
 * detail route with its argument parser, and the other three load their page's module on demand
 * and hand it the app's api.
 */
import { orderDetailArgs } from '../../route-args';
import { Routes } from '../../routes';
import { lazyPage, placeholderPage, type RouteModule } from '../../widgets/route-module';

/** Orders, their records and income, and the blacklist. */
export const orderRoutes: RouteModule = {
  [Routes.orderList]: placeholderPage('OrderListPage'),
  [Routes.orderDetail]: placeholderPage('OrderDetailPage', orderDetailArgs),
  [Routes.orderRecords]: lazyPage({
    // The dynamic import keeps the page's module from being loaded until this function runs.
    load: () => import('./order-records-page'),
    page: ({ OrderRecordsPage }, _, { api }) => <OrderRecordsPage api={api} />,
  }),
  [Routes.monthlyStatistics]: lazyPage({
    load: () => import('./monthly-statistics-page'),
    page: ({ MonthlyStatisticsPage }, _, { api }) => <MonthlyStatisticsPage api={api} />,
  }),
  [Routes.blackList]: lazyPage({
    load: () => import('./black-list-page'),
    page: ({ BlackListPage }, _, { api }) => <BlackListPage api={api} />,
  }),
};
