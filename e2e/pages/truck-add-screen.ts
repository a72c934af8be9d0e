import type { Locator } from 'playwright-core';
import type { Phone } from './phone';
import { Screen } from './screen';
import { WheelSheet } from './wheel-sheet';

/** A picture as the gallery gives it. */
export interface PickedFile {
  readonly name: string;
  readonly mimeType: string;
  readonly buffer: Buffer;
}

/** "新增车辆": the truck's rows, its certificate photos and "确定". */
export class TruckAddScreen extends Screen {
  readonly wheels: WheelSheet;

  constructor(phone: Phone, route = 'truck_add') {
    super(phone, route);
    this.wheels = new WheelSheet(phone.page);
  }

  /** The text field with the hint `hint` (the n-th when several share it). */
  field(hint: string, nth = 0): Locator {
    return this.root.getByPlaceholder(hint, { exact: true }).nth(nth);
  }

  async type(hint: string, text: string, nth = 0): Promise<void> {
    await this.field(hint, nth).fill(text);
  }

  /** A picker row by its label. */
  row(label: string): Locator {
    return this.root.locator('button.truck-form-rows__truck-row', { hasText: label });
  }

  /** Opens a wheel row, turns each wheel by the given rows and confirms. */
  async chooseOnWheels(label: string, rows: readonly number[]): Promise<void> {
    await this.row(label).tap();
    await this.wheels.waitOpen();
    for (const [index, n] of rows.entries()) {
      if (n > 0) await this.wheels.turn(index, n);
      await this.wheels.settledOn(index);
    }
    await this.confirmWheels();
  }

  /** Opens the energy sheet and taps `name`. */
  async chooseEnergy(name: string): Promise<void> {
    await this.row('能源类型').tap();
    await this.tapSheetEntry(name);
  }

  /** The certificate tile of `name`. */
  tile(name: string): Locator {
    return this.root.locator('.certificate-photo-tile__certificate-photo-tile', {
      has: this.phone.page.getByRole('button', { name }),
    });
  }

  /** Taps the photo of `certificate`, "从相册选择", and sets `file` on the gallery input. */
  async tryPhoto(certificate: string, file: PickedFile): Promise<void> {
    const chooser = this.phone.page.waitForEvent('filechooser');
    await this.root.getByRole('button', { name: certificate, exact: true }).tap();
    await this.tapSheetEntry('从相册选择');
    await (await chooser).setFiles(file);
  }

  /** {@link tryPhoto}, then waits until the tile shows the uploaded photo. */
  async addPhoto(certificate: string, file: PickedFile): Promise<void> {
    const photo = this.tile(certificate).locator('img.certificate-photo-tile__certificate-photo-tile-image');
    const before = (await photo.count()) > 0 ? await photo.getAttribute('src') : null;
    await this.tryPhoto(certificate, file);
    // The new photo is in once the tile shows another picture than before.
    const other = before === null ? '' : `:not([src=${JSON.stringify(before)}])`;
    await this.tile(certificate).locator(`img.certificate-photo-tile__certificate-photo-tile-image${other}`).waitFor();
  }

  /** Taps the expiry row of `certificate` and confirms the date the picker opens at. */
  async confirmExpiryDate(certificate: string): Promise<void> {
    await this.tile(certificate).locator('.truck-form-rows__truck-cert-date').tap();
    await this.wheels.waitOpen();
    await this.confirmWheels();
  }

  /** The sheet's "确定" (the form has one of its own). */
  private async confirmWheels(): Promise<void> {
    const sheet = this.phone.page.locator('.wheel-sheet-popup');
    await sheet.getByRole('button', { name: '确定', exact: true }).tap();
    await sheet.locator('.adm-popup-body').waitFor({ state: 'hidden' });
  }

  button(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  private async tapSheetEntry(name: string): Promise<void> {
    const row = this.phone.page.getByRole('option', { name });
    await row.waitFor();
    await this.phone.page.waitForFunction(() => {
      const body = document.querySelector<HTMLElement>('.bottom-sheet-dialog__bottom-sheet-dialog .adm-popup-body');
      return body !== null && getComputedStyle(body).pointerEvents !== 'none';
    });
    await row.tap();
    // The sheet slides out and leaves; a sheet opened next is then the only one.
    await this.phone.page.locator('.bottom-sheet-dialog__bottom-sheet-dialog').waitFor({ state: 'detached' });
  }
}
