// The share picture's bundled layers: a frame or watermark that cannot be
// loaded fails the picture instead of leaving its layer out.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppImage } from '../../../res/app_image';
import { DramaShareImage, SHARE_FRAME_ASSET } from './drama_share_image';

vi.mock('../../../util/image/ui_image', () => {
  const bitmap = () => ({ width: 4, height: 4, close: () => undefined });
  const ctx = new Proxy({} as Record<string | symbol, unknown>, {
    get: (target, key) => (key in target ? target[key] : key === 'measureText' ? () => ({ width: 1 }) : () => undefined),
    set: (target, key, value) => {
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

beforeEach(() => {
  missing = null;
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
