/**
 * "com.orvin.vardo/android_install_apk": opens the system's package
 * installer for an APK the advertising package downloaded. A browser
 * cannot install it: the stand-in keeps the path and answers from the APK
 * install script.
 */
import { standInConfig } from '../config';
import { argsOf, play, standInModule, text } from '../module';

export const apkInstallerState = { installs: [] as string[] };

export const apkInstallerModule = standInModule(
  'com.orvin.vardo/android_install_apk',
  {
    installApk: async (a) => {
      const path = text(argsOf(a), 'path');
      await play(standInConfig.scripts.apkInstall, { path });
      apkInstallerState.installs.push(path);
      return null;
    },
  },
  { reset: () => (apkInstallerState.installs = []) },
);
