import type { Locator } from 'playwright-core';
import type { Phone } from './phone';

/** The main frame's "主页" tab: the banner pager and the three tiles. */
export class HomeTab {
  readonly root: Locator;
  readonly banner: Locator;

  constructor(readonly phone: Phone) {
    this.root = phone.layer('main').locator('.main-page__main-tab[data-tab="主页"]');
    this.banner = this.root.locator('.home-page__home-banner');
  }

  /** The addresses of the banner's pictures, one per page. */
  bannerPictures(): Promise<string[]> {
    return this.banner.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
  }

  /** The banner's page dots; the current one first marked with "*". */
  async dots(): Promise<string[]> {
    return this.banner
      .locator('.adm-page-indicator-dot')
      .evaluateAll((dots) => dots.map((d) => (d.classList.contains('adm-page-indicator-dot-active') ? '*' : '.')));
  }

  /** A finger swipe across the banner, right to left, on the faked clock. */
  async swipeBanner(): Promise<void> {
    const box = await this.banner.boundingBox();
    if (box === null) throw new Error('the banner is not on screen');
    const page = this.phone.page;
    const cdp = await page.context().newCDPSession(page);
    const y = box.y + box.height / 2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 340, y }] });
    for (let x = 320; x >= 40; x -= 40) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await this.phone.runFor(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await this.phone.runFor(1000);
    await cdp.detach();
  }

  async tapTile(title: string): Promise<void> {
    await this.root.locator('.home-page__home-tile', { hasText: title }).tap();
  }
}
