// @vitest-environment jsdom
/**
 * The dance room's bloc: entering the dance scene and the first load, the
 * three material lists, the save-button rule, choosing music, backgrounds
 * and poses with the five slots, preview and play, the copyright popup's
 * place and the paid pose categories.
 */
import { servicesOf } from '../../../../test/support/app_services';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import type { AllAppServices } from '../../../application/services';
import { Base3dBloc } from '../../../bloc/base_3d_bloc';
import { PayHelper } from '../../../bloc/pay/pay_helper';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { DownloadUtil } from '../../../http/download/download_util';
import { HttpUtil } from '../../../http/http_util';
import { RoleInfo } from '../../../model/role_info';
import type { BuildContext } from '../../../runtime/build_context';
import { Platform } from '../../../runtime/platform';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { UnityDanceRoomHelper } from '../../../unity/helpers/unity_dance_room_helper';
import { ENGINE_REPLY_TIMEOUT_MS } from '../../../unity/engine_wait';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import { NewGoodsUtil } from '../../../util/new_goods_util';
import { laterPreferences } from '../../../util/preferences_util';
import { QelKfUtil } from '../../../util/qel_kf_util';
import { TeenagerBloc } from '../../setup/bloc/teenager_bloc';
import { PaymentPlatformBottomSheetUtil } from '../../pay/util/payment_platform_bottom_sheet_util';
import { DanceBgBean } from '../model/dance_bg_bean';
import { DanceMusicBean } from '../model/dance_music_bean';
import { DancePoseBean } from '../model/dance_pose_bean';
import { DancePoseTabResult } from '../model/dance_pose_tab_result';
import { DanceRoomBloc, payDialogTitle, SAVE_BLOCK_MS } from './dance_room_bloc';
import { bgJson, type DanceAnswers, danceTestContext, defaultDanceAnswers, installDanceEngine, installDanceServer, musicJson, ok, page, poseJson, tabJson } from './dance_room_test_support';
import { DancePreferences } from '../dance_preferences';

vi.mock('../../../application/routing/kessa/route_table', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../application/routing/kessa/route_table')>()),
  openRoute: vi.fn(async () => undefined),
  closeRoute: vi.fn(),
}));
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../widgets/toast/qel_toast', async (original) => ({
  ...(await original<typeof import('../../../widgets/toast/qel_toast')>()),
  showQelToast: (text: string) => void toasts.push(text),
}));
/** The dialogs opened, each as its element's props. */
const dialogs = vi.hoisted(() => [] as Array<{ props: Record<string, unknown>; options: Record<string, unknown> }>);
vi.mock('../../../widgets/dialog/dialog_helper', async (original) => ({
  ...(await original<typeof import('../../../widgets/dialog/dialog_helper')>()),
  showBarrierDialog: (builder: (c: unknown) => { props: Record<string, unknown> }, options: Record<string, unknown>) => {
    dialogs.push({ props: builder(null).props, options });
    return Promise.resolve(undefined);
  },
  dismissDialog: () => undefined,
}));

const clock = installFakeClock();

// The room's red points are preferences past the start-up's: in, as once the app's first screen is up.
beforeAll(() => laterPreferences.load());
let sent: Array<[string, string]>;
let loading: number;
let context: BuildContext;
let blocs: DanceRoomBloc[];
let get: ReturnType<typeof vi.fn>;
/** Answers by path; a function answers per request. */
let answers: DanceAnswers;
const app = {
  roleInfo: new RoleInfo(null, 2, { roleId: 7 }),
  userInfo: null as { teenager_mode: boolean } | null,
  showLoading: vi.fn(() => void (loading = 1)),
  hideLoading: vi.fn(() => void (loading = 0)),
};

const methods = () => sent.map(([m]) => m);
const messagesOf = (method: string) => sent.filter(([m]) => m === method).map(([, text]) => JSON.parse(text) as Record<string, unknown>);

async function settle(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setTimeout(r, 0));
}

async function steps(ms: number, rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await settle(3);
    clock.advance(ms);
  }
  await settle();
}

function pose(id: number): DancePoseBean {
  return DancePoseBean.fromJson(poseJson(id));
}

function newBloc(): DanceRoomBloc {
  const bloc = new DanceRoomBloc(context, servicesOf(app as unknown as AllAppServices));
  blocs.push(bloc);
  return bloc;
}

/** A bloc past its start-up, with the music list loaded and the messages and dialogs (the first-visit welcome) cleared. */
async function readyBloc(): Promise<DanceRoomBloc> {
  const bloc = newBloc();
  await steps(400);
  await steps(250);
  sent.length = 0;
  dialogs.length = 0;
  get.mockClear();
  return bloc;
}

