/**
 * "com.orvin/vibrate_helper": one light haptic tick. Where the browser can
 * vibrate (phones) it does; the ticks are counted either way.
 */
import { standInConfig } from '../config';
import { play, standInModule } from '../module';

export const hapticsState = { ticks: 0 };

export const vibrateModule = standInModule(
  'com.orvin/vibrate_helper',
  {
    light: async () => {
      await play(standInConfig.scripts.haptics, {});
      hapticsState.ticks += 1;
      try {
        if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(10);
      } catch {
        // vibration refused by the browser: the tick still counts
      }
      return null;
    },
  },
  { reset: () => (hapticsState.ticks = 0) },
);
