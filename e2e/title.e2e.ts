import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newPhonePage, type RunningApp, startApp, stopApp } from './harness';

describe('the built app on a phone', () => {
  let app: RunningApp | undefined;

  beforeAll(async () => {
    app = await startApp();
  });

  afterAll(async () => {
    await stopApp(app);
  });

  it('opens and shows the app title', async () => {
    if (app === undefined) throw new Error('app did not start');
    const page = await newPhonePage(app);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    try {
      await page.goto('/');
      await page.locator('.nav-page[data-route="splash"]').waitFor({ state: 'visible' });
      expect(await page.title()).toBe('澜舟物流');
      expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});
