import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { swipe } from '../widget-lab';

/** The bottom sheet of wheels that every picker opens: one wheel or several, "取消" and "确定". */
export class WheelSheet {
  constructor(readonly page: Page) {}

  /** Waits until the sheet has slid in; it takes no touches before. */
  async waitOpen(): Promise<void> {
    await this.page.waitForFunction(() => {
      const body = document.querySelector<HTMLElement>('.wheel-sheet-popup .adm-popup-body');
      return body !== null && getComputedStyle(body).pointerEvents !== 'none';
    });
  }

  /** A wheel, counted from 0 on the left. */
  wheel(index: number): Locator {
    return this.page.locator('.wheel-sheet__wheel-sheet .adm-picker-view-column').nth(index);
  }

  /** An entry of a wheel by its text. */
  entry(index: number, text: string): Locator {
    return this.wheel(index).locator('.adm-picker-view-column-item', { hasText: text }).first();
  }

  /** Drags a wheel up by `rows` rows of 30 px from its middle. */
  async turn(index: number, rows: number): Promise<void> {
    const box = await this.wheel(index).boundingBox();
    if (box === null) throw new Error('the wheel is not on screen');
    await swipe(this.page, box.x + box.width / 2, box.y + box.height / 2, -30 * rows);
  }

  /** The text under a wheel's selection band, once the wheel has come to rest. */
  async settledOn(index: number): Promise<string> {
    const active = this.wheel(index).locator('.adm-picker-view-column-item-active');
    let last = '';
    await expect
      .poll(
        async () => {
          const now = await active.textContent();
          const same = now === last;
          last = now ?? '';
          return same;
        },
        { interval: 300 },
      )
      .toBe(true);
    return last;
  }

  /** The sheet's own "确定" (the page below may have one too). */
  async confirm(): Promise<void> {
    await this.page.locator('.wheel-sheet__wheel-sheet').getByRole('button', { name: '确定' }).tap();
  }
}
