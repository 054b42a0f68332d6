// @vitest-environment jsdom
/**
 * The story maker's motion tab: loading and its failures, the new marks
 * across loads, the tab titles kept in step with the list of grids, and
 * motion picks racing each other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { captureLog } from '../../../../test/support/log_capture';
import { TestRoot } from '../../../../test/support/test_root';
import { ApiResult } from '../../../http/api_result';
import { DownloadUtil } from '../../../http/download/download_util';
import { HttpUtil } from '../../../http/http_util';
import { MemoryPreferencesBackend, SharedPreferences } from '../../../plugins/shared_preferences/shared_preferences';
import { ss } from '../../../runtime/screen';
import { QelKfUtil } from '../../../util/qel_kf_util';
import type { ScrollPosition } from '../../../util/scroll_controller';
import { SpUtil } from '../../../util/sp_util';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { readNewGoodsInfos } from '../model/new_goods_info';
import type { StoryMotionBean } from '../model/story_motion_bean';
import { StoryMotionBloc, type StoryMotionHost } from './story_motion_bloc';
import { appBlocContext, fakeAppBloc, testServices } from '../../../../test/support/app_services';
import { StoryPreferences } from '../story_preferences';

const clock = installFakeClock();
/**
 * A flag, not a counter: it tells whether the last call showed or hid the loading veil, so 0 at
 * the end means it was hidden.
 */
let loading: number;
const app = { showLoading: vi.fn(() => void (loading = 1)), hideLoading: vi.fn(() => void (loading = 0)) };
let slots: StoryMotionBean[];
/**
 * Looks up `slots` when called, so the fresh array set before each test is the one filled.
 */
const storyBloc: StoryMotionHost = { onPoseItemSelectCallBack: (m: StoryMotionBean) => void slots.push(m) };

type Tab = { id: number; name: string; hasNew: number; lastListedTime: number; actionList: { id: number; name: string; source: string; md5: string }[] };
/**
 * Motion ids come from the tab id: tab(2, 3) holds 200, 201 and 202. Fields in `over` replace the
 * defaults, including the whole motion list.
 */
const tab = (id: number, count: number, over: Partial<Tab> = {}): Tab => ({
  id,
  name: `tab${id}`,
  hasNew: 0,
  lastListedTime: 100,
  actionList: Array.from({ length: count }, (_, i) => ({ id: id * 100 + i, name: `m${i}`, source: `http://cdn/${id * 100 + i}.dat`, md5: 'x' })),
  ...over,
});
const answer = (list: unknown[]) => ApiResult.fromJson({ code: 0, data: { list } });

/**
 * Spied on the prototype so that it holds for whichever instance the bloc uses; `result` runs anew
 * for each request, which lets one answer differ from the next.
 */
function serve(result: () => Promise<ApiResult>): void {
  vi.spyOn(HttpUtil.prototype, 'get').mockImplementation(result);
}

async function loaded(list: unknown[]): Promise<StoryMotionBloc> {
  serve(async () => answer(list));
  const bloc = new StoryMotionBloc(appBlocContext(), storyBloc, testServices({ dialogs: app }));
  await bloc.fetchData();
  return bloc;
}

/** A list that scrolls to any offset up to `max`, telling its listeners. */
function scrollList(max: number): ScrollPosition & { to(p: number): void } {
  // Kept in the closure and read through a getter, so the bloc sees the current offset and not the
  // one from when it attached.
  let pixels = 0;
  const listeners = new Set<() => void>();
  return {
    get pixels() {
      return pixels;
    },
    maxScrollExtent: max,
    viewportDimension: 100,
    setPixels(p: number) {
      // Clamps to 0..max as a real list would, and tells the listeners even if the offset did not
      // change.
      pixels = Math.max(0, Math.min(max, p));
      listeners.forEach((l) => l());
    },
    subscribe(onScroll: () => void) {
      listeners.add(onScroll);
      return () => listeners.delete(onScroll);
    },
    to(p: number) {
      this.setPixels(p);
    },
  };
}

