/**
 * The server-status gate. A small JSON file on the status host says whether
 * the app is closed for everyone or for a random share of devices, which
 * page a closed-out user sees, and which devices always pass. The gate
 * fetches it, decides for this device and keeps the closing page in memory;
 * the welcome flow and the sign-in paths ask `checkServerDone` before they
 * go on.
 */
import { BuildConfig, ServerType } from '../application/build_config';
import { StatisticsHelper } from '../diff/statistics_helper';
import { DownloadUtil } from '../http/download/download_util';
import { SingleDownloadBean } from '../http/download/download_bean';
import { FileSystem } from '../plugins/file_system/file_system';
import type { BuildContext } from '../runtime/build_context';
import { clock } from '../runtime/clock';
import { exitApp } from '../runtime/app/run_app';
import { DeviceUtils } from './device_utils';
import { FileUtil } from './file_util';
import type { JsonMap } from './json_helper';
import { LogUtil } from './log_util';
import { QelPathUtil } from './qel_path_util';
import { isJsonMap } from './json_helper';
import { whileLoading, type LoadingOverlay } from '../application/services';
import { RootNavigation } from '../application/root_navigation';
import { TransitionType } from '../application/routing/kessa/common';
import { openRoute } from '../application/routing/kessa/route_table';
import { Routers } from '../application/routing/routers';

/**
 * The status host; the app's own origin unless the build settings name
 * another. The address is absolute because the download client puts a
 * relative one under the API base, where no status file lives.
 */
const STATUS_HOST: string =
  ((import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {}).VITE_SERVER_STATUS_HOST ??
  globalThis.location?.origin ??
  '';

const LOCAL_NAME = 'serverStatus.txt';
const TIMING_LINE = '服务器状态：上报获取服务器状态的执行时间';

/** The text form of a JSON value (null for null). */
function textOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * Whether the last value of `key` in the file is written as an integer
 * literal (no point, no exponent); null when the key holds no number. A
 * decoded number cannot tell 1 from 1.0, and the file's rules want an
 * integer "status" and a real "blockPercentage", so the literal is read from
 * the text.
 */
function isIntegerLiteral(text: string, key: string): boolean | null {
  const matches = [...text.matchAll(new RegExp(`"${key}"\\s*:\\s*(-?\\d[\\d.eE+-]*)`, 'g'))];
  const last = matches.at(-1)?.[1];
  return last === undefined ? null : !/[.eE]/.test(last);
}

/** The status file's record. */
export class ServerStatusBean {
  status: number | null = null;
  h5Link: string | null = null;
  restrict: boolean | null = null;
  blockPercentage: number | null = null;
  protector: string[] | null = null;

  /** Fills the fields from a decoded map; a value of another JSON kind fails with a TypeError. */
  static fromJson(json: JsonMap): ServerStatusBean {
    const bean = new ServerStatusBean();
    const status = json['status'];
    if (status !== undefined && status !== null) {
      if (typeof status !== 'number' || !Number.isInteger(status)) throw new TypeError('"status" must be an integer');
      bean.status = status;
    }
    bean.h5Link = textOf(json['h5Link']);
    const restrict = json['restrict'];
    if (restrict !== undefined && restrict !== null) {
      if (typeof restrict !== 'boolean') throw new TypeError('"restrict" must be a boolean');
      bean.restrict = restrict;
    }
    const block = json['blockPercentage'];
    if (block !== undefined && block !== null) {
      if (typeof block !== 'number') throw new TypeError('"blockPercentage" must be a real number');
      bean.blockPercentage = block;
    }
    if ('protector' in json) {
      const list = json['protector'];
      if (list !== null) {
        if (!Array.isArray(list)) throw new TypeError('"protector" must be an array');
        bean.protector = list.map((e) => textOf(e) ?? 'null');
      }
    }
    return bean;
  }

  /** Decodes the file's text; an integer literal for "blockPercentage" or a real one for "status" fails like a wrong kind. */
  static fromText(text: string): ServerStatusBean {
    const decoded: unknown = JSON.parse(text);
    if (!isJsonMap(decoded)) throw new TypeError('the status file must hold a JSON object');
    if (typeof decoded['blockPercentage'] === 'number' && isIntegerLiteral(text, 'blockPercentage') === true) {
      throw new TypeError('"blockPercentage" must be a real number');
    }
    if (typeof decoded['status'] === 'number' && isIntegerLiteral(text, 'status') === false) {
      throw new TypeError('"status" must be an integer');
    }
    return ServerStatusBean.fromJson(decoded);
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      status: this.status,
      h5Link: this.h5Link,
      restrict: this.restrict,
      blockPercentage: this.blockPercentage,
    };
    if (this.protector !== null) json['protector'] = [...this.protector];
    return json;
  }
}

