/*
 * Runs a `UgcHelper` from loading a small pack, through editing its layers, to the PNG it saves.
 * The pack and the saved files live in an in-memory file system, and a fake clock fixes the file
 * name; both are global settings, installed before each test and reset after it. `helper` writes
 * and loads the pack, edits then act on the sticker stacks of its parts, and `savedPixels` decodes
 * a saved file so that single pixels can be compared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../../../test/support/log_capture';
import { FileSystem, setFileSystem } from '../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { FakeClock, setClock, type Clock } from '../../../runtime/clock';
import { decodePng } from '../../../util/png_decoder';
import { QelPathUtil } from '../../../util/qel_path_util';
import { StickerAddManager } from '../bloc/sticker_add_manager';
import { ColorSticker, Floor, ImageSticker } from '../sticker/design_sticker';
import { pictureOfPixels } from './design_picture';
import { pixelOf } from './texture_raster';
import { UgcHelper } from './ugc_helper';
import { BLUE, DIR, GREY, RED, parent, parts, writePack } from './testing';

/**
 * The pack has to be on the file system before `init`, which reads it from `DIR`. `ok` is handed
 * back instead of checked here because some tests expect loading to fail.
 */
async function helper(list?: unknown[]) {
  await writePack(list);
  const h = new UgcHelper(null, new StickerAddManager(), null);
  const ok = await h.init(null, DIR, { width: 300, height: 300 });
  return { h, ok };
}

async function savedPixels(path: string | null) {
  expect(path).not.toBeNull();
  return decodePng(await FileSystem.current().readBytes(path!));
}

let previousClock: Clock;
beforeEach(() => {
  setFileSystem(new MemoryFileSystem());
  QelPathUtil.globalPath = '/app';
  previousClock = setClock(new FakeClock(1767225600123));
});
afterEach(() => {
  setFileSystem(null);
  QelPathUtil.globalPath = '';
  setClock(previousClock);
});

