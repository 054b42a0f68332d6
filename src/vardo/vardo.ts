/**
 * The advertising client: one object for the run that holds the app's
 * identity towards the ad server, fetches the adverts of a position tag,
 * records displays, clicks and finished downloads, downloads advertised
 * APKs and hands them to the installer (Android), and opens the App Store
 * (iOS).
 *
 * An APK is handed to the installer only when its MD5 equals the digest the
 * ad server gave with the advert (whether it was just fetched from an http or
 * https address or was already in the ad folder); anything else is deleted
 * and not installed.
 */
import { FileSystem } from '../plugins/file_system/file_system';
import { clock } from '../runtime/clock';
import { Platform } from '../runtime/platform';
import type { AdBean, AdListBean } from './model/ad_bean';
import { AndroidInstallApk } from './util/android_install_apk';
import { CacheManager } from './util/cache_manager';
import { FileUtil } from './util/file_util';
import { HttpManager } from './util/http_manager';
import { PathUtil } from './util/path_util';
import { UrlLauncher } from './util/url_launcher';
import { VardoLog } from './util/vardo_log';
import { VardoIdentity } from './vardo_identity';

export { VardoConfig } from './vardo_config';

export const DEVICE_CREATE_PATH = '/app/device/ad-device/create';
export const AD_LIST_PATH = '/app/advertisement/ad-content/list';

/** Event kinds of the event records. */
export const ReportType = { show: 1, click: 2, downloadSuccess: 3 } as const;

type OnStart = ((path: string) => void) | null | undefined;

/** One APK download: its link, the key that keeps a second one from starting, where it is saved, and how it is fetched. */
interface ApkDownload {
  readonly url: string | null | undefined;
  readonly key: string;
  /** The file in the ad folder; null when the link's file name cannot be used. */
  readonly path: string | null;
  readonly adDir: string;
  readonly onStart: OnStart;
  readonly download: (url: string, path: string) => Promise<unknown>;
}

