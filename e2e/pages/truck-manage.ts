import type { Locator, Page } from 'playwright-core';

/** The truck list, in select or manage mode. */
export class TruckManage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('.nav-page[data-route="truck_manage"]');
  }

  get title(): Locator {
    return this.root.locator('.adm-nav-bar-title');
  }

  get rows(): Locator {
    return this.root.locator('.truck-row');
  }

  row(plate: string): Locator {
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
}
