import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFileSystem, type FileSystem } from '../plugins/file_system/file_system';
import { MemoryFileSystem } from '../plugins/file_system/memory_file_system';
import { PictureFileRewriter, redrawAsPng } from './picture_rewrite';

describe('PictureFileRewriter', () => {
  let fs: MemoryFileSystem;
  let previous: FileSystem | null;
  beforeEach(async () => {
    fs = new MemoryFileSystem();
    // The rewriter looks up the current file system on each call, so this must run before any
    // rewrite; the returned value is kept for afterEach to put back.
    previous = setFileSystem(fs);
    await fs.mkdir('/cap', { recursive: true });
    await fs.writeBytes('/cap/a.png', new Uint8Array([1, 2, 3, 4]));
  });
  afterEach(() => setFileSystem(previous));

  it('writes what the encoder makes of the file, given the extra arguments, over the file', async () => {
    const browser = vi.fn(async (bytes: Uint8Array, keep: number) => bytes.slice(0, keep));
    const rewriter = new PictureFileRewriter(browser);
    await expect(rewriter.rewrite('/cap/a.png', 3)).resolves.toBe('/cap/a.png');
    expect([...(await fs.readBytes('/cap/a.png'))]).toEqual([1, 2, 3]);
    expect(browser).toHaveBeenCalledWith(new Uint8Array([1, 2, 3, 4]), 3);
  });

  it('uses a replacement encoder until null puts the first one back', async () => {
    const browser = vi.fn(async (bytes: Uint8Array) => bytes.slice(0, 1));
    const rewriter = new PictureFileRewriter(browser);
    rewriter.useEncoder(async (bytes) => bytes.slice(2));
    await rewriter.rewrite('/cap/a.png');
    expect([...(await fs.readBytes('/cap/a.png'))]).toEqual([3, 4]);
    expect(browser).not.toHaveBeenCalled();
    rewriter.useEncoder(null);
    await rewriter.rewrite('/cap/a.png');
    // The second rewrite reads what the first one wrote: [1, 2, 3, 4] became [3, 4], and slice(0,
    // 1) of that leaves [3].
    expect([...(await fs.readBytes('/cap/a.png'))]).toEqual([3]);
  });

  // The write comes only after the encoder's promise fulfils, so a rejection skips it.
  it('leaves the file as it was when the encoder fails', async () => {
    const rewriter = new PictureFileRewriter(() => Promise.reject(new Error('bad picture')));
    await expect(rewriter.rewrite('/cap/a.png')).rejects.toThrow('bad picture');
    expect([...(await fs.readBytes('/cap/a.png'))]).toEqual([1, 2, 3, 4]);
  });
});

describe('redrawAsPng', () => {
  it('names the picture when there is no canvas to draw on', async () => {
    const draw = vi.fn();
    // Needs a test environment lacking `document` or `createImageBitmap`; that check precedes
    // decoding, so the byte [1] need not be a valid picture.
    await expect(redrawAsPng(new Uint8Array([1]), 'the cover', () => ({ width: 1, height: 1 }), draw)).rejects.toThrow('no drawing surface for the cover');
    expect(draw).not.toHaveBeenCalled();
  });
});
