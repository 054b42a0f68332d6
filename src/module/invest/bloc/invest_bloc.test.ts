// The investment page's bloc and the deck's model: the date as the paging
// cursor, paging in both directions, a day change (also when the reload of
// the configuration fails), picks through the rooms' pick flow, and answers
// that arrive after the page closed.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiItemListResult, Paginate } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { Pair } from '../../../model/pair';
import { BuildContext, detachedRootContext as detachedRoot } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import { PreferencesUtil } from '../../../util/preferences_util';
import * as toast from '../../../widgets/toast/qel_toast';
import { InvestApi } from '../api/invest_api';
import { VoteHelper, type InvestRoomVoteOptions } from '../helper/vote_helper';
import { installRoomNavigation } from '../../../widgets/room_navigation';
import { InvestToRoomHelper } from '../helper/invest_to_room_helper';
import { InvestConfig } from '../model/invest_config';
import { InvestPickResult } from '../model/invest_pick';
import { InvestRole } from '../model/invest_role';
import { InvestRoleReviewList } from '../model/invest_role_review_list';
import { InvestBloc, NewInvestModel } from './invest_bloc';
import { InvestResultBloc } from './invest_result_bloc';
import { InvestStoryBloc } from './invest_story_bloc';
import { InvestMyReviewResultBloc } from './invest_my_review_result_bloc';
import { InvestSubmitBloc } from './invest_submit_bloc';
import * as dialogs from '../../../widgets/dialog/dialog_helper';
import { UserLimitUtil } from '../../../util/user_limit_util';
import { ShareUtil } from '../../share';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { flush } from '../../../../test/support/app_harness';
import { appBlocContext, servicesContext, testServices } from '../../../../test/support/app_services';
import type { NavigationService } from '../../../application/services';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { ValueSubject } from '../../../runtime/subjects';
import { InvestPreferences } from '../invest_preferences';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

/** The root the blocs are made under, with the services of the test's app-wide state. */
const detachedRootContext = appBlocContext(detachedRoot);

const ctx = detachedRootContext;
const role = (id: number, extra: Record<string, unknown> = {}) => InvestRole.fromJson({ id, name: `r${id}`, ...extra })!;
const page = (ids: number[], currentPage: number, totalPage: number) => {
  const list = new ApiItemListResult<InvestRole>();
  list.items = ids.map((id) => role(id));
  list.paginate = new Paginate({ currentPage, perPage: 20, totalPage, totalRow: ids.length });
  return list;
};
const config = (common: Record<string, unknown> = {}) =>
  InvestConfig.fromJson({ common: { pickCount: 5, pickResidue: 5, extraPickResidue: 0, extraPickResidueLimit: 20, ...common }, topic: { title: 't', isShare: 1 } })!;

let asked: { date: string | null; page: number }[];
let answers: Pair<string | null, ApiItemListResult<InvestRole>>[];
let toasts: string[];

beforeEach(() => {
  asked = [];
  answers = [];
  toasts = [];
  vi.spyOn(InvestApi, 'loadRoleReviewPage').mockImplementation((_c, date, _perPage, p) => {
    asked.push({ date, page: p });
    const next = answers.shift();
    return next ? Promise.resolve(next) : Promise.resolve(null);
  });
  vi.spyOn(InvestApi, 'getInvestConfig').mockResolvedValue(config());
  vi.spyOn(InvestPreferences, 'getInvestClickGuideState').mockResolvedValue(false);
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => {});
  vi.spyOn(toast, 'showQelToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => {});
  NewInvestModel.getInstance().reset();
});
afterEach(() => {
  installRoomNavigation(null);
  vi.restoreAllMocks();
});

