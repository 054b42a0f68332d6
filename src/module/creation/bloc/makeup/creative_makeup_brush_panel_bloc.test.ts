import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildConfig, ServerType } from '../../../../application/build_config';
import { ApiState } from '../../../../http/api';
import { HttpUtil } from '../../../../http/http_util';
import { detachedRootContext } from '../../../../runtime/build_context';
import { Navigator } from '../../../../runtime/navigator/navigator';
import { FileSystem } from '../../../../plugins/file_system/file_system';
import { QelKfUtil } from '../../../../util/qel_kf_util';
import { QelPathUtil } from '../../../../util/qel_path_util';
import { BlurPenConfig, EraserPenConfig, PenConfig } from '../../../../widgets/brush/pen/pen_config';
import { captureLog } from '../../../../../test/support/log_capture';
import { MakeupBrushPanelBloc, MAKEUP_BRUSH_LIST_PATH, MAKEUP_BRUSH_SHEET_ROUTE, MAKEUP_ERASER_LIST_PATH } from './creative_makeup_brush_panel_bloc';
import { CreativeMakeupUgcCanvasBloc } from './creative_makeup_ugc_canvas_bloc';
import { imageBrush, installBrushServer, solidBrush, uninstallBrushServer, type BrushItem } from './brush_server_test_support';
import { facePictures, NO_OVERLAY, recordingDrawing } from './testing';

const toasts: string[] = [];
vi.mock('../../../../widgets/toast/qel_toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../../widgets/toast/qel_toast')>()),
  showQelToast: (text: string) => toasts.push(text),
}));

let lists: ReturnType<typeof installBrushServer>['lists'];
let requested: string[];
let downloads: ReturnType<typeof installBrushServer>['downloads'];
let server: ReturnType<typeof installBrushServer>;
const solid = solidBrush;
const image = imageBrush;
type Item = BrushItem;

beforeEach(() => {
  toasts.length = 0;
  BuildConfig.server = ServerType.test;
  server = installBrushServer();
  ({ lists, requested, downloads } = server);
});
afterEach(() => {
  vi.restoreAllMocks();
  uninstallBrushServer();
});

/** The loading overlay's calls, in order. */
let overlayCalls: string[] = [];
/** Whether the overlay is up: one hide ends any number of shows, as on the screen. */
let overlayUp = false;

/** A panel over a recording canvas, with its item sheet on top; resolves once the first tab has settled. */
async function panel() {
  overlayCalls = [];
  overlayUp = false;
  const overlay = {
    showLoading: () => void (overlayCalls.push('show'), (overlayUp = true)),
    hideLoading: () => void (overlayCalls.push('hide'), (overlayUp = false)),
  };
  const canvas = new CreativeMakeupUgcCanvasBloc(null, { size: { width: 360, height: 400 }, loadPicture: facePictures, drawing: recordingDrawing().drawing });
  const pens: PenConfig[] = [];
  const mirror: boolean[] = [];
  vi.spyOn(canvas, 'changePen').mockImplementation((pen) => void pens.push(pen));
  vi.spyOn(canvas, 'setMirrorVisible').mockImplementation((flag) => void mirror.push(flag));
  // The makeup editor with the item sheet over it.
  const routes = [{ settings: { name: '/creativeMakeup' } }, { settings: { name: MAKEUP_BRUSH_SHEET_ROUTE } }];
  const pop = vi.fn(() => void routes.pop());
  const navigator = { pop, get currentRoute() { return routes[routes.length - 1] ?? null; } };
  vi.spyOn(Navigator, 'maybeOf').mockReturnValue(navigator as unknown as ReturnType<typeof Navigator.maybeOf>);
  const bloc = new MakeupBrushPanelBloc(detachedRootContext, canvas, overlay);
  expect(requested).toEqual([]);
  bloc.start();
  await settled(bloc, 0);
  return { bloc, pens, mirror, pop, routes, lastPen: () => pens[pens.length - 1] };
}

