// The family home's state: when it loads, what a pop back to it reloads,
// the rank reward's claim, the banner views, the family group's unread
// count, the way to the settings and the way into the family's conversation.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { AppServices } from '../../../application/services';
import { KessaRouter } from '../../../application/routing/kessa/router';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { IMBlocManager } from '../../../bloc/app/im_bloc_manager';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { IMManager } from '../../../im/base/im_manager';
import { SessionBean } from '../../../model/session_bean';
import { BannerBean } from '../../../model/banner_bean';
import { Routers } from '../../../application/routing/routers';
import { BuildContext } from '../../../runtime/build_context';
import type { Route } from '../../../runtime/navigator/route';
import { ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { GeneralBannerJump } from '../../home';
import { installChatMainPage, type ChatMainPage } from '../../main/bloc/chat_main_page';
import { AppTabIndex, sTabList } from '../../main/model';
import { ConversationPageRoute } from '../../chat/model/ways_in';
import { familyTaskFlags } from '../helper/family_task_flags';
import { FamilyConfigBean } from '../model/family_config_bean';
import { FamilyTasksData } from '../model/family_tasks_data';
import { MyFamilyInfo } from '../model/my_family_info';
import { FamilyRewardPage } from '../page/family_reward_page';
import { FamilyRankRuleDialog } from '../widget/family_rank_rule_dialog';
import { FamilyBloc } from './family_bloc';
import { FamilyHomeBloc } from './family_home_bloc';
import { FamilyState } from '../../../model/family_state';
import { appBlocContext, fakeAppBloc } from '../../../../test/support/app_services';
import { testFamilyBloc } from '../../../../test/support/family';

const FAMILY_TAB = sTabList.indexOf(AppTabIndex.Family);
const OTHER_TAB = sTabList.indexOf(AppTabIndex.Square);

let family: FamilyBloc;
let tabs: ValueSubject<number>;
let route: { isCurrent: boolean };
let context: BuildContext;
let routes: KessaRouter;
let blocs: FamilyHomeBloc[];

function routeNamed(name: string): Route<any> {
  return { settings: { name } } as unknown as Route<any>;
}

function board(rewardState: string | null = '0'): FamilyTasksData {
  return Object.assign(new FamilyTasksData(), { rewardState, memberMission: [] });
}

/** A home bloc after its first load attempt. */
async function home(): Promise<FamilyHomeBloc> {
  const bloc = new FamilyHomeBloc(context, family, AppServices.from(context));
  blocs.push(bloc);
  await new Promise((resolve) => setTimeout(resolve, 0));
  return bloc;
}

function holdEverything(): void {
  family.myFamilyInfoSubject.add(new MyFamilyInfo({ id: 8201, imGroupId: 'f8201', isOpenColumn: true }));
  family.familyTasksSubject.add(board());
}

beforeEach(() => {
  blocs = [];
  TestRoot.appBloc = fakeAppBloc({ showLoading: vi.fn(), hideLoading: vi.fn(), navigateToFamilyRankPage: vi.fn(), userInfo: null });
  family = testFamilyBloc();
  family.familyStateSubject.add(FamilyState.Existing);
  tabs = new ValueSubject<number>(FAMILY_TAB);
  route = { isCurrent: true };
  routes = new KessaRouter();
  context = new BuildContext(RouteTable.contextWith(routes, appBlocContext()), 'route', route, undefined, 'test');
  vi.spyOn(BlocProvider, 'of').mockImplementation(((_c: unknown, type: unknown) => {
    if (type === FamilyBloc) return family;
    return null;
  }) as typeof BlocProvider.of);
  installChatMainPage(() => ({ currentTabSubject: tabs }) as unknown as ChatMainPage);
  vi.spyOn(family, 'refreshFamilyInfo').mockResolvedValue(true);
  vi.spyOn(family, 'refreshFamilyTasks').mockResolvedValue(true);
  vi.spyOn(family, 'tryPeriodicSilenceRefreshFamilyInfo').mockResolvedValue();
  vi.spyOn(GeneralBannerJump, 'getBanners').mockResolvedValue([]);
  vi.spyOn(IMManager.getInstance(), 'getMessageUnReadCount').mockResolvedValue(0);
  vi.spyOn(StatisticsHelper, 'statisticsAppBannerView').mockImplementation(() => undefined);
  vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
  vi.spyOn(LogUtil, 'd').mockImplementation(() => undefined);
  familyTaskFlags.needRefreshTask = false;
});

afterEach(() => {
  for (const b of blocs) b.dispose();
  family.dispose();
  TestRoot.appBloc = null;
  familyTaskFlags.needRefreshTask = false;
  installChatMainPage(null);
  vi.restoreAllMocks();
});

describe('the load', () => {
  it('made while another tab is shown, it loads nothing until the Family tab comes', async () => {
    tabs.add(OTHER_TAB);
    await home();
    expect(family.refreshFamilyInfo).not.toHaveBeenCalled();
    expect(GeneralBannerJump.getBanners).not.toHaveBeenCalled();
    tabs.add(FAMILY_TAB);
    await vi.waitFor(() => expect(GeneralBannerJump.getBanners).toHaveBeenCalledWith(context, 7));
    expect(family.refreshFamilyInfo).toHaveBeenCalledWith(context);
    expect(family.refreshFamilyTasks).toHaveBeenCalledWith(context, null);
    expect(family.tryPeriodicSilenceRefreshFamilyInfo).toHaveBeenCalled();
  });

  it('loads nothing while a page lies over the home', async () => {
    route.isCurrent = false;
    await home();
    expect(GeneralBannerJump.getBanners).not.toHaveBeenCalled();
  });

  it('with the family, the tasks and the banners held it shows no overlay and sends nothing', async () => {
    holdEverything();
    const bloc = await home();
    await vi.waitFor(() => expect(bloc.bannerSubject.hasValue).toBe(true));
    vi.mocked(GeneralBannerJump.getBanners).mockClear();
    vi.mocked(TestRoot.appBloc!.dialogs.showLoading).mockClear();
    await bloc.tryInitData(context);
    expect(GeneralBannerJump.getBanners).not.toHaveBeenCalled();
    expect(TestRoot.appBloc?.dialogs.showLoading).not.toHaveBeenCalled();
  });

  it('asks only for what is missing, and a failed part leaves the next trigger to load it', async () => {
    holdEverything();
    vi.mocked(GeneralBannerJump.getBanners).mockRejectedValueOnce(new Error('offline'));
    const deal = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    const bloc = await home();
    await vi.waitFor(() => expect(deal).toHaveBeenCalled());
    expect(family.refreshFamilyInfo).not.toHaveBeenCalled();
    expect(bloc.bannerSubject.hasValue).toBe(false);
    expect(TestRoot.appBloc?.dialogs.hideLoading).toHaveBeenCalledTimes(1);
    const banners = [Object.assign(new BannerBean(), { id: 5, name: 'A' })];
    vi.mocked(GeneralBannerJump.getBanners).mockResolvedValueOnce(banners);
    await bloc.tryInitData(context);
    expect(bloc.bannerSubject.value).toBe(banners);
    expect(StatisticsHelper.statisticsAppBannerView).toHaveBeenCalledWith('家族主页banner', '5-A');
  });

  it('a tab change keeps the tasks fresh only when a board was already held', async () => {
    holdEverything();
    const bloc = await home();
    vi.mocked(family.refreshFamilyTasks).mockClear();
    await bloc.onTabChanged(FAMILY_TAB);
    expect(family.refreshFamilyTasks).toHaveBeenCalledWith(context, null);
    family.familyStateSubject.add(FamilyState.Nothing);
    vi.mocked(family.refreshFamilyTasks).mockClear();
    await bloc.onTabChanged(FAMILY_TAB);
    expect(family.refreshFamilyTasks).not.toHaveBeenCalled();
  });
});

describe('a pop back', () => {
  it.each<[string, string, number, boolean, boolean]>([
    ['to the task page with stale tasks', Routers.familyTaskPage, FAMILY_TAB, true, true],
    ['to the task page with fresh tasks', Routers.familyTaskPage, FAMILY_TAB, false, false],
    ['to the main page on the Family tab', `${Routers.main}?x=1`, FAMILY_TAB, true, true],
    ['to the main page on another tab', Routers.main, OTHER_TAB, true, false],
    ['to any other page', Routers.familyMembersPage, FAMILY_TAB, true, false],
  ])('%s', async (_name, name, tab, stale, reloads) => {
    holdEverything();
    tabs.add(tab);
    const bloc = await home();
    vi.mocked(family.refreshFamilyTasks).mockClear();
    familyTaskFlags.needRefreshTask = stale;
    bloc.onDidPop(routeNamed('/x'), routeNamed(name));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The stale board reloads under the home's own overlay.
    if (reloads) expect(family.refreshFamilyTasks).toHaveBeenCalledWith(context, AppServices.from(context).dialogs, { showError: true });
    else expect(family.refreshFamilyTasks).not.toHaveBeenCalled();
  });
});

describe('the rank reward', () => {
  let post: ReturnType<typeof vi.spyOn>;
  let shown: ReturnType<typeof vi.spyOn>;
  let rules: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    post = vi.spyOn(HttpUtil.getInstance(), 'post');
    shown = vi.spyOn(FamilyRewardPage, 'showReward').mockResolvedValue();
    rules = vi.spyOn(FamilyRankRuleDialog, 'show').mockResolvedValue();
    vi.spyOn(family, 'getFamilyReward').mockResolvedValue([]);
  });

  it('a waiting reward is claimed, the board dims at once, and a second press shows the rules', async () => {
    holdEverything();
    family.familyTasksSubject.add(board('1'));
    post.mockResolvedValue(ApiResult.fromJson({ code: 0, data: { lastWeekRank: '3', reward: [{ num: 500, name: '金币' }] } }));
    const bloc = await home();
    const boards: (string | null)[] = [];
    family.familyTasksSubject.listen((b) => boards.push(b?.rewardState ?? null));
    await bloc.getFamilyReward();
    expect(post).toHaveBeenCalledWith(context, '/app/family/family-rank/get-reward', { isNewDomain: true });
    expect(boards.at(-1)).toBe('2');
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ reward: [expect.anything()] }), 3);
    await bloc.getFamilyReward();
    expect(post).toHaveBeenCalledTimes(1);
    expect(rules).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void]>([
    ['refused', () => post.mockResolvedValue(ApiResult.fromJson({ code: 35031, msg: '暂无可领取的奖励' }))],
    ['lost', () => post.mockRejectedValue(new Error('offline'))],
  ])('a %s claim keeps the reward waiting and shows nothing', async (_name, answer) => {
    holdEverything();
    family.familyTasksSubject.add(board('1'));
    answer();
    vi.spyOn(HttpUtil, 'checkCode').mockReturnValue(false);
    vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    const bloc = await home();
    await bloc.getFamilyReward();
    expect(family.familyTasksSubject.value?.rewardState).toBe('1');
    expect(shown).not.toHaveBeenCalled();
    expect(TestRoot.appBloc?.dialogs.hideLoading).toHaveBeenCalled();
  });

  it('an accepted claim without a reward keeps it waiting and shows no error', async () => {
    holdEverything();
    family.familyTasksSubject.add(board('1'));
    post.mockResolvedValue(ApiResult.fromJson({ code: 0 }));
    const dealt = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    const bloc = await home();
    await bloc.getFamilyReward();
    expect(family.familyTasksSubject.value?.rewardState).toBe('1');
    expect(shown).not.toHaveBeenCalled();
    expect(dealt).not.toHaveBeenCalled();
    expect(TestRoot.appBloc?.dialogs.hideLoading).toHaveBeenCalled();
  });

  it('without a rule table no dialog shows', async () => {
    holdEverything();
    vi.mocked(family.getFamilyReward).mockResolvedValue(null);
    const bloc = await home();
    await bloc.getFamilyReward();
    expect(rules).not.toHaveBeenCalled();
  });
});

