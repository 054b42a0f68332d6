/**
 * One stored preference: its key, the kind of value the store keeps under it
 * and what a read answers while nothing is stored. The app-wide preferences
 * and each feature's own (`src/module/<feature>/<feature>_preferences.ts`)
 * declare their plain keys with it instead of writing each read and write;
 * an unguarded per-user key with `userKey`.
 */
import { currentUser, handOver } from './preferences_store';
import { SpUtil } from './sp_util';

/** How a kind of value is read from and written to the store (`W`: what a write takes). */
export interface PreferenceKind<T, W = T> {
  read(sp: SpUtil, key: string): T | null;
  write(sp: SpUtil, key: string, value: W): Promise<boolean>;
}

export const boolKind: PreferenceKind<boolean> = {
  read: (sp, key) => sp.getBool(key),
  write: (sp, key, value) => sp.putBool(key, value),
};

export const intKind: PreferenceKind<number> = {
  read: (sp, key) => sp.getInt(key),
  write: (sp, key, value) => sp.putInt(key, value),
};

export const stringKind: PreferenceKind<string> = {
  read: (sp, key) => sp.getString(key),
  write: (sp, key, value) => sp.putString(key, value),
};

/** Reads answer the store's copy of the list, which the caller may change. */
export const stringListKind: PreferenceKind<string[], readonly string[]> = {
  read: (sp, key) => sp.getStringList(key),
  write: (sp, key, value) => sp.putStringList(key, value),
};

export interface PreferenceEntry<R, W> {
  /** The stored value, or the fallback while nothing is stored. */
  get(): Promise<R>;
  /** Hands the value to the store without waiting for it to be persisted. */
  set(value: W): Promise<void>;
  /** Writes the value and answers the store's success flag once it is persisted. */
  store(value: W): Promise<boolean>;
}

/**
 * A preference under `key`. A key given as a function is worked out at each
 * read or write, after the store is open (a per-user key fails there without
 * a signed-in user). A fallback given as a function is called only when
 * nothing is stored (for "now", or a fresh list the caller may change).
 */
export function preference<T, W, F extends T | null>(
  key: string | (() => string),
  kind: PreferenceKind<T, W>,
  fallback: F | (() => F),
): PreferenceEntry<T | F, W> {
  const keyNow = typeof key === 'function' ? key : () => key;
  const fallbackNow = typeof fallback === 'function' ? (fallback as () => F) : () => fallback;
  return {
    async get() {
      const sp = await SpUtil.getInstance();
      return kind.read(sp, keyNow()) ?? fallbackNow();
    },
    async set(value) {
      const sp = await SpUtil.getInstance();
      handOver(kind.write(sp, keyNow(), value));
    },
    async store(value) {
      const sp = await SpUtil.getInstance();
      return kind.write(sp, keyNow(), value);
    },
  };
}

/** The uid for an unguarded per-user key: the signed-in user's, which must exist (an empty uid is used as it is). */
export function requiredUid(): string {
  const user = currentUser();
  if (user === null) throw new Error('No signed-in user for a per-user preference');
  if (user.uid === null || user.uid === undefined) throw new Error('The signed-in user has no uid');
  return user.uid;
}

/** An unguarded per-user key: the uid followed by `name`, worked out at each read or write. */
export const userKey = (name: string) => (): string => `${requiredUid()}${name}`;
