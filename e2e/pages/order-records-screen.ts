import type { Locator } from 'playwright-core';
import { PagedList } from './paged-list';
import type { Phone } from './phone';
import { Screen } from './screen';

/** "接单记录": the finished orders, each with its company and a call button. */
export class OrderRecordsScreen extends Screen {
  readonly list: PagedList;

  constructor(phone: Phone) {
    super(phone, 'order_records');
    this.list = new PagedList(this.root, '.order-records-page__order-record');
  }

  /** The order ids of the rows, top to bottom. */
  orderIds(): Promise<string[]> {
    return this.list.rows().evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.orderId ?? ''));
  }

  row(orderId: string): Locator {
    return this.root.locator(`.order-records-page__order-record[data-order-id="${orderId}"]`);
  }

  async call(orderId: string): Promise<void> {
    await this.row(orderId).getByRole('button', { name: '拨打电话' }).tap();
  }
}
