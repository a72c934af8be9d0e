import { rm } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

declare module 'vitest' {
  export interface ProvidedContext {
    /** Where this run's build of the app is: mode "e2e", with the navigator's test entry. */
    testDist: string;
  }
}

/**
 * Vitest's global set-up: builds the app for the browser tests once per run, in a folder of the run's own (runs
 * side by side do not share one), removed when the run ends.
 */
export default async function buildForTests(project: TestProject): Promise<() => Promise<void>> {
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
  const outDir = path.join(ROOT, 'node_modules', '.e2e-dist', String(process.pid));
  // Vitest runs under NODE_ENV "test", which would make a development build (with its logging); this one is built
  // as the app ships.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ root: ROOT, mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  project.provide('testDist', outDir);
  return () => rm(outDir, { recursive: true, force: true });
}
