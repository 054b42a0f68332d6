/**
 * The template panel: the list with its download marks, applying a
 * template's background, filter and stickers, taking it back, the replace
 * question, the failures, refused entry names and a draft's restore.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installSizeTextDecoder } from '../../../../test/support/image_fakes';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import { ApiResult } from '../../../http/api_result';
import { installPackedFileChannels } from '../../../native/kf/install';
import { buildPack } from '../../../native/kf/kf_builder';
import { prepareAppDirectories } from '../../../plugins/file_system/app_directories';
import { setFileSystem } from '../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import { KfFileUrl } from '../../../util/kf_file_url';
import { QelPathUtil } from '../../../util/qel_path_util';
import * as UiImages from '../../../util/image/ui_image';
import { LoadingUtils } from '../../../widgets/loading/loading_utils';
import { picture } from '../widget/pose_edit/testing';
import { ImageSticker } from '../widget/pose_edit/sticker/sticker';
import { WGLayer } from '../model/wg_template';
import { PoseCanvasBloc } from './pose_canvas_bloc';
import { PoseTemplateBloc } from './pose_template_bloc';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../widgets/toast/qel_toast', async (original) => ({
  ...(await original<typeof import('../../../widgets/toast/qel_toast')>()),
  showQelToast: (text: string) => void toasts.push(text),
}));

const PACKS = '/app/support/downloadBundle/res/-47';
const DECODED = '/app/support/dencrypt/res/-47';
let fs: MemoryFileSystem;
let sent: Array<[string, string]>;

const layer = (id: string, index: number, image: string, extra: Record<string, unknown> = {}) => ({
  id,
  index,
  type: 'sticker',
  px: 0,
  py: 0,
  width: 375,
  height: 500,
  params: [{ key: 'image', value: image }],
  ...extra,
});
const effect = (overrides: Record<string, unknown> = {}) =>
  JSON.stringify({
    id: 't',
    canvasWidth: 750,
    canvasHeight: 1000,
    layers: [
      layer('top', 2, 's2.png', { px: 375, py: 500, params: [{ key: 'image', value: 's2.png' }, { key: 'rotation', value: '0.5' }, { key: 'editType', value: '0' }] }),
      { id: 'bg', type: 'photo', params: [{ key: 'backgroundType', value: '1' }, { key: 'backgroundImage', value: 'bg.png' }] },
      layer('bottom', 1, 's1.png'),
    ],
    effects: [{ id: 'f', type: 'lut_blend', params: [{ key: 'lutImage', value: 'lut.png' }, { key: 'lutIntensity', value: '0.8' }] }],
    ...overrides,
  });

async function writePack(id: number, effectJson: string | Uint8Array | null, extra: Record<string, string> = {}) {
  const entries: Record<string, string | Uint8Array> = { 'bg.png': '600x800', 'lut.png': '16x16', 's1.png': '2000x1000', 's2.png': '500x600', ...extra };
  if (effectJson !== null) entries['effect.json'] = effectJson;
  await fs.writeBytes(`${PACKS}/${id}.dat`, buildPack(entries));
}

const template = (id: number, source: string | null = `http://cdn/${id}.dat`) => ({ id, name: `t${id}`, thumbnail: 'x', source, md5: 'm' });
const ok = (list: unknown[]) => ApiResult.fromJson({ code: 0, data: { list } });

function setUp(options: { list?: unknown[]; download?: boolean; confirm?: boolean } = {}) {
  const canvas = new PoseCanvasBloc(null, null);
  canvas.controller.canvasWidth = 360;
  canvas.controller.canvasHeight = 480;
  const download = vi.fn(async () => options.download ?? true);
  const confirmReplace = vi.fn(async () => options.confirm ?? true);
  const http = { get: vi.fn(async () => ok(options.list ?? [template(5), template(6)])) };
  const bloc = new PoseTemplateBloc(null, canvas, { http, download, confirmReplace });
  const callbacks = { resetFilter: vi.fn(), clearBackground: vi.fn(), restoreDefault: vi.fn() };
  const convert = vi.spyOn(bloc, '_convertWGTemplateToCanvas');
  const press = async (index: number) => {
    const bean = bloc.templateDataSubject.value!.second[index];
    const before = convert.mock.results.length;
    await bloc.templatePressed(index, bean, callbacks.resetFilter, callbacks.clearBackground, callbacks.restoreDefault);
    // The conversion runs on after the press has returned.
    if (convert.mock.results.length > before) await convert.mock.results.at(-1)!.value;
  };
  return { bloc, canvas, download, confirmReplace, callbacks, press };
}

beforeEach(async () => {
  fs = new MemoryFileSystem();
  setFileSystem(fs);
  await prepareAppDirectories(fs);
  QelPathUtil.globalPath = '/app/support';
  QelPathUtil.downloadBundleDir = '/app/support/downloadBundle';
  installPackedFileChannels();
  await fs.mkdir(PACKS, { recursive: true });
  sent = [];
  toasts.length = 0;
  installFakeUnityController((method, message) => sent.push([method, message]));
  vi.spyOn(LoadingUtils, 'showLoading').mockImplementation(() => undefined);
  vi.spyOn(LoadingUtils, 'dismissLoading').mockImplementation(() => undefined);
  // Pictures are stored as their size, "WxH"; a target side scales the other one.
  installSizeTextDecoder();
});

afterEach(() => {
  controllerSlot.current = null;
  setFileSystem(null);
  UiImages.setImageDecoder(null);
  vi.restoreAllMocks();
});

describe('the template list', () => {
  it('marks the templates whose pack is on the device, and a template without a pack as downloaded', async () => {
    await writePack(6, effect());
    const { bloc } = setUp({ list: [template(5), template(6), template(7, null)] });
    await bloc.loadCompleter!.promise;
    expect(bloc.templateDataSubject.value!.second.map((b) => b!.isDownloaded)).toEqual([false, true, true]);
    expect([bloc.isLoaded, bloc.isLoading, bloc.templateDataSubject.value!.first]).toEqual([true, false, -1]);
  });

  it('keeps its empty cells after a refused answer and loads again later', async () => {
    const canvas = new PoseCanvasBloc(null, null);
    const http = { get: vi.fn(async () => ApiResult.fromJson({ code: 500, data: null })) };
    const bloc = new PoseTemplateBloc(null, canvas, { http });
    await bloc.loadCompleter!.promise;
    expect([bloc.isLoaded, bloc.isLoading, bloc.templateDataSubject.value!.second.length]).toEqual([false, false, 8]);
    await bloc.fetchTemplateData();
    expect(http.get).toHaveBeenCalledTimes(2);
  });
});

describe('applying a template', () => {
  it('sets its background and filter from its own folder and replaces the canvas with its stickers in index order', async () => {
    await writePack(5, effect());
    const { bloc, canvas, callbacks, press, confirmReplace } = setUp();
    await bloc.loadCompleter!.promise;
    await press(0);
    expect(confirmReplace).not.toHaveBeenCalled();
    expect(sent).toEqual([
      ['set3dPoseBG', JSON.stringify({ path: '', width: 0, height: 0 })],
      ['set3dPoseBG', JSON.stringify({ path: `file://${DECODED}/5/bg.png`, width: 600, height: 800 })],
      ['set3dPoseLut', ''],
      ['set3dPoseLutIntensity', '100'],
      ['set3dPoseLut', `file://${DECODED}/5/lut.png`],
      ['set3dPoseLutIntensity', '80'],
    ]);
    expect([bloc.currentBackgroundPath, bloc.templateBackgroundPath, bloc.currentLutPath]).toEqual([`${DECODED}/5/bg.png`, `${DECODED}/5/bg.png`, `${DECODED}/5/lut.png`]);
    const [bottom, top] = canvas.getStickerList() as ImageSticker[];
    expect([(bottom.data as WGLayer).id, (top.data as WGLayer).id]).toEqual(['bottom', 'top']);
    // 2000 × 1000 decodes at 640 × 320: scale = min(360·375/750/640, 480·500/750/320), centre offset (−187.5, −250) template units.
    expect([bottom.width, bottom.height, bottom.scale, bottom.translationX, bottom.translationY]).toEqual([640, 320, 0.28125, -90, -120]);
    expect([bottom.minScale, bottom.maxScale, bottom.enabled, bottom.angle]).toEqual([0.28125 / 7, 0.28125 * 3, true, 0]);
    expect([top.angle, top.enabled, top.translationX, top.translationY]).toEqual([0.5, false, 90, 120]);
    expect(KfFileUrl.parse(top.url)).toEqual({ path: `${PACKS}/5.dat`, fileName: 's2.png' });
    expect([callbacks.clearBackground.mock.calls.length, callbacks.resetFilter.mock.calls.length]).toEqual([1, 1]);
    expect([bloc.templateDataSubject.value!.first, bloc.edited, bloc.templateDataSubject.value!.second[0]!.isDownloaded]).toEqual([0, true, true]);
  });

  it('takes back only what it set when pressed again', async () => {
    await writePack(5, effect());
    const { bloc, canvas, callbacks, press } = setUp();
    await bloc.loadCompleter!.promise;
    await press(0);
    const own = new ImageSticker(picture(10, 10), 10, 10);
    canvas.controller.addSticker(own);
    sent.length = 0;
    await press(0);
    expect(canvas.getStickerList()).toEqual([own]);
    expect(sent).toEqual([
      ['set3dPoseLut', ''],
      ['set3dPoseLutIntensity', '100'],
    ]);
    expect(callbacks.restoreDefault).toHaveBeenCalledTimes(1);
    expect([bloc.templateDataSubject.value!.first, bloc.templateLayers, bloc.currentLutPath, bloc.templateBackgroundPath]).toEqual([-1, null, '', '']);
  });

  it('leaves a filter and a background the user chose after the template', async () => {
    await writePack(5, effect());
    const { bloc, callbacks, press } = setUp();
    await bloc.loadCompleter!.promise;
    await press(0);
    bloc.currentLutPath = '/other/lut.dat';
    bloc.currentBackgroundPath = '/other/bg.png';
    sent.length = 0;
    await press(0);
    expect([sent, callbacks.restoreDefault.mock.calls.length, bloc.currentLutPath]).toEqual([[], 0, '/other/lut.dat']);
  });

  it('asks once before replacing what the user added; a refusal applies nothing', async () => {
    await writePack(5, effect());
    const { bloc, canvas, press, confirmReplace, download } = setUp({ confirm: false });
    await bloc.loadCompleter!.promise;
    canvas.controller.addSticker(new ImageSticker(picture(10, 10), 10, 10));
    await press(0);
    expect([confirmReplace.mock.calls.length, download.mock.calls.length, bloc.needReplaceConfirm, bloc.templateDataSubject.value!.first]).toEqual([1, 0, false, -1]);
    await press(0);
    expect([confirmReplace.mock.calls.length, download.mock.calls.length, bloc.templateDataSubject.value!.first]).toEqual([1, 1, 0]);
  });

  it.each<[string, { download?: boolean }, string | Uint8Array | null, string, boolean]>([
    ['a failed download', { download: false }, effect(), '下载资源出错', false],
    ['a pack without "effect.json"', {}, null, '下载资源出错', true],
    ['an "effect.json" that is no JSON', {}, '{broken', '未知错误', true],
    ['an "effect.json" that is no UTF-8 text', {}, new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]), '未知错误', true],
    ['an "effect.json" without layers', {}, JSON.stringify({ canvasWidth: 1, canvasHeight: 1 }), '未知错误', true],
  ])('shows %s and applies nothing', async (_what, options, effectJson, toast, edited) => {
    await writePack(5, effectJson);
    const { bloc, canvas, press } = setUp(options);
    await bloc.loadCompleter!.promise;
    await press(0);
    expect([toasts, sent, canvas.getStickerList().length, bloc.templateDataSubject.value!.first, bloc.edited]).toEqual([[toast], [], 0, -1, edited]);
  });

  it.each([['../../../evil.png'], ['sub/bg.png'], ['..']])('refuses the entry name %s and writes nothing outside the template folder', async (name) => {
    const json = effect({ layers: [{ id: 'bg', type: 'photo', params: [{ key: 'backgroundType', value: '1' }, { key: 'backgroundImage', value: name }] }, layer('a', 1, name)] });
    await writePack(5, json);
    const { bloc, canvas, press } = setUp();
    await bloc.loadCompleter!.promise;
    await press(0);
    // The conversion ends at the background: the scene lost its picture and nothing else changed.
    expect([sent, bloc.currentBackgroundPath, canvas.getStickerList().length]).toEqual([[['set3dPoseBG', JSON.stringify({ path: '', width: 0, height: 0 })]], '', 0]);
    expect(await fs.exists('/app/support/dencrypt/evil.png')).toBe(false);
    expect((await fs.list('/app/support', { recursive: true })).filter((e) => e.path.endsWith('bg.png') || e.path.endsWith('evil.png'))).toEqual([]);
  });

  it('clears the canvas for a template without stickers and leaves the scene without a picture and a filter', async () => {
    await writePack(5, JSON.stringify({ canvasWidth: 750, canvasHeight: 1000, layers: [{ id: 'x', type: 'text' }] }));
    const { bloc, canvas, press } = setUp();
    await bloc.loadCompleter!.promise;
    canvas.controller.addSticker(new ImageSticker(picture(10, 10), 10, 10));
    bloc.needReplaceConfirm = false;
    await press(0);
    expect(canvas.getStickerList()).toEqual([]);
    expect(sent.map(([m]) => m)).toEqual(['set3dPoseBG', 'set3dPoseLut', 'set3dPoseLutIntensity']);
  });
});

describe('a draft\'s template', () => {
  it('re-applies background and filter from the pack when the template left the list, and selects nothing', async () => {
    await writePack(9, effect());
    const { bloc, canvas } = setUp();
    await bloc.restoreTemplateFilterAndBackground(JSON.stringify(template(9)), false, false);
    expect(sent.map(([m]) => m)).toEqual(['set3dPoseBG', 'set3dPoseLut', 'set3dPoseLutIntensity']);
    expect([bloc.templateDataSubject.value!.first, bloc.templateLayers?.length, canvas.getStickerList().length, bloc.edited]).toEqual([-1, 3, 0, false]);
  });

  it.each<[string, boolean, boolean, string[]]>([
    ['the draft decided the filter', true, false, ['set3dPoseBG']],
    ['the draft decided the background', false, true, ['set3dPoseLut', 'set3dPoseLutIntensity']],
    ['the draft decided both', true, true, []],
  ])('leaves alone what %s, and selects the listed template', async (_what, filter, background, messages) => {
    await writePack(6, effect());
    const { bloc } = setUp();
    await bloc.restoreTemplateFilterAndBackground(JSON.stringify(template(6)), filter, background);
    expect([sent.map(([m]) => m), bloc.templateDataSubject.value!.first]).toEqual([messages, 1]);
  });

  it('takes back the rebuilt template stickers of a reopened draft when its template is pressed again', async () => {
    await writePack(6, effect());
    const { bloc, canvas, press } = setUp();
    await bloc.loadCompleter!.promise;
    // The canvas restore rebuilds a template sticker with a layer record of its own.
    const rebuilt = new ImageSticker(picture(10, 10), 10, 10);
    rebuilt.data = WGLayer.fromJson(layer('bottom', 1, 's1.png'));
    const own = new ImageSticker(picture(10, 10), 10, 10);
    canvas.controller.changeStickerList([rebuilt, own], { silently: true });
    await bloc.restoreTemplateFilterAndBackground(JSON.stringify(template(6)), true, true);
    await press(1);
    expect([canvas.getStickerList(), bloc.templateDataSubject.value!.first]).toEqual([[own], -1]);
  });

  it.each([[null], [''], [JSON.stringify(template(12))]])('restores nothing from %j (no text, or no pack on the device)', async (json) => {
    const { bloc } = setUp();
    await bloc.restoreTemplateFilterAndBackground(json, false, false);
    expect([sent, bloc.templateLayers]).toEqual([[], null]);
  });
});

describe('template sticker pictures', () => {
  it.each([
    ['2000x1000', [640, 320]],
    ['500x600', [500, 600]],
    ['500x900', [356, 640]],
    ['800x800', [640, 640]],
  ])('decode %s with the longer side at most 640', async (size, want) => {
    const image = await PoseTemplateBloc.loadImage(null, new TextEncoder().encode(size));
    expect([image.width, image.height]).toEqual(want);
  });
});
