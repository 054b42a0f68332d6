// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotFoundError, setFileSystem } from '../plugins/file_system/file_system';
import { MemoryFileSystem } from '../plugins/file_system/memory_file_system';
import { FontLoaderManager } from './font_loader_manager';

let fs: MemoryFileSystem;
/**
 * Stands in for the text engine and records the family and bytes it is given.
 */
const register = vi.fn(async (_family: string, _bytes: Uint8Array) => undefined);

beforeEach(async () => {
  fs = new MemoryFileSystem();
  setFileSystem(fs);
  await fs.mkdir('/app/support/dencrypt/res/-41', { recursive: true });
  await fs.writeBytes('/app/support/dencrypt/res/-41/3.dat', Uint8Array.of(1, 2, 3));
  await fs.writeBytes('/app/support/dencrypt/res/-41/4.dat', Uint8Array.of(4));
  // Clears the recorded calls, so the counts below start from zero in each test; the next line
  // then makes registration succeed by default.
  register.mockReset();
  register.mockResolvedValue(undefined);
  // A new manager also means an empty list of families. Otherwise `font_3` from an earlier test
  // would be answered without loading anything.
  FontLoaderManager.resetForTest(register);
});

afterEach(() => {
  FontLoaderManager.resetForTest(null);
  setFileSystem(null);
});

describe('FontLoaderManager', () => {
  it('is one instance', () => {
    expect(FontLoaderManager.instance).toBe(FontLoaderManager.instance);
  });

  it('registers the file bytes under the family and answers the family', async () => {
    expect(await FontLoaderManager.instance.loadFileFont('/app/support/dencrypt/res/-41/3.dat', 'font_3')).toBe('font_3');
    expect(register).toHaveBeenCalledTimes(1);
    expect(register.mock.calls[0][0]).toBe('font_3');
    // Copied into a plain array, so the comparison is about the byte values and not the array
    // type.
    expect(Array.from(register.mock.calls[0][1])).toEqual([1, 2, 3]);
    expect(FontLoaderManager.instance.loadedFamilies).toEqual(['font_3']);
  });

  it('a family once registered is answered at once, whatever file is named', async () => {
    await FontLoaderManager.instance.loadFileFont('/app/support/dencrypt/res/-41/3.dat', 'font_3');
    // Installed after the first load, so it sees only the reads of the second call.
    const read = vi.spyOn(fs, 'readBytes');
    // Names another file on purpose: the family is found in the list before the path is used.
    expect(await FontLoaderManager.instance.loadFileFont('/app/support/dencrypt/res/-41/4.dat', 'font_3')).toBe('font_3');
    expect(read).not.toHaveBeenCalled();
    expect(register).toHaveBeenCalledTimes(1);
  });

  // One missing or empty argument is enough to end the call at its first check, before the file
  // system is asked for.
  it.each<[string | null, string | null]>([
    ['', 'f'],
    [null, 'f'],
    ['/app/support/dencrypt/res/-41/3.dat', null],
    ['/app/support/dencrypt/res/-41/3.dat', ''],
  ])('path %j with family %j gives null without touching the files', async (path, family) => {
    const read = vi.spyOn(fs, 'readBytes');
    expect(await FontLoaderManager.instance.loadFileFont(path, family)).toBeNull();
    expect(read).not.toHaveBeenCalled();
  });

  it('a missing file fails and the family stays unregistered, so a later call tries again', async () => {
    // The read fails before the family is added to the list, which is why the same name can be
    // loaded from another file below.
    await expect(FontLoaderManager.instance.loadFileFont('/app/support/dencrypt/res/-41/9.dat', 'f')).rejects.toBeInstanceOf(NotFoundError);
    expect(FontLoaderManager.instance.loadedFamilies).toEqual([]);
    expect(await FontLoaderManager.instance.loadFileFont('/app/support/dencrypt/res/-41/4.dat', 'f')).toBe('f');
  });

  it('a font the engine refuses fails the call and is not remembered', async () => {
    // The manager adds a family only after the engine has accepted it, so this single rejection
    // must leave the list empty.
    register.mockRejectedValueOnce(new Error('bad font'));
    await expect(FontLoaderManager.instance.loadFileFont('/app/support/dencrypt/res/-41/3.dat', 'f')).rejects.toThrow('bad font');
    expect(FontLoaderManager.instance.loadedFamilies).toEqual([]);
  });

  it('the page engine fails clearly where the page has no font facility', async () => {
    // Dropping the manager makes the next use build one on the page's own fonts instead of the
    // mock.
    FontLoaderManager.resetForTest(null);
    vi.stubGlobal('FontFace', undefined);
    try {
      // The file is read before the engine is called, so it has to exist for this error to be the
      // one that surfaces.
      await expect(FontLoaderManager.instance.loadFileFont('/app/support/dencrypt/res/-41/3.dat', 'f')).rejects.toThrow('This page cannot register fonts');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('the page engine loads a font face from the bytes and adds it to the document', async () => {
    FontLoaderManager.resetForTest(null);
    const made: Array<{ family: string; source: unknown }> = [];
    // Keeps the constructor arguments for the checks below and loads at once, without parsing the
    // three bytes as a font.
    class FakeFontFace {
      constructor(readonly family: string, source: unknown) {
        made.push({ family, source });
      }
      async load(): Promise<this> {
        return this;
      }
    }
    const added: unknown[] = [];
    vi.stubGlobal('FontFace', FakeFontFace);
    // Defined on the document itself and configurable, so the clean-up can delete it again.
    Object.defineProperty(document, 'fonts', { configurable: true, value: { add: (face: unknown) => added.push(face) } });
    try {
      expect(await FontLoaderManager.instance.loadFileFont('/app/support/dencrypt/res/-41/3.dat', 'font_3')).toBe('font_3');
    } finally {
      vi.unstubAllGlobals();
      delete (document as unknown as { fonts?: unknown }).fonts;
    }
    expect(made).toHaveLength(1);
    expect(made[0].family).toBe('font_3');
    // The engine receives an `ArrayBuffer` cut to the file's bytes, so it needs a view before its
    // contents can be compared.
    expect(Array.from(new Uint8Array(made[0].source as ArrayBuffer))).toEqual([1, 2, 3]);
    expect(added).toHaveLength(1);
  });
});
