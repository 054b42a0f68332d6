// The contact lists: paging by cursor, one page at a time, the user search
// (stale answers dropped), follows through the shared toggle and the blacklist.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { IMManager } from '../../../im/base/im_manager';
import { CommonUser } from '../../../model/common_user';
import { BuildContext, detachedRootContext } from '../../../runtime/build_context';
import { testServices } from '../../../../test/support/app_services';
import { EventSubject } from '../../../runtime/subjects';
import { ValueSubject } from '../../../runtime/subjects';
import { Curves } from '../../../runtime/animation/curves';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import * as toast from '../../../widgets/toast/qel_toast';
import { toggleUserFollow, userFollowRecords } from '../../comment';
import { InviteBloc } from '../../group';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import type { AllAppServices } from '../../../application/services';
import { servicesContext, servicesOf } from '../../../../test/support/app_services';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { UserInfo } from '../../../model/user_info';
import { Platform } from '../../../runtime/platform';
import * as lifecycle from '../../../runtime/lifecycle';
import { ContactBloc, ContactListType } from './contact_bloc';
import { NoticeEntranceBloc, NoticeEntranceType } from './notice_entrance_bloc';
import { ContactListBloc, ContactLoadState, type ContactListServices } from './contact_list_bloc';
import { ContactSearchBloc } from './contact_search_bloc';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

type Query = Record<string, unknown>;
/**
 * Every GET the fake transport receives, in the order sent. Tests read the paths, the cursor and
 * the flags from here, and may empty it midway to count only what follows.
 */
let gets: Array<{ path: string; query: Query }>;
/**
 * Queued replies by path. They are functions, so a reply, and above all a rejected promise, comes
 * into being only when its request is made.
 */
let answers: Map<string, Array<() => Promise<ApiResult>>>;
let blocs: Array<{ dispose(): void }>;

/**
 * Makes `n` users whose ids fall as their uids rise: `users(0, 20)` runs from u0 with id 1000 to
 * u19 with id 981, and `users(20, 19)` carries on from u20 with id 980. The last id of a page is
 * thus its smallest, which the paging cursor relies on.
 */
const users = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ uid: `u${from + i}`, id: 1000 - from - i, nickname: `n${from + i}`, state: 0 }));
const page = (list: unknown[]) => async () => ApiResult.fromJson({ code: 0, msg: '', data: { list } });
/**
 * Lets chained promises and zero-delay timers run out without moving the clock, so a timer with a
 * real delay stays pending. One round may not reach the end of a longer promise chain, hence five.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
};

/**
 * Adds replies behind those already queued for `path`; each request takes one from the front. A
 * path whose queue is empty answers with a successful empty list, so a test needs to queue only
 * the replies that matter to it.
 */
function answer(path: string, ...next: Array<() => Promise<ApiResult>>): void {
  answers.set(path, [...(answers.get(path) ?? []), ...next]);
}

/** The services of a list whose user is not signed in. */
const contactServices = () =>
  testServices({ session: { userInfo: null }, events: { exitGroupSubject: new EventSubject<string>() }, dialogs: { showLoading: () => {}, hideLoading: () => {} } });

/**
 * Builds a list and registers it for disposal after the test. By default it sits under the bare
 * root context, with no contacts page or search above it, and its user is not signed in.
 */
function list(listType: number, context = detachedRootContext, services: ContactListServices = contactServices()): ContactListBloc {
  const bloc = new ContactListBloc(context, listType, services);
  blocs.push(bloc);
  return bloc;
}

/**
 * Gives an empty array both when the list holds no rows and when it has not emitted yet, so tests
 * that care about the difference also check `first`, the flag for the empty view.
 */
const uids = (bloc: ContactListBloc) => bloc.dataSubject.valueOrNull?.second.map((u) => u.uid) ?? [];

