// Start-up as a new driver meets it on a slow phone, in the system Chromium at 390×844 with the devtools' slow 4G
// link and a CPU slowed four times, against a bare page (React 19 and antd-mobile showing one button, built in the
// same run from bench/fixtures). Rounds are interleaved: the bare page, then the app's first start (empty cache and
// storage: the consent dialog tapped through, the guide swiped through, up to the sign-in page, then a sign-in) and
// its second start (signed in, up to the main frame standing still). Long tasks are read from the browser's
// long-animation-frame reports. Printed: each figure's median and its ratio to the bare page's, against its target.
// `BENCH_ROUNDS` sets the rounds (default 3); `BENCH_SKIP_BUILD=1` reuses the app's last build; `BENCH_DETAIL=1` lists
// the files fetched and each long frame.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from 'playwright-core';
import { build, type PreviewServer, preview } from 'vite';
import { findChromium, PHONE_CONTEXT } from '../e2e/harness';
import { median } from './timing';

process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const APP_OUT = path.join(ROOT, 'node_modules', '.bench-dist');
/** The bare page is built anew in each run, to a folder of its own. */
const BARE_OUT = mkdtempSync(path.join(tmpdir(), 'bare-page-'));
const BARE_HTML = path.join(ROOT, 'bench', 'fixtures', 'bare-page.html');
const HOST = '127.0.0.1';
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? '3') || 3);
const DETAIL = process.env.BENCH_DETAIL === '1';
const DRIVER = { phone: '13800000000', password: '123456' };
/** The splash's own wait before the consent dialog. */
const SPLASH_WAIT_MS = 1000;

/** The devtools' "slow 4G" (the mobile audit's devtools throttling): 562.5 ms latency, 1.44 Mbit/s down. */
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};
const CPU_RATE = 4;

const TARGETS = { consentPaint: 1.5, js: 1.8, longestFrame: 1.15 };

/** The main frame's own code: its chunk and its tabs'; with what they import, the only code before it stands still. */
const MAIN_FRAME_CHUNKS = /^(index|app|jsx-runtime|rolldown-runtime|main-page|home-page|goods-sources-page|me-page)-/;

interface Frame {
  readonly start: number;
  readonly duration: number;
  readonly blocking: number;
  /** What ran in it, longest first: "source (duration)". */
  readonly scripts: readonly string[];
}

interface StartFigures {
  /** Until the mark: JS the page ran (the area worker's own files apart), CSS, files. */
  readonly jsGzip: number;
  readonly workerJsGzip: number;
  readonly cssGzip: number;
  readonly files: number;
  readonly longestFrameMs: number;
  readonly blockingMs: number;
  /** The bare page's first paint; the app's consent dialog taking taps (first start) or 0. */
  readonly tappableMs: number;
  /** The bare page's load; the sign-in page usable (first start) or the main frame still (second start). */
  readonly doneMs: number;
  /** Second start: the files before the main frame stood still that are not its own code or a service reply. */
  readonly extraFiles: readonly string[];
}

const fresh = process.env.BENCH_SKIP_BUILD !== '1';
if (fresh || !existsSync(path.join(APP_OUT, 'index.html'))) {
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: APP_OUT, emptyOutDir: true } });
}
await build({
  root: ROOT,
  configFile: false,
  logLevel: 'warn',
  plugins: [react()],
  build: { outDir: BARE_OUT, emptyOutDir: true, target: 'es2022', rolldownOptions: { input: BARE_HTML } },
});
const appServer = await preview({
  root: ROOT,
  logLevel: 'warn',
  build: { outDir: APP_OUT },
  preview: { host: HOST, port: 0, strictPort: true, open: false },
});
const bareServer = await preview({
  root: ROOT,
  configFile: false,
  logLevel: 'warn',
  build: { outDir: BARE_OUT },
  preview: { host: HOST, port: 0, strictPort: true, open: false },
});
const urlOf = (server: PreviewServer) => `http://${HOST}:${(server.httpServer.address() as AddressInfo).port}`;
const appUrl = urlOf(appServer);
const bareUrl = `${urlOf(bareServer)}/bench/fixtures/bare-page.html`;
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});

const gzipSizes = new Map<string, number>();

