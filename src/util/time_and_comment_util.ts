/**
 * The estimated server time: the server time stored at the last successful
 * answer plus the device's elapsed time since then. This holds only what
 * the API client reads; the formatting of times and counts joins it with the
 * app services.
 */
import { clock } from '../runtime/clock';
import { PreferencesUtil } from './preferences_util';

export const TimeAndCommentUtil = {
  /** The estimated current server time in ms (the device's time before any answer). */
  getServerTime(): number {
    const start = PreferencesUtil.getStartTime();
    if (!start) return clock().now();
    return start.serverMs + Math.max(0, Math.trunc(clock().monotonic()) - start.nativeMs);
  },

  async getCurrentTime(): Promise<number> {
    return TimeAndCommentUtil.getServerTime();
  },
};
