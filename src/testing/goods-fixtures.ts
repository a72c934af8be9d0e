// Wire-form JSON of goods sources.
// Every function returns a fresh object; `overrides` replace or add top-level keys (undefined drops the key).

import { FIXTURE_EPOCH_SECONDS } from './fixture-epoch';
import { addressGpsJson } from './order-fixtures';
import { type JsonObject, withOverrides } from './with-overrides';

/**
 * Describes the same offer as `order_market` in goodSourceDetailJson: om_sid 501, the same route,
 * truck, bid and contact. A value changed here has to be changed there too, or the list row and
 * its detail disagree.
 */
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
  // Each row starts from the full base, so what is not overridden stays. The second row marks its
  // missing bid and time limit with -1 and its missing reference prices with 0, keeping the keys.
  // The third removes seven keys through undefined, yet still carries the base's reference prices
  // of 300000 and 380000 beside its bid of 199.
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
  // Overrides work on whole blocks: passing `{ order_market: { om_bid: -1 } }` leaves a block with
  // om_bid alone, without the other order keys. To vary one field, pass the complete block.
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
