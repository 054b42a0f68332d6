// @vitest-environment jsdom
/**
 * The room's pose panel as the user sees it: the load states (grey boxes,
 * the failed placeholder and its refresh, the loaded tabs), the tab
 * highlight following taps and the pose list, and pose taps that download,
 * cancel and play.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, makeTestApp } from '../../../../../test/support/app_harness';
import { fakePackDownloads, type FakePackDownloads } from '../../../../../test/support/fake_pack_downloads';
import { FakeScrollPosition } from '../../../../../test/support/fake_scroll_position';
import { captureLog } from '../../../../../test/support/log_capture';
import { AppBloc } from '../../../../bloc/app/app_bloc';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../../diff/statistics_helper';
import { ApiResult, HttpError, HttpErrorType } from '../../../../http/api_result';
import { HttpUtil } from '../../../../http/http_util';
import { AnimationController } from '../../../../runtime/animation';
import { useBuildContext } from '../../../../runtime/build_context';
import { ss } from '../../../../runtime/screen';
import { QelKfUtil } from '../../../../util/qel_kf_util';
import { ROOM_POSE_LIST_PATH } from '../api/room_pose_api';
import { MultiplayerPosePanelBloc, type PoseRoom } from '../bloc/multiplayer_pose_panel_bloc';
import { PoseLoadState } from '../model/multiplayer_pose';
import { MultiplayerPosePanel } from './multiplayer_pose_panel';

/**
 * The shape one tab has in the JSON answer. actionList is optional so that a test can leave the
 * key out altogether, which the model reads as null, unlike an empty list.
 */
type Tab = { id: number; name: string; actionList?: unknown[] };
/**
 * Pose ids are the tab id times 100 plus the index, so tab 2's second pose is 201 and its file is
 * 201.dat. Assertions on files, played ids and analytics lean on this numbering. A count of null
 * leaves out actionList, while 0 sends an empty one.
 */
const tab = (id: number, count: number | null): Tab => ({
  id,
  name: `tab${id}`,
  ...(count === null ? {} : { actionList: Array.from({ length: count }, (_, i) => ({ id: id * 100 + i, name: `p${i}`, title: `姿势${i}`, thumbnail: '', source: `http://cdn/${id * 100 + i}.dat`, md5: 'ab' })) }),
});
/**
 * Null builds a successful answer whose data has no list key, a different case from a successful
 * answer with an empty list.
 */
const listAnswer = (list: unknown[] | null) => ApiResult.fromJson({ code: 0, data: list === null ? {} : { list } });

let get: ReturnType<typeof vi.fn>;
let downloads: FakePackDownloads;
let room: PoseRoom & { played: number[]; busy: boolean };
let bloc: MultiplayerPosePanelBloc;
let animation: AnimationController;

/**
 * Queues one reply per request, in order. The rejection is created inside the mock function, when
 * the request is made, so a queued error that is not yet used cannot surface as an unhandled
 * rejection.
 */
function serve(...answers: (ApiResult | HttpError)[]): void {
  for (const a of answers) get.mockImplementationOnce(() => (a instanceof ApiResult ? Promise.resolve(a) : Promise.reject(a)));
}

/**
 * Loading, downloading and unpacking are chained promises, and each link may publish a state that
 * React must render. Six flushes, each inside act, let such a chain run out before the assertions
 * look at the page.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await act(async () => flush());
}

/**
 * Looks the bloc up from the context, so it has to be rendered below the BlocProvider that mount
 * sets up.
 */
function Panel() {
  return <MultiplayerPosePanel bloc={MultiplayerPosePanelBloc.of(useBuildContext())!} animation={animation} />;
}

/**
 * Renders the panel under a real app context and waits for the first load. Queue the answers with
 * serve before calling this, because creating the bloc and showing the panel already consume them.
 * The bloc gets a function returning the room, not the room itself.
 */
async function mount(): Promise<void> {
  const app = makeTestApp(
    <BlocProvider creator={(c) => new MultiplayerPosePanelBloc(c, AppBloc.of(c)!.dialogs, () => room)} onCreate={(b) => (bloc = b)}>
      <Panel />
    </BlocProvider>,
  );
  render(app.element);
  await settle();
}

const state = () => bloc.poseTabSubject.value;
const loadState = () => screen.getByTestId('room-pose-panel').dataset.loadState;
/**
 * The pattern demands a hyphen and digits, which keeps the surrounding room-pose-tabs element out
 * of the result. The booleans come in tab order.
 */
const tabHighlight = () => screen.getAllByTestId(/^room-pose-tab-\d+$/).map((t) => t.dataset.selected === 'true');

