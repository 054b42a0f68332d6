// @vitest-environment jsdom
/**
 * The interactive editor's bloc: entering the scene (with a missing room
 * picture, a failed background and a silent engine), publishing, and the
 * motion library's new marks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import type { AppServices } from '../../../application/services';
import { BuildContext } from '../../../runtime/build_context';
import { Base3dBloc } from '../../../bloc/base_3d_bloc';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { DownloadUtil } from '../../../http/download/download_util';
import { Pair } from '../../../model/pair';
import { RoleInfo } from '../../../model/role_info';
import { setFileSystem, FileSystem } from '../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { MemoryPreferencesBackend, SharedPreferences } from '../../../plugins/shared_preferences/shared_preferences';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityHomeInteractiveHelper } from '../../../unity/helpers/unity_home_interactive_helper';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import { ENGINE_REPLY_TIMEOUT_MS } from '../../../unity/engine_wait';
import { SpUtil } from '../../../util/sp_util';
import { ROOM_PICTURE_BYTES } from '../../../util/image/room_decoration_image';
import { StoryMotionBean, StoryMotionGroup } from '../../story/model/story_motion_bean';
import { StoryMusicBean } from '../../story/model/story_music_bean';
import { StoryTemplateData } from '../../story/model';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ScreenUtil } from '../../../util/screen_util';
import { RoomDecorateUtil } from '../../room_decoration/util/room_decorate_util';
import { setBackgroundEncoder } from '../../room_decoration/util/interactive_background';
import { PUBLISH_PATH } from '../api/interactive_api';
import { InteractiveBloc } from './interactive_bloc';
import { InteractivePoseBloc, readNewGoodsInfos } from './interactive_pose_bloc';
import { fakeAppBloc, servicesOf } from '../../../../test/support/app_services';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../widgets/toast/qel_toast', async (original) => ({
  ...(await original<typeof import('../../../widgets/toast/qel_toast')>()),
  showQelToast: (text: string) => void toasts.push(text),
}));

const clock = installFakeClock();
let sent: Array<[string, string]>;
/** 1 while the app-wide overlay shows (it is one overlay: a second show changes nothing). */
let loading: number;
const role = new RoleInfo(null, 2, { roleId: 7 });
const app = {
  roleInfo: role,
  userInfo: { uid: '9' },
  homeWindowLayout: new Pair(false, 300),
  showLoading: vi.fn(() => void (loading = 1)),
  hideLoading: vi.fn(() => void (loading = 0)),
  updateUserInfo: vi.fn(),
};

async function steps(ms: number, rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    clock.advance(ms);
  }
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
}
const methods = () => sent.map(([m]) => m);

async function roomPicture(): Promise<void> {
  const path = await RoomDecorateUtil.getInstance().getCachePath(true);
  await FileSystem.current().writeBytes(path, new Uint8Array(ROOM_PICTURE_BYTES));
}

/** Answers the scene switch and the background change as the engine does (`success`), or not at all (null). */
function engineAnswers(success: boolean | null) {
  installFakeUnityController((method, message) => {
    sent.push([method, message]);
    if (method === 'switchScene' && (JSON.parse(message) as { needCallback: boolean }).needCallback) {
      queueMicrotask(() => UnityCommonHelper.shared().handleMessage('switchSceneSuccess', {}));
    }
    if (method === 'setInteractiveBgRes' && success !== null) {
      queueMicrotask(() => UnityHomeInteractiveHelper.shared().handleMessage('unityInteractiveBgChangeCallBack', { success }));
    }
  });
}

/** The services the editor is made with: those of the fake app above. */
let services: AppServices;
/** The editor page's navigator: the page and the music sheet close on it. */
let navigator: { canPop: () => boolean; pop: ReturnType<typeof vi.fn> };
/** The editor page's context, on its navigator. */
const pageContext = () => new BuildContext(new BuildContext(null, 'navigator', navigator, undefined, 'Navigator'), 'scope', null, undefined, 'interactive page');

beforeEach(() => {
  sent = [];
  loading = 0;
  toasts.length = 0;
  services = servicesOf(fakeAppBloc(app));
  navigator = { canPop: () => true, pop: vi.fn() };
  setFileSystem(new MemoryFileSystem());
  SharedPreferences.setBackend(new MemoryPreferencesBackend());
  SpUtil.resetForTest();
  setBackgroundEncoder(async () => new Uint8Array([0x89, 0x50]));
  vi.spyOn(HttpUtil.prototype, 'get').mockResolvedValue(ApiResult.fromJson({ code: 1, msg: 'later' }));
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
});

