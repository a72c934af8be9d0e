// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ExifOrientation } from './exif-orientation';
import { orientationTransform, type Size, type Transform, targetSize, uprightSize } from './image-geometry';

/**
 * One square bound and one twice as tall, so that a case can be limited by either side.
 */
const SQUARE_1080 = { maxWidth: 1080, maxHeight: 1080 };
const RECEIPT = { maxWidth: 1080, maxHeight: 2160 };

describe('targetSize', () => {
  // The bounds apply to the upright picture. Stored as 4000 by 3000 with orientation 6, it stands
  // 3000 by 4000; the factor 1080/4000 = 0.27 gives 810 by 1080. The sliver's factor of 0.054
  // would leave a height of 0.108, which is held at 1.
  it.each<[string, Size, ExifOrientation, typeof SQUARE_1080, Size]>([
    [
      'a landscape camera picture turned upright',
      { width: 4000, height: 3000 },
      6,
      SQUARE_1080,
      { width: 810, height: 1080 },
    ],
    ['the same picture stored upright', { width: 4000, height: 3000 }, 1, SQUARE_1080, { width: 1080, height: 810 }],
    ['a turned picture in taller bounds', { width: 4000, height: 3000 }, 8, RECEIPT, { width: 1080, height: 1440 }],
    ['a small picture, never scaled up', { width: 800, height: 600 }, 1, SQUARE_1080, { width: 800, height: 600 }],
    ['a small picture turned', { width: 800, height: 600 }, 5, SQUARE_1080, { width: 600, height: 800 }],
    ['a picture exactly at the bounds', { width: 1080, height: 2160 }, 3, RECEIPT, { width: 1080, height: 2160 }],
    ['a sliver, kept one pixel high', { width: 20000, height: 2 }, 1, SQUARE_1080, { width: 1080, height: 1 }],
    ['odd sides, rounded', { width: 3001, height: 2999 }, 1, SQUARE_1080, { width: 1080, height: 1079 }],
  ])('fits %s', (_, stored, orientation, bounds, expected) => {
    const size = targetSize(stored, orientation, bounds);
    expect(size).toEqual(expected);
    // Rounding must not push a side past its bound, whatever the expected size in the table says.
    expect(size.width).toBeLessThanOrEqual(bounds.maxWidth);
    expect(size.height).toBeLessThanOrEqual(bounds.maxHeight);
  });
});

describe('orientationTransform', () => {
  // The sides differ so that a mix-up of width and height shows in the results.
  const drawn = { width: 40, height: 30 };
  // Applies the six numbers in the canvas order: a and b are where the x axis goes, c and d the y
  // axis, e and f the shift.
  const apply = ([a, b, c, d, e, f]: Transform, [x, y]: readonly [number, number]) => [
    a * x + c * y + e,
    b * x + d * y + f,
  ];

  // Where the stored first row's two ends land on the upright canvas, by the tag's definition.
  it.each<[ExifOrientation, string, string]>([
    [1, 'top left', 'top right'],
    [2, 'top right', 'top left'],
    [3, 'bottom right', 'bottom left'],
    [4, 'bottom left', 'bottom right'],
    [5, 'top left', 'bottom left'],
    [6, 'top right', 'bottom right'],
    [7, 'bottom right', 'top right'],
    [8, 'bottom left', 'top left'],
  ])('orientation %i puts the stored top left at the %s and the top right at the %s', (o, first, last) => {
    // Orientations 5 to 8 swap the sides, so the corners are those of a 30 by 40 canvas there.
    const { width, height } = uprightSize(drawn, o);
    const corners: Record<string, number[]> = {
      'top left': [0, 0],
      'top right': [width, 0],
      'bottom left': [0, height],
      'bottom right': [width, height],
    };
    const t = orientationTransform(o, drawn);
    // Two points fix the shift and the direction of the stored rows. For orientation 6, (0, 0)
    // goes to (30, 0) and (40, 0) to (30, 40).
    expect(apply(t, [0, 0])).toEqual(corners[first]);
    expect(apply(t, [drawn.width, 0])).toEqual(corners[last]);
    // The whole picture stays on the canvas.
    const [x, y] = apply(t, [drawn.width, drawn.height]) as [number, number];
    // The opposite corner tests the remaining axis: with orientation 6, columns running the wrong
    // way would put it at x = 60, outside the width of 30.
    expect(x >= 0 && x <= width && y >= 0 && y <= height).toBe(true);
  });
});
