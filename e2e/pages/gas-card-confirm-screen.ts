import type { Locator } from 'playwright-core';
import type { Phone } from './phone';
import { Screen } from './screen';

/** The gas-card confirmation: the card number, the field to type it again, "提交". */
export class GasCardConfirmScreen extends Screen {
  constructor(phone: Phone) {
    super(phone, 'gas_card_confirm');
  }

  /** The "二次确认" field. */
  get field(): Locator {
    return this.root.getByLabel('二次确认');
  }

  get submitButton(): Locator {
    return this.root.getByRole('button', { name: '提交' });
  }

  /** The number shown beside "卡号". */
  cardNo(): Promise<string | null> {
    return this.root.locator('.gas-card-confirm-page__gas-card-value').textContent();
  }

  async confirm(cardNo: string): Promise<void> {
    await this.field.fill(cardNo);
    await this.submitButton.tap();
  }
}
