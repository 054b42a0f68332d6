// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppServices } from '../../../application/services';
import { installAppPorts } from '../../../../test/support/app_ports';
import { RootServices } from '../../../main/root_services';
import { servicesOf, fakeAppBloc, testServices } from '../../../../test/support/app_services';
import { openTopicPage } from './open_topic_page';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult, HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { CommonUser } from '../../../model/common_user';
import { MomentBean } from '../../../model/moment_bean';
import { Pair } from '../../../model/pair';
import { TopicBean } from '../../../model/topic_bean';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { EventSubject, ValueSubject } from '../../../runtime/subjects';
import { AudioPlayerHelper } from '../../../util/audio_player_helper';
import { ShareUtil } from '../../share';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { UserLimitUtil } from '../../../util/user_limit_util';
import * as Toast from '../../../widgets/toast/qel_toast';
import { GeneralBannerJump } from '../../home/util/general_banner_jump';
import { MomentDetailsRoute } from '../../moment_details/model/ways_in';
import { StoryMomentEntry } from '../../story/bloc/story_moment_entry';
import { GroupCardRoute } from '../../group/model/ways_in';
import { MediaViewerRoute } from '../../../widgets/media_viewer_route';
import { DramaMomentEntry } from '../../drama/bloc/drama_moment_entry';
import { UserDressBloc } from '../../home/bloc/user_dress_bloc';
import { PersonalMomentBloc } from '../../personal/bloc/personal_moment_bloc';
import { recordHomePageBloc } from '../../personal/bloc/home_page_list';
import { Base3dBloc } from '../../../bloc/base_3d_bloc';
import { ImmerseRoutersManager } from '../../../util/immerse_routers_manager';
import { TopicListRoute } from '../../topic/model';
import { MultiplayerSpaceBloc } from '../../multiplayer_scene/space/bloc/multiplayer_space_bloc';
import { StarMomentRoute } from '../../star/model/ways_in';
import { AudioPlayerStatus } from '../../../model/audio_player_status';
import { markMomentDeleted, momentLikeKey, momentLikeRecords, writeMomentCommentCount } from '../../comment';
import { updateVersion } from '../../../application/update_version';
import { BaseSquareBloc } from './base_square_bloc';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

vi.mock('../../../application/update_version', () => ({ updateVersion: vi.fn(async () => undefined) }));

// No services above it: the blocs are handed theirs; the pages open through the app's route table.
const context: BuildContext = RouteTable.contextWith(routes);

/** The app-wide state a feed bloc reads: the network, the stop notice and the releases. */
class FakeApp {
  network = true;
  currentUnityScene = 'scene_main';
  userInfo = null;
  readonly stopAudioStream = new ValueSubject<null>();
  readonly releaseStream = new EventSubject<Pair<MomentBean | null, boolean>>();
  checkNetwork(): boolean {
    return this.network;
  }
}

class FeedBloc extends BaseSquareBloc {
  readonly changes: [boolean, boolean, number | null][] = [];
  override async updateMomentByDetail(isAdd: boolean, isDel: boolean, moment: MomentBean): Promise<void> {
    this.changes.push([isAdd, isDel, moment.id]);
  }
}

function moment(fields: Record<string, unknown> = {}): MomentBean {
  return MomentBean.fromJson({ id: 21001, momentType: 1, type: 1, verify: 1, agree: false, agreenum: 3, user: { uid: '600002' }, ...fields });
}

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let toasts: string[];
let app: FakeApp;
/** The services the feed blocs are made with. */
let services: AppServices;
let guest: boolean;
let events: [string, unknown][];
let playing: boolean;
let played: string[];

beforeAll(() => installAppPorts());

