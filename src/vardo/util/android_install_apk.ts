/** Hands a downloaded APK to the system's package installer ("com.orvin.vardo/android_install_apk"). */
import { MethodChannel } from '../../runtime/channels/channels';

export const INSTALL_APK_CHANNEL = 'com.orvin.vardo/android_install_apk';
const channel = new MethodChannel(INSTALL_APK_CHANNEL);

export const AndroidInstallApk = {
  async installApk(path: string): Promise<void> {
    await channel.invokeMethod('installApk', { path });
  },
};
