/**
 * "com.orvin/android_download_service": hands an APK download (the app's
 * update) to a background download service that fetches the file, checks
 * its md5 and offers the installation. A browser cannot install an APK:
 * the stand-in keeps the order and answers from the APK download script.
 */
import { standInConfig } from '../config';
import { argsOf, bool, play, standInModule, text } from '../module';

export interface DownloadOrder {
  readonly url: string;
  readonly md5: string;
  readonly update: boolean;
  readonly downloadDir: string;
  readonly fileName: string;
}

export const downloadServiceState = { orders: [] as DownloadOrder[] };

export const downloadServiceModule = standInModule(
  'com.orvin/android_download_service',
  {
    startDownloadService: async (a) => {
      const args = argsOf(a);
      const order: DownloadOrder = {
        url: text(args, 'url'),
        md5: text(args, 'md5'),
        update: bool(args, 'update'),
        downloadDir: text(args, 'downloadDir'),
        fileName: text(args, 'fileName'),
      };
      await play(standInConfig.scripts.apkDownload, order);
      downloadServiceState.orders.push(order);
      return null;
    },
  },
  { reset: () => (downloadServiceState.orders = []) },
);
