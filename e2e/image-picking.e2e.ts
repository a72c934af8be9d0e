/*
 * Runs the picture code inside a real browser, since decoding, orientation tags and canvas drawing
 * can't be checked without one. Most tests call named functions on one shared lab page and compare
 * the size and the colours of the four quarters of the result. The last test opens its own page
 * and goes the whole way from the photo tile through the file chooser to the upload. Uncaught
 * errors of the shared page are gathered along the way and checked at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ExifOrientation } from '../src/platform/exif-orientation';
import { ImageLabScreen } from './pages/image-lab-screen';
import { startWidgetLab, stopWidgetLab, type WidgetLab } from './widget-lab';

let lab: WidgetLab | undefined;
let page: ImageLabScreen | undefined;
const errors: string[] = [];

function onLab(): ImageLabScreen {
  if (page === undefined) throw new Error('the image lab did not start');
  return page;
}

beforeAll(async () => {
  lab = await startWidgetLab('image-picking');
  page = await ImageLabScreen.open(lab);
  page.page.on('pageerror', (e) => errors.push(e.message));
});

afterAll(async () => {
  await page?.close();
  await stopWidgetLab(lab);
  // Checked after closing, so an uncaught page error fails the file even when each result looked
  // right.
  expect(errors).toEqual([]);
});

const SQUARE_1080 = { maxWidth: 1080, maxHeight: 1080 };

// The stored picture's quarters are red, green, blue, white (top left, top right, bottom left, bottom right); each
// orientation puts them elsewhere once the picture stands upright.
const UPRIGHT: [ExifOrientation, string[]][] = [
  [1, ['red', 'green', 'blue', 'white']],
  [2, ['green', 'red', 'white', 'blue']],
  [3, ['white', 'blue', 'green', 'red']],
  [4, ['blue', 'white', 'red', 'green']],
  [5, ['red', 'blue', 'green', 'white']],
  [6, ['blue', 'red', 'white', 'green']],
  [7, ['white', 'green', 'blue', 'red']],
  [8, ['green', 'white', 'red', 'blue']],
];

describe('picture picking in the browser', () => {
  // Orientation 6 swaps the sides, giving 3000×4000; fitting the height into 1080 is a factor of
  // 0.27, and 3000 × 0.27 = 810.
  it('a 4000×3000 camera picture with orientation 6 comes out upright as an 810×1080 JPEG', async () => {
    const out = await onLab().run('scaleTagged', { width: 4000, height: 3000 }, 6, SQUARE_1080);
    expect(out).toEqual({
      name: 'IMG_0001.jpg',
      type: 'image/jpeg',
      width: 810,
      height: 1080,
      quarters: ['blue', 'red', 'white', 'green'],
    });
  });

  it.each(UPRIGHT)('orientation %i: stands upright, never scaled up', async (orientation, quarters) => {
    const stored = { width: 400, height: 300 };
    // Orientations 5 to 8 turn the picture by a quarter, so width and height change places. Both
    // sides are far below 1080, so any other size would mean scaling up.
    const upright = orientation >= 5 ? { width: 300, height: 400 } : stored;
    const out = await onLab().run('scaleTagged', stored, orientation, SQUARE_1080);
    expect(out).toMatchObject({ ...upright, quarters });
    // The same with the turning done by our own canvas code, as where the decoder ignores the tag.
    expect(await onLab().run('drawUpright', stored, orientation, SQUARE_1080)).toEqual({ ...upright, quarters });
  });

  // Both claim to be image/jpeg, and the second even starts like one, so the failure has to come
  // from decoding and not from the declared type.
  it.each([
    ['text named like a JPEG', 'not a picture', 'image/jpeg'],
    ['a cut-off JPEG', '\xff\xd8\xff\xe0\x00\x10JFIF', 'image/jpeg'],
  ])('%s is the picker failure', async (_, text, type) => {
    expect(await onLab().run('scaleFailure', text, type)).toBe('ImagePickFailure');
  });

  it('the tile\'s "拍照" opens the camera chooser; the chosen picture is uploaded upright within 1080×1080', async () => {
    if (lab === undefined) throw new Error('the image lab did not start');
    const tilePage = await ImageLabScreen.open(lab);
    try {
      const jpeg = Buffer.from(await tilePage.run('taggedJpegBase64', { width: 4000, height: 3000 }, 6), 'base64');
      expect(await tilePage.photoSrc('驾驶证')).toContain('default_ad.png');
      // Waiting starts before the tap and is awaited after it; started later, it could miss the
      // event.
      const chooser = tilePage.page.waitForEvent('filechooser');
      await tilePage.choose('驾驶证', '拍照');
      const fileChooser = await chooser;
      expect(fileChooser.isMultiple()).toBe(false);
      // The capture attribute asks a phone for its rear camera instead of the gallery.
      expect(await fileChooser.element().getAttribute('capture')).toBe('environment');
      await fileChooser.setFiles({ name: 'IMG_0001.JPG', mimeType: 'image/jpeg', buffer: jpeg });

      const upright = { width: 810, height: 1080, quarters: ['blue', 'red', 'white', 'green'] };
      expect(await tilePage.uploaded()).toEqual(upright);
      // The tile switches from the default picture to a blob: address, a local copy held by the
      // browser.
      await expect.poll(() => tilePage.photoSrc('驾驶证')).toMatch(/^blob:/);
    } finally {
      await tilePage.close();
    }
  });
});
