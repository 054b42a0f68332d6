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
import { LogUtil, type LogEntry, type LogTransport } from '../util/log_util';
import { SdkKeys } from './sdk_keys';

/** An error record: the exception and its stack trace, either may be absent. */
export interface ErrorDetails {
  readonly exception?: unknown;
  readonly stack?: unknown;
}

/** Files each error entry of the logger as a caught report; a failing delivery is dropped. */
const crashReportTransport: LogTransport = {
  level: 'error',
  write(entry) {
    void BugUtil.uploadException({ exception: reportMessage(entry), stack: reportStack(entry) }).catch(() => undefined);
  },
};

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

  /**
   * The logger's road to the crash reports: every error entry becomes a
   * caught (non-fatal) report, the app keeps running. Installed by the app
   * shell in a release build.
   */
  get logTransport(): LogTransport {
    return crashReportTransport;
  },

  /** @internal switches debug mode (tests). */
  setDebugModeForTest(on: boolean): void {
    BugZone.setDebugModeForTest(on);
  },
};

/** An entry part as report text: an error's name and message, a record's own text form, else its JSON. */
function partText(part: unknown): string {
  if (part instanceof Error) return errorText(part);
  if (typeof part === 'object' && part !== null && part.toString === Object.prototype.toString) {
    try {
      return JSON.stringify(part);
    } catch {
      return String(part);
    }
  }
  return String(part);
}

function stackOf(part: unknown): string | null {
  if (typeof part !== 'object' || part === null) return null;
  const stack = (part as { stack?: unknown }).stack;
  return typeof stack === 'string' && stack !== '' ? stack : null;
}

/** A logged error's report text: its message, then the error's text. */
function reportMessage(entry: LogEntry): string {
  return [entry.message, entry.error]
    .filter((v) => v !== undefined && v !== null)
    .map(partText)
    .join(' ');
}

/** The stack trace passed with the entry, else the error's own, else the logging call's. */
function reportStack(entry: LogEntry): string {
  if (entry.stackTrace !== undefined && entry.stackTrace !== null) return String(entry.stackTrace);
  return stackOf(entry.error) ?? stackOf(entry.message) ?? new Error().stack ?? '';
}
