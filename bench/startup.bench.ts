// Start-up as a new driver meets it, in the system Chromium on a phone screen (390×844): the built app served by
// `vite preview` with the stand-in, the first start (empty cache and storage) and the second (cache, stored areas),
// each at normal speed and with the CPU slowed four times. Per start: the JS and CSS (gzip) fetched before the
// sign-in page is usable, the longest main-thread task and the total blocking time up to then, and the JS heap
// after signing in. `BENCH_ROUNDS` sets the rounds (median shown); `BENCH_SKIP_BUILD=1` reuses the last build;
// `BENCH_DETAIL=1` lists each file fetched before the sign-in page with its gzip size, and each long task with what
// ran in it.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { findChromium, PHONE_CONTEXT } from '../e2e/harness';
import { median } from './timing';

process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, 'node_modules', '.bench-dist');
const HOST = '127.0.0.1';
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? '3') || 3);
const USABLE_MARK = 'bench:sign-in-usable';
const LONG_TASK_MS = 50;
const DRIVER = { phone: '13800000000', password: '123456' };
const DETAIL = process.env.BENCH_DETAIL === '1';
const TASK_EVENTS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

interface StartFigures {
  /** JS the page runs; the area worker's own files are counted apart, in `workerJsGzip`. */
  jsGzip: number;
  workerJsGzip: number;
  cssGzip: number;
  files: number;
  longestTaskMs: number;
  tbtMs: number;
  usableMs: number;
  heapBytes: number;
}

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string } };
}

if (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(path.join(OUT, 'index.html'))) {
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: OUT, emptyOutDir: true } });
}
const server = await preview({
  root: ROOT,
  logLevel: 'warn',
  build: { outDir: OUT },
  preview: { host: HOST, port: 0, strictPort: true, open: false },
});
const baseUrl = `http://${HOST}:${(server.httpServer.address() as AddressInfo).port}`;
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});

const gzipSizes = new Map<string, number>();

/** The gzip size (default level, as the preview server sends it) of a built file, by its URL. */
function gzipOf(url: string): number {
  const file = path.join(OUT, decodeURIComponent(new URL(url).pathname));
  let size = gzipSizes.get(file);
  if (size === undefined) {
    size = existsSync(file) ? gzipSync(readFileSync(file)).length : 0;
    gzipSizes.set(file, size);
  }
  return size;
}

