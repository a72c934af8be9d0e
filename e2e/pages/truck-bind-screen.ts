import type { Locator } from 'playwright-core';
import type { Phone } from './phone';
import { Screen } from './screen';
import { WheelSheet } from './wheel-sheet';

/** "绑定车辆": the plate search, the found truck and the bind button. */
export class TruckBindScreen extends Screen {
  readonly wheels: WheelSheet;

  constructor(phone: Phone) {
    super(phone, 'truck_bind');
    this.wheels = new WheelSheet(phone.page);
  }

  get plateField(): Locator {
    return this.root.getByPlaceholder('请输入车牌');
  }

  /** The found truck's card. */
  get card(): Locator {
    return this.root.locator('.truck-bind-page__truck-bind-card');
  }

  get bindButton(): Locator {
    return this.root.getByRole('button', { name: '绑定车辆', exact: true });
  }

  /** Types the plate after its prefix and taps "查找". */
  async search(plate: string): Promise<void> {
    await this.plateField.fill(plate);
    await this.root.getByRole('button', { name: '查找', exact: true }).tap();
  }

  /** Opens the prefix wheel, turns it by `rows` and confirms. */
  async turnPrefix(rows: number): Promise<void> {
    await this.root.getByRole('button', { name: '车牌省份' }).tap();
    await this.wheels.waitOpen();
    await this.wheels.turn(0, rows);
    await this.wheels.settledOn(0);
    await this.wheels.confirm();
  }
}
