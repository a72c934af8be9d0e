import { orderDetailArgs } from '../../route-args';
import { Routes } from '../../routes';
import { placeholderPage, type RouteModule } from '../../widgets/route-module';

/** Orders, their records and income, and the blacklist. */
export const orderRoutes: RouteModule = {
  [Routes.orderList]: placeholderPage('OrderListPage'),
  [Routes.orderDetail]: placeholderPage('OrderDetailPage', orderDetailArgs),
  [Routes.orderRecords]: placeholderPage('OrderRecordsPage'),
  [Routes.monthlyStatistics]: placeholderPage('MonthlyStatisticsPage'),
  [Routes.blackList]: placeholderPage('BlackListPage'),
};
