import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../../../../test/support/log_capture';
import { FileSystem, setFileSystem } from '../../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../../plugins/file_system/memory_file_system';
import { FakeClock, setClock, type Clock } from '../../../../runtime/clock';
import { decodePng } from '../../../../util/png_decoder';
import { QelPathUtil } from '../../../../util/qel_path_util';
import { ScrawlCanvas } from '../../../../widgets/brush/core/scrawl_canvas';
import { QelToastIcon, showQelToast } from '../../../../widgets/toast/qel_toast';
import { ImageSticker } from '../../../pose/widget/pose_edit/sticker/sticker';
import { CreativeMakeupUgcCanvasBloc } from './creative_makeup_ugc_canvas_bloc';
import { MakeupTab } from './makeup_tab';
import { apply, facePictures, NamedPen, picture, pngOf, recordingDrawing } from './testing';

vi.mock('../../../../widgets/toast/qel_toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../../widgets/toast/qel_toast')>()),
  showQelToast: vi.fn(),
}));

const W = 360;
const H = 400;
const fw = 330;
const fh = (330 / 1014) * 811;
const m = 1014 / fw;

let previousClock: Clock;
let clock: FakeClock;
const blocs: CreativeMakeupUgcCanvasBloc[] = [];

beforeEach(() => {
  clock = new FakeClock();
  previousClock = setClock(clock);
  setFileSystem(new MemoryFileSystem());
  vi.mocked(showQelToast).mockReset();
});

afterEach(() => {
  for (const b of blocs.splice(0)) b.dispose();
  setFileSystem(null);
  setClock(previousClock);
});

async function canvasBloc(png?: () => Uint8Array) {
  const { drawing, surfaces } = recordingDrawing(png);
  const bloc = new CreativeMakeupUgcCanvasBloc(null, { size: { width: W, height: H }, loadPicture: facePictures, drawing });
  blocs.push(bloc);
  await vi.waitFor(() => expect(bloc.canvasController.data).not.toBeNull());
  bloc.stickerController.canvasWidth = W;
  bloc.stickerController.canvasHeight = H;
  return { bloc, surfaces };
}

const publishPens = (bloc: CreativeMakeupUgcCanvasBloc, ...names: string[]) =>
  bloc.scrawlController.scrawlCanvasSubject.add(new ScrawlCanvas(true, names.map((n) => new NamedPen(n)), null));

describe('the face canvas layers', () => {
  it('starts with sticker input and moves finger input between the layers with the tab', async () => {
    const { bloc } = await canvasBloc();
    bloc.addImageSticker(picture(100, 100));
    expect([bloc.canvasController.enableSingle, bloc.scrawlController.enable]).toEqual([true, false]);
    bloc.switchTab(MakeupTab.scrawl);
    const sticker = bloc.stickerController.layoutData.stickerList[0];
    expect([bloc.canvasController.enableSingle, bloc.scrawlController.enable, sticker.enabled, bloc.stickerController.selectedSticker]).toEqual([false, true, false, null]);
    bloc.switchTab(MakeupTab.sticker);
    expect([bloc.canvasController.enableSingle, bloc.scrawlController.enable, sticker.enabled]).toEqual([true, false, true]);
  });

  it('forwards the toolbar commands to the brush layer, with a tip when the mirror comes on', async () => {
    const { bloc } = await canvasBloc();
    const log = captureLog();
    const undo = vi.spyOn(bloc.scrawlController, 'undo');
    const redo = vi.spyOn(bloc.scrawlController, 'redo');
    bloc.clickUndo();
    bloc.clickRedo();
    bloc.clickMirror();
    expect(showQelToast).not.toHaveBeenCalled();
    bloc.clickMirror();
    expect(vi.mocked(showQelToast).mock.calls).toEqual([['已开启镜像模式']]);
    expect([undo.mock.calls.length, redo.mock.calls.length]).toEqual([1, 1]);
    expect(log.messages('debug').filter((l) => l.startsWith('click'))).toEqual(['clickUndo', 'clickRedo', 'clickMirror', 'clickMirror']);
  });

  it('counts a sticker of any kind or a visible stroke as something made', async () => {
    const { bloc } = await canvasBloc();
    expect(bloc.hasPaintingCanvas).toBe(false);
    publishPens(bloc, 'a');
    expect(bloc.hasPaintingCanvas).toBe(true);
    publishPens(bloc);
    expect(bloc.hasPaintingCanvas).toBe(false);
    bloc.addImageSticker(picture(10, 10));
    expect(bloc.hasPaintingCanvas).toBe(true);
  });

  it('adds a picture at a fitting scale, never smaller than 52 × 32', async () => {
    const { bloc } = await canvasBloc();
    expect(bloc._getStickerScaleConfig({ width: 100, height: 100 })).toEqual([2.7, 0.52, 9]);
    bloc.addImageSticker(picture(100, 100));
    const s = bloc.stickerController.layoutData.stickerList[0] as ImageSticker;
    expect([s.width, s.height, s.scale, s.minScale, s.maxScale]).toEqual([100, 100, 2.7, 0.52, 9]);
    expect(bloc.stickerController.selectedSticker).toBe(s);
  });

  it('takes 50 stickers and refuses the next with the limit tip', async () => {
    const { bloc } = await canvasBloc();
    for (let i = 0; i < 50; i++) bloc.addImageSticker(picture(10, 10));
    expect(showQelToast).not.toHaveBeenCalled();
    bloc.addImageSticker(picture(10, 10));
    expect(bloc.stickerController.layoutData.stickerList).toHaveLength(50);
    expect(vi.mocked(showQelToast).mock.calls).toEqual([['已超出添加上限', { toastIcon: QelToastIcon.none }]]);
  });
});