export class ServerStatusHelper {
  /** The status file of the official server. */
  static readonly SERVER_URL = `${STATUS_HOST}/qel/srvStatus/prod/srvConfig.txt`;
  /** The status file of the test and dev servers. */
  static readonly SERVER_URL_DEV = `${STATUS_HOST}/qel/srvStatus/test/srvConfig.txt`;

  /** The closing page of the last completed check; null or empty: this device may enter. */
  static h5Link: string | null = null;

  /** When true, every later gate fetches the server-status file again. */
  static sNeedGetStatusAgain = false;

  /**
   * Shows the closing page, the in-app web page of `url` sliding in over the
   * page of `context` (else over the root's, when there is one), and waits
   * until the user leaves it.
   */
  static async openClosingPage(context: BuildContext | null, url: string): Promise<void> {
    const at = context ?? RootNavigation.context();
    if (at) await openRoute(at, Routers.webPage, { queryParameters: { url }, replace: false, transition: TransitionType.inFromRight });
  }

  /** Fetches the file of the build's server and keeps the outcome. */
  static async getServerStatus(): Promise<void> {
    const url = BuildConfig.server === ServerType.official ? ServerStatusHelper.SERVER_URL : ServerStatusHelper.SERVER_URL_DEV;
    ServerStatusHelper.h5Link = await ServerStatusHelper._getServerStatus(url);
  }

  /**
   * Completes when the device may go on; a closed-out device sees the
   * closing page and the app ends. A new read of the status shows the
   * overlay of `dialogs` meanwhile (none without). `pageReady`, when
   * given, is waited for before the closing page opens (what the page
   * needs to show, when it may still be loading).
   */
  static async checkServerDone(context: BuildContext | null, dialogs: LoadingOverlay | null, pageReady?: () => Promise<unknown>): Promise<void> {
    if (ServerStatusHelper.sNeedGetStatusAgain) {
      await whileLoading(dialogs, async () => {
        await ServerStatusHelper.getServerStatus();
      });
    }
    const link = ServerStatusHelper.h5Link;
    if (link) {
      if (pageReady) await pageReady();
      dialogs?.hideLoading();
      await ServerStatusHelper.openClosingPage(context, link);
      exitApp();
      // The app has ended: the caller never goes on.
      return new Promise<void>(() => {});
    }
  }

  /** The closing page when this device is closed out, else null; every failure counts as open. */
  static async _getServerStatus(url: string): Promise<string | null> {
    const start = clock().now();
    try {
      const dir = QelPathUtil.getServerStatus();
      const path = `${dir}/${LOCAL_NAME}`;
      const fs = FileSystem.current();
      try {
        if (await fs.exists(path)) await fs.delete(path);
      } catch {
        // A stale copy that cannot be removed is overwritten by the download.
      }
      await DownloadUtil.download(null, { data: new SingleDownloadBean(LOCAL_NAME, dir, url, null), needToast: false });
      if (await fs.isFile(path)) {
        const bean = ServerStatusBean.fromText(await fs.readText(path));
        if (await ServerStatusHelper._checkForbid(bean)) {
          ServerStatusHelper.reportTiming(start);
          return bean.h5Link;
        }
      }
    } catch (e) {
      LogUtil.d('server status', e);
    }
    ServerStatusHelper.reportTiming(start);
    return null;
  }

  /** True when this device is closed out. */
  static async _checkForbid(bean: ServerStatusBean): Promise<boolean> {
    if (await ServerStatusHelper._checkProtector(bean.protector)) return false;
    const hasLink = !!bean.h5Link;
    if (bean.status !== 0 && hasLink) return true;
    if (bean.status === 0 && hasLink && bean.restrict === true) return !ServerStatusHelper._checkProbability(bean.blockPercentage);
    return false;
  }

  /** True when the device passes the draw: a draw of 0 to 99,999 over 100,000 above `p`. */
  static _checkProbability(blockPercentage: number | null): boolean {
    if (blockPercentage === null || blockPercentage === 0) return true;
    const r = Math.floor(Math.random() * 100_000);
    return r / 100_000 > blockPercentage;
  }

  /** True when the MD5 (lower-case hex) of this device's id is on the list. */
  static async _checkProtector(protector: readonly string[] | null): Promise<boolean> {
    if (!protector || protector.length === 0) return false;
    const id = await DeviceUtils.getDeviceId();
    if (!id) return false;
    const digest = await FileUtil.getStringMd5(id);
    return digest !== null && protector.includes(digest);
  }

  /** The debug line and the "ServerStatus" event with the elapsed whole seconds. */
  private static reportTiming(start: number): void {
    LogUtil.d(TIMING_LINE);
    const seconds = Math.trunc((clock().now() - start) / 1000);
    StatisticsHelper.statistics('ServerStatus', { app_template_type: String(seconds) });
  }
}
