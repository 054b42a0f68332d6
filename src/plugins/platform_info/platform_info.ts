/**
 * The maker's device-information plug-in ("com.orvin/PlatformInfo"): the
 * screen size in pixels, the advertising id, a JSON description of the
 * device, the maker's device id, the model, the system version and the API
 * level. Answers are kept after the first (non-empty) one.
 *
 * This holds what the API client and the device information read.
 */
import { MethodChannel } from '../../runtime/channels/channels';
import { Platform } from '../../runtime/platform';

const channel = new MethodChannel('com.orvin/PlatformInfo');

let screenWidth: number | null = null;
let screenHeight: number | null = null;
let adId: string | null = null;
let deviceInfo: string | null = null;
let wid: string | null = null;
let model: string | null = null;
let platformVersion: string | null = null;
let apiLevel: string | null = null;

/**
 * A text answer: an absent answer reads as the empty text (never "null"),
 * and only a non-empty text is kept, so an empty one is asked again.
 */
async function textOf(method: string): Promise<string> {
  const v = await channel.invokeMethod<unknown>(method);
  return v == null ? '' : String(v);
}

/** An integer answer; an absent one is asked again, any number (also 0) is kept. */
async function intOf(method: string): Promise<number | null> {
  const v = await channel.invokeMethod<unknown>(method);
  if (v == null) return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

export const PlatformInfo = {
  /** The screen width in pixels ("getScreenWidth"); 0 when the native side answers none. */
  get screenPXWidth(): Promise<number> {
    if (screenWidth !== null) return Promise.resolve(screenWidth);
    return intOf('getScreenWidth').then((v) => {
      if (v !== null) screenWidth = v;
      return v ?? 0;
    });
  },

  /** The screen height in pixels ("getScreenHeight"); 0 when the native side answers none. */
  get screenPXHeight(): Promise<number> {
    if (screenHeight !== null) return Promise.resolve(screenHeight);
    return intOf('getScreenHeight').then((v) => {
      if (v !== null) screenHeight = v;
      return v ?? 0;
    });
  },

  /** The advertising id ("getAdId"). */
  get adId(): Promise<string> {
    if (adId) return Promise.resolve(adId);
    return textOf('getAdId').then((text) => (text ? (adId = text) : text));
  },

  /** The device description as JSON text ("brand", "model", "platformVersion", "apiLevel", "width", "height"). */
  get deviceInfoJson(): Promise<string> {
    if (deviceInfo) return Promise.resolve(deviceInfo);
    return textOf('getDeviceInfoJson').then((text) => (text ? (deviceInfo = text) : text));
  },

  /** The maker's native device id ("getWID"); the empty text when the device has none. */
  get wid(): Promise<string> {
    if (wid) return Promise.resolve(wid);
    return textOf('getWID').then((text) => (text ? (wid = text) : text));
  },

  /** The device model ("getModel"). */
  get model(): Promise<string> {
    if (model) return Promise.resolve(model);
    return textOf('getModel').then((text) => (text ? (model = text) : text));
  },

  /** The system version ("getPlatformVersion"). */
  get platformVersion(): Promise<string> {
    if (platformVersion) return Promise.resolve(platformVersion);
    return textOf('getPlatformVersion').then((text) => (text ? (platformVersion = text) : text));
  },

  /**
   * On Android the API level ("getApiLevel", kept); elsewhere the system
   * version up to its first "." (iOS 14.4.1 gives 14), not kept itself.
   */
  get apiLevel(): Promise<string> {
    if (apiLevel) return Promise.resolve(apiLevel);
    if (Platform.isAndroid) return textOf('getApiLevel').then((text) => (text ? (apiLevel = text) : text));
    return PlatformInfo.platformVersion.then((version) => (version ? (version.split('.')[0] ?? '') : version));
  },

  /** @internal forgets the kept answers (tests). */
  reset(): void {
    screenWidth = screenHeight = null;
    adId = deviceInfo = null;
    wid = model = platformVersion = apiLevel = null;
  },
};
