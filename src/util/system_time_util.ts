/**
 * The device's time since boot, from the maker's system-time channel
 * ("com.orvin.commons/SystemTimeUtil"). The server clock estimate and the
 * stored start times both read it, so they always work on the same clock.
 *
 * The channel answers decimal text; it is parsed as a number and truncated
 * to whole milliseconds. When no native module answers the channel at all
 * (a platform without it), the app's own monotonic clock stands in: it too
 * counts milliseconds steadily and never jumps with the wall clock. Any
 * other failure of the channel fails the call.
 */
import { MethodChannel, MissingPluginException } from '../runtime/channels/channels';
import { clock } from '../runtime/clock';
import { Platform } from '../runtime/platform';

const channel = new MethodChannel('com.orvin.commons/SystemTimeUtil');

/** The whole milliseconds that the channel's text spells; a text that is no number fails. */
function parseMs(answer: unknown, method: string): number {
  const value = Number(typeof answer === 'string' ? answer.trim() : answer);
  if (answer === null || answer === undefined || answer === '' || !Number.isFinite(value)) {
    throw new TypeError(`${method} answered ${JSON.stringify(answer)}, not a number`);
  }
  return Math.trunc(value);
}

async function ask(method: string): Promise<number> {
  let answer: unknown;
  try {
    answer = await channel.invokeMethod<unknown>(method);
  } catch (e) {
    if (e instanceof MissingPluginException) return Math.trunc(clock().monotonic());
    throw e;
  }
  return parseMs(answer, method);
}

export const SystemTimeUtil = {
  /** Milliseconds since the device booted. */
  elapsedRealtime(): Promise<number> {
    return ask('elapsedRealtime');
  },

  /** On iOS the second boot clock in milliseconds; 0 on every other platform, without asking. */
  async newElapsedRealtime(): Promise<number> {
    if (!Platform.isIOS) return 0;
    return ask('newElapsedRealtime');
  },
};
