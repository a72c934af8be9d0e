import type { OrderRecords } from '../../models/order-records';
import { PagedListModel } from '../paged-list-model';
import type { OrderRecordsApi } from './order-records-model';

/** "月收入汇总": the month groups of the driver's finished orders, page by page, each with its total and orders. */
export class MonthlyStatisticsModel extends PagedListModel<OrderRecords> {
  constructor(api: OrderRecordsApi) {
    super((page) => api.getOrderRecords(page));
  }
}