describe('loading the pack', () => {
  it('builds one stack per part with its fixed layers in order, the first visible part current', async () => {
    const { h, ok } = await helper();
    expect(ok).toBe(true);
    expect([h.parentPart?.name, h.parts?.map((p) => p.name), h.paintingSaveDataList, h.currentIndex]).toEqual(['parent', ['A', 'B', 'C'], [null, null, null], 0]);
    const names = (part: string) => h.stickerManagers.get(part)!.stickers.map((s) => s.name);
    // Stack order is drawing order, bottom first: the fill lies below the painting, and the mask
    // over the rest. In C the texture comes before the fill, so a fill can cover it.
    expect(names('A')).toEqual([Floor.FILL, Floor.PAINTING, Floor.DECORATION, Floor.AO, Floor.UV, Floor.MASK]);
    expect(names('B')).toEqual([Floor.FILL, Floor.PAINTING]);
    expect(names('C')).toEqual([Floor.TEXTURE, Floor.FILL, Floor.PAINTING]);
    const a = h.stickerManagers.get('A')!.stickers;
    // base scale: the 4-pixel part shown 300 wide
    expect(a.map((s) => [s.enable, s.scale])).toEqual([[false, 75], [false, 1], [false, 75], [false, 75], [false, 75], [false, 75]]);
    // The indices follow the order checked above: 3 is the ambient occlusion, 4 the UV layer, kept
    // at alpha 0, 1 the painting and 0 the fill, which starts transparent.
    expect([(a[3] as ImageSticker).blendMode, a[4].alpha, (a[1] as ImageSticker).filterQuality, (a[0] as ColorSticker).color]).toEqual(['multiply', 0, 'none', 0]);
    expect(h.stickerManagers.get('A')!.canEditSticker).toBe(true);
  });

  it('covers the part outside its mask in dark grey', async () => {
    const { h } = await helper();
    const mask = h.stickerManagers.get('A')!.stickers.find((s) => s.name === Floor.MASK) as ImageSticker;
    const pixels = (mask.image as ReturnType<typeof pictureOfPixels>).pixels;
    // The layer is clear at (0, 0), inside the mask, and opaque at the two points outside it, so
    // it hides what lies beyond the part's shape.
    expect([pixelOf(pixels, 0, 0), pixelOf(pixels, 3, 0), pixelOf(pixels, 0, 3)]).toEqual([0, 0xff46494c, 0xff46494c]);
  });

  // A missing parent fails the load, and no stacks may remain. Without a visible part the load
  // still succeeds and the index falls back to 0; with C hidden in front, the index is 1 because
  // hidden parts keep their place in the list.
  it.each([
    ['no parent record', [parts[0], parts[1]], false, 0],
    ['no visible part', [parent, { ...parts[1], visible: false }, parts[2]], true, 0],
    ['a hidden part first', [parent, parts[2], parts[1]], true, 1],
  ])('%s', async (_what, list, ok, current) => {
    const { h, ok: loaded } = await helper(list);
    expect([loaded, h.currentIndex]).toEqual([ok, current]);
    if (!ok) expect(h.stickerManagers.size).toBe(0);
  });

  // Each case breaks an intact pack after it is written, so one defect at a time is tested. `init`
  // must answer false instead of throwing, and log a line with the prefix checked below.
  it.each([
    ['a config that is no JSON map', async () => FileSystem.current().writeText(`${DIR}/config.json`, '[1]')],
    ['a missing picture', async () => FileSystem.current().delete(`${DIR}/c.png`)],
    ['a picture that does not decode', async () => FileSystem.current().writeText(`${DIR}/a_ao.png`, 'no picture')],
  ])('fails with a log line on %s', async (_what, breakIt) => {
    const log = captureLog();
    await writePack();
    await breakIt();
    const h = new UgcHelper(null, new StickerAddManager(), null);
    expect(await h.init(null, DIR, { width: 300, height: 300 })).toBe(false);
    expect(log.messages().some((m) => m.startsWith('报错：'))).toBe(true);
  });

  it('gives a part named twice no stack of its own', async () => {
    const { h } = await helper([parent, parts[0], { ...parts[2], name: 'A' }]);
    // Stacks are keyed by part name. The second A is a copy of C, whose stack would start with the
    // texture, so a fill in first place shows that the first part's stack was kept.
    expect([h.stickerManagers.size, h.stickerManagers.get('A')!.stickers[0].name]).toEqual([1, Floor.FILL]);
  });
});

describe('fitting and sticker scales', () => {
  // The smaller of the two ratios wins: 200 × 100 in 300 × 300 allows 1.5 and 3, so it becomes 300
  // × 150.
  it.each([
    [[200, 100], [300, 300], [300, 150]],
    [[100, 200], [300, 300], [150, 300]],
    [[100, 100], [300, 200], [200, 200]],
  ])('fits %j into %j as %j', (size, box, fitted) => {
    const h = new UgcHelper(null, new StickerAddManager(), null);
    const r = h.getTargetSize({ width: size[0], height: size[1] }, { width: box[0], height: box[1] });
    expect([r.width, r.height]).toEqual(fitted);
  });

  it('scales a 100 × 100 picture in a 300 × 400 view to [2.25, 2.25 / 7, 9]', async () => {
    await writePack([parent, { ...parts[0], width: 300, height: 400 }]);
    const h = new UgcHelper(null, new StickerAddManager(), null);
    await h.init(null, DIR, { width: 300, height: 400 });
    // The three values are the starting, smallest and largest scale. At 2.25 the 100-wide picture
    // is 225 wide, three quarters of the 300-wide view.
    expect(h.getStickerScaleConfig({ width: 100, height: 100 })).toEqual([2.25, 2.25 / 7, 9]);
  });
});

