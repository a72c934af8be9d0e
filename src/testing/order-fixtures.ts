// Wire-form JSON of order details, the order list and order records.
// Every function returns a fresh object; `overrides` replace or add top-level keys (undefined drops the key).

import { FIXTURE_EPOCH_SECONDS } from './fixture-epoch';
import { type JsonObject, withOverrides } from './with-overrides';

/**
 * The company id is the string '301' here, while the goods fixtures write the same company's id as
 * the number 301.
 */
export function logisticsInfoJson(overrides?: JsonObject): JsonObject {
  return withOverrides({ lc_sid: '301', lc_name: '顺达物流有限公司', lc_fixed_phone: '020-87654321' }, overrides);
}

/**
 * The base is the main driver, with oc_is_dealmaker '1'. Assistants are made by overriding that
 * flag with '0'; unless oc_bank_card_no is overridden as well, they share the base's card number.
 */
export function orderCarrierJson(overrides?: JsonObject): JsonObject {
  return withOverrides(
    {
      oc_id: '9001',
      oc_name: '张伟',
      oc_phone: '13800138000',
      oc_is_dealmaker: '1',
      oc_bank_card_no: '6222020200112233445',
    },
    overrides,
  );
}

/**
 * Also used by goodSourceDetailJson, so a change here shows in the goods detail as well as the
 * order detail. The city codes 440100 and 310100 agree with the route codes in both.
 */
export function addressGpsJson(overrides?: JsonObject): JsonObject {
  return withOverrides(
    {
      ag_sid: '5501',
      ag_start_id: '440106',
      ag_start_city_code: '440100',
      ag_start_city_name: '广州市',
      ag_start_name: '广州市天河区黄埔大道西100号',
      ag_desti_id: '310115',
      ag_desti_city_code: '310100',
      ag_desti_city_name: '上海市',
      ag_desti_name: '上海市浦东新区张江路88号',
    },
    overrides,
  );
}

/**
 * The base is the sending side, with osr_is_sendor '1'; orderDetailJson overrides the flag with
 * '0' for the receiving side.
 */
export function orderSendorReceivorJson(overrides?: JsonObject): JsonObject {
  return withOverrides(
    {
      osr_is_sendor: '1',
      osr_usid: '7001',
      osr_name: '广州华南电子厂',
      osr_phone: '020-11112222',
      osr_address: '广州市天河区黄埔大道西100号',
    },
    overrides,
  );
}

/**
 * Nothing in the record tells loading from unloading; only the list that holds it in
 * orderDetailJson does.
 */
export function addressInfoJson(overrides?: JsonObject): JsonObject {
  return withOverrides(
    { contact_name: '李娜', contact_phone: '13900139000', contact_address: '广州市天河区黄埔大道西100号' },
    overrides,
  );
}

/** An order's base record with every key, the optional ones included. */
export function orderBaseInfoJson(overrides?: JsonObject): JsonObject {
  // The fees add up to the final bid: 50 at the counter, 800.5 by gas card and 2649.5 by bank card
  // make 3500. Keep that sum when changing one of them. Types are mixed as well: fees and the
  // show_ flags are numbers, while ids, o_time_limit and flags such as o_isfinish are strings.
  return withOverrides(
    {
      o_sid: '1001',
      u_sid: '2001',
      o_uuid: 'DD202311150001',
      o_order_no: 'SD-88001',
      o_departure_no: 'FC-0001',
      o_main_line_id: '61',
      o_ml_start_code: '440100',
      o_ml_desti_code: '310100',
      o_ml_start_name: '广州市',
      o_ml_desti_name: '上海市',
      o_loading_time: '2023-11-15 08:00',
      o_real_departure_time: '2023-11-15 09:30',
      o_front_plate: '粤A12345',
      o_back_plate: '粤A6789挂',
      o_time_limit: '48',
      o_status_name: '运输中',
      o_status_code: '50',
      o_isfinish: '0',
      o_deal_time: '2023-11-14 20:00',
      o_final_bid: 3500,
      o_arrive_time: '',
      oc_need_receipt: '1',
      o_receipt_img: '',
      o_com_id: '301',
      o_com_name: '顺达物流有限公司',
      o_lc_first_payed: '1',
      o_lc_final_payed: '0',
      o_d_gascard_payed: '0',
      o_d_final_payed: '0',
      o_counter_fee: 50,
      o_gas_card_share_fee: 800.5,
      o_bank_card_fee: 2649.5,
      o_type: '1',
      contract_etc_card_fee: 0,
      contract_gas_card_fee: 800.5,
      o_assign_truck_type_name: '厢式货车',
      o_original_document_no: 'YS-20231115-01',
      o_goods_name: '电子元件',
      o_goods_type_name: '普通货物',
      o_goods_gross_weight: '12500',
      show_gas_card_fee: 1,
      show_bank_card_fee: 1,
      show_counter_fee: 1,
      show_contract_etc_card_fee: 0,
      show_contract_gas_card_fee: 1,
      show_goods_send: 1,
      show_goods_arrive: 0,
      show_carrier_evaluate: 0,
    },
    overrides,
  );
}

