// The share picture's layers: a bundled frame or watermark that cannot be
// loaded fails the picture instead of leaving its layer out, and each layer
// is drawn with its own filtering.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppImage } from '../../../res/app_image';
import { DramaShareImage, SHARE_COVER_RECT, SHARE_FRAME_ASSET, SHARE_QR_RECT, SHARE_WATERMARK_RECT } from './drama_share_image';

// Replaces the canvas and decoding helpers, so create runs its real order of steps without a real
// canvas. `draws` is declared further down, which works because it is read only when a picture is
// drawn.
vi.mock('../../../util/image/ui_image', () => {
  const bitmap = () => ({ width: 4, height: 4, close: () => undefined });
  // Stands in for the drawing context: assigned properties are remembered, drawImage is recorded,
  // and other calls such as save or rotate do nothing.
  const ctx = new Proxy({} as Record<string | symbol, unknown>, {
    get: (target, key) => {
      if (key in target) return target[key];
      // A width of 1 lets both text lines fit, so fitShareLine returns them uncut.
      if (key === 'measureText') return () => ({ width: 1 });
      // Each picture drawn, at its place, with the filtering in force then.
      if (key === 'drawImage') return (...args: unknown[]) => void draws.push([args[5], args[6], target['imageSmoothingEnabled'], target['imageSmoothingEnabled'] === true ? target['imageSmoothingQuality'] : null]);
      return () => undefined;
    },
    set: (target, key, value) => {
      // Kept on the target so that drawImage can later read the smoothing settings that drawBitmap
      // assigned before it.
      target[key] = value;
      return true;
    },
  });
  return {
    bitmapOf: async () => bitmap(),
    decodeImage: async () => ({ width: 4, height: 4 }),
    makeCanvas: () => ({}),
    context2d: () => ctx,
    canvasToBlob: async () => new Blob([new Uint8Array([1])], { type: 'image/png' }),
    pngBytesOf: async () => new Uint8Array([1]),
  };
});

let missing: string | null;
const draws: unknown[][] = [];

beforeEach(() => {
  missing = null;
  // Emptied in place, since the mocked context holds on to this same array.
  draws.length = 0;
  // Matches on the bare file name, so the directory or prefix of the resolved address does not
  // matter. The 404 makes `response.ok` false, which is where loadAsset throws.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => (missing !== null && url.includes(missing.replace(/^.*\//, '')) ? new Response(null, { status: 404 }) : new Response(new Uint8Array([1])))),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the bundled layers of the share picture', () => {
  it.each<[string, string | null, boolean]>([
    ['both at hand: the picture is made', null, true],
    ['the frame missing: the picture fails', SHARE_FRAME_ASSET, false],
    ['the watermark missing: the picture fails', AppImage.jqcz_share_wm, false],
  ])('%s', async (_name, lacking, made) => {
    missing = lacking;
    const image = { width: 4, height: 4 } as Parameters<typeof DramaShareImage.create>[0];
    const result = DramaShareImage.create(image, image, '戏', '我');
    if (made) await expect(result).resolves.toMatchObject({ width: 720, height: 1120 });
    else await expect(result).rejects.toThrow('剧场分享图素材缺失');
  });
});

describe('the filtering of each layer', () => {
  it('filters the cover and the frame at medium quality, and draws the watermark and the QR code unfiltered', async () => {
    const image = { width: 4, height: 4 } as Parameters<typeof DramaShareImage.create>[0];
    await DramaShareImage.create(image, image, '戏', '我');
    // Order matters here as well as filtering: the cover lies under the frame, and the QR code on
    // top of the watermark. The quality is noted as null when smoothing is off, because the
    // 'medium' of the frame is still set on the context then.
    expect(draws).toEqual([
      [SHARE_COVER_RECT.left, SHARE_COVER_RECT.top, true, 'medium'],
      [0, 0, true, 'medium'],
      [SHARE_WATERMARK_RECT.left, SHARE_WATERMARK_RECT.top, false, null],
      [SHARE_QR_RECT.left, SHARE_QR_RECT.top, false, null],
    ]);
  });
});