beforeEach(() => {
  // Must be created before the spy on the next line, which captures this very function. A request
  // beyond the queued replies gets undefined from it.
  get = vi.fn();
  vi.spyOn(HttpUtil.prototype, 'get').mockImplementation(get as never);
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  // Acceptance is reduced to code 0, so an answer with code 500 counts as refused without the real
  // handling of codes running.
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, answer) => answer?.code === 0);
  vi.spyOn(StatisticsHelper, 'statisticsPublicRoomElementClick').mockImplementation(() => undefined);
  downloads = fakePackDownloads();
  room = {
    played: [],
    busy: false,
    // A getter over busy, so a test can flip the flag after the panel is mounted and the next tap
    // sees the new value.
    get whetherInFurnitureInteraction() {
      return this.busy;
    },
    pose(id: number) {
      this.played.push(id);
    },
  };
  // Starts fully shown. At value 0 the panel would be inert and transparent.
  animation = new AnimationController({ value: 1 });
});

afterEach(() => {
  animation.dispose();
  vi.restoreAllMocks();
});

describe('loading the pose list', () => {
  // Rows add up over the tabs that remain: 5 poses take 2 rows, 4 more make 3, and 9 more make 6.
  // Tabs 2 and 3 are dropped before counting, so they leave no gap in the indexes or the rows.
  it('drops tabs without poses, counts the rows of four and marks the packs on the device', async () => {
    downloads.onDevice.add('101.dat');
    serve(listAnswer([tab(1, 5), tab(2, 0), tab(3, null), tab(4, 4), tab(5, 9)]));
    await mount();
    expect(get).toHaveBeenCalledWith(expect.anything(), ROOM_POSE_LIST_PATH, { isNewDomain: true });
    expect(loadState()).toBe(String(PoseLoadState.loaded));
    expect(state().tabs.map((t) => [t.id, t.rowCount])).toEqual([
      [1, 2],
      [4, 3],
      [5, 6],
    ]);
    // The third tab starts below the 3 rows of the first two. 87.5 is the height of a pose cell
    // and 2 the top padding of the pose list, so a change of either in the widget must reach the
    // bloc's calculation too.
    expect(bloc.computeOffset(2)).toBe(3 * ss(87.5) + ss(2));
    expect(screen.getAllByTestId(/^room-pose-tab-\d+$/).map((t) => t.textContent)).toEqual(['tab1', 'tab4', 'tab5']);
    expect(tabHighlight()).toEqual([true, false, false]);
    // Only pose 101 is on the device: every other cell carries the download mark.
    expect(screen.getAllByTestId('room-pose-download-mark')).toHaveLength(5 + 4 + 9 - 1);
    expect(screen.getByTestId('room-pose-0-1').querySelector('[data-testid="room-pose-download-mark"]')).toBeNull();
  });

  it('shows grey boxes in rows of five while the answer is out, and takes no taps on them', async () => {
    // Filled in by the promise executor when the bloc sends its request, which has happened by the
    // time mount returns. Resolving it later ends the waiting state at a moment the test picks.
    let answer!: (a: ApiResult) => void;
    get.mockImplementationOnce(() => new Promise<ApiResult>((r) => (answer = r)));
    await mount();
    expect(loadState()).toBe(String(PoseLoadState.placeholder));
    expect(screen.getAllByTestId('room-pose-placeholder')).toHaveLength(15);
    expect(screen.queryByTestId('room-pose-tabs')).toBeNull();
    expect(bloc.checkInitData()).toBe(true);
    await act(async () => answer(listAnswer([tab(1, 2)])));
    await settle();
    expect(loadState()).toBe(String(PoseLoadState.loaded));
  });

  // The last column says whether the failure is logged and handed to dealHttpError. A refused
  // answer goes the quiet way, a rejected request does both, and the two end in the same failed
  // state.
  it.each([
    ['a refused answer', ApiResult.fromJson({ code: 500, msg: 'no' }), false],
    ['a lost request', new HttpError(HttpErrorType.TIMEOUT, 'timeout'), true],
  ])('ends in the failed state with the refresh button after %s', async (_name, first, logged) => {
    const log = captureLog();
    // The second reply is for the refresh button; the first load uses up the failing one.
    serve(first, listAnswer([tab(1, 3)]));
    await mount();
    expect(loadState()).toBe(String(PoseLoadState.failed));
    expect(screen.getByText('网络超时，试试刷新一下~')).toBeTruthy();
    expect(bloc.checkInitData()).toBe(false);
    expect(log.messages('error').includes('获取3D聊天室动作数据失败')).toBe(logged);
    expect(vi.mocked(HttpUtil.dealHttpError).mock.calls.length).toBe(logged ? 1 : 0);

    const app = AppBloc.of(bloc.context)!;
    // Spied on after the first load, so the calls counted below belong to the refresh alone.
    const show = vi.spyOn(app.dialogs, 'showLoading');
    const hide = vi.spyOn(app.dialogs, 'hideLoading');
    fireEvent.click(screen.getByText('刷新'));
    await settle();
    expect(show).toHaveBeenCalledWith({ cancelable: false });
    expect(hide).toHaveBeenCalledTimes(1);
    expect(loadState()).toBe(String(PoseLoadState.loaded));
  });

  // A successful answer with nothing in it is not a failure: the grey boxes stay, no refresh
  // button appears, and a network change does not trigger another load.
  it.each([
    ['an answer without a list', listAnswer(null)],
    ['an empty list', listAnswer([])],
  ])('keeps the grey boxes after %s, and loads no more by itself', async (_name, first) => {
    // The second, good answer is bait: had the network change caused a reload, the panel would
    // turn to loaded and the last assertion would fail.
    serve(first, listAnswer([tab(1, 3)]));
    await mount();
    expect(loadState()).toBe(String(PoseLoadState.placeholder));
    expect(screen.getAllByTestId('room-pose-placeholder')).toHaveLength(15);
    expect(screen.queryByText('刷新')).toBeNull();
    expect(bloc.checkInitData()).toBe(true);
    const app = AppBloc.of(bloc.context)!;
    await act(async () => app.connectivity.networkStateSubject._sink.add('wifi' as never));
    await settle();
    expect(loadState()).toBe(String(PoseLoadState.placeholder));
  });

  // Differs from an empty list: here the answer did hold tabs, so the state becomes loaded even
  // though filtering leaves none of them.
  it('shows no tabs when every tab of the list is without poses', async () => {
    serve(listAnswer([tab(1, 0), tab(2, null)]));
    await mount();
    expect(loadState()).toBe(String(PoseLoadState.loaded));
    expect(state().tabs).toEqual([]);
  });

  it('loads again by itself at the next network change after a failure, and not once loaded', async () => {
    serve(ApiResult.fromJson({ code: 500, msg: 'no' }), listAnswer([tab(1, 3)]));
    await mount();
    expect(loadState()).toBe(String(PoseLoadState.failed));
    const app = AppBloc.of(bloc.context)!;
    await act(async () => app.connectivity.networkStateSubject._sink.add('wifi' as never));
    await settle();
    expect(loadState()).toBe(String(PoseLoadState.loaded));
    // A second network change after the successful load. The request count stays at two, the
    // failed one and its repeat, which shows that the automatic reload stops once a list is there.
    await act(async () => app.connectivity.networkStateSubject._sink.add('mobile' as never));
    await settle();
    expect(get).toHaveBeenCalledTimes(2);
  });
});

