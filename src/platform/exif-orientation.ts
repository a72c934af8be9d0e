/**
 * How a JPEG's stored pixels are to be turned to stand upright (the EXIF "Orientation" tag): 1 as stored, 2 mirrored,
 * 3 turned half way, 4 flipped, 5 mirrored and turned a quarter anticlockwise, 6 turned a quarter clockwise, 7
 * mirrored and turned a quarter clockwise, 8 turned a quarter anticlockwise.
 */
export type ExifOrientation = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

const SOI = 0xd8;
const EOI = 0xd9;
const SOS = 0xda;
const APP1 = 0xe1;
const ORIENTATION_TAG = 0x0112;
const SHORT = 3;
const EXIF_HEADER = [0x45, 0x78, 0x69, 0x66, 0, 0]; // "Exif\0\0"

/** Whether the marker stands alone, without a length (TEM, RST0–7). */
const standsAlone = (marker: number) => marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7);

/** The orientation a JPEG's EXIF data gives; 1 for anything else (no JPEG, no EXIF, no tag, a bad value, cut off). */
export function readExifOrientation(bytes: Uint8Array): ExifOrientation {
  if (bytes[0] !== 0xff || bytes[1] !== SOI) return 1;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return 1;
    const marker = bytes[at + 1] ?? 0;
    if (marker === 0xff) {
      at++; // fill byte
      continue;
    }
    if (marker === SOS || marker === EOI) return 1;
    if (standsAlone(marker)) {
      at += 2;
      continue;
    }
    const length = view.getUint16(at + 2);
    const start = at + 4;
    const end = at + 2 + length;
    if (length < 2 || end > bytes.length) return 1;
    if (marker === APP1 && EXIF_HEADER.every((b, i) => bytes[start + i] === b)) {
      const found = orientationInTiff(view, start + EXIF_HEADER.length, end);
      if (found !== undefined) return found;
    }
    at = end;
  }
  return 1;
}

/** The orientation entry of the first image directory of the TIFF data in [tiff, end). */
function orientationInTiff(view: DataView, tiff: number, end: number): ExifOrientation | undefined {
  if (tiff + 8 > end) return undefined;
  const order = view.getUint16(tiff);
  if (order !== 0x4949 && order !== 0x4d4d) return undefined;
  const little = order === 0x4949;
  if (view.getUint16(tiff + 2, little) !== 42) return undefined;
  const directory = tiff + view.getUint32(tiff + 4, little);
  if (directory + 2 > end) return undefined;
  const count = view.getUint16(directory, little);
  for (let i = 0; i < count; i++) {
    const entry = directory + 2 + i * 12;
    if (entry + 12 > end) return undefined;
    if (view.getUint16(entry, little) !== ORIENTATION_TAG) continue;
    if (view.getUint16(entry + 2, little) !== SHORT) return undefined;
    const value = view.getUint16(entry + 8, little);
    return value >= 1 && value <= 8 ? (value as ExifOrientation) : undefined;
  }
  return undefined;
}

/** The JPEG with an EXIF segment carrying `orientation` put first, where it takes precedence over any later one. */
export function withExifOrientation(jpeg: Uint8Array, orientation: ExifOrientation): Uint8Array {
  if (jpeg[0] !== 0xff || jpeg[1] !== SOI) throw new Error('not a JPEG');
  // Big-endian TIFF data: the header, one directory with one entry, no next directory.
  const tiff = [
    0x4d,
    0x4d,
    0,
    42,
    0,
    0,
    0,
    8,
    0,
    1,
    0x01,
    0x12,
    0,
    SHORT,
    0,
    0,
    0,
    1,
    0,
    orientation,
    0,
    0,
    0,
    0,
    0,
    0,
  ];
  const payload = [...EXIF_HEADER, ...tiff];
  const length = payload.length + 2;
  const segment = [0xff, APP1, length >> 8, length & 0xff, ...payload];
  const out = new Uint8Array(jpeg.length + segment.length);
  out.set(jpeg.subarray(0, 2));
  out.set(segment, 2);
  out.set(jpeg.subarray(2), 2 + segment.length);
  return out;
}
