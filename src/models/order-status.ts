import { defineValue, req, t } from './value';

interface OrderStatusFields {
  appStatusCode: string;
  appStatusName: string;
}

/** A status that the order list can be filtered by. */
export class OrderStatus extends defineValue<OrderStatusFields>('OrderStatus', {
  appStatusCode: req('app_status_code', t.string),
  appStatusName: req('app_status_name', t.string),
}) {}