/** A ready bloc whose pose categories are loaded. */
async function withPoses(tabs: unknown[] = [tabJson(1, [1, 2, 3, 4, 5, 6])]): Promise<DanceRoomBloc> {
  answers['/v1.9.7/material/action'] = ok({ list: tabs, payType: [1, 2], lastListedTime: 5 });
  const bloc = await readyBloc();
  await bloc.materials.selectTab(2);
  await settle();
  sent.length = 0;
  get.mockClear();
  return bloc;
}

function fill(bloc: DanceRoomBloc, ids: number[]): void {
  for (const id of ids) bloc.slots._selectPose(pose(id));
  sent.length = 0;
}

beforeEach(() => {
  sent = [];
  loading = 0;
  blocs = [];
  toasts.length = 0;
  dialogs.length = 0;
  app.userInfo = null;
  DanceRoomBloc.sDefaultBgId = null;
  context = danceTestContext();
  vi.mocked(closeRoute).mockClear();
  answers = defaultDanceAnswers();
  get = installDanceServer(() => answers);
  installDanceEngine(sent);
});

afterEach(() => {
  for (const bloc of blocs) bloc.dispose();
  controllerSlot.current = null;
  Platform.set('android');
  vi.restoreAllMocks();
});

describe('the material records', () => {
  it.each([
    ['the number 1', { is_copyright: 1, is_area: 1 }, true, true],
    ['the text "1"', { is_copyright: '1', is_area: '1' }, false, false],
    ['absent', {}, false, false],
    ['another number', { is_copyright: 2, is_area: 0 }, false, false],
  ])('reads the music flags from %s', (_case, flags, hasCopyright, canUse) => {
    const { is_area: _a, ...base } = musicJson(1);
    const music = DanceMusicBean.fromJson({ ...base, ...flags });
    expect([music.hasCopyright, music.canUse]).toEqual([hasCopyright, canUse]);
  });

  it('writes the music under its own flag names and the background without its downloaded mark, in wire order', () => {
    const music = DanceMusicBean.fromJson(musicJson(3, { is_copyright: 1 }));
    expect(Object.keys(music.toJson())).toEqual(['id', 'name', 'title', 'thumbnail', 'source', 'md5', 'limit', 'hasCopyright', 'canUse']);
    expect(music.toJson()).toMatchObject({ hasCopyright: true, canUse: true });
    const bg = DanceBgBean.fromJson(bgJson(4));
    bg.downloaded = true;
    expect(Object.keys(bg.toJson())).toEqual(['id', 'name', 'title', 'thumbnail', 'source', 'md5', 'limit', 'city']);
    const order = bg.convertToDownloadBean();
    expect([order.getFileName(), order.getFileSavePath().endsWith('/-37')]).toEqual(['4.dat', true]);
    expect(pose(5).convertToDownloadBean().getFileSavePath().endsWith('/-32')).toBe(true);
    expect(music.convertToDownloadBean().getFileSavePath().endsWith('/-31')).toBe(true);
  });

  it('fails a read on a value of the wrong kind and leaves absent keys empty', () => {
    expect(() => DanceMusicBean.fromJson({ id: '7' })).toThrow(TypeError);
    expect(() => DancePoseTabResult.fromJson({ list: [], lastListedTime: 'now' })).toThrow(TypeError);
    expect(DanceBgBean.fromJson({}).city).toBeNull();
    const empty = DancePoseTabResult.fromJson(null);
    expect([empty.list, empty.payType]).toEqual([null, null]);
  });

  it('names each listed pose after its category and tells a locked category', () => {
    const result = DancePoseTabResult.fromJson({
      list: [tabJson(1, [1, 2]), tabJson(2, [3], { isGoods: 1 }), tabJson(3, [], { isGoods: 1, isBuy: 1 })],
      payType: [1, 4],
    });
    const tabs = result.list ?? [];
    expect(tabs[0].actionList?.map((p) => p.tabName)).toEqual(['类1', '类1']);
    expect(tabs.map((t) => t.isLocked)).toEqual([false, true, false]);
    expect(result.payType).toEqual([1, 4]);
  });
});