describe('NewInvestModel', () => {
  it('asks the first page without a date and the next ones with the date it fixed', async () => {
    const model = NewInvestModel.getInstance();
    answers.push(new Pair('d1', page([1, 2], 1, 2)), new Pair('d1', page([3], 2, 2)));
    expect((await model.loadMore(false))?.list.map((r) => r.id)).toEqual([1, 2]);
    expect((await model.loadMore(false))?.date).toBe('d1');
    expect(await model.loadMore(false)).toBeNull();
    expect(asked).toEqual([
      { date: null, page: 1 },
      { date: 'd1', page: 2 },
    ]);
    model.reset();
    answers.push(new Pair('d2', page([9], 1, 1)));
    await model.loadMore(false);
    expect(asked[2]).toEqual({ date: null, page: 1 });
  });

  it('yields nothing towards the start and nothing while a page is on its way', async () => {
    const model = NewInvestModel.getInstance();
    expect(await model.loadMore(true)).toBeNull();
    expect(asked).toEqual([]);
    answers.push(new Pair('d1', page([1], 1, 3)));
    const first = model.loadMore(false);
    expect(await model.loadMore(false)).toBeNull();
    expect((await first)?.list).toHaveLength(1);
    expect(asked).toHaveLength(1);
  });

  it('fails on a refused page and asks it again next time', async () => {
    const model = NewInvestModel.getInstance();
    await expect(model.loadMore(false)).rejects.toThrow();
    answers.push(new Pair('d1', page([1], 1, 1)));
    expect((await model.loadMore(false))?.list).toHaveLength(1);
    expect(asked.map((a) => a.page)).toEqual([1, 1]);
  });
});

/** The services the page is made with: a quiet overlay and the signed-in user `user` (none by default). */
function investServices(user: { uid: string } | null = null) {
  return testServices({ dialogs: { showLoading() {}, hideLoading() {} }, session: { userInfo: user as never } });
}

function bloc(deck: InvestRoleReviewList, c: InvestConfig = config(), offset = 0, services = investServices()) {
  return new InvestBloc(ctx, { investConfig: c, roleReviewList: deck, showOffset: offset }, services);
}