beforeEach(() => {
  // Only the timeout functions are faked. Promises still resolve by themselves, but code waiting
  // on a delay stands still until the test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  gets = [];
  answers = new Map();
  blocs = [];
  vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation(async (_c, path, options) => {
    // The query is copied, so a later change to the caller's object cannot alter what was
    // recorded.
    gets.push({ path, query: { ...(options?.queryParameters ?? {}) } });
    const next = answers.get(path)?.shift();
    return next ? next() : ApiResult.fromJson({ code: 0, msg: '', data: { list: [] } });
  });
  // Any code but 0 counts as refused, and the error handler is silenced, so a test sees a failure
  // only through the list's own state.
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  vi.spyOn(HttpUtil, 'checkNetStatue').mockReturnValue(true);
  vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockResolvedValue(1);
});

afterEach(() => {
  // Disposal comes first, while the fakes are still in place, so whatever a list does on closing
  // cannot reach the real transport.
  for (const b of blocs) b.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  IMManager.resetForTest();
});

/**
 * Loads a page to its end. The clock has to move between the call and the await: awaiting first
 * would hang on any faked delay inside the load, since nothing else advances it.
 */
async function load(bloc: ContactListBloc, refresh: boolean): Promise<void> {
  const done = bloc.getNetData(detachedRootContext, refresh);
  await vi.advanceTimersByTimeAsync(300);
  await done;
}

describe('the follow, friend and fan lists', () => {
  it.each<[string, number, string]>([
    ['follows', ContactListType.follow, '/friends/follw'],
    ['friends', ContactListType.friend, '/friends'],
    ['fans', ContactListType.fans, '/friends/fans'],
  ])('%s page by the id of the last user while pages are full', async (_name, listType, path) => {
    // The first page has 20 rows, as many as the limit, so more may follow and the state stays
    // `loading`. The second has 19, one short, which ends the list.
    answer(path, page(users(0, 20)), page(users(20, 19)));
    const bloc = list(listType);
    await load(bloc, true);
    expect(bloc.loadState).toBe(ContactLoadState.loading);
    await load(bloc, false);
    // The first request carries no cursor. The second sends the id of the twentieth user, 1000 - 0
    // - 19 = 981.
    expect(gets.map((g) => g.query['min'])).toEqual([undefined, 981]);
    expect(bloc.loadState).toBe(ContactLoadState.end);
    expect(uids(bloc)).toHaveLength(39);
    expect(gets.every((g) => g.path === path && g.query['limit'] === 20)).toBe(true);
  });

  // Nothing is queued, so the default empty answer is used. With no last user to take an id from,
  // `minId` stays at 0.
  it('an empty first page shows the empty view and keeps the cursor', async () => {
    const bloc = list(ContactListType.follow);
    await load(bloc, true);
    expect(bloc.dataSubject.value.first).toBe(true);
    expect(uids(bloc)).toEqual([]);
    expect(bloc.minId).toBe(0);
  });

  it('asks for one page at a time', async () => {
    answer('/friends/follw', page(users(0, 20)));
    const bloc = list(ContactListType.follow);
    await load(bloc, true);
    // Both calls are made before the clock moves, so the second arrives while the first is under
    // way. With the request of the first load, that makes two in total, not three.
    const a = bloc.getNetData(detachedRootContext, false);
    const b = bloc.getNetData(detachedRootContext, false);
    await vi.advanceTimersByTimeAsync(300);
    await Promise.all([a, b]);
    expect(gets).toHaveLength(2);
  });

  it('a failed next page keeps the rows and scrolls the loading row out of view in 100 ms', async () => {
    answer('/friends/follw', page(users(0, 20)), async () => ApiResult.fromJson({ code: 7, msg: 'no', data: { list: [] } }));
    const bloc = list(ContactListType.follow);
    bloc.scrollController.attach({ pixels: 900, maxScrollExtent: 900, viewportDimension: 600, setPixels: () => undefined, subscribe: () => () => undefined });
    const scroll = vi.spyOn(bloc.scrollController, 'animateTo').mockResolvedValue(undefined);
    await load(bloc, true);
    expect(scroll).not.toHaveBeenCalled();
    await load(bloc, false);
    expect(uids(bloc)).toHaveLength(20);
    expect(bloc.stateSubject.valueOrNull).toBeNull();
    // The target is 70 short of the end: 900 - 70 = 830. The state stays null because a failed
    // later page must not replace the rows already shown with the error view.
    expect(scroll.mock.calls).toEqual([[830, { duration: 100, curve: Curves.linear }]]);
  });

  // A refusal arrives as an answer with a non-zero code, a lost request as a rejected promise.
  // They take different paths through the load but must end in the same state, 0.
  it.each<[string, () => Promise<ApiResult>]>([
    ['a refused first page', async () => ApiResult.fromJson({ code: 7, msg: 'no', data: { list: [] } })],
    ['a lost first page', () => Promise.reject(new Error('offline'))],
  ])('%s shows the network-error view', async (_name, reply) => {
    answer('/friends/fans', reply);
    const bloc = list(ContactListType.fans);
    await load(bloc, true);
    expect(bloc.stateSubject.valueOrNull).toBe(0);
  });
});

