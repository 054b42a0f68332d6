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

/** The text answer of a method; kept once non-empty. */
async function textOf(method: string): Promise<string> {
  const v = await channel.invokeMethod<unknown>(method);
  return v == null ? '' : String(v);
}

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

  /** The maker's native device id ("getWID"). */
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

  /** On Android the API level ("getApiLevel"); elsewhere the system version up to its first ".". */
  get apiLevel(): Promise<string> {
    if (apiLevel) return Promise.resolve(apiLevel);
    const read = Platform.isAndroid
      ? textOf('getApiLevel')
      : PlatformInfo.platformVersion.then((version) => version.split('.')[0] ?? '');
    return read.then((text) => (text ? (apiLevel = text) : text));
  },

  /** @internal forgets the kept answers (tests). */
  reset(): void {
    screenWidth = screenHeight = null;
    adId = deviceInfo = null;
    wid = model = platformVersion = apiLevel = null;
  },
};
