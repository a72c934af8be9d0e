/*
 * Ties each route name to the type of the value its page is opened with and the type it closes
 * with. `Routes` is what exists at run time; the name union is derived from its values, and the
 * table is keyed by that union, so a lookup by name yields both types. A check at the end stops
 * compilation when names and table drift apart, so a new route needs an entry in both. The models
 * are imported as types only and load nothing.
 */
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

/**
 * The union of the values, not of the property names: 'order_records', not 'orderRecords'. It
 * depends on `as const` above, without which the values would widen to `string`.
 */
export type RouteName = (typeof Routes)[keyof typeof Routes];

/**
 * What each route takes and gives back: `arg` is the value it is opened with (`undefined` for none; a type that admits
 * `undefined` may be left out), `result` what the page closes with (`undefined` for nothing).
 */
export interface RouteTable {
  splash: { arg: undefined; result: undefined };
  welcome: { arg: undefined; result: undefined };
  login: { arg: undefined; result: undefined };
  main: { arg: undefined; result: undefined };
  resetPassword: { arg: undefined; result: undefined };
  contracts: { arg: undefined; result: undefined };
  order_records: { arg: undefined; result: undefined };
  order_list: { arg: undefined; result: undefined };
  driver_info: { arg: undefined; result: undefined };
  black_list: { arg: undefined; result: undefined };
  message_list: { arg: undefined; result: undefined };
  truck_add: { arg: undefined; result: boolean };
  truck_bind: { arg: undefined; result: boolean };
  wallet: { arg: undefined; result: undefined };
  truck_sources: { arg: undefined; result: undefined };
  add_truck_source: { arg: undefined; result: boolean };
  liner_add: { arg: undefined; result: boolean };
  withdraw: { arg: undefined; result: undefined };
  common_phones: { arg: undefined; result: undefined };
  monthly_statistics: { arg: undefined; result: undefined };
  wallet_active: { arg: undefined; result: boolean };
  alterPassword: { arg: undefined; result: undefined };

  /**
   * Without `undefined` in its type this flag must be given, unlike those of the list routes
   * below.
   */
  register: { arg: boolean; result: undefined };
  message_detail: { arg: Message; result: undefined };
  web: { arg: string; result: undefined };
  truck_edit: { arg: number; result: boolean };
  liner_list: { arg: boolean | undefined; result: Liner };
  truck_manage: { arg: boolean | undefined; result: Truck };
  goods_source_detail: { arg: number; result: undefined };
  /**
   * The key is "messageID" here, as `orderDetailArgs` reads it; a rename on one side alone would
   * lose the id silently, since it is optional.
   */
  orderDetail: { arg: { readonly orderId: number; readonly messageID?: number }; result: undefined };
  /**
   * Gas card ids are text and bank card ids numbers, matching what `gasCardConfirmArgs` and
   * `bankCardConfirmArgs` accept.
   */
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
  /**
   * `current` is an entry of `urls`, not an index.
   */
  ImageView: { arg: { readonly urls: readonly string[]; readonly current?: string }; result: undefined };
  pdf: { arg: { readonly url: string; readonly title: string }; result: undefined };
}

/**
 * `RouteArg<'truck_edit'>` is number, and `RouteResult<'truck_edit'>` is boolean.
 */
export type RouteArg<N extends RouteName> = RouteTable[N]['arg'];
export type RouteResult<N extends RouteName> = RouteTable[N]['result'];
// Every name of `Routes` has an entry in the table, and the table has no other.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
/**
 * A name missing on either side makes the type `false`, and assigning `true` fails to compile. The
 * tuples in `Same` keep unions whole; compared member by member, a mismatch could yield `boolean`,
 * which accepts `true`.
 */
const routeTableComplete: Same<keyof RouteTable, RouteName> = true;
// Reads the constant so that it does not count as unused; it does nothing at run time.
void routeTableComplete;
