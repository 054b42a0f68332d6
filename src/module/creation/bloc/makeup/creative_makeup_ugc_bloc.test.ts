// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../../test/support/fake_clock';
import { captureLog } from '../../../../../test/support/log_capture';
import { look } from '../../../../../test/support/people_fixtures';
import { testServices } from '../../../../../test/support/app_services';
import { PeopleConfigDetailBean } from '../../../../model/people_config_detail_bean';
import { setFileSystem } from '../../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../../plugins/file_system/memory_file_system';
import { ENGINE_REPLY_TIMEOUT_MS } from '../../../../unity/engine_wait';
import { UnityPeopleHelper } from '../../../../unity/helpers/unity_people_helper';
import type { UnityUgcHelper } from '../../../../unity/helpers/unity_ugc_helper';
import { QelPathUtil } from '../../../../util/qel_path_util';
import type { ScrollPosition } from '../../../../util/scroll_controller';
import { ScrawlCanvas } from '../../../../widgets/brush/core/scrawl_canvas';
import { Offset } from '../../../../widgets/gesture';
import { QelToastIcon, showQelToast } from '../../../../widgets/toast/qel_toast';
import { StickerActionListener } from '../../../pose/widget/pose_edit/pose_edit_controller';
import { UgcModelBean } from '../../model/ugc_model_bean';
import { SlidingPanelState } from '../../widget/sliding_up_panel';
import { CreativeMakeupUgcBloc, makeupPaintingPartType } from './creative_makeup_ugc_bloc';
import { MakeupTab } from './makeup_tab';
import { CreativeMakeupStickerBloc } from './creative_makeup_sticker_bloc';
import { facePictures, makeupEditorDouble, NamedPen, picture, recordingDrawing } from './testing';

vi.mock('../../../../widgets/toast/qel_toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../../widgets/toast/qel_toast')>()),
  showQelToast: vi.fn(),
}));

