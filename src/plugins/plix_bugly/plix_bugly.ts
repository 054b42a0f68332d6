/**
 * The crash-report plug-in ("com.orvin/plix_bugly"). Reports made before
 * the SDK has answered its initialisation wait in a queue and are delivered
 * in order right after it; later reports go straight to the channel.
 *
 * `postCatchedException` runs the app with every uncaught error routed to
 * one handler: drawing errors, window errors, unhandled rejections and
 * errors of stream listeners without a handler, as well as what the
 * start-up callback itself throws.
 */
import { MethodChannel } from '../../runtime/channels/channels';
import { addErrorReporter, guarded, installGlobalErrorHandlers, type ReportedError } from '../../runtime/errors';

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

/** One report: the error's text and its stack trace's text. */
export interface CrashReportItem {
  readonly message: string | null;
  readonly detail: string;
}

/** An uncaught error as the guarded run hands it over. */
export type UncaughtErrorHandler = (error: unknown, stack: string) => void;

let isInit = false;
let exceptionQueue: CrashReportItem[] = [];
let removeReporter: (() => void) | null = null;

function post(report: CrashReportItem): Promise<unknown> {
  return channel.invokeMethod('postCatchedException', { crash_message: report.message, crash_detail: report.detail });
}

export const PlixBugly = {
  get isInit(): boolean {
    return isInit;
  },

  /** The reports waiting for the SDK, oldest first. */
  get exceptionQueue(): readonly CrashReportItem[] {
    return exceptionQueue;
  },

  /**
   * Starts the SDK; once it has answered (whatever it says) the queued
   * reports are delivered one after the other. A failing delivery ends the
   * call with its error; the reports after it are dropped.
   */
  async init(appId: string, channelName: string): Promise<InitResultInfo> {
    const reply = await channel.invokeMethod<Record<string, unknown> | null>('initBugly', { appId, channel: channelName });
    isInit = true;
    const queued = exceptionQueue;
    exceptionQueue = [];
    for (const report of queued) await post(report);
    return InitResultInfo.fromMap(reply);
  },

  /** Sends a report, or queues it until the SDK has been started. */
  async uploadException(message: string | null, detail: string): Promise<void> {
    if (!isInit) {
      exceptionQueue.push({ message, detail });
      return;
    }
    await post({ message, detail });
  },

  setUserId(userId: string): Promise<unknown> {
    return channel.invokeMethod('setUserId', { userId });
  },

  setAppVersion(version: string): Promise<unknown> {
    return channel.invokeMethod('setAppVersion', { version });
  },

  /**
   * Routes every uncaught error to `handler` (by default: upload it, the
   * app keeps running) and runs `callback` guarded. Calling it again
   * replaces the earlier handler.
   */
  postCatchedException<T>(callback: () => T, options: { handler?: UncaughtErrorHandler } = {}): T | undefined {
    const handler: UncaughtErrorHandler =
      options.handler ?? ((error, stack) => void PlixBugly.uploadException(errorText(error), stack).catch(() => undefined));
    installGlobalErrorHandlers();
    removeReporter?.();
    removeReporter = addErrorReporter((report: ReportedError) => handler(report.error, report.stack || currentStack()));
    return guarded(callback);
  },

  /** @internal back to the state at start (tests). */
  reset(): void {
    isInit = false;
    exceptionQueue = [];
    removeReporter?.();
    removeReporter = null;
  },
};

/** The text form of an error, as the report's message. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

/** The current stack trace, for an error that carries none. */
function currentStack(): string {
  return new Error().stack ?? '';
}