describe('banners and the group unread count', () => {
  it('reports each banner view once in the life of the bloc', async () => {
    const bloc = await home();
    const a = Object.assign(new BannerBean(), { id: 1, name: 'A' });
    const b = Object.assign(new BannerBean(), { id: 2, name: 'B' });
    vi.mocked(StatisticsHelper.statisticsAppBannerView).mockClear();
    for (const banner of [a, b, a, b, a]) bloc.statisticsBannerView(banner);
    expect(vi.mocked(StatisticsHelper.statisticsAppBannerView).mock.calls.map((c) => c[1])).toEqual(['1-A', '2-B']);
  });

  it('counts the family group only, not a one-to-one chat', async () => {
    holdEverything();
    const unread = vi.mocked(IMManager.getInstance().getMessageUnReadCount);
    unread.mockImplementation(async (s: SessionBean) => (s.sessionType === 2 ? 3 : 7));
    const bloc = await home();
    await vi.waitFor(() => expect(bloc.unreadSubject.value).toBe(3));
    unread.mockImplementation(async (s: SessionBean) => (s.sessionType === 2 ? 4 : 7));
    IMBlocManager.getInstance().onSessionUnreadCountChangedStream.add(new SessionBean(1, '600001', null));
    IMBlocManager.getInstance().onSessionUnreadCountChangedStream.add(new SessionBean(2, 'f8201', null));
    await vi.waitFor(() => expect(bloc.unreadSubject.value).toBe(4));
    expect(unread).not.toHaveBeenCalledWith(expect.objectContaining({ sessionType: 1 }));
  });
});

