/**
 * The estimated server clock. Screens must not trust the device clock, so
 * the server's current time is estimated from the server time stored at
 * the last answered request and the device's time since boot: stored server
 * time + (boot clock now − boot clock then). The estimate is computed afresh
 * on every call.
 *
 * A module of its own, apart from the formatting of times and counts
 * (`TimeAndCommentUtil`, which hands these on), so that the start-up, which
 * reads the clock, carries none of the formatting.
 */
import { Platform } from '../runtime/platform';
import { StartTimes } from './start_times';
import { SystemTimeUtil } from './system_time_util';

export const ServerClock = {
  /** "start_time_server" + (the boot clock now − "start_time_native"), in ms. */
  async getCurrentTime(): Promise<number> {
    const server = await StartTimes.server();
    const native = await StartTimes.native();
    return server + ((await SystemTimeUtil.elapsedRealtime()) - native);
  },

  /** "start_time_server_new" + (the second boot clock now − "start_time_native_new"), in ms. */
  async getNewCurrentTime(): Promise<number> {
    const server = await StartTimes.newServer();
    const native = await StartTimes.newNative();
    return server + ((await SystemTimeUtil.newElapsedRealtime()) - native);
  },

  /** The estimated server time in ms: from the second clock on iOS, from the first elsewhere. */
  getServerTime(): Promise<number> {
    return Platform.isIOS ? ServerClock.getNewCurrentTime() : ServerClock.getCurrentTime();
  },
};
