// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { captureLog } from '../../../../test/support/log_capture';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import seed from '../../../../server/fixtures/drama_works.json';
import { TestRoot } from '../../../../test/support/test_root';
import type { AllAppServices, AppServices } from '../../../application/services';
import { Base3dBloc } from '../../../bloc/base_3d_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult, HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { Pair } from '../../../model/pair';
import { AppText } from '../../../res/app_text';
import { Duration } from '../../../runtime/duration';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import { CiphersUtil } from '../../../util/ciphers_util';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import * as DialogHelper from '../../../widgets/dialog/dialog_helper';
import * as Toast from '../../../widgets/toast/qel_toast';
import { TopTip } from '../../../widgets/top_tip';
import { DramaBeanMounter, MounterProgressType } from '../helper/drama_bean_mounter';
import { DramaMusicController } from '../helper/drama_music_controller';
import { DramaPreviewController } from '../helper/drama_preview_controller';
import { LogAudioPlayer } from '../helper/log_audio_player';
import { FakeDramaCanvas } from '../helper/testing';
import * as ShareSheet from '../widget/drama_share_sheet';
import { ShareSheetStyle } from '../../share';
import { CommentPanelBloc, momentRecords } from '../../comment';
import { listen, type StreamSubscription } from '../../../runtime/subjects';
import { DramaMomentBloc, DramaMomentTimings, _ProgressType, dramaLikeKey, loadingStateOf, nextProgress, type DramaMomentPlayer } from './drama_moment_bloc';
import { pageContext } from '../../../../test/support/page_contexts';
import { appBlocContext, servicesOf } from '../../../../test/support/app_services';
import { updateVersion } from '../../../application/update_version';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

vi.mock('../../../application/update_version', () => ({ updateVersion: vi.fn(async () => undefined) }));

const clock = installFakeClock();
// A context outside any provider: blocs it makes find no AppBloc in it and use the app's.
/** The work page: pages open by name on the app's route table above it, and its closes are counted. */
const context = pageContext(routes, appBlocContext(), () => void (popped += 1)).context;
const WORK_ID = 9001;

class FakePlayer implements DramaMomentPlayer {
  isStop: boolean | null = null;
  isEnd: boolean | null = null;
  readonly calls: string[] = [];
  private auto = false;
  /** The next step's outcome. */
  step: () => Promise<boolean> = () => Promise.resolve(true);

  get autoPlay(): boolean {
    return this.auto;
  }
  set autoPlay(on: boolean) {
    this.auto = on;
    this.calls.push(`autoPlay ${on}`);
  }
  start(autoPlay: boolean): Promise<void> {
    this.calls.push(`start ${autoPlay}`);
    this.isStop = false;
    this.isEnd = false;
    return Promise.resolve();
  }
  playNext(): Promise<boolean> {
    this.calls.push('next');
    return this.step();
  }
  pause(): void {
    this.calls.push('pause');
  }
  resume(): void {
    this.calls.push('resume');
  }
  quit(): Promise<void> {
    this.calls.push('quit');
    this.isStop = true;
    return Promise.resolve();
  }
}

let sent: string[];
let confirming: boolean;
let overlay: string[];
let popped: number;
/** The app's services the page is made with. */
let services: AppServices;
let player: FakePlayer;
let detailAnswers: (() => Promise<ApiResult>)[];
let dialogs: { title: string; onlyOneBtn: boolean }[];
let dialogAnswers: boolean[];
let posts: { path: string; data: Record<string, unknown> }[];
let postAnswer: (path: string) => Promise<ApiResult>;
let statistics: [string, Record<string, unknown>][];
let updates: Record<string, unknown>[];

function envelope(code: number, data: unknown = null, msg: string | null = null): ApiResult {
  return ApiResult.fromJson({ code, msg, data } as never);
}

async function record(overrides: Record<string, unknown> = {}, drama: Record<string, unknown> = seed.works[0]!.drama): Promise<Record<string, unknown>> {
  return {
    id: WORK_ID,
    type: 13,
    user: { uid: '600001', nickname: '月光剧团', state: 0 },
    ext: { drama: await CiphersUtil.base64EncodeStr(JSON.stringify(drama)) },
    agree: false,
    agreenum: 12,
    verify: 1,
    name: '月下的约定',
    coverImage: '/cdn/drama/background_5501.png',
    plotLabels: [],
    ...overrides,
  };
}

