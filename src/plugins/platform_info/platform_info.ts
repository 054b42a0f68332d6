/**
 * The maker's device-information plug-in ("com.orvin/PlatformInfo"): the
 * screen size in pixels, the advertising id and a JSON description of the
 * device. Answers are kept after the first (non-empty) one.
 *
 * This holds only what the API client reads; the other methods of the
 * plug-in join it with the platform bridges.
 */
import { MethodChannel } from '../../runtime/channels/channels';

const channel = new MethodChannel('com.orvin/PlatformInfo');

let screenWidth: number | null = null;
let screenHeight: number | null = null;
let adId: string | null = null;
let deviceInfo: string | null = null;

export const PlatformInfo = {
  get screenPXWidth(): Promise<number> {
    if (screenWidth !== null) return Promise.resolve(screenWidth);
    return channel.invokeMethod<number>('getScreenWidth').then((v) => (screenWidth = Number(v)));
  },

  get screenPXHeight(): Promise<number> {
    if (screenHeight !== null) return Promise.resolve(screenHeight);
    return channel.invokeMethod<number>('getScreenHeight').then((v) => (screenHeight = Number(v)));
  },

  /** The advertising id; kept once non-empty. */
  get adId(): Promise<string> {
    if (adId) return Promise.resolve(adId);
    return channel.invokeMethod<string | null>('getAdId').then((v) => {
      const text = v ?? '';
      if (text) adId = text;
      return text;
    });
  },

  /** The device description as JSON text ("brand", "model", "platformVersion", "apiLevel", "width", "height"). */
  get deviceInfoJson(): Promise<string> {
    if (deviceInfo) return Promise.resolve(deviceInfo);
    return channel.invokeMethod<string | null>('getDeviceInfoJson').then((v) => {
      const text = v ?? '';
      if (text) deviceInfo = text;
      return text;
    });
  },

  /** @internal forgets the kept answers (tests). */
  reset(): void {
    screenWidth = screenHeight = null;
    adId = deviceInfo = null;
  },
};