beforeEach(() => {
  toasts = [];
  events = [];
  guest = false;
  playing = false;
  played = [];
  app = new FakeApp();
  services = servicesOf(fakeAppBloc(app));
  vi.spyOn(AppServices, 'of').mockReturnValue(services);
  vi.spyOn(AppServices, 'above').mockReturnValue(services);
  vi.spyOn(Toast, 'showQelToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockResolvedValue(5_000);
  vi.spyOn(UserLimitUtil, 'checkTourist').mockImplementation(() => guest);
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation((name, props) => void events.push([name, props ?? null]));
  vi.spyOn(AudioPlayerHelper.prototype, 'isPlaying', 'get').mockImplementation(() => playing);
  vi.spyOn(AudioPlayerHelper.prototype, 'play').mockImplementation(async (url: string) => {
    played.push(url);
    playing = true;
    return 1;
  });
  vi.spyOn(AudioPlayerHelper.prototype, 'release').mockImplementation(() => undefined);
  vi.spyOn(AudioPlayerHelper.prototype, 'stop').mockImplementation(async () => {
    played.push('stop');
    playing = false;
    return 1;
  });
});
afterEach(() => vi.restoreAllMocks());

describe('following a user', () => {
  it.each([
    [true, 1, 2],
    [false, 2, 0],
  ])('with follow %s sends opt %i and sets the state %i on success', async (follow, opt, state) => {
    const post = vi.spyOn(HttpUtil.getInstance(), 'post').mockResolvedValue(ApiResult.fromJson({ code: 0 }));
    const user = new CommonUser({ uid: '600001' });
    expect(await BaseSquareBloc.dealFollow(context, user, follow, 15, services.connectivity, { getResult: true })).toBe(true);
    expect(post).toHaveBeenCalledWith(context, '/friends', { data: { uid: '600001', opt, time: 5_000, fromPage: 15 } });
    expect([user.followState, user.state, user.isAlreadyFollow()]).toEqual([state, state, follow]);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['a refusal with its message', () => Promise.resolve(ApiResult.fromJson({ code: 30101, msg: '不能关注自己' })), '不能关注自己'],
    ['a refusal without one', () => Promise.resolve(ApiResult.fromJson({ code: 30101 })), AppText.dramaMomentFollowFail],
    ['a failed request', () => Promise.reject(new HttpError(HttpErrorType.ERROR, null)), AppText.dramaMomentFollowFail],
  ])('answers false after %s, with its toast, leaving the user as it was', async (_name, answer, toast) => {
    vi.spyOn(HttpUtil.getInstance(), 'post').mockImplementation(answer);
    const user = new CommonUser({ uid: '600001' });
    expect(await BaseSquareBloc.dealFollow(context, user, true, 15, services.connectivity, { getResult: true, needToast: true })).toBe(false);
    expect([toasts, user.followState]).toEqual([[toast], null]);
  });

  it('tells nothing of a refusal unless asked to', async () => {
    vi.spyOn(HttpUtil.getInstance(), 'post').mockResolvedValue(ApiResult.fromJson({ code: 30101, msg: '不能关注自己' }));
    const user = new CommonUser({ uid: '600001' });
    expect(await BaseSquareBloc.dealFollow(context, user, true, 15, services.connectivity, { getResult: true })).toBe(false);
    expect([toasts, user.followState]).toEqual([[], null]);
  });

  it('without waiting sets the state before the server answers', async () => {
    let answer: (r: ApiResult) => void = () => undefined;
    vi.spyOn(HttpUtil.getInstance(), 'post').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const user = new CommonUser({ uid: '600001' });
    expect(await BaseSquareBloc.dealFollow(context, user, true, 15, services.connectivity)).toBe(true);
    expect(user.state).toBe(2);
    answer(ApiResult.fromJson({ code: 30101 }));
  });

  it('sends nothing and answers false without network', async () => {
    app.network = false;
    const post = vi.spyOn(HttpUtil.getInstance(), 'post');
    expect(await BaseSquareBloc.dealFollow(context, new CommonUser({ uid: '600001' }), true, 15, services.connectivity, { getResult: true })).toBe(false);
    expect(post).not.toHaveBeenCalled();
  });

  it('from a card leaves the author as confirmed until the server answers, keeps it when the server refuses and tells its message', async () => {
    let answer: (r: ApiResult) => void = () => undefined;
    vi.spyOn(HttpUtil.getInstance(), 'post').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const bloc = new FeedBloc(context, services);
    const m = moment();
    const done = bloc.onClickFollow(context, m, true, { from: 6 });
    await tick();
    // The card's follow toggle shows the change; the author's fields hold only what the server took.
    expect(m.user!.state).toBe(null);
    answer(ApiResult.fromJson({ code: 30101, msg: '关注太多' }));
    expect(await done).toBe(false);
    expect([m.user!.state, events, toasts]).toEqual([null, [], ['关注太多']]);
    bloc.dispose();
  });

  it('from a card keeps the follow and reports it when the server takes it; a guest sends nothing', async () => {
    const post = vi.spyOn(HttpUtil.getInstance(), 'post').mockResolvedValue(ApiResult.fromJson({ code: 0 }));
    const bloc = new FeedBloc(context, services);
    const m = moment();
    expect(await bloc.onClickFollow(context, m, true, { from: 7 })).toBe(true);
    expect([m.user!.state, events]).toEqual([2, [['AppFollow', { app_follow_scene: '广场列表' }]]]);
    expect(post.mock.calls[0]![2]).toMatchObject({ data: { fromPage: 7 } });
    guest = true;
    expect(await bloc.onClickFollow(context, moment(), true)).toBe(false);
    expect(post).toHaveBeenCalledTimes(1);
    bloc.dispose();
  });
});

describe('liking a moment', () => {
  /** The server's answer to a like. */
  const answerLike = (json: Record<string, unknown>) => vi.spyOn(HttpUtil.instance, 'post').mockResolvedValue(ApiResult.fromJson(json));

  it('a guest sends no request and gets false', async () => {
    guest = true;
    const like = vi.spyOn(HttpUtil.instance, 'post');
    expect(await BaseSquareBloc.onLike(services, context, moment(), true, 4, null)).toBe(false);
    expect(like).not.toHaveBeenCalled();
  });

  it.each([
    ['a like of a text', 1, true, [['AppGiveLike', { app_content_type: '纯文本' }]]],
    ['a like of a dance', 9, true, [['AppGiveLike', { app_content_type: '练舞室' }]]],
    ['a like of a 3d pose', 11, true, [['AppGiveLike', { app_content_type: '3d pose' }]]],
    ['an unlike', 1, false, []],
    ['a like of a design', 10, true, []],
    ['a like of an invitation', 12, true, []],
  ])('%s sets the moment, with the count the button shows, and reports %j', async (_name, type, like, reported) => {
    const post = answerLike({ code: 0 });
    const m = moment({ type, agree: !like });
    expect(await BaseSquareBloc.onLike(services, context, m, like, 9, null)).toBe(true);
    expect([m.agree, m.agreenum, events]).toEqual([like, 9, reported]);
    expect(post.mock.calls[0]![1]).toBe('/wb/agree');
    expect(post.mock.calls[0]![2]).toMatchObject({ data: { message_id: 21001, like: like ? 1 : 0 } });
  });

  it('a refused envelope does not undo the like: the like is not waited for, and nothing is told', async () => {
    answerLike({ code: 30001, msg: '点赞太频繁' });
    const m = moment({ id: 21101 });
    expect(await BaseSquareBloc.onLike(services, context, m, true, 4, null)).toBe(true);
    await tick();
    expect([m.agree, m.agreenum, momentLikeRecords.read(momentLikeKey(m)), toasts]).toEqual([true, 4, { on: true, count: 4, pending: false }, []]);
  });

  it.each([
    ['without a network', () => void (app.network = false), 0],
    ['without the server time', () => void vi.mocked(TimeAndCommentUtil.getCurrentTime).mockRejectedValue(new Error('no clock')), 0],
  ])('%s the like answers false and changes nothing', async (_name, arrange, sent) => {
    const post = answerLike({ code: 0 });
    arrange();
    const m = moment({ id: 21103 });
    expect(await BaseSquareBloc.onLike(services, context, m, true, 4, null)).toBe(false);
    expect([post.mock.calls.length, m.agree, m.agreenum, momentLikeRecords.read(momentLikeKey(m))?.on ?? false, events, toasts]).toEqual([sent, false, 3, false, [], []]);
  });

  it('a like on one feed is the record every feed of the moment draws, and patches no feed', async () => {
    answerLike({ code: 0 });
    const liking = new FeedBloc(context, services);
    const other = new FeedBloc(context, services);
    const shown = moment({ id: 21102 });
    const copy = moment({ id: 21102 });
    await liking.onClickLike(context, shown, true, 4);
    await tick();
    expect(momentLikeRecords.read(momentLikeKey(copy))).toEqual({ on: true, count: 4, pending: false });
    expect([liking.changes, other.changes]).toEqual([[], []]);
    liking.dispose();
    other.dispose();
  });
});

describe('the moment events', () => {
  it('adds released moments, removes deleted ones and stops the voice on the stop notice', async () => {
    const bloc = new FeedBloc(context, services);
    app.releaseStream.add(new Pair(null, true));
    app.releaseStream.add(new Pair(moment({ id: 5 }), false));
    markMomentDeleted(moment({ id: 906 }));
    writeMomentCommentCount(moment({ id: 908 }), true, 4);
    await tick();
    expect(bloc.changes).toEqual([
      [false, true, 906],
      [true, false, 5],
    ]);
    await bloc.playAudio('a.mp3');
    app.stopAudioStream.add(null);
    await tick();
    expect([bloc.audioStatusSubject.valueOrNull, played]).toEqual([null, ['a.mp3', 'stop']]);
    bloc.dispose();
    markMomentDeleted(moment({ id: 907 }));
    await tick();
    expect(bloc.changes).toHaveLength(2);
  });
});

describe('open moments', () => {
  it.each([
    ['missing', null],
    ['at 3', 3],
  ])('a moment whose review state is %s cannot be shared nor open its topic or details', async (_name, verify) => {
    const share = vi.spyOn(ShareUtil, 'shareSquareMoment').mockResolvedValue();
    const topics = vi.spyOn(TopicListRoute, 'navigateToTopicList').mockResolvedValue();
    const details = vi.spyOn(MomentDetailsRoute, 'open').mockResolvedValue(undefined);
    const bloc = new FeedBloc(context, services);
    const m = moment({ verify });
    const topic = TopicBean.fromJson({ id: 8, name: '穿搭' })!;
    bloc.onClickShare(context, m);
    await bloc.openTopic(context, m, topic, null, null);
    await bloc.jumpToDetails(context, m);
    expect([share.mock.calls.length, topics.mock.calls.length, details.mock.calls.length]).toEqual([0, 0, 0]);
    await bloc.openTopic(context, null, topic, null, null);
    expect(topics).toHaveBeenCalledWith(context, { topicId: 8 });
    bloc.dispose();
  });

  it.each([
    ['with the network up opens its list', true, 1],
    ['without a network opens nothing', false, 0],
  ])('a topic tapped %s, by the network of the services handed in', async (_name, up, opened) => {
    const topics = vi.spyOn(TopicListRoute, 'navigateToTopicList').mockResolvedValue();
    await openTopicPage(testServices({ connectivity: { checkNetwork: () => up } }), context, moment(), TopicBean.fromJson({ id: 8, name: '穿搭' })!, null, null);
    expect(topics).toHaveBeenCalledTimes(opened);
  });

  it('a topic without an id opens its list by name and reports no id', async () => {
    const topics = vi.spyOn(TopicListRoute, 'navigateToTopicList').mockResolvedValue();
    await BaseSquareBloc.toTopicPage(services, context, moment(), TopicBean.fromJson({ id: -1, name: '新话题' })!, '普通', '广场');
    expect(topics).toHaveBeenCalledWith(context, { topicName: '新话题' });
    expect(events).toEqual([['AppTagClick', { app_tag_name: '新话题', app_tag_type: '普通', app_tagclick_scene: '广场' }]]);
  });

  it('a banner moment opens its banner without stopping the voice', async () => {
    const jump = vi.spyOn(GeneralBannerJump, 'navigateTo').mockResolvedValue(true);
    const details = vi.spyOn(MomentDetailsRoute, 'open').mockResolvedValue(undefined);
    const bloc = new FeedBloc(context, services);
    await bloc.playAudio('a.mp3');
    await bloc.jumpToDetails(context, moment({ type: 18, verify: null }));
    expect([jump.mock.calls.length, details.mock.calls.length, played]).toEqual([1, 0, ['a.mp3']]);
    bloc.dispose();
  });

  it('the details page hands back its copy of the moment', async () => {
    const back = moment({ agree: true, agreenum: 10 });
    vi.spyOn(MomentDetailsRoute, 'open').mockResolvedValue({ momentBean: back } as never);
    const bloc = new FeedBloc(context, services);
    const m = moment();
    await bloc.jumpToDetails(context, m);
    expect([m.agree, m.agreenum]).toEqual([true, 10]);
    bloc.dispose();
  });
});

describe('the pages a card opens', () => {
  interface Way {
    readonly fields: Record<string, unknown>;
    readonly act: (bloc: FeedBloc, m: MomentBean) => Promise<void> | void;
    readonly opener: () => MockInstance;
    readonly asked: (m: MomentBean) => unknown[];
  }
  const ways: [string, Way][] = [
    [
      'a video moment opens its own page',
      { fields: { type: 16 }, act: (bloc, m) => bloc.jumpToDetails(context, m, { showComment: true }), opener: () => vi.spyOn(MomentDetailsRoute, 'openVideo').mockResolvedValue(undefined), asked: () => [context, 21001, '600002', { toComment: false, showComment: true }] },
    ],
    [
      'a story from the square opens the player on its author’s stories',
      {
        fields: { momentType: 2 },
        act: (bloc, m) => bloc.jumpToDetails(context, m),
        opener: () => vi.spyOn(StoryMomentEntry, 'navigateToStoryMomentFromSquare').mockResolvedValue(),
        asked: () => [context, [new Pair('600002', 21001)], { showComment: false, toComment: false }],
      },
    ],
    [
      'a story elsewhere opens the player on that story',
      {
        fields: { momentType: 2 },
        act: (bloc, m) => bloc.jumpToDetails(context, m, { formSquare: false, showComment: true }),
        opener: () => vi.spyOn(StoryMomentEntry, 'navigateToStoryMomentByStoryId').mockResolvedValue(),
        // Under the loading overlay of the card's bloc.
        asked: () => [expect.objectContaining({ dialogs: services.dialogs }), context, 21001, { toComment: false, showComment: true }],
      },
    ],
    [
      'a group invitation opens the group’s card',
      {
        fields: { type: 12, createdAt: 900, ext: { groupInvite: { group: { groupId: 77 } } } },
        act: (bloc, m) => bloc.openMomentMedia(context, m, null, null),
        opener: () => vi.spyOn(GroupCardRoute, 'open').mockResolvedValue(),
        asked: () => [context, '77', false, { inviter: '600002', from: 2, messageTime: 900 }],
      },
    ],
    [
      'a theatre work opens its page',
      { fields: { type: 13 }, act: (bloc, m) => bloc.jumpToDetails(context, m, { showComment: true }), opener: () => vi.spyOn(DramaMomentEntry, 'navigateTo').mockResolvedValue(), asked: (m) => [context, RootServices.get(), m, { showComment: true }] },
    ],
    [
      'a design’s try-on opens its author’s dressing room',
      {
        fields: { type: 10, ext: { design: {} } },
        act: (_bloc, m) => {
          m.ext!.design!.id = 5;
          BaseSquareBloc.onClickMomentExtBtn(context, m, services);
        },
        opener: () => vi.spyOn(UserDressBloc, 'navigateTo').mockResolvedValue(),
        asked: () => [context, '600002', { selectResId: 5, otherPeople: null, dressScene: 5, source: '广场试穿' }],
      },
    ],
  ];
  it.each(ways)('%s', async (_name, way) => {
    const opener = way.opener();
    const bloc = new FeedBloc(context, services);
    const m = moment(way.fields);
    await way.act(bloc, m);
    await vi.waitFor(() => expect(opener).toHaveBeenCalledWith(...way.asked(m)));
    expect(opener).toHaveBeenCalledTimes(1);
    bloc.dispose();
  });
});

describe('the author’s home page', () => {
  afterEach(() => {
    Base3dBloc.current3dBloc = null;
  });

  it('from a feed opens over it, and keeps the follow state it answers', async () => {
    const pops = vi.spyOn(ImmerseRoutersManager.getInstance(), 'popUntilWith').mockImplementation(() => undefined);
    const open = vi.spyOn(routes, 'navigateTo').mockResolvedValue(2);
    const bloc = new FeedBloc(context, services);
    const author = CommonUser.fromJson({ uid: '600003' });
    await bloc.jumpToPersonalMoment(context, moment(), author, null);
    const options = open.mock.calls[0]![2]!;
    expect([pops.mock.calls.length, options.queryParameters, options.predicate, author.state]).toEqual([0, { uId: '600003' }, undefined, 2]);
    bloc.dispose();
  });

  it('from another home page: that page leaves its scene keeping its route, and once it has left the new one takes its place', async () => {
    const exits: unknown[] = [];
    const home = Object.create(PersonalMomentBloc.prototype) as PersonalMomentBloc;
    home.exit3d = (options) => void exits.push(options);
    // As the home page's bloc records itself when it is made.
    recordHomePageBloc(home);
    Base3dBloc.current3dBloc = home;
    const pops = vi.spyOn(ImmerseRoutersManager.getInstance(), 'popUntilWith').mockImplementation(() => undefined);
    const open = vi.spyOn(routes, 'navigateTo').mockResolvedValue(2);
    const bloc = new FeedBloc(context, services);
    const author = CommonUser.fromJson({ uid: '600003' });
    const jump = bloc.jumpToPersonalMoment(context, moment(), author, null);
    await vi.waitFor(() => expect(exits).toEqual([{ pop: false }]));
    expect([pops.mock.calls.length, open.mock.calls.length, author.state]).toEqual([0, 0, null]);
    // The old page has left its scene.
    home.afterExitAction!(null);
    await jump;
    expect(pops.mock.calls).toEqual([['/personalMoment']]);
    const options = open.mock.calls[0]![2]!;
    const route = (name: string) => ({ settings: { name } }) as never;
    expect([options.queryParameters, [route('/x'), route('/personalMoment?uId=1'), route('/main')].map(options.predicate!), author.state]).toEqual([
      { uId: '600003' },
      [false, false, true],
      2,
    ]);
    bloc.dispose();
  });
});

describe('sharing and the extension button', () => {
  it.each([
    ['an ordinary moment', { type: 6 }, 'moment'],
    ['a story moment', { momentType: 2, type: 1 }, 'story'],
    ['a dance moment', { type: 8 }, null],
    ['a dance with music', { type: 9 }, null],
  ])('%s opens the %s share sheet', async (_name, fields, sheet) => {
    const moments = vi.spyOn(ShareUtil, 'shareSquareMoment').mockResolvedValue();
    const stories = vi.spyOn(ShareUtil, 'shareSquareStoryMoment').mockResolvedValue();
    BaseSquareBloc.onShare(context, moment(fields), '广场');
    await vi.waitFor(() => expect(moments.mock.calls.length + stories.mock.calls.length).toBe(sheet === null ? 0 : 1));
    if (sheet === 'moment') expect(moments.mock.calls[0]!.slice(3)).toEqual(['广场']);
    if (sheet === 'story') expect(stories).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['77', [77]],
    [' 12 ', [12]],
    ['abc', null],
    [null, null],
  ])('a space moment with scene %j enters that space', async (sceneId, entered) => {
    const enter = vi.spyOn(MultiplayerSpaceBloc, 'navigateTo').mockResolvedValue();
    BaseSquareBloc.onClickMomentExtBtn(context, moment({ type: 19, ext: { sceneId } }), services);
    // The space opens through the rooms' code, which loads with the first way into a room.
    await vi.waitFor(() => expect(enter.mock.calls.map((c) => c[1])).toEqual(entered ?? []));
  });
});

describe('the media of a card', () => {
  it('a dance stops the voice and opens the star stage', async () => {
    const opened: (number | null)[] = [];
    vi.spyOn(StarMomentRoute, 'open').mockImplementation(async (_c, options) => void opened.push(options?.momentBean?.id ?? null));
    const bloc = new FeedBloc(context, services);
    playing = true;
    await bloc.openMomentMedia(context, moment({ type: 9 }), null, null);
    expect([played, opened]).toEqual([['stop'], [21001]]);
    bloc.dispose();
  });

  it.each([
    [2, 'pictures', []],
    [6, 'pictures', []],
    [3, 'video', ['stop']],
    [4, 'video', ['stop']],
  ])('type %i opens the media viewer on the moment\'s %s', async (type, kind, stops) => {
    const pictures = vi.spyOn(MediaViewerRoute, 'openMomentPictures').mockResolvedValue(undefined);
    const video = vi.spyOn(MediaViewerRoute, 'openMomentVideo').mockResolvedValue(undefined);
    const bloc = new FeedBloc(context, services);
    playing = true;
    const m = moment({ type });
    await bloc.openMomentMedia(context, m, null, 1);
    expect(pictures.mock.calls).toEqual(kind === 'pictures' ? [[context, m, 1, null]] : []);
    expect(video.mock.calls).toEqual(kind === 'video' ? [[context, m, null]] : []);
    expect(played).toEqual(stops);
    bloc.dispose();
  });

  it('an unsupported moment asks for an update', async () => {
    vi.mocked(updateVersion).mockClear();
    const bloc = new FeedBloc(context, services);
    await bloc.openMomentMedia(context, moment({ type: 99 }), null, null);
    expect(vi.mocked(updateVersion).mock.calls).toEqual([[services.dialogs, context]]);
    bloc.dispose();
  });
});

describe('voice playback', () => {
  const voice = (source: string) => moment({ type: 5, ext: { vie: [{ source }] } });

  it('passes through (url, not playing, -1), then follows the player’s start and positions', async () => {
    const bloc = new FeedBloc(context, services);
    const seen: (AudioPlayerStatus | null)[] = [];
    bloc.audioStatusSubject.listen((s) => seen.push(s?.copy() ?? null));
    await bloc.openMomentMedia(context, voice('a.mp3'), null, null);
    bloc.audioPlayer.start!();
    bloc.audioPlayer.change!(2_999);
    bloc.audioPlayer.finish!();
    await tick();
    expect(seen).toEqual([new AudioPlayerStatus('a.mp3', false, -1), new AudioPlayerStatus('a.mp3', true, -1), new AudioPlayerStatus('a.mp3', true, 2), null]);
    bloc.dispose();
  });

  it('tapping the playing voice stops it; tapping another stops the first and starts the second', async () => {
    const bloc = new FeedBloc(context, services);
    await bloc.openMomentMedia(context, voice('a.mp3'), null, null);
    bloc.audioPlayer.start!();
    await bloc.openMomentMedia(context, voice('b.mp3'), null, null);
    expect(played).toEqual(['a.mp3', 'stop', 'b.mp3']);
    bloc.audioPlayer.start!();
    await bloc.openMomentMedia(context, voice('b.mp3'), null, null);
    expect([played.at(-1), bloc.audioStatusSubject.valueOrNull]).toEqual(['stop', null]);
    bloc.dispose();
  });

  it('a player error clears the status', async () => {
    const bloc = new FeedBloc(context, services);
    await bloc.playAudio('a.mp3');
    bloc.audioPlayer.error!();
    expect(bloc.audioStatusSubject.valueOrNull).toBeNull();
    bloc.dispose();
  });
});

describe('the playback status', () => {
  it.each([
    [new AudioPlayerStatus('a', true, 1), new AudioPlayerStatus('a', true, 1), true],
    [new AudioPlayerStatus('a', true, 1), new AudioPlayerStatus('a', false, 1), false],
    [new AudioPlayerStatus('a', true, 1), new AudioPlayerStatus('a', true, 2), false],
    [new AudioPlayerStatus('a', true, 1), new AudioPlayerStatus('b', true, 1), false],
  ])('%o equals %o: %s', (a, b, same) => {
    expect([a.equals(b), a.hashCode === b.hashCode]).toEqual([same, same]);
  });
});
