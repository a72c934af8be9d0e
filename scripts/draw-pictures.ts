// Renders SVG pictures to public/assets/images/*.png with the system Chromium, then compresses each file (at most
// 256 colours where that is smaller); the draw-* scripts use it.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/harness';
import { compressPng } from './png-palette';

export const OUT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');
export const RED = '#FF493A';
export const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif";

export interface Picture {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  /** The whole SVG document. */
  readonly svg: string;
}

/** An SVG document of w×h pixels whose drawing (`body`) is laid out on a viewW×viewH grid. */
export const svgDocument = (w: number, h: number, body: string, viewW = w, viewH = h) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${viewW} ${viewH}">${body}</svg>`;

/** Writes each picture as `<name>.png`, at its own size, with a transparent background. */
export async function drawPictures(pictures: readonly Picture[]): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const p of pictures) {
      await page.setViewportSize({ width: p.width, height: p.height });
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${p.svg}</body></html>`,
      );
      await page.evaluate(() => document.fonts.ready);
      const shot = await page.screenshot({
        clip: { x: 0, y: 0, width: p.width, height: p.height },
        omitBackground: true,
      });
      const file = compressPng(shot);
      writeFileSync(path.join(OUT, `${p.name}.png`), file);
      console.log(`${p.name}.png ${p.width}×${p.height}, ${(file.length / 1024).toFixed(1)} KB`);
    }
  } finally {
    await browser.close();
  }
}
