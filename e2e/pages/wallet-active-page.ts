/*
 * Fills in and submits the wallet activation form, looking only at the page of that route which is
 * on top.
 */
import type { Locator, Page } from 'playwright-core';
import { routePage } from './route-page';

/** "激活钱包": the new password typed twice. */
export class WalletActivePage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = routePage(page, 'wallet_active');
  }

  /**
   * Without `repeat` both fields get the same text; pass another one to submit a mismatch.
   */
  async activate(password: string, repeat = password): Promise<void> {
    const [first, second] = [this.root.locator('input').nth(0), this.root.locator('input').nth(1)];
    await first.fill(password);
    await second.fill(repeat);
    await this.root.getByRole('button', { name: '确定' }).tap();
  }
}