describe('the user search', () => {
  // Puts a search bloc in the context above the list, keyed by its class, so that the list can
  // find it and react to its text and searches.
  function searchList(): { search: ContactSearchBloc; bloc: ContactListBloc } {
    const search = new ContactSearchBloc();
    blocs.push(search);
    const context = new BuildContext(detachedRootContext, 'provider', search, ContactSearchBloc, 'ContactSearchBloc');
    return { search, bloc: list(ContactListType.search, context) };
  }

  // `first` is false here although there are no rows: a cleared field is not a search without
  // results, so the empty view must not appear.
  it('an empty text clears the results without a request', async () => {
    const { search, bloc } = searchList();
    search.clearSearchText();
    await settle();
    expect(gets).toEqual([]);
    expect(bloc.dataSubject.value.first).toBe(false);
  });

  it('applies only the newest search when an older answer comes later', async () => {
    let releaseOld!: () => void;
    // The reply to the first search is held open, and `releaseOld` is set only once that request
    // has been made. The second search gets its one user straight away.
    answer(
      '/user/search',
      () => new Promise<ApiResult>((resolve) => (releaseOld = () => resolve(ApiResult.fromJson({ code: 0, msg: '', data: { list: users(50, 2) } })))),
      page(users(70, 1)),
    );
    const { search, bloc } = searchList();
    search.onTextChange('a');
    search.search();
    search.onTextChange('ab');
    search.search();
    await settle();
    // By now u70 from the search for "ab" is shown. The late answer for "a" brings u50 and u51,
    // which must neither replace it nor turn the loading sign back on.
    releaseOld();
    await settle();
    expect(gets.map((g) => g.query['wd'])).toEqual(['a', 'ab']);
    expect(uids(bloc)).toEqual(['u70']);
    expect(bloc.loadingSubject.value).toBe(false);
  });

  // An empty result ends in `none` and not `end`, since an end row below an empty view would make
  // no sense.
  it('no result shows the empty view without an end row', async () => {
    const { search, bloc } = searchList();
    search.onTextChange('zz');
    search.search();
    await settle();
    expect(bloc.dataSubject.value.first).toBe(true);
    expect(bloc.loadState).toBe(ContactLoadState.none);
  });
});

describe('following from a list', () => {
  it('a refused follow puts the button back and says why; a tap while it runs sends nothing more', async () => {
    vi.spyOn(toast, 'showQelToast').mockImplementation(() => undefined);
    let refuse!: () => void;
    // The post stays open until `refuse` is called, which leaves a window in which further taps
    // can arrive.
    const post = vi.spyOn(HttpUtil.getInstance(), 'post').mockImplementation(
      () => new Promise((resolve) => (refuse = () => resolve(ApiResult.fromJson({ code: 3, msg: '关注失败', data: null })))),
    );
    const bloc = list(ContactListType.search);
    const user = CommonUser.fromJson({ uid: 'f1', state: 0 });
    const done = bloc.dealFollow(detachedRootContext, user, true);
    // Two more taps, one each way, while the first follow is unanswered. Neither may be sent or
    // queued, so the post count stays at one.
    void bloc.dealFollow(detachedRootContext, user, false);
    void bloc.dealFollow(detachedRootContext, user, true);
    await settle();
    refuse();
    expect(await done).toBe(false);
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0][2]?.data).toMatchObject({ uid: 'f1', opt: 1, fromPage: 13 });
    expect(toast.showQelToast).toHaveBeenCalledWith('关注失败');
    // The shared record and the user object are checked separately: both must return to "not
    // followed", or a row and another page showing the same user would disagree.
    expect(userFollowRecords.read('f1')?.on).toBe(false);
    expect(user.isAlreadyFollow()).toBe(false);
  });
});

