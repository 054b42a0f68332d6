/**
 * The Android download service ("com.orvin/android_download_service"): a
 * native background service that fetches the app's update APK, checks its
 * md5 and offers the installation. Other platforms have none.
 *
 * An APK is code the device will install, so it is handed over only from
 * an https address and with the md5 digest the server gave; anything else
 * is refused before any native call.
 */
import { MethodChannel } from '../../runtime/channels/channels';
import { Platform } from '../../runtime/platform';

const channel = new MethodChannel('com.orvin/android_download_service');

/** Why an update download was not handed over. */
export class UnsafeDownloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsafeDownloadError';
  }
}

function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

export const AndroidDownloadService = {
  /** Hands the download of `url` (digest `md5`) into `downloadDir` to the native service. */
  async startAndroidDownloadService(url: string, md5: string, downloadDir: string): Promise<void> {
    if (!Platform.isAndroid) return;
    if (!isHttps(url)) throw new UnsafeDownloadError('the update must come from an https address');
    if (!/^[0-9a-fA-F]{32}$/.test(md5)) throw new UnsafeDownloadError('the update needs its md5 digest');
    await channel.invokeMethod('startDownloadService', { url, md5, update: false, downloadDir, fileName: '/qel.apk' });
  },
};
