/**
 * The device-specific adaptation the in-app web page asks for
 * ("com.orvin.commons/PlatformAdapter"). Only Android has it; what it does
 * is the native side's business.
 */
import { MethodChannel } from '../../runtime/channels/channels';
import { Platform } from '../../runtime/platform';

export const PLATFORM_ADAPTER_CHANNEL_NAME = 'com.orvin.commons/PlatformAdapter';

const channel = new MethodChannel(PLATFORM_ADAPTER_CHANNEL_NAME);

export class PlatformAdapterPlugin {
  /** On Android sends "adapt2Huawei" and waits for it; elsewhere does nothing. A channel error fails the call. */
  static async adapt2huawei(): Promise<void> {
    if (!Platform.isAndroid) return;
    await channel.invokeMethod('adapt2Huawei');
  }
}
