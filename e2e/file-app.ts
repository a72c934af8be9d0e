import { afterAll, afterEach, beforeAll } from 'vitest';
import { type RunningApp, startApp, stopApp } from './harness';
import type { Phone } from './pages/phone';

/** The app of one test file, and the phones its current test opened. */
export interface FileApp {
  /** The running app; throws when it did not start. */
  running(): RunningApp;
  /** Has `phone` closed once the current test is over; gives it back. */
  closeAfterTest<P extends Phone>(phone: P): P;
}

/** Starts the app before the file's tests and stops it after them; call it at the top of a test file. */
export function appPerFile(): FileApp {
  let app: RunningApp | undefined;
  let opened: Phone[] = [];
  beforeAll(async () => {
    app = await startApp();
  });
  afterEach(async () => {
    const closing = opened;
    opened = [];
    await Promise.all(closing.map((p) => p.close()));
  });
  afterAll(async () => {
    await stopApp(app);
  });
  return {
    running() {
      if (app === undefined) throw new Error('app did not start');
      return app;
    },
    closeAfterTest(phone) {
      opened.push(phone);
      return phone;
    },
  };
}
