// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFileSystem } from '../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { ScreenUtil } from '../../../util/screen_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import * as UiImages from '../../../util/image/ui_image';
import * as Toast from '../../../widgets/toast/qel_toast';
import { DraftRestoreInfo } from '../model/pose_draft_records';
import { StickerActionListener as E } from '../widget/pose_edit/pose_edit_controller';
import { ImageSticker } from '../widget/pose_edit/sticker/sticker';
import { StyleTextSticker } from '../widget/pose_edit/sticker/style_text_sticker';
import { fixedAdvanceMeasurer, setTextMeasurer } from '../widget/pose_edit/sticker/text_layout';
import { picture, tickCounter } from '../widget/pose_edit/testing';
import { PoseCanvasBloc } from './pose_canvas_bloc';
import { installPackedFileChannels } from '../../../native/kf/install';
import { buildPack } from '../../../native/kf/kf_builder';
import { prepareAppDirectories } from '../../../plugins/file_system/app_directories';
import { KfFileUrl } from '../../../util/kf_file_url';
import { WGLayer } from '../model/wg_template';
import { installPublicAssets } from '../../../../test/support/public_assets';

// The script conversion table comes from the app's own files.
installPublicAssets();

/**
 * Both variables are replaced before each test, so files written and messages collected in one
 * test do not reach the next.
 */
let fs: MemoryFileSystem;
let toasts: string[];

beforeEach(() => {
  fs = new MemoryFileSystem();
  setFileSystem(fs);
  setTextMeasurer(fixedAdvanceMeasurer);
  toasts = [];
  // Messages are collected instead of shown, which lets a test check the exact text and also that
  // nothing was said.
  vi.spyOn(Toast, 'showQelToast').mockImplementation((text) => void toasts.push(text));
  // A density of 3 fixes the role picture table: it starts at 1 / 3 and may grow to 3 / 3 = 1.
  vi.spyOn(ScreenUtil.getInstance(), 'screenDensity', 'get').mockReturnValue(3);
  // Pictures are stored as their size, "WxH"; a target side scales the other in proportion.
  UiImages.setImageDecoder(async (bytes, options) => {
    // The text "200x100" becomes w = 200 and h = 100. Text that gives no numbers yields NaN, and
    // the negated comparison turns that into an error as well, as a real decoder would fail on
    // bytes that are no picture.
    const [w, h] = new TextDecoder().decode(bytes).split('x').map(Number);
    if (!(w > 0 && h > 0)) throw new Error('not a picture');
    // A target width wins over a target height. For "1000x500" a target width of 640 gives a
    // height of 500 × 640 / 1000 = 320.
    if (options?.targetWidth) return picture(options.targetWidth, Math.round((h * options.targetWidth) / w));
    if (options?.targetHeight) return picture(Math.round((w * options.targetHeight) / h), options.targetHeight);
    return picture(w, h);
  });
  // The cached helper below writes under /app/sticker, so this root has to match for the restore
  // to find those pictures.
  QelPathUtil.globalPath = '/app';
});
// The file system, measurer and decoder are module-wide settings, so they are cleared here and not
// left to tests that run later.
afterEach(() => {
  setFileSystem(null);
  setTextMeasurer(null);
  UiImages.setImageDecoder(null);
});

/**
 * No widget lays the canvas out here, so its size is set by hand; without it viewSize would report
 * 0 by 0 and the scale tables would start at 0. The default size equals the one in the drafts
 * below, which makes their restore ratio 1.
 */
function bloc(width = 360, height = 480) {
  const b = new PoseCanvasBloc(null, null);
  b.controller.canvasWidth = width;
  b.controller.canvasHeight = height;
  return b;
}