describe('the face texture', () => {
  it('clips to the outline at (5, 70) before anything is drawn, and maps the face map onto its frame', async () => {
    const { bloc, surfaces } = await canvasBloc();
    publishPens(bloc, 'first', 'second');
    const sticker = new ImageSticker(picture(40, 20), 40, 20, { scale: 2 });
    sticker.translationX = 10;
    sticker.translationY = -5;
    sticker.angle = Math.PI / 2;
    bloc.stickerController.addSticker(sticker);
    await bloc.generateCanvasPath();

    const [texture, brush] = surfaces;
    expect([texture.width, texture.height, brush.width, brush.height]).toEqual([1024, 1024, W, H]);
    const names = texture.calls.map((c) => c.name);
    expect(names.slice(0, 2)).toEqual(['beginPath', 'moveTo']);
    expect(texture.calls[1].args).toEqual([485.280645 + 5, 70]);
    expect(names.filter((n) => n === 'bezierCurveTo')).toHaveLength(30);
    expect(names.indexOf('clip')).toBeLessThan(names.indexOf('drawImage'));

    // The pens draw on the brush layer oldest first, and that layer is scaled onto the texture.
    expect(brush.calls.map((c) => `${c.name}:${String(c.args[0])}`)).toEqual(['pen:first', 'pen:second']);
    const [layer, image] = texture.calls.filter((c) => c.name === 'drawImage');
    expect(layer.args.slice(1)).toEqual([0, 0, W, H, 0, 0, W * m, H * m]);
    // The face map's top-left corner lands on the frame's corner, its width spans 1014.
    const top = (H - 30 - fh) / 2;
    const left = (W - fw) / 2;
    const [x0, y0] = apply(layer.matrix, left * m, top * m);
    expect(x0).toBeCloseTo(5, 9);
    expect(y0).toBeCloseTo(70, 9);
    expect(apply(layer.matrix, (left + fw) * m, 0)[0]).toBeCloseTo(1019, 9);

    // The sticker's centre sits where the canvas centre plus its translation maps to; it is turned and scaled by s × m.
    const [cx, cy] = apply(image.matrix, 20, 10);
    expect(cx).toBeCloseTo(((W / 2 + 10) - left) * m + 5, 9);
    expect(cy).toBeCloseTo(((H / 2 - 5) - top) * m + 70, 9);
    const [ex, ey] = apply(image.matrix, 40, 10);
    expect(ex - cx).toBeCloseTo(0, 9);
    expect(ey - cy).toBeCloseTo(20 * 2 * m, 9);
    expect(image.args.slice(1)).toEqual([0, 0, 40, 20]);
    expect(names.at(-1)).toBe('restore');
  });

  it('with no strokes draws no brush layer', async () => {
    const { bloc, surfaces } = await canvasBloc();
    bloc.addImageSticker(picture(10, 10));
    await bloc.generateCanvasPath();
    expect(surfaces).toHaveLength(1);
  });

  it('round trip: the PNG file holds the texture, the raw file its straight RGBA pixels row by row', async () => {
    const pixels: Array<[number, number, [number, number, number, number]]> = [
      [1, 0, [255, 0, 0, 255]],
      [500, 400, [10, 20, 30, 128]],
      [1023, 1023, [0, 0, 255, 1]],
    ];
    const png = pngOf(1024, 1024, pixels);
    const { bloc } = await canvasBloc(() => png);
    publishPens(bloc, 'a');
    const pngPath = await bloc.generateCanvasPath();
    clock.advance(5);
    const rawPath = await bloc.generateCanvasRawPath();
    const dir = QelPathUtil.getDencryptResDir();
    expect(pngPath).toBe(`${dir}/${clock.now() - 5}.png`);
    expect(rawPath).toBe(`${dir}/${clock.now()}.bin`);

    const written = await FileSystem.current().readBytes(pngPath);
    expect(Buffer.from(written).equals(Buffer.from(png))).toBe(true);
    const raw = await FileSystem.current().readBytes(rawPath);
    expect(raw.length).toBe(4_194_304);
    expect([...raw.subarray(0, 4)]).toEqual([0, 0, 0, 0]);
    for (const [x, y, rgba] of pixels) expect([...raw.subarray((y * 1024 + x) * 4, (y * 1024 + x) * 4 + 4)]).toEqual(rgba);
    const decoded = (await decodePng(written)).data;
    expect(Buffer.from(decoded.buffer, decoded.byteOffset, decoded.byteLength).equals(Buffer.from(raw))).toBe(true);
  });

  it('two renders in the same millisecond write one file; the second replaces the first', async () => {
    let n = 0;
    const { bloc } = await canvasBloc(() => pngOf(1024, 1024, [[0, 0, [n, 0, 0, 255]]]));
    publishPens(bloc, 'a');
    n = 7;
    const first = await bloc.generateCanvasPath();
    n = 9;
    const second = await bloc.generateCanvasPath();
    expect(second).toBe(first);
    expect((await decodePng(await FileSystem.current().readBytes(first))).data[0]).toBe(9);
  });

  it('a texture that comes out at another size writes no raw file', async () => {
    const { bloc } = await canvasBloc(() => pngOf(512, 512));
    publishPens(bloc, 'a');
    await expect(bloc.generateCanvasRawPath()).rejects.toThrow('512 × 512');
    expect(await FileSystem.current().exists(QelPathUtil.getDencryptResDir())).toBe(false);
  });

  it('cannot render before the face pictures have loaded', async () => {
    const bloc = new CreativeMakeupUgcCanvasBloc(null, { size: { width: W, height: H }, loadPicture: () => new Promise(() => undefined), drawing: recordingDrawing().drawing });
    blocs.push(bloc);
    await expect(bloc.generateCanvasPath()).rejects.toThrow('not loaded');
  });
});
