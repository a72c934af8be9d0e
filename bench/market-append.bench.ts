// Appending a page of 20 offers to the goods market list in Chromium, model, rendering and layout together: the
// 50th page (onto 980 rows) against the 2nd (onto 20). The cost of a page must not grow with the rows shown.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { findChromium, PHONE_CONTEXT } from '../e2e/harness';
import { CSS_MODULES } from '../vite.config';
import { median } from './timing';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const WARMUP = 3;
const ROUNDS = 21;

// The list page built as the app is built (production React), served from a folder of its own.
const outDir = mkdtempSync(path.join(tmpdir(), 'market-bench-'));
await build({
  root: ROOT,
  configFile: false,
  logLevel: 'error',
  plugins: [react()],
  css: { modules: CSS_MODULES },
  build: {
    outDir,
    emptyOutDir: true,
    target: 'es2022',
    rolldownOptions: { input: path.join(ROOT, 'bench/fixtures/market-list.html') },
  },
});
const server = await preview({
  root: ROOT,
  configFile: false,
  logLevel: 'error',
  build: { outDir },
  preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
});
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });

try {
  const { port } = server.httpServer.address() as AddressInfo;
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  // Company avatars are not part of what is measured.
  await page.route('**/Image/Avatar/**', (route) => route.abort());
  await page.goto(`http://127.0.0.1:${port}/bench/fixtures/market-list.html`);
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });

  type Bench = { show(pages: number): Promise<void>; appendNext(): Promise<number> };
  const appendAfter = (pages: number) =>
    page.evaluate(async (n) => {
      const bench = (window as unknown as { marketBench: Bench }).marketBench;
      await bench.show(n);
      return bench.appendNext();
    }, pages);

  const second: number[] = [];
  const fiftieth: number[] = [];
  for (let i = 0; i < WARMUP + ROUNDS; i++) {
    const a = await appendAfter(1);
    const b = await appendAfter(49);
    if (i >= WARMUP) {
      second.push(a);
      fiftieth.push(b);
    }
  }
  const [m2, m50] = [median(second), median(fiftieth)];
  console.log(
    `market list in Chromium, a page of 20 rows appended: page 50 ${m50.toFixed(2)} ms, page 2 ${m2.toFixed(2)} ms ` +
      `(${(m50 / m2).toFixed(2)}x, at most 2x)`,
  );
  if (m50 > 2 * m2) process.exitCode = 1;
} finally {
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
}