describe('editing', () => {
  it('fills a grouped part and its whole group, invisible ones included, and an ungrouped part alone', async () => {
    // C stays hidden but is moved into group 3, the group A and B share, while D gets −1, which
    // stands for no group.
    const { h } = await helper([parent, parts[0], parts[1], { ...parts[2], group: 3 }, { ...parts[2], name: 'D', group: -1 }]);
    const fill = (name: string) => (h.stickerManagers.get(name)!.stickers.find((s) => s.name === Floor.FILL) as ColorSticker).color;
    h.changeFillColor(RED);
    expect(['A', 'B', 'C', 'D'].map(fill)).toEqual([RED, RED, RED, 0]);
    h.setCurrent(3);
    h.changeFillColor(BLUE);
    expect(['A', 'B', 'C', 'D'].map(fill)).toEqual([RED, RED, RED, BLUE]);
  });

  it('adds a sticker with its scales, resets the part canvas and selects it; turning editing off drops the selection', async () => {
    const { h } = await helper();
    const m = h.getCurrentStickerManager()!;
    m.itselfSticker.scale = 3;
    m.itselfSticker.translationX = 40;
    const added = await h.addSticker(pictureOfPixels({ width: 100, height: 50, data: new Uint8ClampedArray(100 * 50 * 4) }), 0);
    // Index 2 lies above the fill and the painting and below the decoration, so the fixed top
    // layers keep covering added stickers.
    expect(added?.first).toBe(2);
    const s = added!.second;
    expect([s.name, s.scale, s.minScale, s.maxScale, s.enable, s.isRotate]).toEqual([0, 2.25, 2.25 / 7, 13.5, true, true]);
    expect([m.itselfSticker.scale, m.itselfSticker.translationX, m.currentSticker, m.borderSticker.isShow]).toEqual([1, 0, s, true]);
    h.canEditSticker = false;
    expect([m.currentSticker, m.canEditSticker]).toEqual([null, false]);
    expect(await h.addSticker(null, 1)).toBeNull();
  });

  it('deletes every layer of the current part with the id', async () => {
    const { h } = await helper();
    const picture = pictureOfPixels({ width: 2, height: 2, data: new Uint8ClampedArray(16) });
    await h.addSticker(picture, 5);
    await h.addSticker(picture, 6);
    h.deleteSticker(5);
    expect(h.getCurrentStickerManager()!.stickers.map((s) => s.name)).toEqual([Floor.FILL, Floor.PAINTING, 6, Floor.DECORATION, Floor.AO, Floor.UV, Floor.MASK]);
  });

  it('shows a painting four view units a pixel, and returns the part canvas to rest', async () => {
    const { h } = await helper();
    h.updatePainting(pictureOfPixels({ width: 50, height: 60, data: new Uint8ClampedArray(50 * 60 * 4) }));
    const painting = h.getCurrentStickerManager()!.stickers.find((s) => s.name === Floor.PAINTING)!;
    expect([painting.width, painting.height]).toEqual([200, 240]);
    const part = h.getCurrentStickerManager()!.itselfSticker;
    Object.assign(part, { scale: 2, translationX: 5, translationY: 6, alpha: 0.5 });
    h.resetItSelfSticker();
    expect([part.scale, part.translationX, part.translationY, part.angle, part.alpha]).toEqual([1, 0, 0, 0, 1]);
  });
});

