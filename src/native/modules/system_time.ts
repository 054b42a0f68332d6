/**
 * "com.orvin.commons/SystemTimeUtil": the device's time since boot, in
 * milliseconds, as decimal text. It never jumps when the wall clock is
 * changed, which is what the server clock estimate relies on. The second
 * clock (asked for on iOS) counts the same span.
 */
import { clock } from '../../runtime/clock';
import { standInConfig } from '../config';
import { standInModule } from '../module';

function sinceBoot(): string {
  return String(Math.floor(standInConfig.device.uptimeAtStartMs + clock().monotonic()));
}

export const systemTimeModule = standInModule('com.orvin.commons/SystemTimeUtil', {
  elapsedRealtime: sinceBoot,
  newElapsedRealtime: sinceBoot,
});
