/**
 * Where the stand-in secure storage keeps its values: the page's
 * localStorage under the storage prefix, or memory where the page has no
 * localStorage at all. The channel module (`modules/secure_storage.ts`) is
 * loaded at its first call; clearing the storage (tests) needs none of it.
 */
import { pageStorage, standInConfig } from './config';

/** Where values live when the page has no localStorage. */
export const secureMemory = new Map<string, string>();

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
  for (const k of [...secureMemory.keys()]) if (k.startsWith(prefix)) secureMemory.delete(k);
}
