/**
 * The app's facade over crash reports: picks the SDK app id, starts the SDK
 * after the user's consent, passes the user id and the app version, and
 * turns caught errors into reports.
 */
import { BuildConfig, ServerType } from '../application/build_config';
import { PackageInfo } from '../plugins/package_info/package_info';
import { PlixBugly, errorText } from '../plugins/plix_bugly/plix_bugly';
import { BugZone } from './bug_zone';
import { Platform } from '../runtime/platform';
import { LogUtil } from '../util/log_util';
import { SdkKeys } from './sdk_keys';

/** An error record: the exception and its stack trace, either may be absent. */
export interface ErrorDetails {
  readonly exception?: unknown;
  readonly stack?: unknown;
}

export const BugUtil = {
  /** The crash-report app id of this platform and server group; the empty text on other platforms. */
  get buglyId(): string {
    if (Platform.isAndroid) return BuildConfig.server === ServerType.official ? SdkKeys.bugly.androidOfficial : SdkKeys.bugly.androidTest;
    if (Platform.isIOS) return SdkKeys.bugly.ios;
    return '';
  },

  /** Starts the SDK; on Android a successful start is followed by the app's version. Errors are printed only. */
  async init(channel: string): Promise<void> {
    try {
      const result = await PlixBugly.init(BugUtil.buglyId, channel);
      if (result.isSuccess && Platform.isAndroid) {
        const info = await PackageInfo.fromPlatform();
        void PlixBugly.setAppVersion(info.version).catch(() => undefined);
      }
    } catch (e) {
      LogUtil.d(String(e));
    }
  },

  setUserId(uid: string): void {
    void PlixBugly.setUserId(uid).catch(() => undefined);
  },

  /** Reports a caught error: its text (absent without an exception) and its stack trace ("null" without one). */
  uploadException(details: ErrorDetails): Promise<void> {
    const message = details.exception === undefined || details.exception === null ? null : errorText(details.exception);
    const detail = details.stack === undefined || details.stack === null ? 'null' : String(details.stack);
    return PlixBugly.uploadException(message, detail);
  },

  /** Runs the app with every uncaught error reported. */
  postCatchedException<T>(callback: () => T): T | undefined {
    return BugZone.run(callback);
  },

  /** @internal switches debug mode (tests). */
  setDebugModeForTest(on: boolean): void {
    BugZone.setDebugModeForTest(on);
  },
};
