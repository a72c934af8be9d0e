/*
 * Works the withdrawal page through one root locator, so placeholders and button names are looked
 * up under that route's element. A test asks for the code with an amount first, then withdraws
 * with the code it got.
 */
import type { Locator, Page } from 'playwright-core';
import { routePage } from './route-page';

/** "提现": amount, card, SMS code, the withdrawal. */
export class WithdrawPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = routePage(page, 'withdraw');
  }

  /** The card row's text: the card's number or "请选择银行卡". */
  card(): Locator {
    return this.root.locator('.withdraw-card-no');
  }

  async chooseCard(): Promise<void> {
    await this.root.locator('.withdraw-card').tap();
  }

  async askForCode(amount: string): Promise<void> {
    await this.root.getByPlaceholder('请输入提现金额').fill(amount);
    await this.root.getByRole('button', { name: '获取验证码' }).tap();
  }

  codeButton(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  async withdraw(code: string): Promise<void> {
    await this.root.getByPlaceholder('请输入验证码').fill(code);
    // Without the exact match, a longer button name containing these two characters would match as
    // well.
    await this.root.getByRole('button', { name: '提现', exact: true }).tap();
  }
}