describe('entering the room', () => {
  it('enters the dance scene with the eyes, loads the stage, then lifts the cover, sends five empty slots and loads the music', async () => {
    const bloc = newBloc();
    expect(Base3dBloc.current3dBloc).toBe(bloc);
    expect([bloc.previewSubject.value, bloc.playingSubject.value, bloc.slots.selectedSlotSubject.value, bloc.slots.poseSlots.length]).toEqual([false, false, -1, 5]);
    expect(loading).toBe(1);
    expect(StatisticsHelper.statistics).toHaveBeenCalledWith('AppViewPage', { app_page_title: 'danceStudioEditPage' });
    await settle();
    expect(bloc.recording.saveButtonSubject.value).toBe(true);
    clock.advance(359);
    await settle();
    expect(sent).toEqual([]);

    await steps(1, 1);
    expect(methods()).toEqual(['switchScene', 'switchScene', 'setEnvironmentMain', 'adjustWindowHeight']);
    expect(messagesOf('switchScene')[0]).toMatchObject({ sceneType: 'scene_main', enter: false });
    const enter = messagesOf('switchScene')[1] as { sceneType: string; extraData: string };
    expect(enter.sceneType).toBe('scene_dance');
    expect(JSON.parse(enter.extraData)).toMatchObject({ eye_typeid: 4 });
    expect(messagesOf('setEnvironmentMain')).toEqual([{ type: -36, id: 0 }]);
    expect(bloc.coverSubject.hasValue).toBe(false);

    await steps(200, 2);
    expect(bloc.coverSubject.value).toBe(false);
    expect(messagesOf('setDancePose')).toEqual([
      { slot: -1, list: [0, 1, 2, 3, 4].map((slot) => ({ width: 900, height: 1600, typeId: -32, resId: -1, resName: '', slot })) },
    ]);
    expect(get).toHaveBeenCalledWith(context, '/v1.4/music', { queryParameters: { perPage: 2000 } });
    expect(bloc.materials.musicListSubject.value.map((m) => m.id)).toEqual([7001, 7002]);
    expect([bloc.materials.panelPageSubject.value, bloc.materials.dataTab, loading]).toEqual([0, 0, 0]);
    expect(NewGoodsUtil.getInstance().getResNewestTime(5)).toBe(1_700_000_000);
    // First visit: every red point is due; the music one is cleared at once.
    expect([bloc.materials.musicRedPointSubject.value, bloc.materials.bgRedPointSubject.value, bloc.materials.poseRedPointSubject.value]).toEqual([false, true, true]);
    expect(await DancePreferences.isNeedDanceRedPoint(0)).toBe(false);
    expect(methods()).not.toContain('setEnvironmentCMPT');
    expect(bloc.selectedBg).toBeNull();
  });

  it('with a default background shows it at once and selects it in the loaded list', async () => {
    DanceRoomBloc.sDefaultBgId = 7102;
    const bloc = newBloc();
    await steps(400);
    expect(messagesOf('setEnvironmentCMPT')).toEqual([{ type: -37, id: 7102 }]);
    expect([bloc.selectedBg?.id, bloc.selectedBg?.downloaded, bloc.selectedBg?.limit]).toEqual([7102, false, 0]);
    await bloc.materials.selectTab(1);
    expect(bloc.selectedBgIndexSubject.value).toBe(1);
  });

  describe('an engine that does not set the room up in time', () => {
    /** An engine that answers the scene switch but, until `answering` is set, never reports the stage loaded. */
    function silentStage(): { answer: () => void } {
      let answering = false;
      installFakeUnityController((method, message) => {
        sent.push([method, message]);
        if (method === 'switchScene' && (JSON.parse(message) as { needCallback: boolean }).needCallback) {
          queueMicrotask(() => UnityCommonHelper.shared().handleMessage('switchSceneSuccess', {}));
        }
        if (method === 'setEnvironmentMain' && answering) queueMicrotask(() => UnityCommonHelper.shared().handleMessage('unityLoadResComplete', { type: -36 }));
      });
      return { answer: () => void (answering = true) };
    }

    async function timedOut(): Promise<DanceRoomBloc> {
      const bloc = newBloc();
      await steps(400);
      expect(loading).toBe(1);
      expect(dialogs).toEqual([]);
      await steps(ENGINE_REPLY_TIMEOUT_MS / 4);
      return bloc;
    }

    it('lifts the overlay after the time limit and offers another try or leaving, which only its buttons answer', async () => {
      silentStage();
      const bloc = await timedOut();
      expect(loading).toBe(0);
      expect(dialogs).toHaveLength(1);
      expect(dialogs[0]!.props).toMatchObject({ title: '场景加载失败\n请稍后重试', firstBtnText: '退出', secondBtnText: '重试' });
      expect(dialogs[0]!.options).toMatchObject({ barrierDismissible: false, willPop: true });
      expect(bloc.coverSubject.hasValue).toBe(false);
    });

    it('a retry enters the scene again, and this time the room comes up', async () => {
      const engine = silentStage();
      const bloc = await timedOut();
      engine.answer();
      sent.length = 0;
      (dialogs[0]!.props.onClick as (c: unknown, isFirst: boolean) => void)(null, false);
      expect(loading).toBe(1);
      await steps(250);
      expect(messagesOf('switchScene').map((m) => m.sceneType)).toEqual(['scene_main', 'scene_dance']);
      expect(bloc.coverSubject.value).toBe(false);
      expect(loading).toBe(0);
      await steps(ENGINE_REPLY_TIMEOUT_MS / 4);
      // No second failure: only the first visit's welcome follows.
      expect(dialogs.filter((d) => d.props.title === '场景加载失败\n请稍后重试')).toHaveLength(1);
    });

    it('leaving sends the engine back to the main scene and closes the page without waiting for it', async () => {
      silentStage();
      await timedOut();
      const pop = vi.mocked(closeRoute);
      sent.length = 0;
      (dialogs[0]!.props.onClick as (c: unknown, isFirst: boolean) => void)(null, true);
      expect(messagesOf('switchScene').map((m) => [m.sceneType, m.enter])).toEqual([
        ['scene_dance', false],
        ['scene_main', true],
      ]);
      expect(pop).toHaveBeenCalledWith(context);
    });
  });

  it('stops its start-up when the page closes before the scene is up', async () => {
    const bloc = newBloc();
    bloc.dispose();
    await steps(400);
    expect(sent).toEqual([]);
  });
});

