import { accessSync, constants, existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContextOptions, chromium, type Page } from 'playwright-core';
import { type PreviewServer, preview } from 'vite';
import { inject } from 'vitest';
import { ServiceControl } from '../src/testing/service-control';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const HOST = '127.0.0.1';

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** A phone in portrait: 390×844 CSS pixels, touch, Chinese locale, a fixed time zone. */
export const PHONE_CONTEXT: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  screen: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
};

export interface RunningApp {
  /** Origin of the preview server, e.g. http://127.0.0.1:41234 (no trailing slash). */
  readonly baseUrl: string;
  readonly browser: Browser;
  readonly server: PreviewServer;
  /** The stand-in service the preview server mounts. */
  readonly service: ServiceControl;
}

/** The system Chromium: $CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH. Never downloads one. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const fromEnv = env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!isExecutable(fromEnv)) throw new Error(`CHROMIUM_PATH is not an executable file: ${fromEnv}`);
    return fromEnv;
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium fonts-noto-cjk) or set CHROMIUM_PATH');
}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Serves the tests' build with `vite preview` on a free port of 127.0.0.1 and launches Chromium. */
export async function startApp(): Promise<RunningApp> {
  const dist = inject('testDist');
  if (dist === undefined || !existsSync(path.join(dist, 'index.html'))) {
    throw new Error("the tests' build is missing: run the browser tests through vitest.e2e.config.ts");
  }
  const server = await preview({
    root: ROOT,
    logLevel: 'warn',
    build: { outDir: dist },
    preview: { host: HOST, port: 0, strictPort: true, open: false },
  });
  try {
    const address = server.httpServer.address() as AddressInfo;
    const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    const baseUrl = `http://${HOST}:${address.port}`;
    return { baseUrl, browser, server, service: ServiceControl.at(baseUrl) };
  } catch (error) {
    await server.close();
    throw error;
  }
}

/**
 * A page in a fresh phone context whose relative URLs resolve against the app. Close it with `page.context().close()`.
 * The app's service worker is kept out unless `options` let it in: the requests it would answer are not seen by
 * `page.route`.
 */
export async function newPhonePage(app: RunningApp, options: BrowserContextOptions = {}): Promise<Page> {
  const context = await app.browser.newContext({
    ...PHONE_CONTEXT,
    serviceWorkers: 'block',
    baseURL: app.baseUrl,
    ...options,
  });
  // A stalled action fails with its own name well before the test's time runs out.
  context.setDefaultTimeout(15_000);
  return context.newPage();
}

export async function stopApp(app: RunningApp | undefined): Promise<void> {
  if (app === undefined) return;
  try {
    await app.browser.close();
  } finally {
    await app.server.close();
  }
}
