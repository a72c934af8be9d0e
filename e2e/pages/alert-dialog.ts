import type { Locator, Page } from 'playwright-core';

/** An alert over the page: its title, its text and its buttons ("取消" / "确认" unless told otherwise). */
export class AlertDialog {
  readonly root: Locator;

  constructor(page: Page) {
    this.root = page.getByRole('dialog');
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

  async tap(button: string): Promise<void> {
    await this.root.getByRole('button', { name: button, exact: true }).tap();
  }

  async waitGone(): Promise<void> {
    await this.root.waitFor({ state: 'detached' });
  }
}
