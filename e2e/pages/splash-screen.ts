import type { Locator } from 'playwright-core';
import type { Phone } from './phone';
import { Screen } from './screen';

/** The start picture, and on a first start the usage agreement over it. */
export class SplashScreen extends Screen {
  /** The usage agreement dialog. */
  readonly consent: Locator;
  readonly cover: Locator;

  constructor(phone: Phone) {
    super(phone, 'splash');
    this.consent = this.root.getByRole('dialog');
    this.cover = this.phone.page.locator('.shell-pages__shell-cover');
  }

  /** Whether the start picture has finished loading. */
  coverLoaded(): Promise<boolean> {
    return this.cover.evaluate((i: HTMLImageElement) => i.complete);
  }

  /** On a first start: waits the second before the agreement and its opening animation. */
  async waitForConsent(): Promise<void> {
    await this.phone.runFor(1000);
    await this.consent.waitFor({ state: 'visible' });
    await this.phone.runFor(500);
  }

  async agree(): Promise<void> {
    await this.consent.getByText('同意', { exact: true }).tap();
  }

  /** "暂不使用". */
  async refuse(): Promise<void> {
    await this.consent.getByText('暂不使用').tap();
  }

  async openPrivacyPolicy(): Promise<void> {
    await this.consent.getByRole('button', { name: '《隐私政策》' }).tap();
  }

  /** With the agreement given: the picture's two one-second waits, after which the app goes on. */
  async pass(): Promise<void> {
    await this.root.waitFor({ state: 'attached' });
    await this.phone.runFor(1000);
    await this.phone.runFor(1000);
  }
}
