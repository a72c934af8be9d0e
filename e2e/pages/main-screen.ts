import type { Locator } from 'playwright-core';
import type { Phone } from './phone';
import { Screen } from './screen';

/** The main frame: the three tabs "主页", "我要找货" and "我" under the app bar. */
export class MainScreen extends Screen {
  /** The tabs' pages, in order; each stays mounted when another is shown. */
  readonly tabs: Locator;

  constructor(phone: Phone) {
    super(phone, 'main');
    this.tabs = this.root.locator('.main-page__main-tab');
  }

  /** Waits until the main frame shows its first tab. */
  async waitArrived(): Promise<void> {
    await this.root.getByText('主页').first().waitFor();
  }

  async openTab(name: string): Promise<void> {
    await this.root
      .locator('.adm-tab-bar-item')
      .filter({ has: this.phone.page.getByText(name, { exact: true }) })
      .tap();
  }

  /** The name of the tab shown. */
  shownTab(): Promise<string | null> {
    return this.root.locator('.main-page__main-tab[aria-hidden="false"]').getAttribute('data-tab');
  }
}
