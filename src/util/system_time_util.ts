/**
 * The device's time since boot, from the maker's system-time channel
 * ("com.orvin.commons/SystemTimeUtil"). The server clock estimate and the
 * stored start times both read it, so they always work on the same clock.
 *
 * The channel answers decimal text; it is parsed as a number and truncated
 * to whole milliseconds. A failure of the channel, or an answer that is not
 * a decimal number, fails the call.
 */
import { MethodChannel } from '../runtime/channels/channels';
import { Platform } from '../runtime/platform';

const channel = new MethodChannel('com.orvin.commons/SystemTimeUtil');

/** A decimal number: digits with an optional sign, fraction and exponent (no hexadecimal, no words). */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The whole milliseconds that the channel's text spells; a text that is no decimal number fails. */
function parseMs(answer: unknown, method: string): number {
  const text = typeof answer === 'string' ? answer.trim() : null;
  const value = text !== null && DECIMAL.test(text) ? Number(text) : Number.NaN;
  if (!Number.isFinite(value)) throw new TypeError(`${method} answered ${JSON.stringify(answer)}, not a decimal number`);
  return Math.trunc(value);
}

async function ask(method: string): Promise<number> {
  return parseMs(await channel.invokeMethod<unknown>(method), method);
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
