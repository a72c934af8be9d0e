// Turns a truecolour PNG (as a browser screenshot gives it) into the smallest of: the same picture with at most
// 256 colours (exact when it has no more, else median-cut), or the truecolour picture recompressed.
import { deflateSync, inflateSync } from 'node:zlib';
import { PNG_SIGNATURE, pngChunk, pngFile } from '../fake-service/png-image';

interface Rgba {
  readonly width: number;
  readonly height: number;
  /** Four bytes a pixel, rows top to bottom. */
  readonly pixels: Uint8Array;
}

function paeth(a: number, b: number, c: number): number {
  // Picks the neighbour (left, above, above-left) closest to left + above - above-left, with ties
  // going to left, then above. For 10, 20, 15 the estimate is 15, so c wins. Reader and writer
  // share this function, and the tie order must stay as the PNG format sets it, or rows decode
  // wrongly.
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Reads an 8-bit RGB or RGBA, non-interlaced PNG. */
export function decodePng(file: Buffer): Rgba {
  if (!file.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error('not a PNG file');
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  // Walks the chunks after the 8-byte signature. Each is a 4-byte length, a 4-byte type, the body
  // and a 4-byte checksum, hence the step of 12 + length: a 13-byte IHDR at 8 puts the next chunk
  // at 33. The checksum is skipped, not verified.
  for (let at = 8; at < file.length; ) {
    const length = file.readUInt32BE(at);
    const type = file.toString('ascii', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[12] !== 0) throw new Error('only 8-bit non-interlaced pictures');
      // Colour type 6 is RGBA and 2 is RGB; palette and grey pictures end in the error below.
      channels = body[9] === 6 ? 4 : body[9] === 2 ? 3 : 0;
      if (channels === 0) throw new Error('only RGB or RGBA pictures');
    } else if (type === 'IDAT') {
      data.push(body);
    }
    at += 12 + length;
  }
  // The IDAT bodies are pieces of one zlib stream, so they are joined in file order before
  // inflating.
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Each inflated row has one filter byte before its samples. With 2 RGB pixels the stride is 6,
    // so row 1 has its filter at 7 and its samples at 8 to 13.
    const filter = raw[y * (stride + 1)] as number;
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = rows.subarray(y * stride, (y + 1) * stride);
    // The row above is read from the decoded output, so rows must be decoded top to bottom. The
    // first row uses a row of zeros.
    const prev = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    for (let x = 0; x < stride; x++) {
      // The left neighbour is the same channel one pixel back, not the byte before; it counts as 0
      // in the first pixel.
      const a = x >= channels ? (out[x - channels] as number) : 0;
      const b = prev[x] as number;
      const c = x >= channels ? (prev[x - channels] as number) : 0;
      const v = line[x] as number;
      // The filter number of the row, 0 to 4, selects the predictor; a larger number gives
      // undefined and is refused.
      const predicted = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
      if (predicted === undefined) throw new Error(`unknown filter ${filter}`);
      // Filtering works modulo 256: a stored 10 with a prediction of 250 gives 260, kept as 4.
      out[x] = (v + predicted) & 0xff;
    }
  }
  const pixels = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    for (let k = 0; k < 3; k++) pixels[i * 4 + k] = rows[i * channels + k] as number;
    pixels[i * 4 + 3] = channels === 4 ? (rows[i * 4 + 3] as number) : 255;
  }
  return { width, height, pixels };
}

/** Rows with, for each, the PNG filter that leaves the smallest sum of bytes; `bpp` bytes a pixel. */
function filtered(rows: Uint8Array, stride: number, height: number, bpp: number, adaptive: boolean): Buffer {
  const out = Buffer.alloc((stride + 1) * height);
  const candidate = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const line = rows.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    let best = 0;
    let bestScore = Number.POSITIVE_INFINITY;
    const target = out.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    // Without `adaptive` just filter 0 is tried, which stores the bytes unchanged.
    for (let f = 0; f < (adaptive ? 5 : 1); f++) {
      let score = 0;
      for (let x = 0; x < stride; x++) {
        const a = x >= bpp ? (line[x - bpp] as number) : 0;
        const b = prev[x] as number;
        const c = x >= bpp ? (prev[x - bpp] as number) : 0;
        const predicted = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const v = ((line[x] as number) - predicted) & 0xff;
        candidate[x] = v;
        // A byte counts by its distance from 0 modulo 256, so 255 (a difference of -1) costs 1 and
        // 128 costs 128. Small differences in either direction tend to deflate well.
        score += v < 128 ? v : 256 - v;
      }
      // The strict comparison keeps the lowest filter number on a tie. `candidate` is reused by
      // the next filter, so a winner is copied into the output at once.
      if (score < bestScore) {
        bestScore = score;
        best = f;
        target.set(candidate);
      }
    }
    out[y * (stride + 1)] = best;
  }
  return out;
}

