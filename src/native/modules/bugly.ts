/**
 * "com.orvin/plix_bugly": the crash-report SDK. The stand-in keeps the
 * reports it receives, with the user id and app version they would be
 * filed under.
 */
import { argsOf, standInModule, text } from '../module';

export interface CrashReport {
  readonly message: string;
  readonly detail: string;
  readonly userId: string | null;
  readonly appVersion: string | null;
}

/**
 * Other modules import this object directly and read its fields, so it has to stay the same object
 * for the whole run. Handlers change fields on it and never replace it.
 */
export const crashReportState = {
  initialised: false,
  appId: null as string | null,
  channel: null as string | null,
  userId: null as string | null,
  appVersion: null as string | null,
  reports: [] as CrashReport[],
};

function reset(): void {
  // The values are assigned onto the existing object, so importers see the cleared state without
  // importing again. The reports array is a new one: an array taken from the state before the
  // reset keeps its old entries.
  Object.assign(crashReportState, {
    initialised: false,
    appId: null,
    channel: null,
    userId: null,
    appVersion: null,
    reports: [],
  });
}

export const crashReportModule = standInModule(
  'com.orvin/plix_bugly',
  {
    initBugly: (a) => {
      const args = argsOf(a);
      const appId = text(args, 'appId');
      crashReportState.initialised = true;
      crashReportState.appId = appId;
      crashReportState.channel = text(args, 'channel');
      return { message: 'init success', appId, isSuccess: true };
    },
    setUserId: (a) => {
      crashReportState.userId = text(argsOf(a), 'userId');
      return null;
    },
    setAppVersion: (a) => {
      crashReportState.appVersion = text(argsOf(a), 'version');
      return null;
    },
    postCatchedException: (a) => {
      const args = argsOf(a);
      // An error without a text form arrives without a message.
      const message = typeof args.crash_message === 'string' ? args.crash_message : 'null';
      // The user id and version are copied into the report as they stand now. A later setUserId or
      // setAppVersion leaves reports already kept as they were.
      crashReportState.reports.push({
        message,
        detail: text(args, 'crash_detail'),
        userId: crashReportState.userId,
        appVersion: crashReportState.appVersion,
      });
      return null;
    },
  },
  { reset },
);
