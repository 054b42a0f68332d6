/**
 * "com.orvin.commons/secure_storage": small secrets of the app (the login
 * token) kept across runs. The stand-in keeps them in the page's
 * localStorage under a prefix, or in memory where there is no localStorage.
 */
import { pageStorage, standInConfig } from '../config';
import { argsOf, standInModule, text } from '../module';

/** Where values live when the page has no localStorage. */
const memory = new Map<string, string>();

function keyOf(key: string): string {
  return standInConfig.secureStoragePrefix + key;
}

export function secureRead(key: string): string | null {
  let stored: string | null = null;
  try {
    stored = pageStorage()?.getItem(keyOf(key)) ?? null;
  } catch {
    // blocked storage: only memory holds values
  }
  return stored ?? memory.get(keyOf(key)) ?? null;
}

export function secureWrite(key: string, value: string): void {
  const storage = pageStorage();
  if (storage) {
    try {
      storage.setItem(keyOf(key), value);
      memory.delete(keyOf(key));
      return;
    } catch {
      // full or blocked storage: keep it in memory for this page, without an older stored value
      try {
        storage.removeItem(keyOf(key));
      } catch {
        // blocked storage: nothing stored there
      }
    }
  }
  memory.set(keyOf(key), value);
}

export function secureDelete(key: string): void {
  const storage = pageStorage();
  try {
    storage?.removeItem(keyOf(key));
  } catch {
    // blocked storage: nothing stored there
  }
  memory.delete(keyOf(key));
}

/** Removes every value of the secure storage (tests). */
export function clearSecureStorage(): void {
  const storage = pageStorage();
  const prefix = standInConfig.secureStoragePrefix;
  try {
    if (storage) {
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i);
        if (k?.startsWith(prefix)) keys.push(k);
      }
      keys.forEach((k) => storage.removeItem(k));
    }
  } catch {
    // blocked storage: nothing stored there
  }
  for (const k of [...memory.keys()]) if (k.startsWith(prefix)) memory.delete(k);
}

export const secureStorageModule = standInModule('com.orvin.commons/secure_storage', {
  read: (a) => secureRead(text(argsOf(a), 'key')),
  write: (a) => {
    const args = argsOf(a);
    secureWrite(text(args, 'key'), text(args, 'value'));
    return null;
  },
  delete: (a) => {
    secureDelete(text(argsOf(a), 'key'));
    return null;
  },
});
