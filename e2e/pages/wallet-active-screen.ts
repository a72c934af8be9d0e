import type { Locator } from 'playwright-core';
import type { Phone } from './phone';
import { Screen } from './screen';
import { typeAtCaret } from './typing';

/** "激活钱包": the new wallet password and its repetition. */
export class WalletActiveScreen extends Screen {
  constructor(phone: Phone) {
    super(phone, 'wallet_active');
  }

  /** The password field (0) or its repetition (1). */
  field(index: 0 | 1): Locator {
    return this.root.locator('input').nth(index);
  }

  /** Types `text` key by key into a field with the caret at `at` (the end when absent). */
  async type(index: 0 | 1, text: string, at?: number): Promise<void> {
    await typeAtCaret(this.field(index), text, at);
  }

  /** Types the password into both fields (or `repeat` into the second) and taps "确定". */
  async activate(password: string, repeat = password): Promise<void> {
    await this.root.locator('input').nth(0).fill(password);
    await this.root.locator('input').nth(1).fill(repeat);
    await this.root.getByRole('button', { name: '确定' }).tap();
  }
}
