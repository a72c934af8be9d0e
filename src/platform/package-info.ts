/** The app's version name and build number. */
export interface PackageInfo {
  versionName: string;
  buildNumber: string;
}

/** Both are build settings: `VITE_APP_VERSION_NAME` and `VITE_APP_BUILD_NUMBER`. */
export async function readPackageInfo(env: Readonly<Record<string, unknown>> = import.meta.env): Promise<PackageInfo> {
  const text = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);
  return {
    versionName: text(env.VITE_APP_VERSION_NAME, '1.0.0'),
    buildNumber: text(env.VITE_APP_BUILD_NUMBER, '1'),
  };
}
