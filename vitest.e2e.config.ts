import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    // A browser test that stalls on a busy machine gets one more try.
    retry: 1,
    hookTimeout: 120_000,
  },
});