describe('the tab highlight', () => {
  beforeEach(async () => {
    // Eight, eight and one poses give 2, 2 and 1 rows, so the running row counts are 2, 4 and 5.
    // The scroll positions below are built from them.
    serve(listAnswer([tab(1, 8), tab(2, 8), tab(3, 1)]));
    await mount();
  });

  it('moves at once on a tap on another tab and scrolls the poses there; a tap on the highlighted tab does nothing', async () => {
    const list = new FakeScrollPosition(1000);
    bloc.poseScrollController.attach(list);
    const published = vi.fn();
    const sub = bloc.poseTabSubject.stream.subscribe(published);
    await settle();
    // Forgets whatever the new subscription delivered while settling, so the next check sees just
    // what the tap on the already selected tab publishes.
    published.mockClear();
    fireEvent.click(screen.getByTestId('room-pose-tab-0'));
    await settle();
    expect(published).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('room-pose-tab-1'));
    // Checked before settling on purpose: the index has to change synchronously with the tap and
    // not wait for the scrolling to finish.
    expect(state().selectedTabIndex).toBe(1);
    await settle();
    expect(tabHighlight()).toEqual([false, true, false]);
    sub.unsubscribe();
  });

  it('follows the pose list, and highlights the short last tab at the very end', async () => {
    const list = new FakeScrollPosition(5 * ss(87.5));
    bloc.poseScrollController.attach(list);
    // The second tab starts at two rows plus the padding of 2, so an offset of two rows plus 7
    // lies just inside it.
    act(() => list.setPixels(2 * ss(87.5) + ss(7)));
    await settle();
    expect(tabHighlight()).toEqual([false, true, false]);
    act(() => list.setPixels(5 * ss(87.5)));
    await settle();
    expect(tabHighlight()).toEqual([false, false, true]);
  });
});