type Colour = number; // 0xRRGGBBAA

/**
 * Parallel lists: `counts[i]` is the number of pixels that have `colours[i]`, so both must be
 * reordered and split together.
 */
interface Box {
  colours: Colour[];
  counts: number[];
}

function channel(c: Colour, k: number): number {
  // Channel 0 is red and 3 is alpha: channel 1 of 0x11223344 shifts by 16 and gives 0x22.
  return (c >>> (24 - 8 * k)) & 0xff;
}

/** Median cut over the distinct colours, weighted by their counts, into at most `size` boxes. */
function medianCut(histogram: Map<Colour, number>, size: number): Colour[] {
  const boxes: Box[] = [{ colours: [...histogram.keys()], counts: [...histogram.values()] }];
  const range = (b: Box, k: number) => {
    let lo = 255;
    let hi = 0;
    for (const c of b.colours) {
      const v = channel(c, k);
      if (v < lo) lo = v;
      if (v > hi) hi = v;
    }
    return hi - lo;
  };
  while (boxes.length < size) {
    let pick = -1;
    let pickScore = 0;
    let pickChannel = 0;
    // Chooses the box and channel with the widest spread of values. A box with one colour cannot
    // be split.
    boxes.forEach((b, i) => {
      if (b.colours.length < 2) return;
      for (let k = 0; k < 4; k++) {
        const score = range(b, k);
        if (score > pickScore) {
          pickScore = score;
          pick = i;
          pickChannel = k;
        }
      }
    });
    // Distinct colours differ in at least one channel, so no pick means that no box has two
    // colours left, and the palette stays shorter than `size`.
    if (pick < 0) break;
    const box = boxes[pick] as Box;
    // Sorts positions instead of colours, so that each colour can still be matched with its count.
    const order = box.colours
      .map((_, i) => i)
      .sort((x, y) => channel(box.colours[x] as Colour, pickChannel) - channel(box.colours[y] as Colour, pickChannel));
    const total = box.counts.reduce((s, n) => s + n, 0);
    let seen = 0;
    let cut = 1;
    for (; cut < order.length; cut++) {
      seen += box.counts[order[cut - 1] as number] as number;
      if (seen >= total / 2) break;
    }
    const take = (ids: number[]): Box => ({
      colours: ids.map((i) => box.colours[i] as Colour),
      counts: ids.map((i) => box.counts[i] as number),
    });
    boxes.splice(pick, 1, take(order.slice(0, cut)), take(order.slice(cut)));
  }
  return boxes.map((b) => {
    const total = b.counts.reduce((s, n) => s + n, 0);
    let out = 0;
    for (let k = 0; k < 4; k++) {
      const mean = b.colours.reduce((s, c, i) => s + channel(c, k) * (b.counts[i] as number), 0) / total;
      out = (out << 8) | Math.round(mean);
    }
    return out >>> 0;
  });
}

// Colours that cover this share of the picture keep their exact value.
const PINNED_SHARE = 1 / 1000;
/**
 * Leaves at least 160 of the 256 entries for the median cut, however many flat colours a picture
 * has.
 */
const PINNED_MAX = 96;
const REFINE_ROUNDS = 6;

/**
 * 256 colours for a picture with more: its large flat colours exactly, the rest by median cut, then refined by a
 * few rounds of k-means over the distinct colours, weighted by their counts.
 */
function reduced(histogram: Map<Colour, number>, total: number): Colour[] {
  // In a 200 by 200 picture a colour needs 40 pixels to be pinned. The most frequent come first,
  // so the limit drops the rarest of them.
  const pinned = [...histogram]
    .filter(([, n]) => n >= total * PINNED_SHARE)
    .sort((a, b) => b[1] - a[1])
    .slice(0, PINNED_MAX)
    .map(([c]) => c);
  const rest = new Map([...histogram].filter(([c]) => !pinned.includes(c)));
  // Pinned colours must stay at the front: the refinement below tells them from the others by
  // position alone.
  const palette = [...pinned, ...medianCut(rest, 256 - pinned.length)];
  const colours = [...histogram.keys()];
  const counts = [...histogram.values()];
  for (let round = 0; round < REFINE_ROUNDS; round++) {
    // For each palette entry, four channel sums weighted by pixel count, then the total weight.
    // All colours are assigned before any entry moves, so a round works on one fixed palette.
    const sums = palette.map(() => [0, 0, 0, 0, 0]);
    colours.forEach((c, i) => {
      const sum = sums[nearest(palette, c)] as number[];
      const n = counts[i] as number;
      for (let k = 0; k < 4; k++) sum[k] = (sum[k] as number) + channel(c, k) * n;
      sum[4] = (sum[4] as number) + n;
    });
    // Starts after the pinned entries, which attract nearby colours but never move themselves.
    for (let j = pinned.length; j < palette.length; j++) {
      const sum = sums[j] as number[];
      const n = sum[4] as number;
      // An entry that is nearest to no colour keeps its value, which also avoids a division by
      // zero.
      if (n === 0) continue;
      let out = 0;
      for (let k = 0; k < 4; k++) out = (out << 8) | Math.round((sum[k] as number) / n);
      palette[j] = out >>> 0;
    }
  }
  return palette;
}

