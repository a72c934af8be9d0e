/*
 * Builds the parsed replies that wallet tests can hand out in place of a server's. The exported
 * builders choose a model's type descriptor and wire-form JSON from the wallet fixtures, and pass
 * both to one private helper that wraps them in a code-200 envelope. The data thus goes through
 * the models' own parsing, and no state is kept between calls.
 */
import { BankcardListExternal } from '../models/bankcard-list-external';
import { BaseListResponse } from '../models/base-list-response';
import { BaseResponse } from '../models/base-response';
import { StatusResponse } from '../models/status-response';
import type { AnyTypeDesc } from '../models/value-descriptors';
import { WalletBill } from '../models/wallet-bill';
import { WalletInfoExternal } from '../models/wallet-info-external';
import { replyFromJson } from './reply';
import { bankcardListExternalJson, walletBillJson, walletInfoExternalJson, walletInfoJson } from './wallet-fixtures';

type Json = Record<string, unknown>;

/** A code-200 reply whose data is `data` read as `type`, with `msg` when given. */
function replyOf<T>(type: AnyTypeDesc, data: unknown, msg?: string): BaseResponse<T> {
  // Without a text the envelope is left to replyFromJson; only a given `msg` needs one written out
  // here.
  if (msg === undefined) return replyFromJson(type, data) as BaseResponse<T>;
  return BaseResponse.fromJson({ id: 1, code: 200, msg, data }, type) as BaseResponse<T>;
}

/** An action reply: accepted, or refused with `msg` (status and count 0). */
export function statusReply(accepted: boolean, msg?: string): BaseResponse<StatusResponse> {
  // A refusal still has code 200; only the status inside the data tells it from an acceptance.
  return replyOf(StatusResponse.type(), accepted ? { status: 1 } : { status: 0, count: 0 }, msg);
}

/**
 * `info` overrides keys inside account_info, which the top-level overrides of the outer fixture
 * would replace as a whole.
 */
export function walletInfoReply(info: Json = {}): BaseResponse<WalletInfoExternal> {
  return replyOf(WalletInfoExternal.type(), walletInfoExternalJson({ account_info: walletInfoJson(info) }));
}

/** Page `page` of `count` bills, ten a page, each named by its number. */
export function billPageReply(page: number, count: number): BaseResponse<BaseListResponse<WalletBill>> {
  const first = (page - 1) * 10;
  // For page 3 of 25 bills `first` is 20, so five bills remain, numbered 21 to 25. On page 4 the
  // difference is -5, which the lower bound turns into an empty list.
  const list = Array.from({ length: Math.max(0, Math.min(10, count - first)) }, (_, k) =>
    walletBillJson({ qzvh_uuid: `bill-${first + k + 1}`, qzvp_name: `账单${first + k + 1}` }),
  );
  return replyOf(BaseListResponse.type(WalletBill.type()), { page: { cur_page: page, limit: 10, count }, list });
}

export function bankcardsReply(json: Json = bankcardListExternalJson()): BaseResponse<BankcardListExternal> {
  return replyOf(BankcardListExternal.type(), json);
}
