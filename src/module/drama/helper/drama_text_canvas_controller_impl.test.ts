// @vitest-environment jsdom
/**
 * The theatre text layer: texts shown as styled layers tied to their own
 * text objects, styles loaded from their unpacked packs, the editor told of
 * taps and drags, texts kept on the screen, and their capture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HexColor } from '../../../model/hex_color';
import { setFileSystem } from '../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { currentScreenMetrics, setScreenMetrics } from '../../../runtime/screen';
import { FontLoaderManager } from '../../../util/font_loader_manager';
import { QelKfUtil } from '../../../util/qel_kf_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import { setImageDecoder } from '../../../util/image/ui_image';
import { PoseTextBean } from '../../pose/model/pose_text_bean';
import { StickerActionListener } from '../../pose/widget/pose_edit/pose_edit_controller';
import { Offset } from '../../pose/widget/pose_edit/sticker/geometry';
import { StyleTextSticker } from '../../pose/widget/pose_edit/sticker/style_text_sticker';
import { fixedAdvanceMeasurer, setTextMeasurer } from '../../pose/widget/pose_edit/sticker/text_layout';
import { layOut, picture, tickCounter } from '../../pose/widget/pose_edit/testing';
import { DramaText } from '../model/drama_bean';
import { DramaTextCanvasControllerImpl, type DramaDrawingSurface, type DramaTextCanvasEditCallback } from './drama_text_canvas_controller_impl';
import { installPublicAssets } from '../../../../test/support/public_assets';

// The script conversion table comes from the app's own files.
installPublicAssets();

let fs: MemoryFileSystem;
/**
 * Read once, before a test changes the metrics, so that afterEach can put the original screen
 * back.
 */
const metricsBefore = currentScreenMetrics();
const layers: DramaTextCanvasControllerImpl[] = [];
/**
 * The content of a style file with its background size and word block; `extra` is spread last, so
 * it can override the background size.
 */
const style = (text: string, extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    backgroundImageSize: '{300,300}',
    word: { text, fontName: 'DramaFont', minFontSize: 10, maxFontSize: 40, wordSpace: 0, strokeWidth: 0, gradientColors: [], cases: 2 },
    ...extra,
  });
/**
 * The font fields are left out altogether when there is no fontId, so such a record describes a
 * style pack alone.
 */
const bean = (id: number, fontId: number | null = null) =>
  PoseTextBean.fromJson({ id, jsonSource: `http://cdn/${id}.json`, jsonSourceMd5: 'x', ...(fontId === null ? {} : { fontId, fontSource: `http://cdn/f${fontId}`, fontSourceMd5: 'y' }) });

/**
 * Puts the style where the loader looks after unpacking, the '-42' directory with the id as file
 * name. Tests can therefore mock QelKfUtil.decode to answer true without unpacking anything.
 */
async function writeStyle(id: number, content: string): Promise<void> {
  await fs.mkdir(`${QelPathUtil.getDencryptResDir()}/-42`, { recursive: true });
  await fs.writeText(`${QelPathUtil.getDencryptResDir()}/-42/${id}.dat`, content);
}

/**
 * Layers made here are remembered so that afterEach can dispose of them; a test that builds one
 * directly would have to do that itself.
 */
function layer(bloc: DramaTextCanvasEditCallback | null = null): DramaTextCanvasControllerImpl {
  const made = new DramaTextCanvasControllerImpl(null, bloc);
  layers.push(made);
  return made;
}

function dramaText(fields: Partial<Pick<DramaText, 'resId' | 'text' | 'tx' | 'ty' | 'rotate' | 'scale' | 'color'>> = {}): DramaText {
  return Object.assign(new DramaText(), { text: 'words', tx: 0, ty: 0, rotate: 0, scale: 1 }, fields);
}

/**
 * Gives the text objects behind the layers in their stacking order. Since toEqual accepts equal
 * copies, tests that care about identity add a toBe check.
 */