/** Waits until the tab failed, or is ready with its first pack read. */
async function settled(bloc: MakeupBrushPanelBloc, tab: number) {
  await vi.waitFor(() => {
    const data = bloc.tabs.get(tab);
    expect(data?.state === ApiState.failed || (data?.state === ApiState.ready && data.paint !== null)).toBe(true);
  });
}

describe('loading a tab', () => {
  it('starts on the first item, from folder -60, and asks nothing of the eraser list', async () => {
    lists[MAKEUP_BRUSH_LIST_PATH] = [solid(3, { color: '80ff0000', lineWidth: 12 }), solid(4)];
    const log = captureLog();
    const { bloc, lastPen, mirror } = await panel();
    expect(log.messages('debug').filter((m) => m.startsWith('brush map: '))).toEqual(['brush map: {color: 80ff0000, lineWidth: 12, lineWidthMinScale: 0.5, lineWidthMaxScale: 2, canvasWidth: 1024, type: Solid, lineColor: 80ff0000, isEraser: false}']);
    expect(requested).toEqual([MAKEUP_BRUSH_LIST_PATH]);
    expect([bloc.tabs.get(0)?.state, bloc.itemIndex, bloc.brushSubject.value?.id]).toEqual([ApiState.ready, 0, 3]);
    expect(downloads.map((d) => [d.savePath, d.fileName])).toEqual([[`${QelPathUtil.getUnityResDir()}/-60`, '3.dat']]);
    expect(lastPen()).toBeInstanceOf(PenConfig);
    expect([lastPen().lineColor, lastPen().lineWidth, lastPen().type]).toEqual([0x80ff0000, 12, 'solid']);
    expect([bloc.brushSize.value, Math.round(bloc.brushAlpha.value)]).toEqual([12, 50]);
    expect(mirror[mirror.length - 1]).toBe(true);
  });

  it.each([
    ['of a kind the sheet refuses', { id: 1, type: 'DashBrush', params: { lineWidth: 4, lineWidthMinScale: 0.5, lineWidthMaxScale: 2, dashLength: 6, dashSpacing: 3 } }, 'dash'],
    ['whose configuration has a problem', solid(2, { lineWidthMaxScale: 0.5 }), 'solid'],
  ])('takes a first item %s as it is, without trying the next', async (_name, first, type) => {
    lists[MAKEUP_BRUSH_LIST_PATH] = [first, solid(9)];
    const { bloc, lastPen } = await panel();
    expect([bloc.tabs.get(0)?.state, bloc.itemIndex, bloc.brushSubject.value?.id, lastPen().type]).toEqual([ApiState.ready, 0, first.id, type]);
    expect(downloads.map((d) => d.fileName)).toEqual([`${first.id}.dat`]);
  });

  it('is ready with its first item while that pack is still being read', async () => {
    lists[MAKEUP_BRUSH_LIST_PATH] = [solid(3), solid(4)];
    let open!: () => void;
    server.state.gate = new Promise((resolve) => (open = resolve));
    const canvas = new CreativeMakeupUgcCanvasBloc(null, { size: { width: 360, height: 400 }, loadPicture: facePictures, drawing: recordingDrawing().drawing });
    const bloc = new MakeupBrushPanelBloc(detachedRootContext, canvas, NO_OVERLAY);
    bloc.start();
    await vi.waitFor(() => expect(QelKfUtil.decode).toHaveBeenCalledTimes(1));
    expect([bloc.tabs.get(0)?.state, bloc.isLoading(), bloc.tabs.get(0)?.selected?.id, bloc.itemIndex, bloc.brushSubject.value]).toEqual([ApiState.ready, false, 3, 0, null]);
    open();
    await settled(bloc, 0);
    expect(bloc.brushSubject.value?.id).toBe(3);
  });

  it('asks again on every tab tap or retry while the list loads, and takes only the latest answer', async () => {
    const answer = vi.mocked(HttpUtil.instance.get).getMockImplementation()!;
    const gates: Array<() => void> = [];
    vi.mocked(HttpUtil.instance.get).mockImplementation(async (...args) => {
      await new Promise<void>((resolve) => gates.push(resolve));
      return answer(...args);
    });
    const canvas = new CreativeMakeupUgcCanvasBloc(null, { size: { width: 360, height: 400 }, loadPicture: facePictures, drawing: recordingDrawing().drawing });
    const bloc = new MakeupBrushPanelBloc(detachedRootContext, canvas, NO_OVERLAY);
    const shown: Array<number | null> = [];
    bloc.brushSubject.listen((brush) => shown.push(brush?.id ?? null));
    bloc.start();
    bloc.changeTab(0);
    bloc.refreshTab();
    await vi.waitFor(() => expect(gates).toHaveLength(3));
    expect(bloc.isLoading()).toBe(true);
    // The latest request answers first; the older ones, a failure and another list, come after it.
    lists[MAKEUP_BRUSH_LIST_PATH] = [solid(9)];
    gates[2]();
    await settled(bloc, 0);
    lists[MAKEUP_BRUSH_LIST_PATH] = 'fail';
    gates[0]();
    lists[MAKEUP_BRUSH_LIST_PATH] = [solid(5)];
    gates[1]();
    // The answers and everything after them run on promises: a task after them sees their end.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(requested).toHaveLength(3);
    expect([bloc.tabs.get(0)?.state, bloc.brushSubject.value?.id, downloads.map((d) => d.fileName)]).toEqual([ApiState.ready, 9, ['9.dat']]);
    expect(shown.filter((id) => id !== null)).toEqual([9]);
    bloc.changeTab(0);
    expect(vi.mocked(HttpUtil.instance.get)).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['a refused answer', 'fail' as const, null],
    ['an empty list', [] as Item[], null],
    ['a first picture name outside the pack', [{ ...image(7), params: { lineWidth: 10, lineWidthMinScale: 0.5, lineWidthMaxScale: 2, imageList: '../x.png', imageWidth: 30 } }, solid(10)], 7],
    ['a first brush.json that is no object', [{ id: 8, type: 'SolidBrush', params: '[1]' }, solid(10)], 8],
  ])('fails the tab on %s, publishing the first item when there is one, and the retry loads it again', async (_name, list, shown) => {
    lists[MAKEUP_BRUSH_LIST_PATH] = list;
    const log = captureLog();
    const { bloc, pens } = await panel();
    expect([bloc.tabs.get(0)?.state, bloc.brushSubject.value?.id ?? null, pens]).toEqual([ApiState.failed, shown, []]);
    expect(log.messages('error')).toContain('获取画笔列表失败');
    lists[MAKEUP_BRUSH_LIST_PATH] = [solid(9)];
    bloc.refreshTab();
    await vi.waitFor(() => expect(bloc.brushSubject.value?.id).toBe(9));
    expect(bloc.tabs.get(0)?.state).toBe(ApiState.ready);
  });

  it('loads the eraser tab when first shown, from folder -61, hides the mirror switch and hands an eraser pen', async () => {
    lists[MAKEUP_BRUSH_LIST_PATH] = [solid(1)];
    lists[MAKEUP_ERASER_LIST_PATH] = [{ id: 12, type: 'BlurBrush', params: { lineWidth: 20, lineWidthMinScale: 0.5, lineWidthMaxScale: 2, blurSigma: 4 } }, { id: 11, type: 'ImageBrush' }];
    const { bloc, lastPen, mirror } = await panel();
    bloc.changeTab(1);
    await settled(bloc, 1);
    expect(requested).toEqual([MAKEUP_BRUSH_LIST_PATH, MAKEUP_ERASER_LIST_PATH]);
    expect(downloads[downloads.length - 1].savePath).toBe(`${QelPathUtil.getUnityResDir()}/-61`);
    expect([bloc.tabSubject.value, bloc.eraserSubject.value?.id, bloc.eraserSize.value]).toEqual([1, 12, 20]);
    expect(lastPen()).toBeInstanceOf(EraserPenConfig);
    expect(mirror[mirror.length - 1]).toBe(false);
    bloc.changeTab(0);
    expect(lastPen()).toBeInstanceOf(PenConfig);
    expect(lastPen()).not.toBeInstanceOf(EraserPenConfig);
    expect(requested).toHaveLength(2);
  });
});

