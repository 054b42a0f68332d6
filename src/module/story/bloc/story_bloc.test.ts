// @vitest-environment jsdom
/**
 * The story maker's bloc: entering the story scene (and the engine that
 * refuses or stays silent), the ten motion slots and the row the engine
 * gets, tabs, preview, the music list, leaving with and without the
 * question, and the cover picture's cut.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import { TestRoot } from '../../../../test/support/test_root';
import { Base3dBloc } from '../../../bloc/base_3d_bloc';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { DownloadUtil } from '../../../http/download/download_util';
import { Pair } from '../../../model/pair';
import { RoleInfo } from '../../../model/role_info';
import { FileSystem, setFileSystem } from '../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityStoryHelper } from '../../../unity/helpers/unity_story_helper';
import { QelKfUtil } from '../../../util/qel_kf_util';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import { ROOM_PICTURE_BYTES } from '../../../util/image/room_decoration_image';
import { RoomDecorateUtil } from '../../room_decoration/util/room_decorate_util';
import { setBackgroundEncoder } from '../../room_decoration/util/interactive_background';
import { StoryMotionBean } from '../model/story_motion_bean';
import { StoryMusicBean } from '../model/story_music_bean';
import { coverCut } from './story_cover_picture';
import { DEFAULT_BACKGROUND_AREA, STORY_ENGINE_TIMEOUT_MS } from './story_background_bloc';
import { motionRow, StoryBloc, voiceStateName } from './story_bloc';
import { appBlocContext, fakeAppBloc, testServices } from '../../../../test/support/app_services';
import { pageContext } from '../../../../test/support/page_contexts';
import { KessaRouter } from '../../../application/routing/kessa/router';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../widgets/toast/qel_toast', async (original) => ({
  ...(await original<typeof import('../../../widgets/toast/qel_toast')>()),
  showQelToast: (text: string) => void toasts.push(text),
}));
const dialog = vi.hoisted(() => ({ shown: 0, leave: false }));
const regionNotices = vi.hoisted(() => ({ shown: 0 }));
vi.mock('../../../widgets/dialog/music_region_dialog', () => ({
  showMusicRegionDialog: () => void (regionNotices.shown += 1),
}));
const sheets = vi.hoisted(() => ({ opened: [] as unknown[], options: [] as unknown[], close: null as null | (() => void) }));
vi.mock('../../../widgets/bottom_sheet/modal_bottom_sheet', () => ({
  showModalBottomSheet: (_context: unknown, builder: () => unknown, options?: unknown) => {
    sheets.opened.push(builder());
    sheets.options.push(options);
    return new Promise<void>((resolve) => (sheets.close = resolve));
  },
}));
vi.mock('../widget/story_exit_dialog', () => ({
  showStoryExitDialog: () => {
    dialog.shown += 1;
    return Promise.resolve(dialog.leave);
  },
}));

const clock = installFakeClock();
let sent: Array<[string, string]>;
let loading: number;
const app = {
  roleInfo: new RoleInfo(null, 2, { roleId: 7 }),
  homeWindowLayout: new Pair(false, 300),
  showLoading: vi.fn(() => void (loading = 1)),
  hideLoading: vi.fn(() => void (loading = 0)),
};
let popped: number;
let context: BuildContext;
let blocs: StoryBloc[];

async function steps(ms: number, rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    clock.advance(ms);
  }
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
}
const methods = () => sent.map(([m]) => m);
const messagesOf = (method: string) => sent.filter(([m]) => m === method).map(([, text]) => text);

/** Answers scene switches and the background change as the engine does (`success`), or the background not at all (null). */
function engineAnswers(success: boolean | null, options: { mainSwitch?: boolean } = {}) {
  installFakeUnityController((method, message) => {
    sent.push([method, message]);
    if (method === 'switchScene') {
      const data = JSON.parse(message) as { needCallback: boolean; sceneType: string };
      if (data.needCallback && (options.mainSwitch !== false || data.sceneType !== 'scene_main')) {
        queueMicrotask(() => UnityCommonHelper.shared().handleMessage('switchSceneSuccess', {}));
      }
    }
    if (method === 'setDefaultStory' && success !== null) {
      queueMicrotask(() => UnityStoryHelper.shared().handleMessage('unityStoryChangeCallBack', { success }));
    }
  });
}