function shown(l: DramaTextCanvasControllerImpl): unknown[] {
  return l.poseEditController.layoutData.stickerList.map((s) => s.data);
}

/**
 * `satisfies` checks that the callbacks fit the interface while keeping their mock types, so tests
 * can still read `mock.calls`.
 */
function editCallback() {
  return {
    openTextEditPanel: vi.fn(),
    callUnSelectText: vi.fn(),
    textDragStart: vi.fn(),
    callSelectText: vi.fn(),
    textDragMove: vi.fn(),
    textDragEnd: vi.fn(),
    recodeTextTransform: vi.fn(),
  } satisfies DramaTextCanvasEditCallback;
}

beforeEach(() => {
  fs = new MemoryFileSystem();
  setFileSystem(fs);
  // Fixed advances make the text boxes independent of the fonts on the machine that runs the
  // tests.
  setTextMeasurer(fixedAdvanceMeasurer);
  QelPathUtil.globalPath = '/app';
  FontLoaderManager.resetForTest(async () => undefined);
  setScreenMetrics({ width: 360, height: 780, devicePixelRatio: 2 });
});

afterEach(() => {
  // splice(0) hands over the layers and empties the list in one step, so the next test does not
  // dispose of them again.
  for (const l of layers.splice(0)) l.dispose();
  setFileSystem(null);
  setTextMeasurer(null);
  FontLoaderManager.resetForTest(null);
  setImageDecoder(null);
  setScreenMetrics(metricsBefore);
  vi.restoreAllMocks();
});

describe('canvas size', () => {
  // The canvas is the smallest 9:16 box that covers the screen. At 360 × 780 the height decides:
  // 780 × 9 / 16 = 438.75. At 720 × 1080 the width decides: 720 × 16 / 9 = 1280. At 450 × 800 the
  // screen has that shape already.
  it.each([
    [360, 780, 438.75, 780],
    [720, 1080, 720, 1280],
    [450, 800, 450, 800],
  ])('a %d × %d screen gives a %d × %d canvas', (width, height, bgWidth, bgHeight) => {
    setScreenMetrics({ width, height });
    const l = layer();
    expect([l.bgWidth, l.bgHeight]).toEqual([bgWidth, bgHeight]);
    expect([l.poseEditController.canvasWidth, l.poseEditController.canvasHeight]).toEqual([bgWidth, bgHeight]);
    // The default style is present from the start under the key null, before any server record is
    // cached.
    expect(l.textBeanMap.get(null)?.isDefault).toBe(true);
  });
});

