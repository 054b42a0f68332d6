/**
 * The crash-report plug-in ("com.orvin/plix_bugly"). Reports made before
 * the SDK has answered its initialisation wait in a queue and are delivered
 * in order right after it; later reports go straight to the channel.
 *
 * `postCatchedException` runs the app with every uncaught error routed to
 * one handler: drawing errors, window errors, unhandled rejections and
 * errors of stream listeners without a handler, as well as what the
 * start-up callback itself throws. It and the queue are in
 * `plix_bugly_zone.ts`, which needs no channel, so the entry runs the root
 * guarded before this module has loaded.
 */
import { MethodChannel } from '../../runtime/channels/channels';
import { buglyQueue, postCatchedException, resetCrashZone, uploadCrashReport, type CrashReportItem } from './plix_bugly_zone';

export { errorText, type CrashReportItem, type UncaughtErrorHandler } from './plix_bugly_zone';

const channel = new MethodChannel('com.orvin/plix_bugly');

/** What the SDK answered to its initialisation. */
export class InitResultInfo {
  constructor(
    readonly message: string,
    readonly appId: string,
    readonly isSuccess: boolean,
  ) {}

  static fromMap(map: Record<string, unknown> | null | undefined): InitResultInfo {
    return new InitResultInfo(
      typeof map?.message === 'string' ? map.message : '',
      typeof map?.appId === 'string' ? map.appId : '',
      map?.isSuccess === true,
    );
  }
}

function post(report: CrashReportItem): Promise<unknown> {
  return channel.invokeMethod('postCatchedException', { crash_message: report.message, crash_detail: report.detail });
}

export const PlixBugly = {
  get isInit(): boolean {
    return buglyQueue.deliver !== null;
  },

  /** The reports waiting for the SDK, oldest first. */
  get exceptionQueue(): readonly CrashReportItem[] {
    return buglyQueue.reports;
  },

  /**
   * Starts the SDK; once it has answered (whatever it says) the queued
   * reports are delivered one after the other. A failing delivery ends the
   * call with its error; the reports after it are dropped.
   */
  async init(appId: string, channelName: string): Promise<InitResultInfo> {
    const reply = await channel.invokeMethod<Record<string, unknown> | null>('initBugly', { appId, channel: channelName });
    buglyQueue.deliver = post;
    const queued = buglyQueue.reports;
    buglyQueue.reports = [];
    for (const report of queued) await post(report);
    return InitResultInfo.fromMap(reply);
  },

  /** Sends a report, or queues it until the SDK has been started. */
  uploadException: uploadCrashReport,

  setUserId(userId: string): Promise<unknown> {
    return channel.invokeMethod('setUserId', { userId });
  },

  setAppVersion(version: string): Promise<unknown> {
    return channel.invokeMethod('setAppVersion', { version });
  },

  /** Routes every uncaught error to one handler and runs the callback guarded (see `plix_bugly_zone.ts`). */
  postCatchedException,

  /** @internal back to the state at start (tests). */
  reset: resetCrashZone,
};