function motion(id: number): StoryMotionBean {
  const m = new StoryMotionBean();
  m.id = id;
  m.name = `m${id}`;
  return m;
}

function newBloc(): StoryBloc {
  const bloc = new StoryBloc(context, testServices({ dialogs: app, session: app, scene: app }));
  blocs.push(bloc);
  return bloc;
}

/** A bloc whose scene is ready. */
async function readyBloc(): Promise<StoryBloc> {
  const path = await RoomDecorateUtil.getInstance().getCachePath(true);
  await FileSystem.current().writeBytes(path, new Uint8Array(ROOM_PICTURE_BYTES));
  engineAnswers(true);
  const bloc = newBloc();
  bloc.start();
  await steps(400);
  await steps(2000, 2);
  sent.length = 0;
  return bloc;
}

beforeEach(() => {
  sent = [];
  loading = 0;
  popped = 0;
  blocs = [];
  toasts.length = 0;
  dialog.shown = 0;
  dialog.leave = false;
  StoryBloc.sDefaultBgId = 4901;
  // The maker's page: the music panel and the page itself close on its navigator, which counts the closes.
  context = pageContext(new KessaRouter(), appBlocContext(new BuildContext(null, 'scope', null, undefined, 'test')), () => void (popped += 1)).context;
  TestRoot.appBloc = fakeAppBloc(app);
  setFileSystem(new MemoryFileSystem());
  setBackgroundEncoder(async () => new Uint8Array([0x89, 0x50]));
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  engineAnswers(true);
});

afterEach(() => {
  for (const bloc of blocs) bloc.dispose();
  setBackgroundEncoder(null);
  TestRoot.appBloc = null;
  controllerSlot.current = null;
  vi.restoreAllMocks();
});

describe('entering the story scene', () => {
  it('does nothing until started, then enters with the eyes, the avatar and the default background and lifts the cover 2 s later', async () => {
    const path = await RoomDecorateUtil.getInstance().getCachePath(true);
    await FileSystem.current().writeBytes(path, new Uint8Array(ROOM_PICTURE_BYTES));
    const bloc = newBloc();
    expect(Base3dBloc.current3dBloc).toBe(bloc);
    await steps(400);
    expect(sent).toEqual([]);
    expect([bloc.slots.selectedSlotSubject.value, bloc.previewSubject.value, bloc.slots.motionSlots.length]).toEqual([0, false, 10]);

    bloc.start();
    expect(loading).toBe(1);
    await steps(100, 5);
    expect(methods()).toEqual(['switchScene', 'switchScene', 'setDefaultStory', 'adjustWindowHeight', 'setStoryCanTouchItem', 'setStorySelectItem']);
    expect(JSON.parse(sent[0][1])).toMatchObject({ sceneType: 'scene_main', enter: false });
    const enter = JSON.parse(sent[1][1]) as { sceneType: string; extraData: string };
    expect(enter.sceneType).toBe('scene_story');
    expect(JSON.parse(enter.extraData)).toMatchObject({ eye_typeid: 4 });
    expect(JSON.parse(sent[2][1])).toMatchObject({ storyTypeId: -49, storyResId: 4901, showHightLight: true });
    const item = JSON.parse(sent[5][1]) as { path: string; name: string };
    expect(item.name).toBe(DEFAULT_BACKGROUND_AREA);
    expect(item.path).toMatch(/^file:\/\/.+\/-49\/bg\d+\.png$/);
    const sticker = bloc.backgroundBloc.stickers.get(DEFAULT_BACKGROUND_AREA);
    expect([sticker?.type, sticker?.localPath, sticker?.stickerText]).toEqual([1, bloc.defaultBackgroundPath, '']);
    expect(bloc.selectedBackground?.id).toBe(4901);
    expect([bloc.coverSubject.valueOrNull, loading]).toEqual([null, 1]);

    await steps(2000, 2);
    expect(messagesOf('setStoryPlayStatus')).toEqual(['2']);
    expect([bloc.coverSubject.value, loading, UnityStoryHelper.shared().totalTimeSubject.value]).toEqual([false, 0, 30]);
  });

  it.each([
    ['refuses the background', false],
    ['never answers the background change', null],
  ] as const)('leaves the maker when the engine %s', async (_case, answer) => {
    engineAnswers(answer);
    const bloc = newBloc();
    bloc.start();
    await steps(400);
    if (answer === null) {
      await steps(400, 3);
      expect(popped).toBe(0);
      await steps(STORY_ENGINE_TIMEOUT_MS / 2, 3);
    }
    await steps(400, 3);
    expect(popped).toBe(1);
    const switches = messagesOf('switchScene').map((t) => JSON.parse(t) as { sceneType: string; enter: boolean });
    expect(switches.slice(-2)).toEqual([expect.objectContaining({ sceneType: 'scene_story', enter: false }), expect.objectContaining({ sceneType: 'scene_main', enter: true })]);
    expect(loading).toBe(0);
  });

  it('without a room picture says so and still lifts the cover', async () => {
    const bloc = newBloc();
    bloc.start();
    await steps(400);
    await steps(2000, 2);
    expect(toasts).toEqual(['获取背景数据异常']);
    expect(methods()).not.toContain('setStorySelectItem');
    expect([bloc.coverSubject.value, loading]).toEqual([false, 0]);
  });
});

