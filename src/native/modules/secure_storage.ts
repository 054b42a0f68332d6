/**
 * "com.orvin.commons/secure_storage": small secrets of the app (the login
 * token) kept across runs. The stand-in keeps them in the page's
 * localStorage under a prefix, or in memory where the page has no
 * localStorage at all.
 *
 * A write that localStorage refuses (full, or blocked) fails with the
 * PlatformException "storage-full" and changes nothing: the value stored
 * before stays, in storage and for every later read.
 */
import { PlatformException } from '../../runtime/channels/channels';
import { pageStorage, standInConfig } from '../config';
import { argsOf, standInModule, text } from '../module';
import { secureMemory as memory } from '../secure_storage_store';

export { clearSecureStorage } from '../secure_storage_store';

/** The code of a write the page's storage refused. */
export const STORAGE_FULL = 'storage-full';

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

/** Stores `value`; throws "storage-full" when the page's storage refuses it, leaving the value stored before. */
export function secureWrite(key: string, value: string): void {
  const storage = pageStorage();
  if (!storage) {
    memory.set(keyOf(key), value);
    return;
  }
  try {
    storage.setItem(keyOf(key), value);
  } catch (e) {
    throw new PlatformException(STORAGE_FULL, `the value could not be stored: ${e instanceof Error ? e.message : String(e)}`);
  }
  memory.delete(keyOf(key));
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
