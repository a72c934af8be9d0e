import type { Locator } from 'playwright-core';
import { pullDown } from './pull-gesture';

/** The paged list of a screen: its rows, its end, and the driver's scrolling down to load the next pages. */
export class PagedList {
  readonly scroller: Locator;

  constructor(
    readonly root: Locator,
    /** The CSS selector of one row. */
    private readonly rowSelector: string,
  ) {
    this.scroller = root.locator('.paged-list-view__paged-list');
  }

  rows(): Locator {
    return this.root.locator(this.rowSelector);
  }

  /** Waits for the first rows. */
  async waitLoaded(): Promise<void> {
    await this.rows().first().waitFor({ state: 'visible' });
  }

  /** The footer once no further page exists. */
  end(): Locator {
    return this.root.getByText('没有更多了');
  }

  /** A pull starting `fromTop` pixels below the list's top (negative: above its bottom), far enough to reload. */
  async pull(fromTop = 20): Promise<void> {
    await pullDown(this.scroller, fromTop);
  }

  /** Scrolls down page after page until the list says there is no more; returns how many rows it then shows. */
  async scrollToEnd(): Promise<number> {
    await this.waitLoaded();
    for (let i = 0; i < 30 && !(await this.end().isVisible()); i++) {
      await this.scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await this.root.page().waitForTimeout(150);
    }
    await this.end().waitFor({ state: 'visible' });
    return this.rows().count();
  }
}
