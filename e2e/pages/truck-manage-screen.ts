import type { Locator } from 'playwright-core';
import type { Phone } from './phone';
import { Screen } from './screen';

/** The truck list, in select or manage mode. */
export class TruckManageScreen extends Screen {
  constructor(phone: Phone) {
    super(phone, 'truck_manage');
  }

  get rows(): Locator {
    return this.root.locator('.truck-manage-page__truck-manage-list .adm-list-item');
  }

  row(plate: string): Locator {
    return this.rows.filter({ hasText: plate });
  }

  /** The status text of the row of `plate`. */
  status(plate: string): Locator {
    return this.row(plate).locator('.truck-manage-page__truck-status');
  }

  /** The colour the status of `plate` is drawn in. */
  statusColour(plate: string): Promise<string> {
    return this.status(plate).evaluate((e) => getComputedStyle(e).color);
  }

  async tap(plate: string): Promise<void> {
    await this.row(plate).tap();
  }

  /** In select mode: taps a truck that may be chosen, which closes the list with it. */
  async pick(plate: string): Promise<void> {
    await this.tap(plate);
    await this.root.waitFor({ state: 'detached' });
  }

  button(name: '新增车辆' | '绑定车辆' | '重试'): Locator {
    return this.root.getByRole('button', { name });
  }

  /** Pulls the list down from its top far enough to reload it. */
  async pull(): Promise<void> {
    await this.waitStable();
    const box = await this.root.locator('.truck-manage-page__truck-manage-list').boundingBox();
    if (box === null) throw new Error('the truck list is not on screen');
    const page = this.phone.page;
    const cdp = await page.context().newCDPSession(page);
    try {
      const x = box.x + box.width / 2;
      const point = (y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(box.y + 20) });
      for (let dy = 10; dy <= 200; dy += 10) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(box.y + 20 + dy) });
        await page.waitForTimeout(16);
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    } finally {
      await cdp.detach();
    }
  }
}
