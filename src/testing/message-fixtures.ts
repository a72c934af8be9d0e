// Wire-form JSON of messages.
// Every function returns a fresh object; `overrides` replace or add top-level keys (undefined drops the key).

import { FIXTURE_EPOCH_SECONDS } from './fixture-epoch';
import { type JsonObject, withOverrides } from './with-overrides';

/**
 * The base has no p_raw_content; the kinds that carry a business payload add it as an extra
 * top-level key through `overrides`.
 */
export function messageJson(overrides?: JsonObject): JsonObject {
  return withOverrides(
    { p_sid: 801, p_title: '系统通知', p_content: '欢迎使用司机端。', p_time: FIXTURE_EPOCH_SECONDS },
    overrides,
  );
}

/** One message of each kind: plain, gas-card, bank-card and order confirmation, and another business type. */
export function messagesOfEachKindJson(): Record<'plain' | 'gasCard' | 'bankCard' | 'order' | 'other', JsonObject> {
  // The ids run from 801 to 805, so the five can share one list. The payloads differ in shape on
  // purpose of coverage: the bank-card one has no `time`, and the last has neither `time` nor
  // `msgType`, only bizType 12 and its content. Order ids inside the payloads are strings and
  // match the order fixtures: '1001' is the order in transport and '1003' the finished one. The
  // bid is a string here too, '3500', where the order detail has the number 3500.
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
