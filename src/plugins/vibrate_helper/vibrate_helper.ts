/**
 * The haptics plug-in ("com.orvin/vibrate_helper"): one light haptic tick.
 * The tick is asked for and not waited on; a missing or failing native side
 * is not reported.
 */
import { MethodChannel } from '../../runtime/channels/channels';

const channel = new MethodChannel('com.orvin/vibrate_helper');

export const VibrateHelper = {
  feedback(): void {
    try {
      channel.invokeMethod('light').catch(() => undefined);
    } catch {
      // no haptics on this device: nothing to report
    }
  },
};
