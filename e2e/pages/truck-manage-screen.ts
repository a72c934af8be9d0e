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

  /**
   * Where each divider between rows runs, from the list's left edge ("0-390" across a 390-wide list), and how far
   * each status text ends before its row's right edge.
   */
  layout(): Promise<{ dividers: string[]; statusGaps: number[]; listWidth: number }> {
    return this.root.locator('.truck-manage-page__truck-manage-list .adm-list').evaluate((list) => {
      const edge = list.getBoundingClientRect();
      const rows = [...list.querySelectorAll('.adm-list-item')];
      const dividers = rows.slice(1).map((row) => {
        const content = row.querySelector('.adm-list-item-content') as Element;
        const line = content.getBoundingClientRect();
        if (getComputedStyle(content).borderTopWidth !== '1px') return 'none';
        return `${Math.round(line.left - edge.left)}-${Math.round(line.right - edge.left)}`;
      });
      const statusGaps = rows.map((row) => {
        const status = row.querySelector('.truck-manage-page__truck-status') as Element;
        return Math.round(row.getBoundingClientRect().right - status.getBoundingClientRect().right);
      });
      return { dividers, statusGaps, listWidth: Math.round(edge.width) };
    });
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