const clock = installFakeClock();
const flush = async () => {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

type Answer = 'now' | 'never' | 'fail';

interface Setup {
  engine?: Answer;
  capture?: string | null | 'never';
  readyLook?: boolean;
}

const blocs: CreativeMakeupUgcBloc[] = [];

beforeEach(() => {
  // The sticker panel's labels are the panel's own concern; the drawing tab is tested without them.
  vi.spyOn(CreativeMakeupStickerBloc.prototype, 'initData').mockResolvedValue(undefined);
  setFileSystem(new MemoryFileSystem());
  vi.mocked(showQelToast).mockReset();
});

afterEach(() => {
  for (const b of blocs.splice(0)) b.dispose();
  setFileSystem(null);
});

async function drawingTab(setup: Setup = {}) {
  const log: string[] = [];
  const people = look(true);
  const nevus = UnityPeopleHelper.getPartByType(people.peopleConfigBean, makeupPaintingPartType)!;
  let engine = setup.engine ?? 'now';
  const peopleHelper = {
    currentPeople: people,
    updateCurrentPeopleAsync: () => {
      log.push(`engine nevus=${String(nevus.resId)}`);
      if (engine === 'fail') return Promise.reject(new Error('engine gone'));
      return engine === 'never' ? new Promise<void>(() => undefined) : Promise.resolve();
    },
  } as unknown as UnityPeopleHelper;
  const ugc = {
    getUgcMakeupCapture: () => {
      log.push('capture');
      const c = setup.capture === undefined ? '/cap/face.png' : setup.capture;
      return c === 'never' ? new Promise<string | null>(() => undefined) : Promise.resolve(c);
    },
  } as unknown as UnityUgcHelper;
  const appBloc = testServices({
    dialogs: {
      showLoading: (o) => void log.push(`show cancelable=${String(o?.cancelable)}`),
      hideLoading: () => void log.push('hide'),
    },
  });
  const model = UgcModelBean.fromJson({ id: 77, subtype: 88, ext: { folder_name: 'f', material_name: 'face_mat' } });
  const editor = makeupEditorDouble(model);
  editor.hasClickedRes = setup.readyLook ?? false;
  const publish = vi.spyOn(editor, 'publish');
  const bloc = new CreativeMakeupUgcBloc(null, appBloc.dialogs, {
    editorBloc: editor,
    people: peopleHelper,
    ugc,
    canvas: { size: { width: 360, height: 400 }, loadPicture: facePictures, drawing: recordingDrawing().drawing },
  });
  blocs.push(bloc);
  await vi.waitFor(() => expect(bloc.canvasBloc.canvasController.data).not.toBeNull());
  const draw = (...names: string[]) => bloc.canvasBloc.scrawlController.scrawlCanvasSubject.add(new ScrawlCanvas(true, names.map((n) => new NamedPen(n)), null));
  return { bloc, log, nevus, people, publish, draw, setEngine: (a: Answer) => (engine = a) };
}

describe('the drawing tab', () => {
  it('starts on stickers; the active tab does nothing, the brush tab closes an open panel at once', async () => {
    const { bloc } = await drawingTab();
    const panel = new SlidingPanelState({ maxHeight: 322, minHeight: 142, clock });
    bloc.panelController.attach(panel);
    bloc.panelController.panelPosition = 1;
    const switchTab = vi.spyOn(bloc.canvasBloc, 'switchTab');
    expect(bloc.tabSubject.value).toBe(MakeupTab.sticker);
    bloc.selectMakeupTab(MakeupTab.sticker);
    expect(switchTab).not.toHaveBeenCalled();
    bloc.selectMakeupTab(MakeupTab.scrawl);
    expect([panel.value, panel.animation.isAnimating, bloc.tabSubject.value]).toEqual([0, false, MakeupTab.scrawl]);
    expect(switchTab.mock.calls).toEqual([[MakeupTab.scrawl]]);
    panel.dispose();
  });

  it('tells the user when the sticker layer refuses a sticker', async () => {
    const { bloc } = await drawingTab();
    bloc.canvasBloc.stickerController.callListener(null, StickerActionListener.added);
    expect(showQelToast).not.toHaveBeenCalled();
    bloc.canvasBloc.stickerController.callListener(null, StickerActionListener.addedLimit);
    expect(vi.mocked(showQelToast).mock.calls).toEqual([['已超出添加上限', { toastIcon: QelToastIcon.none }]]);
  });

  it('a preview with a drawing puts the raw texture on the face part and waits for the engine', async () => {
    const { bloc, log, nevus, publish, draw } = await drawingTab();
    draw('stroke');
    await bloc.clickMakeupPreview();
    expect(log).toEqual(['show cancelable=false', 'engine nevus=77', 'hide']);
    expect([nevus.resId, nevus.rid, bloc.paintingApplied]).toEqual([77, 77, true]);
    expect(nevus.extend?.toJson()).toEqual({
      originId: 88,
      resId: 77,
      texture: [{ img: expect.stringMatching(new RegExp(`^${QelPathUtil.getDencryptResDir()}/\\d+\\.bin$`)) as unknown, name: 'face_mat', isRawData: true, width: 1024, height: 1024 }],
    });
    expect(publish).not.toHaveBeenCalled();
  });

  it('a preview with nothing drawn after a drawing was applied clears the face part once; the next sends nothing', async () => {
    const { bloc, log, nevus, people, draw } = await drawingTab();
    const set2None = vi.spyOn(PeopleConfigDetailBean, 'set2None');
    draw('stroke');
    await bloc.clickMakeupPreview();
    draw();
    log.length = 0;
    await bloc.clickMakeupPreview();
    expect(log).toEqual(['show cancelable=false', 'engine nevus=-1', 'hide']);
    expect(set2None.mock.calls).toEqual([[nevus, people]]);
    expect(bloc.paintingApplied).toBe(false);
    log.length = 0;
    await bloc.clickMakeupPreview();
    expect(log).toEqual(['show cancelable=false', 'hide']);
    expect(set2None).toHaveBeenCalledTimes(1);
    set2None.mockRestore();
  });

  it.each([
    ['a drawing and no ready look publishes the drawing', { readyLook: false, drawn: true }, [true, '/cap/face.png', 'png']],
    ['a ready look and no drawing publishes without a texture', { readyLook: true, drawn: false }, [false, '/cap/face.png', null]],
  ] as const)('publishing: %s', async (_name, { readyLook, drawn }, [painting, preview, texture]) => {
    const { bloc, log, publish, draw } = await drawingTab({ readyLook });
    if (drawn) draw('stroke');
    await bloc.generateImage({ needPublish: true });
    expect(publish).toHaveBeenCalledTimes(1);
    const [p, path, tex] = publish.mock.calls[0];
    expect([p, path]).toEqual([painting, preview]);
    if (texture === null) expect(tex).toBeNull();
    else expect(tex).toMatch(/\/\d+\.png$/);
    expect(log.at(-1)).toBe('hide');
    expect(log.filter((l) => l === 'capture')).toHaveLength(1);
  });

  it('publishing with nothing drawn and no ready look asks for a change and publishes nothing', async () => {
    const { bloc, log, publish } = await drawingTab();
    await bloc.generateImage({ needPublish: true });
    expect(vi.mocked(showQelToast).mock.calls).toEqual([['需要修改任意基础妆容才能生成哦~']]);
    expect(log).toEqual(['show cancelable=false', 'hide']);
    expect(publish).not.toHaveBeenCalled();
  });

  it.each([
    // The engine reports the capture as failed: the overlay lifts, and that is all.
    ['a capture that fails', null as string | null | 'never', 0, []],
    // No answer at all: the wait gives up and says so.
    ['a capture that never answers', 'never' as const, ENGINE_REPLY_TIMEOUT_MS, ['生成预览图失败']],
  ])('%s stops without the preview', async (_name, capture, wait, toasts) => {
    const { bloc, log, publish, draw } = await drawingTab({ capture });
    const errors = captureLog();
    draw('stroke');
    const done = bloc.generateImage({ needPublish: true });
    await flush();
    clock.advance(wait);
    await done;
    expect(publish).not.toHaveBeenCalled();
    expect(vi.mocked(showQelToast).mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(errors.messages('error').length).toBeGreaterThan(0);
    expect(log.at(-1)).toBe('hide');
  });

  it.each([
    ['throws', 'fail' as Answer, 0, 0],
    // Only the wait that gives up says so.
    ['never answers', 'never' as Answer, ENGINE_REPLY_TIMEOUT_MS, 1],
  ])('when the engine update %s the overlay lifts, nothing is published and the drawing does not count as applied', async (_name, engine, wait, toasts) => {
    const { bloc, log, publish, draw } = await drawingTab({ engine });
    const errors = captureLog();
    draw('stroke');
    const done = bloc.generateImage({ needPublish: true });
    await flush();
    clock.advance(wait);
    await done;
    expect(log).toEqual(['show cancelable=false', 'engine nevus=77', 'hide']);
    expect([bloc.paintingApplied, publish.mock.calls.length, vi.mocked(showQelToast).mock.calls.length]).toEqual([false, 0, toasts]);
    expect(errors.messages('error').length).toBeGreaterThan(0);
  });

  it('a failed texture render lifts the overlay and logs the failure, without a message', async () => {
    const { bloc, log, draw } = await drawingTab();
    const errors = captureLog();
    vi.spyOn(bloc.canvasBloc, 'generateCanvasRawPath').mockRejectedValue(new Error('no canvas'));
    draw('stroke');
    await bloc.clickMakeupPreview();
    expect(log).toEqual(['show cancelable=false', 'hide']);
    expect(showQelToast).not.toHaveBeenCalled();
    expect(errors.lines('error').join('\n')).toContain('no canvas');
    expect(bloc.paintingApplied).toBe(false);
  });
});

describe('the panel drag rules', () => {
  const place = (key: { ref: (e: HTMLElement | null) => void }, rect: { left: number; top: number; right: number; bottom: number }) => {
    const el = document.createElement('div');
    document.body.append(el);
    el.getBoundingClientRect = () => ({ ...rect, x: rect.left, y: rect.top, width: rect.right - rect.left, height: rect.bottom - rect.top, toJSON: () => rect });
    key.ref(el);
    return el;
  };
  const position = (pixels: number): ScrollPosition => ({ pixels, maxScrollExtent: 500, viewportDimension: 100, setPixels: vi.fn(), subscribe: () => () => undefined });

  it('in the brush tab the panel never drags; in the sticker tab a drag outside both lists always does', async () => {
    const { bloc } = await drawingTab();
    expect(bloc.checkPanelScrollable(new Offset(10, 10))).toBe(true);
    bloc.selectMakeupTab(MakeupTab.scrawl);
    expect(bloc.checkPanelScrollable(new Offset(10, 10))).toBe(false);
  });

  it.each([
    ['label column at its top, panel open: drags', 0, true, true],
    ['label column scrolled, panel open: the column scrolls', 40, true, false],
    ['label column scrolled, panel not fully open: drags', 40, false, true],
  ])('%s', async (_name, offset, open, expected) => {
    const { bloc } = await drawingTab();
    const panel = new SlidingPanelState({ maxHeight: 322, minHeight: 142, clock });
    bloc.panelController.attach(panel);
    bloc.panelController.panelPosition = open ? 1 : 0.99;
    const el = place(bloc.stickerBloc.tabKey, { left: 0, top: 300, right: 68, bottom: 600 });
    bloc.stickerBloc.labelScrollController.attach(position(offset));
    expect(bloc.checkPanelScrollable(new Offset(30, 400))).toBe(expected);
    // The edge of the column is not inside it.
    expect(bloc.checkPanelScrollable(new Offset(68, 400))).toBe(true);
    el.remove();
    panel.dispose();
  });

  it('holds an attached label column at its last offset while the panel moves, in the sticker tab only', async () => {
    const { bloc } = await drawingTab();
    const p = position(0);
    bloc.stickerBloc.labelScrollController.attach(p);
    bloc.stickerBloc.labelScrollController.lastOffset = 25;
    bloc.keepListFixed();
    expect(p.setPixels).toHaveBeenCalledWith(25);
    vi.mocked(p.setPixels).mockClear();
    bloc.selectMakeupTab(MakeupTab.scrawl);
    bloc.keepListFixed();
    expect(p.setPixels).not.toHaveBeenCalled();
  });

  it('dispose releases the tab stream and the three child blocs', async () => {
    const { bloc } = await drawingTab();
    blocs.splice(blocs.indexOf(bloc), 1);
    const spies = [bloc.canvasBloc, bloc.stickerBloc, bloc.brushPanelBloc].map((b) => vi.spyOn(b, 'dispose'));
    bloc.canvasBloc.addImageSticker(picture(10, 10));
    bloc.dispose();
    expect(spies.map((s) => s.mock.calls.length)).toEqual([1, 1, 1]);
    expect(bloc.tabSubject.isClosed).toBe(true);
  });
});
