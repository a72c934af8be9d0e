import type { Locator } from 'playwright-core';
import type { Phone } from './phone';
import { Screen } from './screen';

/** "提现": the amount, the card, the SMS code and the withdrawal. */
export class WithdrawScreen extends Screen {
  /** The card row's text: the card's number, or "请选择银行卡". */
  readonly card: Locator;

  constructor(phone: Phone) {
    super(phone, 'withdraw');
    this.card = this.root.locator('.withdraw-page__withdraw-card-no');
  }

  /** Taps the card row, which opens the card list to pick from. */
  async chooseCard(): Promise<void> {
    await this.root.locator('.withdraw-page__withdraw-card').tap();
  }

  /** Types the amount and taps "获取验证码". */
  async askForCode(amount: string): Promise<void> {
    await this.root.getByPlaceholder('请输入提现金额').fill(amount);
    await this.codeButton('获取验证码').tap();
  }

  /** The code button under its current label ("获取验证码", "60秒后获取", "重获验证码"). */
  codeButton(label: string): Locator {
    return this.root.getByRole('button', { name: label, exact: true });
  }

  /** Types the SMS code and taps "提现". */
  async withdraw(code: string): Promise<void> {
    await this.root.getByPlaceholder('请输入验证码').fill(code);
    await this.root.getByRole('button', { name: '提现', exact: true }).tap();
  }
}