describe('lists that follow from the follows', () => {
  // Where the follow or unfollow is made (a list, or another page), whether it follows, and the lists that load their first page again.
  it.each<[string, number | null, boolean, string[]]>([
    ['a follow-back on the fans', ContactListType.fans, true, ['/friends/follw', '/friends']],
    ['an unfollow on the follows, whose row stays to be followed again', ContactListType.follow, false, ['/friends']],
    ['a follow on a profile or a card', null, true, ['/friends/follw', '/friends']],
  ])('%s: the follow and friend lists follow at once', async (name, origin, follow, reloaded) => {
    vi.spyOn(HttpUtil.getInstance(), 'post').mockResolvedValue(ApiResult.fromJson({ code: 0, msg: '', data: null }));
    vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
    // Nothing in the setup or teardown here clears the shared follow records, so each case needs a
    // user of its own. The name's length gives one: 25 for the first case and 31 for the third.
    const uid = `back-${name.length}`;
    const row = { uid, id: 7, nickname: 'b', state: follow ? 0 : 2 };
    // The fans get a single reply. If that list loaded again it would receive the default empty
    // page and lose its row, which the check on the fans' uids would catch.
    answer('/friends/fans', page([row]));
    // The first reply serves the initial load and the second the reload. When the unfollow is made
    // on the follow list itself, no reload happens and the second reply stays unused.
    answer('/friends/follw', page(follow ? [] : [row]), page(follow ? [row] : []));
    answer('/friends', page([]), page(follow ? [{ ...row, state: 3 }] : []));
    const lists = new Map<number, ContactListBloc>([ContactListType.follow, ContactListType.friend, ContactListType.fans].map((type) => [type, list(type)]));
    for (const bloc of lists.values()) await load(bloc, true);
    // Forgets the three initial loads, so that only the reloads caused by the toggle are compared.
    gets = [];
    const user = CommonUser.fromJson(row);
    const from = origin === null ? null : lists.get(origin)!;
    // Without an origin the shared toggle is called directly and no list takes part in the
    // request, so the lists can learn of the change only through what the toggle announces.
    const done = from === null ? toggleUserFollow(detachedRootContext, user, follow, 0) : from.dealFollow(detachedRootContext, user, follow);
    expect(await done).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    await settle();
    // Both sides are sorted because the order in which the lists reload does not matter.
    expect(gets.map((g) => g.path).sort()).toEqual([...reloaded].sort());
    const followed = follow ? [uid] : [];
    expect([uids(lists.get(ContactListType.friend)!), uids(lists.get(ContactListType.fans)!)]).toEqual([followed, [uid]]);
    // After an unfollow on the follow list the row stays although the user is no longer followed,
    // so that a mistaken tap can be undone in place.
    expect(uids(lists.get(ContactListType.follow)!)).toEqual(follow || origin === ContactListType.follow ? [uid] : []);
  });

  it('a follow taken while a page is loading loads the first page again once that page has answered', async () => {
    vi.spyOn(HttpUtil.getInstance(), 'post').mockResolvedValue(ApiResult.fromJson({ code: 0, msg: '', data: null }));
    answer('/friends/follw', page([]), page([{ uid: 'late-1', id: 3, state: 2 }]));
    const follows = list(ContactListType.follow);
    // The load is started but not awaited, and the clock stands still while the follow goes
    // through. The first page then answers empty, already out of date, and a second request must
    // follow to bring in late-1.
    const first = follows.getNetData(detachedRootContext, true);
    expect(await toggleUserFollow(detachedRootContext, CommonUser.fromJson({ uid: 'late-1', state: 0 }), true, 0)).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    await first;
    // A second advance is needed because the reload begins only after the first page has answered,
    // so its own delay starts later.
    await vi.advanceTimersByTimeAsync(300);
    await settle();
    expect([gets.length, uids(follows)]).toEqual([2, ['late-1']]);
  });
});

