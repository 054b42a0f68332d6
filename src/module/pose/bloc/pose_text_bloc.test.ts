// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { setFileSystem } from '../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { QelPathUtil } from '../../../util/qel_path_util';
import * as Toast from '../../../widgets/toast/qel_toast';
import { AppText } from '../../../res/app_text';
import { PoseTextBean } from '../model/pose_text_bean';
import { ExtraStickerBean } from '../model/pose_sticker_group';
import { StyleTextSticker } from '../widget/pose_edit/sticker/style_text_sticker';
import { fixedAdvanceMeasurer, setTextMeasurer } from '../widget/pose_edit/sticker/text_layout';
import { PoseCanvasBloc } from './pose_canvas_bloc';
import { PoseTextBloc, templateText } from './pose_text_bloc';
import { installPublicAssets } from '../../../../test/support/public_assets';

// The script conversion table comes from the app's own files.
installPublicAssets();

let fs: MemoryFileSystem;
/**
 * A minimal style file. Its "cases" of 2 makes the layer show capitals, which is why later checks
 * expect "STYLE 2" or compare in lower case.
 */
const style = (text: string) => JSON.stringify({ backgroundImageSize: '{300,300}', word: { text, minFontSize: 10, maxFontSize: 40, wordSpace: 0, strokeWidth: 0, gradientColors: [], cases: 2 } });

// Styles 1 and 2 are written as already unpacked files, so a test that stubs both download and
// decode still finds real style data to build a layer from. The fixed measurer keeps text sizes
// independent of the fonts on the machine.
beforeEach(async () => {
  fs = new MemoryFileSystem();
  setFileSystem(fs);
  setTextMeasurer(fixedAdvanceMeasurer);
  QelPathUtil.globalPath = '/app';
  vi.spyOn(Toast, 'showQelToast').mockImplementation(() => undefined);
  for (const id of [1, 2]) {
    await fs.mkdir(`${QelPathUtil.getDencryptResDir()}/-42`, { recursive: true });
    await fs.writeText(`${QelPathUtil.getDencryptResDir()}/-42/${id}.dat`, style(`style ${id}`));
  }
});
// The file system and the measurer are module-wide, so they are cleared to keep one test from
// leaking into the next.
afterEach(() => {
  setFileSystem(null);
  setTextMeasurer(null);
});

/**
 * Builds a bloc on a 360 by 480 canvas with a stubbed list answer. Downloads hang until the test
 * calls the gate stored under the style's id, which lets a test choose the order in which they
 * finish.
 */
function setUp(list: unknown[] = []) {
  const canvas = new PoseCanvasBloc(null, null);
  canvas.controller.canvasWidth = 360;
  canvas.controller.canvasHeight = 480;
  // Keyed by the number in the ordered file name: "2.dat" is stored under 2. A tap with nothing to
  // order resolves at once and leaves no gate.
  const gates = new Map<number, () => void>();
  const http = { get: vi.fn(async () => Object.assign(new ApiResult(), { code: 0, data: { list } })) } as unknown as HttpUtil;
  const bloc = new PoseTextBloc(null, canvas, {
    http,
    // A style's download waits until the test lets it finish.
    download: (_c, orders) => new Promise<boolean>((resolve) => (orders.length === 0 ? resolve(true) : gates.set(Number(orders[0].fileName!.split('.')[0]), () => resolve(true)))),
    decode: async () => true,
    // Months count from zero, so this is 3 March 2024, a Sunday, at 09:05.
    now: () => new Date(2024, 2, 3, 9, 5),
    nickname: () => '小月',
  });
  return { bloc, canvas, gates };
}

