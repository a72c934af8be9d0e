/*
 * Joins the company, the offer and the route addresses of one goods source into a single value.
 * All three parts are required, and a reply lacking one fails with an error that names the part
 * and the first required member inside it.
 */
import { AddressGps } from './address-gps';
import { GoodSourceLogisticsInfo } from './good-source-logistics-info';
import { OrderMarket } from './order-market';
import { defineValue, req, t } from './value';

interface GoodSourceDetailFields {
  logisticsInfo: GoodSourceLogisticsInfo;
  orderMarket: OrderMarket;
  addressGps: AddressGps;
}

/** One goods-source offer with its company and route. */
export class GoodSourceDetail extends defineValue<GoodSourceDetailFields>('GoodSourceDetail', {
  logisticsInfo: req(
    'lc_info',
    t.value(() => GoodSourceLogisticsInfo),
  ),
  orderMarket: req(
    'order_market',
    t.value(() => OrderMarket),
  ),
  addressGps: req(
    'address_gps',
    t.value(() => AddressGps),
  ),
}) {}