describe('back to the default background', () => {
  it.each([
    ['accepted', true, true],
    ['refused', false, false],
    ['never answered', null, false],
  ] as const)('a change the engine %s', async (_case, answer, applied) => {
    const bloc = await readyBloc();
    bloc.selectedBackground = null;
    const background = () => bloc.selectedBackground;
    engineAnswers(answer);
    const done = vi.fn();
    bloc.setNormalBg(done);
    expect(loading).toBe(1);
    await steps(answer === null ? STORY_ENGINE_TIMEOUT_MS / 2 : 10, 3);
    expect(JSON.parse(messagesOf('setDefaultStory')[0])).toMatchObject({ storyResId: 4901, showHightLight: true });
    expect([done.mock.calls.length, background()?.id ?? null, loading]).toEqual([applied ? 1 : 0, applied ? 4901 : null, 0]);
    expect(messagesOf('setStorySelectItem').map((t) => (JSON.parse(t) as { name: string }).name)).toEqual(applied ? [DEFAULT_BACKGROUND_AREA] : []);
  });
});

describe('the motion slots', () => {
  const rowOf = (text: string) => JSON.parse(text) as { index: number; animationList: { resId: number; index: number }[] };

  it('fills from slot 1, moving the selection ahead; ten picks fill all slots and leave slot 10 selected', async () => {
    const bloc = await readyBloc();
    bloc.slots.onPoseItemSelectCallBack(motion(1));
    expect([bloc.slots.motionSlots[0]?.id, bloc.slots.selectedSlotSubject.value]).toEqual([1, 1]);
    for (let i = 2; i <= 10; i++) bloc.slots.onPoseItemSelectCallBack(motion(i));
    expect(bloc.slots.motionSlots.map((m) => m?.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(bloc.slots.selectedSlotSubject.value).toBe(9);
    // With slot 10 selected a pick replaces it and the selection stays.
    bloc.slots.onPoseItemSelectCallBack(motion(11));
    expect([bloc.slots.motionSlots[9]?.id, bloc.slots.selectedSlotSubject.value]).toEqual([11, 9]);
    const last = rowOf(messagesOf('replaceStoryAnimation').at(-1)!);
    expect([last.index, last.animationList.length]).toEqual([10, 10]);
  });

  it('with the selected slot followed by a filled one, replaces it and does not scroll; with none selected and all full, only says so', async () => {
    const bloc = await readyBloc();
    for (let i = 1; i <= 4; i++) bloc.slots.onPoseItemSelectCallBack(motion(i));
    bloc.slots.poseControllerSelectItem(2);
    sent.length = 0;
    bloc.slots.onPoseItemSelectCallBack(motion(30));
    expect([bloc.slots.motionSlots[2]?.id, bloc.slots.selectedSlotSubject.value]).toEqual([30, 2]);
    expect(methods()).toEqual(['replaceStoryAnimation']);

    bloc.slots.poseControllerSelectItem(2);
    expect(bloc.slots.selectedSlotSubject.value).toBe(-1);
    for (let i = 5; i <= 10; i++) bloc.slots.onPoseItemSelectCallBack(motion(i));
    expect(bloc.slots.motionSlots.map((m) => m?.id)).toEqual([1, 2, 30, 4, 5, 6, 7, 8, 9, 10]);
    expect(bloc.slots.selectedSlotSubject.value).toBe(-1);
    const before = [...bloc.slots.motionSlots];
    sent.length = 0;
    bloc.slots.onPoseItemSelectCallBack(motion(99));
    expect(toasts).toEqual(['最多选择10个动作']);
    expect(bloc.slots.motionSlots).toEqual(before);
    expect(sent).toEqual([]);
  });

  it.each([
    ['slots 1 and 3 with a gap', [1, null, 3], 5, 2, [1, -1, 3]],
    ['a missing motion after the last real one is left out', [1, -1], 1, 0, [1]],
    ['no motion at all', [null, null], 4, 0, []],
  ] as const)('row for %s', (_case, ids, slot, start, row) => {
    const slots = ids.map((id) => (id === null ? null : motion(id)));
    const out = motionRow(slots, slot);
    expect(out.start).toBe(start);
    expect(out.row.map((e) => e.toJson())).toEqual(row.map((resId, i) => ({ typeId: -32, resId, index: i + 1 })));
  });

  it('emptying the only filled slot sends an empty row from 1 and puts the story length back to 30 s; selection stays', async () => {
    const bloc = await readyBloc();
    bloc.slots.onPoseItemSelectCallBack(motion(5));
    UnityStoryHelper.shared().totalTimeSubject.add(2.2);
    bloc.slots.deletePose(0);
    expect(rowOf(messagesOf('replaceStoryAnimation').at(-1)!)).toEqual({ index: 1, animationList: [] });
    expect(UnityStoryHelper.shared().totalTimeSubject.value).toBe(30);
    expect(bloc.slots.selectedSlotSubject.value).toBe(1);
    expect(bloc.tabIndex).toBe(3);
  });

  it('tapping the selected slot deselects it without an engine message; another slot is selected and played', async () => {
    const bloc = await readyBloc();
    bloc.slots.poseControllerSelectItem(0);
    expect(bloc.slots.selectedSlotSubject.value).toBe(-1);
    expect(methods().filter((m) => m !== 'setForceDanceSlot')).toEqual([]);
    bloc.slots.poseControllerSelectItem(4);
    expect(bloc.slots.selectedSlotSubject.value).toBe(4);
    expect(messagesOf('playStoryAnimation')).toEqual(['5']);
  });
});

describe('tabs and preview', () => {
  it('a tab tap changes the tab once, loads a panel only while it still needs its list, and starts and stops the voice tab', async () => {
    const bloc = await readyBloc();
    const fetches: string[] = [];
    const voice: string[] = [];
    Object.assign(bloc.templateBloc, { fetchData: (o: unknown) => fetches.push(`template ${JSON.stringify(o)}`) });
    Object.assign(bloc.backgroundBloc, { fetchData: (o: unknown) => fetches.push(`background ${String(o)}`) });
    Object.assign(bloc.motionBloc, { fetchData: () => fetches.push('motion') });
    Object.assign(bloc.recordVoiceBloc, { enter: () => voice.push('enter'), exit: () => voice.push('exit') });
    const changes = vi.spyOn(bloc, 'changeTab');

    bloc.tabController.animateTo(3);
    expect(changes).toHaveBeenCalledTimes(1);
    bloc.motionBloc.placeholderShown = false;
    bloc.tabController.animateTo(1);
    bloc.tabController.animateTo(2);
    bloc.tabController.animateTo(3);
    bloc.tabController.animateTo(0);
    expect(fetches).toEqual(['motion', 'background true', 'template {"showLoading":true}']);
    expect(voice).toEqual(['enter', 'exit']);
    expect(bloc.tabIndexSubject.value).toBe(0);
    expect(changes).toHaveBeenCalledTimes(5);
  });

  it('the preview flag follows the full view 30 ms later; on leaving it drops first and the view shrinks 30 ms later', async () => {
    const bloc = await readyBloc();
    bloc.enterOrExitPreview();
    expect(methods()).toEqual(['setForceDanceSlot', 'adjustWindowHeight']);
    expect(messagesOf('adjustWindowHeight')).toEqual(['0.0']);
    expect(bloc.previewSubject.value).toBe(false);
    await steps(30, 1);
    expect(bloc.previewSubject.value).toBe(true);
    sent.length = 0;
    bloc.enterOrExitPreview();
    expect(bloc.previewSubject.value).toBe(false);
    expect(methods()).toEqual(['setForceDanceSlot']);
    await steps(30, 1);
    expect(messagesOf('adjustWindowHeight')).toHaveLength(1);
    expect(Number(messagesOf('adjustWindowHeight')[0])).toBeGreaterThan(0);
  });
});

describe('the music list', () => {
  it('refused: nothing is kept and the next call asks again; an answer without "list" gives an empty, loaded list; an error is dealt with under the overlay', async () => {
    const bloc = await readyBloc();
    const get = vi.spyOn(HttpUtil.prototype, 'get');
    get.mockResolvedValueOnce(ApiResult.fromJson({ code: 1, msg: 'later' }));
    vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, r) => r.code === 0);
    expect(await bloc._getBgmData()).toBe(false);
    expect(bloc.musicList).toBeNull();
    get.mockResolvedValueOnce(ApiResult.fromJson({ code: 0, data: {} }));
    expect(await bloc._getBgmData()).toBe(true);
    expect(bloc.musicList).toEqual([]);
    expect(await bloc._getBgmData()).toBe(true);
    expect(get).toHaveBeenCalledTimes(2);
    const error = new Error('down');
    get.mockRejectedValueOnce(error);
    bloc.musicList = null;
    const dealt: unknown[] = [];
    vi.mocked(HttpUtil.dealHttpError).mockImplementation((_c, e) => void dealt.push([e, loading]));
    expect(await bloc._getBgmData()).toBeNull();
    // the error is dealt with while the overlay still shows; the overlay goes after
    expect([dealt, loading]).toEqual([[[error, 1]], 0]);
  });

  it('marks the music in use and which packs are on the device', async () => {
    const bloc = await readyBloc();
    bloc.currentMusic = Object.assign(new StoryMusicBean(), { id: 5102 });
    vi.spyOn(HttpUtil, 'checkCode').mockReturnValue(true);
    vi.spyOn(HttpUtil.prototype, 'get').mockResolvedValue(ApiResult.fromJson({ code: 0, data: { list: [{ id: 5101, name: 'a' }, { id: 5102, name: 'b' }] } }));
    vi.spyOn(DownloadUtil, 'checkFile').mockImplementation(async (o) => (o as unknown as { data: { fileName: string } }).data.fileName === '5101.dat');
    expect(await bloc._getBgmData()).toBe(true);
    expect(bloc.musicList?.map((m) => [m.id, m.isDownloaded])).toEqual([
      [5101, true],
      [5102, false],
    ]);
    expect(bloc.musicIndex.value).toBe(1);
  });
});

