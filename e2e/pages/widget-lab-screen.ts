import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { WheelSheet } from './wheel-sheet';

/** The widget lab: a button per picker, and the last answer as JSON under "result". */
export class WidgetLabScreen {
  /** The sheet a picker opens. */
  readonly sheet: WheelSheet;

  constructor(readonly page: Page) {
    this.sheet = new WheelSheet(page);
  }

  /** Taps the button that opens a picker ("单列选择", "省市选择", ...). */
  async openPicker(button: string): Promise<WheelSheet> {
    await this.page.getByText(button).tap();
    return this.sheet;
  }

  /** The picker's answer, once there is one. */
  async result(): Promise<unknown> {
    const output = this.page.getByTestId('result');
    await expect.poll(async () => (await output.textContent()) ?? '').not.toBe('');
    return JSON.parse((await output.textContent()) ?? 'null');
  }
}