afterEach(() => {
  setBackgroundEncoder(null);
  controllerSlot.current = null;
  vi.restoreAllMocks();
});

describe('entering the interactive scene', () => {
  it('leaves home, enters with the eyes, sets the background made of the room picture and lifts the cover', async () => {
    await roomPicture();
    engineAnswers(true);
    const bloc = new InteractiveBloc(pageContext(), services);
    expect(Base3dBloc.current3dBloc).toBe(bloc);
    await steps(400);
    expect(methods()).toEqual(['switchScene', 'switchScene', 'setInteractiveBgRes', 'adjustWindowHeight', 'setInteractiveItemRes']);
    expect(JSON.parse(sent[1][1])).toMatchObject({ sceneType: 'scene_interactive', enter: true, needCallback: true });
    expect(JSON.parse(JSON.parse(sent[1][1]).extraData as string)).toMatchObject({ eye_typeid: 4 });
    const item = JSON.parse(sent[4][1]) as { path: string };
    expect(item.path).toMatch(/^file:\/\/.+\/-49\/bg\d+\.png$/);
    expect(await FileSystem.current().isFile(item.path.slice('file://'.length))).toBe(true);
    expect([bloc.coverSubject.value, loading]).toEqual([false, 0]);
    bloc.dispose();
    expect(Base3dBloc.current3dBloc).toBeNull();
  });

  it('without a room picture the overlay still lifts, with a message, over the engine own background', async () => {
    engineAnswers(true);
    const bloc = new InteractiveBloc(pageContext(), services);
    await steps(400);
    expect(methods()).not.toContain('setInteractiveItemRes');
    expect(toasts).toEqual(['获取背景数据异常']);
    expect([bloc.coverSubject.value, loading]).toEqual([false, 0]);
    bloc.dispose();
  });

  it('a failed background change leaves the scene without a message', async () => {
    engineAnswers(false);
    const bloc = new InteractiveBloc(pageContext(), services);
    await steps(400, 10);
    expect(methods().slice(-3)).toEqual(['switchScene', 'switchScene', 'adjustWindowHeight']);
    expect(JSON.parse(sent.at(-2)![1])).toMatchObject({ sceneType: 'scene_main', enter: true });
    expect(toasts).toEqual([]);
    expect(loading).toBe(0);
    bloc.dispose();
  });

  it('a silent engine lifts the overlay with a message once the wait runs out', async () => {
    engineAnswers(null);
    const bloc = new InteractiveBloc(pageContext(), services);
    await steps(400);
    expect(loading).toBe(1);
    await steps(ENGINE_REPLY_TIMEOUT_MS / 4, 5);
    expect(loading).toBe(0);
    expect(toasts).toHaveLength(1);
    bloc.dispose();
  });
});

describe('publishing', () => {
  it('posts the slots and the music for the current role, then updates the role, says so and goes home', async () => {
    await roomPicture();
    engineAnswers(true);
    const post = vi.spyOn(HttpUtil.prototype, 'post').mockResolvedValue(ApiResult.fromJson({ code: 0, data: null }));
    const bloc = new InteractiveBloc(pageContext(), services);
    await steps(400);
    bloc.poseListBloc.poseList[0] = StoryMotionBean.fromJson({ id: 31 });
    bloc.poseListBloc.poseList[2] = StoryMotionBean.fromJson({ id: 32 });
    bloc.sendStory();
    await steps(250, 10);
    expect(post).toHaveBeenCalledOnce();
    const [, path, options] = post.mock.calls[0];
    expect(path).toBe(PUBLISH_PATH);
    expect(options).toMatchObject({ contentType: 'application/json', isNewDomain: true, data: { roleId: 7, ext: { mic: -1, act: [31, -1, 32], musicName: null } } });
    expect(role.interactActionExt?.act).toEqual([31, -1, 32]);
    expect(app.updateUserInfo).toHaveBeenCalledWith(app.userInfo, role);
    expect(toasts).toEqual(['设置成功']);
    expect(methods().slice(-3)).toEqual(['switchScene', 'switchScene', 'adjustWindowHeight']);
    expect(loading).toBe(0);
    bloc.dispose();
  });
});

