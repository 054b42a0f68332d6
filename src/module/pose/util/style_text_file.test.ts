// The styled text's file readers: what counts as no file, and what fails.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFileSystem } from '../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { LogUtil } from '../../../util/log_util';
import { readPictureFile, readStyleTextFile } from './style_text_file';

let fs: MemoryFileSystem;

beforeEach(async () => {
  // Each test gets an empty file system of its own, installed as the current one, which the
  // readers look up at every call.
  fs = new MemoryFileSystem();
  setFileSystem(fs);
  await fs.mkdir('/styles', { recursive: true });
  // The missing-file case writes its read error to the debug log, so the log is silenced here.
  vi.spyOn(LogUtil, 'd').mockImplementation(() => undefined);
});

afterEach(() => {
  setFileSystem(null);
  vi.restoreAllMocks();
});

const style = JSON.stringify({ backgroundImageSize: '{300,300}', word: { text: '你好', fontName: 'F', minFontSize: 10, maxFontSize: 40, wordSpace: 0, strokeWidth: 0, gradientColors: [], cases: 2 } });

describe('readStyleTextFile', () => {
  // A null content means that no file is written. The missing file gives null because the read
  // error is caught; the empty one because '' is returned early, before JSON.parse, which would
  // throw on it.
  it.each<[string, string | null, string | null]>([
    ['no path', null, null],
    ['an empty path', '', null],
    ['a missing file', '/styles/missing.dat', null],
    ['an empty file', '/styles/empty.dat', ''],
  ])('gives none for %s', async (_name, path, content) => {
    if (path !== null && content !== null) await fs.writeText(path, content);
    expect(await readStyleTextFile(path)).toBeNull();
  });

  it('reads the style of a file that holds one', async () => {
    await fs.writeText('/styles/1.dat', style);
    expect((await readStyleTextFile('/styles/1.dat'))?.word?.text).toBe('你好');
  });

  // Parsing happens outside the reader's try block, so a syntax error reaches the caller, unlike a
  // failed read.
  it('fails on a file that is not JSON', async () => {
    await fs.writeText('/styles/bad.dat', '{');
    await expect(readStyleTextFile('/styles/bad.dat')).rejects.toThrow();
  });
});

describe('readPictureFile', () => {
  // The picture reader has no catch of its own: only an absent path gives null, and a read error
  // passes through.
  it('gives none without a path and fails for a missing file', async () => {
    expect(await readPictureFile(null)).toBeNull();
    await expect(readPictureFile('/styles/none.png')).rejects.toThrow();
  });
});
