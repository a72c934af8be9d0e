/**
 * Addresses that some derived getters need from the running app: the service's base URL (a build setting) and
 * the image server of the configuration held now. The app wires them at start-up; tests set their own.
 */
export interface HostsSource {
  /** The service's base URL, scheme and host without a trailing slash. */
  serviceBaseUrl(): string;
  /** The image server's URL of the configuration held now, if any. */
  imageServerUrl(): string | undefined;
}

let current: HostsSource = { serviceBaseUrl: () => '', imageServerUrl: () => undefined };

export function hostsSource(): HostsSource {
  return current;
}

export function setHostsSource(source: HostsSource): void {
  current = source;
}