describe('a publish whose page goes away', () => {
  it.each([
    ['during the wait before the request', 'wait'],
    ['while the request is out', 'request'],
  ] as const)('closed %s: the request is still sent, the role takes the action and the user is told, but the scene is left alone', async (_name, when) => {
    await roomPicture();
    engineAnswers(true);
    let answer: (result: ApiResult) => void = () => undefined;
    const post = vi.spyOn(HttpUtil.prototype, 'post').mockImplementation(() => new Promise<ApiResult>((resolve) => (answer = resolve)));
    Object.assign(role, { interactActionExt: null });
    app.updateUserInfo.mockClear();
    const bloc = new InteractiveBloc(pageContext(), services);
    await steps(400);
    bloc.poseListBloc.poseList[0] = StoryMotionBean.fromJson({ id: 41 });
    sent.length = 0;
    bloc.sendStory();
    if (when === 'wait') bloc.dispose();
    await steps(250, 4);
    expect(post).toHaveBeenCalledOnce();
    if (when === 'request') bloc.dispose();
    answer(ApiResult.fromJson({ code: 0, data: null }));
    await steps(250, 4);
    expect(role.interactActionExt?.act).toEqual([41]);
    expect(app.updateUserInfo).toHaveBeenCalledWith(app.userInfo, role);
    expect([loading, toasts]).toEqual([0, ['设置成功']]);
    // Leaving the scene is the closer's job: no scene switch from the closed editor.
    expect(sent).toEqual([]);
    expect(navigator.pop).not.toHaveBeenCalled();
  });
});

describe('a failed publish', () => {
  it('reports the error, lifts the overlay and keeps the role, the slots and the scene', async () => {
    await roomPicture();
    engineAnswers(true);
    vi.spyOn(HttpUtil.prototype, 'post').mockResolvedValue(ApiResult.fromJson({ code: 5, msg: '稍后再试' }));
    vi.spyOn(HttpUtil, 'checkCode').mockReturnValue(false);
    const bloc = new InteractiveBloc(pageContext(), services);
    await steps(400);
    const before = role.interactActionExt;
    app.updateUserInfo.mockClear();
    bloc.poseListBloc.poseList[0] = StoryMotionBean.fromJson({ id: 31 });
    sent.length = 0;
    bloc.sendStory();
    await steps(250, 10);
    expect(HttpUtil.dealHttpError).toHaveBeenCalledOnce();
    expect((vi.mocked(HttpUtil.dealHttpError).mock.calls[0][1] as { message: string }).message).toBe('稍后再试');
    expect([loading, role.interactActionExt, app.updateUserInfo.mock.calls.length, toasts]).toEqual([0, before, 0, []]);
    expect(sent).toEqual([]);
    expect(bloc.poseListBloc.poseList[0]?.id).toBe(31);
    bloc.dispose();
  });
});

describe('the published action report', () => {
  it.each<[string, { music: string | null; template: number | null }, Record<string, unknown>]>([
    ['no music and no template', { music: null, template: null }, { app_dance_music: '0', app_content_pose_id: '0' }],
    ['a music and a template', { music: '晴天', template: 12 }, { app_dance_music: '晴天', app_content_pose_id: '12' }],
    ['a template with a negative id', { music: null, template: -1 }, { app_content_pose_id: '0' }],
  ])('%s', (_name, chosen, expected) => {
    engineAnswers(true);
    const report = vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
    const bloc = new InteractiveBloc(pageContext(), services);
    if (chosen.music !== null) bloc.musicBloc.selectedMusic = StoryMusicBean.fromJson({ id: 5, name: chosen.music });
    if (chosen.template !== null) bloc.templateBloc.currentTemplate = Object.assign(new StoryTemplateData(), { id: chosen.template });
    bloc.statisticsActiveSettingResult([31, -1, 32]);
    expect(report).toHaveBeenCalledWith('ActiveSettingResult', expect.objectContaining({ ...expected, app_template_id: '7', app_recharge_amount_id: '3', dance_movement_template: '31,-1,32' }));
    bloc.dispose();
  });
});

