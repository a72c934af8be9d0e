import { OrderStatus } from './order-status';
import { defineValue, req, t } from './value';

interface OrderStatusListFields {
  status: readonly OrderStatus[];
}

/** The statuses of the order list, in the service's order. */
export class OrderStatusList extends defineValue<OrderStatusListFields>('OrderStatusList', {
  status: req('order_status', t.list(t.value(() => OrderStatus))),
}) {}