describe('loading the lists', () => {
  it('marks each background by its pack and publishes -1 as the selection without a default', async () => {
    vi.mocked(DownloadUtil.checkFile).mockImplementation(async (r) => r?.data?.getFileName() === '7102.dat');
    const bloc = await readyBloc();
    await bloc.materials.selectTab(1);
    expect(get).toHaveBeenCalledWith(context, '/material/starBackground', { queryParameters: { perPage: 2000 } });
    expect(bloc.materials.bgListSubject.value.map((b) => [b.id, b.downloaded, b.city])).toEqual([
      [7101, false, '上海'],
      [7102, true, '上海'],
    ]);
    expect([bloc.materials.panelPageSubject.value, bloc.selectedBgIndexSubject.value, bloc.materials.bgRedPointSubject.value]).toEqual([1, -1, false]);
  });

  it('keeps the new marks of every pose category but the first, and asks from the stored listing time', async () => {
    NewGoodsUtil.getInstance().setResNewestTime(7, 42);
    answers['/v1.9.7/material/action'] = ok({ list: [tabJson(1, [1], { hasNew: 1 }), tabJson(2, [2], { hasNew: 1 }), tabJson(3, [3])], payType: [1] });
    const bloc = await readyBloc();
    await bloc.materials.selectTab(2);
    expect(get).toHaveBeenCalledWith(context, '/v1.9.7/material/action', { queryParameters: { lastListedTime: 42 } });
    const goods = NewGoodsUtil.getInstance();
    expect([goods.hasResType(7, 1), goods.hasResType(7, 2), goods.hasResType(7, 3)]).toEqual([false, true, false]);
    expect([bloc.poseTabs.poseGridPagers, bloc.poseTabs.poseTabKeys?.length, bloc.materials.panelPageSubject.value]).toEqual([[null, null, null], 3, 2]);
    expect(bloc.materials.poseTabResultSubject.value.list?.map((t) => t.id)).toEqual([1, 2, 3]);
  });

  it.each([
    ['a refused answer', () => ApiResult.fromJson({ code: 500, msg: 'no', data: null }), 0, false],
    ['a failed request', new Error('offline'), 1, false],
    ['data that is no list', () => ok({ list: 'x' }), 1, false],
    ['a list with an unreadable item', () => ok(page([{ id: 'x' }])), 1, true],
  ])('shows the network-error page after %s, hides the overlay and loads again on the next visit', async (_case, answer, errors, stamped) => {
    const bloc = await readyBloc();
    const goods = NewGoodsUtil.getInstance();
    goods.setResNewestTime(6, 5);
    answers['/material/starBackground'] = answer;
    await bloc.materials.selectTab(1);
    expect([bloc.materials.panelPageSubject.value, bloc.materials.bgListSubject.hasValue, loading]).toEqual([3, false, 0]);
    expect(vi.mocked(HttpUtil.dealHttpError).mock.calls.length).toBe(errors);
    // The answer's time counts once its data was read as a list, before its items are built.
    expect(goods.getResNewestTime(6) !== 5).toBe(stamped);
    answers['/material/starBackground'] = ok(page([bgJson(7101)]));
    await bloc.materials.selectTab(bloc.materials.dataTab);
    expect([bloc.materials.panelPageSubject.value, bloc.materials.bgListSubject.value.length]).toEqual([1, 1]);
    expect(goods.getResNewestTime(6)).not.toBe(5);
  });

  it('shows a loaded tab again without asking the server', async () => {
    const bloc = await readyBloc();
    await bloc.materials.selectTab(1);
    await bloc.materials.selectTab(0);
    expect(get.mock.calls.map((c) => c[1])).toEqual(['/material/starBackground']);
    expect(bloc.materials.panelPageSubject.value).toBe(0);
  });
});