describe('the music sheet', () => {
  beforeEach(() => {
    sheets.opened.length = 0;
    sheets.options.length = 0;
    vi.spyOn(HttpUtil, 'checkCode').mockReturnValue(true);
    vi.spyOn(HttpUtil.prototype, 'get').mockResolvedValue(ApiResult.fromJson({ code: 0, data: { list: [{ id: 5101, title: 'a' }] } }));
    vi.spyOn(DownloadUtil, 'checkFile').mockResolvedValue(false);
  });

  it('opens once with the list and the chosen index, holding the story for the choice; closing it lets it open again', async () => {
    const bloc = await readyBloc();
    await bloc.showBgm(context);
    await bloc.showBgm(context);
    expect([sheets.opened.length, bloc.isBgmShowing, messagesOf('setStoryPlayStatus')]).toEqual([1, true, ['3']]);
    // The sheet's back key is the maker's: its pop scope carries the music sheet.
    const props = (sheets.opened[0] as { props: { children: { props: { selectedIndex: unknown; musicList: StoryMusicBean[] } } } }).props.children.props;
    expect([props.selectedIndex, props.musicList.map((m) => m.id)]).toEqual([bloc.musicIndex, [5101]]);
    // A persistent sheet: the preview and the rest of the page stay in reach while it is open;
    // the music sheet moves itself, so the sheet carrying it is not dragged.
    expect(sheets.options[0]).toEqual({ persistent: true, enableDrag: false });
    sheets.close?.();
    await steps(0, 2);
    expect(bloc.isBgmShowing).toBe(false);
    await bloc.showBgm(context);
    expect(sheets.opened.length).toBe(2);
  });

  it.each([
    ['the record tab', 1, ['1']],
    ['another tab', 3, []],
  ])('back with the sheet open on %s closes only the sheet', async (_name, tab, statuses) => {
    const bloc = await readyBloc();
    bloc.tabIndex = tab;
    await bloc.showBgm(context);
    sent.length = 0;
    expect(bloc.onPop(context)).toBe(true);
    expect([popped, bloc.isBgmShowing, messagesOf('setStoryPlayStatus'), dialog.shown]).toEqual([1, false, statuses, 0]);
  });

  it('a refused list opens no sheet', async () => {
    const bloc = await readyBloc();
    vi.spyOn(HttpUtil, 'checkCode').mockReturnValue(false);
    await bloc.showBgm(context);
    expect([sheets.opened.length, bloc.isBgmShowing, messagesOf('setStoryPlayStatus')]).toEqual([0, false, []]);
  });
});

