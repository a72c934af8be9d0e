import type { Locator } from 'playwright-core';
import type { Phone } from './phone';
import { Screen } from './screen';
import { WheelSheet } from './wheel-sheet';

/** "资料管理": the profile form, the certificate tiles and "资料更新". */
export class DriverInfoScreen extends Screen {
  readonly sheet: WheelSheet;

  constructor(phone: Phone) {
    super(phone, 'driver_info');
    this.sheet = new WheelSheet(phone.page);
  }

  /** Waits until the form shows the loaded profile. */
  async waitLoaded(): Promise<this> {
    await this.root.locator('.driver-info-page__driver-info-card').waitFor();
    return this;
  }

  /** The text field of a row, by its label. */
  field(label: string): Locator {
    return this.root.getByRole('textbox', { name: label, exact: true });
  }

  /** The shown value of the "性别" or "准驾车型" row. */
  choice(label: string): Locator {
    return this.root
      .getByRole('button', { name: new RegExp(`^${label}`) })
      .locator('.driver-info-page__driver-info-shown');
  }

  async tapChoice(label: string): Promise<void> {
    await this.root.getByRole('button', { name: new RegExp(`^${label}`) }).tap();
  }

  /** Taps an entry of the bottom sheet once it has slid in. */
  async chooseInSheet(item: string): Promise<void> {
    const row = this.phone.page.getByRole('option', { name: item, exact: true });
    await row.waitFor();
    await this.phone.page.waitForFunction(() => {
      const body = document.querySelector<HTMLElement>('.bottom-sheet-dialog__bottom-sheet-dialog .adm-popup-body');
      return body !== null && getComputedStyle(body).pointerEvents !== 'none';
    });
    await row.tap();
  }

  /** A certificate's tile, by its name. */
  tile(name: string): Locator {
    return this.root.locator('.certificate-photo-tile__certificate-photo-tile', {
      has: this.phone.page.getByRole('button', { name }),
    });
  }

  photoSrc(name: string): Promise<string | null> {
    return this.tile(name).locator('.certificate-photo-tile__certificate-photo-tile-photo img').getAttribute('src');
  }

  /** The date block of a certificate, by its label ("初次领证日期", "有效期至"). */
  dateBlock(name: string, label: string): Locator {
    return this.tile(name).locator('.driver-info-page__driver-info-date', { hasText: label });
  }

  /** Picks the photo of a certificate from the gallery: the sheet, then the file on the gallery input. */
  async choosePhoto(name: string, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    // A sheet of an earlier choice has gone.
    await this.phone.page.locator('.bottom-sheet-dialog__bottom-sheet-dialog').waitFor({ state: 'detached' });
    await this.tile(name).getByRole('button', { name }).tap();
    const chooser = this.phone.page.waitForEvent('filechooser');
    await this.chooseInSheet('从相册选择');
    const gallery = await chooser;
    if ((await gallery.element().getAttribute('capture')) !== null) throw new Error('not the gallery input');
    await gallery.setFiles(file);
  }

  /** Opens a date block's picker and takes the date it opens on. */
  async chooseDate(name: string, label: string): Promise<void> {
    await this.dateBlock(name, label).tap();
    await this.sheet.waitOpen();
    await this.sheet.confirm();
    await this.phone.page.locator('.wheel-sheet-popup').waitFor({ state: 'detached' });
  }

  saveButton(): Locator {
    return this.root.getByRole('button', { name: '资料更新' });
  }

  async save(): Promise<void> {
    await this.saveButton().tap();
  }

  overlay(): Locator {
    return this.root.getByTestId('loading-layer');
  }

  snackBar(text: string): Locator {
    return this.phone.snackBar(text);
  }
}
