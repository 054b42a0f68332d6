/**
 * The crash-report plug-in's guarded run and its queue of reports, apart
 * from its channel (`plix_bugly.ts`), so that the entry can run the root
 * guarded before the channel's code has loaded. Reports made before the SDK
 * has answered its initialisation wait in the queue; the plug-in takes them
 * when it has, and from then on reports go straight to its channel.
 */
import { addErrorReporter, guarded, installGlobalErrorHandlers, type ReportedError } from '../../runtime/errors';

/** One report: the error's text and its stack trace's text. */
export interface CrashReportItem {
  readonly message: string | null;
  readonly detail: string;
}

/** An uncaught error as the guarded run hands it over. */
export type UncaughtErrorHandler = (error: unknown, stack: string) => void;

/**
 * The reports waiting for the SDK, oldest first, and, once the SDK has
 * answered its initialisation, the channel's delivery of one report (null
 * before). The plug-in (`plix_bugly.ts`) starts the delivery and takes the
 * queue.
 */
export const buglyQueue: { reports: CrashReportItem[]; deliver: ((report: CrashReportItem) => Promise<unknown>) | null } = {
  reports: [],
  deliver: null,
};

let removeReporter: (() => void) | null = null;

/** Sends a report, or queues it until the SDK has been started. */
export async function uploadCrashReport(message: string | null, detail: string): Promise<void> {
  const deliver = buglyQueue.deliver;
  if (deliver === null) buglyQueue.reports.push({ message, detail });
  else await deliver({ message, detail });
}

/**
 * Routes every uncaught error to `handler` (by default: upload it, the app
 * keeps running) and runs `callback` guarded. Calling it again replaces the
 * earlier handler.
 */
export function postCatchedException<T>(callback: () => T, options: { handler?: UncaughtErrorHandler } = {}): T | undefined {
  const handler: UncaughtErrorHandler = options.handler ?? ((error, stack) => void uploadCrashReport(errorText(error), stack).catch(() => undefined));
  installGlobalErrorHandlers();
  removeReporter?.();
  removeReporter = addErrorReporter((report: ReportedError) => handler(report.error, report.stack || new Error().stack || ''));
  return guarded(callback);
}

/** @internal back to the state at start (tests). */
export function resetCrashZone(): void {
  buglyQueue.reports = [];
  buglyQueue.deliver = null;
  removeReporter?.();
  removeReporter = null;
}

/** The text form of an error, as the report's message. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
