// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppServices, type AllAppServices } from '../../../application/services';
import { servicesOf } from '../../../../test/support/app_services';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { MomentBean } from '../../../model/moment_bean';
import type { Pair } from '../../../model/pair';
import { PersonalMomentBean } from '../../../model/personal_moment_bean';
import { TopicBean } from '../../../model/topic_bean';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { Navigator } from '../../../runtime/navigator/navigator';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { EventSubject, listen, ValueSubject } from '../../../runtime/subjects';
import { AudioPlayerHelper } from '../../../util/audio_player_helper';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { UserLimitUtil } from '../../../util/user_limit_util';
import * as Toast from '../../../widgets/toast/qel_toast';
import { BaseSquareBloc } from '../../comment/bloc/base_square_bloc';
import { topicNameMatches } from './base_topic_moment_list_bloc';
import * as DeletedTip from './topic_deleted_tip';
import { TopicListBloc, TopicPageState, topicTitleText } from './topic_list_bloc';
import { topicFollowRecords } from './topic_follow_records';
import { momentLikeKey, momentRecords, takenTopicFollows, topicRecords } from '../../comment';

/**
 * Runs the topic page's bloc against a fake app and a scripted HTTP layer, and checks what it
 * publishes, asks for and toasts. Answers are queued by path before a bloc is built, because its
 * constructor already sends the first request. Most cases go through a helper that waits for the
 * first page state, then call the bloc and read its subjects. The setup before each test replaces
 * the app, the toasts, the answers and the request log, so these carry nothing from one test to
 * the next.
 */
const context = { findNearest: () => null } as unknown as BuildContext;
let closePage: ReturnType<typeof vi.fn>;

/**
 * The signed-in uid 7001 is also the author that page() gives to moment 1, which makes that moment
 * the user's own.
 */
class FakeApp {
  userInfo: { uid: string } | null = { uid: '7001' };
  readonly stopAudioStream = new ValueSubject<null>();
  readonly releaseStream = new EventSubject<Pair<MomentBean | null, boolean>>();
  checkNetwork(): boolean {
    return true;
  }
  hideLoading(): void {}
}

/**
 * The given fields are spread last, so a case can override any default, such as verify or user.
 */
function moment(id: number, fields: Record<string, unknown> = {}): MomentBean {
  return MomentBean.fromJson({ id, momentType: 1, type: 1, verify: 1, user: { uid: '600002' }, ...fields });
}

function topic(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { id: 12, name: '#旅行#', type: 0, is_followed: false, ...fields };
}

let app: FakeApp;
let services: AppServices;
let toasts: string[];
let answers: Map<string, Record<string, unknown>[]>;
let requests: { path: string; options: unknown }[];

/**
 * Replaces whatever was queued for the path, so a test can call it after loaded() to script the
 * next request.
 */
function answer(path: string, ...bodies: Record<string, unknown>[]): void {
  answers.set(path, bodies);
}

/**
 * Bodies are handed out in order and the last one stays, answering every later request. With two
 * queued, the third request gets the second body again. A path with nothing queued gets code 0 and
 * null data, which the bloc accepts as an empty page.
 */
function next(path: string): ApiResult {
  const queue = answers.get(path) ?? [];
  const body = queue.length > 1 ? queue.shift()! : (queue[0] ?? { code: 0, data: null });
  return ApiResult.fromJson(body);
}

