import { afterEach, beforeEach } from 'vitest';
import { type HostsSource, hostsSource, setHostsSource } from '../models/hosts-source';

/** Gives the tests of the calling file these addresses, and puts the app's back after each test. */
export function installHostsSource(serviceBaseUrl: string, imageServerUrl?: string): void {
  let saved: HostsSource;
  beforeEach(() => {
    saved = hostsSource();
    setHostsSource({ serviceBaseUrl: () => serviceBaseUrl, imageServerUrl: () => imageServerUrl });
  });
  afterEach(() => setHostsSource(saved));
}
