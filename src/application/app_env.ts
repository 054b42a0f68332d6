/**
 * The app's environment as the native side reports it over "com.orvin/AppEnv":
 * the distribution channel and signs of an emulator.
 *
 * This holds what the API client and the device information read.
 */
import { MethodChannel } from '../runtime/channels/channels';
import { Platform } from '../runtime/platform';

const channel = new MethodChannel('com.orvin/AppEnv');

/** The emulator signs of this run, fetched once (a failed fetch asks again next time). */
let suspects: string[] | null = null;

export const AppEnv = {
  /** {"channel": the distribution channel, "is_starter": the start flag}; an answer that is not a map fails. */
  async getChannel(): Promise<Record<string, unknown>> {
    if (!Platform.isAndroid) return { channel: 'AppStore', is_starter: false };
    const answer = await channel.invokeMethod<unknown>('getChannel');
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) throw new TypeError(`getChannel answered ${String(answer)}, not a map`);
    return { ...(answer as Record<string, unknown>) };
  },

  /** On Android the processor family of the installed build (for example "arm64-v8a"), as the native side answers it; "unknown" elsewhere. */
  async getAbi(): Promise<string | null> {
    if (!Platform.isAndroid) return 'unknown';
    return channel.invokeMethod<string | null>('getAbi');
  },

  /** True on Android when the native side reports 3 or more signs of an emulator. */
  async checkEmulator(): Promise<boolean> {
    if (!Platform.isAndroid) return false;
    if (suspects === null) {
      const list = await channel.invokeMethod<unknown[] | null>('checkEmulator');
      suspects = (list ?? []).map((e) => String(e));
    }
    return suspects.length >= 3;
  },

  /** @internal forgets the emulator signs (tests). */
  reset(): void {
    suspects = null;
  },
};
