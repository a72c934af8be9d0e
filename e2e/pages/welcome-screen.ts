import type { Phone } from './phone';
import { Screen } from './screen';

/** The guide of three pictures shown on the first start. */
export class WelcomeScreen extends Screen {
  constructor(phone: Phone) {
    super(phone, 'welcome');
  }

  async swipeToNext(): Promise<void> {
    await this.phone.swipeAcross();
  }

  /** The picture of the highlighted dot. */
  currentDot(): Promise<string | null> {
    return this.phone.page.locator('.welcome-page__welcome-dot-current').getAttribute('src');
  }

  /** For each dot, whether it is the highlighted one. */
  dots(): Promise<boolean[]> {
    return this.phone.page
      .locator('.welcome-page__welcome-dot')
      .evaluateAll((ds) => ds.map((d) => d.className.includes('current')));
  }

  /** "立即体验" on the last picture. */
  async start(): Promise<void> {
    await this.phone.page.getByRole('button', { name: '立即体验' }).tap();
  }
}
