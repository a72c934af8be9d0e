import { OrderRecord } from './order-record';
import { defineValue, req, t } from './value';

interface OrderRecordsFields {
  year: string;
  month: string;
  total: number;
  list: readonly OrderRecord[];
}

/** One month of the driver's statement. */
export class OrderRecords extends defineValue<OrderRecordsFields>('OrderRecords', {
  year: req('year', t.string),
  month: req('month', t.string),
  total: req('total', t.int),
  list: req('list', t.list(t.value(() => OrderRecord))),
}) {
  /** The month head, year and month as sent. */
  get date(): string {
    return this.cached('date', () => `${this.year}年${this.month}月`);
  }
}
