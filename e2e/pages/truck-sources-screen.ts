import type { Locator } from 'playwright-core';
import type { Phone } from './phone';
import { Screen } from './screen';

/** "已发车源": the driver's published truck sources. */
export class TruckSourcesScreen extends Screen {
  constructor(phone: Phone) {
    super(phone, 'truck_sources');
  }

  card(id: number): Locator {
    return this.root.locator(`.truck-sources-page__truck-source-card[data-source="${id}"]`);
  }

  /** The plates of the cards, in order. */
  plates(): Promise<string[]> {
    return this.root.locator('.truck-source-plate').allTextContents();
  }

  /** The floating add button. */
  async add(): Promise<void> {
    await this.root.locator('.truck-sources-page__truck-sources-add').tap();
  }

  /** Taps "撤销车辆" on the card and agrees to "是否确认撤销该车源". */
  async revoke(id: number): Promise<void> {
    await this.card(id).getByRole('button', { name: '撤销车辆' }).tap();
    const dialog = this.root.getByRole('dialog');
    await dialog.getByText('是否确认撤销该车源').waitFor();
    await dialog.getByText('撤销', { exact: true }).tap();
  }
}
