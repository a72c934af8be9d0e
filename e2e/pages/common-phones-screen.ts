import type { Locator } from 'playwright-core';
import type { Phone } from './phone';
import { Screen } from './screen';

/** "常用电话": the app's phone book, each entry with its dial icon. */
export class CommonPhonesScreen extends Screen {
  constructor(phone: Phone) {
    super(phone, 'common_phones');
  }

  get entries(): Locator {
    return this.root.locator('.common-phones-page__common-phone');
  }

  /** Each entry's name and number, in order. */
  async shown(): Promise<[string, string][]> {
    const names = await this.root.locator('.common-phones-page__common-phone-name').allTextContents();
    const numbers = await this.root.locator('.common-phones-page__common-phone-no').allTextContents();
    return names.map((n, i) => [n, numbers[i] ?? '']);
  }

  async dial(name: string): Promise<void> {
    await this.root.getByRole('button', { name: `拨打${name}` }).tap();
  }
}