describe('choosing an item', () => {
  beforeEach(() => {
    lists[MAKEUP_BRUSH_LIST_PATH] = [
      solid(1),
      image(2),
      { id: 3, type: 'DashBrush', params: { lineWidth: 4, lineWidthMinScale: 0.5, lineWidthMaxScale: 2 } },
      { id: 4, type: 'SolidBrush', params: { lineWidth: 4 } },
      { id: 5, type: 'BlurBrush', params: { lineWidth: 30, lineWidthMinScale: 0.5, lineWidthMaxScale: 2, blurSigma: 5, color: '#00ff00' } },
    ];
  });

  it('applies an accepted item, closes the sheet, resets the holders and follows the mirror rule', async () => {
    const { bloc, lastPen, mirror, pop, routes } = await panel();
    bloc.setSize(15);
    bloc.setColor(3, 0xff123456);
    overlayCalls = [];
    const upWhileRead: boolean[] = [];
    const read = FileSystem.current().readBytes.bind(FileSystem.current());
    vi.spyOn(FileSystem.current(), 'readBytes').mockImplementation((path) => (upWhileRead.push(overlayUp), read(path)));
    await bloc.changeTabItem(2 - 1);
    expect([bloc.itemIndex, bloc.brushSubject.value?.type, bloc.brushSize.value, bloc.colorIndex.value]).toEqual([1, 'ImageBrush', 10, null]);
    // One overlay over the download, the unpacking and the reading of "brush.json" and both pictures.
    expect([overlayCalls[0], overlayCalls.slice(1).every((c) => c === 'hide'), overlayUp]).toEqual(['show', true, false]);
    expect(upWhileRead).toEqual([true, true, true]);
    expect(lastPen().images?.map((i) => i?.width)).toEqual([2, 3]);
    expect(mirror[mirror.length - 1]).toBe(false);
    expect(pop).toHaveBeenCalledTimes(1);
    const reopen = () => routes.push({ settings: { name: MAKEUP_BRUSH_SHEET_ROUTE } });
    reopen();
    await bloc.changeTabItem(4);
    expect(lastPen()).toBeInstanceOf(BlurPenConfig);
    expect([lastPen().blurSigma, lastPen().lineColor]).toEqual([5, 0xff00ff00]);
    expect(mirror[mirror.length - 1]).toBe(true);
    reopen();
    await bloc.changeTabItem(4);
    expect([pop.mock.calls.length, routes.length]).toEqual([3, 1]);
  });

  it.each([
    ['a second tap on the same item', 1, 1],
    ['a tap on the item already chosen', 0, 0],
    ['a tap on another item', 1, 4],
  ])('drops %s while a pick is under way, and never closes the editor under the sheet', async (_name, first, second) => {
    const { bloc, pop, routes } = await panel();
    const before = downloads.length;
    await Promise.all([bloc.changeTabItem(first), bloc.changeTabItem(second)]);
    expect([bloc.itemIndex, pop.mock.calls.length, routes.map((r) => r.settings.name), downloads.length - before]).toEqual([first, 1, ['/creativeMakeup'], first === 0 ? 0 : 1]);
    // With the sheet gone, a late pick of the current item closes nothing.
    await bloc.changeTabItem(first);
    expect([pop.mock.calls.length, routes.length]).toEqual([1, 1]);
  });

  it('takes no other pick while the chosen pack is read, under the overlay', async () => {
    const { bloc, pop, routes } = await panel();
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    let reading = false;
    const read = FileSystem.current().readBytes.bind(FileSystem.current());
    vi.spyOn(FileSystem.current(), 'readBytes').mockImplementation(async (path) => {
      reading = true;
      await gate;
      return read(path);
    });
    const first = bloc.changeTabItem(1);
    await vi.waitFor(() => expect(reading).toBe(true));
    expect(overlayUp).toBe(true);
    await bloc.changeTabItem(4);
    open();
    await first;
    expect([bloc.itemIndex, bloc.brushSubject.value?.id, pop.mock.calls.length, routes.length, overlayUp]).toEqual([1, 2, 1, 1, false]);
    expect(downloads.map((d) => d.fileName)).toEqual(['1.dat', '2.dat']);
  });

  it.each([
    [ServerType.test, 3 - 1, ['不支持的画笔类型: DashBrush']],
    [ServerType.official, 3 - 1, []],
    [ServerType.test, 4 - 1, ['最小宽度不能大于等于最大宽度']],
    [ServerType.official, 4 - 1, []],
  ])('on a %s server refuses item %i, toasting %j, and keeps the selection, the pen and the sheet', async (server, index, told) => {
    const { bloc, pens, pop } = await panel();
    BuildConfig.server = server;
    const before = pens.length;
    await bloc.changeTabItem(index);
    expect([bloc.itemIndex, toasts, pens.length, pop.mock.calls.length]).toEqual([0, told, before, 0]);
  });

  it('waits with a tap while the first pack is still being read', async () => {
    let open!: () => void;
    server.state.gate = new Promise((resolve) => (open = resolve));
    const canvas = new CreativeMakeupUgcCanvasBloc(null, { size: { width: 360, height: 400 }, loadPicture: facePictures, drawing: recordingDrawing().drawing });
    const pens: PenConfig[] = [];
    vi.spyOn(canvas, 'changePen').mockImplementation((pen) => void pens.push(pen));
    vi.spyOn(Navigator, 'maybeOf').mockReturnValue({ pop: vi.fn() } as unknown as ReturnType<typeof Navigator.maybeOf>);
    const bloc = new MakeupBrushPanelBloc(detachedRootContext, canvas, NO_OVERLAY);
    bloc.start();
    await vi.waitFor(() => expect(QelKfUtil.decode).toHaveBeenCalledTimes(1));
    const tap = bloc.changeTabItem(4);
    open();
    await tap;
    expect([bloc.itemIndex, bloc.brushSubject.value?.id, pens.map((p) => p.constructor.name)]).toEqual([4, 5, ['PenConfig', 'BlurPenConfig']]);
  });
});