/** A web address a package can be downloaded from (the md5 check decides what is installed). */
function isWebAddress(url: string | null | undefined): url is string {
  return typeof url === 'string' && /^https?:\/\/[^/?#\s]+/i.test(url);
}

export class Vardo {
  private static single: Vardo | null = null;

  static get instance(): Vardo {
    Vardo.single ??= new Vardo();
    return Vardo.single;
  }

  cacheManager: CacheManager | null = null;
  readonly preloadAds = new Map<string, AdBean>();
  readonly downloadingKeys: string[] = [];

  get appId(): string {
    return VardoIdentity.appId;
  }
  get appKey(): string {
    return VardoIdentity.appKey;
  }
  get isTest(): boolean {
    return VardoIdentity.isTest;
  }

  /** Configures the client, restores the event cache, empties the ad directory and starts the start-up report. */
  async init(appId: string, appKey: string, deviceId: string | null | undefined, adId: string, isTest: boolean): Promise<void> {
    VardoLog.d('初始化广告系统SDK');
    VardoIdentity.set({ appId, appKey, isTest });
    this.cacheManager?.stop();
    const cache = new CacheManager();
    this.cacheManager = cache;
    await HttpManager.instance.init(deviceId, adId);
    await cache.init();
    await this._clearCacheFile();
    void this.startUpReport();
  }

  /** Describes the device to the ad server; a failure is logged and not repeated. */
  async startUpReport(): Promise<void> {
    try {
      const d = HttpManager.instance.deviceInfo;
      await HttpManager.instance.post(DEVICE_CREATE_PATH, {
        param: {
          actTs: String(clock().now()),
          width: d?.width ?? '',
          height: d?.height ?? '',
          // An absent device id stands as the bare key.
          deviceId: d?.deviceId ?? '',
          adid: d?.adId ?? '',
          oaid: d?.oaId ?? '',
          appId: this.appId,
          appKey: this.appKey,
          platformVersion: d?.platformVersion ?? '',
        },
      });
    } catch (e) {
      VardoLog.d(e instanceof Error ? e.message : String(e));
    }
  }

  /** One advert of the slot, or nothing. */
  async getAd(positionTag: string): Promise<AdListBean | null> {
    try {
      const text = await HttpManager.instance.post(AD_LIST_PATH, {
        param: { appId: this.appId, appKey: this.appKey, positionTag, adRequestNum: '1' },
      });
      if (text === null) return null;
      const json = JSON.parse(text) as unknown;
      if (typeof json !== 'object' || json === null || (json as { code?: unknown }).code !== 0) return null;
      // The advert records' code comes with the first advert asked for, not with the client's start-up.
      const { AdListBean } = await import('./model/ad_bean');
      return AdListBean.fromJson(json);
    } catch (e) {
      HttpManager.instance.publishDiagnostic(`异常${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }

  private record(adBean: AdBean, reportType: number): void {
    const cache = this.cacheManager;
    if (!cache) return;
    void cache.uploadCache({ adBean: adBean.copyWith({ actTs: clock().now(), reportType }) }).catch((e: unknown) => VardoLog.d(String(e)));
  }

  showAd(adBean: AdBean): void {
    this.record(adBean, ReportType.show);
  }

  clickAd(adBean: AdBean): void {
    this.record(adBean, ReportType.click);
  }

  downloadApkSuccess(adBean: AdBean): void {
    this.record(adBean, ReportType.downloadSuccess);
  }

  private removeKey(key: string): void {
    const i = this.downloadingKeys.indexOf(key);
    if (i >= 0) this.downloadingKeys.splice(i, 1);
  }

  /** Checks the APK against the advert's md5; installs on a match, deletes it otherwise. */
  private async verifyAndInstall(adBean: AdBean, path: string, key: string): Promise<void> {
    if (await FileUtil.checkMd5(path, adBean.md5)) {
      this.removeKey(key);
      this.downloadApkSuccess(adBean);
      void AndroidInstallApk.installApk(path).catch((e: unknown) => VardoLog.d(String(e)));
      return;
    }
    await FileSystem.current()
      .delete(path)
      .catch(() => undefined);
    VardoLog.d('安装包md5校验不通过');
    this.removeKey(key);
  }

  /** Downloads the advertised APK (named by its md5), checks it and installs it (Android). */
  async downloadApk(adBean: AdBean, onStart?: OnStart): Promise<void> {
    if (!Platform.isAndroid) return;
    const adDir = await PathUtil.getAdDir();
    const md5 = adBean.md5;
    if (!md5) {
      VardoLog.d('md5返回为空');
      return;
    }
    await this.fetchAndInstall(adBean, {
      url: adBean.adClickUrl,
      key: md5,
      path: `${adDir}/${md5}.apk`,
      adDir,
      onStart,
      download: (url, path) => HttpManager.instance.download(url, path, { progressCallback: () => undefined }),
    });
  }

  /** Downloads an APK link met on a landing page, checks it against the advert's md5 and installs it (Android). */
  async downloadApkFromH5(adBean: AdBean, url: string, onStart?: OnStart): Promise<void> {
    if (!Platform.isAndroid) return;
    const adDir = await PathUtil.getAdDir();
    if (!url) {
      VardoLog.d('落地页url为空');
      return;
    }
    const name = url.slice(url.lastIndexOf('/') + 1);
    const nameUsable = name !== '' && name !== '.' && name !== '..' && !name.includes('\\');
    await this.fetchAndInstall(adBean, {
      url,
      key: url,
      path: nameUsable ? `${adDir}/${name}` : null,
      adDir,
      onStart,
      download: (from, path) => HttpManager.instance.download(from, path),
    });
  }

  /**
   * The steps both downloads share: one download per key at a time, the ad
   * folder made when missing, a file already there taken as it is (else it
   * is fetched from the link's http or https address), then the md5 check
   * and the install. A null path (a link whose
   * file name cannot be used) ends as a failed download.
   */
  private async fetchAndInstall(adBean: AdBean, job: ApkDownload): Promise<void> {
    const { url, key } = job;
    if (this.downloadingKeys.includes(key)) {
      VardoLog.d('该文件正在下载');
      return;
    }
    this.downloadingKeys.push(key);
    try {
      const fs = FileSystem.current();
      if (!(await fs.isDirectory(job.adDir))) await fs.mkdir(job.adDir);
      const path = job.path;
      if (path === null) {
        VardoLog.d('下载失败');
        return;
      }
      if (!(await fs.isFile(path))) {
        job.onStart?.(path);
        try {
          // Only a web address is fetched; any other link fails as a download would.
          if (!isWebAddress(url)) throw new Error('not a web address');
          await job.download(url, path);
        } catch {
          VardoLog.d('下载失败');
          return;
        }
      }
      await this.verifyAndInstall(adBean, path, key);
    } finally {
      // A file-system failure must not leave the key blocking every later tap.
      this.removeKey(key);
    }
  }

  /** Opens the App Store page of the advertised app (iOS); `adClickUrl` is the store id. */
  goAppStore(adBean: AdBean): void {
    if (!Platform.isIOS) return;
    const id = adBean.adClickUrl ?? '';
    if (!/^\d+$/.test(id)) {
      VardoLog.d(`App Store id无效：${id}`);
      return;
    }
    UrlLauncher.launch(`itms-apps://itunes.apple.com/cn/app/id${id}?mt=8`);
  }

  /** Deletes every entry of the ad directory; the directory stays. */
  async _clearCacheFile(): Promise<void> {
    await FileUtil.deleteDirectory(await PathUtil.getAdDir());
  }

  /** @internal a fresh client (tests). */
  static reset(): void {
    Vardo.single?.cacheManager?.stop();
    Vardo.single = null;
  }
}