describe('the save button', () => {
  const DAY = 86_400_000;
  it.each([
    ['a recording that ended well, whatever its time', true, 1, true],
    ['a failed recording 6 days ago', false, 6, false],
    ['a failed recording 8 days ago', false, 8, true],
  ])('after %s is offered: %s', async (_case, status, daysAgo, offered) => {
    clock.advance(30 * DAY);
    await DancePreferences.setDanceSaveStatus(status);
    await DancePreferences.setDanceSaveFailTime(clock.now() - daysAgo * DAY);
    const bloc = newBloc();
    expect(bloc.recording.saveButtonSubject.hasValue).toBe(false);
    await settle();
    expect(bloc.recording.saveButtonSubject.value).toBe(offered);
    expect(SAVE_BLOCK_MS).toBe(7 * DAY);
  });
});

describe('choosing a music', () => {
  it('downloads a track, shows its disc and plays it; the no-music cell sends an empty track', async () => {
    const bloc = await readyBloc();
    const disc = { repeat: vi.fn(), stop: vi.fn() };
    bloc.musicDiscAnimation = disc as never;
    const music = bloc.materials.musicListSubject.value[0];
    await bloc.onClickMusicItem(1, music);
    expect(QelKfUtil.decode).toHaveBeenCalledWith({ data: expect.objectContaining({ first: -31, second: 7001 }) });
    expect(messagesOf('setDanceMusic')).toEqual([{ width: 900, height: 1600, typeId: -31, resId: 7001, resName: 'm7001', slot: 0 }]);
    expect([bloc.selectedMusic, bloc.musicThumbnailSubject.value, bloc.selectedMusicIndexSubject.value, bloc.playingSubject.value]).toEqual([
      music,
      'https://cdn/m7001.png',
      1,
      true,
    ]);
    expect(disc.repeat).toHaveBeenCalled();
    expect(methods()).not.toContain('setDanceStatus');

    await bloc.onClickMusicItem(1, music);
    expect(messagesOf('setDanceMusic').length).toBe(1);

    await bloc.onClickMusicItem(0, null);
    expect(messagesOf('setDanceMusic')[1]).toMatchObject({ resId: -1, resName: '' });
    expect([bloc.selectedMusic, bloc.musicThumbnailSubject.value]).toEqual([null, null]);
    expect(disc.stop).toHaveBeenCalled();
  });

  it('refuses a track of another region with the copyright dialog and downloads nothing', async () => {
    const bloc = await readyBloc();
    const music = DanceMusicBean.fromJson(musicJson(7003, { is_area: 0 }));
    await bloc.onClickMusicItem(3, music);
    expect(DownloadUtil.download).not.toHaveBeenCalled();
    expect(dialogs.map((d) => [d.props.title, d.props.onlyOneBtn, d.options.barrierDismissible])).toEqual([[
      '抱歉，由于版权限制，您所在的国家或区域暂无法提供此背景音乐服务',
      true,
      false,
    ]]);
    expect(methods()).toEqual([]);
  });

  it.each([
    ['download', () => vi.mocked(DownloadUtil.download).mockResolvedValue(false)],
    ['decode', () => vi.mocked(QelKfUtil.decode).mockResolvedValue(false)],
  ])('keeps the previous choice when the %s fails', async (_case, breakIt) => {
    const bloc = await readyBloc();
    breakIt();
    await bloc.onClickMusicItem(1, bloc.materials.musicListSubject.value[0]);
    expect(toasts).toEqual(['下载资源出错']);
    expect([bloc.selectedMusic, bloc.selectedMusicIndexSubject.hasValue, methods(), loading]).toEqual([null, false, [], 0]);
  });
});