/** A full order detail: a main driver and two assistants, two loading and one unloading contact, two oil cards. */
export function orderDetailJson(overrides?: JsonObject): JsonObject {
  // The main driver stands second among the carriers, so code that takes the first entry instead
  // of reading oc_is_dealmaker picks an assistant. The receiving party has no osr_address key,
  // which covers a missing address. An override of `order` replaces the whole record rather than
  // merging into it.
  return withOverrides(
    {
      lc_info: logisticsInfoJson(),
      order: orderBaseInfoJson(),
      order_carrier: [
        orderCarrierJson({ oc_id: '9002', oc_name: '王强', oc_phone: '13700137000', oc_is_dealmaker: '0' }),
        orderCarrierJson(),
        orderCarrierJson({ oc_id: '9003', oc_name: '刘洋', oc_phone: '13600136000', oc_is_dealmaker: '0' }),
      ],
      address_gps: addressGpsJson(),
      order_sendor_receivor: [
        orderSendorReceivorJson(),
        orderSendorReceivorJson({
          osr_is_sendor: '0',
          osr_usid: '7002',
          osr_name: '上海张江仓储中心',
          osr_phone: '021-33334444',
          osr_address: undefined,
        }),
      ],
      order_start_address_list: [
        addressInfoJson(),
        addressInfoJson({
          contact_name: '陈静',
          contact_phone: '13500135000',
          contact_address: '广州市白云区机场路2号',
        }),
      ],
      order_desti_address_list: [
        addressInfoJson({
          contact_name: '赵磊',
          contact_phone: '13400134000',
          contact_address: '上海市浦东新区张江路88号',
        }),
      ],
      order_oil_card_all: [{ ooc_oil_card_no: '1000113100012345678' }, { ooc_oil_card_no: '1000113100087654321' }],
    },
    overrides,
  );
}

/** Detail status codes that change what the driver may do. */
export const ORDER_DETAIL_STATUS = {
  toConfirm: { o_status_code: '10', o_status_name: '待确认' },
  inTransport: { o_status_code: '50', o_status_name: '运输中' },
  finished: { o_status_code: 'FF', o_status_name: '已完成', o_isfinish: '1', show_carrier_evaluate: 1 },
} as const;

/** The full order detail in one of the statuses above. */
export function orderDetailInStatusJson(status: keyof typeof ORDER_DETAIL_STATUS, order?: JsonObject): JsonObject {
  // Later layers win: the base record, then the status keys, then the caller's `order`. For
  // example, 'finished' with `{ o_isfinish: '0' }` keeps o_status_code 'FF' but has o_isfinish
  // '0'. Building the full record here is needed because orderDetailJson replaces `order` as a
  // whole.
  return orderDetailJson({ order: orderBaseInfoJson({ ...ORDER_DETAIL_STATUS[status], ...order }) });
}

/** The order-list statuses, in the order of the tabs after "全部". */
export function orderStatusListJson(): JsonObject {
  // These codes are the app_status_code values of the list rows in ordersInEveryStatusJson. They
  // are a different set from the detail's o_status_code, where the order in transport has '50' and
  // not '2'.
  return {
    order_status: [
      { app_status_code: '1', app_status_name: '待接单' },
      { app_status_code: '2', app_status_name: '运输中' },
      { app_status_code: '3', app_status_name: '已完成' },
    ],
  };
}