/** The gzip size (default level, as the preview server sends it) of a built file, by its URL. */
function gzipOf(url: string): number {
  const u = new URL(url);
  const dir = u.origin === new URL(appUrl).origin ? APP_OUT : BARE_OUT;
  const file = path.join(dir, decodeURIComponent(u.pathname));
  let size = gzipSizes.get(file);
  if (size === undefined) {
    size = existsSync(file) ? gzipSync(readFileSync(file)).length : 0;
    gzipSizes.set(file, size);
  }
  return size;
}

/** The built files `entries` import, statically or not, to any depth. */
function importedFiles(entries: readonly string[], staticOnly: boolean): Set<string> {
  const assets = path.join(APP_OUT, 'assets');
  const found = new Set<string>();
  const queue = [...entries];
  const pattern = staticOnly
    ? /from\s*["'`]\.\/([^"'`]+\.js)["'`]/g
    : /(?:from|import\()\s*["'`]\.\/([^"'`]+\.js)["'`]/g;
  for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
    if (found.has(file) || !existsSync(path.join(assets, file))) continue;
    found.add(file);
    for (const [, spec] of readFileSync(path.join(assets, file), 'utf8').matchAll(pattern)) queue.push(spec as string);
  }
  return found;
}

const assetFiles = readdirSync(path.join(APP_OUT, 'assets'));
/** The files only the area worker loads; they run on its thread, so they are reported apart from the page's JS. */
const workerFiles = importedFiles(
  assetFiles.filter((f) => /^area-worker-.*\.js$/.test(f)),
  false,
);
/** The main frame's own code: what the page names and the main frame's chunks, with what they import. */
const pageFiles = [...readFileSync(path.join(APP_OUT, 'index.html'), 'utf8').matchAll(/\/assets\/([^"']+\.js)/g)].map(
  ([, f]) => f as string,
);
const mainFrameFiles = importedFiles(
  [...pageFiles, ...assetFiles.filter((f) => MAIN_FRAME_CHUNKS.test(f) && f.endsWith('.js'))],
  true,
);

async function control(p: string): Promise<void> {
  const res = await fetch(appUrl + p, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
  if (!res.ok) throw new Error(`${p}: HTTP ${res.status}`);
}

/** In the page before its scripts: long animation frames, and the app's marks as the driver would see them. */
function watchPage(): void {
  const w = window as unknown as { benchFrames: Frame[]; benchMark?: (name: string, at: number) => void };
  w.benchFrames = [];
  new PerformanceObserver((list) => {
    type Script = { duration: number; sourceURL?: string; invoker?: string; invokerType?: string };
    for (const e of list.getEntries() as (PerformanceEntry & { blockingDuration?: number; scripts?: Script[] })[]) {
      const scripts = [...(e.scripts ?? [])]
        .sort((a, b) => b.duration - a.duration)
        .map(
          (s) =>
            `${(s.sourceURL ?? '').replace(/^.*\//, '')} ${s.invokerType ?? ''} ${s.invoker ?? ''} ${s.duration.toFixed(0)}`,
        );
      w.benchFrames.push({ start: e.startTime, duration: e.duration, blocking: e.blockingDuration ?? 0, scripts });
    }
  }).observe({ type: 'long-animation-frame', buffered: true });

  const opacity = (el: Element | null): number => {
    let o = 1;
    for (let e = el; e !== null; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
    return o;
  };
  /**
   * Calls back once `find` gives an element that stands still and shows fully in two looks 16 ms apart (the
   * moment of the first of them). Animation frames asked for this early never come, so it polls.
   */
  const whenSettled = (name: string, find: () => Element | null) => {
    let last = '';
    let since = 0;
    const check = () => {
      const el = find();
      if (el !== null) {
        const r = el.getBoundingClientRect();
        const box = `${r.x},${r.y},${r.width},${r.height}`;
        if (box === last && opacity(el) > 0.99) {
          w.benchMark?.(name, since);
          return;
        }
        last = box;
        since = performance.now();
      }
      setTimeout(check, 16);
    };
    check();
  };
  const buttonIn = (scope: string, text: string) => () =>
    [...document.querySelectorAll(`${scope} button, ${scope} [role="button"], ${scope} a`)].find(
      (b) => b.textContent?.trim() === text,
    ) ?? null;
  if (location.pathname.includes('bare-page')) return;
  whenSettled('consent', buttonIn('[role="dialog"]', '同意'));
  whenSettled('sign-in', () => {
    const input = document.querySelector<HTMLInputElement>('.navigator__nav-page[data-route="login"] input');
    return input === null || input.disabled ? null : input;
  });
}

/**
 * Puts `watchPage` into every page of `context`. The runner names inner functions through a helper of its own,
 * which the page lacks, so it gets one that does nothing.
 */
async function watchPages(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await context.addInitScript(watchPage);
}

/** Throttles `page` as the devtools' slow 4G and a 4× slower CPU. */
async function throttle(page: Page, context: BrowserContext): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  return cdp;
}

/** What `page` fetches, in order, with the moment each request settled (undefined while under way). */
function recordRequests(page: Page) {
  type Entry = { url: string; type: string; method: string; done: boolean };
  const started: Entry[] = [];
  const byRequest = new Map<object, Entry>();
  page.on('request', (r) => {
    const entry = { url: r.url(), type: r.resourceType(), method: r.method(), done: false };
    started.push(entry);
    byRequest.set(r, entry);
  });
  const finish = (r: object) => {
    const entry = byRequest.get(r);
    if (entry) entry.done = true;
  };
  page.on('requestfinished', finish);
  page.on('requestfailed', finish);
  return started;
}

/** The figures of the files in `urls`. */
function sizes(urls: readonly string[]) {
  const unique = [...new Set(urls)].filter((u) => /\.(js|css|mjs)$/.test(new URL(u).pathname));
  if (DETAIL) for (const u of unique) console.log(`  ${kb(gzipOf(u)).padStart(9)}  ${new URL(u).pathname}`);
  const sum = (ext: string, keep: (file: string) => boolean) =>
    unique
      .filter((u) => new URL(u).pathname.endsWith(ext) && keep(path.basename(new URL(u).pathname)))
      .reduce((a, u) => a + gzipOf(u), 0);
  return {
    jsGzip: sum('.js', (f) => !workerFiles.has(f)),
    workerJsGzip: sum('.js', (f) => workerFiles.has(f)),
    cssGzip: sum('.css', () => true),
    files: unique.length,
  };
}

/**
 * The long frames up to `until` in which scripts ran. A frame with no script in it (the browser's first one on a
 * throttled CPU, some 600 ms on the bare page too) is the browser's own and is left out.
 */
async function framesUpTo(page: Page, until: number): Promise<{ longestFrameMs: number; blockingMs: number }> {
  const frames = (await page.evaluate(() => (window as unknown as { benchFrames: Frame[] }).benchFrames)).filter(
    (f) => f.start <= until && f.scripts.length > 0,
  );
  if (DETAIL) {
    for (const f of frames) console.log(`  long frame at ${ms(f.start)}: ${ms(f.duration)}; ${f.scripts.join(', ')}`);
  }
  return {
    longestFrameMs: Math.max(0, ...frames.map((f) => f.duration)),
    blockingMs: frames.reduce((a, f) => a + f.blocking, 0),
  };
}

/** The bare page: its first paint, its load, its JS and its longest frame. */
async function bareStart(b: Browser): Promise<StartFigures> {
  const context = await b.newContext({ ...PHONE_CONTEXT });
  try {
    await watchPages(context);
    const page = await context.newPage();
    await throttle(page, context);
    const requests = recordRequests(page);
    await page.goto(bareUrl, { waitUntil: 'load' });
    await page.getByRole('button', { name: '同意' }).waitFor();
    await page.waitForTimeout(1500);
    const { paint, load } = await page.evaluate(() => ({
      paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      load: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventEnd,
    }));
    return {
      ...sizes(requests.map((r) => r.url)),
      ...(await framesUpTo(page, Number.POSITIVE_INFINITY)),
      tappableMs: paint,
      doneMs: load,
      extraFiles: [],
    };
  } finally {
    await context.close();
  }
}

/** Sends touches across the screen from right to left: one swipe of the guide. */
async function swipe(cdp: CDPSession): Promise<void> {
  const y = 420;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 340, y }] });
  for (let x = 300; x >= 40; x -= 40) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The app's first start in `context` (fresh), tapped through as a driver does, then a sign-in. */
async function firstStart(context: BrowserContext): Promise<StartFigures> {
  const page = await context.newPage();
  try {
    const marks = new Map<string, number>();
    const reached = new Map<string, () => void>();
    const mark = (name: string) => new Promise<void>((resolve) => reached.set(name, resolve));
    await page.exposeFunction('benchMark', (name: string, at: number) => {
      if (marks.has(name)) return;
      marks.set(name, at);
      reached.get(name)?.();
    });
    if (DETAIL) page.on('pageerror', (e) => console.log(`  page error: ${e.message}`));
    const consent = mark('consent');
    const signIn = mark('sign-in');
    const cdp = await throttle(page, context);
    const requests = recordRequests(page);
    let signInCount = Number.POSITIVE_INFINITY;
    void signIn.then(() => {
      signInCount = requests.length;
    });
    await page.goto(appUrl, { waitUntil: 'commit' });
    step('started');
    await consent;
    step('consent dialog');
    await page.getByRole('dialog').getByRole('button', { name: '同意', exact: true }).tap();
    const welcome = page.locator('.navigator__nav-page[data-route="welcome"]');
    await welcome.waitFor({ timeout: 60_000 });
    step('guide');
    const go = page.getByRole('button', { name: '立即体验' });
    for (let i = 0; i < 4 && !(await go.isVisible()); i++) {
      await swipe(cdp);
      await page.waitForTimeout(800);
    }
    await go.tap();
    await signIn;
    step('sign-in page');
    const before = requests.slice(0, signInCount);
    const figures: StartFigures = {
      ...sizes(before.map((r) => r.url)),
      ...(await framesUpTo(page, marks.get('sign-in') ?? 0)),
      tappableMs: marks.get('consent') ?? Number.NaN,
      doneMs: marks.get('sign-in') ?? Number.NaN,
      extraFiles: [],
    };

    const login = page.locator('.navigator__nav-page[data-route="login"]');
    await login.getByText('密码登录').tap();
    await login.getByPlaceholder('请输入手机号', { exact: true }).fill(DRIVER.phone);
    await login.getByPlaceholder('输入密码', { exact: true }).fill(DRIVER.password);
    await login.getByText('我已阅读并同意').tap();
    await login.getByText('登    录').tap();
    await page
      .locator('.navigator__nav-page[data-route="main"]')
      .getByText('主页')
      .first()
      .waitFor({ timeout: 60_000 });
    // The area list stored and the app's files kept before the next start.
    await page.waitForFunction(() => localStorage.getItem('area_data_time') !== null, null, {
      polling: 500,
      timeout: 120_000,
    });
    await page.evaluate(async () => {
      await navigator.serviceWorker?.ready;
    });
    return figures;
  } finally {
    await page.close();
  }
}

/**
 * A second start in `context`, signed in: up to the main frame standing still, the first moment after it shows with
 * no request to the service under way (its tabs' data has come). Files fetched after that are fetched ahead.
 */
async function secondStart(context: BrowserContext): Promise<StartFigures> {
  const page = await context.newPage();
  try {
    await throttle(page, context);
    const requests = recordRequests(page);
    await page.goto(appUrl, { waitUntil: 'commit' });
    await page
      .locator('.navigator__nav-page[data-route="main"]')
      .getByText('主页')
      .first()
      .waitFor({ timeout: 60_000 });
    const main = page.locator('.navigator__nav-page[data-route="main"]');
    await main.locator('.me-page__me-page').waitFor({ state: 'attached' });
    // The tabs ask for their data as they show; the frame is still once those replies have all come and no other
    // has been asked for in the 300 ms since. What was asked for after the last of them is not counted.
    const shown = requests.length;
    // The service's replies: its requests are posted (the area worker's own downloads are not the tabs' data).
    const service = (r: { method: string }) => r.method === 'POST';
    let still = requests.length;
    let busyAt = Date.now();
    const begun = Date.now();
    while (Date.now() - busyAt < 300 && Date.now() - begun < 60_000) {
      if (requests.some((r) => service(r) && !r.done)) {
        busyAt = Date.now();
        still = requests.length;
      }
      await page.waitForTimeout(10);
    }
    const quietFor = Date.now() - busyAt;
    const at = (await page.evaluate(() => performance.now())) - quietFor;
    const before = requests.slice(0, still);
    if (DETAIL) {
      for (const [i, r] of before.entries()) {
        if (service(r) || /\.js$/.test(r.url))
          console.log(`  ${i}${i === shown ? ' (shown)' : ''} ${r.method} ${new URL(r.url).pathname}`);
      }
    }
    const extraFiles = before
      .map((r) => new URL(r.url))
      .filter((u) => u.origin === new URL(appUrl).origin && /\.(js|css)$/.test(u.pathname))
      .map((u) => path.basename(u.pathname))
      .filter((f) => f.endsWith('.js') && !mainFrameFiles.has(f) && !workerFiles.has(f));
    return {
      ...sizes(before.map((r) => r.url)),
      ...(await framesUpTo(page, at)),
      tappableMs: 0,
      doneMs: at,
      extraFiles: [...new Set(extraFiles)],
    };
  } finally {
    await page.close();
  }
}

const step = (what: string) => {
  if (DETAIL) console.log(`  - ${what}`);
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (t: number) => `${t.toFixed(0)} ms`;

function medians(runs: readonly StartFigures[]): StartFigures {
  const m = (f: (s: StartFigures) => number) => median(runs.map(f));
  return {
    jsGzip: m((s) => s.jsGzip),
    workerJsGzip: m((s) => s.workerJsGzip),
    cssGzip: m((s) => s.cssGzip),
    files: m((s) => s.files),
    longestFrameMs: m((s) => s.longestFrameMs),
    blockingMs: m((s) => s.blockingMs),
    tappableMs: m((s) => s.tappableMs),
    doneMs: m((s) => s.doneMs),
    extraFiles: [...new Set(runs.flatMap((s) => s.extraFiles))],
  };
}

function line(label: string, s: StartFigures, what: string): void {
  console.log(
    `${label}: JS ${kb(s.jsGzip)} gzip (and the area worker's ${kb(s.workerJsGzip)}), CSS ${kb(s.cssGzip)} ` +
      `(${s.files} files); longest frame ${ms(s.longestFrameMs)}, blocking ${ms(s.blockingMs)}; ${what}`,
  );
}

try {
  const bare: StartFigures[] = [];
  const first: StartFigures[] = [];
  const second: StartFigures[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    bare.push(await bareStart(browser));
    await control('/__fake/reset');
    const context = await browser.newContext({ ...PHONE_CONTEXT, baseURL: appUrl });
    try {
      await watchPages(context);
      first.push(await firstStart(context));
      second.push(await secondStart(context));
    } finally {
      await context.close();
    }
  }
  const b = medians(bare);
  const f = medians(first);
  const s = medians(second);
  console.log(`start-up, slow 4G and CPU ${CPU_RATE}x, median of ${ROUNDS} rounds`);
  line('bare page', b, `first paint at ${ms(b.tappableMs)}, loaded at ${ms(b.doneMs)}`);
  line('first start', f, `consent dialog takes taps at ${ms(f.tappableMs)}, sign-in page usable at ${ms(f.doneMs)}`);
  line('second start', s, `main frame still at ${ms(s.doneMs)}`);

  const results: [string, number, number][] = [
    [
      'consent dialog, beyond the splash wait, to the bare first paint',
      (f.tappableMs - SPLASH_WAIT_MS) / b.tappableMs,
      TARGETS.consentPaint,
    ],
    ['JS before the sign-in page (first start) to the bare JS', f.jsGzip / b.jsGzip, TARGETS.js],
    ['longest frame, first start, to the bare', f.longestFrameMs / b.longestFrameMs, TARGETS.longestFrame],
    ['longest frame, second start, to the bare', s.longestFrameMs / b.longestFrameMs, TARGETS.longestFrame],
  ];
  const over: string[] = [];
  for (const [label, ratio, target] of results) {
    const ok = ratio <= target;
    if (!ok) over.push(label);
    console.log(`${label}: ${ratio.toFixed(2)}x (target <= ${target}x)${ok ? '' : '  OVER'}`);
  }
  if (s.extraFiles.length > 0) over.push('second start fetches more than the main frame before it is still');
  console.log(
    `before the main frame is still (second start), code not its own: ${s.extraFiles.length === 0 ? 'none' : s.extraFiles.join(', ')}`,
  );
  console.log(over.length === 0 ? 'start-up: all targets met' : `start-up: OVER TARGET: ${over.join('; ')}`);
} finally {
  await browser.close();
  await appServer.close();
  await bareServer.close();
  rmSync(BARE_OUT, { recursive: true, force: true });
}
