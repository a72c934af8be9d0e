import type { Locator } from 'playwright-core';
import type { Phone } from './phone';
import { Screen } from './screen';

/** The offer detail: its rows, "电话" and "接单". */
export class GoodsSourceDetailScreen extends Screen {
  constructor(phone: Phone) {
    super(phone, 'goods_source_detail');
  }

  get callButton(): Locator {
    return this.root.getByRole('button', { name: '电话' });
  }

  /** A failed load's placeholder: its text and "重试". */
  get failure(): Locator {
    return this.root.locator('.empty__empty');
  }

  get takeButton(): Locator {
    return this.root.getByRole('button', { name: '接单' });
  }

  /** The card of rows, there once the detail has arrived. */
  get card(): Locator {
    return this.root.locator('.goods-source-detail-page__goods-source-card');
  }

  /** The value of the row labelled `label`. */
  value(label: string): Promise<string | null> {
    return this.root
      .locator('.goods-source-detail-page__goods-item', { hasText: label })
      .locator('.goods-source-detail-page__goods-item-value')
      .textContent();
  }

  /** How many of the rating's half stars are lit. */
  litHalfStars(): Promise<number> {
    return this.root.locator('.adm-rate-star-active').count();
  }

  /** Waits until the detail has arrived. */
  async waitLoaded(): Promise<this> {
    await this.card.waitFor();
    return this;
  }
}
