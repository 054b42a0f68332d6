// @vitest-environment jsdom
/**
 * The stand-in custom texture scene driven through the app's texture helper:
 * a load is confirmed, the texture's colour is read from its file, and the
 * captures come back in that colour, so the design's colour label follows
 * the texture.
 */
import { decode, encode } from 'fast-png';
import { describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { UnityProductHelper } from '../../../unity/helpers/unity_product_helper';
import { UnityUgcHelper } from '../../../unity/helpers/unity_ugc_helper';
import { dominantTextureColor, ugcStage } from './custom_texture';

import { engineRigForEachTest } from './engine_rig_test_support';

const clock = installFakeClock();
const rig = engineRigForEachTest({
  clock,
  files: true,
  // The helpers are created inside this callback because `ugc` and `product` are declared further
  // down: it may run only after the whole module has been evaluated, and calling it at once would
  // throw on the uninitialised variables.
  helpers: () => {
    ugc = new UnityUgcHelper();
    product = UnityProductHelper.shared();
    return [product, ugc];
  },
});
const { settle } = rig;
let ugc: UnityUgcHelper;
let product: UnityProductHelper;

/** A w × h PNG of `base`, with the rectangles given painted in their colours. */
function png(w: number, h: number, base: number[], rects: Array<[number, number, number, number, number[]]> = []): Uint8Array {
  const data = new Uint8Array(w * h * 4);
  for (let i = 0; i < w * h; i++) data.set(base, i * 4);
  // Rectangles are painted in list order, so a later one covers an earlier one. They must fit the
  // picture, as an x past the width would run on into the next row.
  for (const [x0, y0, rw, rh, c] of rects) for (let y = y0; y < y0 + rh; y++) for (let x = x0; x < x0 + rw; x++) data.set(c, (y * w + x) * 4);
  return encode({ width: w, height: h, data, channels: 4, depth: 8 });
}




/** The colour of the capture's centre pixel and of its corner, as RGBA. */
function captureColours(path: string): [number[], number[]] {
  const picture = decode(rig.written.get(path)!);
  const at = (x: number, y: number) => Array.from(picture.data.slice((y * picture.width + x) * 4, (y * picture.width + x) * 4 + 4));
  // For a 360 × 360 capture the centre is pixel (180, 180), inside the silhouette's waist, while
  // (0, 0) lies outside its box, which starts near (93.6, 72), and so shows the backdrop.
  return [at(picture.width >> 1, picture.height >> 1), at(0, 0)];
}

describe('the texture colour', () => {
  // The counts on the 64 pixels decide each case: 16 red beat 48 grey because greys are left out
  // while a coloured pixel exists; 16 blue beat 4 green; 63 mid greys beat 1 dark one; with alpha
  // 0 every pixel is skipped, which gives null.
  it.each([
    ['coloured parts over a grey base and its shading', [230, 230, 230, 255], [[0, 0, 4, 4, [230, 0, 0, 255]]], '#e60000'],
    ['the commonest of two colours', [230, 230, 230, 255], [[0, 0, 4, 4, [0, 0, 255, 255]], [4, 0, 2, 2, [0, 200, 0, 255]]], '#0000ff'],
    ['only greys: the commonest grey', [128, 128, 128, 255], [[0, 0, 1, 1, [20, 20, 20, 255]]], '#808080'],
    ['nothing opaque', [255, 0, 0, 0], [], null],
  ] as const)('%s', (_what, base, rects, expected) => {
    // The rows are readonly through `as const`, so the colours are copied into the mutable arrays
    // that `png` takes.
    const p = decode(png(8, 8, [...base], rects.map(([x, y, w, h, c]) => [x, y, w, h, [...c]])));
    expect(dominantTextureColor(p.data, p.channels)).toBe(expected);
  });
});

describe('the custom texture scene', () => {
  it('confirms the model, reads the texture and captures the garment in its colour on a clear backdrop', async () => {
    // The two red stripes cover 64 of 256 pixels, so the grey base is in the majority and red can
    // win only by being coloured.
    rig.written.set('/res/tex.png', png(16, 16, [230, 230, 230, 255], [[2, 4, 4, 8, [230, 0, 0, 255]], [8, 4, 4, 8, [230, 0, 0, 255]]]));
    // The texture is sent from the load callback because a model load clears the kept texture; one
    // sent before it would be lost.
    const loaded = vi.fn(() => void ugc.setUnityUgcTexture(20, '/res/tex.png', 'mat_dress_simple', false));
    ugc.setUnityUgcConfig(20, -9001, 0, 1.1, -3.2, 5, 180, 0, 30, 'ugc_idle', false, loaded);
    await settle();
    expect(loaded).toHaveBeenCalledOnce();
    expect(ugcStage(rig.engine)).toMatchObject({ model: { typeid: 20, resid: -9001 }, texture: { path: 'file:///res/tex.png', name: 'mat_dress_simple' }, textureColor: '#e60000' });

    const captured = vi.fn();
    ugc.getUgcCustomCapture(0, 1.1, 3.2, 5, 0, 0, 30, 20, captured);
    await settle();
    const [ok, path] = captured.mock.calls[0] as [boolean, string];
    expect([ok, path.startsWith('/files/unity/')]).toEqual([true, true]);
    expect(captureColours(path)).toEqual([[230, 0, 0, 255], [0, 0, 0, 0]]);
  });

  it('a new model forgets the texture, and an unreadable texture leaves the garment blank', async () => {
    // No bytes are stored under this path, so the colour stays null while the texture message
    // itself is still kept.
    ugc.setUnityUgcConfig(20, -9001, 0, 1, 2, 0, 0, 0, 30, 'a', false, () => void ugc.setUnityUgcTexture(20, '/res/missing.png', 'm', false));
    await settle();
    expect(ugcStage(rig.engine)).toMatchObject({ loads: 1, textureColor: null, texture: { path: 'file:///res/missing.png' } });
    ugc.setUnityUgcConfig(20, -9002, 0, 1, 2, 0, 0, 0, 30, 'a', false, null);
    await settle();
    expect(ugcStage(rig.engine)).toMatchObject({ loads: 2, texture: null, model: { resid: -9002 } });
    const captured = vi.fn();
    ugc.getUgcCustomCapture(0, 1, 2, 0, 0, 0, 30, 20, captured);
    await settle();
    // With `textureColor` null the capture falls back to the palette's blank garment colour.
    expect(captureColours(captured.mock.calls[0]![1] as string)[0]).toEqual([230, 230, 230, 255]);
  });
});
