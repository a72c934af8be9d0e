import { deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];

/** The eight bytes every PNG file starts with. */
export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** A PNG chunk: its length, type, data and CRC. */
export function pngChunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Encodes an RGB picture whose pixels `colorAt` gives as a PNG file. */
export function pngImage(width: number, height: number, colorAt: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let i = 0;
  for (let y = 0; y < height; y++) {
    raw[i++] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = colorAt(x, y);
      raw[i++] = r;
      raw[i++] = g;
      raw[i++] = b;
    }
  }
  return pngFile(width, height, 2, deflateSync(raw));
}

/**
 * A non-interlaced 8-bit PNG file of `colourType` (2 RGB, 3 palette, 6 RGBA) from its compressed image data;
 * `extra` chunks (a palette) go before the data.
 */
export function pngFile(width: number, height: number, colourType: number, idat: Buffer, extra: Buffer[] = []): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = colourType;
  return Buffer.concat([
    PNG_SIGNATURE,
    pngChunk('IHDR', ihdr),
    ...extra,
    pngChunk('IDAT', idat),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A deterministic colour picked from a text, for placeholder pictures. */
export function colorOf(seed: string): Rgb {
  let h = 0;
  for (const ch of seed) h = (h * 31 + (ch.codePointAt(0) ?? 0)) >>> 0;
  return [64 + (h & 0x7f), 64 + ((h >>> 7) & 0x7f), 64 + ((h >>> 14) & 0x7f)];
}

/** A placeholder picture: a diagonal two-tone band in the colour of `seed`. */
export function placeholderPng(seed: string, width: number, height: number): Buffer {
  const [r, g, b] = colorOf(seed);
  const light: Rgb = [Math.min(255, r + 80), Math.min(255, g + 80), Math.min(255, b + 80)];
  return pngImage(width, height, (x, y) => ((x + y) % 40 < 20 ? [r, g, b] : light));
}

// 3×5 bitmaps of the digits, one row per string.
const DIGITS: Record<string, readonly string[]> = {
  '0': ['111', '101', '101', '101', '111'],
  '1': ['010', '110', '010', '010', '111'],
  '2': ['111', '001', '111', '100', '111'],
  '3': ['111', '001', '111', '001', '111'],
  '4': ['101', '101', '111', '001', '001'],
  '5': ['111', '100', '111', '001', '111'],
  '6': ['111', '100', '111', '101', '111'],
  '7': ['111', '001', '010', '010', '010'],
  '8': ['111', '101', '111', '101', '111'],
  '9': ['111', '101', '111', '001', '111'],
};

/** A captcha picture showing `digits` on a light background. */
export function digitsPng(digits: string, scale = 4): Buffer {
  const margin = 2 * scale;
  const width = margin * 2 + digits.length * 4 * scale - scale;
  const height = margin * 2 + 5 * scale;
  return pngImage(width, height, (x, y) => {
    const cx = Math.floor((x - margin) / scale);
    const cy = Math.floor((y - margin) / scale);
    const glyph = DIGITS[digits[Math.floor(cx / 4)] ?? ''];
    const on = x >= margin && y >= margin && cy < 5 && cx % 4 < 3 && glyph?.[cy]?.[cx % 4] === '1';
    if (on) return [40, 60, 160];
    return (x * 7 + y * 13) % 23 === 0 ? [190, 190, 200] : [235, 240, 245];
  });
}
