import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type CDPSession, chromium, type Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { ServiceControl } from '../src/testing/service-control';
import { findChromium, PHONE_CONTEXT } from './harness';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const HOST = '127.0.0.1';
const LAB_PAGE = '/e2e/fixtures/widget-lab.html';

export interface WidgetLab {
  readonly baseUrl: string;
  readonly browser: Browser;
  readonly server: ViteDevServer;
  /** The stand-in service the dev server mounts. */
  readonly service: ServiceControl;
}

/**
 * A Vite dev server (with the stand-in service mounted by the project's config) serving the pages of e2e/fixtures/.
 * `name` names its dependency cache: each test file its own, since files run side by side.
 */
export async function startWidgetLab(name: string): Promise<WidgetLab> {
  const server = await createServer({
    root: ROOT,
    configFile: path.join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    clearScreen: false,
    // Its own cache, pre-bundled before the first request, so no dependency discovery reloads the page mid-test.
    cacheDir: path.join(ROOT, 'node_modules', '.vite-widget-lab', name),
    optimizeDeps: { entries: ['e2e/fixtures/*.html'] },
    server: { host: HOST, port: 0, strictPort: false, hmr: false, watch: null },
  });
  try {
    await server.listen();
    const address = server.httpServer?.address() as AddressInfo;
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--no-first-run'],
    });
    const baseUrl = `http://${HOST}:${address.port}`;
    return { baseUrl, browser, server, service: ServiceControl.at(baseUrl) };
  } catch (error) {
    await server.close();
    throw error;
  }
}

export async function stopWidgetLab(lab: WidgetLab | undefined): Promise<void> {
  if (lab === undefined) return;
  try {
    await lab.browser.close();
  } finally {
    await lab.server.close();
  }
}

/** The lab in a fresh phone context; close it with `page.context().close()`. */
export async function openLab(lab: WidgetLab): Promise<Page> {
  const context = await lab.browser.newContext({ ...PHONE_CONTEXT, baseURL: lab.baseUrl });
  const page = await context.newPage();
  await page.goto(LAB_PAGE);
  await page.getByText('单列选择').waitFor();
  return page;
}

/** A finger drag from (x, y) by dy CSS pixels, slow and held still at the end so the wheel gets no fling. */
export async function swipe(page: Page, x: number, y: number, dy: number): Promise<void> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  try {
    const point = (py: number) => [{ x, y: py, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y) });
    const steps = Math.max(8, Math.ceil(Math.abs(dy) / 8));
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y + (dy * i) / steps) });
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(150);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
