import type { Phone } from './phone';
import { Screen } from './screen';
import { WheelSheet } from './wheel-sheet';

/** "新增专线": a start city, a destination city and "保存". */
export class LinerAddScreen extends Screen {
  constructor(phone: Phone) {
    super(phone, 'liner_add');
  }

  startValue(): Promise<string | null> {
    return this.root.locator('.liner-add-start .liner-add-page__liner-add-value').textContent();
  }

  endValue(): Promise<string | null> {
    return this.root.locator('.liner-add-end .liner-add-page__liner-add-value').textContent();
  }

  /** Opens the picker of the row and takes the province `rows` down from the first, with its first city. */
  async pick(row: '起运城市' | '目的城市', provinceRows: number): Promise<string> {
    await this.root.getByText(row).tap();
    const sheet = new WheelSheet(this.phone.page);
    await sheet.waitOpen();
    if (provinceRows > 0) await sheet.turn(0, provinceRows);
    await sheet.settledOn(0);
    const city = await sheet.settledOn(1);
    await sheet.confirm();
    return city;
  }

  async save(): Promise<void> {
    await this.root.getByRole('button', { name: '保存' }).tap();
  }
}