describe('the blacklist', () => {
  it('a refused first page shows the network-error view', async () => {
    // The blacklist comes from the IM manager through callbacks and not over HTTP, so these tests
    // fake `getBlackList` and leave the GET queue alone.
    vi.spyOn(IMManager.getInstance(), 'getBlackList').mockImplementation(async (_c, _more, callback) => callback.failure?.(-1, ''));
    const bloc = list(ContactListType.black);
    await bloc.getNetData(detachedRootContext, true);
    expect(bloc.stateSubject.valueOrNull).toBe(0);
  });

  it('a page shows its users and whether more exist', async () => {
    vi.spyOn(IMManager.getInstance(), 'getBlackList').mockImplementation(async (_c, _more, callback) => callback.success?.(users(0, 20).map((u) => CommonUser.fromJson(u))));
    const bloc = list(ContactListType.black);
    await bloc.getNetData(detachedRootContext, true);
    expect(uids(bloc)).toHaveLength(20);
    // A full page of 20 leaves the state at `loading`, the same rule as for the lists loaded over
    // HTTP.
    expect(bloc.loadState).toBe(ContactLoadState.loading);
  });
});

/** A context below a contacts page opened plainly, for forwarding or for an invitation. */
function inContacts(fields: { msgForward?: unknown; inviteType?: number | null } = {}): { context: BuildContext; counts: EventSubject<null> } {
  const counts = new EventSubject<null>();
  // A plain object registered under the `ContactBloc` class is enough for the lookup. It carries
  // just the fields these tests need, so the real page with its requests and statistics is not
  // started.
  const contact = { msgForward: fields.msgForward ?? null, inviteType: fields.inviteType ?? null, countSubject: counts };
  return { context: new BuildContext(detachedRootContext, 'provider', contact, ContactBloc, 'ContactBloc'), counts };
}

// Looking at the fans counts as having seen the new ones only when the page was opened plainly.
// While forwarding or inviting, the flag is 0 and the entrance keeps its count.
describe('the fans list inside the contacts page', () => {
  it.each<[string, { msgForward?: unknown; inviteType?: number | null }, number, boolean]>([
    ['opened plainly', {}, 1, true],
    ['opened for forwarding', { msgForward: { type: 1 } }, 0, false],
    ['opened for an invitation', { inviteType: 1 }, 0, false],
  ])('%s sends cleanNewFlag %i and clears the entrance fans count: %s', async (_name, fields, flag, cleared) => {
    const clear = vi.spyOn(NoticeEntranceBloc, 'clearUnreadMessageCount').mockImplementation(() => undefined);
    const bloc = list(ContactListType.fans, inContacts(fields).context);
    await load(bloc, true);
    expect(gets[0].query['cleanNewFlag']).toBe(flag);
    // The first argument, the context, is dropped before comparing; the rest must be exactly one
    // call for the fans entrance, or none.
    expect(clear.mock.calls.map(([, ...rest]) => rest)).toEqual(cleared ? [[false, { type: NoticeEntranceType.fans }]] : []);
  });
});

describe('follow analytics', () => {
  it.each<[string, number, boolean, string | null]>([
    ['a follow from the search', ContactListType.search, true, '搜索'],
    ['a follow from the fans', ContactListType.fans, true, '关注列表'],
    ['an unfollow', ContactListType.follow, false, null],
  ])('%s sends the scene %s', async (_name, listType, follow, scene) => {
    vi.spyOn(HttpUtil.getInstance(), 'post').mockResolvedValue(ApiResult.fromJson({ code: 0, msg: '', data: null }));
    const sent = vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
    // The uid is built from the list type and the direction, for example x3true for the search, so
    // no case meets the follow record left by another.
    await list(listType).dealFollow(detachedRootContext, CommonUser.fromJson({ uid: `x${listType}${String(follow)}`, state: follow ? 0 : 2 }), follow);
    // Other events may be sent as well, so only `AppFollow` is looked at. An unfollow must send
    // none.
    expect(sent.mock.calls.filter(([id]) => id === 'AppFollow').map(([, p]) => p)).toEqual(scene === null ? [] : [{ app_follow_scene: scene }]);
  });
});

