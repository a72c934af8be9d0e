import type { Locator } from 'playwright-core';

/** The paged list of a screen: its rows, its end, and the driver's scrolling down to load the next pages. */
export class PagedList {
  readonly scroller: Locator;

  constructor(
    readonly root: Locator,
    /** The CSS selector of one row. */
    private readonly rowSelector: string,
  ) {
    this.scroller = root.locator('.paged-list');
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

  /**
   * A finger laid `fromTop` CSS pixels below the list's top (a negative value: above its bottom) and drawn 190
   * pixels down, far enough to reload it.
   */
  async pull(fromTop = 20): Promise<void> {
    const box = await this.scroller.boundingBox();
    if (box === null) throw new Error('the list is not on screen');
    const page = this.root.page();
    const y0 = box.y + (fromTop >= 0 ? fromTop : box.height + fromTop);
    const cdp = await page.context().newCDPSession(page);
    try {
      const x = box.x + box.width / 2;
      const point = (y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y0) });
      for (let dy = 10; dy <= 190; dy += 10) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y0 + dy) });
        await page.waitForTimeout(16);
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    } finally {
      await cdp.detach();
    }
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
