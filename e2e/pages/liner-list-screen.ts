import type { Locator } from 'playwright-core';
import type { Phone } from './phone';
import { Screen } from './screen';

/** The driver's lines, "专线管理": managed (default, delete) or, in select mode, picked. */
export class LinerListScreen extends Screen {
  constructor(phone: Phone) {
    super(phone, 'liner_list');
  }

  /** The card of the line from `from` to `to`; in select mode a tap on it picks the line. */
  line(from: string, to: string): Locator {
    return this.root.locator('.liner-list-page__liner-row', { hasText: from }).filter({ hasText: to });
  }

  /** The lines listed, as "from-to", in order. */
  async lines(): Promise<string[]> {
    const rows = await this.root.locator('.liner-list-page__liner-row').all();
    return Promise.all(
      rows.map(async (r) => (await r.locator('.liner-list-page__liner-place').allTextContents()).join('-')),
    );
  }

  /** The tick picture of a line's "设置默认". */
  defaultTick(from: string, to: string): Promise<string | null> {
    return this.line(from, to).locator('.liner-default img').getAttribute('src');
  }

  async setDefault(from: string, to: string): Promise<void> {
    await this.line(from, to).getByText('设置默认').tap();
  }

  /** Taps "删除" on the line, agrees to "确认删除该专线" and waits for the dialog to leave. */
  async delete(from: string, to: string): Promise<void> {
    await this.line(from, to).getByText('删除').tap();
    const dialog = this.root.getByRole('dialog');
    await dialog.getByText('确认删除该专线').waitFor();
    await dialog.getByText('确认', { exact: true }).tap();
    // Until it has slid out the answered dialog is still the page's overlay, which a back action would dismiss.
    await dialog.waitFor({ state: 'detached' });
  }

  /** In select mode: taps the line, which closes the list with it. */
  async pick(from: string, to: string): Promise<void> {
    await this.line(from, to).tap();
    await this.root.waitFor({ state: 'detached' });
  }

  /** The bottom "新增专线". */
  async add(): Promise<void> {
    await this.root.locator('.liner-list-page__liner-bottom').getByRole('button', { name: '新增专线' }).tap();
  }
}
