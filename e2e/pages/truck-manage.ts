/*
 * Finds and touches the truck list on a plain Playwright page. Lookups are lazy locators under
 * `root`, resolved again at each use, so they outlast a redraw of the rows; `pull` instead
 * measures the list once and sends raw touches at those coordinates.
 */
import type { Locator, Page } from 'playwright-core';

/** The truck list, in select or manage mode. */
export class TruckManage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    // Pages under the top one match too: with the route stacked twice, `boundingBox` in `pull`
    // throws on the two matches.
    this.root = page.locator('.nav-page[data-route="truck_manage"]');
  }

  get title(): Locator {
    return this.root.locator('.adm-nav-bar-title');
  }

  get rows(): Locator {
    return this.root.locator('.truck-row');
  }

  row(plate: string): Locator {
    // Matches a part of the row's text, ignoring case, so `tap` needs a `plate` that fits one row
    // only.
    return this.rows.filter({ hasText: plate });
  }

  /** The status text of the row of `plate`. */
  status(plate: string): Locator {
    return this.row(plate).locator('.truck-status');
  }

  async tap(plate: string): Promise<void> {
    await this.row(plate).tap();
  }

  button(name: '新增车辆' | '绑定车辆' | '重试'): Locator {
    return this.root.getByRole('button', { name });
  }

  /** Pulls the list down from its top until it reloads. */
  async pull(): Promise<void> {
    const box = await this.root.locator('.truck-manage-list').boundingBox();
    if (box === null) throw new Error('the truck list is not on screen');
    const cdp = await this.page.context().newCDPSession(this.page);
    try {
      const x = box.x + box.width / 2;
      const point = (y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(box.y + 20) });
      // Twenty moves of 10 px with 16 ms pauses take the finger from 20 to 220 px below the list's
      // top.
      for (let dy = 10; dy <= 200; dy += 10) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(box.y + 20 + dy) });
        await this.page.waitForTimeout(16);
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    } finally {
      await cdp.detach();
    }
  }
}
