import type { Locator, Page } from 'playwright-core';

/** The offer detail: its rows, "电话" and "接单". */
export class GoodsSourceDetail {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('.nav-page[data-route="goods_source_detail"]');
  }

  get call(): Locator {
    return this.root.getByRole('button', { name: '电话' });
  }

  get take(): Locator {
    return this.root.getByRole('button', { name: '接单' });
  }

  /** The value of the row labelled `label`. */
  value(label: string): Promise<string | null> {
    return this.root.locator('.goods-item', { hasText: label }).locator('.goods-item-value').textContent();
  }

  /** Waits until the detail has arrived. */
  async loaded(): Promise<void> {
    await this.root.locator('.goods-source-card').waitFor();
  }
}
