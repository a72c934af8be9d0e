import type { ServerResponse } from 'node:http';
import type { Plugin } from 'vite';

/** A file the build names by its content's hash: `/assets/<name>-<8 hash characters>.<ext>`, straight in assets/. */
const HASHED = /^\/assets\/[^/]+-[\w-]{8}\.[a-z0-9]+$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** How long a browser may keep a served file: hashed files for good, everything else asked again on each use. */
export function cacheControlFor(pathname: string): string {
  return HASHED.test(pathname) ? IMMUTABLE : REVALIDATE;
}

/**
 * Sets the `Cache-Control` of the preview server's files (`npm start`, the browser tests, the bench). The static
 * file server writes its own ("no-cache") with the headers, so the value is replaced at that moment; other replies
 * (the stand-in's, "no-store" or none) are left alone.
 */
export function cachePolicyPlugin(): Plugin {
  return {
    name: 'cache-policy',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const pathname = new URL(req.url ?? '/', 'http://x').pathname;
        replaceCacheControl(res, cacheControlFor(pathname));
        next();
      });
    },
  };
}

function replaceCacheControl(res: ServerResponse, value: string): void {
  const writeHead = res.writeHead.bind(res) as (...args: unknown[]) => ServerResponse;
  res.writeHead = ((...args: unknown[]) => {
    let found = res.getHeader('Cache-Control') === REVALIDATE;
    for (const arg of args.slice(1)) {
      if (arg === null || typeof arg !== 'object' || Array.isArray(arg)) continue;
      const headers = arg as Record<string, unknown>;
      for (const key of Object.keys(headers)) {
        if (key.toLowerCase() !== 'cache-control' || headers[key] !== REVALIDATE) continue;
        delete headers[key];
        found = true;
      }
    }
    if (found) res.setHeader('Cache-Control', value);
    return writeHead(...args);
  }) as ServerResponse['writeHead'];
}
