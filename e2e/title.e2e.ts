/*
 * Smoke-tests the built app: a phone opens it without signing in, and the splash screen must come
 * up with the right page title, screen size and no errors.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningApp, startApp, stopApp } from './harness';
import { Phone } from './pages/phone';
import { SplashScreen } from './pages/splash-screen';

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
    const phone = await Phone.open(app);
    try {
      await phone.start();
      await new SplashScreen(phone).waitShown();
      expect(await phone.page.title()).toBe('澜舟物流');
      expect(phone.page.viewportSize()).toEqual({ width: 390, height: 844 });
      // Read last, so that errors gathered at any point of the start up to here fail the test.
      expect(phone.errors).toEqual([]);
    } finally {
      await phone.close();
    }
  });
});
