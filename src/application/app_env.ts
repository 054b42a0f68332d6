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
  /** {"channel": the distribution channel, "is_starter": the start flag}. */
  async getChannel(): Promise<Record<string, unknown>> {
    if (!Platform.isAndroid) return { channel: 'AppStore', is_starter: false };
    const answer = await channel.invokeMethod<Record<string, unknown> | null>('getChannel');
    return { ...(answer ?? {}) };
  },

  /** On Android the processor family of the installed build (for example "arm64-v8a"); "unknown" elsewhere. */
  async getAbi(): Promise<string> {
    if (!Platform.isAndroid) return 'unknown';
    const answer = await channel.invokeMethod<unknown>('getAbi');
    return answer == null ? '' : String(answer);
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
