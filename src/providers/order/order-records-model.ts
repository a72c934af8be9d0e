import { BaseListResponse } from '../../models/base-list-response';
import { BaseResponse } from '../../models/base-response';
import { OrderRecord } from '../../models/order-record';
import type { OrderRecords } from '../../models/order-records';
import { openLink } from '../../platform/open-link';
import { type Dial, telLink } from '../../platform/tel-link';
import { PagedListModel } from '../paged-list-model';

/** The request of the finished orders, a page of month groups at a time. */
export interface OrderRecordsApi {
  getOrderRecords(page: number): Promise<BaseResponse<BaseListResponse<OrderRecords>>>;
}

/** The same reply with the orders of its month groups as its rows, group after group, in reply order. */
export function ordersOfMonths(
  reply: BaseResponse<BaseListResponse<OrderRecords>>,
): BaseResponse<BaseListResponse<OrderRecord>> {
  const months = reply.data;
  const rowsType = BaseListResponse.typeOf(OrderRecord.type());
  const data =
    months === undefined
      ? undefined
      : new BaseListResponse<OrderRecord>(
          (b) => b.assign({ page: months.page, list: months.list.flatMap((m) => m.list) }),
          [OrderRecord.type()],
        );
  return new BaseResponse<BaseListResponse<OrderRecord>>(
    (b) =>
      b.assign({
        id: reply.id,
        code: reply.code,
        ...(reply.msg === undefined ? {} : { msg: reply.msg }),
        ...(data === undefined ? {} : { data }),
      }),
    [rowsType],
  );
}

/**
 * "接单记录": the driver's finished orders in one list, page by page; each page of the service is a page of month
 * groups, whose orders become the rows (a month without orders adds none).
 */
export class OrderRecordsModel extends PagedListModel<OrderRecord> {
  constructor(
    api: OrderRecordsApi,
    private readonly dial: Dial = openLink,
  ) {
    super(async (page) => ordersOfMonths(await api.getOrderRecords(page)));
  }

  /** The call icon of a row: the company's contact phone in the dialler, when the platform can open it. */
  async call(record: OrderRecord): Promise<void> {
    const url = telLink(record.companyContactPhone);
    if (url === undefined) return;
    try {
      await this.dial(url);
    } catch {
      // A dialler that cannot be opened leaves the page as it is.
    }
  }
}
