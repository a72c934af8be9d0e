import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import { SERVICE_WORKER_PATH } from '../src/platform/offline-start';
import { offlineWorker } from '../src/platform/offline-worker';

/** Built files too large to keep for a start without network: the PDF viewer's library and its worker. */
const NOT_KEPT = [/^assets\/pdf-[\w-]{8}\.js$/, /^assets\/pdf\.worker/, /\.map$/];

/** The worker's script: its source text, run with the files of this build and their version. */
export function serviceWorkerSource(files: readonly string[], version: string): string {
  return `(${offlineWorker.toString()})(self, ${JSON.stringify(files)}, ${JSON.stringify(version)});\n`;
}

/**
 * Writes the service worker beside index.html: it keeps this build's files (the public ones too, but not the PDF
 * viewer's) under a version made from their content.
 */
export function serviceWorkerPlugin(): Plugin {
  let publicDir = '';
  return {
    name: 'service-worker',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const contents = new Map<string, string | Uint8Array>();
        for (const file of Object.values(bundle)) {
          contents.set(file.fileName, file.type === 'chunk' ? file.code : file.source);
        }
        if (publicDir !== '') {
          for (const name of readdirSync(publicDir, { recursive: true, encoding: 'utf8' })) {
            const full = path.join(publicDir, name);
            if (!name.startsWith('.') && !readdirSafe(full))
              contents.set(name.split(path.sep).join('/'), readFileSync(full));
          }
        }
        const kept = [...contents.keys()].filter((f) => !NOT_KEPT.some((re) => re.test(f))).sort();
        const hash = createHash('sha256');
        for (const f of kept) hash.update(f).update(contents.get(f) ?? '');
        const version = hash.digest('base64url').slice(0, 12);
        this.emitFile({
          type: 'asset',
          fileName: SERVICE_WORKER_PATH.slice(1),
          source: serviceWorkerSource(
            kept.map((f) => `/${f}`),
            version,
          ),
        });
      },
    },
  };
}

function readdirSafe(file: string): boolean {
  try {
    readdirSync(file);
    return true;
  } catch {
    return false;
  }
}
