// The task tab's bloc: the claim chain and its pages, the red dot, the newest load, VIP diamonds and share reports.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { AppServices } from '../../../application/services';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { GuideProcess } from '../../../model/guide_process';
import { detachedRootContext as detachedRoot } from '../../../runtime/build_context';
import type { JsonMap } from '../../../util/json_helper';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { servicesContext, servicesOf, testServices } from '../../../../test/support/app_services';

// Vitest hoists these mocks above the imports, so the bloc, imported further down, gets the stubs.
// None of the guide launchers opens anything; the bloc calls showNextStepTask when a guide claim
// leaves the second task still to do.
vi.mock('../../../widgets/guide/task_guide_launcher', () => ({ showNextStepTask: vi.fn(), jumpWelfareCenter: vi.fn(), showDressNewGuide: vi.fn(), jumpToSquare: vi.fn() }));
// getHost really parses the route, because onClick decides by the host whether to close the
// centre; an empty route gives null. follow resolves at once and never runs the callback it is
// given, so a test that needs the callback has to call it itself.
vi.mock('../helper/task_routers', () => ({ TaskRouters: { getHost: (r: string) => (r ? new URL(r).host : null), follow: vi.fn(() => Promise.resolve()) }, dismissTopGuide: vi.fn() }));
// Both pages resolve at once. followClaim awaits showPage before the upgrade pages, so a promise
// left pending here would stop the whole chain.
vi.mock('../../../widgets/reward/reward_page_entry', () => ({ RewardPage: { showPage: vi.fn(() => Promise.resolve()), diamondReward: vi.fn(() => Promise.resolve()) } }));

const { WelfareTaskBloc } = await import('./welfare_task_bloc');
const { NoticeManager } = await import('../../../util/notice_manager');
const { MsgBean } = await import('../../../model/msg_bean');
const { WelfareBloc } = await import('./welfare_bloc');
const { UserUpgradeBloc } = await import('./user_upgrade_bloc');
const { RewardPage } = await import('../../../widgets/reward/reward_page_entry');
const { TaskRouters, dismissTopGuide } = await import('../helper/task_routers');

const clock = installFakeClock();
let get: MockInstance<HttpUtil['get']>;
let post: MockInstance<HttpUtil['post']>;
let pages: string[];

const ok = (data: unknown) => ApiResult.fromJson({ code: 0, msg: 'ok', data });
/**
 * Builds one mission in the server's shape: status 0 is to do, 1 claimable, 2 finished. extra is
 * spread last and replaces whole keys, so passing extraInfo drops the default store route instead
 * of merging with it.
 */
const task = (missionId: number, status: number, extra: JsonMap = {}): JsonMap => ({ name: `t${missionId}`, missionId, status, curNum: status === 0 ? 0 : 1, limitNum: 1, getRewardNum: status === 2 ? 1 : 0, reward: [], extraInfo: { route: 'qel://store' }, ...extra });
/**
 * By default the only gift package needs progress 3 while finishNum is 0, so it is not reached and
 * the red dot depends on the tasks alone.
 */
const list = (tasks: JsonMap[], packages: JsonMap[] = [{ missionId: 90, progress: 3, status: 0 }], finishNum = '0', lineType = 1): JsonMap => ({
  lineType,
  bannerMission: { totalNum: '3', finishNum, rewardProgress: packages },
  vipInfo: { isReceiveTodayDiamond: false, diamondNumber: 10 },
  detailMission: tasks,
});

/**
 * Builds the fake app and sets the shared services from it, so it must run before make(). The
 * defaults keep special paths closed: missionStatus 1 lets the newcomer line still be ended, and
 * vipInfo type 1 is not sent to the VIP page. The returned object is the one whose spies and
 * fields the tests check.
 */
