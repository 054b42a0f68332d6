/**
 * The stored start times of the server-time estimate: the server time of an
 * answer and the boot clocks when it arrived ("start_time_server",
 * "start_time_native" and their "_new" pair), 0 before any. The preferences
 * hand them out (`PreferencesUtil.getStartServerTime` and the rest) and the
 * estimate reads them (`TimeAndCommentUtil.getCurrentTime`), which the
 * preferences use in turn; so they are read here, beside both.
 */
import { SpUtil } from './sp_util';

async function storedInt(key: string): Promise<number> {
  const sp = await SpUtil.getInstance();
  return sp.getInt(key) ?? 0;
}

export const StartTimes = {
  server: (): Promise<number> => storedInt('start_time_server'),
  native: (): Promise<number> => storedInt('start_time_native'),
  newServer: (): Promise<number> => storedInt('start_time_server_new'),
  newNative: (): Promise<number> => storedInt('start_time_native_new'),
};
