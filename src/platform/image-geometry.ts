import type { ExifOrientation } from './exif-orientation';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The largest picture to send, in pixels. */
export interface ImageBounds {
  readonly maxWidth: number;
  readonly maxHeight: number;
}

/** A canvas transform (a, b, c, d, e, f) as `setTransform` takes it. */
export type Transform = readonly [number, number, number, number, number, number];

/** Whether turning the stored pixels upright swaps width and height. */
export function swapsSides(orientation: ExifOrientation): boolean {
  return orientation >= 5;
}

/** The upright size of a picture stored at `stored` with `orientation`. */
export function uprightSize(stored: Size, orientation: ExifOrientation): Size {
  return swapsSides(orientation) ? { width: stored.height, height: stored.width } : stored;
}

/**
 * The size of the upright picture made to fit `bounds`: scaled down (never up) keeping its aspect ratio, at least
 * one pixel each way.
 */
export function targetSize(stored: Size, orientation: ExifOrientation, bounds: ImageBounds): Size {
  const upright = uprightSize(stored, orientation);
  const scale = Math.min(1, bounds.maxWidth / upright.width, bounds.maxHeight / upright.height);
  return {
    width: Math.max(1, Math.round(upright.width * scale)),
    height: Math.max(1, Math.round(upright.height * scale)),
  };
}

/**
 * The transform that puts stored pixels, drawn at (0, 0) with the size `drawn`, upright on a canvas of the upright
 * size (`drawn` with its sides swapped for orientations 5 to 8).
 */
export function orientationTransform(orientation: ExifOrientation, drawn: Size): Transform {
  const { width: w, height: h } = drawn;
  switch (orientation) {
    case 1:
      return [1, 0, 0, 1, 0, 0];
    case 2:
      return [-1, 0, 0, 1, w, 0];
    case 3:
      return [-1, 0, 0, -1, w, h];
    case 4:
      return [1, 0, 0, -1, 0, h];
    case 5:
      return [0, 1, 1, 0, 0, 0];
    case 6:
      return [0, 1, -1, 0, h, 0];
    case 7:
      return [0, -1, -1, 0, h, w];
    case 8:
      return [0, -1, 1, 0, 0, w];
  }
}