/**
 * A promise the test settles itself, to hold a download or an unpacking open. The executor runs
 * synchronously, so `resolve` is already set when this returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Gives pending promise chains five turns of the event loop; it leaves the fake clock where it is.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise<void>((r) => setTimeout(r, 0));
}

// Each test starts with empty preferences, so new marks stored by one cannot reach another. By
// default no file is on disk and both download and decode succeed; tests queue single exceptions
// on top of that.
beforeEach(() => {
  loading = 0;
  app.showLoading.mockClear();
  app.hideLoading.mockClear();
  slots = [];
  TestRoot.appBloc = fakeAppBloc(app);
  SharedPreferences.setBackend(new MemoryPreferencesBackend());
  SpUtil.resetForTest();
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  vi.spyOn(DownloadUtil, 'checkFile').mockResolvedValue(false);
  vi.spyOn(DownloadUtil, 'download').mockResolvedValue(true);
  vi.spyOn(QelKfUtil, 'decode').mockResolvedValue(true);
});

// `TestRoot.appBloc` was assigned directly, so restoring the mocks would not clear it.
afterEach(() => {
  TestRoot.appBloc = null;
  vi.restoreAllMocks();
});

describe('loading the motion tabs', () => {
  it('drops empty tabs, counts the rows of four and places each tab in the list of grids', async () => {
    const bloc = await loaded([tab(1, 5), tab(2, 0), tab(3, 8), tab(4, 1)]);
    const s = bloc.dataSubject.value;
    // `rowCount` is a running total, not the tab's own count. Five motions take 2 rows, eight
    // bring the total to 4 and one more makes 5; the empty tab 2 is gone.
    expect(s.groups.map((g) => [g.id, g.rowCount])).toEqual([
      [1, 2],
      [3, 4],
      [4, 5],
    ]);
    expect([s.selectedGroup, s.isInit, s.error, bloc.placeholderShown, loading]).toEqual([0, false, false, false, 0]);
    expect(new Set(s.groups.map((g) => g.tabKey)).size).toBe(3);
    // A tab's offset is the rows before it times 87.5 plus 2: the third remaining tab has 4 rows
    // above it, the first has none.
    expect([bloc.computeOffset(0), bloc.computeOffset(2)]).toEqual([ss(2), 4 * ss(87.5) + ss(2)]);
    expect(s.groups.flatMap((g) => g.actionList!.map((m) => m.isDownloaded))).not.toContain(true);
    bloc.dispose();
  });

  // Two kinds of outcome: an answer without usable tabs keeps the 15 placeholder boxes and can be
  // fetched again, while a thrown error empties the list and sets the error. One null or wrongly
  // typed entry fails the whole load; the good tabs beside it are not kept.
  it.each<[string, () => Promise<ApiResult>, { boxes: number; isError: boolean; needFetch: boolean }]>([
    ['an answer with a code', async () => ApiResult.fromJson({ code: 3, msg: 'no' }), { boxes: 15, isError: false, needFetch: true }],
    ['an empty list', async () => answer([]), { boxes: 15, isError: false, needFetch: true }],
    ['a failed request', () => Promise.reject(new Error('offline')), { boxes: 0, isError: true, needFetch: false }],
    ['a tab whose price is a text', async () => answer([{ ...tab(1, 2), price: '12' }]), { boxes: 0, isError: true, needFetch: false }],
    ['a null tab among the tabs', async () => answer([tab(1, 2), null]), { boxes: 0, isError: true, needFetch: false }],
    ['a null motion in a tab', async () => answer([{ ...tab(1, 2), actionList: [tab(1, 1).actionList[0], null] }]), { boxes: 0, isError: true, needFetch: false }],
  ])('%s', async (_name, result, expected) => {
    const log = captureLog();
    serve(result);
    const bloc = new StoryMotionBloc(appBlocContext(), storyBloc, testServices({ dialogs: app }));
    await bloc.fetchData();
    const s = bloc.dataSubject.value;
    expect({ boxes: s.groups.flatMap((g) => g.actionList ?? []).length, isError: s.error, needFetch: bloc.placeholderShown }).toEqual(expected);
    // The veil must have been shown and be hidden again in every case, also after a rejection.
    expect([app.showLoading.mock.calls.length > 0, loading]).toEqual([true, 0]);
    expect(log.messages('debug').some((m) => m.startsWith('-------motionList--------:'))).toBe(expected.isError);
    expect(HttpUtil.dealHttpError).toHaveBeenCalledTimes(expected.isError ? 1 : 0);
    bloc.dispose();
  });

  it('shows the grey placeholder until a load ends, and a tapped placeholder box is picked like any motion', async () => {
    const bloc = new StoryMotionBloc(appBlocContext(), storyBloc, testServices({ dialogs: app }));
    const s = bloc.dataSubject.value;
    // The placeholder ids alternate between 213 and 217, so index 3, picked below, is 217. Its
    // `rowCount` is 0 although it holds boxes.
    expect([s.groups.length, s.groups[0].actionList!.map((m) => m.id).slice(0, 3), s.groups[0].rowCount]).toEqual([1, [213, 217, 213], 0]);
    await bloc.selectMotion(0, 3);
    // The fallback to an empty array lets a missing download call fail in the expectation below
    // instead of in the destructuring.
    const [, request] = vi.mocked(DownloadUtil.download).mock.calls[0] ?? [];
    expect(request?.dataList?.map((o) => o?.getFileName())).toEqual(['217.dat']);
    expect(vi.mocked(QelKfUtil.decode).mock.calls.map(([r]) => r?.dataList?.map((p) => [p?.first, p?.second]))).toEqual([[[-32, 217]]]);
    expect([slots.map((m) => m.id), bloc.dataSubject.value.selectIndex, bloc.selectIndex, bloc.currentTabIndex]).toEqual([[217], 3, 3, 0]);
    bloc.dispose();
  });
});

describe('the new marks of the motion tabs', () => {
  // The extra 999 ms show that the time is cut down to whole seconds: 500 gives 500999 ms and must
  // be stored as 500, where rounding would give 501.
  const now = (seconds: number) => vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockResolvedValue(seconds * 1000 + 999);
  const marks = (bloc: StoryMotionBloc) => bloc.dataSubject.value.groups.map((g) => g.hasNew);

  it('never marks the first tab, keeps a mark until the tab is seen and brings it back for a later listing', async () => {
    const list = (listed: number) => [tab(1, 1, { hasNew: 1 }), tab(2, 1, { hasNew: 1, lastListedTime: listed }), tab(3, 1)];
    let bloc = await loaded(list(100));
    expect(marks(bloc)).toEqual([0, 1, 0]);
    // Only tab 2 is stored: tab 1 is flagged by the server but is first, and tab 3 carries no
    // flag.
    expect((await readNewGoodsInfos())?.map((i) => i.toJson())).toEqual([{ hasNew: true, newestTime: 100, tabId: 2 }]);
    bloc.dispose();

    // The stored marker equals the listing time: not newer, so the mark stays.
    bloc = await loaded(list(100));
    expect(marks(bloc)).toEqual([0, 1, 0]);
    // Set before the tab is opened, because the seen time is taken from this clock and becomes the
    // new marker in place of 100.
    now(500);
    await bloc.changeTab(1);
    await settle();
    expect(marks(bloc)).toEqual([0, 0, 0]);
    expect((await readNewGoodsInfos())?.map((i) => i.newestTime)).toEqual([500]);
    bloc.dispose();

    // Listed at 499, before the marker of 500, so the server's flag is not enough to bring the
    // mark back. At 500 below it is: equal counts as new.
    bloc = await loaded(list(499));
    expect(marks(bloc)).toEqual([0, 0, 0]);
    bloc.dispose();
    bloc = await loaded(list(500));
    expect(marks(bloc)).toEqual([0, 1, 0]);
    bloc.dispose();
  });

  it('two tabs seen in quick succession both keep their seen time', async () => {
    const bloc = await loaded([tab(1, 1), tab(2, 1, { hasNew: 1 }), tab(3, 1, { hasNew: 1 })]);
    now(700);
    // Neither call is awaited, so their updates of the one stored list overlap. If both read it
    // before either wrote, the later write would lose the other tab's 700.
    void bloc.changeTab(1);
    void bloc.changeTab(2);
    await settle();
    expect((await readNewGoodsInfos())?.map((i) => [i.tabId, i.newestTime])).toEqual([
      [2, 700],
      [3, 700],
    ]);
    bloc.dispose();
  });

  it('a damaged stored list counts as none and is written anew', async () => {
    // Not valid JSON, so reading it fails; the load must still finish and store a fresh entry for
    // tab 2.
    await StoryPreferences.setStoryMotionNewInfo('{broken');
    captureLog();
    const bloc = await loaded([tab(1, 1), tab(2, 1, { hasNew: 1 })]);
    expect(marks(bloc)).toEqual([0, 1]);
    expect((await readNewGoodsInfos())?.map((i) => i.tabId)).toEqual([2]);
    bloc.dispose();
  });
});

describe('the tab titles and the list of grids', () => {
  it('a tap on a title scrolls the list to its tab; a tap on the highlighted title does nothing', async () => {
    const bloc = await loaded([tab(1, 5), tab(2, 8), tab(3, 1)]);
    const list = scrollList(10_000);
    bloc.motionListScrollController.attach(list);
    const published = vi.fn();
    bloc.dataSubject.stream.subscribe(published);
    await settle();
    // Drops whatever the subscription itself delivered, so the next check counts only what the tap
    // publishes.
    published.mockClear();
    await bloc.changeTab(0);
    expect(published).not.toHaveBeenCalled();
    // Left unawaited to look at the state midway: `trackScroll` is off while the list moves, so
    // offsets passed on the way do not change the highlighted title. The clock is advanced before
    // awaiting the rest.
    const changing = bloc.changeTab(2);
    expect(bloc.trackScroll).toBe(false);
    clock.advance(20);
    await changing;
    // Tabs of 5 and 8 motions take 2 rows each, hence 4 rows above the third. The comparison is
    // approximate because the offsets are scaled fractions.
    expect(list.pixels).toBeCloseTo(4 * ss(87.5) + ss(2));
    expect([bloc.dataSubject.value.selectedGroup, bloc.trackScroll]).toEqual([2, true]);
    bloc.dispose();
  });

  it.each<[string, number, number]>([
    ['the top highlights the first tab', 0, 0],
    ['inside the second tab', 3 * 87.5, 1],
    ['the first row of the third tab', 4 * 87.5 + 7, 2],
  ])('scrolling: %s', async (_name, offset, highlighted) => {
    // The tabs begin at rows 0, 2 and 4. An offset of 3 rows falls in the second, and 4 rows plus
    // 7 lies just past the third's start at 4 rows plus 2.
    const bloc = await loaded([tab(1, 5), tab(2, 8), tab(3, 9)]);
    const list = scrollList(ss(10_000));
    bloc.motionListScrollController.attach(list);
    // Moves away first, since the first tab is highlighted from the start and the check would
    // otherwise pass without any scrolling.
    if (offset === 0) list.to(ss(300));
    list.to(ss(offset));
    expect(bloc.dataSubject.value.selectedGroup).toBe(highlighted);
    bloc.dispose();
  });

  it('scrolling to the very end highlights the last tab even when its rows cannot reach the top', async () => {
    const bloc = await loaded([tab(1, 5), tab(2, 8), tab(3, 1)]);
    // The end is only one row down, which by offset still belongs to the first tab's two rows; the
    // last tab is highlighted solely because the list cannot go further.
    const list = scrollList(ss(87.5));
    bloc.motionListScrollController.attach(list);
    list.to(ss(87.5));
    expect(bloc.dataSubject.value.selectedGroup).toBe(2);
    bloc.dispose();
  });
});

describe('picking motions', () => {
  it('a pick fills a slot once its pack is fetched and unpacked; a failed fetch only clears the veil', async () => {
    const bloc = await loaded([tab(1, 3)]);
    const motions = bloc.dataSubject.value.groups[0].actionList!;
    await bloc.selectMotion(0, 1);
    expect(slots.map((m) => m.id)).toEqual([101]);
    expect([motions[1].isDownloaded, motions[1].downLoading, bloc.dataSubject.value.selectIndex]).toEqual([true, false, 1]);
    expect(vi.mocked(QelKfUtil.decode).mock.calls[0][0]?.dataList?.[0]).toMatchObject({ first: -32, second: 101 });
    // Queued after the first pick, so the failure hits the second. That motion must reach neither
    // a slot nor the downloaded state.
    vi.mocked(DownloadUtil.download).mockResolvedValueOnce(false);
    await bloc.selectMotion(0, 2);
    expect(slots).toHaveLength(1);
    expect([motions[2].isDownloaded, motions[2].downLoading]).toEqual([false, false]);
    bloc.dispose();
  });

  it('picking B while A downloads clears A, cancels its download and puts only B in a slot', async () => {
    const bloc = await loaded([tab(1, 3)]);
    const a = deferred<boolean>();
    vi.mocked(DownloadUtil.download).mockReturnValueOnce(a.promise).mockResolvedValueOnce(true);
    // Cancelling ends the held download with false, so A's pick can finish; without this
    // `Promise.all` below would wait forever.
    const cancel = vi.spyOn(DownloadUtil, 'cancelDownload').mockImplementation(() => a.resolve(false));
    const motions = bloc.dataSubject.value.groups[0].actionList!;
    const pickA = bloc.selectMotion(0, 0);
    expect(motions[0].downLoading).toBe(true);
    const pickB = bloc.selectMotion(0, 2);
    // Checked right after the call, without awaiting: A's mark and its download must be dropped
    // before B's pick first yields.
    expect([motions[0].downLoading, cancel.mock.calls.length]).toEqual([false, 1]);
    await Promise.all([pickA, pickB]);
    expect(slots.map((m) => m.id)).toEqual([102]);
    bloc.dispose();
  });

  it('a motion still unpacking when a later pick lands is still put in a slot after it', async () => {
    const bloc = await loaded([tab(1, 3)]);
    const unpackA = deferred<boolean>();
    vi.mocked(QelKfUtil.decode).mockReturnValueOnce(unpackA.promise).mockResolvedValueOnce(true);
    const pickA = bloc.selectMotion(0, 0);
    // Lets A pass its download and reach the held unpacking. Without it the next pick would find A
    // still downloading and cancel it, which is the case tested above.
    await settle();
    // A's pack is fetched, so the cancel has nothing to stop.
    await bloc.selectMotion(0, 1);
    unpackA.resolve(true);
    await pickA;
    // Slots fill in the order unpacking ends, not the order of the taps: 101 lands first and 100
    // follows, although it was picked earlier.
    expect(slots.map((m) => m.id)).toEqual([101, 100]);
    expect(bloc.dataSubject.value.groups[0].actionList![0].isDownloaded).toBe(true);
    bloc.dispose();
  });
});
