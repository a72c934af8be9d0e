import type { Locator } from 'playwright-core';
import type { Phone } from './phone';
import { Screen } from './screen';

/** "我的钱包": the three balances, the button by the wallet's state, the bills. */
export class WalletScreen extends Screen {
  /** The bill rows shown. */
  readonly bills: Locator;

  constructor(phone: Phone) {
    super(phone, 'wallet');
    this.bills = this.root.locator('.wallet-page__wallet-bill');
  }

  /** The three balance lines, as shown. */
  balances(): Promise<string[]> {
    return this.root.locator('.wallet-page__wallet-header > div').allTextContents();
  }

  /** The header's button: "激活" or "提现". */
  button(name: '激活' | '提现'): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }
}
