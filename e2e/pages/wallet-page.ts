import type { Locator, Page } from 'playwright-core';
import { routePage } from './route-page';

/** "我的钱包": the balances, the button by the wallet's state, the bills. */
export class WalletPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = routePage(page, 'wallet');
  }

  /** The three balance lines. */
  balances(): Promise<string[]> {
    return this.root.locator('.wallet-header > div').allTextContents();
  }

  button(name: '激活' | '提现'): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  bills(): Locator {
    return this.root.locator('.wallet-bill');
  }
}
