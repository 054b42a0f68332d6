// @vitest-environment jsdom
// The recommend, new and follow tab blocs: paging, repeated moments, a page
// that lands after a refresh, the card actions, posted moments and the
// one-key follow.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppPorts } from '../../../../test/support/app_ports';
import { captureLog, type CapturedLog } from '../../../../test/support/log_capture';
import { updateVersion } from '../../../application/update_version';
import { ApiItemListResult, Paginate } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { MomentBean } from '../../../model/moment_bean';
import { writeTopicFollowTaken } from '../../comment';
import { TopicBean } from '../../../model/topic_bean';
import { UserLimitUtil } from '../../../util/user_limit_util';
import { SquareApi } from '../model/square_api';
import { SquareFollowBean, SquareNewBean } from '../model/square_feed_beans';
import { SquareTab } from '../../../model/square_tab';
import { BaseSquareBloc } from '../../comment/bloc/base_square_bloc';
import type { BaseSquareMomentListTabBloc } from './base_square_tab_moment_list_bloc';
import { SquareTabFollowBloc } from './square_tab_follow_bloc';
import { SquareTabNewBloc } from './square_tab_new_bloc';
import { SquareTabRecommendBloc } from './square_tab_recommend_bloc';

vi.mock('../../../application/update_version', () => ({ updateVersion: vi.fn(async () => undefined) }));
import { FakeSquareTabs, moment, settle, squareTabWorld, type SquareTabWorld } from './square_tab_test_support';

/** What the feed tabs use of the square bloc beyond the tab set. */
class FeedSquare extends FakeSquareTabs {
  readonly stopAudio = vi.fn(async () => {});
  readonly updateLocalMoments = vi.fn();
  readonly jumpToDetails = vi.fn(async () => {});
  readonly openTopic = vi.fn(async () => {});
  /** The recommend tab's first page the square asked for ahead, if any. */
  recommendFirstPage: Promise<ApiItemListResult<MomentBean> | null> | null = null;
  /** Its answer, when it has come. */
  recommendFirstAnswer: ApiItemListResult<MomentBean> | null = null;
  override takeRecommendFirstPage(): Promise<ApiItemListResult<MomentBean> | null> | null {
    const first = this.recommendFirstPage;
    this.recommendFirstPage = null;
    this.recommendFirstAnswer = null;
    return first;
  }
  /** A first page whose answer has come. */
  holdAnswered(answer: ApiItemListResult<MomentBean>): void {
    this.recommendFirstPage = Promise.resolve(answer);
    this.recommendFirstAnswer = answer;
  }
}