async function control(p: string): Promise<void> {
  const res = await fetch(baseUrl + p, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
  if (!res.ok) throw new Error(`${p}: HTTP ${res.status}`);
}

/**
 * The built files only the area worker loads: its entry and what it imports, statically or not. They run on the
 * worker's thread, so they are reported apart from the page's JS.
 */
function workerFiles(): Set<string> {
  const assets = path.join(OUT, 'assets');
  const entry = readdirSync(assets).find((f) => /^area-worker-.*\.js$/.test(f));
  const found = new Set<string>();
  const queue = entry === undefined ? [] : [entry];
  for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
    if (found.has(file)) continue;
    found.add(file);
    const code = readFileSync(path.join(assets, file), 'utf8');
    for (const [, spec] of code.matchAll(/(?:from|import\()\s*["'`]\.\/([^"'`]+\.js)["'`]/g))
      queue.push(spec as string);
  }
  return found;
}

/** Marks the moment the sign-in page's phone field can take input, after it has been painted. */
function markWhenUsable(mark: string): void {
  localStorage.setItem('agreement_version', '1');
  localStorage.setItem('welcome_version', '2');
  const observer = new MutationObserver(() => {
    const input = document.querySelector<HTMLInputElement>('.navigator__nav-page[data-route="login"] input');
    if (input === null || input.disabled) return;
    observer.disconnect();
    requestAnimationFrame(() =>
      setTimeout(() => {
        performance.mark(mark);
        (window as unknown as { benchUsable?: () => void }).benchUsable?.();
      }),
    );
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** The renderer main thread that holds the mark, its task durations in the window up to the mark. */
function mainThreadTasks(events: readonly TraceEvent[]): { tasks: number[]; usableMs: number } {
  const mark = events.find((e) => e.name === USABLE_MARK);
  if (mark === undefined) throw new Error('the trace has no sign-in mark');
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === mark.pid && e.args?.name === 'CrRendererMain',
  );
  if (main === undefined) throw new Error('the trace has no renderer main thread');
  const nav = events
    .filter((e) => e.pid === mark.pid && e.name === 'navigationStart' && e.ts <= mark.ts)
    .reduce((a, e) => Math.max(a, e.ts), 0);
  const nested = events
    .filter(
      (e) =>
        e.pid === main.pid &&
        e.tid === main.tid &&
        e.ph === 'X' &&
        TASK_EVENTS.has(e.name) &&
        e.ts + (e.dur ?? 0) >= nav &&
        e.ts <= mark.ts,
    )
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // A task event can hold another (a RunTask inside a RunTask): only the outermost one is a task.
  const tasks: TraceEvent[] = [];
  for (const e of nested) {
    const outer = tasks.at(-1);
    if (outer === undefined || e.ts >= outer.ts + (outer.dur ?? 0)) tasks.push(e);
  }
  if (DETAIL) {
    for (const task of tasks.filter((t) => (t.dur ?? 0) > LONG_TASK_MS * 1000)) {
      const end = task.ts + (task.dur ?? 0);
      const inside = events
        .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.ts >= task.ts && e.ts < end)
        .filter((e) => e !== task && (e.dur ?? 0) > 5000)
        .map(
          (e) =>
            `${e.name}${e.args?.data?.url ? ` ${e.args.data.url.replace(/^.*\//, '')}` : ''} ${((e.dur ?? 0) / 1000).toFixed(0)}`,
        );
      console.log(
        `  long task at ${((task.ts - nav) / 1000).toFixed(0)} ms: ${((task.dur ?? 0) / 1000).toFixed(0)} ms; ${inside.slice(0, 8).join(', ')}`,
      );
    }
  }
  return { tasks: tasks.map((e) => (e.dur ?? 0) / 1000), usableMs: (mark.ts - nav) / 1000 };
}

/** One start in `context` (a reset stand-in, the session forgotten) up to the sign-in page, then a sign-in. */
async function start(context: BrowserContext, rate: number): Promise<StartFigures> {
  await control('/__fake/reset');
  const page: Page = await context.newPage();
  try {
    // A page of the app's origin first, so the throttled renderer is the one that runs the app.
    await page.goto('/__fake/requests');
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const req = indexedDB.deleteDatabase('vorla-secure');
          req.onsuccess = req.onerror = req.onblocked = () => resolve();
        }),
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const scripts: string[] = [];
    let usable = false;
    page.on('request', (r) => {
      if (!usable && ['script', 'stylesheet'].includes(r.resourceType())) scripts.push(r.url());
      else if (!usable && /\.(js|css)$/.test(new URL(r.url()).pathname)) scripts.push(r.url());
    });
    const reached = new Promise<void>((resolve) => {
      void page.exposeFunction('benchUsable', () => {
        usable = true;
        resolve();
      });
    });
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'toplevel'],
    });
    await page.goto('/', { waitUntil: 'commit' });
    await reached;
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
    const { tasks, usableMs } = mainThreadTasks(trace.traceEvents);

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
    // The area list is stored and the sign-in's loads are done before the heap is read.
    await page.waitForFunction(() => localStorage.getItem('area_data_time') !== null, null, {
      polling: 500,
      timeout: 60_000,
    });
    await page.waitForTimeout(1000);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const unique = [...new Set(scripts)];
    if (DETAIL) {
      for (const u of unique) console.log(`  ${kb(gzipOf(u)).padStart(9)}  ${new URL(u).pathname}`);
    }
    const sum = (ext: string, keep: (file: string) => boolean = () => true) =>
      unique
        .filter((u) => new URL(u).pathname.endsWith(ext) && keep(path.basename(new URL(u).pathname)))
        .reduce((a, u) => a + gzipOf(u), 0);
    const worker = workerFiles();
    return {
      jsGzip: sum('.js', (f) => !worker.has(f)),
      workerJsGzip: sum('.js', (f) => worker.has(f)),
      cssGzip: sum('.css'),
      files: unique.length,
      longestTaskMs: Math.max(0, ...tasks),
      tbtMs: tasks.reduce((a, t) => a + Math.max(0, t - LONG_TASK_MS), 0),
      usableMs,
      heapBytes: heap.usedSize,
    };
  } finally {
    await page.close();
  }
}

async function rounds(b: Browser, rate: number): Promise<[StartFigures[], StartFigures[]]> {
  const first: StartFigures[] = [];
  const second: StartFigures[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const context = await b.newContext({ ...PHONE_CONTEXT, baseURL: baseUrl });
    try {
      await context.addInitScript(markWhenUsable, USABLE_MARK);
      first.push(await start(context, rate));
      second.push(await start(context, rate));
    } finally {
      await context.close();
    }
  }
  return [first, second];
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (t: number) => `${t.toFixed(0)} ms`;

function report(label: string, runs: readonly StartFigures[]): StartFigures {
  const m = (f: (s: StartFigures) => number) => median(runs.map(f));
  const figures: StartFigures = {
    jsGzip: m((s) => s.jsGzip),
    workerJsGzip: m((s) => s.workerJsGzip),
    cssGzip: m((s) => s.cssGzip),
    files: m((s) => s.files),
    longestTaskMs: m((s) => s.longestTaskMs),
    tbtMs: m((s) => s.tbtMs),
    usableMs: m((s) => s.usableMs),
    heapBytes: m((s) => s.heapBytes),
  };
  console.log(
    `${label}: JS ${kb(figures.jsGzip)} gzip (and the area worker's ${kb(figures.workerJsGzip)}), CSS ${kb(figures.cssGzip)} gzip (${figures.files} files); ` +
      `longest task ${ms(figures.longestTaskMs)}, TBT ${ms(figures.tbtMs)}, sign-in usable at ` +
      `${ms(figures.usableMs)}; heap after sign-in ${(figures.heapBytes / 1024 / 1024).toFixed(1)} MB`,
  );
  return figures;
}

try {
  const [normalFirst, normalSecond] = await rounds(browser, 1);
  const [slowFirst, slowSecond] = await rounds(browser, 4);
  console.log(`start-up, median of ${ROUNDS} rounds`);
  const results = [
    report('first start, normal speed', normalFirst),
    report('second start, normal speed', normalSecond),
  ];
  const slowed = [report('first start, CPU slowed 4x', slowFirst), report('second start, CPU slowed 4x', slowSecond)];
  const over: string[] = [];
  if (results.some((r) => r.longestTaskMs > LONG_TASK_MS)) over.push('a task over 50 ms at normal speed');
  if (slowed.some((r) => r.tbtMs > 200)) over.push('TBT over 200 ms slowed');
  if ([...results, ...slowed].some((r) => r.jsGzip > 110 * 1024)) over.push('JS over 110 KB gzip');
  if ([...results, ...slowed].some((r) => r.heapBytes > 8 * 1024 * 1024)) over.push('heap over 8 MB');
  console.log(over.length === 0 ? 'start-up: all targets met' : `start-up: OVER TARGET: ${over.join('; ')}`);
} finally {
  await browser.close();
  await server.close();
}
