import type { Locator } from 'playwright-core';
import type { Phone } from './phone';
import { Screen } from './screen';

/** The bank card confirmation: the card number typed again and the holder's name. */
export class BankCardConfirmScreen extends Screen {
  readonly cardNo: Locator;
  readonly holderName: Locator;

  constructor(phone: Phone) {
    super(phone, 'bank_card_confirm');
    this.cardNo = this.root.locator('input').nth(0);
    this.holderName = this.root.locator('input').nth(1);
  }

  /** Types both fields and taps "提交". */
  async submit(cardNo: string, holderName: string): Promise<void> {
    await this.cardNo.fill(cardNo);
    await this.holderName.fill(holderName);
    await this.root.getByRole('button', { name: '提交' }).tap();
  }
}