describe('InvestBloc paging', () => {
  it('appends the next page when three cards or fewer follow the front one', async () => {
    const model = NewInvestModel.getInstance();
    answers.push(new Pair('d1', page([1, 2, 3, 4], 1, 2)));
    const deck = (await model.loadMore(false))!;
    const b = bloc(deck);
    answers.push(new Pair('d1', page([5, 6], 2, 2)));
    await b.loadMoreData(false);
    expect(b.roleReviewListSubject.value.list.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(b.investPageController?.length).toBe(6);
    await b.loadMoreData(false);
    expect(LogUtil.e).toHaveBeenCalledWith('刷新投资玩法活动首页数据出错');
    b.dispose();
  });

  it('replaces the deck on a new date, keeping the configuration when its reload fails', async () => {
    const model = NewInvestModel.getInstance();
    answers.push(new Pair('d1', page([1, 2], 1, 2)));
    const shown = config({ pickResidue: 3 });
    const b = bloc((await model.loadMore(false))!, shown);
    vi.mocked(InvestApi.getInvestConfig).mockRejectedValue(new Error('down'));
    vi.spyOn(b, 'showThemeInfoPage').mockResolvedValue();
    answers.push(new Pair('d2', page([7, 8, 9], 2, 2)));
    await b.loadMoreData(false);
    expect(b.roleReviewListSubject.value.date).toBe('d2');
    expect(b.roleReviewListSubject.value.list.map((r) => r.id)).toEqual([7, 8, 9]);
    expect(b.investConfigSubject.value).toBe(shown);
    expect(b.investPageController?.currentIndex).toBe(0);
    expect(toasts).toEqual(['今日主题已更新']);
    expect(b.showThemeInfoPage).toHaveBeenCalledTimes(1);
    b.dispose();
  });

  it('drops a page that arrives after the page closed', async () => {
    const b = bloc(new InvestRoleReviewList([role(1)], 'd1'));
    let release!: () => void;
    vi.mocked(InvestApi.loadRoleReviewPage).mockImplementation(
      () => new Promise((resolve) => (release = () => resolve(new Pair('d2', page([5], 1, 1))))),
    );
    NewInvestModel.getInstance().reset();
    const loading = b.loadMoreData(false);
    b.dispose();
    release();
    await expect(loading).resolves.toBeUndefined();
    expect(b.investConfigSubject.isClosed).toBe(true);
    expect(InvestApi.getInvestConfig).not.toHaveBeenCalled();
  });
});

describe('InvestBloc picks', () => {
  let voted: { id: number | null; fromRoom: boolean; options: InvestRoomVoteOptions }[];
  beforeEach(() => {
    voted = [];
    vi.spyOn(VoteHelper, 'investRoomVote').mockImplementation((_c, _services, id, fromRoom, options = {}) => {
      voted.push({ id, fromRoom, options });
      return Promise.resolve(true);
    });
  });

  const withFront = (b: InvestBloc) => {
    Object.defineProperty(b.investPageController!, 'page', { get: () => 2 });
    return b;
  };

  it.each([
    // page position of the deck (rest 2), role picked
    [2, 12],
    [2.49, 12],
    [2.5, 13],
    [2.9, 13],
    // Halves are rounded away from zero on the page position itself: half way back is still the card in front.
    [1.5, 12],
    [1.49, 11],
  ])('picks at page %d the role %d (index 1 in front)', async (position, picked) => {
    const b = bloc(new InvestRoleReviewList([role(11), role(12), role(13)], 'd1'));
    b.investPageController!.initLength(3, 1);
    Object.defineProperty(b.investPageController!, 'page', { get: () => position });
    await b.investCurrentRole();
    expect(voted.map((v) => v.id)).toEqual([picked]);
    b.dispose();
  });

  it('picks the card in front and counts the picks the answer leaves, even when its balances were no whole numbers', async () => {
    const b = withFront(bloc(new InvestRoleReviewList([role(11), role(12)], 'd1')));
    await b.investCurrentRole();
    expect(voted.map((v) => [v.id, v.fromRoom])).toEqual([[11, false]]);
    await voted[0].options.onVoteSuccess!(InvestPickResult.fromJson({ pickCount: 5, pickResidue: 4, extraPickCount: 0, extraPickResidue: 0 })!);
    expect(b.investConfigSubject.value.common?.picksLeft).toBe(4);
    expect(toasts).toEqual(['已打榜，明天公布评审结果哦~']);
    expect(StatisticsHelper.statistics).toHaveBeenCalledWith('RoleInvestmentResult', expect.objectContaining({ app_element_name: '投资弹窗-完成投资' }));
    b.dispose();
  });

  it.each([
    ['already picked', { pickStatus: true }, '不需要重复打榜哦～'],
    ['own', { userInfo: { uid: '672001' } }, '本人作品不需要打榜哦～'],
  ])('refuses a card %s without asking the server', async (_name, extra, text) => {
    const b = withFront(bloc(new InvestRoleReviewList([role(11, extra)], 'd1'), config(), 0, investServices({ uid: '672001' })));
    await b.investCurrentRole();
    expect(voted).toEqual([]);
    expect(toasts).toEqual([text]);
    b.dispose();
  });

  it('opens the user picks without asking when none is left and none can be bought', async () => {
    const opened = vi.spyOn(InvestResultBloc, 'navigateTo').mockResolvedValue();
    const b = withFront(bloc(new InvestRoleReviewList([role(11)], 'd1'), config({ pickResidue: 0, extraPickResidue: 0, extraPickResidueLimit: 0 })));
    await b.investCurrentRole();
    expect(opened).toHaveBeenCalledWith(ctx, '2');
    expect(voted).toEqual([]);
    b.dispose();
  });

  it('marks the extra picks as sold out when the check says so', async () => {
    const b = withFront(bloc(new InvestRoleReviewList([role(11)], 'd1')));
    await b.investCurrentRole();
    voted[0].options.onPickCountEmptyCallback!();
    expect(b.investConfigSubject.value.common?.extraPickResidueLimit).toBe(0);
    b.dispose();
  });
});

describe('InvestBloc.toInvestGame', () => {
  let opened: string[];
  beforeEach(() => {
    opened = [];
    vi.spyOn(UserLimitUtil, 'checkTourist').mockReturnValue(false);
    vi.spyOn(UserLimitUtil, 'checkThirdUser').mockReturnValue(false);
    vi.spyOn(InvestMyReviewResultBloc, 'navigateTo').mockImplementation((_c, o) => void opened.push(`mine:${o?.sceneId}`) as never);
    // The submission's own opening (default packs, limited materials, the fade-in) is what runs.
    vi.spyOn(InvestSubmitBloc, 'navigateTo').mockImplementation((_c, config, listener) => void opened.push(config !== null && listener !== null ? 'submit' : 'submit without config or listener') as never);
    vi.spyOn(dialogs, 'showBarrierDialog').mockImplementation(() => void opened.push('level dialog') as never);
  });
  const game = (topic: Record<string, unknown>) =>
    InvestConfig.fromJson({ common: { pickResidue: 5, canvassingSceneId: 77 }, topic: { title: 't', ...topic } })!;
  const results = () => vi.mocked(StatisticsHelper.statistics).mock.calls.filter((c) => c[0] === 'RoleInvestmentResult').map((c) => (c[1] as Record<string, unknown>).app_template_type);

  it.each([
    ['a user in review sees the own roles', { reviewStatus: true }, false, ['mine:77'], []],
    ['a user with the title enters', { userLevelLimit: { satisfy: true } }, false, ['submit'], []],
    ['a user without the title gets the level dialog', { userLevelLimit: { satisfy: false, levelTitle: 'x' } }, false, ['level dialog'], ['等级不足']],
    ['a guest is stopped', {}, true, [], ['未登陆']],
  ])('%s', async (_what, topic, guest, expected, refused) => {
    vi.mocked(UserLimitUtil.checkTourist).mockReturnValue(guest);
    const b = bloc(new InvestRoleReviewList([role(1)], 'd1'), game(topic));
    await b.toInvestGame();
    expect(opened).toEqual(expected);
    expect(results()).toEqual(refused);
    b.dispose();
  });
});

describe('InvestBloc.shareRole', () => {
  it.each([
    ['shares the link with the server time in seconds and the role number', { isShare: 1 }, 'https://h5.test/s', 'https://h5.test/s?date=1700000000&number=A07'],
    ['shares nothing without the share switch', { isShare: 0 }, 'https://h5.test/s', null],
    ['shares nothing without a link', { isShare: 1 }, '', null],
  ])('%s', async (_what, topic, link, shared) => {
    vi.spyOn(TimeAndCommentUtil, 'getServerTime').mockResolvedValue(1_700_000_000_999);
    const share = vi.spyOn(ShareUtil, 'shareH5').mockResolvedValue();
    const b = bloc(new InvestRoleReviewList([role(1)], 'd1'), InvestConfig.fromJson({ common: { shareH5Link: link }, topic })!);
    await b.shareRole(role(1, { number: 'A07' }));
    expect(share.mock.calls.map((c) => [c[1], c[2], c[3]])).toEqual(shared === null ? [] : [['全新数字代言人要诞生啦！', '去打榜，获元宇宙艺术家角色机会>>', shared]]);
    b.dispose();
  });
});

/** What an opening of the activity reads of the opener's services: the overlay, the bubbles, the red point and the root navigator. */
function openerServices(root: BuildContext = ctx) {
  const overlay = { showLoading: vi.fn(), hideLoading: vi.fn() };
  const services = testServices({
    dialogs: overlay,
    switches: { activitiesSubject: new ValueSubject<never[]>([]) } as never,
    badges: { consumeBannerRedPoint: vi.fn(() => Promise.resolve()) } as never,
    navigation: { root: { context: root } } as never,
  });
  return { overlay, services };
}

describe('InvestBloc.navigateTo', () => {
  let shown: { config: InvestConfig; deck: InvestRoleReviewList; offset: number }[];
  let overlay: { showLoading: ReturnType<typeof vi.fn>; hideLoading: ReturnType<typeof vi.fn> };
  let ctx: BuildContext;
  beforeEach(() => {
    shown = [];
    const opener = openerServices();
    overlay = opener.overlay;
    ctx = servicesContext(opener.services, detachedRoot);
    vi.spyOn(PreferencesUtil, 'setDeviceOpenInvest').mockResolvedValue();
    vi.spyOn(InvestBloc as never as { showInvestPage: () => Promise<void> }, 'showInvestPage').mockImplementation(((_c: unknown, _s: unknown, config: InvestConfig, deck: InvestRoleReviewList, offset: number) => {
      shown.push({ config, deck, offset });
      return Promise.resolve();
    }) as never);
  });

  it('opens the page with the configuration and the first deck page once the story is loaded', async () => {
    vi.spyOn(InvestStoryBloc, 'loadStory').mockResolvedValue();
    answers.push(new Pair('d1', page([1, 2], 1, 1)));
    const configs: InvestConfig[] = [];
    await InvestBloc.navigateTo(ctx, { onConfig: (c) => configs.push(c) });
    expect(shown).toHaveLength(1);
    // The loads ran under the opener's overlay, down again before the page.
    expect([overlay.showLoading.mock.calls.length, overlay.hideLoading.mock.calls.length]).toEqual([1, 1]);
    expect(shown[0].deck.list.map((r) => r.id)).toEqual([1, 2]);
    expect([shown[0].deck.date, shown[0].offset]).toEqual(['d1', 0]);
    expect(configs).toEqual([shown[0].config]);
  });

  it('hands the configuration to its caller before it asks for the roles before the deck', async () => {
    vi.spyOn(InvestStoryBloc, 'loadStory').mockResolvedValue();
    answers.push(new Pair('d1', page([1, 2], 1, 1)));
    const steps: string[] = [];
    const model = NewInvestModel.getInstance();
    const loadMore = model.loadMore.bind(model);
    vi.spyOn(model, 'loadMore').mockImplementation((before) => {
      steps.push(before ? 'roles before' : 'first page');
      return loadMore(before);
    });
    await InvestBloc.navigateTo(ctx, { onConfig: () => void steps.push('configuration') });
    expect(steps).toEqual(['first page', 'configuration', 'roles before']);
  });

  it.each<[string, Error]>([
    ['a story picture does not load', new Error('empty address')],
    ['the story pictures time out', new Error('timeout')],
  ])('opens nothing and shows the top tip when %s', async (_what, failure) => {
    vi.spyOn(InvestStoryBloc, 'loadStory').mockRejectedValue(failure);
    answers.push(new Pair('d1', page([1, 2], 1, 1)));
    await InvestBloc.navigateTo(ctx);
    expect(shown).toEqual([]);
    expect(LogUtil.e).toHaveBeenCalledWith('获取投资玩法活动首页数据出错', failure);
    expect(vi.mocked(HttpUtil.dealHttpError).mock.calls.map((c) => c[1])).toEqual([failure]);
  });

  it.each([
    ['the configuration is refused', () => vi.mocked(InvestApi.getInvestConfig).mockResolvedValue(null), false],
    ['the deck fails', () => undefined, true],
  ])('opens nothing when %s', async (_what, arrange, reported) => {
    vi.spyOn(InvestStoryBloc, 'loadStory').mockResolvedValue();
    arrange();
    if (!reported) answers.push(new Pair('d1', page([1], 1, 1)));
    await InvestBloc.navigateTo(ctx);
    expect(shown).toEqual([]);
    expect(vi.mocked(HttpUtil.dealHttpError).mock.calls.length > 0).toBe(reported);
  });
});

describe('the page after the story', () => {
  it('has the story up when an opening that does not wait returns, so a page the caller pushes next lies above it', async () => {
    vi.spyOn(PreferencesUtil, 'setDeviceOpenInvest').mockResolvedValue();
    vi.spyOn(InvestStoryBloc, 'loadStory').mockResolvedValue();
    const stack: string[] = [];
    vi.spyOn(dialogs, 'showBarrierDialog').mockImplementation((_builder, options) => {
      stack.push(String(options?.name));
      return new Promise(() => {}) as never;
    });
    answers.push(new Pair('d1', page([1], 1, 1)));
    await InvestBloc.navigateTo(servicesContext(openerServices().services, detachedRoot), { waitBackPage: false });
    stack.push('results');
    // Whatever the opening still had to load is in by now.
    await import('../page/invest_story_page');
    await flush();
    expect(stack).toEqual(['investStoryPage', 'results']);
  });

  it('is pushed through the app navigator when its opener has closed meanwhile', async () => {
    const app = RouteTable.contextWith(routes, new BuildContext(null, 'root', null, undefined, 'app'));
    const opener = servicesContext(openerServices(app).services, new BuildContext(null, 'root', null, undefined, 'opener'));
    opener.setMounted(true);
    vi.spyOn(PreferencesUtil, 'setDeviceOpenInvest').mockResolvedValue();
    vi.spyOn(InvestStoryBloc, 'loadStory').mockResolvedValue();
    // The story is up until the opener has gone.
    vi.spyOn(dialogs, 'showBarrierDialog').mockImplementation(() => {
      opener.setMounted(false);
      return Promise.resolve(undefined) as never;
    });
    const pushed = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined as never);
    answers.push(new Pair('d1', page([1], 1, 1)));
    await InvestBloc.navigateTo(opener);
    expect(pushed).toHaveBeenCalledTimes(1);
    expect(pushed.mock.calls[0][0]).toBe(app);
    expect(pushed.mock.calls[0][1]).toBe('/investPage');
  });
});

