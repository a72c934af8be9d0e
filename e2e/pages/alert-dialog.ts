import type { Locator, Page } from 'playwright-core';

/** An alert over the page: its title, its text and its buttons ("取消" / "确认" unless told otherwise). */
export class AlertDialog {
  readonly root: Locator;

  /** The dialog on `where`: a whole page, or the layer of one route. */
  constructor(where: Page | Locator) {
    this.root = 'goto' in where ? where.getByRole('dialog') : where;
  }

  async waitShown(text: string): Promise<void> {
    await this.root.getByText(text).waitFor();
  }

  title(): Promise<string | null> {
    return this.root.locator('.adm-dialog-title').textContent();
  }

  buttons(): Promise<string[]> {
    return this.root.getByRole('button').allTextContents();
  }

  /** Taps a button once it takes taps (the dialog fades in first). */
  async tap(button: string): Promise<void> {
    await this.root.getByRole('button', { name: button, exact: true }).tap();
  }

  async answer(caption: string): Promise<void> {
    await this.tap(caption);
  }

  async waitGone(): Promise<void> {
    await this.root.waitFor({ state: 'detached' });
  }
}
