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

/**
 * A text answer, null when it is absent or empty (the empty text, never
 * "null", is what a caller then gets), so that an empty one is asked again.
 */
async function textOf(method: string): Promise<string | null> {
  const v = await channel.invokeMethod<unknown>(method);
  const text = v == null ? '' : String(v);
  return text === '' ? null : text;
}

/** An integer answer; null when absent (asked again), any number (also 0) is kept. */
async function intOf(method: string): Promise<number | null> {
  const v = await channel.invokeMethod<unknown>(method);
  if (v == null) return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

/** One answer of the native side: asked until it gives one (not null), then kept; `absent` stands for none. */
class KeptAnswer<V> {
  private value: V | null = null;

  constructor(
    private readonly ask: () => Promise<V | null>,
    private readonly absent: V,
  ) {}

  get isKept(): boolean {
    return this.value !== null;
  }

  get(): Promise<V> {
    if (this.value !== null) return Promise.resolve(this.value);
    return this.ask().then((v) => {
      if (v !== null) this.value = v;
      return v ?? this.absent;
    });
  }

  forget(): void {
    this.value = null;
  }
}

const keptInt = (method: string) => new KeptAnswer(() => intOf(method), 0);
const keptText = (method: string) => new KeptAnswer(() => textOf(method), '');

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
  /** The screen width in pixels ("getScreenWidth"); 0 when the native side answers none. */
  get screenPXWidth(): Promise<number> {
    return answers.screenWidth.get();
  },

  /** The screen height in pixels ("getScreenHeight"); 0 when the native side answers none. */
  get screenPXHeight(): Promise<number> {
    return answers.screenHeight.get();
  },

  /** The advertising id ("getAdId"). */
  get adId(): Promise<string> {
    return answers.adId.get();
  },

  /** The device description as JSON text ("brand", "model", "platformVersion", "apiLevel", "width", "height"). */
  get deviceInfoJson(): Promise<string> {
    return answers.deviceInfo.get();
  },

  /** The maker's native device id ("getWID"); the empty text when the device has none. */
  get wid(): Promise<string> {
    return answers.wid.get();
  },

  /** The device model ("getModel"). */
  get model(): Promise<string> {
    return answers.model.get();
  },

  /** The system version ("getPlatformVersion"). */
  get platformVersion(): Promise<string> {
    return answers.platformVersion.get();
  },

  /**
   * On Android the API level ("getApiLevel", kept); elsewhere the system
   * version up to its first "." (iOS 14.4.1 gives 14), not kept itself.
   */
  get apiLevel(): Promise<string> {
    if (answers.apiLevel.isKept || Platform.isAndroid) return answers.apiLevel.get();
    return PlatformInfo.platformVersion.then((version) => (version ? (version.split('.')[0] ?? '') : version));
  },

  /** @internal forgets the kept answers (tests). */
  reset(): void {
    for (const answer of Object.values(answers)) answer.forget();
  },
};
