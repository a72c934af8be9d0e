import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { CSS_MODULES } from './vite.config';

export default defineConfig({
  plugins: [react()],
  css: { modules: CSS_MODULES },
  test: {
    // Files opt out with a `// @vitest-environment node` comment at the top.
    environment: 'jsdom',
    // Modules get the build's class names, so unit and browser tests select the same classes.
    css: { include: /\.module\.css$/, modules: { classNameStrategy: 'scoped' } },
    include: ['src/**/*.test.{ts,tsx}', 'fake-service/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
    // Some tests store the whole area list or read random JSON by the thousand; on a shared, busy machine they
    // need more than the default 5 s.
    testTimeout: 30_000,
  },
});
