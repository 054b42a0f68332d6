/*
 * Checks how a picture becomes a palette, how swatches and colour names are chosen from it, and
 * how long a picture source is waited for. The picture tests build one-row RGBA pictures from runs
 * of pixels and compare the result with unsigned ARGB values. The file tests replace the decoding
 * step, so the bytes they store need not be a real picture. One fake clock serves the whole
 * module, and the 15-second wait ends only when a test moves it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../test/support/fake_clock';
import { MemoryFileSystem } from '../plugins/file_system/memory_file_system';
import { setFileSystem } from '../plugins/file_system/file_system';
import * as toast from '../widgets/toast/qel_toast';
import {
  HSLColor,
  HSVColor,
  PaletteColor,
  PaletteGenerator,
  PaletteImageDecoding,
  PaletteTarget,
  avoidRedBlackWhitePaletteFilter,
  type PaletteImage,
  type PaletteImageListener,
  type PaletteImageProvider,
} from './palette_generator';
import { installAppPorts } from '../../test/support/app_ports';

installAppPorts();

const fake = installFakeClock();

/** A picture of `width` pixels in one row, from [r, g, b, a] pixels. */
function picture(pixels: Array<[number, number, number, number?]>): PaletteImage {
  const rgba = new Uint8Array(pixels.length * 4);
  // A pixel given without alpha becomes opaque; this matters because pixels of alpha 0 are left
  // out of the count.
  pixels.forEach(([r, g, b, a = 255], i) => rgba.set([r, g, b, a], i * 4));
  return { width: pixels.length, height: 1, rgba };
}

/** `count` pixels of one colour. */
const run = (count: number, r: number, g: number, b: number, a = 255): Array<[number, number, number, number]> =>
  Array.from({ length: count }, () => [r, g, b, a]);

/**
 * The closing `>>> 0` is needed because `|` gives a signed 32-bit number: opaque black would be
 * -16777216, while the palette holds 4278190080.
 */
