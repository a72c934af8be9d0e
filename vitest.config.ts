import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  test: {
    // Files opt out with a `// @vitest-environment node` comment at the top.
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'fake-service/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
    // Some tests store the whole area list or read random JSON by the thousand; on a shared, busy machine they
    // need more than the default 5 s.
    testTimeout: 30_000,
  },
});