function appBloc(overrides: Record<string, unknown> = {}) {
  const app = {
    guideProcess: null as GuideProcess | null,
    missionStatus: 1,
    vipInfo: { type: 1 },
    userInfo: { gold: 100, diamondCount: 5 },
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    // With the network reported as present, onClick goes on to the link instead of stopping at a
    // tip.
    checkNetwork: () => true,
    updateGuideProgress: vi.fn(() => Promise.resolve()),
    navigateToVipPage: vi.fn(() => Promise.resolve()),
    signInLoadedToday: true,
    newDaySubject: { listen: () => ({ cancel() {} }) },
    showUpgradeRewardSubject: { addIfNotClose: vi.fn() },
    ...overrides,
  };
  // The family and the root navigator are handed in but never read here.
  const { family, navigation } = testServices();
  services = servicesOf(app as never, { family, navigation });
  return app;
}

/** The services of the last `appBloc()`: one fake offering every member the blocs read. */
let services: AppServices;

function make() {
  const context = servicesContext(services, detachedRoot);
  const centre = new WelfareBloc(context, 0, services);
  // The task bloc looks up its centre once, in its constructor, so the spy has to be in place
  // before the bloc is created. Without a centre it would follow no tab and set no red dot.
  vi.spyOn(WelfareBloc, 'of').mockReturnValue(centre);
  const bloc = new WelfareTaskBloc(context, services);
  return { centre, bloc };
}

