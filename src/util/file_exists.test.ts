/*
 * Checks `fileExists` through its default route, an in-memory file system installed as the app's
 * current one, where only a real file may give true.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../plugins/file_system/memory_file_system';
import { setFileSystem } from '../plugins/file_system/file_system';
import { fileExists, setFileExistsImpl } from './file_exists';

afterEach(() => {
  // Both settings live at module level, so without this the next test would inherit the file
  // system or answer left by the last one.
  setFileSystem(null);
  setFileExistsImpl(null);
});

describe('fileExists', () => {
  it('asks the app file system for a file, not a folder', async () => {
    const fs = new MemoryFileSystem();
    setFileSystem(fs);
    await fs.mkdir('/app/cache', { recursive: true });
    await fs.writeText('/app/cache/a.dat', 'x');
    expect(await fileExists('/app/cache/a.dat')).toBe(true);
    expect(await fileExists('/app/cache')).toBe(false);
    expect(await fileExists('/app/cache/b.dat')).toBe(false);
  });

  it('answers false for paths that are not absolute or climb above the root', async () => {
    setFileSystem(new MemoryFileSystem());
    expect(await fileExists('a.dat')).toBe(false);
    expect(await fileExists('/../a.dat')).toBe(false);
  });
});
