/**
 * The platform's package information: the installed app's package name,
 * version name and build number. The browser build takes them from the
 * build settings (VITE_APP_NAME, VITE_APP_PACKAGE_NAME, VITE_APP_VERSION,
 * VITE_APP_BUILD_NUMBER).
 */
type Env = Record<string, string | undefined>;
const buildEnv: Env = (import.meta as unknown as { env?: Env }).env ?? {};

export interface PackageInfoData {
  /** The app's display name. */
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

const info: PackageInfoData = Object.freeze({
  appName: buildEnv.VITE_APP_NAME || '月桐',
  packageName: buildEnv.VITE_APP_PACKAGE_NAME || 'com.orvin.qel',
  version: buildEnv.VITE_APP_VERSION || '1.0.0',
  buildNumber: buildEnv.VITE_APP_BUILD_NUMBER || '1',
});

export const PackageInfo = {
  async fromPlatform(): Promise<PackageInfoData> {
    return info;
  },
};
