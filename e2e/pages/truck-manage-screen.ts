import type { Locator } from 'playwright-core';
import type { Phone } from './phone';
import { pullDown } from './pull-gesture';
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
    await pullDown(this.root.locator('.truck-manage-page__truck-manage-list'));
  }
}