describe('choosing a background', () => {
  it('marks a first-time background downloaded, republishes the list and shows it on the stage', async () => {
    const bloc = await readyBloc();
    await bloc.materials.selectTab(1);
    const bg = bloc.materials.bgListSubject.value[1];
    const publishes: number[] = [];
    bloc.materials.bgListSubject.listen(() => publishes.push(1));
    await settle();
    await bloc.onClickBgItem(1, bg);
    await settle();
    expect([bg.downloaded, bloc.selectedBg, bloc.selectedBgIndexSubject.value, publishes.length]).toEqual([true, bg, 1, 2]);
    expect(messagesOf('setEnvironmentCMPT')).toEqual([{ type: -37, id: 7102 }]);
    await bloc.onClickBgItem(1, bg);
    expect(messagesOf('setEnvironmentCMPT').length).toBe(1);
  });
});

describe('the five pose slots', () => {
  it('fills the lowest empty slot, tells the engine that slot and starts the finish guide with the fifth', async () => {
    const bloc = await withPoses();
    const finish = vi.spyOn(bloc.guide, 'startFinishGuide');
    await bloc.onClickPoseItem(pose(1));
    expect(messagesOf('setDancePose')[0]).toMatchObject({ slot: 0, list: expect.arrayContaining([expect.objectContaining({ slot: 0, resId: 1, resName: 'p1' })]) });
    expect([bloc.slots.slotsFullSubject.value, bloc.playingSubject.value, UnityDanceRoomHelper.shared().danceSlotSubject.value]).toEqual([false, true, 0]);
    for (const id of [2, 3, 4]) await bloc.onClickPoseItem(pose(id));
    expect(finish).not.toHaveBeenCalled();
    await bloc.onClickPoseItem(pose(5));
    expect([bloc.slots.poseSlots.map((p) => p?.id), bloc.slots.slotsFullSubject.value]).toEqual([[1, 2, 3, 4, 5], true]);
    expect(finish).toHaveBeenCalledTimes(1);
  });

  it('refuses a sixth pose with no slot selected and replaces the pose of a selected slot', async () => {
    const bloc = await withPoses();
    fill(bloc, [1, 2, 3, 4, 5]);
    await bloc.onClickPoseItem(pose(6));
    expect([toasts, methods(), bloc.slots.poseSlots.map((p) => p?.id)]).toEqual([['请先删除动作'], [], [1, 2, 3, 4, 5]]);

    await bloc.slots.poseControllerSelectItem(2);
    expect(messagesOf('setForceDanceSlot')).toEqual([{ slot: 2 }]);
    await bloc.onClickPoseItem(pose(6));
    expect(messagesOf('setDancePose')[0]).toMatchObject({ slot: 2 });
    expect([bloc.slots.poseSlots.map((p) => p?.id), bloc.slots.selectedSlotSubject.value]).toEqual([[1, 2, 6, 4, 5], 2]);
  });

  it('deselects a slot tapped again without a message', async () => {
    const bloc = await withPoses();
    await bloc.slots.poseControllerSelectItem(3);
    sent.length = 0;
    await bloc.slots.poseControllerSelectItem(3);
    expect([bloc.slots.selectedSlotSubject.value, sent]).toEqual([-1, []]);
  });

  it('does nothing to a slot while the pose explainer is shown instead', async () => {
    const bloc = await withPoses();
    vi.spyOn(bloc.slots, 'showDancePoseDialog').mockResolvedValue(true);
    await bloc.slots.poseControllerSelectItem(1);
    expect([bloc.slots.selectedSlotSubject.value, sent]).toEqual([-1, []]);
  });

  it('hides the pose panel bubble of the guide when a pose is tapped', async () => {
    const bloc = await withPoses();
    bloc.guide.guideStep = 'pose_panel';
    bloc.guide.guideSubject.add({} as never);
    await bloc.onClickPoseItem(pose(1));
    expect(bloc.guide.guideSubject.value).toBeNull();
  });
});

describe('preview and play', () => {
  it('enters preview on the whole screen and leaves it under the panel again', async () => {
    const bloc = await readyBloc();
    bloc.enterOrExitPreview();
    expect(methods()).toEqual(['setForceDanceSlot', 'adjustWindowHeight']);
    expect(messagesOf('setForceDanceSlot')).toEqual([{ slot: 0 }]);
    expect([bloc.playingSubject.value, bloc.previewSubject.value]).toEqual([true, false]);
    await steps(30, 1);
    expect(bloc.previewSubject.value).toBe(true);

    sent.length = 0;
    bloc.enterOrExitPreview();
    expect(bloc.previewSubject.value).toBe(false);
    expect(methods()).toEqual(['setForceDanceSlot']);
    await steps(30, 1);
    expect(methods()).toEqual(['setForceDanceSlot', 'adjustWindowHeight']);
    expect(methods()).not.toContain('setDanceStatus');
  });

  it('toggles the dance with the play button and tells the engine', async () => {
    const bloc = await readyBloc();
    bloc.playOrPause();
    bloc.playOrPause();
    expect(messagesOf('setDanceStatus')).toEqual([{ isPlay: true }, { isPlay: false }]);
    expect(bloc.playingSubject.value).toBe(false);
  });
});

