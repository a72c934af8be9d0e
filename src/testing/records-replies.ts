// Replies of the order records and the blacklist, read from wire-form JSON as the client reads them.
import { BaseListResponse } from '../models/base-list-response';
import type { BaseResponse } from '../models/base-response';
import { BlackObject } from '../models/black-object';
import { OrderRecords } from '../models/order-records';
import { StatusResponse } from '../models/status-response';
import { blackObjectJson } from './blacklist-fixtures';
import { orderRecordJson } from './order-fixtures';
import type { PageFacts } from './paged-reply';
import { replyFromJson } from './reply';
import type { JsonObject } from './with-overrides';

function pageJson(rows: number, { page = 1, limit = 10, count = rows }: PageFacts): JsonObject {
  return { cur_page: page, limit, count };
}

/** A page of month groups. */
export function monthsReply(months: readonly JsonObject[], facts: PageFacts = {}) {
  return replyFromJson(BaseListResponse.typeOf(OrderRecords.type()), {
    page: pageJson(months.length, facts),
    list: months,
  });
}

/** A month group of the orders `ids` (o_sid), each of `money`, its total their sum. */
export function monthJson(year: string, month: string, ids: readonly string[], money = 1000): JsonObject {
  return {
    year,
    month,
    total: money * ids.length,
    list: ids.map((id) => orderRecordJson({ o_sid: id, o_uuid: `DD${id}`, o_final_bid: money })),
  };
}

/** A page of blacklist entries, one per id (bl_sid), named "公司<id>". */
export function blackListReply(
  ids: readonly string[],
  facts: PageFacts = {},
): BaseResponse<BaseListResponse<BlackObject>> {
  return replyFromJson(BaseListResponse.typeOf(BlackObject.type()), {
    page: pageJson(ids.length, facts),
    list: ids.map((id) => blackObjectJson({ bl_sid: id, bl_obj_name: `公司${id}` })),
  });
}

/** An action reply: `data` in wire form (none when undefined) and the reply's message. */
export function statusReply(data: JsonObject | undefined, msg?: string): BaseResponse<StatusResponse> {
  const reply = replyFromJson(StatusResponse.type(), data);
  return msg === undefined ? reply : reply.rebuild((b) => (b.msg = msg));
}
