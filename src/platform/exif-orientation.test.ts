// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type ExifOrientation, readExifOrientation, withExifOrientation } from './exif-orientation';

/**
 * Joins the parts into one array: a string gives one byte per character, a number one byte, an
 * array its items. Flattening goes one level deep and does not open typed arrays, so those must be
 * spread first.
 */
const bytes = (...parts: (number | string | readonly number[])[]) =>
  new Uint8Array(
    parts.flatMap((p) =>
      typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : typeof p === 'number' ? [p] : p,
    ),
  );

/** A marker segment: FF, the marker, the length, the payload. */
const segment = (marker: number, ...payload: (number | string | readonly number[])[]) => {
  // The length counts its own two bytes but not the marker. The 14 payload bytes of the JFIF
  // segment below thus give 16, stored high byte first as 00 10.
  const body = bytes(...payload);
  return [0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];
};

const APP0 = segment(0xe0, 'JFIF', 0, 1, 1, 0, 0, 1, 0, 1, 0, 0);
/**
 * A scan header, two bytes of picture data and the end marker FF D9, which one case below cuts
 * off.
 */
const SCAN = [...segment(0xda, 1, 1, 0, 0, 0x3f, 0), 0x12, 0x34, 0xff, 0xd9];
/** Enough of a JPEG for the reader: start, a JFIF segment, a scan, the end. */
const JPEG = bytes(0xff, 0xd8, APP0, SCAN);

/** A little-endian EXIF segment whose first directory holds `entries` ([tag, type, value]). */
const littleEndianExif = (entries: readonly (readonly [number, number, number])[]) =>
  segment(
    0xe1,
    'Exif',
    0,
    0,
    'II',
    42,
    0,
    8,
    0,
    0,
    0,
    entries.length,
    0,
    entries.flatMap(([tag, type, value]) => [
      tag & 0xff,
      tag >> 8,
      type,
      0,
      1,
      0,
      0,
      0,
      value & 0xff,
      value >> 8,
      0,
      0,
    ]),
    0,
    0,
    0,
    0,
  );

describe('readExifOrientation', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8] as const)('reads orientation %i written by withExifOrientation', (o) => {
    expect(readExifOrientation(withExifOrientation(JPEG, o))).toBe(o);
  });

  it('reads little-endian data, with other entries before the orientation', () => {
    // The first entry has another tag, so the reader must step over its 12 bytes to reach the
    // orientation.
    const exif = littleEndianExif([
      [0x010f, 2, 0],
      [0x0112, 3, 8],
    ]);
    expect(readExifOrientation(bytes(0xff, 0xd8, APP0, exif, SCAN))).toBe(8);
  });

  it('skips fill bytes, stand-alone markers and an XMP segment before the EXIF one', () => {
    // XMP data uses the same marker as EXIF, so only the header text at the start of the payload
    // tells them apart.
    const xmp = segment(0xe1, 'http://ns.adobe.com/xap/1.0/', 0, '<x/>');
    const exif = littleEndianExif([[0x0112, 3, 6]]);
    // After the start marker, the first FF is fill because another FF follows it; FF D0 then
    // stands alone and is passed without reading a length.
    expect(readExifOrientation(bytes(0xff, 0xd8, 0xff, 0xff, 0xd0, xmp, exif, SCAN))).toBe(6);
  });

  // Each input stops the reader at a different check. The scan case drops its end marker so that
  // the scan itself must end the search; the long segment claims 0x4000 bytes, and the last
  // directory offset is 0x7f000000.
  it.each<[string, Uint8Array]>([
    ['a PNG', bytes(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a)],
    ['nothing', new Uint8Array()],
    ['a JPEG without EXIF', JPEG],
    ['a value out of range', bytes(0xff, 0xd8, littleEndianExif([[0x0112, 3, 9]]), SCAN)],
    ['a value of the wrong type', bytes(0xff, 0xd8, littleEndianExif([[0x0112, 4, 6]]), SCAN)],
    ['EXIF after the scan', bytes(0xff, 0xd8, SCAN.slice(0, -2), littleEndianExif([[0x0112, 3, 6]]))],
    ['a segment longer than the file', bytes(0xff, 0xd8, 0xff, 0xe1, 0x40, 0x00, 'Exif', 0, 0)],
    ['a directory beyond its segment', bytes(0xff, 0xd8, segment(0xe1, 'Exif', 0, 0, 'MM', 0, 42, 0x7f, 0, 0, 0))],
  ])('answers 1 for %s', (_, input) => {
    expect(readExifOrientation(input)).toBe(1);
  });

  it('answers 1 to 8 for any bytes, and the tag or 1 for any cut of a tagged file, without throwing', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 200 }), fc.boolean(), (noise, asJpeg) => {
        // Noise that starts with FF D8 gets past the first check and exercises the segment loop;
        // other noise mostly ends at once.
        const input = asJpeg ? bytes(0xff, 0xd8, [...noise]) : noise;
        expect(readExifOrientation(input)).toBeGreaterThanOrEqual(1);
        expect(readExifOrientation(input)).toBeLessThanOrEqual(8);
      }),
    );
    // The new segment takes 36 bytes after the 2-byte start marker. A cut below 38 bytes leaves it
    // incomplete and gives 1; from 38 on the answer is 6.
    const tagged = withExifOrientation(JPEG, 6);
    fc.assert(
      fc.property(fc.integer({ min: 0, max: tagged.length }), (cut) => {
        expect([1, 6]).toContain(readExifOrientation(tagged.subarray(0, cut)));
      }),
    );
  });
});

describe('withExifOrientation', () => {
  it('keeps the file as it was after the new segment, which takes precedence over an older one', () => {
    const older = withExifOrientation(JPEG, 3);
    const tagged = withExifOrientation(older, 6 as ExifOrientation);
    expect(readExifOrientation(tagged)).toBe(6);
    // The two lengths differ by the size of the new segment, so adding 2 for the start marker
    // lands just behind it. From there the bytes must equal the older file without its own start
    // marker.
    expect(tagged.subarray(tagged.length - older.length + 2)).toEqual(older.subarray(2));
  });

  it('refuses what is no JPEG', () => {
    expect(() => withExifOrientation(bytes(1, 2, 3), 6)).toThrow('not a JPEG');
  });
});
