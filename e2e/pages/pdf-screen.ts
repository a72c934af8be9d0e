import type { Locator } from 'playwright-core';
import type { Phone } from './phone';
import { Screen } from './screen';

/** A PDF document drawn page by page on canvases. */
export class PdfScreen extends Screen {
  constructor(phone: Phone) {
    super(phone, 'pdf');
  }

  /** The canvas of a page, counted from 1. */
  canvas(pageNumber: number): Locator {
    return this.root.locator(`canvas[data-page-number="${pageNumber}"]`);
  }

  /** How many dark pixels a page's canvas holds: 0 until something is drawn. */
  darkPixels(pageNumber: number): Promise<number> {
    return this.canvas(pageNumber).evaluate((c: HTMLCanvasElement) => {
      const ctx = c.getContext('2d');
      if (!ctx || c.width === 0) return 0;
      const { data } = ctx.getImageData(0, 0, c.width, c.height);
      let dark = 0;
      for (let i = 0; i < data.length; i += 4) if ((data[i] ?? 255) < 128) dark++;
      return dark;
    });
  }

  /** The text shown when the document could not be loaded. */
  get failure(): Locator {
    return this.root.getByText('加载失败');
  }
}