/** A gate a fake request waits on, so a test decides when it answers. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function moments(from: number, count: number, uid = 'u1'): MomentBean[] {
  return Array.from({ length: count }, (_, i) => {
    const m = moment(from + i, uid);
    m.lastId = 1000 - (from + i);
    return m;
  });
}

function page(items: MomentBean[], currentPage: number, totalPage: number): ApiItemListResult<MomentBean> {
  const r = new ApiItemListResult<MomentBean>();
  r.items = items;
  r.paginate = new Paginate({ currentPage, totalPage, perPage: 15 });
  return r;
}

function newBean(list: MomentBean[]): SquareNewBean {
  const b = new SquareNewBean();
  b.list = list;
  return b;
}

function followBean(list: MomentBean[], fields: Partial<SquareFollowBean> = {}): SquareFollowBean {
  const b = new SquareFollowBean();
  b.list = list;
  Object.assign(b, fields);
  return b;
}

const ids = (list: readonly MomentBean[] | null | undefined) => (list ?? []).map((m) => m.id);

let world: SquareTabWorld;
let square: FeedSquare;
let log: CapturedLog;
const blocs: BaseSquareMomentListTabBloc[] = [];

function track<T extends BaseSquareMomentListTabBloc>(bloc: T): T {
  blocs.push(bloc);
  return bloc;
}

beforeAll(() => installAppPorts());

beforeEach(() => {
  world = squareTabWorld();
  square = new FeedSquare();
  log = captureLog();
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => {});
  // The square is not the visible bottom tab: loads start only when a test asks.
  world.main.currentTabSubject.add(-1);
});

afterEach(() => {
  for (const bloc of blocs.splice(0)) bloc.dispose();
  vi.restoreAllMocks();
});

describe('recommend tab', () => {
  const make = () => track(new SquareTabRecommendBloc(world.context, square.asSquareBloc, world.services));

  it('pages through the pager, lists a repeated moment once and ends at the last page', async () => {
    const loader = vi.spyOn(SquareApi, 'getNewRecommendList');
    loader.mockResolvedValueOnce(page(moments(1, 15), 1, 2)).mockResolvedValueOnce(page([...moments(14, 2), ...moments(16, 3)], 2, 2));
    const bloc = make();
    await settle();
    expect(bloc.isInitialized).toBe(true);
    expect(loader).toHaveBeenLastCalledWith(world.context, 15, 1);
    expect(bloc.noMore).toBe(false);

    expect(await bloc.load()).toBe(true);
    expect(loader).toHaveBeenLastCalledWith(world.context, 15, 2);
    expect(ids(bloc.dataSubject.valueOrNull)).toEqual(Array.from({ length: 18 }, (_, i) => i + 1));
    expect(bloc.noMore).toBe(true);
    await bloc.loadMore();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('takes the first page the square asked for ahead, once: a reload and the next page are asked for', async () => {
    const loader = vi.spyOn(SquareApi, 'getNewRecommendList');
    loader.mockResolvedValueOnce(page(moments(20, 2), 1, 3)).mockResolvedValueOnce(page(moments(30, 2), 2, 3));
    square.recommendFirstPage = Promise.resolve(page(moments(1, 2), 1, 3));
    const bloc = make();
    await settle();
    expect(loader).not.toHaveBeenCalled();
    expect(ids(bloc.dataSubject.valueOrNull)).toEqual([1, 2]);
    await bloc.reload();
    expect(loader).toHaveBeenLastCalledWith(world.context, 15, 1);
    expect(ids(bloc.dataSubject.valueOrNull)).toEqual([20, 21]);
    await bloc.loadMore();
    expect(loader).toHaveBeenLastCalledWith(world.context, 15, 2);
  });

  it('draws a first page whose answer came before the tab was made at once, and lets the square go of it once kept', async () => {
    const loader = vi.spyOn(SquareApi, 'getNewRecommendList');
    loader.mockResolvedValueOnce(page(moments(20, 2), 1, 3)).mockResolvedValueOnce(page(moments(30, 2), 2, 3));
    square.holdAnswered(page(moments(1, 2), 1, 3));
    const bloc = make();
    // Before anything is awaited: the tab's first draw shows the list, not the loading view.
    expect([bloc.initializedSubject.valueOrNull, ids(bloc.dataSubject.valueOrNull), bloc.noMore]).toEqual([true, [1, 2], false]);
    // The page stays with the square until the tab is kept: a draw thrown away leaves it for the next tab.
    expect(square.recommendFirstAnswer).not.toBeNull();
    world.main.currentTabSubject.add(0);
    await settle();
    expect(loader).not.toHaveBeenCalled();
    expect(square.recommendFirstPage).toBeNull();
    expect([bloc.loadedPageCount, ids(bloc.dataSubject.valueOrNull)]).toEqual([1, [1, 2]]);
    await bloc.loadMore();
    expect(loader).toHaveBeenLastCalledWith(world.context, 15, 2);
    expect(ids(bloc.dataSubject.valueOrNull)).toEqual([1, 2, 20, 21]);
    await bloc.reload();
    expect(loader).toHaveBeenLastCalledWith(world.context, 15, 1);
    expect(ids(bloc.dataSubject.valueOrNull)).toEqual([30, 31]);
  });

  it('shows an empty first page with the end when it is the last, and asks for page 2 when it is not', async () => {
    const loader = vi.spyOn(SquareApi, 'getNewRecommendList').mockResolvedValueOnce(page([], 1, 1));
    const bloc = make();
    await settle();
    expect(bloc.dataSubject.valueOrNull).toEqual([]);
    expect(bloc.noMore).toBe(true);

    loader.mockResolvedValueOnce(page([], 1, 3)).mockResolvedValueOnce(page(moments(1, 2), 2, 3));
    await bloc.reload();
    expect(bloc.noMore).toBe(false);
    await bloc.loadMore();
    expect(loader).toHaveBeenLastCalledWith(world.context, 15, 2);
    expect(ids(bloc.dataSubject.valueOrNull)).toEqual([1, 2]);
  });

  it('drops a load-more page that lands after a pull to refresh started', async () => {
    const late = deferred<ApiItemListResult<MomentBean>>();
    const loader = vi.spyOn(SquareApi, 'getNewRecommendList').mockResolvedValueOnce(page(moments(1, 15), 1, 3));
    const bloc = make();
    await settle();
    loader.mockReturnValueOnce(late.promise).mockResolvedValueOnce(page(moments(50, 15), 1, 3));
    const more = bloc.loadMore();
    await bloc.reload();
    late.resolve(page(moments(16, 15), 2, 3));
    await more;
    expect(ids(bloc.dataSubject.valueOrNull)).toEqual(ids(moments(50, 15)));
  });

  it('logs and shows a failed refresh, answers false and keeps the list', async () => {
    const loader = vi.spyOn(SquareApi, 'getNewRecommendList').mockResolvedValueOnce(page(moments(1, 3), 1, 2));
    const bloc = make();
    await settle();
    loader.mockRejectedValueOnce(new Error('offline'));
    expect(await bloc.refresh()).toBe(false);
    expect(log.messages()).toContain('广场推荐tab-初始化数据异常');
    expect(HttpUtil.dealHttpError).toHaveBeenCalled();
    expect(ids(bloc.dataSubject.valueOrNull)).toEqual([1, 2, 3]);

    loader.mockRejectedValueOnce(new Error('offline'));
    expect(await bloc.loadMore()).toBe(false);
    expect(log.messages()).toContain('广场推荐tab-加载推荐列表数据异常');
  });

  it.each([
    ['a picture moment', { momentType: 1, type: 6 }, true],
    ['a banner moment', { momentType: 1, type: 18 }, true],
    ['a story moment of any kind', { momentType: 2, type: 3 }, true],
    ['a dance moment', { momentType: 1, type: 3 }, false],
    ['a text moment', { momentType: 1, type: 1 }, false],
  ])('acts on %s as the tab supports it', async (_name, fields, supported) => {
    const like = vi.spyOn(BaseSquareBloc, 'onLike').mockResolvedValue(true);
    const update = vi.mocked(updateVersion);
    update.mockClear();
    const bloc = make();
    const m = Object.assign(moment(9), fields);
    expect(SquareTabRecommendBloc.supportType(m)).toBe(supported);

    bloc.toDetail(m);
    expect(square.jumpToDetails).toHaveBeenCalledTimes(supported ? 1 : 0);
    bloc.openMedia(m);
    expect(square.jumpToDetails).toHaveBeenCalledTimes(supported ? 2 : 0);
    await settle();
    expect(update.mock.calls).toEqual(supported ? [] : [[world.services.dialogs, bloc.context]]);
    expect(await bloc.clickLike(m, true, 4)).toBe(supported);
    expect(like).toHaveBeenCalledTimes(supported ? 1 : 0);
    if (supported) {
      expect(like.mock.calls[0][5]).toBe(bloc);
      expect(like.mock.calls[0][0].session).toBe(world.services.session);
    }
  });

  it('publishes the list offset to the square while the list shows, and no offset once it is hidden', async () => {
    vi.spyOn(SquareApi, 'getNewRecommendList').mockResolvedValueOnce(page(moments(1, 3), 1, 1));
    const { ScrollController } = await import('../../../util/scroll_controller');
    const { FakeScrollPosition } = await import('../../../../test/support/fake_scroll_position');
    const controller = new ScrollController();
    const position = new FakeScrollPosition();
    controller.attach(position);
    const bloc = make();
    bloc.listScrollController = controller;
    await settle();
    bloc.scrollContext = world.context;
    position.setPixels(120);
    await settle(2);
    expect(square.recommendScrollSubject.valueOrNull).toBe(120);
    const published: (number | null)[] = [];
    const sub = square.recommendScrollSubject.listen((v) => published.push(v));
    bloc.scrollContext = null;
    position.setPixels(300);
    await settle(2);
    sub.cancel();
    expect(published.at(-1)).toBeNull();
    expect(published).not.toContain(300);
  });
});

describe('new tab', () => {
  const make = () => track(new SquareTabNewBloc(world.context, square.asSquareBloc, world.services));

  it('pages by the last listed id: a full page leaves more, a short one ends the list', async () => {
    const loader = vi.spyOn(SquareApi, 'getNewTabList');
    loader.mockResolvedValueOnce(newBean(moments(1, 15))).mockResolvedValueOnce(newBean([...moments(15, 1), ...moments(16, 2)]));
    const bloc = make();
    await settle();
    expect(loader).toHaveBeenLastCalledWith(world.context, null);
    expect(bloc.noMore).toBe(false);
    expect(bloc.dataSubject.valueOrNull!.every((m) => m.squareType === SquareTab.New)).toBe(true);
    expect(square.stopAudio).toHaveBeenCalledTimes(1);
    expect(square.updateLocalMoments).toHaveBeenCalledTimes(15);

    await bloc.load();
    expect(loader).toHaveBeenLastCalledWith(world.context, 15);
    expect(ids(bloc.dataSubject.valueOrNull)).toEqual(Array.from({ length: 17 }, (_, i) => i + 1));
    expect(bloc.noMore).toBe(true);
    // Load-more pages are not sent to the profile, and do not stop the voice.
    expect(square.updateLocalMoments).toHaveBeenCalledTimes(15);
    expect(square.stopAudio).toHaveBeenCalledTimes(1);
  });

  it('keeps no loading flag: a second load-more asks again with the same cursor and both answers merge, each moment once', async () => {
    const loader = vi.spyOn(SquareApi, 'getNewTabList').mockResolvedValueOnce(newBean(moments(1, 15)));
    const bloc = make();
    await settle();

    const first = deferred<SquareNewBean>();
    const second = deferred<SquareNewBean>();
    loader.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const more = bloc.loadMore();
    const again = bloc._loadData(false);
    expect(loader.mock.calls.slice(1)).toEqual([
      [world.context, 15],
      [world.context, 15],
    ]);
    second.resolve(newBean(moments(16, 15)));
    first.resolve(newBean(moments(16, 15)));
    expect([await again, await more]).toEqual([true, true]);
    expect(ids(bloc.dataSubject.valueOrNull)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
  });

  it('merges a load-more page that lands after a refresh behind the refreshed list', async () => {
    const loader = vi.spyOn(SquareApi, 'getNewTabList').mockResolvedValueOnce(newBean(moments(1, 15)));
    const bloc = make();
    await settle();
    const late = deferred<SquareNewBean>();
    loader.mockReturnValueOnce(late.promise).mockResolvedValueOnce(newBean([...moments(100, 14), ...moments(16, 1)]));
    const more = bloc.loadMore();
    expect(await bloc.refresh()).toBe(true);
    late.resolve(newBean(moments(16, 3)));
    expect(await more).toBe(true);
    expect(ids(bloc.dataSubject.valueOrNull)).toEqual([...ids(moments(100, 14)), 16, 17, 18]);
  });

  it('keeps the list on a refused or failed page', async () => {
    const loader = vi.spyOn(SquareApi, 'getNewTabList').mockResolvedValueOnce(newBean(moments(1, 2)));
    const bloc = make();
    await settle();
    loader.mockResolvedValueOnce(null);
    expect(await bloc.refresh()).toBe(false);
    loader.mockRejectedValueOnce(new Error('offline'));
    expect(await bloc.refresh()).toBe(false);
    expect(log.messages()).toContain('广场最新tab 获取数据出错');
    expect(ids(bloc.dataSubject.valueOrNull)).toEqual([1, 2]);
  });

  it('puts a posted moment first as its own copy, but not a story', async () => {
    vi.spyOn(SquareApi, 'getNewTabList').mockResolvedValueOnce(newBean(moments(1, 2)));
    const bloc = make();
    await settle();
    const posted = moment(50);
    await bloc.updateMomentByDetail(true, false, posted);
    const list = bloc.dataSubject.valueOrNull!;
    expect(ids(list)).toEqual([50, 1, 2]);
    expect(list[0]).not.toBe(posted);
    expect(list[0].squareType).toBe(SquareTab.New);

    await bloc.updateMomentByDetail(true, false, Object.assign(moment(51), { momentType: 2 }));
    expect(ids(bloc.dataSubject.valueOrNull)).toEqual([50, 1, 2]);
  });
});

describe('follow tab', () => {
  const make = () => track(new SquareTabFollowBloc(world.context, square.asSquareBloc, world.services));

  function authored(id: number, uid: string, state: number | null): MomentBean {
    const m = moment(id, uid);
    m.user!.followState = state;
    return m;
  }

  it('with nothing followed and recommendations asked for, ends the list and lists them', async () => {
    vi.spyOn(SquareApi, 'getFollowList').mockResolvedValueOnce(followBean([], { toRcd: true, followTopics: [new TopicBean()] }));
    const rcd = vi.spyOn(SquareApi, 'getFollowRecommendList').mockResolvedValueOnce(moments(70, 6, 'other'));
    const bloc = make();
    await settle();
    expect(bloc.isInitialized).toBe(true);
    expect(bloc.noMore).toBe(true);
    expect(rcd).toHaveBeenCalledTimes(1);
    expect(ids(bloc.recommendMomentsSubject.valueOrNull)).toEqual([70, 71, 72, 73, 74, 75]);
    expect(bloc.recommendMomentsSubject.valueOrNull!.every((m) => m.squareType === SquareTab.Follow)).toBe(true);
    expect(bloc.followTopicsSubject.valueOrNull).toHaveLength(1);
  });

  it('asks for no recommendations when the answer does not, and pages by lastId', async () => {
    const loader = vi.spyOn(SquareApi, 'getFollowList');
    const rcd = vi.spyOn(SquareApi, 'getFollowRecommendList');
    loader.mockResolvedValueOnce(followBean(moments(1, 15))).mockResolvedValueOnce(followBean(moments(16, 5)));
    const bloc = make();
    await settle();
    expect(bloc.noMore).toBe(false);
    await bloc.load();
    expect(loader).toHaveBeenLastCalledWith(world.context, 1000 - 15);
    expect(bloc.noMore).toBe(true);
    expect(rcd).not.toHaveBeenCalled();
    expect(bloc.recommendMomentsSubject.valueOrNull).toBeNull();
  });

  it('merges a page that lands after a refresh, with its recommendations', async () => {
    const loader = vi.spyOn(SquareApi, 'getFollowList').mockResolvedValueOnce(followBean(moments(1, 15)));
    const bloc = make();
    await settle();
    const late = deferred<SquareFollowBean>();
    loader.mockReturnValueOnce(late.promise).mockResolvedValueOnce(followBean(moments(100, 3)));
    const rcd = vi.spyOn(SquareApi, 'getFollowRecommendList').mockResolvedValue(moments(70, 2, 'other'));
    const more = bloc.loadMore();
    await bloc.refresh();
    late.resolve(followBean(moments(16, 3), { toRcd: true }));
    expect(await more).toBe(true);
    expect(ids(bloc.dataSubject.valueOrNull)).toEqual([100, 101, 102, 16, 17, 18]);
    expect(rcd).toHaveBeenCalledTimes(1);
    expect(ids(bloc.recommendMomentsSubject.valueOrNull)).toEqual([70, 71]);
  });

  it.each([
    ['the authors of the moments whose authors are not followed, in their order', [['a', 0], ['b', 1], ['c', 3], ['a', 0], ['d', null]], 'a,b,a'],
    ['nobody when every author is followed', [['c', 2], ['d', 3]], null],
  ] as const)('one-key follow sends %s', async (_name, authors, sent) => {
    vi.spyOn(SquareApi, 'getFollowList').mockResolvedValueOnce(followBean([], { toRcd: true }));
    vi.spyOn(SquareApi, 'getFollowRecommendList').mockResolvedValueOnce(authors.map(([uid, state], i) => authored(80 + i, uid, state)));
    vi.spyOn(UserLimitUtil, 'checkTourist').mockReturnValue(false);
    const follow = vi.spyOn(SquareApi, 'oneKeyFollow').mockResolvedValue(true);
    const loading = vi.spyOn(world.app.dialogs, 'showLoading');
    const bloc = make();
    await settle();
    await bloc.oneKeyFollow();
    if (sent === null) {
      expect(follow).not.toHaveBeenCalled();
      expect(loading).not.toHaveBeenCalled();
      return;
    }
    expect(follow).toHaveBeenCalledTimes(1);
    expect((follow.mock.calls[0][1] as string[]).join(',')).toBe(sent);
    expect(loading).toHaveBeenCalledWith({ cancelable: false });
    const states = bloc.recommendMomentsSubject.valueOrNull!.map((m) => m.user!.followState);
    expect(states).toEqual([2, 2, 3, 2, null]);
  });

  it('one-key follow changes nobody when it fails, and a guest is only sent to sign in', async () => {
    vi.spyOn(SquareApi, 'getFollowList').mockResolvedValueOnce(followBean([], { toRcd: true }));
    vi.spyOn(SquareApi, 'getFollowRecommendList').mockResolvedValueOnce([authored(80, 'a', 0)]);
    const guest = vi.spyOn(UserLimitUtil, 'checkTourist').mockReturnValue(true);
    const follow = vi.spyOn(SquareApi, 'oneKeyFollow').mockRejectedValue(new Error('offline'));
    const hide = vi.spyOn(world.app.dialogs, 'hideLoading');
    const bloc = make();
    await settle();
    await bloc.oneKeyFollow();
    expect(follow).not.toHaveBeenCalled();

    guest.mockReturnValue(false);
    await bloc.oneKeyFollow();
    expect(log.messages()).toContain('广场关注tab-一键关注失败');
    expect(hide).toHaveBeenCalled();
    expect(bloc.recommendMomentsSubject.valueOrNull![0].user!.followState).toBe(0);
  });

  it('keeps the topic strip in step with topic follows made elsewhere, not with the one before it was made', async () => {
    const earlier = new TopicBean();
    earlier.id = 99;
    writeTopicFollowTaken(earlier, true);
    const a = Object.assign(new TopicBean(), { id: 1, name: 'a' });
    const b = Object.assign(new TopicBean(), { id: 2, name: 'b' });
    vi.spyOn(SquareApi, 'getFollowList').mockResolvedValueOnce(followBean([], { followTopics: [a, b] }));
    const bloc = make();
    await settle();
    expect(bloc.followTopicsSubject.valueOrNull!.map((t) => t.id)).toEqual([1, 2]);

    writeTopicFollowTaken(Object.assign(new TopicBean(), { id: 1 }), false);
    await settle(2);
    expect(bloc.followTopicsSubject.valueOrNull!.map((t) => t.id)).toEqual([2]);
    const c = Object.assign(new TopicBean(), { id: 3 });
    writeTopicFollowTaken(c, true);
    await settle(2);
    expect(bloc.followTopicsSubject.valueOrNull!.map((t) => t.id)).toEqual([3, 2]);
  });

  it('removes a deleted moment from the followed and the recommended lists, and updates both', async () => {
    vi.spyOn(SquareApi, 'getFollowList').mockResolvedValueOnce(followBean(moments(1, 3), { toRcd: true }));
    vi.spyOn(SquareApi, 'getFollowRecommendList').mockResolvedValueOnce(moments(2, 2, 'other'));
    const bloc = make();
    await settle();
    const edited = moment(3);
    edited.info = 'edited';
    await bloc.updateMomentByDetail(false, false, edited);
    expect(bloc.recommendMomentsSubject.valueOrNull!.find((m) => m.id === 3)!.info).toBe('edited');
    expect(bloc.dataSubject.valueOrNull!.find((m) => m.id === 3)!.info).toBe('edited');

    await bloc.updateMomentByDetail(false, true, moment(2));
    expect(ids(bloc.dataSubject.valueOrNull)).toEqual([1, 3]);
    expect(ids(bloc.recommendMomentsSubject.valueOrNull)).toEqual([3]);
  });

  it('resets its strip and recommendations with the list', async () => {
    vi.spyOn(SquareApi, 'getFollowList').mockResolvedValueOnce(followBean([], { toRcd: true, followTopics: [new TopicBean()] }));
    vi.spyOn(SquareApi, 'getFollowRecommendList').mockResolvedValueOnce(moments(2, 2, 'other'));
    const bloc = make();
    await settle();
    bloc.resetData();
    expect([bloc.followTopicsSubject.valueOrNull, bloc.recommendMomentsSubject.valueOrNull, bloc.dataSubject.valueOrNull]).toEqual([null, null, null]);
  });
});
