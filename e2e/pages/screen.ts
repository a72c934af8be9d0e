import type { Locator } from 'playwright-core';
import type { Phone } from './phone';

/** A page of the app, found by its route on the navigator's stack; the topmost one when the route is open twice. */
export abstract class Screen {
  /** The screen's page on the stack. */
  readonly root: Locator;

  constructor(
    readonly phone: Phone,
    readonly route: string,
  ) {
    this.root = phone.layer(route).last();
  }

  /** Waits until the screen is shown. */
  async waitShown(): Promise<this> {
    await this.root.waitFor({ state: 'visible' });
    return this;
  }

  /** Waits until the screen is on top and takes input, as a driver sees a page in place. */
  async waitInPlace(): Promise<this> {
    await this.root.and(this.phone.page.locator('[aria-hidden="false"]:not([inert])')).waitFor();
    return this;
  }

  /**
   * Waits until the screen's own animations, its entrance among them, have ended, so touches land where it stands.
   * Endless ones (a spinner) are not waited for; one cancelled on the way counts as ended.
   */
  async waitStable(): Promise<this> {
    await this.root.evaluate((el) =>
      Promise.all(
        el
          .getAnimations({ subtree: true })
          .filter((a) => a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY)
          .map((a) => a.finished.catch(() => {})),
      ).then(() => {}),
    );
    return this;
  }

  /** The name of the CSS animation the screen came in with ("none" when it had none). */
  entrance(): Promise<string> {
    return this.root.evaluate((el) => getComputedStyle(el).animationName);
  }

  isShown(): Promise<boolean> {
    return this.root.isVisible();
  }

  /** 1 while the screen is on the stack, 0 once it is gone. */
  count(): Promise<number> {
    return this.root.count();
  }

  /** The text in the screen's app bar. */
  title(): Promise<string | null> {
    return this.root.locator('h1').first().textContent();
  }
}