beforeEach(() => {
  app = new FakeApp();
  toasts = [];
  answers = new Map();
  requests = [];
  services = servicesOf(app as unknown as AllAppServices);
  vi.spyOn(Toast, 'showQelToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockResolvedValue(5_000);
  vi.spyOn(UserLimitUtil, 'checkTourist').mockReturnValue(false);
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
  vi.spyOn(AudioPlayerHelper.prototype, 'release').mockImplementation(() => undefined);
  // Only code 0 passes here. The bloc compares the code with 319 before this check, so a deleted
  // topic still reaches its own branch.
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  // Detail paths end in an id, so "/topic/0" and "/topic/12" share the answers under "/topic/",
  // while the log keeps the full path for the assertions.
  vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation(async (_c, path, options) => {
    requests.push({ path, options });
    return next(path.startsWith('/topic/') ? '/topic/' : path);
  });
  // "/topic/follow" does not start with "/wb/topic/", so follow answers are queued under their
  // full path, apart from the moments.
  vi.spyOn(HttpUtil.getInstance(), 'post').mockImplementation(async (_c, path, options) => {
    requests.push({ path, options });
    return next(path.startsWith('/wb/topic/') ? '/wb/topic/' : path);
  });
  // The page closes on its context's navigator.
  closePage = vi.fn();
  // The bare context finds nothing above it, so the lookup itself is replaced. A call to closePage
  // is how the tests see that the page was closed.
  vi.spyOn(Navigator, 'maybeOf').mockReturnValue({ canPop: () => true, pop: closePage } as unknown as NavigatorState);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds an accepted page whose cursor defaults to the last id: page([1, 2]) gives max 2 and
 * viewed_feed_ids "1,2".
 */
function page(ids: number[], max = ids.at(-1) ?? 0): Record<string, unknown> {
  return { code: 0, data: { list: ids.map((id) => ({ id, momentType: 1, type: 1, verify: 1, user: { uid: id === 1 ? '7001' : '600002' } })), viewed_feed_ids: ids.join(','), max } };
}

/**
 * Both answers must be in place before the constructor runs. The bloc publishes the list before
 * the content state, so once the wait ends after a successful load the list has its value too. The
 * default page holds two moments, fewer than 15, so noMore is already true.
 */
async function loaded(topicFields: Record<string, unknown> = {}, first: Record<string, unknown> = page([1, 2])): Promise<TopicListBloc> {
  answer('/topic/', { code: 0, data: topic(topicFields) });
  answer('/wb/topic/', first);
  const bloc = new TopicListBloc(context, 12, null, services);
  await vi.waitFor(() => expect(bloc.pageStateSubject.valueOrNull).not.toBeNull());
  return bloc;
}

describe('topic names and chips', () => {
  // The page's own name decides: when it carries both "#", a name lacking either or both still
  // matches, but a page name without "#" does not match "#旅行". A page with no name yet matches
  // nothing here.
  it.each<[string | null, string, boolean]>([
    ['#旅行#', '旅行', true],
    ['#旅行#', '#旅行', true],
    ['#旅行#', '旅行#', true],
    ['#旅行#', '#旅行#', true],
    ['旅行', '#旅行', false],
    ['#旅行#', '旅游', false],
    [null, '旅行', false],
  ])('a page called %s takes the name %s: %s', (current, name, matches) => {
    expect(topicNameMatches(current, name)).toBe(matches);
  });

  it('removes the first "#" for the title', () => {
    // The closing "#" stays, since only the first one is taken out.
    expect(topicTitleText('#旅行#')).toBe('旅行#');
  });

  // The last column is the expected toast. Null means the other topic's page must open instead,
  // and 'nothing' means neither a toast nor a page. The chip with id 99 shows that a matching name
  // is enough even when the ids differ.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string | null]>([
    ['a chip of this topic', {}, { id: 12, name: '别的' }, AppText.topicItemClickTip],
    ['a chip naming this topic without "#"', {}, { id: 99, name: '旅行' }, AppText.topicItemClickTip],
    ['a chip of another topic', {}, { id: 13, name: '#美食#' }, null],
    ['a chip on a moment under review', { verify: 3 }, { id: 12, name: '#旅行#' }, 'nothing'],
  ])('%s', async (_name, momentFields, chip, toast) => {
    const bloc = await loaded();
    const open = vi.spyOn(BaseSquareBloc, 'toTopicPage').mockResolvedValue();
    await bloc.openTopic(context, moment(5, momentFields), TopicBean.fromJson(chip)!, null, null);
    if (toast === 'nothing') {
      expect(toasts).toEqual([]);
      expect(open).not.toHaveBeenCalled();
    } else if (toast === null) {
      expect(open).toHaveBeenCalled();
    } else {
      expect(toasts).toEqual([toast]);
      expect(open).not.toHaveBeenCalled();
    }
    bloc.dispose();
  });
});

describe('merging moments from elsewhere', () => {
  it('inserts a released moment once, however many of its chips name the topic', async () => {
    const bloc = await loaded();
    // Both chips match the topic, so an insertion per matching chip would put moment 30 in the
    // list twice. The first flag marks a release and the second a deletion.
    await bloc.updateMomentByDetail(true, false, moment(30, { tags: [{ id: 12, name: '#旅行#' }, { id: 12, name: '旅行' }] }));
    expect(bloc.momentListSubject.value.map((m) => m.id)).toEqual([30, 1, 2]);
    bloc.dispose();
  });

  // A topic can also be matched through the moment's city, without a single chip.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a moment whose city is the topic name', { city: '#旅行#' }, true],
    ['a moment of another topic', { tags: [{ id: 13, name: '#美食#' }] }, false],
  ])('a released moment: %s', async (_name, fields, inserted) => {
    const bloc = await loaded();
    await bloc.updateMomentByDetail(true, false, moment(30, fields));
    expect(bloc.momentListSubject.value.map((m) => m.id)).toEqual(inserted ? [30, 1, 2] : [1, 2]);
    bloc.dispose();
  });

  it('never takes a moment only its author may see', async () => {
    const bloc = await loaded();
    const own = new PersonalMomentBean();
    // The chip does match topic 12, so the power of 2 is all that keeps this moment out.
    own.assign(moment(30, { tags: [{ id: 12 }] }));
    own.power = 2;
    await bloc.updateMomentByDetail(true, false, own);
    expect(bloc.momentListSubject.value.map((m) => m.id)).toEqual([1, 2]);
    bloc.dispose();
  });

  it('removes a deleted moment and updates a changed one in place', async () => {
    const bloc = await loaded();
    await bloc.updateMomentByDetail(false, true, moment(1));
    await bloc.updateMomentByDetail(false, false, moment(2, { agreenum: 9 }));
    // Moment 77 is not in the list; deleting it must leave the other rows as they are.
    await bloc.updateMomentByDetail(false, true, moment(77));
    expect(bloc.momentListSubject.value.map((m) => [m.id, m.agreenum])).toEqual([[2, 9]]);
    bloc.dispose();
  });
});