const bean = (id: number) => PoseTextBean.fromJson({ id, jsonSource: `http://cdn/${id}`, jsonSourceMd5: 'x' });
/**
 * A timer callback runs after the pending promise steps, so by then the taps have reached their
 * downloads and stored their gates.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the text panel', () => {
  it('restyles the selected text layer with the default style, keeping its text and placement', async () => {
    const { bloc, canvas } = setUp();
    canvas.addDefaultTextSticker(null, { newStr: 'hello', translationX: 12, angle: 1, scale: 2 });
    const old = canvas.getStickerList()[0];
    // The list starts with the built-in default style even before any request.
    const def = bloc.textListSubject.value![0];
    await bloc.clickTextItem(def);
    const [now] = canvas.getStickerList() as StyleTextSticker[];
    // A new sticker object replaces the old one but takes over its text, offset, angle and scale;
    // its data now points to the style.
    expect([now !== old, now.text, now.translationX, now.angle, now.scale, now.data]).toEqual([true, 'hello', 12, 1, 2, def]);
    // Tapping the same style again must neither add a layer nor change the restyled one.
    await bloc.clickTextItem(def);
    expect(canvas.getStickerList()).toEqual([now]);
  });

  it('applies only the style tapped last when two downloads overlap', async () => {
    const { bloc, canvas, gates } = setUp();
    const a = bean(1);
    const b = bean(2);
    const first = bloc.clickTextItem(a);
    const second = bloc.clickTextItem(b);
    await settle();
    // The later tap finishes first, then the earlier one. The late finish of style 1 must clear
    // its own mark without taking over the selection or the canvas.
    gates.get(2)!();
    await second;
    gates.get(1)!();
    await first;
    expect([a.isDownloading, b.isDownloading, bloc.selectTextSubject.valueOrNull]).toEqual([false, false, b]);
    // The layer is built from its files after the tap's own work is done.
    await vi.waitFor(() => expect(canvas.getStickerList()).toHaveLength(1));
    const layers = canvas.getStickerList() as StyleTextSticker[];
    // One layer holding the second style's text shows that the first download placed nothing when
    // it ended.
    expect(layers.map((l) => l.text)).toEqual(['STYLE 2']);
    expect(bloc.cases).toBe(2);
  });

  it('lists a style without packs as downloaded and never as the default', async () => {
    const { bloc } = setUp([{ id: 5, isDefault: true }, { id: 6, jsonSource: 'http://cdn/6' }]);
    await bloc.getTextNetData();
    // The leading gap skips the built-in default style, which stays in front of the server's
    // entries.
    const [, five, six] = bloc.textListSubject.value!;
    // Style 5 names no pack, so there is nothing to fetch and it counts as downloaded; its
    // "isDefault" from the server is not taken over. Style 6 has a pack that is not on disk.
    expect([five.isDownloaded, five.isDefault, six.isDownloaded]).toEqual([true, false, false]);
  });

  it.each<[string, unknown]>([
    ['a name of another type', { id: 6, name: 7 }],
    ['an id that is not whole', { id: 2.5, backgroundSource: 'http://cdn/half' }],
    ['a limit that is not whole', { id: 7, limit: 1.5 }],
    ['a null entry', null],
    ['an entry that is a number', 3],
    ['an entry that is a list', [{ id: 4 }]],
  ])('fails the whole read at %s: nothing is listed, the error is handed on, and the next opening lists each style once', async (_name, bad) => {
    const good = [{ id: 5 }, { jsonSource: 'http://cdn/none' }, { id: 8, fontId: null, fontSource: 'http://cdn/font' }, { id: 9, jsonSource: 'http://cdn/9' }];
    const answer = (list: unknown[]) => Object.assign(new ApiResult(), { code: 0, data: { list } });
    // The bad entry sits in the middle, after two good ones, so a read that published entries as
    // it went would be caught. The second answer holds the good entries alone.
    const get = vi.fn().mockResolvedValueOnce(answer([...good.slice(0, 2), bad, ...good.slice(2)])).mockResolvedValueOnce(answer(good));
    const dealt = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    const bloc = new PoseTextBloc(null, new PoseCanvasBloc(null, null), { nickname: () => null, http: { get } as unknown as HttpUtil });
    // Spied on after construction, so the list the bloc starts with is not counted.
    const published = vi.spyOn(bloc.textListSubject, 'add');
    await bloc.getTextNetData();
    // Only the default style, whose id is null, is listed. Both flags are down, which is what lets
    // the next call ask again.
    expect([bloc.textListSubject.value!.map((b) => b.id), bloc.isLoaded, bloc.isRequesting, dealt.mock.calls.length, published.mock.calls.length]).toEqual([[null], false, false, 1, 0]);
    await bloc.getTextNetData();
    // The first null is the default style, the second the entry without an id. Each appears once,
    // so the failed read left nothing behind.
    expect(bloc.textListSubject.value!.map((b) => b.id)).toEqual([null, 5, null, 8, 9]);
    expect([bloc.isLoaded, dealt.mock.calls.length, get.mock.calls.length, published.mock.calls.length]).toEqual([true, 1, 2, 1]);
  });

  it('lists a style that has packs but no id with its packs named "null.dat", and a tap on it ends in the download error', async () => {
    await fs.mkdir(`${QelPathUtil.getUnityResDir()}/-42`, { recursive: true });
    // The file in the pack folder makes the style count as downloaded, while getJsonPath points
    // into the folder for unpacked files.
    await fs.writeText(`${QelPathUtil.getUnityResDir()}/-42/null.dat`, 'pack');
    const { bloc, canvas } = setUp([{ jsonSource: 'http://cdn/none', jsonSourceMd5: 'x' }]);
    await bloc.getTextNetData();
    const [, style] = bloc.textListSubject.value!;
    expect([style.id, style.isDownloaded, style.getJsonPath()]).toEqual([null, true, `${QelPathUtil.getDencryptResDir()}/-42/null.dat`]);
    // The pack decoder refuses a pack without an id, so the style never reaches the canvas.
    const downloads: string[] = [];
    // No decode is passed, so this bloc runs the real pack decoder. The download stub records the
    // ordered names and reports success, which leaves the decoder as the step that fails.
    const tapping = new PoseTextBloc(null, canvas, { nickname: () => null, download: async (_c, orders) => (downloads.push(...orders.map((o) => o.fileName ?? '')), true) });
    await tapping.clickTextItem(style);
    expect([downloads, style.isDownloading, canvas.isEmptyStickerList(), tapping.selectTextSubject.valueOrNull]).toEqual([['null.dat'], false, true, null]);
    expect(vi.mocked(Toast.showQelToast)).toHaveBeenLastCalledWith(AppText.toastDownloadError, { toastIcon: Toast.QelToastIcon.icFailed });
  });

  // The last column tells whether the error handler must be called: a refused answer passes
  // quietly, while a zero code without a usable list is reported.
  it.each([
    ['an answer with a non-zero code', { code: 1, data: { list: [{ id: 5 }] } }, false],
    ['an answer without a list', { code: 0, data: { count: 0 } }, true],
    ['an answer without data', { code: 0, data: null }, true],
  ])('after %s the list stays as it was and the next opening asks again', async (_name, answer, reported) => {
    const dealt = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    const get = vi.fn(async () => Object.assign(new ApiResult(), answer));
    const bloc = new PoseTextBloc(null, new PoseCanvasBloc(null, null), { nickname: () => null, http: { get } as unknown as HttpUtil });
    await bloc.getTextNetData();
    await bloc.getTextNetData();
    // The length of 1 is the default style alone, and two requests for two openings show that a
    // failed read does not count as loaded.
    expect([bloc.isLoaded, bloc.isRequesting, bloc.textListSubject.value!.length, get.mock.calls.length, dealt.mock.calls.length > 0]).toEqual([false, false, 1, 2, reported]);
  });

  // The booleans are the results of the download and decode stubs. In the third row both succeed,
  // so the failure comes from the style file itself and shows the other message.
  it.each([
    ['the download', false, true, 'toastDownloadError'],
    ['the unpacking', true, false, 'toastDownloadError'],
    ['reading the style file', true, true, 'toastNetworkError'],
  ] as const)('when %s fails the mark clears, the canvas stays as it was and the failure is shown', async (_name, downloads, decodes, text) => {
    const shown = vi.mocked(Toast.showQelToast);
    const canvas = new PoseCanvasBloc(null, null);
    canvas.controller.canvasWidth = 360;
    canvas.controller.canvasHeight = 480;
    const bloc = new PoseTextBloc(null, canvas, { nickname: () => null, download: async () => downloads, decode: async () => decodes });
    // Text that is not JSON; only the third row gets far enough to read it.
    await fs.writeText(`${QelPathUtil.getDencryptResDir()}/-42/3.dat`, 'not json');
    const style = PoseTextBean.fromJson({ id: 3, jsonSource: 'http://cdn/3', jsonSourceMd5: 'x' });
    await bloc.clickTextItem(style);
    // A failed tap leaves no trace: no mark, no selection, no layer, and the bloc does not count
    // as edited.
    expect([style.isDownloading, bloc.selectTextSubject.valueOrNull, canvas.isEmptyStickerList(), bloc.isEdit]).toEqual([false, null, true, false]);
    expect(shown).toHaveBeenLastCalledWith(AppText[text], { toastIcon: Toast.QelToastIcon.icFailed });
  });

  it('does nothing when the chosen style is tapped again', async () => {
    const { bloc, canvas } = setUp();
    const def = bloc.textListSubject.value![0];
    await bloc.clickTextItem(def);
    await bloc.clickTextItem(def);
    // A second tap that was not ignored could show up here as a second layer.
    expect(canvas.getStickerList()).toHaveLength(1);
  });

  it('puts "请输入内容" on the layer for an empty input', () => {
    const { bloc, canvas } = setUp();
    canvas.addDefaultTextSticker(null);
    const layer = canvas.getStickerList()[0] as StyleTextSticker;
    // Hands the layer to the bloc as the one being edited, so clearText below works on it without
    // being given a layer.
    bloc.clickTextSticker(PoseTextBean.defaultStyle(), 'abc', layer);
    expect(layer.text).toBe('abc');
    bloc.clearText();
    expect(layer.text).toBe('请输入内容');
  });

  // These rows use the same fixed moment as the setup; type 7 stands for the case that yields an
  // empty text.
  it.each([
    [1, '09:05'],
    [2, '2024/03/03'],
    [3, '@小月'],
    [4, '星期日'],
    [7, ''],
  ])('a template of type %d shows %j', (type, want) => {
    expect(templateText(type, new Date(2024, 2, 3, 9, 5), '小月', false)).toBe(want);
  });

  // Types 3 and 4 replace the style's text with a computed one, while type 9 keeps the text from
  // the style file.
  it.each([
    [3, '@小月'],
    [4, '星期日'],
    [9, 'style 1'],
  ])('a template of type %d placed from the sticker panel shows %j, the name taken from the signed-in user', async (type, want) => {
    const canvas = new PoseCanvasBloc(null, null);
    canvas.controller.canvasWidth = 360;
    canvas.controller.canvasHeight = 480;
    const bloc = new PoseTextBloc(null, canvas, { nickname: () => '小月', download: async () => true, decode: async () => true, now: () => new Date(2024, 2, 3, 9, 5) });
    await bloc.selectExtraTextSticker(ExtraStickerBean.fromJson({ type, resource: { id: 1, jsonSource: 'http://cdn/1', jsonSourceMd5: 'x' } }));
    // The layer can reach the canvas after the call has resolved, so the check waits for it.
    await vi.waitFor(() => expect(canvas.getStickerList()).toHaveLength(1));
    const layer = canvas.getStickerList()[0] as StyleTextSticker;
    // Lower-cased because the style's "cases" of 2 turns "style 1" into capitals; the other two
    // texts are unaffected.
    expect((layer.text ?? '').toLowerCase()).toBe(want);
    // The layer keeps the sticker panel's own bean, not the text style nested in its "resource".
    expect(layer.data).toBeInstanceOf(ExtraStickerBean);
    expect(bloc.isEdit).toBe(true);
  });
});