describe('InvestToRoomHelper', () => {
  it('tells the pages newest first, releasing before closing, and forgets them', async () => {
    const helper = InvestToRoomHelper.getInstance();
    const calls: string[] = [];
    const page = (name: string, fail = false) => ({
      onProToInvestRoom: () => {
        calls.push(`${name}:release`);
        return fail ? Promise.reject(new Error('x')) : Promise.resolve();
      },
      onToInvestRoom: () => void calls.push(`${name}:close`),
    });
    const [a, b, c] = [page('a'), page('b', true), page('c')];
    helper.add(a);
    helper.add(b);
    helper.add(c);
    await helper.notify();
    expect(calls).toEqual(['c:release', 'b:release', 'a:release', 'c:close', 'b:close', 'a:close']);
    expect(helper.contains(a)).toBe(false);
  });

  it('skips in the second phase a page that went away during the first, and calls none added meanwhile', async () => {
    const helper = InvestToRoomHelper.getInstance();
    const calls: string[] = [];
    const late = { onProToInvestRoom: () => Promise.resolve(void calls.push('late')), onToInvestRoom: () => void calls.push('late') };
    const gone = {
      onProToInvestRoom: () => {
        calls.push('gone:release');
        helper.remove(gone);
        helper.add(late);
        return Promise.resolve();
      },
      onToInvestRoom: () => void calls.push('gone:close'),
    };
    const kept = { onProToInvestRoom: () => Promise.resolve(void calls.push('kept:release')), onToInvestRoom: () => void calls.push('kept:close') };
    helper.add(kept);
    helper.add(gone);
    await helper.notify();
    expect(calls).toEqual(['gone:release', 'kept:release', 'kept:close']);
    expect(helper.contains(late)).toBe(false);
  });

  it('starts the room of the scene from the app navigator and tells the pages only right before the room opens', async () => {
    const helper = InvestToRoomHelper.getInstance();
    const started: { context: unknown; sceneId: number | null; onPreStart: () => Promise<void> }[] = [];
    installRoomNavigation({ openVoiceRoom: () => Promise.resolve(), openChatRoom: (c, o) => Promise.resolve(void started.push({ context: c, ...(o as { sceneId: number | null; onPreStart: () => Promise<void> }) })) });
    const closed = vi.fn();
    const page = { onProToInvestRoom: () => Promise.resolve(), onToInvestRoom: closed };
    helper.add(page);
    await helper.toRoom(31, { navigation: { root: { context: ctx } } as unknown as NavigationService });
    expect(started.map((s) => s.sceneId)).toEqual([31]);
    expect(started.map((s) => s.context)).toEqual([ctx]);
    expect(closed).not.toHaveBeenCalled();
    await started[0].onPreStart();
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