describe('choosing music', () => {
  const tune = (id: number, extra: Record<string, unknown> = {}) =>
    StoryMusicBean.fromJson({ id, title: `t${id}`, source: `https://cdn/${id}.dat`, md5: 'x', isArea: 1, ...extra });
  /** Downloads that finish when the test says so, one per call, in call order. */
  function heldDownloads() {
    const pending: Array<{ resolve: (ok: boolean) => void; token: unknown; file: string | null }> = [];
    vi.spyOn(DownloadUtil, 'download').mockImplementation(
      (_c, request) =>
        new Promise<boolean>((resolve) => pending.push({ resolve, token: request?.cancelToken, file: request?.data?.getFileName() ?? null })),
    );
    const decode = vi.spyOn(QelKfUtil, 'decode').mockResolvedValue(true);
    return { pending, decode };
  }
  const settle = () => steps(0, 2);
  const musicMessages = () => messagesOf('setStoryMusic').map((m) => JSON.parse(m) as Record<string, number>);

  beforeEach(() => void (regionNotices.shown = 0));

  it('a music not yet on the device shows its cover while it downloads, then plays with the voice track when one was recorded', async () => {
    const bloc = await readyBloc();
    const { pending, decode } = heldDownloads();
    const music = tune(5101);
    bloc.recordVoiceBloc.recordPath = '/voice/1.dat';
    const seen: number[] = [];
    const listening = bloc.musicIndex.listen((i) => seen.push(i));
    const choosing = bloc.onBgmItemClick(music, 1);
    expect([music.downLoading, pending[0]?.file]).toEqual([true, '5101.dat']);
    pending[0]!.resolve(true);
    await choosing;
    await settle();
    expect(decode).toHaveBeenCalledWith({ data: new Pair(-51, 5101) });
    expect([music.downLoading, music.isDownloaded, bloc.currentMusic, bloc.musicIndex.value]).toEqual([false, true, music, 0]);
    expect(seen).toEqual([-1, 0]);
    listening.cancel();
    expect(messagesOf('setStoryPlayStatus')).toEqual(['2']);
    expect(musicMessages()).toEqual([{ bgTypeId: -51, bgResId: 5101, recordTypeId: -52, recordResId: 1 }]);
  });

  it('a music already on the device still goes through the download, without a cover; the no-music cell takes it away', async () => {
    const bloc = await readyBloc();
    const { pending } = heldDownloads();
    const music = tune(5102, { isDownloaded: true });
    const choosing = bloc.onBgmItemClick(music, 2);
    expect([music.downLoading, pending.length]).toEqual([false, 1]);
    pending[0]!.resolve(true);
    await choosing;
    await bloc.onBgmItemClick(null, 0);
    await settle();
    expect([bloc.currentMusic, bloc.musicIndex.value]).toEqual([null, -1]);
    expect(musicMessages().map((m) => [m.bgResId, m.recordResId])).toEqual([
      [5102, -1],
      [-1, -1],
    ]);
  });

  it.each([
    ['the no-music cell while none is chosen', -1, 0],
    ['the chosen music again', 1, 2],
  ])('%s does nothing', async (_name, chosen, cell) => {
    const bloc = await readyBloc();
    const { pending } = heldDownloads();
    if (chosen >= 0) bloc.musicIndex.add(chosen);
    await bloc.onBgmItemClick(cell === 0 ? null : tune(5100 + cell), cell);
    await settle();
    expect([pending.length, messagesOf('setStoryMusic'), regionNotices.shown]).toEqual([0, [], 0]);
  });

  it.each([
    ['outside the allowed regions', { isArea: 0 }, false, 1],
    ['whose download fails', {}, true, 0],
  ])('a music %s leaves the choice as it was and tells the engine nothing', async (_name, extra, downloads, notices) => {
    const bloc = await readyBloc();
    const { pending } = heldDownloads();
    const before = tune(5101);
    bloc.currentMusic = before;
    bloc.musicIndex.add(0);
    const music = tune(5103, extra);
    const choosing = bloc.onBgmItemClick(music, 3);
    expect(pending.length).toBe(downloads ? 1 : 0);
    pending[0]?.resolve(false);
    await choosing;
    await settle();
    expect([bloc.currentMusic, bloc.musicIndex.value, music.downLoading, music.isDownloaded]).toEqual([before, 0, false, false]);
    expect([messagesOf('setStoryMusic'), regionNotices.shown]).toEqual([[], notices]);
  });

  it('another music cancels the running download, whose late failure does not undo the new choice', async () => {
    const bloc = await readyBloc();
    const { pending } = heldDownloads();
    const cancel = vi.spyOn(DownloadUtil, 'cancelDownload');
    const [a, b] = [tune(5101), tune(5102)];
    const first = bloc.onBgmItemClick(a, 1);
    const firstToken = bloc.downloadCancelToken;
    const second = bloc.onBgmItemClick(b, 2);
    expect([a.downLoading, b.downLoading]).toEqual([false, true]);
    expect(cancel).toHaveBeenCalledWith(firstToken);
    pending[1]!.resolve(true);
    await second;
    pending[0]!.resolve(false);
    await first;
    await settle();
    expect([bloc.currentMusic, bloc.musicIndex.value]).toEqual([b, 1]);
    expect(musicMessages().map((m) => m.bgResId)).toEqual([5102]);
  });

  it('the no-music cell does not cancel a running download: when it succeeds its music is chosen', async () => {
    const bloc = await readyBloc();
    const { pending } = heldDownloads();
    const cancel = vi.spyOn(DownloadUtil, 'cancelDownload');
    const [chosen, a] = [tune(5101, { isDownloaded: true }), tune(5102)];
    bloc.currentMusic = chosen;
    bloc.musicIndex.add(0);
    const choosing = bloc.onBgmItemClick(a, 2);
    await bloc.onBgmItemClick(null, 0);
    expect([bloc.currentMusic, bloc.musicIndex.value]).toEqual([null, -1]);
    pending[0]!.resolve(true);
    await choosing;
    await settle();
    expect([cancel.mock.calls.length, bloc.currentMusic, bloc.musicIndex.value]).toEqual([0, a, 1]);
    expect(musicMessages().map((m) => m.bgResId)).toEqual([-1, 5102]);
  });
});

