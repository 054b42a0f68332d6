/**
 * A fresh store in memory for each test of the calling file, with what the
 * tables of stored keys ask of it: what is persisted under which key, keys
 * stored before the test, and a signed-in user for the per-user keys.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { SharedPreferences, type MemoryPreferencesBackend, type PreferenceValue } from '../../src/plugins/shared_preferences/shared_preferences';
import type { UserInfo } from '../../src/model/user_info';
import { readSignedInUserFrom } from '../../src/util/preferences_store';
import { SpUtil } from '../../src/util/sp_util';

export interface PreferenceStoreForTest {
  /** Every key and value of the store, as persisted. */
  persisted(): Promise<Map<string, unknown>>;
  /** Stores each value under its key, with the kind of its value. */
  seed(entries: Record<string, PreferenceValue>): Promise<void>;
  /** The user whose uid the per-user keys carry; null for none. */
  signInAs(uid: string | null): void;
}

export function installPreferenceStore(): PreferenceStoreForTest {
  let backend: MemoryPreferencesBackend | null = null;
  beforeEach(() => {
    backend = SpUtil.openMemoryStoreForTest();
    readSignedInUserFrom(null);
  });
  afterEach(() => {
    readSignedInUserFrom(null);
    SharedPreferences.setBackend(null);
    SpUtil.resetForTest();
    backend = null;
  });
  return {
    async persisted() {
      if (backend === null) throw new Error('the store exists only while a test runs');
      await (await SharedPreferences.getInstance()).flush();
      const loaded = await backend.load();
      return new Map([...loaded].map(([k, e]) => [k, e.value]));
    },
    async seed(entries) {
      const prefs = await SharedPreferences.getInstance();
      for (const [key, value] of Object.entries(entries)) {
        if (typeof value === 'boolean') await prefs.setBool(key, value);
        else if (typeof value === 'string') await prefs.setString(key, value);
        else if (Array.isArray(value)) await prefs.setStringList(key, value);
        else await prefs.setInt(key, value);
      }
    },
    signInAs(uid) {
      readSignedInUserFrom(uid === null ? null : { userInfo: { uid } as UserInfo });
    },
  };
}

/**
 * One stored preference of a feature as its users' stores hold it: the key,
 * character for character, what a read answers while nothing is stored and
 * what a write leaves under the key.
 */
export interface StoredKeyCase {
  /** The operations, for the test's name. */
  name: string;
  key: string;
  /** Reads the preference; left out for a mark that nothing reads. */
  read?: () => Promise<unknown>;
  /** What the read answers while nothing is stored ("now": the device time now). */
  fallback?: unknown;
  /** Writes the preference; left out for one that nothing writes. */
  write?: () => Promise<unknown>;
  /** What the write leaves under the key (and what the read then answers, unless `readBack` says otherwise). */
  written?: PreferenceValue;
  readBack?: unknown;
}

/** The device time the reads of a "now" fallback are checked against. */
export const NOW_FOR_KEYS = 1_715_000_000_000;

/**
 * The tests of a table of stored keys: each read answers its fallback on a
 * fresh installation and what is stored under exactly its key; each write
 * leaves exactly one key with the value. The per-user keys carry `uid`.
 */
export function describeStoredKeys(cases: readonly StoredKeyCase[], store: PreferenceStoreForTest, clock: { setNow(ms: number): void }, uid = '1001'): void {
  const reads = cases.filter((c) => c.read !== undefined);
  const writes = cases.filter((c) => c.write !== undefined);
  beforeEach(() => {
    store.signInAs(uid);
    clock.setNow(NOW_FOR_KEYS);
  });
  if (reads.length > 0) {
    it.each(reads.map((c) => [c.name, c] as const))('%s answers its fallback on a fresh installation', async (_name, c) => {
      expect(await c.read!()).toEqual(c.fallback === 'now' ? NOW_FOR_KEYS : c.fallback);
    });
    it.each(reads.filter((c) => c.written !== undefined).map((c) => [c.name, c] as const))('%s reads what is stored under its key', async (_name, c) => {
      await store.seed({ [c.key]: c.written! });
      expect(await c.read!()).toEqual('readBack' in c ? c.readBack : c.written);
    });
  }
  if (writes.length > 0) {
    it.each(writes.map((c) => [c.name, c] as const))('%s writes exactly its key', async (_name, c) => {
      await c.write!();
      expect(await store.persisted()).toEqual(new Map([[c.key, c.written]]));
    });
  }
}
