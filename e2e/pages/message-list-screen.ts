import type { Locator } from 'playwright-core';
import type { Phone } from './phone';
import { Screen } from './screen';

/** "我的消息": the messages, page by page, each row opening where its message leads. */
export class MessageListScreen extends Screen {
  constructor(phone: Phone) {
    super(phone, 'message_list');
  }

  /** The rows, in order. */
  get rows(): Locator {
    return this.root.locator('.message-list-page__message-row');
  }

  /** The row of the message with this title and, when given, this content. */
  row(title: string, content?: string): Locator {
    const rows = this.rows.filter({ has: this.phone.page.getByText(title, { exact: true }) });
    return content === undefined ? rows : rows.filter({ hasText: content });
  }

  /** Waits for the first page of rows. */
  async waitLoaded(): Promise<this> {
    await this.rows.first().waitFor({ state: 'visible' });
    return this;
  }

  async open(title: string, content?: string): Promise<void> {
    await this.row(title, content).tap();
  }

  /** The titles of the rows shown. */
  titles(): Promise<string[]> {
    return this.root.locator('.message-list-page__message-row-title').allTextContents();
  }
}
