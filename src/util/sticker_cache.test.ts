import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setImageDecoder } from './image/ui_image';
import { decodeStickerPicture } from './sticker_cache';

// A stand-in decoder: the bytes say the picture's natural size; a target side scales the other by the aspect ratio.
beforeEach(() => {
  setImageDecoder(async (bytes, options = {}) => {
    const [w, h] = [bytes[0] * 100 + bytes[1], bytes[2] * 100 + bytes[3]];
    if (options.targetWidth) return { width: options.targetWidth, height: Math.round((h * options.targetWidth) / w), blob: new Blob([]) };
    if (options.targetHeight) return { width: Math.round((w * options.targetHeight) / h), height: options.targetHeight, blob: new Blob([]) };
    return { width: w, height: h, blob: new Blob([]) };
  });
});
afterEach(() => setImageDecoder(null));

const sized = (w: number, h: number) => new Uint8Array([Math.trunc(w / 100), w % 100, Math.trunc(h / 100), h % 100]);

describe('the decoded size of a sticker picture', () => {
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
