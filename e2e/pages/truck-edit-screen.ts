import type { Phone } from './phone';
import { TruckAddScreen } from './truck-add-screen';

/** "车辆管理" (the edit form): the add form's rows filled from the truck, or only its certificate photos, and "修改". */
export class TruckEditScreen extends TruckAddScreen {
  constructor(phone: Phone) {
    super(phone, 'truck_edit');
  }

  /** Waits until the truck has arrived and the form is filled. */
  async waitFilled(): Promise<this> {
    await this.waitShown();
    await this.button('修改').waitFor();
    await this.root.locator('.certificate-photo-tile__certificate-photo-tile').first().waitFor();
    return this;
  }
}