describe('showing texts', () => {
  it('places a default-style text by its fractions of the canvas, in its own colour', () => {
    const l = layer();
    const t = dramaText({ text: 'hi', tx: 0.25, ty: -0.5, rotate: 0.3, scale: 1.5, color: HexColor.fromHex('FF112233') });
    expect(l.showText([t])).toBe(true);
    const [s] = l.poseEditController.layoutData.stickerList as StyleTextSticker[];
    expect(s).toBeInstanceOf(StyleTextSticker);
    // On the 438.75 × 780 canvas, 0.25 × 438.75 = 109.6875 and -0.5 × 780 = -390. Both are offsets
    // from the centre, so the negative one points up.
    expect(s).toMatchObject({ text: 'hi', translationX: 109.6875, translationY: -390, angle: 0.3, scale: 1.5, data: t });
    expect(s.paintConfig.color).toBe(0xff112233);
  });

  it('shows one layer per text object: the same text again replaces its layer, an equal copy gets its own', () => {
    const l = layer();
    const t = dramaText();
    l.showText([t]);
    const first = l.poseEditController.layoutData.stickerList[0];
    l.poseEditController.selectSticker(first);
    // Replacing the implementation records the events without passing them on, so nothing but
    // showText itself can clear the selection.
    const listener = vi.spyOn(l.poseEditController, 'callListener').mockImplementation(() => undefined);
    l.showText([t, t.copy()]);
    expect(shown(l)).toEqual([t, expect.any(DramaText)]);
    // The copy is equal in content, so only this identity check shows that the second layer
    // belongs to the copy and not to `t`.
    expect(shown(l)[1]).not.toBe(t);
    expect(l.poseEditController.layoutData.stickerList[0]).not.toBe(first);
    // The replaced layer goes without a delete event, and the selection does not point at it.
    expect(listener.mock.calls.map(([, event]) => event)).toEqual([StickerActionListener.added, StickerActionListener.added]);
    expect(l.poseEditController.selectedSticker).toBeNull();
  });

  it('a list in which one text names an unloaded style shows none of its texts, the earlier ones included', async () => {
    await writeStyle(5, style('styled'));
    vi.spyOn(QelKfUtil, 'decode').mockResolvedValue(true);
    const l = layer();
    // Both records are known, but only style 5 is loaded next; having a record for 9 is not enough
    // to show a text with it.
    await l.cacheApiTextBeanList([bean(5), bean(9)]);
    await l.loadTextRes(new Set(['5']));
    const earlier = dramaText({ resId: '9' });
    const plain = dramaText();
    const styled = dramaText({ resId: '5', text: 'styled words' });
    // The text with the unloaded style comes last, so this fails if layers are added one by one
    // before the whole list has been checked.
    expect(l.showText([plain, styled, earlier])).toBe(false);
    expect(shown(l)).toEqual([]);
    expect(l.showText([plain, styled])).toBe(true);
    expect(shown(l)).toEqual([plain, styled]);
    // The words come from the text object and not from the style's own 'styled', and they are
    // shown in capitals.
    expect((l.poseEditController.layoutData.stickerList[1] as StyleTextSticker).text).toBe('STYLED WORDS');
  });

  it('a style without a background size is left out like an unloaded one', async () => {
    await writeStyle(6, style('x', { backgroundImageSize: '{0,0}' }));
    vi.spyOn(QelKfUtil, 'decode').mockResolvedValue(true);
    const l = layer();
    await l.cacheApiTextBeanList([bean(6)]);
    // Loading succeeds, because the file is there and readable; the zero size only counts when
    // showText needs the style.
    expect(await l.loadTextRes(new Set(['6']))).toBe(true);
    expect(l.showText([dramaText({ resId: '6' })])).toBe(false);
    expect(shown(l)).toEqual([]);
  });

  it('removes the layers of the given texts together, clearing a selection among them', () => {
    const l = layer();
    const [a, b, c] = [dramaText(), dramaText(), dramaText()];
    l.showText([a, b, c]);
    // Selects the layer of `c`, which is among the removed ones, so the selection has to go with
    // it.
    l.poseEditController.selectSticker(l.poseEditController.layoutData.stickerList[2]);
    const events: StickerActionListener[] = [];
    vi.spyOn(l.poseEditController, 'callListener').mockImplementation((_s, event) => void events.push(event));
    l.removeText([c, a]);
    expect(shown(l)).toEqual([b]);
    expect(l.poseEditController.selectedSticker).toBeNull();
    // Unlike the silent replacement in showText, removeText reports one delete event for each
    // layer it takes away.
    expect(events.filter((e) => e === StickerActionListener.delete)).toHaveLength(2);
  });

  it('selects the last layer of a text, and nothing for a text not shown', async () => {
    const l = layer();
    const t = dramaText();
    l.showText([t]);
    // This text has the same content as `t` but is another object, so it finds no layer: the
    // lookup goes by identity.
    await l.selectText(dramaText());
    expect(l.poseEditController.selectedSticker).toBeNull();
    await l.selectText(t);
    expect(l.poseEditController.selectedSticker?.data).toBe(t);
    await l.unSelectText();
    expect(l.poseEditController.selectedSticker).toBeNull();
  });
});