/** A drawing surface that records its calls. */
function recorder() {
  const calls: string[] = [];
  const ctx = new Proxy(
    {},
    {
      // Reading globalAlpha gives 1; other names give a function that logs its call. Numbers are
      // rounded to four decimals and lose trailing zeros, so float noise does not break the
      // comparison, and other arguments are logged by type, so a bitmap appears as "object".
      get: (_t, name: string) => (name === 'globalAlpha' ? 1 : (...args: unknown[]) => void calls.push(`${name}(${args.map((a) => (typeof a === 'number' ? +a.toFixed(4) : typeof a)).join(',')})`)),
      set: (_t, name: string, value: unknown) => {
        // Assignments go into the same list as calls, so their order can be checked too. The trap
        // has to return true, because a false result makes the assignment throw in strict code.
        calls.push(`${name}=${String(value)}`);
        return true;
      },
    },
  );
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls };
}

describe('the studio canvas bloc', () => {
  it('scales sticker and role pictures by their tables and nudges a role at (0, 0)', () => {
    const b = bloc();
    b.addMoreImageSticker(picture(1080, 1080), { id: 1 });
    b.addMoreImageSticker(picture(100, 200), { id: 2 });
    b.addRoleImageSticker(picture(600, 900), 0, 0);
    b.addNormalRoleImageSticker(picture(600, 900), 0, 5, { id: 3 });
    const [big, small, role, placed] = b.getStickerList();
    // On a 360 × 480 canvas the 1080 square gives 270 / 1080 = 0.25 and 360 / 1080 = 1/3. The
    // smaller is the starting scale, and three times the larger, 1, is the upper limit.
    expect([big.scale, big.minScale, big.maxScale]).toEqual([0.25, 52 / 1080, 1]);
    // For 100 × 200 the two factors are 2.7 and 1.8, so the start is 1.8 and the upper limit 8.1.
    // The lower limit is the larger of 52 / 100 and 32 / 200.
    expect(small.scale).toBeCloseTo(1.8, 12);
    expect([small.minScale, small.maxScale]).toEqual([0.52, 2.7 * 3]);
    expect([role.scale, role.minScale, role.maxScale, role.translationX, role.translationY]).toEqual([1 / 3, 52 / 600, 1, 20, -20]);
    // With y = 5 there is no nudge, and the layer still sits at (0, 0): the two numbers are
    // compared with zero but not used as a position.
    expect([placed.translationX, placed.translationY, placed.data]).toEqual([0, 0, { id: 3 }]);
  });

  it('stops at 50 layers and says so', () => {
    const b = bloc();
    // The controller is built with a maximum of 49, and yet 50 layers fit; the 51st is refused,
    // which gives the single message.
    for (let i = 0; i < 51; i++) b.addMoreImageSticker(picture(10, 10), null);
    expect(b.getStickerList()).toHaveLength(50);
    expect(toasts).toEqual(['已超出添加上限']);
  });

  it('gives the default text layer its own lower limit', () => {
    const b = bloc();
    b.addDefaultTextSticker(null, { newStr: '你好', scale: 2 });
    const s = b.getStickerList()[0] as StyleTextSticker;
    // The lower limit is the width term, 52 over a layer width of 120 in canvas units. It does not
    // depend on the scale of 2 given in the placement.
    expect([s.text, s.scale, s.minScale, s.maxScale]).toEqual(['你好', 2, 52 / 120, 3]);
  });

  it('publishes the hint lines and ticks once until the line hides', async () => {
    const tick = await tickCounter();
    const b = bloc();
    const seen: number[] = [];
    b.hintLineStream.subscribe((v) => seen.push(v));
    // The events map to 1, 0, 2, nothing, -1 and 0. The leading -1 in the expected list is the
    // subject's current value, delivered on subscribing. The first line ticks, the next two do
    // not, and after the hide event the last one ticks again.
    for (const e of [E.stickerHorCenterLine, E.stickerCenterLine, E.stickerVerCenterLine, E.dragMove, E.stickerHideLine, E.stickerCenterLine]) b.changeHintLine(e);
    await Promise.resolve();
    // Pending microtasks and one timer turn get to run before the collected values are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([-1, 1, 0, 2, -1, 0]);
    expect(tick).toHaveBeenCalledTimes(2);
    b.dispose();
  });

  it('draws picture and text layers into the final picture as the canvas shows them: flipped, faded, background left out', async () => {
    vi.spyOn(UiImages, 'bitmapOf').mockResolvedValue({} as ImageBitmap);
    const b = bloc();
    b.controller.replaceBackground(null, null);
    const s = new ImageSticker(picture(100, 60), 100, 60, { scale: 0.5 });
    Object.assign(s, { translationX: 10, translationY: -20, isFlip: true, alpha: 0.5 });
    b.controller.addSticker(s);
    const { ctx, calls } = recorder();
    await b.drawCanvasImage(ctx);
    // The factor is 1080 / 360 = 3 and the final height 1440. The centre lies at 540 + 10 × 3 =
    // 570 and 720 - 20 × 3 = 660, the scale is 0.5 × 3 = 1.5 with x negated for the flip, and the
    // last move is half of 100 × 60.
    expect(calls).toEqual(['save()', 'globalAlpha=0.5', 'translate(570,660)', 'rotate(0)', 'scale(-1.5,1.5)', 'translate(-50,-30)', 'drawImage(object,0,0,100,60)', 'restore()']);
  });

  it('builds a restyled layer before it removes the old one, and keeps the old one when the style cannot be read', async () => {
    const b = bloc();
    b.addDefaultTextSticker(null, { newStr: 'hello' });
    const old = b.getStickerList()[0] as StyleTextSticker;
    old.translationX = 33;
    // The missing file makes the build return null, and the method leaves before it deletes, so
    // the old layer is still the same object in the list.
    expect(await b.restyleTextSticker(old, '/missing.json', null, null, { id: 4 })).toBe(false);
    expect(b.getStickerList()).toEqual([old]);
    // The style needs a background size to count as usable; without one the build stops just as
    // for a missing file.
    await fs.writeText('/style.json', JSON.stringify({ backgroundImageSize: '{300,300}', word: { minFontSize: 10, maxFontSize: 40, wordSpace: 0, strokeWidth: 0, gradientColors: [], characters: 0 } }));
    expect(await b.restyleTextSticker(old, '/style.json', null, null, { id: 4 })).toBe(true);
    const [now] = b.getStickerList() as StyleTextSticker[];
    // Text and position come from the old layer, while the data is the new record passed in.
    expect([now !== old, now.text, now.translationX, now.data]).toEqual([true, 'hello', 33, { id: 4 }]);
  });

  it('adds nothing for an empty style file', async () => {
    await fs.writeText('/empty.json', '');
    const b = bloc();
    await b.addTextSticker('/empty.json', null, null, null);
    expect(b.isEmptyStickerList()).toBe(true);
  });
});

