import type { FrameLocator, Locator } from 'playwright-core';
import type { Phone } from './phone';
import { Screen } from './screen';

/** A web page of the service in a sandboxed frame under the app bar. */
export class WebScreen extends Screen {
  readonly frame: Locator;
  readonly content: FrameLocator;

  constructor(phone: Phone) {
    super(phone, 'web');
    this.frame = this.root.locator('iframe');
    this.content = this.root.frameLocator('iframe');
  }
}