describe('text styles', () => {
  it('keeps the server records by id, a later one replacing an earlier, and skips empty entries', async () => {
    const l = layer();
    const later = bean(3);
    // The null entry and the record without an id add nothing. The second record 3 overwrites the
    // first, leaving one entry beside the default style.
    await l.cacheApiTextBeanList([bean(3), null, later, PoseTextBean.fromJson({})]);
    await l.cacheApiTextBeanList(null);
    expect([...l.textBeanMap.keys()]).toEqual([null, '3']);
    expect(l.textBeanMap.get('3')).toBe(later);
  });

  it('loads a style from its unpacked packs once, and again after an unload', async () => {
    await writeStyle(5, style('styled'));
    await fs.mkdir(`${QelPathUtil.getDencryptResDir()}/-41`, { recursive: true });
    await fs.writeBytes(`${QelPathUtil.getDencryptResDir()}/-41/8.dat`, new Uint8Array([1]));
    const decode = vi.spyOn(QelKfUtil, 'decode').mockResolvedValue(true);
    const l = layer();
    const record = bean(5, 8);
    await l.cacheApiTextBeanList([record]);

    // Neither null, the default style, nor '404', which has no record, makes the load fail; the
    // single decode call below covers record 5 alone.
    expect(await l.loadTextRes(new Set(['5', null, '404']))).toBe(true);
    expect(decode).toHaveBeenCalledExactlyOnceWith({ dataList: record.convertToDecodePair() });
    const cache = l.textCacheMap.get('5');
    expect(cache?.fontFamily).toBe('DramaFont');
    expect(cache?.styleJson.word?.text).toBe('styled');
    expect(cache?.bgImage).toBeNull();
    expect(l.textCacheMap.has('404')).toBe(false);

    // Style 5 is in the cache by now, so the answer is true without another unpacking.
    expect(await l.loadTextRes(new Set(['5']))).toBe(true);
    expect(decode).toHaveBeenCalledOnce();

    l.unloadTextRes(new Set(['5', '404', null]));
    // Unloading keeps the key and sets its value to null. Code that reads textCacheMap must
    // therefore test the value, since `has` stays true for an unloaded style. Ids that were not
    // loaded get no entry.
    expect([...l.textCacheMap]).toEqual([['5', null]]);
    expect(await l.loadTextRes(new Set(['5']))).toBe(true);
    expect(decode).toHaveBeenCalledTimes(2);
    expect(l.textCacheMap.get('5')).not.toBeNull();
  });

  it.each([
    ['the packs cannot be unpacked', false, style('x')],
    ['the style file is missing', true, null],
    ['the style file is empty', true, ''],
  ])('completes with false when %s, keeping the styles stored before', async (_name, unpacked, content) => {
    await writeStyle(1, style('first'));
    if (content !== null) await writeStyle(2, content);
    // Style 1 unpacks in every case, and style 2 only when `unpacked` is true. The first pair
    // identifies the style here, as neither record has a font.
    vi.spyOn(QelKfUtil, 'decode').mockImplementation(async (request) => unpacked || request?.dataList?.[0]?.second === 1);
    const l = layer();
    await l.cacheApiTextBeanList([bean(1), bean(2)]);
    expect(await l.loadTextRes(new Set(['1', '2']))).toBe(false);
    // Style 1 was stored before style 2 failed and stays usable, so false means that at least one
    // style is lacking, not that nothing was loaded.
    expect([...l.textCacheMap.keys()]).toEqual(['1']);
  });

  it.each([
    ['has no "word" block', JSON.stringify({ backgroundImageSize: '{300,300}' })],
    ['is not a JSON object', '[1, 2]'],
  ])('fails when the style file %s', async (_name, content) => {
    await writeStyle(1, content);
    vi.spyOn(QelKfUtil, 'decode').mockResolvedValue(true);
    const l = layer();
    await l.cacheApiTextBeanList([bean(1)]);
    // A file with the wrong content rejects, whereas a missing or empty one completes with false,
    // so callers have two kinds of failure to handle.
    await expect(l.loadTextRes(new Set(['1']))).rejects.toThrow();
  });

  it.each(['', '   ', null])('the file readers give none for the path %j without touching the files', async (path) => {
    const readText = vi.spyOn(fs, 'readText');
    const readBytes = vi.spyOn(fs, 'readBytes');
    // A path of blanks alone counts as no path, just like an empty string or null.
    expect(await DramaTextCanvasControllerImpl.getStyleTextFormFile(path)).toBeNull();
    expect(await DramaTextCanvasControllerImpl.getImageFromFile(path)).toBeNull();
    expect(readText).not.toHaveBeenCalled();
    expect(readBytes).not.toHaveBeenCalled();
  });

  it.each([
    [null, true],
    ['', true],
    [' \n\t', true],
    [' a ', false],
  ])('_isTextEmpty(%j) is %s', (text, empty) => {
    expect(DramaTextCanvasControllerImpl._isTextEmpty(text)).toBe(empty);
  });
});

