import type { Phone } from './phone';
import { Screen } from './screen';

/** "激活钱包": the new wallet password and its repetition. */
export class WalletActiveScreen extends Screen {
  constructor(phone: Phone) {
    super(phone, 'wallet_active');
  }

  /** Types the password into both fields (or `repeat` into the second) and taps "确定". */
  async activate(password: string, repeat = password): Promise<void> {
    await this.root.locator('input').nth(0).fill(password);
    await this.root.locator('input').nth(1).fill(repeat);
    await this.root.getByRole('button', { name: '确定' }).tap();
  }
}
