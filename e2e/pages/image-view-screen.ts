import type { Locator } from 'playwright-core';
import type { Phone } from './phone';
import { Screen } from './screen';

/** The picture viewer: swipe between pictures, double-tap or spread two fingers to zoom, "旋转" to turn. */
export class ImageViewScreen extends Screen {
  constructor(phone: Phone) {
    super(phone, 'ImageView');
  }

  /** A picture, counted from 0. */
  picture(index: number): Locator {
    return this.root.locator('.photo-view__photo-view img').nth(index);
  }

  /** The CSS transform of a picture: its move, zoom and turn. */
  transformOf(index: number): Promise<string> {
    return this.picture(index).evaluate((i) => i.style.transform);
  }

  async doubleTap(index: number): Promise<void> {
    await this.picture(index).tap();
    await this.picture(index).tap();
  }

  async rotate(): Promise<void> {
    await this.root.getByText('旋转').tap();
  }

  async swipeToNext(): Promise<void> {
    await this.phone.swipeAcross();
  }

  async swipeToPrevious(): Promise<void> {
    await this.phone.swipeAcross(true);
  }
}