describe('events of the canvas', () => {
  function laidOut(bloc: DramaTextCanvasEditCallback | null) {
    const l = layer(bloc);
    const t = dramaText();
    l.showText([t]);
    const controller = l.poseEditController;
    // jsdom does no layout, so the canvas is given its place by hand: at the page's origin and at
    // full size, which makes page and canvas coordinates the same.
    layOut(controller.parentKey, controller.layoutData.stickerList, { left: 0, top: 0, width: l.bgWidth, height: l.bgHeight, scale: 1 });
    return { l, t, controller, sticker: controller.layoutData.stickerList[0] };
  }

  it('tells the editor of taps, selection and a drag with the finger and the text\'s new place', () => {
    const bloc = editCallback();
    const { l, t, controller, sticker } = laidOut(bloc);
    controller.tapSelectSticker(sticker);
    controller.stickerSelect(sticker);
    controller.gestures.dragStickerStart(sticker, new Offset(100, 100));
    controller.gestures.dragStickerMove(sticker, new Offset(143.875, 139));
    controller.gestures.dragStickerEnd(sticker);
    controller.tapBlank(sticker);
    expect(bloc.openTextEditPanel).toHaveBeenCalledExactlyOnceWith(t);
    expect(bloc.callSelectText).toHaveBeenCalledExactlyOnceWith(t);
    expect(bloc.textDragStart).toHaveBeenCalledOnce();
    // The finger on the screen: the 438.75-wide canvas overhangs the 360-wide screen by 39.375 on each side.
    expect(bloc.textDragMove).toHaveBeenCalledExactlyOnceWith(new Offset(104.5, 139));
    // The drag covers 43.875 by 39 canvas pixels, stored as fractions of the canvas: 43.875 /
    // 438.75 = 0.1 and 39 / 780 = 0.05. Angle and scale go along unchanged.
    expect(bloc.recodeTextTransform).toHaveBeenCalledExactlyOnceWith(t, 43.875 / l.bgWidth, 39 / l.bgHeight, 0, 1);
    expect(bloc.textDragEnd).toHaveBeenCalledOnce();
    expect(bloc.callUnSelectText).toHaveBeenCalledOnce();
  });

  it.each([
    ['a two-finger turn', StickerActionListener.twoFingerMove],
    ['a turn by the corner button', StickerActionListener.btnScaleRotateMove],
  ])('records the text\'s place, angle and scale after %s, and nothing else', (_name, event) => {
    const bloc = editCallback();
    const { l, t, controller, sticker } = laidOut(bloc);
    // The transform is set directly and only the event is sent, so the test covers the conversion
    // to fractions and not the gesture arithmetic.
    Object.assign(sticker, { translationX: l.bgWidth / 4, translationY: -l.bgHeight / 8, angle: 0.5, scale: 2 });
    controller.callListener(sticker, event);
    expect(bloc.recodeTextTransform).toHaveBeenCalledExactlyOnceWith(t, 0.25, -0.125, 0.5, 2);
    // Goes through the whole callback object, so a callback added to editCallback later is covered
    // here without further change.
    const others = Object.entries(bloc).filter(([name, fn]) => name !== 'recodeTextTransform' && fn.mock.calls.length > 0);
    expect(others).toEqual([]);
  });

  it('a text at tx 0.25 of a 400-wide canvas is drawn 100 right of the centre, and dragged back it stores tx 0', () => {
    // A 640 high screen would need a width of only 360, so the width decides and the canvas is 400
    // wide, with no overhang at the sides.
    setScreenMetrics({ width: 400, height: 640 });
    const bloc = editCallback();
    const l = layer(bloc);
    const t = dramaText({ tx: 0.25 });
    l.showText([t]);
    const controller = l.poseEditController;
    layOut(controller.parentKey, controller.layoutData.stickerList, { left: 0, top: 0, width: l.bgWidth, height: l.bgHeight, scale: 1 });
    const [sticker] = controller.layoutData.stickerList;
    expect([l.bgWidth, sticker.translationX]).toEqual([400, 100]);
    controller.gestures.dragStickerStart(sticker, new Offset(300, 300));
    controller.gestures.dragStickerMove(sticker, new Offset(200, 300));
    // The start offset is 0.25 × 400 = 100 and the finger moves 100 to the left, so the layer is
    // back at the centre and the fraction is 0.
    expect(bloc.recodeTextTransform).toHaveBeenLastCalledWith(t, 0, 0, 0, 1);
  });

  it('tells the editor the finger\'s place on the screen wherever the screen lies in the page', () => {
    // This screen is exactly 9:16, so canvas and screen coincide and only the place and scale in
    // the page matter.
    setScreenMetrics({ width: 360, height: 640 });
    const bloc = editCallback();
    const l = layer(bloc);
    l.showText([dramaText()]);
    const controller = l.poseEditController;
    // The phone frame drawn at half size, 100 from the page's left and 50 from its top.
    layOut(controller.parentKey, controller.layoutData.stickerList, { left: 100, top: 50, width: l.bgWidth, height: l.bgHeight, scale: 0.5 });
    const [sticker] = controller.layoutData.stickerList;
    controller.gestures.dragStickerStart(sticker, new Offset(190, 210));
    controller.gestures.dragStickerMove(sticker, new Offset(190, 58));
    // The page position is turned back into a screen position: (190 - 100) / 0.5 = 180 and (58 -
    // 50) / 0.5 = 16.
    expect(bloc.textDragMove).toHaveBeenCalledExactlyOnceWith(new Offset(180, 16));
  });

  it('without an edit callback, taps and drags change nothing but the layer', () => {
    const { controller, sticker } = laidOut(null);
    expect(() => {
      controller.tapSelectSticker(sticker);
      controller.gestures.dragStickerStart(sticker, new Offset(0, 0));
      controller.gestures.dragStickerMove(sticker, new Offset(10, 0));
      controller.gestures.dragStickerEnd(sticker);
    }).not.toThrow();
    expect(sticker.translationX).toBe(10);
  });

  it('keeps 5 % of the screen width of a text box on the screen', () => {
    const { controller, sticker } = laidOut(editCallback());
    const s = sticker as StyleTextSticker;
    // Half of the box as drawn, in canvas pixels: the pixel sizes are divided by the pixel ratio
    // and then multiplied by the layer's scale.
    const hw = ((s.width * s.pixelScale) / s.pixelRatio / 2) * s.scale;
    const hh = ((s.height * s.pixelScale) / s.pixelRatio / 2) * s.scale;
    controller.gestures.dragStickerStart(s, new Offset(0, 0));
    controller.gestures.dragStickerMove(s, new Offset(5000, -5000));
    // 5 % of 360 is 18, so the box's left edge may go no further than 18 inside the right edge of
    // the screen, at 180 - 18 from the centre. Half the box width is added to get its centre, and
    // the layer's own offsets are taken off to get the translation.
    expect(s.translationX).toBeCloseTo(180 - 18 + hw - s.offsetX - s.alignOffsetX);
    // The vertical margin is the same 18, taken from the width and not from the height: the bottom
    // edge of the box stays 18 below the top of the screen.
    expect(s.translationY).toBeCloseTo(-(390 - 18) - hh - s.offsetY - s.alignOffsetY);
  });

  it('shows a centre line with one haptic tick until the lines are hidden', async () => {
    const ticks = await tickCounter();
    const { l, controller, sticker } = laidOut(editCallback());
    const lines: [boolean, boolean][] = [];
    // The subscriber gets the current state at once, which is why the list below begins with
    // [false, false] before an event is sent.
    l.centerLineSubject.stream.subscribe((p) => void lines.push([p.first, p.second]));
    controller.callListener(sticker, StickerActionListener.stickerHorCenterLine);
    controller.callListener(sticker, StickerActionListener.stickerVerCenterLine);
    controller.callListener(sticker, StickerActionListener.stickerCenterLine);
    // Three line events in a row give one tick; hiding the lines arms it again, so the next line
    // event gives the second.
    expect(ticks).toHaveBeenCalledOnce();
    controller.callListener(sticker, StickerActionListener.stickerHideLine);
    controller.callListener(sticker, StickerActionListener.stickerCenterLine);
    expect(ticks).toHaveBeenCalledTimes(2);
    await Promise.resolve();
    // Waits a full timer turn, so that deliveries still queued by the stream arrive before the
    // list is compared.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    expect(lines).toEqual([
      [false, false],
      [false, true],
      [true, false],
      [true, true],
      [false, false],
      [true, true],
    ]);
  });

  it('tells whether a screen position lies on a text wherever the screen lies in the page', () => {
    setScreenMetrics({ width: 360, height: 640 });
    const l = layer();
    l.showText([dramaText()]);
    const controller = l.poseEditController;
    // The phone frame drawn at half size, 100 from the page's left and 50 from its top.
    layOut(controller.parentKey, controller.layoutData.stickerList, { left: 100, top: 50, width: l.bgWidth, height: l.bgHeight, scale: 0.5 });
    // The argument is in screen coordinates, (180, 320) being the middle of the 360 × 640 screen
    // where the text lies. On the page that point is (190, 210).
    expect(l.isPointerSticker(new Offset(180, 320))).toBe(true);
    expect(l.isPointerSticker(new Offset(2, 2))).toBe(false);
  });
});