/**
 * Lets ten rounds of microtasks run, for work the bloc starts without handing back a promise, such
 * as a load begun by a tab change. It moves no clock, so a load waiting on the guide's delay stays
 * waiting.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => {
  get = vi.spyOn(HttpUtil.prototype, 'get');
  post = vi.spyOn(HttpUtil.prototype, 'post');
  pages = [];
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  // Logs how many rewards the page was given, or none when the answer had no reward list, so that
  // an empty list (0) and a missing one can be told apart.
  vi.mocked(RewardPage.showPage).mockImplementation(async (_c, data) => void pages.push(`reward:${data.reward?.length ?? 'none'}`));
  // Logs the page type and then the first value present of level, title and number of gifts. A
  // level page with level 4 gives upgrade:1:4, while a cash-out page with one gift has neither
  // level nor title and gives upgrade:4:1.
  vi.spyOn(UserUpgradeBloc, 'userUpdragePage').mockImplementation(async (_c, type, options) => void pages.push(`upgrade:${type}:${options?.level ?? options?.title ?? (options?.gifts ?? []).length}`));
});

afterEach(() => {
  vi.clearAllMocks();
});

describe('loading the missions', () => {
  it('loads on the first show of the task tab, sorts the gift packages and sets the red dot for a claimable task', async () => {
    appBloc();
    const { centre, bloc } = make();
    get.mockResolvedValue(ok(list([task(1, 1), task(2, 0)], [{ missionId: 92, progress: 3, status: 0 }, { missionId: 91, progress: 1, status: 0 }])));
    // Creating the bloc only subscribes it to the centre; the request waits until the task tab is
    // shown.
    expect(get).not.toHaveBeenCalled();
    await centre.updateTab(1);
    await settle();
    expect(get.mock.calls[0]![1]).toBe('/app/missions/missions/missions-list');
    expect(bloc.taskData?.bannerMission?.rewardProgress?.map((p) => p.missionId)).toEqual([91, 92]);
    expect(bloc.giftLabelKeys).toHaveLength(2);
    expect(centre.redPoints).toContain(1);
    // Showing the tab again loads nothing more.
    await centre.updateTab(0);
    await centre.updateTab(1);
    await settle();
    expect(get).toHaveBeenCalledTimes(1);
  });

  // The single task is already finished (status 2), so the dot depends on the package alone. With
  // finishNum 1, a package at progress 1 is reached and one at progress 2 is not; status 1 means
  // it was taken.
  it.each([
    ['a reached open gift package', list([task(1, 2)], [{ missionId: 90, progress: 1, status: 0 }], '1'), true],
    ['a gift package not reached', list([task(1, 2)], [{ missionId: 90, progress: 2, status: 0 }], '1'), false],
    ['a taken gift package', list([task(1, 2)], [{ missionId: 90, progress: 1, status: 1 }], '1'), false],
  ])('the red dot with %s: %s', async (_name, data, dot) => {
    appBloc();
    const { centre, bloc } = make();
    get.mockResolvedValue(ok(data));
    await bloc.getTaskList();
    expect(centre.redPoints.includes(1)).toBe(dot);
  });

  it.each([
    // what arrives, loads, with the overlay
    ['the notice that a task reward is ready', 'notice', 1, true],
    ['a refresh request for the task tab', 'refresh-1', 1, false],
    ['a refresh request for the level tab', 'refresh-0', 0, false],
  ])('%s: %s loads %i times', async (_name, what, loads, overlay) => {
    // Comes before make() because the bloc subscribes to the static noticeSubject in its
    // constructor. A bloc of an earlier test that still listened would add its own load to the
    // count.
    NoticeManager.resetForTest();
    const app = appBloc();
    const { centre } = make();
    get.mockResolvedValue(ok(list([task(1, 0)])));
    if (what === 'notice') NoticeManager.noticeSubject.add(new MsgBean({ type: 1002 }));
    else centre.refreshTabPage(what === 'refresh-1' ? 1 : 0);
    await settle();
    expect(get).toHaveBeenCalledTimes(loads);
    // The notice calls getTaskList without options, which shows the overlay by default; a refresh
    // request through the centre loads quietly.
    expect(app.showLoading).toHaveBeenCalledTimes(overlay ? 1 : 0);
  });

  it('applies only the newest of loads started together', async () => {
    appBloc();
    const { bloc } = make();
    let answerOld: (v: ApiResult) => void = () => {};
    // The first request stays open until answerOld is called, while the second is answered at
    // once, so the answers arrive in the reverse order of the loads.
    get.mockImplementationOnce(() => new Promise<ApiResult>((resolve) => (answerOld = resolve))).mockResolvedValueOnce(ok(list([task(1, 2)])));
    const older = bloc.getTaskList({ showLoading: false });
    await bloc.getTaskList({ showLoading: false });
    answerOld(ok(list([task(1, 1)])));
    await older;
    // The older load has number 1, but loadSeq is 2 when its answer arrives, so its status 1 is
    // dropped and the newer status 2 stays.
    expect(bloc.taskData?.detailMission?.[0]?.status).toBe(2);
  });

  it('never brings back a claimed task through a quiet reload answered after the claim', async () => {
    appBloc();
    const { centre, bloc } = make();
    get.mockResolvedValueOnce(ok(list([task(1, 1)])));
    await bloc.getTaskList();
    let answerLate: (v: ApiResult) => void = () => {};
    get.mockImplementationOnce(() => new Promise<ApiResult>((resolve) => (answerLate = resolve)));
    // This reload takes number 2 and the claim below raises loadSeq to 3, so the late answer no
    // longer matches. Were it applied, task 1 would be claimable again and the red dot would
    // return.
    const reload = bloc.getTaskList({ showLoading: false });
    post.mockResolvedValue(ok({ reward: [] }));
    await bloc.receiveReward(1, 0);
    answerLate(ok(list([task(1, 1)])));
    await reload;
    expect(bloc.taskData?.detailMission?.[0]?.status).toBe(2);
    expect(centre.redPoints.includes(1)).toBe(false);
  });

  it('turns a refused or unreadable answer into the failure view and keeps the data', async () => {
    appBloc();
    vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
    const { bloc } = make();
    get.mockResolvedValueOnce(ok(list([task(1, 1)])));
    await bloc.getTaskList();
    get.mockResolvedValueOnce(ApiResult.fromJson({ code: 500, msg: 'no' }));
    await bloc.getTaskList();
    expect(bloc.taskNetworkSubject.value).toBe(false);
    // Code 0 passes checkCode, so this failure can only come through the catch, when the answer
    // without a bannerMission cannot be turned into TaskData. The stored data is replaced only
    // after that step, which is why the one task survives.
    get.mockResolvedValueOnce(ok({ lineType: 1, detailMission: [] }));
    await bloc.getTaskList();
    expect(bloc.taskNetworkSubject.value).toBe(false);
    expect(bloc.taskData?.detailMission).toHaveLength(1);
  });

  it('waits 250 ms before its request during the newcomer guide', async () => {
    const guide = new GuideProcess();
    guide.isFinishMissionReward = false;
    appBloc({ guideProcess: guide });
    const { bloc } = make();
    get.mockResolvedValue(ok(list([task(1, 1)])));
    // The load must not be awaited yet: it hangs on the fake clock's timer until the clock is
    // advanced by 250 ms.
    const load = bloc.getTaskList();
    await settle();
    expect(get).not.toHaveBeenCalled();
    clock.advance(250);
    await load;
    expect(get).toHaveBeenCalledTimes(1);
  });
});

describe('claiming', () => {
  it('shows the pages after a claim in order: rewards, cash-out, level, level cash-out, rank, growth titles', async () => {
    appBloc();
    const { centre, bloc } = make();
    get.mockResolvedValue(ok(list([task(1, 1), task(2, 0)])));
    await bloc.getTaskList();
    const refreshes: number[] = [];
    centre.refreshSubject.listen((i) => refreshes.push(i));
    post.mockResolvedValue(
      ok({
        reward: [{ num: 5, resourceType: 1, resourceSubType: 1 }, { num: 1, resourceType: 2, exchangeCurrency: 1, exchangeAmount: 30 }],
        upgradeInfo: { level: { level: 4, rewards: [{ num: 1, resourceType: 6, exchangeCurrency: 2, exchangeAmount: 3 }] }, levelTitle: { newLevel: 2 }, propertyTitle: [{ type: 2, title: '活力', rewards: [] }] },
      }),
    );
    await bloc.receiveReward(1, 0);
    // receiveReward does not wait for the growth title pages or the cash-out that may follow each,
    // so the remaining promises are given time to finish.
    await settle();
    expect(post.mock.calls[0]![1]).toBe('/app/missions/missions/get-rewards');
    expect(post.mock.calls[0]![2]).toMatchObject({ isNewDomain: true, data: { missionsId: 1, missionType: 0 } });
    // Only the second of the two rewards has an exchangeCurrency, hence one gift in the first
    // cash-out (type 4). Then come level 4 (type 1), the cash-out of that level's one reward, rank
    // 2 (type 2) and the title (type 3).
    expect(pages).toEqual(['reward:2', 'upgrade:4:1', 'upgrade:1:4', 'upgrade:4:1', 'upgrade:2:2', 'upgrade:3:活力']);
    // An answer with upgradeInfo refreshes the level tab, at position 0, once, however many
    // upgrade pages follow.
    expect(refreshes).toEqual([0]);
    expect(bloc.taskItemSubject.value?.missionId).toBe(1);
    expect(bloc.taskData?.detailMission?.[0]?.status).toBe(2);
  });

  it('updates the task and the red dot also when the answer has no rewards, and refuses nothing twice', async () => {
    appBloc();
    const { centre, bloc } = make();
    get.mockResolvedValue(ok(list([task(1, 1)])));
    await bloc.getTaskList();
    post.mockResolvedValue(ok({}));
    await bloc.receiveReward(1, 0);
    expect(pages).toEqual(['reward:none']);
    expect(centre.redPoints.includes(1)).toBe(false);
  });

  it('ends the newcomer line with the last claim of its gift package', async () => {
    const app = appBloc();
    const { bloc } = make();
    // The banner stands at 3 of 3 and the task is finished, so the open package is the last thing
    // left. Claiming it makes checkNewTaskComplete true, which sets missionStatus to 0.
    get.mockResolvedValue(ok(list([task(1, 2)], [{ missionId: 90, progress: 3, status: 0 }], '3')));
    await bloc.getTaskList();
    post.mockResolvedValue(ok({ reward: [] }));
    await bloc.receiveReward(90, 1);
    expect(bloc.taskBannerSubject.value?.rewardProgress?.[0]?.status).toBe(1);
    expect(app.missionStatus).toBe(0);
  });

  it('finishes the guide step after its claim, closing the guide on top', async () => {
    const guide = new GuideProcess();
    guide.isFinishMissionReward = false;
    const app = appBloc({ guideProcess: guide });
    const { bloc } = make();
    get.mockResolvedValue(ok(list([task(1, 1), task(2, 0)])));
    const load = bloc.getTaskList();
    clock.advance(250);
    await load;
    post.mockResolvedValue(ok({ reward: [] }));
    await bloc.receiveReward(1, 0);
    expect(dismissTopGuide).toHaveBeenCalledExactlyOnceWith(services.navigation);
    expect(app.updateGuideProgress).toHaveBeenCalledWith({ isFinishMissionReward: true });
  });
});

describe('a task\'s button', () => {
  // The host alone decides, so the query after chat has no effect. blind_box closes the centre
  // only inside the link's callback, which the stubbed follow never runs, so no close is counted
  // here.
  it.each([
    ['qel://store', true],
    ['qel://chat?guide=follow_page_fans_tab', false],
    ['qel://share', false],
    ['qel://blind_box', false],
  ])('%s closes the centre first: %s', async (route, closes) => {
    appBloc();
    const { centre, bloc } = make();
    const pop = vi.spyOn(centre, 'onPop').mockReturnValue(true);
    get.mockResolvedValue(ok(list([task(1, 0, { extraInfo: { route } })])));
    await bloc.getTaskList();
    bloc.onClick(bloc.taskData!.detailMission![0]!);
    expect(pop).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(TaskRouters.follow).toHaveBeenCalledWith(expect.anything(), services, route, expect.anything());
  });

  it('reports a share once per share made for a share task', async () => {
    appBloc();
    const { bloc } = make();
    get.mockResolvedValue(ok(list([task(1, 0, { extraInfo: { route: 'qel://share' } })])));
    await bloc.getTaskList();
    post.mockResolvedValue(ok(null));
    // No share has been made yet, so the pending flag is unset and nothing is sent.
    await bloc.reportShareTask();
    expect(post).not.toHaveBeenCalled();
    bloc.onClick(bloc.taskData!.detailMission![0]!);
    // The callback is the only place that marks a share as pending; calling it by hand stands for
    // a completed share. The first report then clears the flag before its request, so the second
    // sends nothing.
    const callback = vi.mocked(TaskRouters.follow).mock.calls[0]![3]!.callback!;
    callback();
    await bloc.reportShareTask();
    await bloc.reportShareTask();
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0]![1]).toBe('/app/missions/missions/share');
  });
});

describe('the VIP diamonds', () => {
  it('claims once, shows the diamonds and leaves a second tap alone; a non-member goes to the VIP page', async () => {
    appBloc();
    const { bloc } = make();
    get.mockResolvedValue(ok(list([])));
    await bloc.getTaskList();
    post.mockResolvedValue(ok(null));
    await bloc.receiveDiamond();
    // The first claim marked the data as received and set vipDiamondSubject to true; either one is
    // enough to end this second call before a request.
    await bloc.receiveDiamond();
    expect(post).toHaveBeenCalledTimes(1);
    expect(RewardPage.diamondReward).toHaveBeenCalledWith(expect.anything(), 10);
    expect(bloc.vipDiamondSubject.value).toBe(true);

    // Replaces the shared services, so the next make() builds a bloc for a user of type 0. The
    // post count stays at 1 because that user is sent to the VIP page before any claim.
    const other = appBloc({ vipInfo: { type: 0 } });
    const second = make().bloc;
    await second.getTaskList();
    await second.receiveDiamond();
    expect(other.navigateToVipPage).toHaveBeenCalledWith({ from: '6' });
    expect(post).toHaveBeenCalledTimes(1);
  });
});
