/**
 * What the app needs to know about the device: its device id (request
 * headers, start-up and log-in calls, the status gate), the processor
 * family code (part of the agreement flag's key), the device model and a
 * compact JSON description of device, app and user.
 *
 * The device id is the maker's native device id, stored under "uuid" the
 * first time it is asked for after the user accepted the agreement, and
 * read from there for the life of the installation. Before acceptance the
 * answer is null and nothing is stored.
 */
import type { UserInfo } from '../model/user_info';
import { AppEnv } from '../application/app_env';
import { BuildConfig } from '../application/build_config';
import { PlatformInfo } from '../plugins/platform_info/platform_info';
import { AppText } from '../res/app_text';
import { Platform } from '../runtime/platform';
import { abiTypeCode } from './abi_type';
import type { JsonMap } from './json_helper';
import { PreferencesUtil } from './preferences_util';
import { SpUtil } from './sp_util';

const UUID_KEY = 'uuid';

/**
 * The end of the `getDeviceId` call under way, or null. Each call waits for
 * the one before it, so the native id is fetched and stored once; the chain
 * goes on whether a call succeeded or failed, so no call waits for ever.
 */
let _completer: Promise<unknown> | null = null;

async function lookUpDeviceId(): Promise<string | null> {
  const sp = await SpUtil.getInstance();
  const stored = sp.getString(UUID_KEY);
  // A stored text is the answer, even an empty one.
  if (stored !== null) return stored;
  if (!(await PreferencesUtil.isUserAgreementAgreed())) return null;
  const id = await DeviceUtils._getDeviceRelease();
  // The store's view changes at once; a failed persist answers false and never rejects.
  void sp.putString(UUID_KEY, id);
  return id;
}

/** Brand and model as the Android build reports them, from the platform's device description. */
async function androidBuild(): Promise<{ brand: string; model: string }> {
  const text = await PlatformInfo.deviceInfoJson;
  let map: JsonMap = {};
  try {
    const decoded: unknown = text ? JSON.parse(text) : {};
    if (decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)) map = decoded as JsonMap;
  } catch {
    // an unreadable description leaves brand and model empty
  }
  const textOf = (key: string) => (typeof map[key] === 'string' ? (map[key] as string) : '');
  return { brand: textOf('brand'), model: textOf('model') };
}

const textOrEmpty = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

export const DeviceUtils = {
  /** The app's device id; null before the user agreement is accepted. Calls run one after the other. */
  getDeviceId(): Promise<string | null> {
    const before = _completer;
    const run = (async () => {
      if (before) await before.catch(() => undefined);
      return lookUpDeviceId();
    })();
    const end = run.then(
      () => undefined,
      () => undefined,
    );
    _completer = end;
    void end.then(() => {
      if (_completer === end) _completer = null;
    });
    return run;
  },

  /** The processor-family code of the installed build: "1" arm64-v8a, "2" armeabi-v7a, "0" anything else. */
  getAbiType(): Promise<string> {
    return abiTypeCode();
  },

  /** Android: the build's model; iOS: the platform-info model. */
  async getDeviceModel(): Promise<string> {
    if (Platform.isAndroid) return (await androidBuild()).model;
    if (Platform.isIOS) return (await PlatformInfo.model) ?? '';
    return '';
  },

  /** The maker's native device id. */
  async _getDeviceRelease(): Promise<string> {
    return (await PlatformInfo.wid) ?? '';
  },

  /**
   * The compact description of device, app and `user` (the signed-in one,
   * or null) as JSON text: exactly the ten keys below, in this order, every
   * value a text ("" when missing).
   */
  async getSimplifyDeviceInfoJson(user: UserInfo | null): Promise<string> {
    const deviceId = await DeviceUtils._getDeviceRelease();
    const platformVersion = await PlatformInfo.platformVersion;
    const apiLevel = await PlatformInfo.apiLevel;
    const appVersion = await BuildConfig.getVersion();
    const channel = (await AppEnv.getChannel())['channel'];
    let brand = '';
    let model = '';
    if (Platform.isAndroid) {
      ({ brand, model } = await androidBuild());
    } else if (Platform.isIOS) {
      brand = 'Apple';
      model = (await PlatformInfo.model) ?? '';
    }
    return JSON.stringify({
      userDeviceId: textOrEmpty(deviceId),
      brand: textOrEmpty(brand),
      model: textOrEmpty(model),
      platformVersion: textOrEmpty(platformVersion),
      apiLevel: textOrEmpty(apiLevel),
      appVersion: textOrEmpty(appVersion),
      appChannel: textOrEmpty(channel),
      userId: textOrEmpty(user?.uid),
      userName: textOrEmpty(user?.nickname),
      language: textOrEmpty(AppText.language),
    });
  },

  /** @internal forgets the call under way (tests). */
  resetForTest(): void {
    _completer = null;
  },
};
