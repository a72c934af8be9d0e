import type { Locator } from 'playwright-core';

/**
 * A finger laid `fromTop` CSS pixels below the top of `area` (a negative value: above its bottom) and drawn 190
 * pixels down, far enough to reload a list.
 */
export async function pullDown(area: Locator, fromTop = 20): Promise<void> {
  const box = await area.boundingBox();
  if (box === null) throw new Error('the list is not on screen');
  const page = area.page();
  const y0 = box.y + (fromTop >= 0 ? fromTop : box.height + fromTop);
  const cdp = await page.context().newCDPSession(page);
  try {
    const x = box.x + box.width / 2;
    const point = (y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y0) });
    for (let dy = 10; dy <= 190; dy += 10) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y0 + dy) });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
