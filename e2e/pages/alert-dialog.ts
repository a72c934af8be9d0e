import type { Locator } from 'playwright-core';

/** A question of the app: its text, "取消" and the positive button ("确认" unless the question names another). */
export class AlertDialog {
  constructor(readonly root: Locator) {}

  async waitShown(text: string): Promise<void> {
    await this.root.getByText(text).waitFor();
  }

  buttons(): Promise<string[]> {
    return this.root.getByRole('button').allTextContents();
  }

  /** Taps a button once it takes taps (the dialog fades in first). */
  async answer(caption: string): Promise<void> {
    await this.root.getByRole('button', { name: caption }).tap();
  }

  async waitGone(): Promise<void> {
    await this.root.waitFor({ state: 'detached' });
  }
}