/**
 * The list row of the order that orderBaseInfoJson details, in other forms: o_sid is the number
 * 1001 instead of a string, o_deal_time is epoch seconds instead of date text, and the amount is
 * o_pay_bid 350000 beside the detail's o_final_bid 3500. Don't copy values between the two
 * unconverted.
 */
export function orderJson(overrides?: JsonObject): JsonObject {
  return withOverrides(
    {
      o_sid: 1001,
      o_uuid: 'DD202311150001',
      o_ml_start_name: '广州市',
      o_ml_desti_name: '上海市',
      o_deal_time: FIXTURE_EPOCH_SECONDS,
      app_status_code: '2',
      app_status_name: '运输中',
      oc_need_receipt: 1,
      can_receipt_order: 0,
      can_confirm_order: 1,
      o_goods_gross_weight: 12500,
      o_real_departure_time: '2023-11-15 09:30',
      o_pay_bid: 350000,
    },
    overrides,
  );
}

/** One order-list row per status: pending (may be taken), in transport (arrival may be confirmed), finished. */
export function ordersInEveryStatusJson(): JsonObject[] {
  // The two permission flags follow the status: pending has can_receipt_order 1 and
  // can_confirm_order 0, in transport has the base's 0 and 1, and finished has 0 for both. The
  // finished row's deal time lies 5 * 86400 = 432000 seconds before the epoch, which is 2023-11-10
  // at UTC+8, the date in its o_uuid.
  return [
    orderJson({
      o_sid: 1002,
      o_uuid: 'DD202311150002',
      app_status_code: '1',
      app_status_name: '待接单',
      can_receipt_order: 1,
      can_confirm_order: 0,
      o_real_departure_time: '',
    }),
    orderJson(),
    orderJson({
      o_sid: 1003,
      o_uuid: 'DD202311100003',
      o_ml_desti_name: '南京市',
      o_deal_time: FIXTURE_EPOCH_SECONDS - 5 * 86_400,
      app_status_code: '3',
      app_status_name: '已完成',
      can_receipt_order: 0,
      can_confirm_order: 0,
      o_goods_gross_weight: 30000,
      o_pay_bid: 123456,
    }),
  ];
}

export function orderRecordJson(overrides?: JsonObject): JsonObject {
  // Here o_deal_time is epoch seconds written as a string, '1700000000', unlike the number in a
  // list row.
  return withOverrides(
    {
      o_sid: '1003',
      o_uuid: 'DD202311100003',
      o_com_id: '301',
      o_com_name: '顺达物流有限公司',
      com_contact_phone: '020-87654321',
      o_status_name: '已完成',
      o_deal_time: String(FIXTURE_EPOCH_SECONDS),
      o_ml_start_name: '广州市',
      o_ml_desti_name: '上海市',
      o_final_bid: 3500,
      o_type: '1',
      contract_etc_card_fee: 0,
      contract_gas_card_fee: 800,
    },
    overrides,
  );
}

/** Two months of the statement, the later one first. */
export function orderRecordsJson(): JsonObject[] {
  // November's total is written by hand and has to equal the sum of its rows' o_final_bid: 3500 +
  // 2200 = 5700. The second row is dealt 12 days before the first, on 2023-11-03 at UTC+8, so it
  // still belongs to that month. October covers a month without orders, with total 0 and an empty
  // list.
  return [
    {
      year: '2023',
      month: '11',
      total: 5700,
      list: [
        orderRecordJson(),
        orderRecordJson({
          o_sid: '1004',
          o_uuid: 'DD202311020004',
          o_com_id: '302',
          o_com_name: '安捷货运',
          com_contact_phone: '0755-22223333',
          o_deal_time: String(FIXTURE_EPOCH_SECONDS - 12 * 86_400),
          o_ml_desti_name: '南京市',
          o_final_bid: 2200,
        }),
      ],
    },
    { year: '2023', month: '10', total: 0, list: [] },
  ];
}
