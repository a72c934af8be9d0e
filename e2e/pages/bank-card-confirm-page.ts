/*
 * Fills in and submits the card form, finding its fields and button inside the root that
 * `routePage` returns.
 */
import type { Locator, Page } from 'playwright-core';
import { routePage } from './route-page';

/** "银行卡确认": the card number typed again and the holder's name. */
export class BankCardConfirmPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = routePage(page, 'bank_card_confirm');
  }

  async submit(cardNo: string, holderName: string): Promise<void> {
    // Inputs are matched by position, so reordering the form's fields would swap number and name.
    await this.root.locator('input').nth(0).fill(cardNo);
    await this.root.locator('input').nth(1).fill(holderName);
    await this.root.getByRole('button', { name: '提交' }).tap();
  }
}
