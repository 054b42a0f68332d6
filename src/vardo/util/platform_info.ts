/** The advertising package's own device information ("com.orvin.vardo/platform_info"). */
import { MethodChannel } from '../../runtime/channels/channels';

export const VARDO_PLATFORM_INFO_CHANNEL = 'com.orvin.vardo/platform_info';
const channel = new MethodChannel(VARDO_PLATFORM_INFO_CHANNEL);

export const PlatformInfo = {
  /** A JSON text with "brand", "model", "platformVersion", "appChannel", "apiLevel", "width", "height". */
  async getDeviceInfoJson(): Promise<string> {
    const v = await channel.invokeMethod<unknown>('getDeviceInfoJson');
    if (typeof v !== 'string') throw new TypeError('the device information must be a text');
    return v;
  },

  async getOaId(): Promise<string> {
    const v = await channel.invokeMethod<unknown>('getOaId');
    return v == null ? '' : String(v);
  },

  /**
   * The device's machine identifier (iOS). A browser has none to read, so
   * it answers null and the model from the device information stays.
   */
  machineIdentifier(): string | null {
    return null;
  },
};