describe('the family column', () => {
  it('a column just opened by the chief is read again, then opens', async () => {
    family.myFamilyInfoSubject.add(new MyFamilyInfo({ id: 8201, isOpenColumn: false }));
    vi.mocked(family.refreshFamilyInfo).mockImplementation(async () => {
      family.myFamilyInfoSubject.add(new MyFamilyInfo({ id: 8201, isOpenColumn: true }));
      return true;
    });
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    tabs.add(OTHER_TAB);
    const bloc = await home();
    await bloc.navigationToFamilyTopic();
    expect(navigate).toHaveBeenCalledWith(context, Routers.familyTopicDetail, expect.objectContaining({ queryParameters: { familyId: '8201' } }));
  });
});

describe('the settings button', () => {
  it.each([
    ['the record and the settings come', true, { familyCd: 24 }, true],
    ['the record cannot be read again', false, { familyCd: 24 }, false],
    ['the settings cannot be had', true, null, false],
  ])('opens the settings only once they are fresh: %s', async (_name, refreshed, settings, opens) => {
    holdEverything();
    vi.mocked(family.refreshFamilyInfo).mockResolvedValue(refreshed);
    const read = vi.spyOn(family, 'getFamilySetting').mockResolvedValue(settings === null ? null : FamilyConfigBean.fromJson(settings));
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    const bloc = await home();
    await bloc.toSetting();
    expect(read).toHaveBeenCalledWith({ forceRefresh: true });
    expect(navigate.mock.calls.map((c) => c[1])).toEqual(opens ? [Routers.familySettingPage] : []);
  });
});

describe('the group chat button', () => {
  it.each<[string, MyFamilyInfo | null, string[]]>([
    ['with the family held it opens the family\'s conversation', new MyFamilyInfo({ id: 8201, imGroupId: 'f8201' }), ['f8201']],
    ['a family without a conversation opens nothing', new MyFamilyInfo({ id: 8201, imGroupId: '' }), []],
    ['without a family it opens nothing', null, []],
  ])('%s', async (_name, info, opened) => {
    const openGroupChat = vi.spyOn(ConversationPageRoute, 'openFamilyGroup').mockResolvedValue();
    if (info) family.myFamilyInfoSubject.add(info);
    tabs.add(OTHER_TAB);
    const bloc = await home();
    await bloc.toGroupChat();
    expect(openGroupChat.mock.calls).toEqual(opened.map((id) => [context, id]));
  });
});
