// Draws the empty-list placeholder picture into public/assets/images/empty.png with the system Chromium.
// Run: npx tsx scripts/draw-empty-image.ts
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/harness';

const OUT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');
const WIDTH = 240;
const HEIGHT = 200;

const SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <ellipse cx="120" cy="176" rx="92" ry="12" fill="#EEEEEE"/>
  <path d="M52 96 L82 52 H158 L188 96 Z" fill="#F0F0F0" stroke="#D9D9D9" stroke-width="3" stroke-linejoin="round"/>
  <path d="M52 96 H96 C96 110 106 118 120 118 C134 118 144 110 144 96 H188 V158 C188 163 184 167 179 167 H61
    C56 167 52 163 52 158 Z" fill="#FAFAFA" stroke="#D9D9D9" stroke-width="3" stroke-linejoin="round"/>
  <path d="M106 34 L110 46 M134 34 L130 46 M120 26 V42" stroke="#FFB3AD" stroke-width="4" stroke-linecap="round"/>
</svg>`;

mkdirSync(OUT, { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1, viewport: { width: WIDTH, height: HEIGHT } });
  await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${SVG}</body></html>`);
  await page.screenshot({
    path: path.join(OUT, 'empty.png'),
    clip: { x: 0, y: 0, width: WIDTH, height: HEIGHT },
    omitBackground: true,
  });
  console.log(`empty.png ${WIDTH}×${HEIGHT}`);
} finally {
  await browser.close();
}
