import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Each file has its own preview server, Chromium and stand-in, so files run side by side. A file's worker and its
// browser keep about two cores busy: half the cores, at most five, leaves room for a second run beside this one.
const WORKERS = Math.min(5, Math.max(1, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    // The app is built once per run, in the tests' mode, so the tests never see a stale or production build.
    globalSetup: ['e2e/build-for-tests.ts'],
    maxWorkers: WORKERS,
    testTimeout: 60_000,
    // No second tries: a browser test waits for what it needs, so it passes or fails the same on a busy machine.
    retry: 0,
    hookTimeout: 120_000,
  },
});
