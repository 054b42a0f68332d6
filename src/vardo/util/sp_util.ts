/**
 * The advertising package's preferences: the platform key-value store,
 * opened once per run. Concurrent first callers share one opening; a failed
 * opening is tried again by the next call.
 */
import { SharedPreferences } from '../../plugins/shared_preferences/shared_preferences';
import { OpenOnce } from '../../util/open_once';

/** The OAID last read from the native side. */
export const SP_OAID_KEY = 'sp_oaid_key';
/** The JSON text of the ad events waiting to be sent. */
export const SP_CACHE_KEY = 'sp_cache_key';

export class SpUtil {
  private static readonly store = new OpenOnce(async () => new SpUtil(await SharedPreferences.getInstance()));

  private constructor(private readonly prefs: SharedPreferences) {}

  static getInstance(): Promise<SpUtil> {
    return SpUtil.store.get();
  }

  async putString(key: string, value: string): Promise<void> {
    await this.prefs.setString(key, value);
  }

  getString(key: string): string | null {
    return this.prefs.getString(key);
  }

  /** @internal forgets the shared instance (tests). */
  static reset(): void {
    SpUtil.store.reset();
  }
}
