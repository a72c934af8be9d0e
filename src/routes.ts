import type { Bankcard } from './models/bankcard';
import type { Liner } from './models/liner';
import type { Message } from './models/message';
import type { Truck } from './models/truck';

/** The names of the app's routes. Pages open each other by these names only. */
export const Routes = {
  splash: 'splash',
  welcome: 'welcome',
  login: 'login',
  main: 'main',
  resetPassword: 'resetPassword',
  contracts: 'contracts',
  orderRecords: 'order_records',
  orderList: 'order_list',
  driverInfo: 'driver_info',
  blackList: 'black_list',
  messageList: 'message_list',
  truckAdd: 'truck_add',
  truckBind: 'truck_bind',
  wallet: 'wallet',
  truckSources: 'truck_sources',
  addTruckSource: 'add_truck_source',
  linerAdd: 'liner_add',
  withdraw: 'withdraw',
  commonPhones: 'common_phones',
  monthlyStatistics: 'monthly_statistics',
  walletActive: 'wallet_active',
  alterPassword: 'alterPassword',

  register: 'register',
  messageDetail: 'message_detail',
  web: 'web',
  truckEdit: 'truck_edit',
  linerList: 'liner_list',
  truckManage: 'truck_manage',
  goodsSourceDetail: 'goods_source_detail',
  orderDetail: 'orderDetail',
  gasCardConfirm: 'gas_card_confirm',
  bankCardConfirm: 'bank_card_confirm',
  bankcardList: 'bankcard_list',
  imageView: 'ImageView',
  pdf: 'pdf',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/**
 * What each route takes and gives back: `arg` is the value it is opened with (`void` for none; a type that admits
 * `undefined` may be left out), `result` what the page closes with (`void` for nothing).
 */
export interface RouteTable {
  splash: { arg: void; result: void };
  welcome: { arg: void; result: void };
  login: { arg: void; result: void };
  main: { arg: void; result: void };
  resetPassword: { arg: void; result: void };
  contracts: { arg: void; result: void };
  order_records: { arg: void; result: void };
  order_list: { arg: void; result: void };
  driver_info: { arg: void; result: void };
  black_list: { arg: void; result: void };
  message_list: { arg: void; result: void };
  truck_add: { arg: void; result: boolean };
  truck_bind: { arg: void; result: boolean };
  wallet: { arg: void; result: void };
  truck_sources: { arg: void; result: void };
  add_truck_source: { arg: void; result: boolean };
  liner_add: { arg: void; result: boolean };
  withdraw: { arg: void; result: boolean };
  common_phones: { arg: void; result: void };
  monthly_statistics: { arg: void; result: void };
  wallet_active: { arg: void; result: boolean };
  alterPassword: { arg: void; result: void };

  register: { arg: boolean; result: void };
  message_detail: { arg: Message; result: void };
  web: { arg: string; result: void };
  truck_edit: { arg: number; result: boolean };
  liner_list: { arg: boolean | undefined; result: Liner };
  truck_manage: { arg: boolean | undefined; result: Truck };
  goods_source_detail: { arg: number; result: void };
  orderDetail: { arg: { readonly orderId: number; readonly messageID?: number }; result: void };
  gas_card_confirm: {
    arg: {
      readonly gasCardId?: string;
      readonly gasCardNo?: string;
      readonly msgTitle?: string;
      readonly msgContent?: string;
      readonly messageID?: number;
    };
    result: boolean;
  };
  bank_card_confirm: {
    arg: {
      readonly bankCardId?: number;
      readonly bankCardNo?: string;
      readonly ownerName?: string;
      readonly bankName?: string;
      readonly bankAddress?: string;
      readonly msgTitle?: string;
      readonly msgContent?: string;
      readonly messageID?: number;
    };
    result: boolean;
  };
  bankcard_list: { arg: boolean | undefined; result: Bankcard };
  ImageView: { arg: { readonly urls: readonly string[]; readonly current?: string }; result: void };
  pdf: { arg: { readonly url: string; readonly title: string }; result: void };
}

export type RouteArg<N extends RouteName> = RouteTable[N]['arg'];
export type RouteResult<N extends RouteName> = RouteTable[N]['result'];

/** The argument list of a push: none for `void`, optional when `undefined` is allowed, else required. */
export type RouteArgList<N extends RouteName> = [RouteArg<N>] extends [void]
  ? []
  : undefined extends RouteArg<N>
    ? [arg?: RouteArg<N>]
    : [arg: RouteArg<N>];

// Every name of `Routes` has an entry in the table, and the table has no other.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const routeTableComplete: Same<keyof RouteTable, RouteName> = true;
void routeTableComplete;
