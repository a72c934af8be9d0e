import type { DeviceInfo } from './device-info';

/**
 * The app's page in the store of the platform it runs on: the settings `VITE_STORE_URL_ANDROID` and
 * `VITE_STORE_URL_IOS`; "" where a setting is missing and on any other platform.
 */
export function storeLink(
  platform: DeviceInfo['platform'],
  env: Readonly<Record<string, unknown>> = import.meta.env,
): string {
  const value =
    platform === 'android' ? env.VITE_STORE_URL_ANDROID : platform === 'ios' ? env.VITE_STORE_URL_IOS : undefined;
  return typeof value === 'string' ? value.trim() : '';
}
