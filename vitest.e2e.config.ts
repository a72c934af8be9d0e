import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    // No second tries: a browser test waits for what it needs, so it passes or fails the same on a busy machine.
    retry: 0,
    hookTimeout: 120_000,
  },
});