/**
 * Compares squared distances over all four channels, alpha included. The first entry wins a tie,
 * and a colour that is in the palette finds itself at distance 0.
 */
function nearest(palette: readonly Colour[], c: Colour): number {
  let best = 0;
  let bestDistance = Number.POSITIVE_INFINITY;
  palette.forEach((p, i) => {
    let d = 0;
    for (let k = 0; k < 4; k++) {
      const diff = channel(p, k) - channel(c, k);
      d += diff * diff;
    }
    if (d < bestDistance) {
      bestDistance = d;
      best = i;
    }
  });
  return best;
}

/** The picture with at most 256 colours. */
function indexed({ width, height, pixels }: Rgba): Buffer {
  const histogram = new Map<Colour, number>();
  const colourAt = (i: number): Colour => {
    // Fully transparent pixels are one colour, whatever their RGB.
    if (pixels[i * 4 + 3] === 0) return 0;
    // Bit operations give signed 32-bit numbers, so opaque red would be -16776961; the final shift
    // by 0 makes it 4278190335, the same form the palette colours have.
    return (
      (((pixels[i * 4] as number) << 24) |
        ((pixels[i * 4 + 1] as number) << 16) |
        ((pixels[i * 4 + 2] as number) << 8) |
        (pixels[i * 4 + 3] as number)) >>>
      0
    );
  };
  for (let i = 0; i < width * height; i++) {
    const c = colourAt(i);
    histogram.set(c, (histogram.get(c) ?? 0) + 1);
  }
  // Up to 256 colours the palette is the histogram itself, so every lookup below is an exact
  // match.
  const palette = histogram.size <= 256 ? [...histogram.keys()] : reduced(histogram, width * height);
  const index = new Map<Colour, number>();
  const rows = new Uint8Array(width * height);
  for (let i = 0; i < width * height; i++) {
    const c = colourAt(i);
    // Remembers the answer for each colour, so the palette is searched once per distinct colour
    // instead of once per pixel. Index 0 is a valid answer, hence the test for undefined.
    let k = index.get(c);
    if (k === undefined) {
      k = nearest(palette, c);
      index.set(c, k);
    }
    rows[i] = k;
  }
  // Both tables follow the palette order, because a pixel's index selects its RGB in one and its
  // alpha in the other.
  const plte = Buffer.alloc(palette.length * 3);
  const trns = Buffer.alloc(palette.length);
  palette.forEach((c, i) => {
    plte[i * 3] = channel(c, 0);
    plte[i * 3 + 1] = channel(c, 1);
    plte[i * 3 + 2] = channel(c, 2);
    trns[i] = channel(c, 3);
  });
  const opaque = trns.every((a) => a === 255);
  // PNG wants tRNS after PLTE; without it every entry counts as opaque, so an opaque palette saves
  // the chunk.
  const extra = [pngChunk('PLTE', plte), ...(opaque ? [] : [pngChunk('tRNS', trns)])];
  // Filtering often does not help palette indexes, as neighbouring numbers need not be similar
  // colours, so both ways are encoded and the shorter is kept.
  const candidates = [false, true].map((adaptive) =>
    pngFile(width, height, 3, deflateSync(filtered(rows, width, height, 1, adaptive), { level: 9 }), extra),
  );
  return candidates.reduce((a, b) => (b.length < a.length ? b : a));
}

/** The picture in full colour, recompressed; RGB when it has no transparency. */
function truecolour({ width, height, pixels }: Rgba): Buffer {
  // Every fourth byte is an alpha. When all are 255 they are dropped, which leaves three bytes a
  // pixel and colour type 2.
  const opaque = pixels.every((v, i) => i % 4 !== 3 || v === 255);
  const bpp = opaque ? 3 : 4;
  const rows = opaque ? pixels.filter((_, i) => i % 4 !== 3) : pixels;
  return pngFile(
    width,
    height,
    opaque ? 2 : 6,
    deflateSync(filtered(rows, width * bpp, height, bpp, true), { level: 9 }),
  );
}

/** The smallest file of the picture in `file`: with at most 256 colours, or in full colour recompressed. */
export function compressPng(file: Buffer): Buffer {
  const picture = decodePng(file);
  return [indexed(picture), truecolour(picture)].reduce((a, b) => (b.length < a.length ? b : a));
}