describe('removing from the blacklist', () => {
  let app: { showLoading: ReturnType<typeof vi.fn>; hideLoading: ReturnType<typeof vi.fn> };
  beforeEach(() => {
    app = { showLoading: vi.fn(), hideLoading: vi.fn() };
    vi.spyOn(toast, 'showQelToast').mockImplementation(() => undefined);
  });

  // Loads a blacklist of one user and removes that user, with the platform set beforehand because
  // the wording of the toast depends on it.
  async function removeLast(ios: boolean): Promise<ContactListBloc> {
    vi.spyOn(Platform, 'isIOS', 'get').mockReturnValue(ios);
    const im = IMManager.getInstance() as IMManager & { deleteBlackList?: unknown };
    // Assigned straight onto the instance and not spied on, so `restoreAllMocks` does not undo it.
    // It reports success at once through the callback.
    im.deleteBlackList = vi.fn(async (_c: unknown, _uid: string, callback: { success?: (v: string) => void }) => callback.success?.(''));
    vi.spyOn(IMManager.getInstance(), 'getBlackList').mockImplementation(async (_c, _more, callback) => callback.success?.([CommonUser.fromJson({ uid: 'b1', blackList: true })]));
    const services = servicesOf(app as unknown as AllAppServices);
    const bloc = list(ContactListType.black, servicesContext(services), services);
    await bloc.getNetData(detachedRootContext, true);
    bloc.deleteBlack(detachedRootContext, bloc.userList[0]);
    // The removal is not awaited, so its callback and the redraw that follows need time to run
    // before the checks.
    await settle();
    return bloc;
  }

  it.each([
    [false, '已把TA移出黑名单'],
    [true, '设置成功，将不再接收Ta的消息'],
  ])('removing the last user (on iOS: %s) shows the empty view and says %s', async (ios, text) => {
    const bloc = await removeLast(ios);
    expect(bloc.dataSubject.value.first).toBe(true);
    expect(uids(bloc)).toEqual([]);
    expect(toast.showQelToast).toHaveBeenCalledWith(text, expect.anything());
    // The loading dialog opens once, cannot be cancelled by the user, and closes once. A missing
    // close would leave it covering the page.
    expect([app.showLoading.mock.calls, app.hideLoading.mock.calls.length]).toEqual([[[{ cancelable: false }]], 1]);
  });
});

describe('the joined groups', () => {
  it('leaving a group takes it out of the list; the user\'s group count goes down even for a group not listed', async () => {
    const exits = new EventSubject<string>();
    const user = UserInfo.fromJson({ uid: 'me', groupInfo: { groupCount: 3 } });
    // Keeps the count as it is at each call, not the user object: if the same object is passed
    // both times, stored references would show the last count twice.
    const updates: Array<number | null | undefined> = [];
    const app = { exitGroupSubject: exits, networkStateSubject: new ValueSubject<unknown>(), userInfo: user, roleInfo: null, updateUserInfo: (u: UserInfo) => updates.push(u.groupInfo?.groupCount) };
    const { context: inner, counts } = inContacts();
    const services = servicesOf(app as unknown as AllAppServices);
    // The services are layered over the contacts context, so the list can reach both the session
    // and the page's count subject from one context.
    const context = servicesContext(services, inner);
    const redraws: unknown[] = [];
    counts.listen((v) => redraws.push(v));
    // The groups come under `items`, not `list` as for users, so the `page` helper does not fit
    // here.
    answer('/app/group-chat/group/joined-group-list', async () => ApiResult.fromJson({ code: 0, msg: '', data: { items: [{ groupId: 'g1', name: 'a' }, { groupId: 'g2', name: 'b' }] } }));
    const bloc = list(ContactListType.group, context, services);
    await load(bloc, true);
    expect(bloc.groupListSubject.value.map((g) => String(g.groupId))).toEqual(['g1', 'g2']);
    exits.add('g1');
    // g9 was never in the list. Leaving g1 takes the count from 3 to 2 and leaving g9 takes it to
    // 1, while the rows change only for g1. The tab titles redraw both times.
    exits.add('g9');
    await settle();
    expect(bloc.groupListSubject.value.map((g) => String(g.groupId))).toEqual(['g2']);
    expect(updates).toEqual([2, 1]);
    expect(redraws).toHaveLength(2);
  });

  it.each<[string, () => Promise<ApiResult>]>([
    ['a refused answer', async () => ApiResult.fromJson({ code: 4, msg: 'no', data: null })],
    ['a lost answer', () => Promise.reject(new Error('offline'))],
  ])('%s shows the network-error view', async (_name, reply) => {
    answer('/app/group-chat/group/joined-group-list', reply);
    const bloc = list(ContactListType.group);
    await load(bloc, true);
    expect(bloc.stateSubject.valueOrNull).toBe(0);
  });
});

