import { AddressGps } from './address-gps';
import { AddressInfo } from './address-info';
import { BlackObject } from './black-object';
import { BlackReason } from './black-reason';
import { BlackReasons } from './black-reasons';
import { Evaluate } from './evaluate';
import { GoodSourceDetail } from './good-source-detail';
import { GoodSourceLogisticsInfo } from './good-source-logistics-info';
import { GoodsSource } from './goods-source';
import { LogisticsInfo } from './logistics-info';
import { Message } from './message';
import { MessageContent } from './message-content';
import { MessageType } from './message-type';
import { Order } from './order';
import { OrderBaseInfo } from './order-base-info';
import { OrderCarrier } from './order-carrier';
import { OrderDetail } from './order-detail';
import { OrderMarket } from './order-market';
import { OrderOilCardAll } from './order-oil-card-all';
import { OrderRecord } from './order-record';
import { OrderRecords } from './order-records';
import { OrderSendorReceivor } from './order-sendor-receivor';
import { OrderStatus } from './order-status';
import { OrderStatusList } from './order-status-list';
import type { AnyValueClass } from './value-object';

/** Value types of orders, goods, messages and the blacklist. */
export const orderValueTypes: readonly AnyValueClass[] = [
  OrderBaseInfo,
  OrderDetail,
  AddressGps,
  AddressInfo,
  LogisticsInfo,
  OrderCarrier,
  OrderOilCardAll,
  OrderSendorReceivor,
  Evaluate,
  GoodSourceDetail,
  GoodSourceLogisticsInfo,
  GoodsSource,
  OrderMarket,
  Order,
  OrderRecord,
  OrderRecords,
  OrderStatus,
  OrderStatusList,
  Message,
  MessageContent,
  MessageType,
  BlackObject,
  BlackReason,
  BlackReasons,
];