beforeEach(async () => {
  sent = [];
  confirming = true;
  overlay = [];
  popped = 0;
  player = new FakePlayer();
  dialogs = [];
  dialogAnswers = [];
  posts = [];
  statistics = [];
  updates = [];
  // The like counts the page writes into the work's record, which the theatre lists draw.
  likeWrites = listen(momentRecords.changes(), ({ key, patch }) => {
    if (key === dramaLikeKey(WORK_ID) && patch.likeCount !== undefined) updates.push({ detailId: WORK_ID, likeNum: patch.likeCount });
  });
  const ok = envelope(0, await record());
  detailAnswers = [() => Promise.resolve(ok)];
  postAnswer = () => Promise.resolve(envelope(0));
  installFakeUnityController((method, message) => {
    sent.push(`${method} ${message}`);
    if (method === 'switchScene' && confirming && (JSON.parse(message) as { needCallback?: boolean }).needCallback) {
      queueMicrotask(() => UnityCommonHelper.shared().handleMessage('switchSceneSuccess', null));
    }
  });
  const app = {
    showLoading: () => void overlay.push('show'),
    hideLoading: () => void overlay.push('hide'),
    homeWindowLayout: null,
    userInfo: { uid: 'me' },
    checkNetwork: () => true,
  };
  vi.spyOn(TestRoot, 'appBloc', 'get').mockReturnValue(app as unknown as NonNullable<typeof TestRoot.appBloc>);
  services = servicesOf(app as unknown as AllAppServices);
  vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation(() => (detailAnswers.length > 1 ? detailAnswers.shift()! : detailAnswers[0]!)());
  vi.spyOn(HttpUtil.getInstance(), 'post').mockImplementation((_c, path, options) => {
    posts.push({ path, data: (options?.data ?? {}) as Record<string, unknown> });
    return postAnswer(path);
  });
  vi.spyOn(DramaBeanMounter.prototype, 'mount').mockImplementation(async (_c, onProgress) => {
    for (const step of [MounterProgressType.gettingResData, MounterProgressType.downloadResData, MounterProgressType.settingResData, MounterProgressType.finish]) onProgress?.(step);
    return true;
  });
  vi.spyOn(DialogHelper, 'showBarrierDialog').mockImplementation((builder) => {
    const element = builder(context) as { props: { title: string; onlyOneBtn?: boolean } };
    dialogs.push({ title: element.props.title, onlyOneBtn: element.props.onlyOneBtn ?? false });
    return Promise.resolve(dialogAnswers.shift() as never);
  });
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation((id, props) => void statistics.push([id, props]));
  vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockResolvedValue(1_000);
  vi.spyOn(Toast, 'showQelToast').mockImplementation(() => undefined);
});

let likeWrites: StreamSubscription;

afterEach(() => {
  likeWrites.cancel();
  momentRecords.clear();
  vi.restoreAllMocks();
  controllerSlot.current = null;
  UnityCommonHelper.shared().switchSceneCallback = null;
  Base3dBloc.current3dBloc = null;
});

