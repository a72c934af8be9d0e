/** Where the build puts the service worker that keeps the app's files for a start without network. */
export const SERVICE_WORKER_PATH = '/sw.js';

/** Registers the service worker (production builds only); a browser without one, or a refusal, changes nothing. */
export function registerOfflineStart(container: ServiceWorkerContainer | undefined = navigator.serviceWorker): void {
  if (!import.meta.env.PROD || container === undefined) return;
  container.register(SERVICE_WORKER_PATH).catch(() => {});
}