describe('the copyright popup', () => {
  it.each([
    [0, 53, true, 201],
    [1, 138, true, 201],
    [2, 138, false, 201],
    [3, 53, false, 201],
    [4, 53, true, 104],
    [7, 53, false, 104],
    [9, 138, true, 201],
  ])('of cell %i sits %i from its edge (from the left: %s), %i above the bottom', async (index, horizontal, fromLeft, bottom) => {
    const bloc = await readyBloc();
    const music = bloc.materials.musicListSubject.value[1];
    bloc.showMusicCopyright(context, music, index);
    const at = bloc.copyrightLocationSubject.value;
    const unit = (n: number) => Math.round(n * 1000) / 1000;
    const scale = (bloc.copyrightLocationSubject.value?.horizontal ?? 0) / horizontal;
    expect([at?.music, at?.fromLeft, unit((at?.bottom ?? 0) / scale)]).toEqual([music, fromLeft, bottom]);
    bloc.closeMusicCopyRight();
    expect(bloc.copyrightLocationSubject.value).toBeNull();
  });

  it('shows nothing for a track without a popup', async () => {
    const bloc = await readyBloc();
    bloc.showMusicCopyright(context, bloc.materials.musicListSubject.value[0], 0);
    expect(bloc.copyrightLocationSubject.hasValue).toBe(false);
  });
});

