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

  /** The company rating's stars as drawn: the filled width of each star over its width, summed, in tenths. */
  async filledStars(): Promise<number> {
    const rating = this.root.locator('.goods-source-detail-page__goods-item', { hasText: '企业评分' }).getByRole('img');
    const filled = await rating.evaluate((row) =>
      [...row.children].reduce((sum, star) => {
        const fill = star.lastElementChild?.getBoundingClientRect().width ?? 0;
        return sum + fill / star.getBoundingClientRect().width;
      }, 0),
    );
    return Math.round(filled * 10) / 10;
  }

  /** Waits until the detail has arrived. */
  async waitLoaded(): Promise<this> {
    await this.card.waitFor();
    return this;
  }
}
