/**
 * The advertising package's preferences: the platform key-value store,
 * opened once per run. Concurrent first callers share one opening; a failed
 * opening is tried again by the next call.
 */
import { SharedPreferences } from '../../plugins/shared_preferences/shared_preferences';

/** The OAID last read from the native side. */
export const SP_OAID_KEY = 'sp_oaid_key';
/** The JSON text of the ad events waiting to be sent. */
export const SP_CACHE_KEY = 'sp_cache_key';

export class SpUtil {
  private static instance: SpUtil | null = null;
  private static opening: Promise<void> | null = null;

  private prefs: SharedPreferences | null = null;

  private constructor() {}

  static async getInstance(): Promise<SpUtil> {
    while (SpUtil.opening) await SpUtil.opening;
    if (SpUtil.instance) return SpUtil.instance;
    let done: () => void = () => undefined;
    SpUtil.opening = new Promise<void>((resolve) => (done = resolve));
    try {
      const util = new SpUtil();
      util.prefs = await SharedPreferences.getInstance();
      SpUtil.instance = util;
      return util;
    } finally {
      SpUtil.opening = null;
      done();
    }
  }

  async putString(key: string, value: string): Promise<void> {
    if (!this.prefs) return;
    await this.prefs.setString(key, value);
  }

  getString(key: string): string | null {
    if (!this.prefs) return null;
    return this.prefs.getString(key);
  }

  /** @internal forgets the shared instance (tests). */
  static reset(): void {
    SpUtil.instance = null;
    SpUtil.opening = null;
  }
}
