import type { Locator } from 'playwright-core';
import { MainScreen } from './main-screen';
import { PagedList } from './paged-list';
import type { Phone } from './phone';
import { WheelSheet } from './wheel-sheet';

/** The main frame's "我要找货" tab: the route filter and the offers of the route. */
export class MarketTab {
  readonly root: Locator;
  readonly main: MainScreen;
  readonly list: PagedList;

  constructor(readonly phone: Phone) {
    this.main = new MainScreen(phone);
    this.root = this.main.root.locator('.main-page__main-tab[data-tab="我要找货"]');
    this.list = new PagedList(this.root, '.goods-source-row__goods-source-row');
  }

  async open(): Promise<this> {
    await this.main.openTab('我要找货');
    await this.root.locator('.goods-sources-page__goods-search-header').waitFor();
    return this;
  }

  get startCity(): Locator {
    return this.root.getByTestId('start-city');
  }

  get destinationCity(): Locator {
    return this.root.getByTestId('destination-city');
  }

  /** The route the filter shows, as [start, destination] ("起运城市", "目的城市" when none is chosen). */
  async route(): Promise<[string | null, string | null]> {
    return [await this.startCity.textContent(), await this.destinationCity.textContent()];
  }

  get rows(): Locator {
    return this.root.locator('.goods-source-row__goods-source-row');
  }

  /** The list's placeholder with its text and button. */
  get empty(): Locator {
    return this.root.locator('.empty__empty');
  }

  /** Picks `province`, then `city`, on the wheels of the start or destination button, and confirms. */
  async pick(which: 'start' | 'destination', province: string, city: string): Promise<void> {
    await (which === 'start' ? this.startCity : this.destinationCity).tap();
    const sheet = new WheelSheet(this.phone.page);
    await sheet.waitOpen();
    for (const [index, name] of [
      [0, province],
      [1, city],
    ] as const) {
      // A wheel entry takes a tap wherever it stands, also off the rows in view.
      await sheet.entry(index, name).dispatchEvent('click');
      await sheet.wheel(index).locator('.adm-picker-view-column-item-active', { hasText: name }).waitFor();
    }
    await sheet.confirm();
    await this.phone.page.locator('.wheel-sheet__wheel-sheet').waitFor({ state: 'detached' });
  }

  /** "确定" of the route filter. */
  async confirm(): Promise<void> {
    await this.root.getByRole('button', { name: '确定', exact: true }).tap();
  }

  /** Scrolls the list to its end, where the next page is asked for. */
  async scrollToEnd(): Promise<void> {
    await this.root.locator('.paged-list-view__paged-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  }

  /** Scrolls to the end until `count` rows show. */
  async scrollUntil(count: number): Promise<void> {
    for (let tries = 0; (await this.rows.count()) < count; tries++) {
      if (tries > 20) throw new Error(`${await this.rows.count()} rows, not ${count}`);
      await this.scrollToEnd();
      await this.phone.page.waitForTimeout(200);
    }
  }

  /** Opens the offer of the row at `index`. */
  async openRow(index: number): Promise<void> {
    await this.rows.nth(index).locator('.goods-source-row__goods-source-company').tap();
  }
}
