// Wire-form JSON of the wallet, its bills and bank cards.
// Every function returns a fresh object with every key set, written in the order the app writes it back;
// `overrides` replace or add top-level keys (undefined drops the key).
import { type JsonObject, withOverrides } from './with-overrides';

/** 2023-11-15 06:13:20 at UTC+8. */
export const FIXTURE_BILL_EPOCH_SECONDS = 1_700_000_000;

export function walletInfoJson(overrides?: JsonObject): JsonObject {
  return withOverrides(
    {
      qzvb_amount: '1523.50',
      qzv_status: 1,
      qzvb_available_amount: '1200.00',
      qzvb_frozen_amount: '323.50',
    },
    overrides,
  );
}

export function walletInfoExternalJson(overrides?: JsonObject): JsonObject {
  return withOverrides({ account_info: walletInfoJson() }, overrides);
}

export function walletBillJson(overrides?: JsonObject): JsonObject {
  return withOverrides(
    {
      qzvh_uuid: 'b3c1e7a0-0001',
      qzvh_time: String(FIXTURE_BILL_EPOCH_SECONDS),
      qzvh_type: '1',
      is_income: true,
      qzvp_name: '运费收入',
      qzvh_amount: '12345',
      qzvh_status: '2',
      qzvh_status_name: '已到账',
    },
    overrides,
  );
}

export function bankcardJson(overrides?: JsonObject): JsonObject {
  return withOverrides(
    {
      bc_sid: 8001,
      bc_identity: '0102',
      bc_name: '中国工商银行',
      bc_card_code: '6222020200112233445',
      bc_is_default: true,
      bc_isaudit: true,
      bc_province_city: '广东省广州市',
      bc_kaihuhang: '中国工商银行广州天河支行',
      bc_credit_name: '王师傅',
    },
    overrides,
  );
}

export function bankcardListExternalJson(overrides?: JsonObject): JsonObject {
  return withOverrides(
    {
      bank_cards: [
        bankcardJson(),
        bankcardJson({
          bc_sid: 8002,
          bc_identity: '0105',
          bc_name: '中国建设银行',
          bc_card_code: '6217000010002233445',
          bc_is_default: false,
          bc_isaudit: false,
          bc_kaihuhang: '中国建设银行深圳福田支行',
        }),
      ],
    },
    overrides,
  );
}
