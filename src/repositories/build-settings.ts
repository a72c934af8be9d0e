/**
 * The service's base URL (scheme and host, no trailing slash), fixed at build time through
 * `VITE_SERVICE_BASE_URL`. Empty means the app's own origin, where the dev and preview servers mount the stand-in.
 */
export function serviceBaseUrl(): string {
  const value: unknown = import.meta.env.VITE_SERVICE_BASE_URL;
  return typeof value === 'string' ? value.replace(/\/+$/, '') : '';
}

/** The drivers' help page: the service's web host followed by "/help/carhelp.html". */
export function helpPageUrl(): string {
  return `${serviceBaseUrl()}/help/carhelp.html`;
}