describe('leaving', () => {
  it('an engine bridge that fails on the way home lifts the overlay and pops nothing', async () => {
    await roomPicture();
    engineAnswers(true);
    const bloc = new InteractiveBloc(pageContext(), services);
    await steps(400);
    expect(loading).toBe(0);
    installFakeUnityController(() => {
      throw new Error('engine gone');
    });
    const pop = navigator.pop;
    await expect(bloc.exit3d()).rejects.toThrow('engine gone');
    expect([loading, pop.mock.calls.length]).toEqual([0, 0]);
    bloc.dispose();
  });

  it.each<[string, boolean, string[]]>([
    ['the home panel height is restored 400 ms after the home scene is back', false, ['switchScene', 'switchScene', 'adjustWindowHeight']],
    ['a home window whose flag is set is left as it is', true, ['switchScene', 'switchScene']],
  ])('%s', async (_name, flag, expected) => {
    await roomPicture();
    engineAnswers(true);
    app.homeWindowLayout = new Pair(flag, 300);
    const bloc = new InteractiveBloc(pageContext(), services);
    await steps(400);
    const pop = navigator.pop;
    sent.length = 0;
    const exit = bloc.exit3d();
    await steps(100, 12);
    await exit;
    expect(methods()).toEqual(expected);
    if (!flag) expect(Number(sent[2][1])).toBeCloseTo(300 / Math.trunc(ScreenUtil.getScreenH(null)), 6);
    expect([loading, pop.mock.calls.length]).toEqual([0, 1]);
    app.homeWindowLayout = new Pair(false, 300);
    bloc.dispose();
  });
});

describe('tabs, preview and the back action', () => {
  it('loads each panel on its first opening only, and choosing the tab shown does nothing', async () => {
    engineAnswers(true);
    const bloc = new InteractiveBloc(pageContext(), services);
    const motions = vi.spyOn(bloc.poseBloc, 'fetchData').mockResolvedValue(undefined);
    const templates = vi.spyOn(bloc.templateBloc, 'fetchData').mockResolvedValue(undefined);
    bloc.changeTab(1);
    bloc.changeTab(1);
    expect(motions).toHaveBeenCalledOnce();
    bloc.poseBloc.isFirstLoad = false;
    bloc.changeTab(0);
    bloc.changeTab(1);
    // The template list's first load failed with a code, so it is asked again, with the overlay.
    expect(templates).toHaveBeenCalledWith({ showLoading: true });
    expect(motions).toHaveBeenCalledOnce();
    expect(bloc.currentTabSubject.value).toBe(1);
    bloc.dispose();
  });

  it('the back action with the music sheet open closes only the sheet', async () => {
    await roomPicture();
    engineAnswers(true);
    const bloc = new InteractiveBloc(pageContext(), services);
    await steps(400);
    const pop = navigator.pop;
    bloc.musicBloc.isShowPanel = true;
    sent.length = 0;
    expect(bloc.onPop(pageContext())).toBe(true);
    await steps(400);
    expect([pop.mock.calls.length, bloc.musicBloc.isShowPanel, sent]).toEqual([1, false, []]);
    bloc.dispose();
  });

  it('the preview takes the whole height first and hides the layer 30 ms later; the back action leaves it', async () => {
    engineAnswers(true);
    const bloc = new InteractiveBloc(pageContext(), services);
    await steps(400);
    sent.length = 0;
    bloc.enterOrExitPreview();
    expect(sent).toEqual([['adjustWindowHeight', '0.0']]);
    expect(bloc.previewSubject.value).toBe(false);
    await steps(30, 1);
    expect(bloc.previewSubject.value).toBe(true);
    expect(bloc.onPop(null as never)).toBe(true);
    expect(bloc.previewSubject.value).toBe(false);
    expect(sent).toHaveLength(1);
    await steps(30, 1);
    expect(methods()).toEqual(['adjustWindowHeight', 'adjustWindowHeight']);
    expect(Number(sent[1][1])).toBeGreaterThan(0);
    bloc.dispose();
  });
});

