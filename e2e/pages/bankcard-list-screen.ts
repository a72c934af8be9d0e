import type { Locator } from 'playwright-core';
import type { Phone } from './phone';
import { Screen } from './screen';

/** The driver's bank cards: "收款账号" to manage them, "选择银行卡" to pick one. */
export class BankcardListScreen extends Screen {
  constructor(phone: Phone) {
    super(phone, 'bankcard_list');
  }

  /** The row of the card numbered `no`; in select mode a tap on it picks the card. */
  card(no: string): Locator {
    return this.root.locator('.bankcard-list-page__bankcard-row', { hasText: no });
  }

  /** The numbers of the cards listed, in order. */
  cardNumbers(): Promise<string[]> {
    return this.root
      .locator('.bankcard-list-page__bankcard-row .bankcard-list-page__bankcard-detail:nth-child(3)')
      .allTextContents();
  }

  /** Taps "挂失" on the card and agrees to "您确定要挂失吗". */
  async reportLost(no: string): Promise<void> {
    await this.card(no).getByRole('button', { name: '挂失' }).tap();
    const dialog = this.root.getByRole('dialog');
    await dialog.getByText('您确定要挂失吗').waitFor();
    await dialog.getByText('确认', { exact: true }).tap();
  }

  /** Taps "待确认" on the card, which opens its confirmation. */
  async openConfirmation(no: string): Promise<void> {
    await this.card(no).getByRole('button', { name: '待确认' }).tap();
  }
}
