// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type FetchLikeEvent, type OfflineWorkerScope, offlineWorker, type WaitingEvent } from './offline-worker';

const ORIGIN = 'https://app.example.test';

/** A service worker scope with caches in memory; the worker's listeners by event. */
function worker(files: readonly string[], version: string, caches = new Map<string, Map<string, string>>()) {
  // The `never` parameter lets listeners for different event types share one map.
  const listeners = new Map<string, (event: never) => void>();
  // Opening a missing cache creates it and enters it in `caches`, so `keys` lists it afterwards.
  const cacheOf = (name: string) => {
    const cache = caches.get(name) ?? new Map<string, string>();
    caches.set(name, cache);
    return {
      addAll: async (paths: string[]) => {
        // The body names its path, so an answer shows which kept file it came from.
        for (const p of paths) cache.set(p, `body of ${p}`);
      },
      match: async (p: string) => (cache.has(p) ? new Response(cache.get(p)) : undefined),
    } as unknown as Cache;
  };
  const scope: OfflineWorkerScope = {
    location: { origin: ORIGIN },
    caches: {
      open: async (name) => cacheOf(name),
      keys: async () => [...caches.keys()],
      delete: async (name) => caches.delete(name),
    },
    addEventListener: (type: string, listener: (event: never) => void) => listeners.set(type, listener),
  };
  // The listeners are registered during this call, so the helpers below can look them up at once.
  offlineWorker(scope, files, version);
  const waitFor = async (type: 'install' | 'activate') => {
    let done: Promise<unknown> = Promise.resolve();
    // The listener calls `waitUntil` before it returns, so `done` already holds its work when
    // awaited below.
    const event: WaitingEvent = { waitUntil: (p) => (done = p) };
    listeners.get(type)?.(event as never);
    await done;
  };
  /** The answer the worker gives, or undefined when it leaves the request to the network. */
  const answer = async (url: string, init: { method?: string; navigate?: boolean } = {}) => {
    let response: Promise<Response> | undefined;
    // A plain object, because the `Request` constructor refuses the mode "navigate".
    const request = { url, method: init.method ?? 'GET', mode: init.navigate ? 'navigate' : 'cors' } as Request;
    const event: FetchLikeEvent = { request, respondWith: (r) => (response = r) };
    listeners.get('fetch')?.(event as never);
    // The worker claims a request by calling `respondWith` synchronously; if it has not by now,
    // the request is the network's.
    return response === undefined ? undefined : (await response).text();
  };
  return { caches, waitFor, answer };
}

describe('offlineWorker', () => {
  it("answers the build's files from its cache, the start page too, and leaves everything else to the network", async () => {
    const w = worker(['/index.html', '/assets/app-abcdefgh.js'], 'v1');
    // Without the install the cache would be empty, and the worker would fall back to a real
    // `fetch` for the listed paths.
    await w.waitFor('install');
    // "/" is not in the list; a navigation to it is looked up as "/index.html".
    expect(await w.answer(`${ORIGIN}/`, { navigate: true })).toBe('body of /index.html');
    expect(await w.answer(`${ORIGIN}/assets/app-abcdefgh.js`)).toBe('body of /assets/app-abcdefgh.js');
    // In order, these are turned away by the method, an unlisted path, the query string, the
    // foreign origin and again an unlisted path. The third and fourth use a kept path, so only the
    // query or the origin can rule them out.
    for (const [url, init] of [
      [`${ORIGIN}/api/v1/login`, { method: 'POST' }],
      [`${ORIGIN}/api/v1/areas`, {}],
      [`${ORIGIN}/assets/app-abcdefgh.js?x=1`, {}],
      ['https://img.example.test/assets/app-abcdefgh.js', {}],
      [`${ORIGIN}/uploads/photo.jpg`, {}],
    ] as const) {
      expect(await w.answer(url, init)).toBeUndefined();
    }
  });

  it("drops older builds' caches when it takes over, and no other cache", async () => {
    // "vorla-files" shares only part of the prefix "vorla-app-", so it shows that the match is on
    // the whole prefix.
    const caches = new Map([
      ['vorla-app-v1', new Map()],
      ['vorla-files', new Map()],
    ]);
    const w = worker(['/index.html'], 'v2', caches);
    await w.waitFor('install');
    await w.waitFor('activate');
    // Installing adds the v2 cache before activation deletes v1. Sorting makes the check
    // independent of insertion order, which would put "vorla-files" first.
    expect([...caches.keys()].sort()).toEqual(['vorla-app-v2', 'vorla-files']);
  });
});