describe('size, opacity and colour', () => {
  it.each([
    ['size 20 on a pack of width 10 and stamp width 30', (b: MakeupBrushPanelBloc) => b.setSize(20), (pen: PenConfig) => [pen.lineWidth, pen.imageWidth], [20, 60]],
    ['opacity 50 on white', (b: MakeupBrushPanelBloc) => b.setAlpha(50), (pen: PenConfig) => [pen.lineColor >>> 24], [0x80]],
    ['a preset colour on a stamp brush', (b: MakeupBrushPanelBloc) => b.setColor(4, 0xff00ff00), (pen: PenConfig) => [pen.lineColor], [0xffffffff]],
  ])('%s', async (_name, act, read, expected) => {
    lists[MAKEUP_BRUSH_LIST_PATH] = [image(1)];
    const { bloc, lastPen } = await panel();
    act(bloc);
    expect(read(lastPen())).toEqual(expected);
  });

  it('colours a solid pen at the current opacity and keeps the custom colour per tab for the picker', async () => {
    lists[MAKEUP_BRUSH_LIST_PATH] = [solid(1)];
    const { bloc, lastPen } = await panel();
    bloc.setAlpha(20);
    bloc.setColor(0, 0xff336699);
    expect([lastPen().lineColor, bloc.colorIndex.value, bloc.colorHSL]).toEqual([0x33336699, 0, 0xff336699]);
    bloc.setColor(2, 0xfffff0e6);
    expect([lastPen().lineColor, bloc.colorHSL]).toEqual([0x33fff0e6, 0xff336699]);
  });
});