describe('composing the texture of the three-part pack', () => {
  // At (0, 0) the grey shading takes the grey below to 0x40, or a red fill to 0x80. Red at alpha
  // 0x80 over the green texture of C gives 128 red and 127 green, hence 0x807f00. C is hidden, yet
  // its green at (5, 3) belongs to the saved texture.
  it.each([
    // [what, edits, pixels (x, y, colour)]
    ['unfilled parts leave the parent texture, the decoration on top and the AO multiplied', () => {}, [[1, 1, GREY], [5, 1, GREY], [5, 3, 0xff00ff00], [7, 3, BLUE], [0, 0, 0xff404040]]],
    [
      'a red fill of the grouped part turns its group red, not the hidden ungrouped part',
      (h: UgcHelper) => h.changeFillColor(RED),
      [[1, 1, RED], [3, 3, RED], [5, 1, RED], [7, 1, RED], [5, 3, 0xff00ff00], [7, 3, BLUE], [0, 0, 0xff800000]],
    ],
    [
      'a half-transparent fill lies over the part texture',
      (h: UgcHelper) => {
        h.setCurrent(2);
        h.changeFillColor(0x80ff0000);
      },
      [[1, 1, GREY], [5, 3, 0xff807f00]],
    ],
  ] as const)('%s', async (_what, edit, expected) => {
    const { h } = await helper();
    edit(h);
    const out = await savedPixels(await h.save());
    expect([out.width, out.height]).toEqual([8, 4]);
    for (const [x, y, c] of expected) expect([x, y, pixelOf(out, x, y).toString(16)]).toEqual([x, y, c.toString(16)]);
  });

  it('draws a sticker where the canvas shows it, at the part’s pixel size', async () => {
    const { h } = await helper();
    // the editing canvas sets every part's display size when it lays out
    for (const p of h.parts!) p.size = h.getTargetSize({ width: p.width, height: p.height }, { width: 300, height: 300 });
    // a 2 × 2 blue picture shown 150 view units wide in the middle of part A's 300-unit view: its centre two pixels
    const added = await h.addSticker(pictureOfPixels({ width: 2, height: 2, data: new Uint8ClampedArray(16).map((_, i) => (i % 4 === 2 || i % 4 === 3 ? 255 : 0)) }), 0);
    // Part A is 4 pixels shown 300 wide, so one pixel is 75 view units. At scale 75 the 2-pixel
    // picture is 150 units wide and covers pixels 1 and 2; the corners keep the parent texture,
    // with (0, 0) shaded to 0x40.
    added!.second.scale = 75;
    const out = await savedPixels(await h.save());
    expect([pixelOf(out, 0, 0), pixelOf(out, 1, 1), pixelOf(out, 2, 2), pixelOf(out, 3, 3)].map((c) => c.toString(16))).toEqual(['ff404040', 'ff0000ff', 'ff0000ff', 'ff808080']);
  });

  it('names the file by the clock in milliseconds in the decoded resource directory, and logs it', async () => {
    const log = captureLog();
    const { h } = await helper();
    const path = await h.save();
    expect(path).toBe('/app/dencrypt/res/1767225600123.png');
    expect(log.messages()).toContain('保存路径/app/dencrypt/res/1767225600123.png');
  });

  it('composes part by part for the test page', async () => {
    const { h } = await helper();
    h.changeFillColor(RED);
    // With −1 no part is drawn, and false leaves out decoration and shading, so (7, 3) and (0, 0)
    // stay plain grey.
    const none = await savedPixels(await h.testSave(-1, false));
    expect([pixelOf(none, 1, 1), pixelOf(none, 0, 0), pixelOf(none, 7, 3)]).toEqual([GREY, GREY, GREY]);
    const first = await savedPixels(await h.testSave(0, false));
    expect([pixelOf(first, 1, 1), pixelOf(first, 5, 1)]).toEqual([RED, GREY]);
    // Parts are drawn up to and including the index, so 2 with the extras equals a full save. The
    // first file is read before saving, because the clock is not moved in between and both could
    // take the same name.
    const full = await FileSystem.current().readBytes((await h.testSave(2, true))!);
    const saved = await FileSystem.current().readBytes((await h.save())!);
    expect(full).toEqual(saved);
  });

  it('gives none and logs when a picture has gone', async () => {
    const log = captureLog();
    const { h } = await helper();
    // Loading has already succeeded, so the null below shows that saving needs the picture's file
    // to be there still.
    await FileSystem.current().delete(`${DIR}/tex.png`);
    expect(await h.save()).toBeNull();
    expect(log.messages().length).toBeGreaterThan(0);
  });
});
