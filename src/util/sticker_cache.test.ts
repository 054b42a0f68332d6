/*
 * Checks the size at which sticker pictures are decoded, the still PNG made from an animated
 * format, and the cache file name for a sticker id. The size cases use a fake decoder installed
 * before every test, which reads a picture's size from four bytes. The browser cases remove that
 * decoder again and replace `createImageBitmap` and `OffscreenCanvas` instead, so that the real
 * decoding path runs without a browser.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setImageDecoder } from './image/ui_image';
import { decodeStickerPicture, stickerCacheFileOf } from './sticker_cache';

// A stand-in decoder: the bytes say the picture's natural size; a target side scales the other by the aspect ratio.
beforeEach(() => {
  setImageDecoder(async (bytes, options = {}) => {
    // Each side is two bytes, hundreds and remainder: 10 and 0 give 1000, 6 and 41 give 641.
    const [w, h] = [bytes[0] * 100 + bytes[1], bytes[2] * 100 + bytes[3]];
    // A 1000 × 500 picture with a target width of 640 gets the height 500 × 640 / 1000 = 320.
    if (options.targetWidth) return { width: options.targetWidth, height: Math.round((h * options.targetWidth) / w), blob: new Blob([]) };
    if (options.targetHeight) return { width: Math.round((w * options.targetHeight) / h), height: options.targetHeight, blob: new Blob([]) };
    return { width: w, height: h, blob: new Blob([]) };
  });
});
afterEach(() => setImageDecoder(null));

const sized = (w: number, h: number) => new Uint8Array([Math.trunc(w / 100), w % 100, Math.trunc(h / 100), h % 100]);

describe('the decoded size of a sticker picture', () => {
  // The longer side is limited to 640 and smaller pictures keep their size. In the last row the
  // width is 200 × 640 / 641, about 199.7, which rounds back to 200.
  it.each([
    [1000, 500, 640, 320],
    [500, 1000, 320, 640],
    [640, 640, 640, 640],
    [300, 200, 300, 200],
    [641, 641, 640, 640],
    [200, 641, 200, 640],
  ])('%s × %s decodes to %s × %s', async (w, h, dw, dh) => {
    const image = await decodeStickerPicture(sized(w, h));
    expect([image.width, image.height]).toEqual([dw, dh]);
  });
});

/** A GIF whose header gives its screen as `width` × `height`, with one frame of the given body bytes. */
function gifOf(width: number, height: number, body: number[]): Uint8Array {
  // GIF stores its 16-bit numbers low byte first, so 1000 becomes 232 and 3.
  const u16 = (n: number) => [n & 0xff, n >> 8];
  return Uint8Array.from([
    ...[0x47, 0x49, 0x46, 0x38, 0x39, 0x61],
    ...u16(width),
    ...u16(height),
    0,
    0,
    0,
    ...[0x2c, 0, 0, 0, 0, ...u16(1), ...u16(1), 0],
    ...[2, body.length, ...body, 0],
    0x3b,
  ]);
}

/** A canvas off the page that records what is drawn on it and exports a PNG blob. */
class FakeOffscreenCanvas {
  /**
   * Collects every canvas constructed, since the code under test makes its own and the test has no
   * other way to reach it. It is shared by the whole class, so it is emptied before each test.
   */
  static made: FakeOffscreenCanvas[] = [];
  readonly drawn: unknown[][] = [];
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    FakeOffscreenCanvas.made.push(this);
  }
  getContext(kind: string) {
    return kind === '2d' ? { drawImage: (...args: unknown[]) => this.drawn.push(args) } : null;
  }
  convertToBlob({ type }: { type: string }) {
    return Promise.resolve(new Blob(['still'], { type }));
  }
}

describe('a sticker picture decoded by the browser', () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach`, so it takes out the fake decoder that was just installed.
    setImageDecoder(null);
    FakeOffscreenCanvas.made = [];
    vi.stubGlobal('OffscreenCanvas', FakeOffscreenCanvas);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('is a still PNG of the first frame of a GIF, at the limited size', async () => {
    const bitmap = { width: 640, height: 320, close: vi.fn() };
    const createImageBitmap = vi.fn(() => Promise.resolve(bitmap));
    vi.stubGlobal('createImageBitmap', createImageBitmap);
    const image = await decodeStickerPicture(gifOf(1000, 500, [0x44, 0x01]));
    // The limited size is asked for in the bitmap call itself: 1000 × 500 shrinks to 640 × 320
    // during decoding, not afterwards on the canvas.
    expect(createImageBitmap.mock.calls).toEqual([[expect.objectContaining({ type: 'image/gif' }), { resizeWidth: 640, resizeHeight: 320, resizeQuality: 'high' }]]);
    expect(FakeOffscreenCanvas.made.map((c) => [c.width, c.height, c.drawn])).toEqual([[640, 320, [[bitmap, 0, 0]]]]);
    expect([image.width, image.height, image.blob.type, await image.blob.text()]).toEqual([640, 320, 'image/png', 'still']);
    // A bitmap holds its pixels until it is closed, so it must be released once drawn.
    expect(bitmap.close).toHaveBeenCalledOnce();
  });

  it('fails for a picture whose header reads but whose body does not decode', async () => {
    vi.stubGlobal('createImageBitmap', () => Promise.reject(new DOMException('The source image could not be decoded.', 'InvalidStateError')));
    await expect(decodeStickerPicture(gifOf(300, 200, [0xff, 0xff]))).rejects.toThrow('could not be decoded');
    // The failure has to surface before a canvas is made, so no blank still can come out of a
    // broken picture.
    expect(FakeOffscreenCanvas.made).toEqual([]);
  });
});

describe('the cache file of a sticker id', () => {
  it.each<[string, unknown, string | null]>([
    ['a whole number', 4401, '/4401.png'],
    ['a negative whole number', -3, '/-3.png'],
    ['no id', null, null],
    ['a fraction', 1.5, null],
    ['a text', '../x', null],
  ])('%s', (_name, id, file) => {
    // The bad id throws straight away instead of yielding a path, so '../x' never becomes part of
    // a file name. For good ids only the ending is compared, leaving the folder open.
    if (file === null) expect(() => stickerCacheFileOf(id)).toThrow(TypeError);
    else expect(stickerCacheFileOf(id).endsWith(file)).toBe(true);
  });
});
