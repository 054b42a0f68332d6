/**
 * The maker's device-information plug-in ("com.orvin/PlatformInfo"): the
 * screen size in pixels, the advertising id, a JSON description of the
 * device, the maker's device id, the model, the system version and the API
 * level. Each answer is kept once it is present (a text also not empty);
 * a missing answer comes back as null and is asked again next time.
 *
 * This holds what the API client and the device information read.
 */
import { MethodChannel } from '../../runtime/channels/channels';
import { Platform } from '../../runtime/platform';

const channel = new MethodChannel('com.orvin/PlatformInfo');

/** A text answer as the native side gave it: null when absent. */
async function textOf(method: string): Promise<string | null> {
  const v = await channel.invokeMethod<unknown>(method);
  return v == null ? null : String(v);
}

/** An integer answer: null when absent (or not a number). */
async function intOf(method: string): Promise<number | null> {
  const v = await channel.invokeMethod<unknown>(method);
  if (v == null) return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

/**
 * One answer of the native side, kept whatever it was; it is asked again
 * while the kept one is absent (or, for a text, empty). Of two calls made
 * before the first answer, the later answer is the one kept.
 */
class KeptAnswer<V> {
  private value: V | null = null;

  constructor(
    private readonly ask: () => Promise<V | null>,
    private readonly present: (v: V | null) => v is V,
  ) {}

  get isKept(): boolean {
    return this.present(this.value);
  }

  get(): Promise<V | null> {
    if (this.present(this.value)) return Promise.resolve(this.value);
    return this.ask().then((v) => {
      this.value = v;
      return v;
    });
  }

  forget(): void {
    this.value = null;
  }
}

const keptInt = (method: string) => new KeptAnswer(() => intOf(method), (v): v is number => v !== null);
const keptText = (method: string) => new KeptAnswer(() => textOf(method), (v): v is string => v !== null && v !== '');

const answers = {
  screenWidth: keptInt('getScreenWidth'),
  screenHeight: keptInt('getScreenHeight'),
  adId: keptText('getAdId'),
  deviceInfo: keptText('getDeviceInfoJson'),
  wid: keptText('getWID'),
  model: keptText('getModel'),
  platformVersion: keptText('getPlatformVersion'),
  apiLevel: keptText('getApiLevel'),
};

export const PlatformInfo = {
  /** The screen width in pixels ("getScreenWidth"); null when the native side answers none. */
  get screenPXWidth(): Promise<number | null> {
    return answers.screenWidth.get();
  },

  /** The screen height in pixels ("getScreenHeight"); null when the native side answers none. */
  get screenPXHeight(): Promise<number | null> {
    return answers.screenHeight.get();
  },

  /** The advertising id ("getAdId"). */
  get adId(): Promise<string | null> {
    return answers.adId.get();
  },

  /** The device description as JSON text ("brand", "model", "platformVersion", "apiLevel", "width", "height"). */
  get deviceInfoJson(): Promise<string | null> {
    return answers.deviceInfo.get();
  },

  /** The maker's native device id ("getWID"); empty or null when the device has none. */
  get wid(): Promise<string | null> {
    return answers.wid.get();
  },

  /** The device model ("getModel"). */
  get model(): Promise<string | null> {
    return answers.model.get();
  },

  /** The system version ("getPlatformVersion"). */
  get platformVersion(): Promise<string | null> {
    return answers.platformVersion.get();
  },

  /**
   * On Android the API level ("getApiLevel", kept); elsewhere the system
   * version up to its first "." (iOS 14.4.1 gives 14), not kept itself.
   */
  get apiLevel(): Promise<string | null> {
    if (answers.apiLevel.isKept || Platform.isAndroid) return answers.apiLevel.get();
    return PlatformInfo.platformVersion.then((version) => (version ? (version.split('.')[0] ?? '') : version));
  },

  /** @internal forgets the kept answers (tests). */
  reset(): void {
    for (const answer of Object.values(answers)) answer.forget();
  },
};
