import type { Locator, Page } from 'playwright-core';

/** The main page's "我要找货" tab: the route filter and the offers of the route. */
export class MarketTab {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('.nav-page[data-route="main"] .main-tab[data-tab="我要找货"]');
  }

  async open(): Promise<void> {
    await this.page
      .locator('.nav-page[data-route="main"] .adm-tab-bar-item')
      .filter({ has: this.page.getByText('我要找货', { exact: true }) })
      .tap();
    await this.root.locator('.goods-search-header').waitFor();
  }

  get startCity(): Locator {
    return this.root.getByTestId('start-city');
  }

  get destinationCity(): Locator {
    return this.root.getByTestId('destination-city');
  }

  get rows(): Locator {
    return this.root.locator('.goods-source-row');
  }

  /** The company names of the rows shown, in order. */
  companyNames(): Promise<string[]> {
    return this.rows.locator('.goods-source-company').allTextContents();
  }

  /** Picks `province`, then `city`, on the wheels of the city button and confirms. */
  async pick(which: 'start' | 'destination', province: string, city: string): Promise<void> {
    await (which === 'start' ? this.startCity : this.destinationCity).tap();
    const sheet = this.page.locator('.wheel-sheet');
    await this.page.waitForFunction(() => {
      const body = document.querySelector<HTMLElement>('.wheel-sheet-popup .adm-popup-body');
      return body !== null && getComputedStyle(body).pointerEvents !== 'none';
    });
    const column = (i: number) => sheet.locator('.adm-picker-view-column').nth(i);
    const choose = async (i: number, name: string) => {
      const item = column(i).locator('.adm-picker-view-column-item', { hasText: name }).first();
      // A wheel item takes a tap wherever it stands, also off the visible rows.
      await item.dispatchEvent('click');
      await column(i).locator('.adm-picker-view-column-item-active', { hasText: name }).waitFor();
    };
    await choose(0, province);
    await choose(1, city);
    await sheet.getByRole('button', { name: '确定' }).tap();
    await sheet.waitFor({ state: 'detached' });
  }

  async confirm(): Promise<void> {
    await this.root.getByRole('button', { name: '确定', exact: true }).tap();
  }

  /** Scrolls the list to its end, where the next page is asked for. */
  async scrollToEnd(): Promise<void> {
    await this.root.locator('.paged-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  }

  /** Scrolls to the end until `count` rows show. */
  async scrollUntil(count: number): Promise<void> {
    for (let tries = 0; (await this.rows.count()) < count; tries++) {
      if (tries > 20) throw new Error(`${await this.rows.count()} rows, not ${count}`);
      await this.scrollToEnd();
      await this.page.waitForTimeout(200);
    }
  }

  /** Opens the offer of the row at `index`. */
  async openRow(index: number): Promise<void> {
    await this.rows.nth(index).locator('.goods-source-company').tap();
  }
}
