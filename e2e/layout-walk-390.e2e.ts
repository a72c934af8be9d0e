import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningApp, startApp, stopApp } from './harness';
import { LayoutWalk } from './layout-walk';

let app: RunningApp | undefined;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await stopApp(app);
});

describe('every page on a 390×844 phone', () => {
  it('fits the screen, keeps short texts whole, has no serious axe finding and hit boxes of 24 × 24', async () => {
    if (app === undefined) throw new Error('app did not start');
    const walk = await LayoutWalk.open(app, { width: 390, height: 844 });
    try {
      await walk.signedOut();
      await walk.signedIn();
    } finally {
      await walk.close();
    }
    expect(walk.findings).toEqual([]);
  }, 300_000);
});
