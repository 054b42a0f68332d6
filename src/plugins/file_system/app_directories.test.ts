/*
 * Checks the fixed directory roots, the test for paths inside them, and their creation in an
 * in-memory file system. The platform and the external storage flag are shared module state that
 * is read on every call, so changing either one alters the next answer at once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Platform } from '../../runtime/platform';
import {
  appDirectories,
  getApplicationDocumentsDirectory,
  getApplicationSupportDirectory,
  getExternalStorageDirectory,
  getTemporaryDirectory,
  isInsideAppDirectories,
  prepareAppDirectories,
  setExternalStorageAvailable,
} from './app_directories';
import { MemoryFileSystem } from './memory_file_system';

// Restores Android with external storage, the setting in which all four roots exist and which the
// later tests count on.
afterEach(() => {
  Platform.set('android');
  setExternalStorageAvailable(true);
});

describe('app directories', () => {
  it('gives four separate roots on Android', () => {
    expect([getApplicationDocumentsDirectory(), getApplicationSupportDirectory(), getTemporaryDirectory(), getExternalStorageDirectory()]).toEqual([
      '/app/documents',
      '/app/support',
      '/app/cache',
      '/storage/external',
    ]);
  });

  it('has no external storage on iOS or while it is unavailable', () => {
    Platform.set('ios');
    expect(getExternalStorageDirectory()).toBeNull();
    expect(appDirectories()).not.toContain('/storage/external');
    // Back on Android, the null below can only come from the availability flag.
    Platform.set('android');
    setExternalStorageAvailable(false);
    expect(getExternalStorageDirectory()).toBeNull();
    expect(isInsideAppDirectories('/storage/external/a')).toBe(false);
  });

  // Paths are normalized before they are compared: "/app/support/../cache/x" becomes
  // "/app/cache/x" and is inside, while "/app/documents/../../etc/passwd" becomes "/etc/passwd"
  // and is not. "/app/documents-other/a" shares only the leading text of a root, not a whole
  // folder name.
  it.each([
    ['/app/documents', true],
    ['/app/documents/a/b.dat', true],
    ['/app/cache/x', true],
    ['/app/support/../cache/x', true],
    ['/storage/external/qel', true],
    ['/app', false],
    ['/app/documents-other/a', false],
    ['/app/documents/../../etc/passwd', false],
    ['/../app/documents/a', false],
    ['app/documents/a', false],
    ['/etc/passwd', false],
  ])('%s is inside the app directories: %s', (path, inside) => {
    expect(isInsideAppDirectories(path)).toBe(inside);
  });

  it('prepares every root with its parents, keeping what is already there', async () => {
    const fs = new MemoryFileSystem();
    await fs.mkdir('/app/cache', { recursive: true });
    await fs.writeText('/app/cache/keep', 'k');
    await prepareAppDirectories(fs);
    // The second run finds every root present and must neither fail nor empty the cache folder.
    await prepareAppDirectories(fs);
    for (const dir of appDirectories()) expect(await fs.isDirectory(dir)).toBe(true);
    expect(await fs.readText('/app/cache/keep')).toBe('k');
    // A phone's roots exist, so a folder right under one can be made without parents.
    await fs.mkdir('/app/documents/downloadBundle');
  });
});
