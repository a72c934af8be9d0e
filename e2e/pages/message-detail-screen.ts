import type { Locator } from 'playwright-core';
import type { Phone } from './phone';
import { Screen } from './screen';

/** One message: its title in the app bar, its content below. */
export class MessageDetailScreen extends Screen {
  constructor(phone: Phone) {
    super(phone, 'message_detail');
  }

  get content(): Locator {
    return this.root.locator('.message-detail-page__message-detail');
  }
}