describe('leaving', () => {
  const voiceSubject = (bloc: StoryBloc, state: string) => Object.assign(bloc.recordVoiceBloc, { recordStateSubject: new ValueSubject<string>(state) });

  it.each<[string, (b: StoryBloc) => void, boolean]>([
    ['nothing edited', () => undefined, false],
    ['a slot filled', (b: StoryBloc) => b.slots.onPoseItemSelectCallBack(motion(1)), true],
    ['a template chosen', (b: StoryBloc) => void Object.assign(b.templateBloc, { checkEdit: () => true }), true],
    ['the background edited', (b: StoryBloc) => void Object.assign(b.backgroundBloc, { checkEdit: () => true }), true],
    ['a music chosen', (b: StoryBloc) => void (b.currentMusic = new StoryMusicBean()), true],
    ['a recording made', (b: StoryBloc) => void voiceSubject(b, 'finish'), true],
  ])('back with %s', async (_case, edit, asks) => {
    const bloc = await readyBloc();
    edit(bloc);
    voiceSubject(bloc, voiceStateName(bloc.recordVoiceBloc.recordStateSubject.valueOrNull) === 'finish' ? 'finish' : 'prepare');
    expect(bloc.onPop(context)).toBe(true);
    await steps(400, 3);
    expect(dialog.shown).toBe(asks ? 1 : 0);
    expect(popped).toBe(asks ? 0 : 1);
  });

  it('"放弃" in the question leaves; back while recording or playing back is ignored', async () => {
    const bloc = await readyBloc();
    voiceSubject(bloc, 'StoryRecordVoiceState.recording');
    bloc.onPop(context);
    await steps(50, 2);
    expect([dialog.shown, popped]).toEqual([0, 0]);
    voiceSubject(bloc, 'finish');
    dialog.leave = true;
    bloc.onPop(context);
    await steps(400, 3);
    expect([dialog.shown, popped]).toEqual([1, 1]);
  });

  it('closes the preview first, then the text input; the exit lets the story play, returns to main, sets the home view 400 ms later and runs the jump once', async () => {
    const bloc = await readyBloc();
    bloc.enterOrExitPreview();
    await steps(30, 1);
    bloc.onPop(context);
    expect(bloc.previewSubject.value).toBe(false);
    await steps(30, 1);
    const input = new ValueSubject<boolean>(true);
    Object.assign(bloc.textBloc, { visibleSubject: input });
    bloc.onPop(context);
    expect(input.value).toBe(false);
    expect(popped).toBe(0);

    const jumps: string[] = [];
    bloc.afterExitAction = (_c, route) => {
      jumps.push(route);
    };
    sent.length = 0;
    bloc.exit3d({ pop: false });
    bloc.exit();
    await steps(0, 2);
    expect(methods().slice(0, 3)).toEqual(['setStoryPlayStatus', 'switchScene', 'switchScene']);
    expect(messagesOf('setStoryPlayStatus')).toEqual(['2']);
    expect(loading).toBe(1);
    // The home view is set 400 ms after the engine confirms the main scene, not later.
    await steps(399, 1);
    expect(messagesOf('adjustWindowHeight')).toEqual([]);
    await steps(1, 1);
    expect(messagesOf('adjustWindowHeight')).toEqual([String(300 / 640)]);
    expect([loading, popped, jumps]).toEqual([0, 0, ['/storyPage']]);
  });

  it('an engine that never confirms the main scene still lets the page close after the bound', async () => {
    const bloc = await readyBloc();
    engineAnswers(true, { mainSwitch: false });
    bloc.exit();
    await steps(1000, 3);
    expect(popped).toBe(0);
    await steps(STORY_ENGINE_TIMEOUT_MS / 2, 3);
    expect([popped, loading]).toEqual([1, 0]);
  });

  it('dispose closes the subjects and clears the current 3D bloc', async () => {
    const bloc = newBloc();
    blocs.pop();
    bloc.dispose();
    expect(Base3dBloc.current3dBloc).toBeNull();
    expect(() => bloc.slots.motionSlotsSubject.add([])).toThrow();
  });
});

describe('helpers', () => {
  it('cuts a 1080 × 2340 capture with a quarter covered to 540 × 877', () => {
    expect(coverCut(1080, 2340, 0.75)).toEqual({ cropHeight: 1755, width: 540, height: 877 });
  });

  it.each([
    ['prepare', 'prepare'],
    ['StoryRecordVoiceState.playing', 'playing'],
    [1, 'recording'],
    ['other', null],
    [undefined, null],
  ] as const)('the recorder state %s reads as %s', (value, name) => {
    expect(voiceStateName(value)).toBe(name);
  });
});
