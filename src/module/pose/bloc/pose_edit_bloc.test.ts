// @vitest-environment jsdom
/**
 * The pose photo editor's bloc: the picture placed on the canvas, the
 * background tried and committed or given up, the text and colour lists,
 * the text panel's add and edit, the sticker scale, the capture into the
 * editor's own folder, save, next and back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testServices } from '../../../../test/support/app_services';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { Pair } from '../../../model/pair';
import type { PoseBgColor } from '../model/pose_bg_color';
import { setFileSystem } from '../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { VibrateHelper } from '../../../plugins/vibrate_helper/vibrate_helper';
import { detachedRootContext } from '../../../runtime/build_context';
import { QelPathUtil } from '../../../util/qel_path_util';
import type { UiImage } from '../../../util/image/ui_image';
import * as Toast from '../../../widgets/toast/qel_toast';
import { AppText } from '../../../res/app_text';
import { StickerActionListener } from '../widget/pose_edit/pose_edit_controller';
import { BackgroundSticker, ImageSticker } from '../widget/pose_edit/sticker/sticker';
import { StyleTextSticker } from '../widget/pose_edit/sticker/style_text_sticker';
import { fixedAdvanceMeasurer, setTextMeasurer } from '../widget/pose_edit/sticker/text_layout';
import { PoseEditBloc, stickerScaleConfig, type PoseEditServices } from './pose_edit_bloc';

const clock = installFakeClock();
const context = detachedRootContext;
const picture = (width: number, height: number): UiImage => ({ width, height, blob: new Blob([]) });
const ok = (data: unknown) => Object.assign(new ApiResult(), { code: 0, data });

let fs: MemoryFileSystem;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  fs = new MemoryFileSystem();
  setFileSystem(fs);
  setTextMeasurer(fixedAdvanceMeasurer);
  QelPathUtil.globalPath = '/app';
  QelPathUtil.cachePath = '/cache';
  toast = vi.spyOn(Toast, 'showQelToast').mockImplementation(() => undefined);
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  setFileSystem(null);
  setTextMeasurer(null);
});

async function frames(n = 4): Promise<void> {
  for (let i = 0; i < n; i++) {
    clock.advance(20);
    await Promise.resolve();
    await new Promise<void>((r) => setTimeout(r, 0));
  }
}

type Answer = (path: string) => ApiResult | Error;

function setUp(services: PoseEditServices & { answers?: Answer[]; path?: string | null } = {}) {
  const answers = services.answers ?? [];
  const requests: string[] = [];
  const get = vi.fn(async (_c: unknown, path: string) => {
    requests.push(path);
    const next = answers.shift();
    const value = next ? next(path) : ok({ list: [] });
    if (value instanceof Error) throw value;
    return value;
  });
  const bloc = new PoseEditBloc(context, services.path === undefined ? '/pose.png' : services.path, 6002, null, testServices({ session: {} }), {
    http: { get } as unknown as HttpUtil,
    readImage: async (p) => (p === '/pose.png' ? picture(900, 1600) : p.startsWith('/photo') ? picture(10, 10) : Promise.reject(new Error('unreadable'))),
    capture: async () => new Uint8Array([1, 2, 3]),
    preLoadAd: async () => false,
    checkCurrentPeople: async () => true,
    ...services,
  });
  bloc.poseEditController.canvasWidth = 300;
  bloc.poseEditController.canvasHeight = 400;
  return { bloc, requests };
}

const layers = (bloc: PoseEditBloc) => bloc.poseEditController.layoutData.stickerList;

describe('the pose picture', () => {
  it('publishes its size and lies at the bottom, canvas-sized and without a frame', async () => {
    const { bloc } = setUp();
    await frames();
    expect([bloc.imageSizeStream.value.first, bloc.imageSizeStream.value.second]).toEqual([900, 1600]);
    const [layer] = layers(bloc);
    expect(layer).toBeInstanceOf(ImageSticker);
    expect([layer!.width, layer!.height, layer!.showBorder]).toEqual([300, 400, false]);
  });

  it.each([
    ['no path', null],
    ['an unreadable file', '/missing.png'],
  ])('with %s lifts the overlay and says so', async (_name, path) => {
    const { bloc } = setUp({ path });
    await frames();
    expect(toast).toHaveBeenCalledOnce();
    expect(layers(bloc)).toHaveLength(0);
    // The edit area stays empty: no picture size is known.
    expect(bloc.imageSizeStream.valueOrNull).toBeNull();
  });
});

describe('the background panel', () => {
  const colours = { list: [{ id: 1, rgb: 'ffffff', name: 'w', title: '白色' }, { id: 2, rgb: 'ff0000', name: 'r', title: '红色' }] };

  it('loads the colours once; after an error or a refused code the next opening asks again', async () => {
    const { bloc, requests } = setUp({ answers: [() => new Error('offline'), () => Object.assign(new ApiResult(), { code: 5 }), () => ok(colours)] });
    for (let i = 0; i < 4; i++) {
      bloc.clickBgTab();
      await frames(1);
      bloc.giveUpBg();
    }
    expect(requests.filter((p) => p === '/material/colors')).toHaveLength(3);
    expect(bloc.bgColorListStream.value.map((c) => c.title)).toEqual(['白色', '红色']);
  });

  it('cancelling after several tries restores exactly the committed background', async () => {
    const { bloc } = setUp({ answers: [() => ok(colours)] });
    await frames();
    bloc.clickBgTab();
    await frames(1);
    const [white, red] = bloc.bgColorListStream.value;
    bloc.selectBgColor(red!, 1);
    bloc.determineBg();
    const committed = bloc.confirmedBg.second;
    expect(committed).not.toBe(bloc.editingBg.second);

    bloc.clickBgTab();
    bloc.selectBgColor(white!, 0);
    bloc.editingBg = new Pair<boolean, PoseBgColor | string | null>(false, '/photo.png');
    bloc.clearBg();
    bloc.giveUpBg();
    expect(bloc.selectBgColorStream.value?.rgb).toBe('ff0000');
    const background = layers(bloc).filter((s): s is BackgroundSticker => s instanceof BackgroundSticker);
    expect(background).toHaveLength(1);
    expect(layers(bloc)[0]).toBe(background[0]);
  });

  it('a committed "no background" survives a cancelled photo', async () => {
    const { bloc } = setUp({ pickPhotoPath: async () => '/photo.png' });
    await frames();
    bloc.clickBgTab();
    await bloc.selectBgImg();
    expect([bloc.editingBg.first, bloc.editingBg.second]).toEqual([false, '/photo.png']);
    bloc.giveUpBg();
    expect([bloc.editingBg.first, bloc.editingBg.second]).toEqual([true, null]);
    expect(bloc.selectBgColorStream.value).toBeNull();
  });
});

describe('the text panel', () => {
  const styles = { list: [{ id: 9001, name: 'a', isDefault: true }, { id: 9002, name: 'b' }] };

  it('lists the default style first and then the server\'s, none of them default', async () => {
    const { bloc } = setUp({ answers: [() => ok(styles)] });
    bloc.clickTextTab();
    await frames(1);
    const list = bloc.textListStream.value;
    expect(list.map((s) => [s.id, s.isDefault])).toEqual([
      [null, true],
      [9001, false],
      [9002, false],
    ]);
    expect(bloc.selectTextStream.value).toBe(list[0]);
  });

  it('choosing the default style loads nothing and clears the font', async () => {
    const download = vi.fn(async () => true);
    const { bloc } = setUp({ download });
    bloc.fontFamilyStream.add('x');
    await bloc.clickTextItem(bloc.defaultStyle, 0);
    expect(download).not.toHaveBeenCalled();
    expect(bloc.fontFamilyStream.value).toBe('');
  });

  it.each([
    ['a failed download', false, true],
    ['a failed unpacking', true, false],
  ])('%s keeps the previous style and says so', async (_name, downloaded, decoded) => {
    const { bloc } = setUp({ answers: [() => ok(styles)], download: async () => downloaded, decode: async () => decoded });
    bloc.clickTextTab();
    await frames(1);
    await bloc.clickTextItem(bloc.textListStream.value[2]!, 2);
    expect(bloc.selectTextStream.value).toBe(bloc.defaultStyle);
    expect(toast).toHaveBeenCalledOnce();
  });

  it.each([
    ['a style file that is not JSON keeps the previous style and says so', 'not json', 1],
    ['an empty style file counts as none: the style is taken', '', 0],
  ])('%s', async (_name, text, toasts) => {
    const withFile = { list: [{ id: 9003, name: 'c', jsonSource: 'http://cdn/json' }] };
    const { bloc } = setUp({ answers: [() => ok(withFile)], download: async () => true, decode: async () => true });
    bloc.clickTextTab();
    await frames(1);
    const style = bloc.textListStream.value[1]!;
    await fs.mkdir(style.getJsonPath().replace(/\/[^/]*$/, ''), { recursive: true });
    await fs.writeText(style.getJsonPath(), text);
    await bloc.clickTextItem(style, 1);
    expect(bloc.selectTextStream.value).toBe(toasts ? bloc.defaultStyle : style);
    expect(toast).toHaveBeenCalledTimes(toasts);
    if (toasts) expect(toast.mock.calls[0][0]).toBe(AppText.toastNetworkError);
  });

  async function typed(bloc: PoseEditBloc, text: string): Promise<void> {
    bloc.textEditingController.text = text;
    await bloc.determineText();
  }

  it('adds a text, edits it in place with the same style, and deletes it when emptied', async () => {
    const { bloc } = setUp();
    await frames();
    bloc.clickTextTab();
    await typed(bloc, '');
    expect(layers(bloc).some((s) => s instanceof StyleTextSticker)).toBe(false);
    bloc.clickTextTab();
    await typed(bloc, 'hello');
    const sticker = layers(bloc).find((s): s is StyleTextSticker => s instanceof StyleTextSticker)!;
    expect([sticker.text, sticker.data]).toEqual(['hello', bloc.defaultStyle]);

    bloc.onStickerAction(sticker, StickerActionListener.tapSticker);
    expect([bloc.isAddText, bloc.textEditingController.text, bloc.showTextInputStream.value]).toEqual([false, 'hello', true]);
    await typed(bloc, 'changed');
    expect(layers(bloc).filter((s) => s instanceof StyleTextSticker)).toEqual([sticker]);
    expect(sticker.text).toBe('changed');

    bloc.onStickerAction(sticker, StickerActionListener.tapSticker);
    bloc.poseEditController.selectSticker(sticker);
    await typed(bloc, '');
    expect(layers(bloc).some((s) => s instanceof StyleTextSticker)).toBe(false);
  });

  it('gives one haptic tick per alignment, and again only after the lines were hidden', () => {
    const tick = vi.spyOn(VibrateHelper, 'feedback').mockImplementation(() => undefined);
    const { bloc } = setUp();
    for (const event of [
      StickerActionListener.stickerCenterLine,
      StickerActionListener.stickerHorCenterLine,
      StickerActionListener.stickerHideLine,
      StickerActionListener.stickerVerCenterLine,
    ]) {
      bloc.onStickerAction(null, event);
    }
    expect(tick).toHaveBeenCalledTimes(2);
  });
});

describe('image stickers', () => {
  it('scale to three quarters of the canvas, down to a seventh and up to three times the larger ratio', () => {
    const [start, min, max] = stickerScaleConfig(300, 400, 200, 100);
    expect(start).toBeCloseTo(1.125);
    expect(min).toBeCloseTo(1.125 / 7);
    expect(max).toBeCloseTo(9);
  });

  it('a chosen sticker goes on top with those limits; nothing chosen adds nothing', async () => {
    const chosen = [{} as never, picture(200, 100)] as const;
    const { bloc } = setUp({ pickSticker: vi.fn().mockResolvedValueOnce(chosen).mockResolvedValueOnce(null) });
    await frames();
    await bloc.clickStickerTab();
    await bloc.clickStickerTab();
    const top = layers(bloc)[layers(bloc).length - 1]!;
    expect(layers(bloc)).toHaveLength(2);
    expect([top.scale, top.minScale, top.maxScale].map((n) => Number(n.toFixed(3)))).toEqual([1.125, 0.161, 9]);
  });
});

describe('a refused sticker', () => {
  it('at the canvas limit is not added, and the user is told once per refusal', async () => {
    const chosen = [{} as never, picture(200, 100)] as const;
    const { bloc } = setUp({ pickSticker: vi.fn().mockResolvedValue(chosen) });
    await frames();
    const limit = bloc.poseEditController.maxStickerCount;
    let tries = 0;
    while (!toast.mock.calls.some((call: unknown[]) => call[0] === '已超出添加上限') && tries < limit + 5) {
      tries++;
      await bloc.clickStickerTab();
    }
    const refused = toast.mock.calls.filter((call: unknown[]) => call[0] === '已超出添加上限');
    expect(refused).toEqual([['已超出添加上限', { toastIcon: 'QelToastIcon.none' }]]);
    const count = layers(bloc).length;
    await bloc.clickStickerTab();
    expect(layers(bloc)).toHaveLength(count);
    expect(toast.mock.calls.filter((call: unknown[]) => call[0] === '已超出添加上限')).toHaveLength(2);
  });
});

describe('capture, save and next', () => {
  it('keeps only the newest capture in its own folder and never empties the shared image cache', async () => {
    let now = 1_000;
    const { bloc } = setUp({ now: () => now });
    const shared = `${QelPathUtil.getImageCacheDir()}/other.png`;
    await fs.mkdir(QelPathUtil.getImageCacheDir(), { recursive: true });
    await fs.writeBytes(shared, new Uint8Array([9]));
    const first = await bloc._getScreenImage();
    now = 2_000;
    const second = await bloc._getScreenImage();
    expect(first).toBe(`${QelPathUtil.getPosePhotoCacheDir()}/1000pose.png`);
    expect(second).toBe(`${QelPathUtil.getPosePhotoCacheDir()}/2000pose.png`);
    expect(await fs.isFile(first!)).toBe(false);
    expect(await fs.isFile(second!)).toBe(true);
    expect(await fs.isFile(shared)).toBe(true);
  });

  it.each<[string, PoseEditServices, boolean, string | null]>([
    ['saves to the gallery', {}, true, '已保存到相册'],
    ['a refused gallery is a failure', { saveToGallery: async () => false }, true, '保存失败'],
    ['a failed capture is a failure', { capture: () => Promise.reject(new Error('no canvas')) }, true, '保存失败'],
    ['a changed avatar stops before the capture', { checkCurrentPeople: async () => false }, false, null],
  ])('save: %s', async (_name, services, captured, message) => {
    const capture = vi.fn(services.capture ?? (async () => new Uint8Array([1])));
    const saveToGallery = vi.fn(services.saveToGallery ?? (async () => true));
    const { bloc } = setUp({ ...services, capture, saveToGallery });
    await bloc.save();
    expect(capture).toHaveBeenCalledTimes(captured ? 1 : 0);
    expect(toast.mock.calls.map((c: unknown[]) => c[0])).toEqual(message === null ? [] : [message]);
  });

  it('next hands the capture, the pose id and the topic to the post composer; a failed capture goes nowhere', async () => {
    const openRelease = vi.fn(async () => undefined);
    const { bloc } = setUp({ openRelease, now: () => 5 });
    await bloc.next();
    expect(openRelease).toHaveBeenCalledExactlyOnceWith(context, `${QelPathUtil.getPosePhotoCacheDir()}/5pose.png`, 6002, null);
    const failing = setUp({ openRelease, capture: () => Promise.reject(new Error('x')) });
    await failing.bloc.next();
    expect(openRelease).toHaveBeenCalledOnce();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('back', () => {
  it('closes the open background panel, then the text panel, then lets the page go', () => {
    const { bloc } = setUp();
    const panel = { isCompleted: true, forward: vi.fn(), reverse: vi.fn() };
    bloc.bgAnimationController = panel as never;
    expect(bloc.onPop(context)).toBe(true);
    expect(panel.reverse).toHaveBeenCalledOnce();
    panel.isCompleted = false;
    bloc.showTextInputStream.add(true);
    expect(bloc.onPop(context)).toBe(true);
    expect(bloc.showTextInputStream.value).toBe(false);
    expect(bloc.onPop(context)).toBe(false);
  });
});