describe('paging', () => {
  it('asks by name with id 0, and by id without a query', async () => {
    answer('/topic/', { code: 0, data: topic() });
    const byName = new TopicListBloc(context, null, '旅行', services);
    const byId = new TopicListBloc(context, 12, null, services);
    await vi.waitFor(() => expect(requests.filter((r) => r.path.startsWith('/topic/'))).toHaveLength(2));
    // Each constructor sends its request before returning, so the log follows the order in which
    // the two blocs were built.
    expect(requests[0]).toEqual({ path: '/topic/0', options: { queryParameters: { name: '旅行' } } });
    expect(requests[1]).toEqual({ path: '/topic/12', options: {} });
    byName.dispose();
    byId.dispose();
  });

  it('sends the cursors of the last page, stops after a short page, and tells its own moments', async () => {
    // The ids run from 100 down to 86. Swapping 100 for 1 keeps the count at 15, a full page, so
    // noMore stays false and one moment belongs to the user.
    const first = Array.from({ length: 15 }, (_, i) => 100 - i);
    const bloc = await loaded({}, page([1, ...first.slice(1)], 86));
    expect(bloc.noMore).toBe(false);
    // The own moment's fresh values reach its record (the profile lists draw it); the others' do not.
    expect([momentRecords.read(momentLikeKey(moment(1))), momentRecords.read(momentLikeKey(moment(99)))]).toEqual([{ liked: false, likeCount: 0, likePending: false, commentCount: null }, null]);
    answer('/wb/topic/', page([50, 49, 48, 47, 46]));
    // The two calls overlap on purpose: the second must join the first, or the log below would
    // hold a third request with the same cursor.
    await Promise.all([bloc.getMoments(true), bloc.getMoments(true)]);
    const more = requests.filter((r) => r.path === '/wb/topic/12');
    expect(more.map((r) => (r.options as { data: unknown }).data)).toEqual([
      { limit: 15, max: 0 },
      { limit: 15, max: 86, viewed_feed_ids: [1, ...first.slice(1)].join(',') },
    ]);
    // Fifteen moments from the first page and five from the second, which is short and so ends the
    // paging.
    expect(bloc.momentListSubject.value).toHaveLength(20);
    expect(bloc.noMore).toBe(true);
    bloc.dispose();
  });

  it.each<[string, '/topic/' | '/wb/topic/']>([
    ['the topic', '/topic/'],
    ['a page of moments', '/wb/topic/'],
  ])('closes the page after the tip when %s answers 319', async (_name, path) => {
    const tip = vi.spyOn(DeletedTip, 'showTopicDeletedTip').mockResolvedValue();
    // In the first case the detail request is refused and the moments are not asked for. In the
    // second the topic loads and the refusal comes from its moments.
    answer('/topic/', path === '/topic/' ? { code: 319, msg: '该话题已被删除' } : { code: 0, data: topic() });
    answer('/wb/topic/', { code: 319, msg: '该话题已被删除' });
    const bloc = new TopicListBloc(context, 12, null, services);
    await vi.waitFor(() => expect(closePage).toHaveBeenCalled());
    expect(tip).toHaveBeenCalledWith('该话题已被删除');
    // The deleted state is published before the tip is shown, so it is set by the time the page
    // closes.
    expect(bloc.pageStateSubject.value).toBe(TopicPageState.deleted);
    bloc.dispose();
  });
});