describe('tapping a pose', () => {
  beforeEach(async () => {
    serve(listAnswer([tab(1, 3), tab(2, 2)]));
    await mount();
  });

  it('cancels the earlier download still running, so only the later pose plays', async () => {
    // A held download stays pending until the test releases it, which keeps the first one running
    // while the second pose is tapped.
    downloads.plans.set('100.dat', 'hold');
    downloads.plans.set('201.dat', 'hold');
    fireEvent.click(screen.getByTestId('room-pose-0-0'));
    await settle();
    expect(screen.getByTestId('room-pose-0-0').dataset.downloading).toBe('true');
    expect(screen.getAllByTestId('room-pose-veil')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('room-pose-1-1'));
    await settle();
    expect(downloads.cancelled()).toEqual(['100.dat']);
    expect(screen.getByTestId('room-pose-0-0').dataset.downloading).toBe('false');
    expect(screen.getByTestId('room-pose-1-1').dataset.downloading).toBe('true');
    // Index 1 is the later download, of 201.dat. Its success leads to playing, while the cancelled
    // 100.dat must not.
    await act(async () => downloads.started[1].release(true));
    await settle();
    expect(room.played).toEqual([201]);
    expect(screen.queryAllByTestId('room-pose-veil')).toHaveLength(0);
    expect(screen.getByTestId('room-pose-1-1').querySelector('[data-testid="room-pose-download-mark"]')).toBeNull();
    // The analytics id joins the pose's id and name with a hyphen, and the page title is the name
    // of the tab tapped.
    expect(StatisticsHelper.statisticsPublicRoomElementClick).toHaveBeenLastCalledWith('动作', { pageTitle: 'tab2', id: '201-p1' });
  });

  it('still downloads and unpacks a pose marked as on the device before the room plays it', async () => {
    // The flag is set straight on the model, without a file on the fake device. It decides about
    // the mark in the cell but does not shorten the way to playing: download, unpack, play.
    state().tabs[0].actionList![2].isDownloaded = true;
    fireEvent.click(screen.getByTestId('room-pose-0-2'));
    await settle();
    expect(downloads.started.map((d) => d.file)).toEqual(['102.dat']);
    expect(vi.mocked(QelKfUtil.decode).mock.calls).toHaveLength(1);
    expect(room.played).toEqual([102]);
  });

  // The arrangements are functions because the table is built before beforeEach creates the fake
  // downloads. Both failures must leave the pose unmarked as downloaded, so the user can see it is
  // still to be fetched.
  it.each([
    ['a failed download', () => downloads.plans.set('101.dat', 'fail')],
    ['a broken pack', () => downloads.brokenPacks.add(101)],
  ])('plays nothing and keeps the download mark after %s', async (_name, arrange) => {
    arrange();
    fireEvent.click(screen.getByTestId('room-pose-0-1'));
    await settle();
    expect(room.played).toEqual([]);
    expect(screen.getByTestId('room-pose-0-1').dataset.downloading).toBe('false');
    expect(screen.getByTestId('room-pose-0-1').querySelector('[data-testid="room-pose-download-mark"]')).not.toBeNull();
  });

  it('is ignored while the avatar sits in a furniture place', async () => {
    // The tap is dropped before anything happens: no download starts and no click is counted.
    room.busy = true;
    fireEvent.click(screen.getByTestId('room-pose-0-0'));
    await settle();
    expect(downloads.started).toEqual([]);
    expect(StatisticsHelper.statisticsPublicRoomElementClick).not.toHaveBeenCalled();
  });
});

describe('the panel animation', () => {
  // Worked values: at 0.7 the panel sits 0.3 of its height below its place, and its opacity is
  // (0.7 - 0.4) / 0.6, a half. Up to 0.4 it moves but stays transparent.
  it.each([
    [0, 0],
    [0.4, 0],
    [0.7, 0.5],
    [1, 1],
  ])('at %d it slides up by its height times the value, with opacity %d', async (t, opacity) => {
    serve(listAnswer([tab(1, 1)]));
    animation.value = t;
    await mount();
    const panel = screen.getByTestId('room-pose-panel');
    expect(panel.style.transform).toBe(`translate(-50%, ${(1 - t) * ss(220)}px)`);
    // Compared loosely because the division does not give exactly 0.5 in floating point.
    expect(Number(panel.style.opacity)).toBeCloseTo(opacity);
  });
});