/** Lets `ms` pass on the app's clock, letting the work in between run. */
async function pass(ms: number, step = 50): Promise<void> {
  for (let t = 0; t < ms; t += step) {
    clock.advance(Math.min(step, ms - t));
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

const scenes = () =>
  sent
    .filter((m) => m.startsWith('switchScene '))
    .map((m) => JSON.parse(m.slice('switchScene '.length)) as { sceneType: string; enter: boolean })
    .map((m) => `${m.enter ? 'enter' : 'leave'} ${m.sceneType}`);

function opened(showComment = false): DramaMomentBloc {
  const bloc = new DramaMomentBloc(context, WORK_ID, '/cdn/cover.png', showComment, services, { createPlayer: () => player, canvasController: () => ({}) as never });
  bloc.start();
  return bloc;
}

async function loaded(): Promise<DramaMomentBloc> {
  const bloc = opened();
  await pass(1000);
  expect(bloc.loadingSubject.value).toBe(false);
  return bloc;
}

describe('the loading percentage', () => {
  it('passes its stages in order, each reading as "_ProgressType." and its name', () => {
    expect(Object.values(_ProgressType)).toEqual([
      '_ProgressType.gettingMomentData',
      '_ProgressType.gettingResData',
      '_ProgressType.downloadResData',
      '_ProgressType.settingResData',
      '_ProgressType.finish',
    ]);
  });

  it.each([
    [_ProgressType.gettingMomentData, 0, 1],
    [_ProgressType.gettingMomentData, 29, 30],
    [_ProgressType.gettingMomentData, 30, 30],
    [_ProgressType.gettingResData, 30, 31],
    [_ProgressType.gettingResData, 50, 50],
    [_ProgressType.downloadResData, 79, 80],
    [_ProgressType.downloadResData, 80, 80],
    [_ProgressType.settingResData, 97, 98],
    [_ProgressType.finish, 12, 98],
    [_ProgressType.finish, 98, 98],
  ])('in %s goes from %i to %i in one tick', (type, from, to) => {
    expect(nextProgress(type, from)).toBe(to);
  });

  it.each([
    [0, 0],
    [20, 0],
    [21, 1],
    [40, 1],
    [41, 2],
    [60, 2],
    [61, null],
    [98, null],
  ])('at %i percent shows the tip %j', (progress, state) => {
    expect(loadingStateOf(progress)).toBe(state);
  });

  it('climbs every 50 ms while the record loads, never falls and shows 100 only 300 ms after the player is made', async () => {
    let answer: (r: ApiResult) => void = () => undefined;
    const ok = envelope(0, await record());
    detailAnswers = [() => new Promise((resolve) => (answer = resolve))];
    const bloc = opened();
    const seen: number[] = [];
    bloc.progressSubject.listen((p) => void seen.push(p));
    await pass(DramaMomentTimings.beforeLoad + 50 * 40);
    expect(bloc.progressSubject.value).toBe(30);
    expect(bloc.loadingStateSubject.value).toBe(1);
    answer(ok);
    await pass(50);
    expect(bloc.progressSubject.value).toBe(98);
    expect(bloc.loadingSubject.value).toBe(true);
    await pass(300);
    expect([bloc.progressSubject.value, bloc.loadingSubject.value]).toEqual([100, false]);
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    bloc.dispose();
  });
});

describe('loading a work', () => {
  it('reads the record by its id, mounts the work, enters the theatre scene and makes the player', async () => {
    const bloc = await loaded();
    expect(HttpUtil.getInstance().get).toHaveBeenCalledWith(context, '/app/plot/plot/detail', { queryParameters: { id: '9001' }, isNewDomain: true });
    expect(scenes()).toEqual(['leave scene_main', 'enter scene_drama']);
    const enter = JSON.parse(sent.find((m) => m.includes('"enter":true'))!.slice('switchScene '.length)) as { extraData: string };
    expect(Object.keys(JSON.parse(enter.extraData) as object)).toEqual(['screenWidth', 'screenHeight', 'moveSlop']);
    expect(bloc.previewController).toBe(player);
    expect(bloc.dramaBean?.storyboardList).toHaveLength(3);
    expect(bloc.detailSubject.value.name).toBe('月下的约定');
    expect(bloc.watermarkController.textSubject.value).toBe('600001');
    expect(updates).toEqual([{ detailId: WORK_ID, likeNum: 12 }]);
    expect(bloc.isFollowed).toBe(false);
    bloc.dispose();
  });

  it('keeps the people of a shot in the order the work names them, ids included', async () => {
    // Ids as keys: a plain parse would put "3" before "20".
    const text = JSON.stringify(seed.works[0]!.drama).replace('"a1":', '"20":').replace('"a2":', '"3":');
    detailAnswers = [async () => envelope(0, await record({ ext: { drama: await CiphersUtil.base64EncodeStr(text) } }))];
    const bloc = await loaded();
    expect([...bloc.dramaBean!.storyboardList[0]!.peopleMap.keys()]).toEqual(['20', '3']);
    bloc.dispose();
  });

  it.each([
    ['a refusal with code 32025', () => Promise.resolve(envelope(32025, null, '作品已下架')), '作品已下架', true],
    ['a refusal with code 32003', () => Promise.resolve(envelope(32003, null, '作品不存在')), '作品不存在', true],
    ['a refusal with another code', () => Promise.resolve(envelope(1234, null, '稍后再试')), '稍后再试', false],
    ['a transport failure', () => Promise.reject(new HttpError(HttpErrorType.ERROR, null)), AppText.toastNetworkError, false],
  ])('after %s asks with the retry dialog, and leaving it leaves the page once', async (_name, answer, title, onlyOneBtn) => {
    detailAnswers = [answer];
    dialogAnswers = [false];
    const bloc = opened();
    await pass(1000);
    expect(dialogs).toEqual([{ title, onlyOneBtn }]);
    expect(popped).toBe(1);
    expect(scenes()).toEqual([]);
    expect(statistics.filter(([id]) => id === 'DeduDorevuzplay')).toHaveLength(1);
    bloc.dispose();
  });

  it('retries with the same id after a transport failure', async () => {
    const ok = envelope(0, await record());
    detailAnswers = [() => Promise.reject(new Error('offline')), () => Promise.resolve(ok)];
    dialogAnswers = [true];
    const bloc = opened();
    await pass(1000);
    expect(HttpUtil.getInstance().get).toHaveBeenCalledTimes(2);
    expect(vi.mocked(HttpUtil.getInstance().get).mock.calls.map((c) => c[2]?.queryParameters)).toEqual([{ id: '9001' }, { id: '9001' }]);
    expect(bloc.loadingSubject.value).toBe(false);
    expect(popped).toBe(0);
    bloc.dispose();
  });

  it.each([
    ['a newer work version', { ...seed.works[0]!.drama, version: '2.0' }, AppText.squareVersionNotSupport],
    ['content that is no work', null, AppText.toastNetworkError],
  ])('with %s shows its message; OK there leaves the page', async (_name, drama, title) => {
    const update = vi.mocked(updateVersion);
    update.mockClear();
    const data = drama === null ? await record({ ext: { drama: 'not base64 !!' } }) : await record({}, drama);
    detailAnswers = [() => Promise.resolve(envelope(0, data))];
    dialogAnswers = [true, false];
    const bloc = opened();
    await pass(1000);
    expect(dialogs[0]!.title).toBe(title);
    if (drama !== null) expect([update.mock.calls, popped, dialogs.length]).toEqual([[[services.dialogs, bloc.context]], 1, 1]);
    else expect([update.mock.calls.length, popped, dialogs.length]).toEqual([0, 1, 2]);
    bloc.dispose();
  });

  it('leaves the page when mounting gives up', async () => {
    vi.mocked(DramaBeanMounter.prototype.mount).mockResolvedValue(false);
    const bloc = opened();
    await pass(1000);
    expect([popped, scenes()]).toEqual([1, []]);
    bloc.dispose();
  });

  it('waits for the scene however long the engine takes, with the loading view up and no toast', async () => {
    confirming = false;
    const toasts = vi.mocked(Toast.showQelToast);
    const bloc = opened();
    await pass(DramaMomentTimings.beforeLoad + DramaMomentTimings.sceneSwitchTimeout * 2, 500);
    expect([popped, bloc.previewController, bloc.loadingSubject.value, toasts.mock.calls]).toEqual([0, null, true, []]);
    expect(scenes()).toEqual(['leave scene_main', 'enter scene_drama']);
    UnityCommonHelper.shared().handleMessage('switchSceneSuccess', null);
    await pass(400);
    expect([popped, bloc.previewController, bloc.loadingSubject.value]).toEqual([0, player, false]);
    bloc.dispose();
  });

  it('leaves the scene once it is confirmed when the page was left while it was pending', async () => {
    confirming = false;
    const bloc = opened();
    await pass(DramaMomentTimings.beforeLoad + 100);
    expect(scenes()).toEqual(['leave scene_main', 'enter scene_drama']);
    bloc.exit3d();
    expect(popped).toBe(1);
    confirming = true;
    UnityCommonHelper.shared().handleMessage('switchSceneSuccess', null);
    await pass(200);
    expect(scenes()).toEqual(['leave scene_main', 'enter scene_drama', 'leave scene_drama', 'enter scene_main']);
    expect(bloc.previewController).toBeNull();
    bloc.dispose();
  });

  it('ignores the back key while loading; once loaded it leaves through the scene switch and pops once', async () => {
    const bloc = opened();
    expect(bloc.onPop(context)).toBe(true);
    expect(popped).toBe(0);
    await pass(1000);
    expect(bloc.onPop(context)).toBe(true);
    await pass(100);
    expect(player.calls).toContain('quit');
    expect(scenes().slice(2)).toEqual(['leave scene_drama', 'enter scene_main']);
    expect(popped).toBe(1);
    expect(overlay).toEqual(['show', 'hide']);
    bloc.dispose();
  });

  it('restores the home view height on the way out when the home tab asks for it', async () => {
    services = servicesOf({
      showLoading: () => void overlay.push('show'),
      hideLoading: () => void overlay.push('hide'),
      homeWindowLayout: new Pair(false, 480),
      userInfo: { uid: 'me' },
      checkNetwork: () => true,
    } as unknown as AllAppServices);
    const bloc = await loaded();
    bloc.exit3d();
    await pass(DramaMomentTimings.windowRestore - 100);
    expect(sent.some((m) => m.startsWith('adjustWindowHeight'))).toBe(false);
    await pass(DramaMomentTimings.afterWindowRestore + 200);
    expect(sent.some((m) => m.startsWith('adjustWindowHeight'))).toBe(true);
    expect(popped).toBe(1);
    bloc.dispose();
  });

  it('with pop false stays and runs the exit jump once with the route name', async () => {
    const bloc = opened();
    const jump = vi.fn();
    bloc.exitJump = jump;
    bloc.exit3d({ pop: false });
    bloc.exit3d({ pop: false });
    expect([popped, jump.mock.calls]).toEqual([0, [[context, '/dramaMomentPage']]]);
    expect(statistics).toEqual([['DeduDorevuzplay', { app_element_name: '0.0', app_template_id: 'false' }]]);
    bloc.dispose();
  });
});

describe('playing', () => {
  it('starts from the cover in manual mode, only while the player is stopped', async () => {
    const bloc = await loaded();
    await bloc.beginPlay();
    await bloc.beginPlay();
    expect(player.calls).toEqual(['start false']);
    expect(bloc.showPlayBtnSubject.value).toBe(false);
    bloc.dispose();
  });

  it('keeps the cover when the player could not load its first frames; the band does nothing more, since the player stays started', async () => {
    const logs = captureLog();
    /** A scene whose first load fails. */
    class FirstLoadFails extends FakeDramaCanvas {
      loads = 0;
      override loadDramaResources(args: Parameters<FakeDramaCanvas['loadDramaResources']>[0]): Promise<void> {
        this.loads += 1;
        return this.loads === 1 ? Promise.reject(new Error('pack missing')) : super.loadDramaResources(args);
      }
    }
    const canvas = new FirstLoadFails();
    vi.spyOn(DramaPreviewController, 'createMusicController').mockImplementation(() => new DramaMusicController(new LogAudioPlayer()));
    const bloc = new DramaMomentBloc(context, WORK_ID, '/cdn/cover.png', false, services, {
      createPlayer: (bean, _canvas, callback) => new DramaPreviewController(bean, canvas, callback),
      canvasController: () => ({}) as never,
    });
    bloc.start();
    await pass(1000);
    overlay.length = 0;
    await bloc.beginPlay();
    const firstTry = canvas.loads;
    await bloc.beginPlay();
    await pass(100);
    expect([bloc.showPlayBtnSubject.value, canvas.loads - firstTry, canvas.onStage, overlay]).toEqual([true, 0, [], ['show', 'hide']]);
    expect(logs.lines('error').join('\n')).toContain('pack missing');
    bloc.dispose();
  });

  it('steps on taps only after the cover, without auto play, one step at a time', async () => {
    const bloc = await loaded();
    await bloc.nextFrame();
    expect(player.calls).toEqual([]);
    await bloc.beginPlay();
    let finish: (v: boolean) => void = () => undefined;
    player.step = () => new Promise((resolve) => (finish = resolve));
    const first = bloc.nextFrame();
    await bloc.nextFrame();
    finish(true);
    await first;
    player.step = () => Promise.reject(new Error('engine'));
    await bloc.nextFrame();
    player.step = () => Promise.resolve(true);
    await bloc.nextFrame();
    await bloc.autoPlay(true);
    await bloc.nextFrame();
    expect(player.calls).toEqual(['start false', 'next', 'next', 'next', 'autoPlay true']);
    bloc.dispose();
  });

  it.each([
    ['on the cover', false, false, ['pause']],
    ['while playing', true, false, ['pause', 'resume']],
    ['after the end', true, true, ['pause']],
  ])('going away and back %s', async (_name, begun, ended, calls) => {
    const bloc = await loaded();
    if (begun) await bloc.beginPlay();
    if (ended) bloc.playEndSubject.add(true);
    player.calls.length = 0;
    bloc.didChangeAppLifecycleState('paused');
    bloc.didChangeAppLifecycleState('resumed');
    expect(player.calls).toEqual(calls);
    bloc.dispose();
  });
});

describe('the effective reading', () => {
  const reads = () => posts.filter((p) => p.path === '/app/plot/plot-read/read');

  it.each([
    ['30.0 s', [30_000], 40_000, 0],
    ['30.001 s, twice', [30_001, 35_000], 40_000, 1],
    ['the end of a 10.9 s work', [0, 10_900, 10_900], 10_900, 0],
    ['the end of an 11 s work', [0, 11_000, 11_000], 11_000, 1],
    ['40 s and the end of a 40 s work', [31_000, 40_000, 40_000], 40_000, 1],
  ])('after %s reports as often as asked', async (_name, positions, total, count) => {
    const bloc = await loaded();
    for (const ms of positions) await bloc.onDramaProgress(Duration.ms(ms), Duration.ms(total));
    await pass(DramaMomentTimings.beforePlayEnd + 100);
    expect(reads()).toHaveLength(count);
    if (count > 0) expect(reads()[0]!.data).toEqual({ plotId: '9001' });
    bloc.dispose();
  });

  it('the end shows 1 s after the last progress, with the reading seconds in the exit analytics', async () => {
    const bloc = await loaded();
    await bloc.onDramaProgress(Duration.ms(12_500), Duration.ms(12_500));
    expect(bloc.playEndSubject.value).toBe(false);
    await pass(DramaMomentTimings.beforePlayEnd);
    expect(bloc.playEndSubject.value).toBe(true);
    bloc.exit3d();
    expect(statistics.at(-1)).toEqual(['DeduDorevuzplay', { app_element_name: '12.5', app_template_id: 'true' }]);
    bloc.dispose();
  });
});

describe('likes', () => {
  it('change the count at once, and a like and its taking back send 1 then 0', async () => {
    const bloc = await loaded();
    await bloc.dealLike(true);
    expect([bloc.detailSubject.value.agree, bloc.detailSubject.value.agreenum]).toEqual([true, 13]);
    await bloc.dealLike(false);
    await pass(50);
    expect([bloc.detailSubject.value.agree, bloc.detailSubject.value.agreenum]).toEqual([false, 12]);
    expect(posts.map((p) => [p.path, p.data['like'], p.data['plotId']])).toEqual([
      ['/app/plot/plot-like/like', 1, WORK_ID],
      ['/app/plot/plot-like/like', 0, WORK_ID],
    ]);
    expect(updates.slice(1)).toEqual([
      { detailId: WORK_ID, likeNum: 13 },
      { detailId: WORK_ID, likeNum: 12 },
    ]);
    bloc.dispose();
  });

  it.each([
    ['refuses', () => Promise.resolve(envelope(4, null, '请先登录'))],
    ['fails', () => Promise.reject(new HttpError(HttpErrorType.ERROR, null))],
    ['never answers', () => new Promise<ApiResult>(() => undefined)],
  ])('stay, and nothing is told, when the server %s', async (_name, answer) => {
    const bloc = await loaded();
    const toasts: string[] = [];
    vi.mocked(Toast.showQelToast).mockImplementation((text) => void toasts.push(text));
    postAnswer = answer;
    await bloc.dealLike(true);
    expect([bloc.detailSubject.value.agree, bloc.detailSubject.value.agreenum]).toEqual([true, 13]);
    await pass(50);
    expect([bloc.detailSubject.value.agree, bloc.detailSubject.value.agreenum, updates.at(-1), toasts]).toEqual([true, 13, { detailId: WORK_ID, likeNum: 13 }, []]);
    bloc.dispose();
  });
});

describe('following the author', () => {
  it.each([
    ['takes', envelope(0), 1, 2],
    ['refuses', envelope(30101, null, '关注人数已达上限'), 0, 0],
  ])('redraws the record only when the server %s the follow', async (_name, answer, pushes, state) => {
    const bloc = await loaded();
    postAnswer = () => Promise.resolve(answer);
    const seen: boolean[] = [];
    bloc.followingSubject.listen((v) => void seen.push(v));
    let records = 0;
    bloc.detailSubject.listen(() => void (records += 1));
    await pass(50);
    records = 0;
    await bloc.follow(false);
    await pass(50);
    expect(posts.at(-1)).toMatchObject({ path: '/friends', data: { opt: 1, fromPage: 15 } });
    expect(records).toBe(pushes);
    expect(bloc.detailSubject.value.user?.state ?? 0).toBe(state);
    expect(seen.at(-1)).toBe(false);
    bloc.dispose();
  });
  it('offline shows the spinner and the follow failure toast, not the network top tip', async () => {
    services = servicesOf({
      showLoading: () => void overlay.push('show'),
      hideLoading: () => void overlay.push('hide'),
      homeWindowLayout: null,
      userInfo: { uid: 'me' },
      checkNetwork: () => false,
    } as unknown as AllAppServices);
    const tips: string[] = [];
    vi.spyOn(TopTip, 'of').mockReturnValue({ show: (text: string) => void tips.push(text) } as unknown as ReturnType<typeof TopTip.of>);
    const toasts: string[] = [];
    vi.mocked(Toast.showQelToast).mockImplementation((text) => void toasts.push(text));
    const bloc = await loaded();
    postAnswer = () => Promise.reject(new HttpError(HttpErrorType.ERROR, null));
    const seen: boolean[] = [];
    bloc.followingSubject.listen((v) => void seen.push(v));
    await bloc.follow(false);
    await pass(50);
    expect([seen, toasts, tips]).toEqual([[false, true, false], [AppText.dramaMomentFollowFail], []]);
    expect(bloc.detailSubject.value.user?.state ?? 0).toBe(0);
    bloc.dispose();
  });
});

describe('the comment panel asked for by the route', () => {
  it.each([
    [1, ['showPanel', 'getCommentData']],
    [3, []],
  ])('with the review state %i opens as %j once loading ends', async (verify, calls) => {
    detailAnswers = [async () => envelope(0, await record({ verify }))];
    const seen: string[] = [];
    vi.spyOn(HttpUtil, 'checkNetStatue').mockReturnValue(true);
    vi.spyOn(CommentPanelBloc.prototype, 'showPanel').mockImplementation(() => void seen.push('showPanel'));
    vi.spyOn(CommentPanelBloc.prototype, 'getCommentData').mockImplementation(async () => void seen.push('getCommentData'));
    const bloc = opened(true);
    await pass(950);
    expect(seen).toEqual(calls.slice(0, 1));
    await pass(DramaMomentTimings.beforeComments + 100);
    expect(seen).toEqual(calls);
    bloc.dispose();
  });
});

describe('sharing and leaving early', () => {
  it.each([
    ['before the record has loaded', null, 0],
    ['for a work under review', 3, 0],
    ['for a work that takes shares', 1, 1],
  ])('the share sheet %s opens %i time(s)', async (_name, verify, times) => {
    const sheet = vi.spyOn(ShareSheet, 'shareDrama').mockResolvedValue(undefined);
    detailAnswers = [async () => envelope(0, await record({ verify: verify ?? 1 }))];
    const bloc = opened();
    if (verify !== null) await pass(1000);
    bloc.share();
    expect(sheet).toHaveBeenCalledTimes(times);
    if (times > 0) {
      const [, handed, detail, isMine, pageName, options] = sheet.mock.calls[0]!;
      expect([detail.id, isMine, pageName, options?.shareSheetStyle]).toEqual([WORK_ID, false, '作品详情页', ShareSheetStyle.black]);
      // The sheet is handed the page's own services.
      expect(handed).toBe(services);
    }
    bloc.dispose();
  });

  it('pushes nothing once disposed while the record was on its way', async () => {
    let answer: (r: ApiResult) => void = () => undefined;
    const ok = envelope(0, await record());
    detailAnswers = [() => new Promise((resolve) => (answer = resolve))];
    const bloc = opened();
    await pass(400);
    bloc.dispose();
    answer(ok);
    await pass(1000);
    expect([scenes(), bloc.previewController, dialogs]).toEqual([[], null, []]);
  });
});