const opaque = (r: number, g: number, b: number) => (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;

describe('colour conversions and the filter', () => {
  // Magenta guards the wrap of the hue: (g - b) / delta is -1, adding 6 gives 5, and 5 * 60 is 300
  // rather than -60. Grey, black and white have equal channels, so hue and saturation are 0.
  it.each<[string, number, number, number, number]>([
    ['red', opaque(255, 0, 0), 0, 1, 0.5],
    ['green', opaque(0, 255, 0), 120, 1, 0.5],
    ['blue', opaque(0, 0, 255), 240, 1, 0.5],
    ['magenta', opaque(255, 0, 255), 300, 1, 0.5],
    ['grey', opaque(128, 128, 128), 0, 0, 128 / 255],
    ['black', opaque(0, 0, 0), 0, 0, 0],
    ['white', opaque(255, 255, 255), 0, 0, 1],
  ])('HSL of %s', (_name, color, h, s, l) => {
    const hsl = HSLColor.fromColor(color);
    expect([hsl.hue, hsl.saturation, hsl.lightness].map((v) => Number(v.toFixed(6)))).toEqual([h, s, Number(l.toFixed(6))]);
  });

  it('HSV of an orange', () => {
    const hsv = HSVColor.fromColor(opaque(255, 128, 0));
    expect([Math.round(hsv.hue), hsv.saturation, hsv.value]).toEqual([30, 1, 1]);
  });

  // The skin tone and the orange both have a hue between 10 and 37, so saturation decides: 0.66 is
  // within the 0.82 limit and is dropped, 1 is above it and is kept.
  it.each<[string, number, boolean]>([
    ['pure red', opaque(255, 0, 0), true],
    ['near white', opaque(250, 250, 250), false],
    ['near black', opaque(10, 10, 10), false],
    ['a skin tone', opaque(224, 172, 105), false],
    ['a saturated orange on the skin line', opaque(255, 120, 0), true],
    ['blue', opaque(40, 80, 200), true],
  ])('the filter on %s keeps it: %s', (_name, color, keeps) => {
    expect(avoidRedBlackWhitePaletteFilter(HSLColor.fromColor(color))).toBe(keeps);
  });
});

describe('PaletteGenerator.fromImage', () => {
  it('a picture of few colours gives exactly those colours with their pixel counts', async () => {
    // Blue comes in two separate runs, so its 9 shows that a colour met again adds to its earlier
    // count. Cutting to 5 bits turns 255 into 0xf8 and leaves 200 as it is.
    const g = await PaletteGenerator.fromImage(picture([...run(3, 255, 0, 0), ...run(5, 0, 0, 255), ...run(2, 0, 200, 0), ...run(4, 0, 0, 255)]));
    expect(g.paletteColors).toEqual([
      new PaletteColor(opaque(0, 0, 0xf8), 9),
      new PaletteColor(opaque(0xf8, 0, 0), 3),
      new PaletteColor(opaque(0, 200 & 0xf8, 0), 2),
    ]);
    expect(g.dominantColor).toEqual(new PaletteColor(opaque(0, 0, 0xf8), 9));
  });

  it('counts colours that differ only below the top 5 bits as one, and skips transparent pixels', async () => {
    // 200, 207 and 201 are all cut to 200, and the other channels likewise to 16 and 40. The pixel
    // of alpha 0 is skipped, but the one of alpha 1 counts in full under an opaque key, which
    // makes 3.
    const g = await PaletteGenerator.fromImage(picture([[200, 16, 40], [207, 23, 47], [200, 16, 40, 0], [201, 17, 41, 1]]));
    expect(g.paletteColors).toEqual([new PaletteColor(opaque(200, 16, 40), 3)]);
  });

  it.each<[string, Array<[number, number, number, number?]>]>([
    ['pure white', run(10, 255, 255, 255)],
    ['pure black', run(10, 0, 0, 0)],
    ['transparent', run(10, 40, 80, 200, 0)],
  ])('a %s picture gives an empty palette', async (_name, pixels) => {
    const g = await PaletteGenerator.fromImage(picture(pixels));
    expect([g.paletteColors, g.dominantColor, g.selectedSwatches.size]).toEqual([[], null, 0]);
  });

  it('a picture of more than 20 colours gives at most 20 opaque averages holding its pixels', async () => {
    const pixels: Array<[number, number, number, number?]> = [];
    let total = 0;
    for (let g = 0; g < 8; g++) {
      for (let b = 0; b < 8; b++) {
        const count = 1 + ((g * 8 + b) % 5);
        total += count;
        // The steps of 24 keep all 64 colours distinct after the cut to 5 bits. Red stays 0, so
        // hues lie between 120 and 240 and the filter drops neither a colour nor an average;
        // without that the populations would not add up to `total`.
        pixels.push(...run(count, 0, 64 + g * 24, 64 + b * 24));
      }
    }
    const gen = await PaletteGenerator.fromImage(picture(pixels));
    expect(gen.paletteColors.length).toBeGreaterThan(1);
    expect(gen.paletteColors.length).toBeLessThanOrEqual(20);
    expect(gen.paletteColors.every((c) => c.color >>> 24 === 0xff)).toBe(true);
    expect(gen.paletteColors.reduce((n, c) => n + c.population, 0)).toBe(total);
    const populations = gen.paletteColors.map((c) => c.population);
    expect([...populations].sort((a, b) => b - a)).toEqual(populations);
  });

  it('median cut splits two far-apart groups into their own averages', async () => {
    // 21 distinct colours: 11 greens close together and 10 blues close together.
    const pixels: Array<[number, number, number, number?]> = [];
    // The first box spans 200 in green and 192 in blue, so it is sorted by green. Half of the 210
    // pixels, 105, is reached at the 11th colour, which leaves the darkest green with the ten
    // blues; that mixed box has the larger volume and is split again until the green stands alone.
    for (let i = 0; i < 11; i++) pixels.push(...run(10, 0, 120 + i * 8, 0));
    for (let i = 0; i < 10; i++) pixels.push(...run(10, 0, 0, 120 + i * 8));
    const gen = await PaletteGenerator.fromImage(picture(pixels));
    expect(gen.paletteColors.length).toBe(20);
    expect(gen.paletteColors.reduce((n, c) => n + c.population, 0)).toBe(210);
    // One box holds two neighbouring colours: its average lies between them.
    const merged = gen.paletteColors.find((c) => c.population === 20);
    expect(merged).toBeDefined();
  });

  it('fails when the raw pixels cannot be had', async () => {
    await expect(PaletteGenerator.fromImage({ width: 1, height: 1 })).rejects.toThrow('Failed to encode the image.');
  });
});

describe('swatch selection', () => {
  // Targets choose in a fixed order, and a chosen colour is closed to later ones. The greyish
  // colour (saturation 0.09, lightness 0.43) fits both muted and dark muted; muted comes first and
  // takes it, so dark muted finds nothing.
  it('picks the best colour per target, each colour once', () => {
    const vivid = new PaletteColor(opaque(230, 20, 20), 50);
    const dark = new PaletteColor(opaque(100, 10, 10), 30);
    const pale = new PaletteColor(opaque(240, 150, 150), 20);
    const greyish = new PaletteColor(opaque(120, 110, 100), 40);
    const g = PaletteGenerator.fromColors([pale, vivid, greyish, dark]);
    expect(g.paletteColors.map((c) => c.population)).toEqual([50, 40, 30, 20]);
    expect(g.vibrantColor).toBe(vivid);
    expect(g.darkVibrantColor).toBe(dark);
    expect(g.lightVibrantColor).toBe(pale);
    expect(g.mutedColor).toBe(greyish);
    expect(g.darkMutedColor).toBeNull();
    expect(new Set([...g.selectedSwatches.values()]).size).toBe(g.selectedSwatches.size);
  });

  it('of equal scores the earlier colour wins', () => {
    const a = new PaletteColor(opaque(0, 0, 255), 10);
    const b = new PaletteColor(opaque(0, 0, 255), 10);
    const g = PaletteGenerator.fromColors([a, b]);
    // Compared by identity, since the two entries are equal in value. The sort is stable and only
    // a strictly higher score replaces the current best, so the first stays.
    expect(g.vibrantColor).toBe(a);
  });

  it('targets compare by value and keep their weights', () => {
    const copy = new PaletteTarget({ targetLightness: 0.5, minimumLightness: 0.3, maximumLightness: 0.7, targetSaturation: 1, minimumSaturation: 0.35 });
    expect(copy.equals(PaletteTarget.vibrant)).toBe(true);
    expect(copy.hashCode).toBe(PaletteTarget.vibrant.hashCode);
    expect(copy.equals(PaletteTarget.muted)).toBe(false);
    // Scoring works on normalized copies of the weights; the shared static targets must come out
    // of a selection unchanged.
    PaletteGenerator.fromColors([new PaletteColor(opaque(0, 0, 255), 1)], [copy]);
    expect([PaletteTarget.vibrant.saturationWeight, PaletteTarget.vibrant.lightnessWeight, PaletteTarget.vibrant.populationWeight]).toEqual([
      0.24, 0.52, 0.24,
    ]);
    expect(PaletteTarget.baseTargets).toHaveLength(6);
  });

  it('palette colours compare by colour and population', () => {
    expect(new PaletteColor(1, 2).equals(new PaletteColor(1, 2))).toBe(true);
    expect(new PaletteColor(1, 2).equals(new PaletteColor(1, 3))).toBe(false);
    expect(new PaletteColor(1, 2).hashCode).toBe(new PaletteColor(1, 2).hashCode);
  });
});

describe('PaletteGenerator.getColorName', () => {
  beforeEach(() => {
    vi.spyOn(toast, 'showQelToast').mockImplementation(() => {});
  });

  // Takes percentages. The name is found from truncated numbers, so a new case should avoid values
  // such as 29, where 29 / 100 * 100 falls just below 29 and is read as 28.
  const hsv = (h: number, s: number, v: number) => new HSVColor(1, h, s / 100, v / 100);

  // Ranges overlap and the last matching rule wins. Hue 60 fits yellow (31 to 66) and green (59 to
  // 163) and is named green; 30, 50, 90 fits orange and then gold.
  it.each<[number, number, number, string]>([
    [30, 50, 90, '金色'],
    [0, 2, 50, '灰色'],
    [0, 0, 20, '黑色'],
    [200, 5, 50, '未知(200, 5, 50)'],
    [0, 0, 99, '白色'],
    [5, 80, 80, '红色'],
    [340, 80, 80, '红色'],
    [20, 80, 80, '橙色'],
    [50, 10, 90, '黄色'],
    [60, 50, 90, '绿色'],
    [120, 50, 50, '绿色'],
    [168, 50, 50, '青色'],
    [200, 50, 50, '蓝色'],
    [280, 50, 50, '紫色'],
    [5, 20, 90, '粉色'],
    [320, 30, 90, '粉色'],
    [20, 50, 40, '棕色'],
    [350, 30, 35, '棕色'],
    [120, 50, 20, '黑色'],
  ])('h %i s %i v %i is %s', (h, s, v, name) => {
    expect(PaletteGenerator.getColorName(hsv(h, s, v))).toBe(name);
    expect(toast.showQelToast).not.toHaveBeenCalled();
  });

  it('truncates the numbers', () => {
    expect(PaletteGenerator.getColorName(new HSVColor(1, 200.9, 0.0599, 0.5099))).toBe('未知(200, 5, 50)');
  });

  it('shows the numbers and the name in a toast when asked', () => {
    PaletteGenerator.getColorName(hsv(30, 50, 90), { showToast: true });
    expect(toast.showQelToast).toHaveBeenCalledWith('(30,50,90) 金色', expect.objectContaining({ duration: 3000 }));
  });
});

describe('picture sources and files', () => {
  afterEach(() => setFileSystem(null));

  it('fails with a time-out after 15 seconds without a picture', async () => {
    const provider: PaletteImageProvider & { toString(): string } = {
      resolve: () => ({ addListener: () => {}, removeListener: () => {} }),
      toString: () => 'SilentImage()',
    };
    const result = PaletteGenerator.fromImageProvider(provider);
    // The handler is attached before the clock moves, so the rejection does not go unhandled.
    const caught = result.catch((e: unknown) => e);
    fake.advance(14_999);
    fake.advance(1);
    const error = await caught;
    expect((error as Error).message).toBe('Timeout occurred trying to load from SilentImage()');
  });

  it('resolves at pixel ratio 1, stops listening once the picture arrives, and listens for no load error', async () => {
    let listener: PaletteImageListener | null = null;
    const removed = vi.fn();
    const resolve = vi.fn(() => ({
      addListener: (l: PaletteImageListener) => {
        listener = l;
      },
      removeListener: removed,
    }));
    const ok = PaletteGenerator.fromImageProvider({ resolve });
    // The listener is already set here, because the source is resolved and listened to
    // synchronously, before the promise is returned.
    listener!.onImage({ image: picture(run(4, 0, 0, 255)) }, false);
    const g = await ok;
    expect(resolve).toHaveBeenCalledWith({ devicePixelRatio: 1 });
    expect(removed).toHaveBeenCalledTimes(1);
    expect(g.paletteColors).toHaveLength(1);

    PaletteGenerator.fromImageProvider({ resolve }).catch(() => undefined);
    expect(listener!.onError).toBeUndefined();
  });

  it('names and values the dominant colour of a picture file by summed population', async () => {
    const fs = new MemoryFileSystem();
    setFileSystem(fs);
    await fs.writeBytes('/pic.png', new Uint8Array([1, 2, 3]));
    // Three blues (named alike, 2 + 2 + 2 pixels) outweigh one green of 5 pixels.
    const pixels = [...run(5, 0, 200, 0), ...run(2, 0, 0, 200), ...run(2, 0, 0, 232), ...run(2, 0, 0, 168)];
    const decode = vi.spyOn(PaletteImageDecoding, 'decode').mockResolvedValue(picture(pixels));
    expect(await PaletteGenerator.getDominantColorFromFileImage('/pic.png')).toBe('蓝色');
    expect(decode).toHaveBeenCalledWith(new Uint8Array([1, 2, 3]));
    expect(await PaletteGenerator.getDominantColorValueFromFileImage('/pic.png')).toBe(opaque(0, 200, 0));
  });

  it('of equal summed populations the name met first wins', async () => {
    const fs = new MemoryFileSystem();
    setFileSystem(fs);
    await fs.writeBytes('/a.png', new Uint8Array([0]));
    // Both colours have 3 pixels; the stable sort keeps blue, met first in the row, ahead, and an
    // equal sum does not replace it.
    vi.spyOn(PaletteImageDecoding, 'decode').mockResolvedValue(picture([...run(3, 0, 0, 200), ...run(3, 0, 200, 0)]));
    expect(await PaletteGenerator.getDominantColorFromFileImage('/a.png')).toBe('蓝色');
    expect(await PaletteGenerator.getDominantColorValueFromFileImage('/a.png')).toBe(opaque(0, 0, 200));
  });

  it('a file that cannot be read fails with the time-out after 15 seconds, for the name and the value', async () => {
    setFileSystem(new MemoryFileSystem());
    const settled = vi.fn();
    const name = PaletteGenerator.getDominantColorFromFileImage('/missing.png').catch((e: unknown) => e);
    const value = PaletteGenerator.getDominantColorValueFromFileImage('/missing.png').catch((e: unknown) => e);
    void name.then(settled);
    // The read fails at once; the palette still waits for a picture.
    await new Promise((r) => setTimeout(r, 0));
    fake.advance(14_999);
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).not.toHaveBeenCalled();
    fake.advance(1);
    const timeOut = 'Timeout occurred trying to load from FileImage("/missing.png", scale: 1)';
    expect(((await name) as Error).message).toBe(timeOut);
    expect(((await value) as Error).message).toBe(timeOut);
  });

  it('an empty palette gives the empty name and no value', async () => {
    const fs = new MemoryFileSystem();
    setFileSystem(fs);
    await fs.writeBytes('/white.png', new Uint8Array([0]));
    // White is cut to 248 a channel, lightness 0.97, which the filter still drops, so no entry is
    // left to name or value.
    vi.spyOn(PaletteImageDecoding, 'decode').mockResolvedValue(picture(run(4, 255, 255, 255)));
    expect(await PaletteGenerator.getDominantColorFromFileImage('/white.png')).toBe('');
    expect(await PaletteGenerator.getDominantColorValueFromFileImage('/white.png')).toBeNull();
  });
});
