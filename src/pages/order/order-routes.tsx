import { orderDetailArgs } from '../../route-args';
import { Routes } from '../../routes';
import { lazyPage, placeholderPage, type RouteModule } from '../../widgets/route-module';

/** Orders, their records and income, and the blacklist. */
export const orderRoutes: RouteModule = {
  [Routes.orderList]: lazyPage({
    load: () => import('./order-list-page'),
    page: ({ OrderListPage }, _, { api }) => <OrderListPage api={api} />,
  }),
  [Routes.orderDetail]: lazyPage({
    load: () => import('./order-detail-page'),
    args: orderDetailArgs,
    page: ({ OrderDetailPage }, { orderId, messageId }, { api, configModel }) => (
      <OrderDetailPage orderId={orderId} messageId={messageId} api={api} configModel={configModel} />
    ),
  }),
  [Routes.orderRecords]: placeholderPage('OrderRecordsPage'),
  [Routes.monthlyStatistics]: placeholderPage('MonthlyStatisticsPage'),
  [Routes.blackList]: placeholderPage('BlackListPage'),
};
