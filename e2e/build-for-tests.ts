import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Where the browser tests' build goes: the app in mode "e2e", with the navigator's test entry. */
export const TEST_DIST = path.join(ROOT, 'node_modules', '.e2e-dist');

/** Vitest's global set-up: builds the app for the browser tests once per run. */
export default async function buildForTests(): Promise<void> {
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
  await build({ root: ROOT, mode: 'e2e', logLevel: 'warn', build: { outDir: TEST_DIST, emptyOutDir: true } });
}