describe('an invitation\'s reset', () => {
  // These subjects are static and would outlive the test, so lists built later would still be tied
  // to this invitation.
  afterEach(() => {
    InviteBloc.resetSubject = null;
    InviteBloc.checkedUserSubject = null;
  });

  it('event 2 redraws the rows and the ticks; event 1 changes nothing', async () => {
    const reset = new EventSubject<number>();
    // Both subjects are in place before the list is built, so it finds them whenever it
    // subscribes.
    InviteBloc.resetSubject = reset;
    const ticked = new ValueSubject<string[]>(['u1']);
    InviteBloc.checkedUserSubject = ticked;
    const bloc = list(ContactListType.friend);
    await load(bloc, true);
    const rows: unknown[] = [];
    const ticks: unknown[] = [];
    bloc.dataSubject.listen((v) => rows.push(v));
    ticked.listen((v) => ticks.push(v));
    // Discards whatever the listeners received on subscribing, so that only emissions caused by
    // the reset are counted.
    await settle();
    rows.length = 0;
    ticks.length = 0;
    reset.add(1);
    await settle();
    expect([rows.length, ticks.length]).toEqual([0, 0]);
    reset.add(2);
    await settle();
    // The ticks are sent again with the same content, u1 still ticked: the event asks for a redraw
    // and does not clear the selection.
    expect([rows.length, ticks]).toEqual([1, [['u1']]]);
  });
});

describe('opening a user\'s home page from the search', () => {
  it('with the field focused, lets go of it and opens the page after the frame', async () => {
    const search = new ContactSearchBloc();
    blocs.push(search);
    let focused = true;
    // The field's focus is replaced by a local flag, since no widget is mounted to hold the real
    // one.
    search.hasFocus = () => focused;
    search.blurField = () => (focused = false);
    const frames: Array<() => void> = [];
    // Frame callbacks are collected and not run, which lets the test stop between giving up the
    // focus and opening the page.
    vi.spyOn(lifecycle, 'addPostFrameCallback').mockImplementation((cb) => void frames.push(cb));
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    // The page opens by name with the route table above the context.
    const pages = RouteTable.contextWith(routes, detachedRootContext);
    const bloc = list(ContactListType.search, new BuildContext(pages, 'provider', search, ContactSearchBloc, 'ContactSearchBloc'));
    const done = bloc.navigatorToPersonalMoment(pages, CommonUser.fromJson({ uid: 'p1' }));
    await settle();
    // At this point the focus is already gone but nothing has been opened. Navigation may start
    // only when the collected frame callbacks run, so `done` could not be awaited earlier without
    // hanging.
    expect([focused, navigate.mock.calls.length]).toEqual([false, 0]);
    frames.forEach((f) => f());
    await done;
    expect(navigate.mock.calls[0][2]).toMatchObject({ queryParameters: { uId: 'p1' } });
  });
});
