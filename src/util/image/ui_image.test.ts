/*
 * Checks the parts of picture handling that need no real canvas: decoded sizes, type detection
 * from leading bytes, the mapping of fits and alignments to CSS, and the length rule for raw room
 * pictures. Most cases are tables of inputs and expected values passed to pure functions. The one
 * decoding case expects the error for an environment that cannot decode.
 */
import { describe, expect, it } from 'vitest';
import { decodeImage, decodedSize, mimeTypeOf, NoCanvasError } from './ui_image';
import { objectFitOf, layerSizeOf, positionOf } from './picture';
import { ROOM_PICTURE_BYTES, roomPixels } from './room_decoration_image';

describe('decodedSize', () => {
  // The missing side follows the proportions: 900 × 300 / 1200 = 225, and 1200 × 450 / 900 = 600.
  // The fraction is cut before that sum; 300.9 used as it is would give 225.675 and round to 226.
  it.each([
    ['no target', 1200, 900, {}, [1200, 900]],
    ['a target width', 1200, 900, { targetWidth: 300 }, [300, 225]],
    ['a target height', 1200, 900, { targetHeight: 450 }, [600, 450]],
    ['both', 1200, 900, { targetWidth: 10, targetHeight: 20 }, [10, 20]],
    ['a target of 0 is full size', 1200, 900, { targetWidth: 0 }, [1200, 900]],
    ['a fractional target is truncated', 1200, 900, { targetWidth: 300.9 }, [300, 225]],
  ])('%s', (_what, w, h, options, expected) => {
    const size = decodedSize(w, h, options);
    expect([size.width, size.height]).toEqual(expected);
  });
});

describe('mimeTypeOf', () => {
  // The PNG row has eight bytes because the check asks for that length, though it compares only
  // the first four. The zeros in the WebP row are positions the check skips.
  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'image/png'],
    [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    [[0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 'image/gif'],
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], 'image/webp'],
    [[1, 2, 3], 'application/octet-stream'],
  ])('%j is %s', (bytes, type) => {
    expect(mimeTypeOf(Uint8Array.from(bytes))).toBe(type);
  });
});

describe('decoding without a canvas', () => {
  it('fails with NoCanvasError where the environment cannot decode', async () => {
    // Where the environment has a bitmap decoder, `NoCanvasError` is not what these bytes would
    // give, so the case ends without checking.
    if (typeof createImageBitmap === 'function') return;
    await expect(decodeImage(Uint8Array.of(1, 2, 3))).rejects.toBeInstanceOf(NoCanvasError);
  });
});

describe('fitting', () => {
  it.each([
    [undefined, undefined],
    ['fill', 'fill'],
    ['contain', 'contain'],
    ['cover', 'cover'],
    ['none', 'none'],
    ['scaleDown', 'scale-down'],
  ] as const)('%s draws with object-fit %s', (fit, css) => {
    expect(objectFitOf(fit)).toBe(css);
  });

  // A square picture fitted to a width of 100 is 100 high: that overflows a box 50 high, hence
  // cover, and leaves room in one 200 high, hence contain. `fitHeight` mirrors this, and a box
  // without a height is expected to give contain.
  it.each([
    ['fitWidth', { width: 100, height: 50 }, { width: 100, height: 100 }, 'cover'],
    ['fitWidth', { width: 100, height: 200 }, { width: 100, height: 100 }, 'contain'],
    ['fitHeight', { width: 100, height: 50 }, { width: 100, height: 100 }, 'contain'],
    ['fitHeight', { width: 100, height: 200 }, { width: 100, height: 100 }, 'cover'],
    ['fitWidth', { width: 100 }, { width: 100, height: 100 }, 'contain'],
  ] as const)('%s in a %j box of a %j picture is %s', (fit, box, natural, css) => {
    expect(objectFitOf(fit, box, natural)).toBe(css);
  });

  it('sizes tint layers and positions by alignment', () => {
    expect(layerSizeOf('fitWidth')).toBe('100% auto');
    expect(layerSizeOf(undefined)).toBe('100% 100%');
    // Alignment runs from -1 to 1 on each axis and maps to 0% to 100%; with no alignment the
    // position is the centre.
    expect(positionOf({ x: -1, y: 1 })).toBe('0% 100%');
    expect(positionOf()).toBe('50% 50%');
  });
});

describe('raw room picture', () => {
  it('is 2048 × 1460 pixels of 4 bytes: 11,960,320 bytes', () => {
    expect(ROOM_PICTURE_BYTES).toBe(11_960_320);
  });

  it('refuses a file that is too short', () => {
    expect(() => roomPixels(new Uint8Array(100))).toThrow(RangeError);
    // Five surplus bytes are accepted and left out of the result, so the length matches what
    // `ImageData` needs for the fixed width and height.
    expect(roomPixels(new Uint8Array(ROOM_PICTURE_BYTES + 5)).length).toBe(ROOM_PICTURE_BYTES);
  });
});