describe('capture', () => {
  it('draws only the text layers, covering the rectangle at the canvas proportions', async () => {
    const l = layer();
    l.showText([dramaText()]);
    // The rendered picture is the 438.75 × 780 canvas at the device pixel ratio of 2.
    const render = vi.spyOn(l.poseEditController, 'drawEditorImage').mockResolvedValue(picture(877.5, 1560));
    vi.stubGlobal('createImageBitmap', async (_b: Blob, o: { resizeWidth: number; resizeHeight: number }) => ({ width: o.resizeWidth, height: o.resizeHeight, close: vi.fn() }));
    const drawImage = vi.fn();
    const surface = { save: vi.fn(), restore: vi.fn(), drawImage, imageSmoothingEnabled: false } as unknown as DramaDrawingSurface;
    await l.capture(surface, { left: 0, top: 0, width: 720, height: 1080 });
    // Takes the filter that capture hands to the renderer and tries it on both kinds of layer: the
    // text passes, while the selection border is kept out of the picture.
    const filter = render.mock.calls[0][0]!;
    expect(filter(l.poseEditController.layoutData.stickerList[0])).toBe(true);
    expect(filter(l.poseEditController.borderSticker)).toBe(false);
    // The 720 × 1080 target is flatter than 9:16, so the picture fills its width and becomes 1280
    // high. The surplus of 200 is shared equally, giving a top of (1080 - 1280) / 2 = -100.
    expect(drawImage).toHaveBeenCalledExactlyOnceWith(expect.anything(), 0, 0, 877.5, 1560, 0, -100, 720, 1280);
    vi.unstubAllGlobals();
  });
});