describe('the canvas restore', () => {
  // Values are strings because the draft stores them so, with '1' meaning true for the two flags.
  // There is no tag by default, which suits the 3D role entry, whose branch does not read one.
  const entry = (type: string, extra: Record<string, string> = {}) => ({ type, scale: '1.2', rotation: '0.5', translationX: '60', translationY: '-120', alpha: '0.8', isFlip: '1', enable: '1', ...extra });
  const info = (stickers: unknown[]) => DraftRestoreInfo.fromJson({ canvasWidth: '360', canvasHeight: '480', stickers });

  // Puts a picture where the restore looks for it, named by its id; role copies carry the prefix
  // "roleSticker_" before the id.
  async function cached(id: number, size: string, prefix = '') {
    await fs.mkdir('/app/sticker', { recursive: true });
    await fs.writeText(`/app/sticker/${prefix}${id}.png`, size);
  }

  it('rebuilds each kind of layer in order, scaled to the present canvas', async () => {
    await cached(7, '200x100');
    await cached(8, '1000x500');
    await cached(9, '300x600', 'roleSticker_');
    // The ratio is the smaller of 300 / 360 and 400 / 480, both 5/6. A stored scale of 1.2
    // therefore becomes 1, x = 60 becomes 50 and y = -120 becomes -100, while angle and alpha stay
    // as stored.
    const b = bloc(300, 400);
    await b.restoreInfo(
      info([
        entry('3dRoleSticker'),
        entry('normalImage', { tag: JSON.stringify({ id: 7 }) }),
        entry('moreImage', { tag: JSON.stringify({ id: 8, labels: ['a'] }) }),
        entry('normalRoleImage', { tag: JSON.stringify({ id: 9, thumbnail: 'x' }) }),
        entry('text', { text: '草稿', tag: JSON.stringify({ isDefault: true }), isFlip: '0', enable: '0' }),
      ]),
      new TextEncoder().encode('600x900'),
    );
    const list = b.getStickerList();
    expect(list.map((s) => (s instanceof ImageSticker ? `${s.width}x${s.height}` : (s as StyleTextSticker).text))).toEqual(['600x900', '200x100', '640x320', '300x600', '草稿']);
    const first = list[1];
    expect(first.scale).toBeCloseTo(1.0, 12);
    expect([first.translationX, first.translationY, first.angle, first.alpha, first.isFlip, first.enabled]).toEqual([50, -100, 0.5, 0.8, true, true]);
    // The lower limit is worked out anew from the text's own size and is not multiplied by the
    // ratio.
    expect([list[4].isFlip, list[4].enabled, list[4].minScale]).toEqual([false, false, 52 / 120]);
    expect(list.every((s) => !s.isSelected)).toBe(true);
    expect(toasts).toEqual([]);
  });

  it('leaves out an entry whose picture is gone, and keeps the layers the user added meanwhile', async () => {
    await cached(7, '200x100');
    const b = bloc();
    const mine = new ImageSticker(picture(10, 10), 10, 10);
    // The promise is deliberately not awaited yet. The restore notes which layers are already
    // present before its first wait, so a layer added after this call counts as added meanwhile.
    const restoring = b.restoreInfo(
      info([
        entry('normalImage', { tag: JSON.stringify({ id: 7 }) }),
        entry('normalImage', { tag: JSON.stringify({ id: 404 }) }),
        entry('unknown'),
        entry('3dRoleSticker'),
        entry('normalImage', { tag: JSON.stringify({ id: 7 }), translationX: '0' }),
      ]),
      null,
    );
    b.controller.addSticker(mine);
    await restoring;
    const list = b.getStickerList();
    // Two entries give layers, at 60 and 0, and the user's own layer stays above them. The missing
    // file, the unknown type and the role entry without picture bytes build nothing and raise no
    // error.
    expect(list.map((s) => s.translationX)).toEqual([60, 0, 0]);
    expect(list[2]).toBe(mine);
    expect(toasts).toEqual([]);
  });

  it('shows the canvas anew after every entry but one it passes over, also after an entry that builds no layer', async () => {
    await prepareAppDirectories(fs);
    installPackedFileChannels();
    await cached(7, '200x100');
    const b = bloc();
    // The spy still calls the real method, so the list is updated as usual and the calls can be
    // counted.
    const shown = vi.spyOn(b.controller, 'changeStickerList');
    // The pack 6.dat is not written, and the tag is broken JSON: reading it would throw and end
    // the restore, so the test also shows that the picture is looked up first.
    const gonePack = entry('templateImage', { url: KfFileUrl.build('/app/support/downloadBundle/res/-47/6.dat', 's1.png'), tag: '{not json' });
    await b.restoreInfo(info([entry('normalImage', { tag: JSON.stringify({ id: 7 }) }), entry('normalImage', { tag: JSON.stringify({ id: 404 }) }), gonePack, entry('unknown')]), null);
    // The template's record is not read when its picture is gone: the entry is passed over.
    expect(shown.mock.calls.map(([list]) => list.length)).toEqual([1, 1, 1]);
    expect(b.getStickerList()).toHaveLength(1);
  });

  // A bad number raises a SyntaxError, and an empty placement counts as missing and raises a
  // TypeError. The other rows fail on the id check, the object check and the absent resource. None
  // of these is treated like a picture that is merely gone.
  it.each([
    ['a stored number that is not one', entry('moreImage', { tag: JSON.stringify({ id: 7 }), scale: 'abc' })],
    ['a stored placement that is empty', entry('moreImage', { tag: JSON.stringify({ id: 7 }), translationX: '' })],
    ['an id that is no whole number', entry('normalImage', { tag: JSON.stringify({ id: '../../secret' }) })],
    ['a record that is not a JSON object', entry('normalImage', { tag: '[7]' })],
    ['a text template without its resource', entry('extraText', { tag: JSON.stringify({ type: 1 }) })],
  ])('ends the restore at %s: the layers before it stay, the rest do not come back, nothing is said', async (_name, bad) => {
    await cached(7, '200x100');
    const b = bloc();
    // The bad entry stands between two good ones, so the result shows both that the first layer
    // survives and that the third entry is not reached.
    const restoring = b.restoreInfo(info([entry('normalImage', { tag: JSON.stringify({ id: 7 }) }), bad, entry('normalImage', { tag: JSON.stringify({ id: 7 }), translationX: '0' })]), null);
    await expect(restoring).rejects.toThrow();
    expect(b.getStickerList().map((s) => s.translationX)).toEqual([60]);
    expect(toasts).toEqual([]);
  });

  // The text "null" is read as no number. Both checks run before the loop over the entries, so the
  // canvas has not been touched when the error comes.
  it.each([
    ['no saved size', { canvasWidth: 'null', canvasHeight: '480', stickers: [] }],
    ['no layer list', { canvasWidth: '360', canvasHeight: '480' }],
  ])('restores nothing from a draft with %s', async (_name, json) => {
    await cached(7, '200x100');
    const b = bloc();
    await expect(b.restoreInfo(DraftRestoreInfo.fromJson(json), null)).rejects.toThrow();
    expect(b.isEmptyStickerList()).toBe(true);
  });

  it('rebuilds a template picture from its packed-file address with its layer record, and skips one whose pack is gone', async () => {
    await prepareAppDirectories(fs);
    installPackedFileChannels();
    const pack = '/app/support/downloadBundle/res/-47/5.dat';
    await fs.mkdir('/app/support/downloadBundle/res/-47', { recursive: true });
    await fs.writeBytes(pack, buildPack({ 's1.png': '2000x1000' }));
    const layer = { id: 'bottom', index: 1, width: 375, height: 500, px: 0, py: 0, type: 'sticker', params: [{ key: 'editType', value: '0' }] };
    const b = bloc();
    await b.restoreInfo(
      info([
        entry('templateImage', { url: KfFileUrl.build(pack, 's1.png'), tag: JSON.stringify(layer), scale: '0.28', enable: '0' }),
        entry('templateImage', { url: KfFileUrl.build('/app/support/downloadBundle/res/-47/6.dat', 's1.png'), tag: JSON.stringify(layer) }),
      ]),
      null,
    );
    const [picture] = b.getStickerList() as ImageSticker[];
    expect(b.getStickerList()).toHaveLength(1);
    // The picture comes back at most 640 pixels on its longer side.
    expect([picture.width, picture.height, picture.scale, picture.enabled, picture.url]).toEqual([640, 320, 0.28, false, KfFileUrl.build(pack, 's1.png')]);
    // The tag comes back as a WGLayer whose JSON equals the stored record, so its fields survive
    // the round trip.
    expect([picture.data instanceof WGLayer, (picture.data as WGLayer).toJson()]).toEqual([true, layer]);
    // The range follows the template layer's size: fx = 360 × 375 / 360 / 640, fy = 480 × 500 / 360 / 320.
    expect(picture.minScale).toBeCloseTo(375 / 640 / 7, 12);
    // Here fx is about 0.586 and fy about 2.083, so the width decides: the range runs from about
    // 0.084 to 1.758, and the stored 0.28 lies inside it.
    expect(picture.maxScale).toBeCloseTo((375 / 640) * 3, 12);
    expect(toasts).toEqual([]);
  });

  // With no entries the loop does not run and the list is not replaced. A draft with an entry that
  // reaches the list update would drop this picture, since it was there before the restore began.
  it('leaves the canvas as it was for an empty draft', async () => {
    const b = bloc();
    b.addMoreImageSticker(picture(10, 10), null);
    await b.restoreInfo(info([]), null);
    expect(b.getStickerList()).toHaveLength(1);
  });
});
