/**
 * The single wrapper over the platform key-value store, opened once per run.
 *
 * Reads answer at once from the store's in-memory view. A put changes that
 * view at once and completes with the store's success flag once the value
 * has been persisted; a put that cannot be persisted (storage full)
 * completes with false and the view goes back to the value stored before. There is no remove, clear or real-number operation:
 * the app never removes a key and keeps no real numbers.
 *
 * A value the store cannot hold (a whole number beyond ±(2^53 − 1), a list
 * with an item that is no text) is refused by the put itself, before the
 * view changes, so a caller that does not wait for the write still sees the
 * failure.
 */
import { MemoryPreferencesBackend, SharedPreferences, type PreferenceValue } from '../plugins/shared_preferences/shared_preferences';
import { OpenOnce } from './open_once';

function refuse(what: string, key: string, value: unknown): never {
  throw new TypeError(`Not ${what} for preference ${JSON.stringify(key)}: ${String(value)}`);
}

export class SpUtil {
  /** The one instance, over the opened platform store. */
  private static readonly store = new OpenOnce(async () => new SpUtil(await SharedPreferences.getInstance()));

  private constructor(private readonly prefs: SharedPreferences) {}

  /**
   * The initialised instance. Concurrent first callers share one
   * initialisation; when it fails, its caller gets the error, and a caller
   * that was waiting for it runs a new one.
   */
  static getInstance(): Promise<SpUtil> {
    return SpUtil.store.get();
  }

  /** The instance when the store is already open, else null (for the few synchronous reads). */
  static get opened(): SpUtil | null {
    return SpUtil.store.current;
  }

  /** @internal forgets the instance, so the next `getInstance` opens the store again (tests). */
  static resetForTest(): void {
    SpUtil.store.reset();
  }

  /** @internal reopens on a new empty store in memory (tests); returns its backend. */
  static openMemoryStoreForTest(): MemoryPreferencesBackend {
    const backend = new MemoryPreferencesBackend();
    SharedPreferences.setBackend(backend);
    SpUtil.resetForTest();
    return backend;
  }

  /** The stored text, or null when absent; fails with `PreferenceTypeError` for another kind. */
  getString(key: string): string | null {
    return this.prefs.getString(key);
  }

  /** The stored whole number, or null. */
  getInt(key: string): number | null {
    return this.prefs.getInt(key);
  }

  /** The stored flag, or null. */
  getBool(key: string): boolean | null {
    return this.prefs.getBool(key);
  }

  /** A copy of the stored list (changing it leaves the store as it is), or null. */
  getStringList(key: string): string[] | null {
    return this.prefs.getStringList(key);
  }

  /** The stored value whatever its kind, or null. */
  get(key: string): PreferenceValue | null {
    return this.prefs.get(key);
  }

  putString(key: string, value: string): Promise<boolean> {
    if (typeof value !== 'string') refuse('a text', key, value);
    return this.prefs.setString(key, value);
  }

  /** A whole number within ±(2^53 − 1). */
  putInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) refuse('a whole number', key, value);
    return this.prefs.setInt(key, value);
  }

  putBool(key: string, value: boolean): Promise<boolean> {
    if (typeof value !== 'boolean') refuse('a flag', key, value);
    return this.prefs.setBool(key, value);
  }

  putStringList(key: string, value: readonly string[]): Promise<boolean> {
    if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) refuse('a list of texts', key, value);
    return this.prefs.setStringList(key, value);
  }
}