describe('following the topic', () => {
  beforeEach(() => {
    // Each test's topic starts unknown to the shared record.
    topicFollowRecords.adopt('topic:12', false, null);
  });

  it('shows the first-follow tip, writes the taken follow into the topic record and turns followed', async () => {
    const bloc = await loaded();
    answer('/topic/follow', { code: 0, data: { is_first_time_follow: true } });
    const taken: Array<[boolean, string | null]> = [];
    // The listener has to be in place before the follow starts, or the event would be missed.
    const watch = listen(takenTopicFollows(), ({ followed, topic }) => taken.push([followed, topic.name]));
    await bloc.dealFollow(true);
    watch.cancel();
    expect(toasts).toEqual([AppText.topicFollowFirst]);
    expect(bloc.followedSubject.value).toBe(true);
    expect(bloc.followRunningSubject.value).toBe(false);
    expect([taken, topicRecords.read('topic:12')?.followed]).toEqual([[[true, expect.stringMatching(/^#/)]], true]);
    bloc.dispose();
  });

  it('starts nothing while a follow runs, and puts the state back on a refusal', async () => {
    const bloc = await loaded();
    answer('/topic/follow', { code: 320, msg: '关注的话题太多了' });
    // Left without await so that the next call arrives while the request is running. The running
    // flag is set before the first wait, so the second call returns at once.
    const first = bloc.dealFollow(true);
    await bloc.dealFollow(true);
    await first;
    expect(requests.filter((r) => r.path === '/topic/follow')).toHaveLength(1);
    expect(toasts).toEqual(['关注的话题太多了']);
    expect(bloc.followedSubject.value).toBe(false);
    bloc.dispose();
  });

  it('closes the page when the follow answers 319', async () => {
    const tip = vi.spyOn(DeletedTip, 'showTopicDeletedTip').mockResolvedValue();
    const bloc = await loaded();
    answer('/topic/follow', { code: 319, msg: '该话题已被删除' });
    // The tip and the close are awaited inside dealFollow, so both can be checked right after it
    // without polling.
    await bloc.dealFollow(true);
    expect(tip).toHaveBeenCalledWith('该话题已被删除');
    expect(closePage).toHaveBeenCalled();
    bloc.dispose();
  });

  it('releases the feed base on dispose', async () => {
    const release = vi.mocked(AudioPlayerHelper.prototype.release);
    const bloc = await loaded();
    bloc.dispose();
    expect(release).toHaveBeenCalled();
    // The bloc listens to this stream from its constructor on; a subscription left behind would
    // keep a closed page reacting to new moments.
    expect(app.releaseStream.hasListener).toBe(false);
  });
});
