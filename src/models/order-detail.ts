/*
 * Decodes a complete order as a tree of nested values and sorts its carriers into a main driver
 * and assistants. The nested classes are passed as functions, so they are looked up when called
 * and not while the table is built. The driver getters all start from `orderCarrier` and the
 * carriers' own `isDealMaker` flag, and the numbered ones index into the filtered list.
 */
import { AddressGps } from './address-gps';
import { AddressInfo } from './address-info';
import { LogisticsInfo } from './logistics-info';
import { OrderBaseInfo } from './order-base-info';
import { OrderCarrier } from './order-carrier';
import { OrderOilCardAll } from './order-oil-card-all';
import { OrderSendorReceivor } from './order-sendor-receivor';
import { defineValue, req, t } from './value';

interface OrderDetailFields {
  logisticsInfo: LogisticsInfo;
  orderBaseInfo: OrderBaseInfo;
  /**
   * The lists are not optional: a missing key reads as an empty list.
   */
  orderCarrier: readonly OrderCarrier[];
  addressGps: AddressGps;
  orderSendReceiver: readonly OrderSendorReceivor[];
  orderStartAddressList: readonly AddressInfo[];
  orderDesAddressList: readonly AddressInfo[];
  orderOilCards: readonly OrderOilCardAll[];
}

/** One order with its company, drivers, route, contacts and oil cards. */
export class OrderDetail extends defineValue<OrderDetailFields>('OrderDetail', {
  logisticsInfo: req(
    'lc_info',
    t.value(() => LogisticsInfo),
  ),
  orderBaseInfo: req(
    'order',
    t.value(() => OrderBaseInfo),
  ),
  orderCarrier: req('order_carrier', t.list(t.value(() => OrderCarrier))),
  addressGps: req(
    'address_gps',
    t.value(() => AddressGps),
  ),
  orderSendReceiver: req('order_sendor_receivor', t.list(t.value(() => OrderSendorReceivor))),
  orderStartAddressList: req('order_start_address_list', t.list(t.value(() => AddressInfo))),
  orderDesAddressList: req('order_desti_address_list', t.list(t.value(() => AddressInfo))),
  orderOilCards: req('order_oil_card_all', t.list(t.value(() => OrderOilCardAll))),
}) {
  /** The first carrier that made the deal. */
  get mainDriver(): OrderCarrier | undefined {
    // Undefined when no carrier has the flag or the list is empty.
    return this.cached('mainDriver', () => this.orderCarrier.find((c) => c.isDealMaker));
  }

  /** Every carrier that did not make the deal, in list order. */
  get assistantDriver(): readonly OrderCarrier[] {
    // Frozen because every caller gets the same cached array. `filter` makes a new array, so
    // `orderCarrier` itself is not touched. With flags 1, 1, 0 the second deal maker appears
    // neither here nor as the main driver.
    return this.cached('assistantDriver', () => Object.freeze(this.orderCarrier.filter((c) => !c.isDealMaker)));
  }

  get assistantDriver1(): OrderCarrier | undefined {
    return this.cached('assistantDriver1', () => this.assistantDriver[0]);
  }

  /**
   * Undefined with fewer than two assistants; a third is reachable only through `assistantDriver`.
   */
  get assistantDriver2(): OrderCarrier | undefined {
    return this.cached('assistantDriver2', () => this.assistantDriver[1]);
  }
}
