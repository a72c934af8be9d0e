// Wire-form JSON of orders, goods sources, messages and the blacklist, shared by tests and the stand-in service.
// Every function returns a fresh object; `overrides` replace or add top-level keys (undefined drops the key).

import { withOverrides } from './with-overrides';
export type JsonObject = Record<string, unknown>;

/** 2023-11-15 06:13:20 at UTC+8. */
export const FIXTURE_EPOCH_SECONDS = 1_700_000_000;

// ---------------------------------------------------------------------------------------------------------------
// Order detail

export function logisticsInfoJson(overrides?: JsonObject): JsonObject {
  return withOverrides({ lc_sid: '301', lc_name: '顺达物流有限公司', lc_fixed_phone: '020-87654321' }, overrides);
}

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

export function addressInfoJson(overrides?: JsonObject): JsonObject {
  return withOverrides(
    { contact_name: '李娜', contact_phone: '13900139000', contact_address: '广州市天河区黄埔大道西100号' },
    overrides,
  );
}

/** An order's base record with every key, the optional ones included. */
export function orderBaseInfoJson(overrides?: JsonObject): JsonObject {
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
  return orderDetailJson({ order: orderBaseInfoJson({ ...ORDER_DETAIL_STATUS[status], ...order }) });
}

// ---------------------------------------------------------------------------------------------------------------
// Goods sources

export function goodsSourceJson(overrides?: JsonObject): JsonObject {
  return withOverrides(
    {
      om_sid: 501,
      lc_sid: 301,
      lc_name: '顺达物流有限公司',
      lc_fixed_phone: '020-87654321',
      om_start_code: '440100',
      om_start_name: '广州市',
      start_detail_name: '天河区黄埔大道西100号',
      om_desti_code: '310100',
      om_desti_name: '上海市',
      desti_detail_name: '浦东新区张江路88号',
      om_trucktype: '厢式货车',
      om_trucklong: '9.6米',
      om_start_time: FIXTURE_EPOCH_SECONDS,
      om_time_limit: 48,
      om_contact: '李娜',
      om_phone: '13900139000',
      om_bid: 350000,
      om_departure_no: 'FC-0001',
      om_memo: '需带篷布',
      is_recommend: 1,
      refer_price_min_amount: 300000,
      refer_price_max_amount: 380000,
    },
    overrides,
  );
}

/** A page of market rows: a priced offer, a negotiable one without limit or reference, one with only required keys. */
export function goodsSourcesJson(): JsonObject[] {
  return [
    goodsSourceJson(),
    goodsSourceJson({
      om_sid: 502,
      lc_sid: 302,
      lc_name: '安捷货运',
      om_bid: -1,
      om_time_limit: -1,
      refer_price_min_amount: 0,
      refer_price_max_amount: 0,
      is_recommend: 0,
    }),
    goodsSourceJson({
      om_sid: 503,
      lc_sid: 303,
      lc_name: '通达快运',
      om_desti_code: '320100',
      om_desti_name: '南京市',
      om_bid: 199,
      om_time_limit: 24,
      lc_fixed_phone: undefined,
      start_detail_name: undefined,
      desti_detail_name: undefined,
      om_trucktype: undefined,
      om_trucklong: undefined,
      om_departure_no: undefined,
      om_memo: undefined,
    }),
  ];
}

export function goodSourceDetailJson(overrides?: JsonObject): JsonObject {
  return withOverrides(
    {
      lc_info: {
        lc_sid: 301,
        lc_name: '顺达物流有限公司',
        lc_fixed_phone: '020-87654321',
        evaluate: {
          total_cargo_quality: 46,
          total_business_satisfaction: 44,
          total_comprehensive_evaluation: 45,
          total_average_star: 45,
        },
      },
      order_market: {
        om_sid: 501,
        om_start_time: FIXTURE_EPOCH_SECONDS,
        om_start_code: '440100',
        om_start_name: '广州市',
        om_desti_code: '310100',
        om_desti_name: '上海市',
        om_trucktype: '厢式货车',
        om_trucklong: '9.6米',
        om_time_limit: 48,
        om_memo: '需带篷布',
        om_bid: 350000,
        om_contact: '李娜',
        om_phone: '13900139000',
        om_need_receipt: 1,
      },
      address_gps: addressGpsJson(),
    },
    overrides,
  );
}

// ---------------------------------------------------------------------------------------------------------------
// Order list, statuses and records

/** The order-list statuses, in the order of the tabs after "全部". */
export function orderStatusListJson(): JsonObject {
  return {
    order_status: [
      { app_status_code: '1', app_status_name: '待接单' },
      { app_status_code: '2', app_status_name: '运输中' },
      { app_status_code: '3', app_status_name: '已完成' },
    ],
  };
}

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

// ---------------------------------------------------------------------------------------------------------------
// Messages and blacklist

export function messageJson(overrides?: JsonObject): JsonObject {
  return withOverrides(
    { p_sid: 801, p_title: '系统通知', p_content: '欢迎使用司机端。', p_time: FIXTURE_EPOCH_SECONDS },
    overrides,
  );
}

/** One message of each kind: plain, gas-card, bank-card and order confirmation, and another business type. */
export function messagesOfEachKindJson(): Record<'plain' | 'gasCard' | 'bankCard' | 'order' | 'other', JsonObject> {
  return {
    plain: messageJson(),
    gasCard: messageJson({
      p_sid: 802,
      p_title: '油卡确认',
      p_content: '请确认您的油卡信息。',
      p_raw_content: {
        bizType: 13,
        msgType: 'gas_card',
        time: FIXTURE_EPOCH_SECONDS,
        content: { gc_sid: 'GC-3301', card_no: '1000113100012345678', oilcard: '1000113100012345678' },
      },
    }),
    bankCard: messageJson({
      p_sid: 803,
      p_title: '银行卡确认',
      p_content: '请确认您的银行卡信息。',
      p_raw_content: {
        bizType: 14,
        msgType: 'bank_card',
        content: {
          bc_sid: '4401',
          card_no: '6222020200112233445',
          credit_name: '张伟',
          bc_name: '中国工商银行',
          bc_kaihuhang: '广州天河支行',
          bankcard: '6222020200112233445',
        },
      },
    }),
    order: messageJson({
      p_sid: 804,
      p_title: '订单确认',
      p_content: '您有一个新订单待确认。',
      p_raw_content: {
        bizType: 15,
        msgType: 'order',
        time: FIXTURE_EPOCH_SECONDS,
        content: {
          o_sid: '1001',
          lc_name: '顺达物流有限公司',
          finalBid: '3500',
          carrier: '张伟',
          truck_plate: '粤A12345',
        },
      },
    }),
    other: messageJson({
      p_sid: 805,
      p_title: '运费到账',
      p_content: '您的运费已到账。',
      p_raw_content: { bizType: 12, content: { o_sid: '1003' } },
    }),
  };
}

export function blackObjectJson(overrides?: JsonObject): JsonObject {
  return withOverrides(
    {
      bl_sid: 'BL-601',
      create_time: '2023-11-15 10:00:00',
      bl_obj: '2',
      bl_obj_id: '302',
      bl_obj_name: '安捷货运',
      bl_reason_code: 'R01',
      bl_reason: '拖欠运费',
      bl_black_status: '2',
    },
    overrides,
  );
}

export function blackReasonsJson(): JsonObject {
  return {
    black_reason: [
      { ibr_code: 'R01', ibr_content: '拖欠运费' },
      { ibr_code: 'R02', ibr_content: '虚假货源' },
      { ibr_code: 'R03', ibr_content: '态度恶劣' },
    ],
  };
}
