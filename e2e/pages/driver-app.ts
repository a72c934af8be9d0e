import type { Page } from 'playwright-core';
import type { ReceivedRequest } from '../../src/testing/service-control';
import { newPhonePage, type RunningApp } from '../harness';

const DRIVER = { phone: '13800000000', password: '123456' };

/** The stand-in's control interface, reached through the app's own origin. */
export class StandIn {
  constructor(private readonly baseUrl: string) {}

  async reset(): Promise<void> {
    await this.post('/__fake/reset', {});
  }

  async fault(path: string, fault: Record<string, unknown>, times = 1): Promise<void> {
    await this.post('/__fake/faults', { path, times, ...fault });
  }

  /**
   * The params of each request the app sent to `path`, in order. The browser resends a request whose connection
   * dropped before the reply (the same envelope, with its id); such a resend is not counted again.
   */
  async clearFaults(): Promise<void> {
    const res = await fetch(`${this.baseUrl}/__fake/faults`, { method: 'DELETE' });
    if (!res.ok) throw new Error(`DELETE /__fake/faults: HTTP ${res.status}`);
  }

  async requests(path: string): Promise<Record<string, unknown>[]> {
    const res = await fetch(`${this.baseUrl}/__fake/requests`);
    if (!res.ok) throw new Error(`/__fake/requests: HTTP ${res.status}`);
    const bodies = ((await res.json()) as ReceivedRequest[]).filter((r) => r.path === path).map((r) => r.body);
    return [...new Set(bodies)].map((b) => (JSON.parse(b) as { params: Record<string, unknown> }).params);
  }

  private async post(path: string, body: unknown): Promise<void> {
    const res = await fetch(this.baseUrl + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${path}: HTTP ${res.status} ${await res.text()}`);
  }
}

/** A phone past the consent and the guide, signed in as the demo driver by password, on the main page. */
export async function signedInPhone(app: RunningApp): Promise<Page> {
  const p = await newPhonePage(app);
  await p.addInitScript(() => {
    localStorage.setItem('agreement_version', '1');
    localStorage.setItem('welcome_version', '2');
  });
  await p.clock.install();
  await p.goto('/');
  await p.locator('.nav-page[data-route="splash"]').waitFor({ state: 'attached' });
  await p.clock.runFor(1000);
  await p.clock.runFor(1000);
  const login = p.locator('.nav-page[data-route="login"]');
  await login.getByText('密码登录').tap();
  await login.getByPlaceholder('请输入手机号', { exact: true }).fill(DRIVER.phone);
  await login.getByPlaceholder('输入密码', { exact: true }).fill(DRIVER.password);
  await login.getByText('我已阅读并同意').tap();
  await login.getByText('登    录').tap();
  await p.locator('.nav-page[data-route="main"]').waitFor();
  return p;
}

/** Opens a route from outside, through the navigator the app renders, as a page of the app would. */
export async function openRoute(p: Page, name: string, arg?: unknown): Promise<void> {
  await p.evaluate(
    ({ name, arg }) => {
      const root = document.querySelector('.nav-root');
      const fiberKey = root && Object.keys(root).find((k) => k.startsWith('__reactFiber$'));
      type Nav = { pushNamed: (n: string, a: unknown) => unknown };
      type Fiber = { memoizedProps?: { state?: Partial<Nav> }; return?: Fiber };
      let fiber = fiberKey ? ((root as unknown as Record<string, Fiber>)[fiberKey] as Fiber | undefined) : undefined;
      while (fiber && typeof fiber.memoizedProps?.state?.pushNamed !== 'function') fiber = fiber.return;
      const nav = fiber?.memoizedProps?.state as Nav | undefined;
      if (!nav) throw new Error('no navigator');
      void nav.pushNamed(name, arg);
    },
    { name, arg },
  );
}

/** No loading overlay is up. */
export async function noOverlay(p: Page): Promise<boolean> {
  return (await p.locator('.loading-layer[role="status"]').count()) === 0;
}
