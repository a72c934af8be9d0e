import type { Locator, Page } from 'playwright-core';
import { routePage } from './route-page';

/** "收款账号" (manage) or "选择银行卡" (select): the driver's bank cards. */
export class BankcardListPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = routePage(page, 'bankcard_list');
  }

  /** The card numbered `no`: its row in manage mode, the tappable row in select mode. */
  card(no: string): Locator {
    return this.root.locator('.bankcard-row', { hasText: no });
  }

  cardNumbers(): Promise<string[]> {
    return this.root.locator('.bankcard-row .bankcard-detail:nth-child(3)').allTextContents();
  }

  async reportLost(no: string): Promise<void> {
    await this.card(no).getByRole('button', { name: '挂失' }).tap();
    await this.root.getByRole('dialog').getByText('您确定要挂失吗').waitFor();
    await this.root.getByRole('dialog').getByText('确认', { exact: true }).tap();
  }

  async confirm(no: string): Promise<void> {
    await this.card(no).getByRole('button', { name: '待确认' }).tap();
  }
}
