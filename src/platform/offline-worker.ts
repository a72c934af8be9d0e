/** What the service worker uses of its global scope. */
export interface OfflineWorkerScope {
  readonly location: { readonly origin: string };
  readonly caches: Pick<CacheStorage, 'open' | 'keys' | 'delete'>;
  addEventListener(type: 'install' | 'activate', listener: (event: WaitingEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchLikeEvent) => void): void;
}

export interface WaitingEvent {
  waitUntil(done: Promise<unknown>): void;
}

export interface FetchLikeEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}

/** The prefix of the app's own caches: the built files of one build each. Other caches are left alone. */
export const APP_CACHE_PREFIX = 'vorla-app-';

/**
 * The service worker: keeps the built files of one build (`files`, paths on the app's origin) so that the app
 * starts without network, and answers only those; everything else (the service's replies, pictures from its
 * servers) goes to the network as if it were not there. A new build's worker waits until no page of the old one
 * is open, so the new build takes over at the next start.
 *
 * It is made into the worker's script by its own source text, so it names nothing from outside.
 */
export function offlineWorker(scope: OfflineWorkerScope, files: readonly string[], version: string): void {
  const cacheName = `vorla-app-${version}`;
  const kept = new Set(files);
  scope.addEventListener('install', (event) => {
    event.waitUntil(scope.caches.open(cacheName).then((cache) => cache.addAll([...kept])));
  });
  scope.addEventListener('activate', (event) => {
    event.waitUntil(
      scope.caches
        .keys()
        .then((names) =>
          Promise.all(
            names.filter((n) => n.startsWith('vorla-app-') && n !== cacheName).map((n) => scope.caches.delete(n)),
          ),
        ),
    );
  });
  scope.addEventListener('fetch', (event) => {
    const request = event.request;
    if (request.method !== 'GET') return;
    const url = new URL(request.url);
    if (url.origin !== scope.location.origin || url.search !== '') return;
    const path = request.mode === 'navigate' && url.pathname === '/' ? '/index.html' : url.pathname;
    if (!kept.has(path)) return;
    event.respondWith(
      scope.caches
        .open(cacheName)
        .then((cache) => cache.match(path))
        .then((hit) => hit ?? fetch(request)),
    );
  });
}