describe('paid pose categories', () => {
  let pay: ReturnType<typeof vi.spyOn>;
  let outcome: { fail?: number };
  let sheet: ReturnType<typeof vi.spyOn>;

  const locked = () => [tabJson(1, [1]), tabJson(2, [2, 3], { isGoods: 1, isBuy: 0, price: 600, source: null })];

  beforeEach(() => {
    outcome = {};
    pay = vi.spyOn(PayHelper.getInstance(), 'pay').mockImplementation(async (_id, _type, onFail, onSuccess) => {
      if (outcome.fail !== undefined) onFail(outcome.fail, '');
      else onSuccess(null);
    });
    sheet = vi.spyOn(PaymentPlatformBottomSheetUtil, 'show').mockImplementation(async (_c, _p, _price, onChoose) => onChoose(2));
  });

  it.each([
    [600, '类2', '花费6.00元解锁「类2」分类所有舞蹈动作？'],
    [1, '类2', '花费0.01元解锁「类2」分类所有舞蹈动作？'],
    [1990, 'A&B', '花费19.90元解锁「A&B」分类所有舞蹈动作？'],
    [100, '$&x', '花费1.00元解锁「$&x」分类所有舞蹈动作？'],
  ])('asks with the price %i and the name %s', (price, name, title) => {
    const tab = DancePoseTabResult.fromJson({ list: [{ id: 1, name, price }] }).list?.[0];
    expect(payDialogTitle(tab!)).toBe(title);
  });

  async function offer(bloc: DanceRoomBloc, button: 'first' | 'second'): Promise<void> {
    const tab = bloc.materials.poseTabResultSubject.value.list![1];
    bloc.unlock.showPayPoseDialog(tab, tab.actionList![0]);
    const { props } = dialogs[dialogs.length - 1];
    (props.onClick as (c: unknown, first: boolean) => void)(null, button === 'first');
    await settle();
  }

  it('pays on the chosen Android channel, unlocks the category at once and reports the unlock', async () => {
    const bloc = await withPoses(locked());
    const before = bloc.materials.poseTabResultSubject.value;
    const refreshed = { list: [tabJson(1, [1]), tabJson(2, [2, 3], { isGoods: 1, isBuy: 1 })], payType: [1, 2] };
    answers['/v1.9.7/material/action'] = ok(refreshed);
    await offer(bloc, 'second');
    expect(sheet).toHaveBeenCalledWith(context, [1, 2], 600, expect.any(Function), { payContent: '类2分类舞蹈动作', fromPage: '练舞室编辑页' });
    expect(pay.mock.calls[0].slice(0, 2)).toEqual([902, 2]);
    expect(pay.mock.calls[0][4]).toEqual({ checkFirstPay: false, fromPage: '练舞室编辑页' });
    const tab = bloc.materials.poseTabResultSubject.value.list![1];
    expect([tab.isBuy, tab.isLocked, bloc.materials.poseTabResultSubject.value, toasts]).toEqual([true, false, before, ['解锁成功']]);
    expect(StatisticsHelper.statistics).toHaveBeenCalledWith('AppDialogClick', { app_page_title: '练舞室编辑页', app_dialog_name: '舞蹈动作解锁弹窗', app_ck_module: '确认' });
    const unlock = vi.mocked(StatisticsHelper.statistics).mock.calls.find(([name]) => name === 'AppDanceMaterialUnlock');
    expect(unlock?.[1]).toEqual({
      app_tab_id: '2',
      app_tab_name: '类2',
      app_template_id: '2',
      app_recharge_amount_id: '902',
      app_recharge_channel: '支付宝',
      is_recharge_success: 'true',
    });
    expect(Object.keys(unlock?.[1] ?? {})).toEqual(['app_tab_id', 'app_tab_name', 'app_template_id', 'app_recharge_amount_id', 'app_recharge_channel', 'is_recharge_success']);
    // The packs the server now serves to the buyer reach the poses already shown.
    expect(tab.actionList?.map((p) => p.source)).toEqual(['https://cdn/p2.dat', 'https://cdn/p3.dat']);
    expect(bloc.materials.panelPageSubject.value).toBe(2);
  });

  it('"再想想" only closes the offer', async () => {
    const bloc = await withPoses(locked());
    await offer(bloc, 'first');
    expect(pay).not.toHaveBeenCalled();
    expect(StatisticsHelper.statistics).toHaveBeenCalledWith('AppDialogClick', { app_page_title: '练舞室编辑页', app_dialog_name: '舞蹈动作解锁弹窗', app_ck_module: '再想想' });
  });

  it('pays with Apple Pay without a sheet on iOS', async () => {
    Platform.set('ios');
    const bloc = await withPoses(locked());
    await offer(bloc, 'second');
    expect(sheet).not.toHaveBeenCalled();
    expect(pay.mock.calls[0].slice(0, 2)).toEqual([902, 4]);
  });

  it.each([
    ['the gate refuses', false, 0],
    ['the gate lets the user through', true, 1],
  ])('in teenager mode pays only when %s', async (_case, passes, pays) => {
    app.userInfo = { teenager_mode: true };
    const gate = vi.spyOn(TeenagerBloc, 'navigateTo').mockResolvedValue(passes);
    const bloc = await withPoses(locked());
    await offer(bloc, 'second');
    expect(gate).toHaveBeenCalledWith(context, 3);
    expect(pay).toHaveBeenCalledTimes(pays);
  });

  it.each([
    ['an order already paid (7) reloads the poses', 7, 1],
    ['a cancelled payment (1) only reports', 1, 0],
  ])('%s', async (_case, code, reloads) => {
    const bloc = await withPoses(locked());
    outcome.fail = code;
    await offer(bloc, 'second');
    expect(get.mock.calls.filter((c) => c[1] === '/v1.9.7/material/action').length).toBe(reloads);
    expect(bloc.materials.poseTabResultSubject.value.list![1].isBuy).toBe(false);
    const unlock = vi.mocked(StatisticsHelper.statistics).mock.calls.find(([name]) => name === 'AppDanceMaterialUnlock');
    expect(unlock?.[1]).toMatchObject({ is_recharge_success: 'false', app_recharge_channel: '支付宝' });
  });

  it.each([
    ['succeeds', undefined, ['解锁成功'], 'true'],
    ['fails as already paid', 7, [], 'false'],
  ])('a payment that %s after the room closed still tells and reports it, and asks nothing more', async (_case, fail, told, success) => {
    const bloc = await withPoses(locked());
    let finish: () => void = () => undefined;
    vi.spyOn(PayHelper.getInstance(), 'pay').mockImplementation(async (_id, _type, onFail, onSuccess) => {
      finish = () => (fail === undefined ? onSuccess(null) : onFail(fail, ''));
    });
    await offer(bloc, 'second');
    bloc.dispose();
    const asked = get.mock.calls.length;
    finish();
    await settle();
    expect(toasts).toEqual(told);
    const unlock = vi.mocked(StatisticsHelper.statistics).mock.calls.find(([name]) => name === 'AppDanceMaterialUnlock');
    expect(unlock?.[1]).toMatchObject({ is_recharge_success: success });
    expect(get.mock.calls.length).toBe(asked);
  });
});
