import type { Locator } from 'playwright-core';
import type { Phone } from './phone';
import { Screen } from './screen';
import { typeAtCaret } from './typing';
import { WheelSheet } from './wheel-sheet';

/** "新增车源": the publishing form. */
export class AddTruckSourceScreen extends Screen {
  constructor(phone: Phone) {
    super(phone, 'add_truck_source');
  }

  value(label: '选择专线' | '选择车辆' | '可装货时间'): Promise<string | null> {
    return this.root
      .locator('.add-truck-source-page__add-truck-source-row', { hasText: label })
      .locator('.add-truck-source-page__add-truck-source-value')
      .textContent();
  }

  /** Taps "选择专线" or "选择车辆", which opens the line or the truck list in select mode. */
  async choose(label: '选择专线' | '选择车辆'): Promise<void> {
    await this.root.locator('.add-truck-source-page__add-truck-source-row', { hasText: label }).tap();
  }

  /** Opens the date-time picker and takes what it shows. */
  async pickLoadTime(): Promise<void> {
    await this.root.getByText('可装货时间', { exact: true }).tap();
    const sheet = new WheelSheet(this.phone.page);
    await sheet.waitOpen();
    await sheet.confirm();
    // The sheet slides out before the form takes taps again.
    await this.phone.page.locator('.wheel-sheet__wheel-sheet').waitFor({ state: 'detached' });
  }

  field(label: string): Locator {
    return this.root.getByRole('textbox', { name: label });
  }

  async fill(label: string, text: string): Promise<void> {
    await this.field(label).fill(text);
  }

  /** Types `text` key by key into a field with the caret at `at` (the end when absent). */
  async type(label: string, text: string, at?: number): Promise<void> {
    await typeAtCaret(this.field(label), text, at);
  }

  /** Taps "发布" `times` times in a row. */
  async publish(times = 1): Promise<void> {
    const button = this.root.getByRole('button', { name: '发布' });
    for (let i = 0; i < times; i++) await button.tap({ force: true });
  }
}