describe('the motion library', () => {
  const tab = (id: number, count: number) => ({ id, name: `tab${id}`, hasNew: 0, actionList: Array.from({ length: count }, (_, i) => ({ id: id * 100 + i })) });

  it.each<[string, () => Promise<ApiResult>, { tabs: string[]; rows: number[]; isError: boolean; firstLoad: boolean }]>([
    ['drops tabs without motions and counts the grid rows', async () => ApiResult.fromJson({ code: 0, data: { list: [tab(1, 5), tab(2, 0), tab(3, 4)] } }), { tabs: ['tab1', 'tab3'], rows: [2, 3], isError: false, firstLoad: false }],
    ['an answer with a code keeps the placeholder and loads again next time', async () => ApiResult.fromJson({ code: 3, msg: 'no' }), { tabs: [''], rows: [0], isError: false, firstLoad: true }],
    ['a failed request shows the error page', () => Promise.reject(new Error('offline')), { tabs: [], rows: [], isError: true, firstLoad: false }],
  ])('%s', async (_name, answer, expected) => {
    vi.spyOn(HttpUtil.prototype, 'get').mockImplementation(answer);
    vi.spyOn(DownloadUtil, 'checkFile').mockResolvedValue(true);
    const bloc = new InteractivePoseBloc(pageContext(), { poseListBloc: null as never }, services.dialogs);
    await bloc.fetchData();
    const state = bloc.dataSubject.value;
    expect({ tabs: state.groups.map((g) => g.name), rows: state.groups.map((g) => g.rowCount), isError: state.isError, firstLoad: bloc.isFirstLoad }).toEqual(expected);
    expect(loading).toBe(0);
    bloc.dispose();
  });
});

describe('closing the editor', () => {
  it('releases the panel controller, the subjects and the child blocs before a pending push link navigates', async () => {
    engineAnswers(true);
    const bloc = new InteractiveBloc(pageContext(), services);
    await steps(400);
    const order: string[] = [];
    const parts = {
      pageController: bloc.pageController,
      previewSubject: bloc.previewSubject,
      coverSubject: bloc.coverSubject,
      currentTabSubject: bloc.currentTabSubject,
      musicBloc: bloc.musicBloc,
      templateBloc: bloc.templateBloc,
      poseBloc: bloc.poseBloc,
      poseListBloc: bloc.poseListBloc,
    };
    for (const [name, part] of Object.entries(parts)) {
      const method = 'close' in part ? 'close' : 'dispose';
      const real = (part as unknown as Record<string, () => void>)[method].bind(part);
      vi.spyOn(part as unknown as Record<string, () => void>, method).mockImplementation(() => {
        order.push(name);
        real();
      });
    }
    Base3dBloc.exit3dFunction = () => order.push('navigate');
    bloc.dispose();
    expect(order).toEqual([...Object.keys(parts), 'navigate']);
    expect([bloc.previewSubject.isClosed, bloc.templateBloc.dataSubject.isClosed, Base3dBloc.exit3dFunction, Base3dBloc.current3dBloc]).toEqual([true, true, null, null]);
  });
});

describe('the motion library new marks', () => {
  const group = (id: number, hasNew: number, lastListedTime: number) =>
    Object.assign(new StoryMotionGroup(), { id, hasNew, lastListedTime, actionList: [StoryMotionBean.fromJson({ id })] });

  it.each<[string, string | null, number[]]>([
    ['unset: every marked tab after the first keeps its mark', null, [0, 1, 1]],
    ['seen after the newest listing: the mark goes', JSON.stringify([{ hasNew: true, newestTime: 500, tabId: 2 }]), [0, 0, 1]],
    ['seen before the newest listing: the mark stays', JSON.stringify([{ hasNew: true, newestTime: 50, tabId: 2 }]), [0, 1, 1]],
    ['a corrupt entry counts as unset', '{not json', [0, 1, 1]],
    ['an entry that is not a list counts as unset', '{"tabId":2}', [0, 1, 1]],
  ])('%s', async (_name, stored, marks) => {
    // The story tabs' new marks, as stored under their key.
    if (stored !== null) await (await SharedPreferences.getInstance()).setString('sp_story_new_goods', stored);
    const bloc = new InteractivePoseBloc(pageContext(), { poseListBloc: null as never }, services.dialogs);
    const groups = [group(1, 1, 100), group(2, 1, 100), group(3, 1, 100)];
    await bloc.hasNew(groups);
    expect(groups.map((g) => g.hasNew)).toEqual(marks);
    await steps(0, 1);
    const records = await readNewGoodsInfos();
    expect(records?.some((r) => r.tabId === 1)).toBe(false);
    bloc.dispose();
  });
});
