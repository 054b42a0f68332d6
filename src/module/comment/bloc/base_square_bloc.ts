/**
 * The base of every bloc whose page shows moment cards: the actions a card
 * triggers (like, follow, share, topics, media, details, stories, the
 * author's 3D home page, the extension button) and the feed's voice player.
 * It also keeps open feeds consistent through the app-wide moment events,
 * skipping the changes it published itself. It sits in the social kit,
 * below the features whose lists extend it; the pages and sheets its
 * actions open above the kit come through `FeedCardPorts`.
 */
import { requireServices, type AppServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil, TIPS_FAILED_ICON } from '../../../http/http_util';
import type { CommonUser } from '../../../model/common_user';
import { MomentBean } from '../../../model/moment_bean';
import { PersonalMomentBean } from '../../../model/personal_moment_bean';
import type { TopicBean } from '../../../model/topic_bean';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { listen, ValueSubject, type StreamSubscription } from '../../../runtime/subjects';
import { AudioPlayerHelper } from '../../../util/audio_player_helper';
import { LogUtil } from '../../../util/log_util';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { UserLimitUtil, type UserLimitServices } from '../../../util/user_limit_util';
import type { EndAnimationBean } from '../../../widgets/base_end_animation';
import { TopTip } from '../../../widgets/top_tip';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { appNavigation } from '../../../widgets/app_navigation';
import { isMomentOpen } from '../../../widgets/square_moment/moment_open';
import { deletedMomentIds } from '../moment_record';
import { dealMomentLike } from '../like_helper';
import { FOLLOW_PATH, FOLLOWED_STATE } from '../follow_helper';
import { GeneralSourceType } from '../../../model/general_source_type';
import { AudioPlayerStatus } from '../../../model/audio_player_status';
import { SquareTab } from '../../../model/square_tab';
import { Pair } from '../../../model/pair';
import { feedCardPorts, type OpenTopicOptions, type OpenTopicPage } from './feed_card_ports';
import { openTopicPage } from './open_topic_page';

export { AudioPlayerStatus };

// The ways into the pages a card opens come with the first card that opens one.
const momentDetailsRoute = () => import('../../moment_details/model/ways_in').then((m) => m.MomentDetailsRoute);
const groupCardRoute = () => import('../../group/model/ways_in').then((m) => m.GroupCardRoute);
const starMomentRoute = () => import('../../star/model/ways_in').then((m) => m.StarMomentRoute);
const mediaViewerRoute = () => import('../../../widgets/media_viewer_route').then((m) => m.MediaViewerRoute);

/** The follow source code of a card in a feed without one of its own. */
export const DEFAULT_FOLLOW_FROM = 5;

/** The moment kinds a like reports, by `type`. */
export const LIKE_CONTENT_TYPES: ReadonlyMap<number, string> = new Map([
  [1, '纯文本'],
  [2, 'pose相机'],
  [3, '练舞室'],
  [8, '练舞室'],
  [9, '练舞室'],
  [4, '星探'],
  [5, '语音'],
  [6, '多图'],
  [11, '3d pose'],
]);

const STORY_MOMENT = 2;
const ORDINARY_MOMENT = 1;
const PICTURE_TYPES: ReadonlySet<number> = new Set([2, 6, 10, 11, 15, 17, 19, 20]);

export interface DealFollowOptions {
  getResult?: boolean;
  needToast?: boolean;
}

export type { OpenTopicOptions } from './feed_card_ports';

export interface JumpToDetailsOptions {
  formSquare?: boolean;
  showComment?: boolean;
  toComment?: boolean;
}

/** The app's services a feed's bloc reads: the moment events, the network, and the overlay of the update check. */
export type FeedCardServices = Pick<AppServices, 'events' | 'connectivity' | 'dialogs' | 'session'>;

/** What the extension button reads: the home scene it leaves, the signed-in user, and what buying the look reads (the loading overlay, the wear event). */
export type MomentExtServices = Pick<AppServices, 'scene' | 'session' | 'dialogs' | 'events'>;

/** The network gate: false, after the top tip, when the network is down. */
function networkGate(context: BuildContext | null, connectivity: AppServices['connectivity']): boolean {
  if (connectivity.checkNetwork()) return true;
  TopTip.of(context)?.show(AppText.toastNetworkTimeout, { icon: TIPS_FAILED_ICON });
  return false;
}

export abstract class BaseSquareBloc extends BaseBloc {
  readonly context: BuildContext | null;
  /** The feed's voice-player status; none while nothing plays. */
  readonly audioStatusSubject = this.hold(new ValueSubject<AudioPlayerStatus | null>());
  readonly audioPlayer: AudioPlayerHelper;
  /** The source last given to `playAudio`. */
  currentAudioUrl: string | null = null;
  /** Estimated server time (ms) of the last recorded moment change; 0 until one is recorded. */
  lastMomentChangeTime = 0;

  protected stopAudioSubscription: StreamSubscription | null = null;
  protected releaseSubscription: StreamSubscription | null = null;
  protected momentChangeSubscription: StreamSubscription | null = null;
  /** The app's services the cards' actions read. */
  protected readonly feedServices: FeedCardServices;

  constructor(context: BuildContext | null, deps: FeedCardServices) {
    super();
    this.context = context;
    this.feedServices = requireServices('BaseSquareBloc', deps, ['events', 'connectivity', 'dialogs', 'session']);
    this.audioPlayer = new AudioPlayerHelper({
      start: () => {
        const status = this.audioStatusSubject.valueOrNull?.copy() ?? new AudioPlayerStatus(this.currentAudioUrl, true, -1);
        status.isPlaying = true;
        this.audioStatusSubject.addIfNotClose(status);
      },
      change: (ms) => {
        const seconds = Math.trunc(ms / 1000);
        const status = this.audioStatusSubject.valueOrNull?.copy() ?? new AudioPlayerStatus(this.currentAudioUrl, true, seconds);
        status.position = seconds;
        this.audioStatusSubject.addIfNotClose(status);
      },
      finish: () => this.audioStatusSubject.addIfNotClose(null),
      error: () => {
        TopTip.of(this.context)?.show(AppText.toastNetworkTimeout, { icon: TIPS_FAILED_ICON });
        this.audioStatusSubject.addIfNotClose(null);
      },
    });
    const { events } = this.feedServices;
    this.stopAudioSubscription = events.stopAudioStream.listen(() => void this.stopAudio());
    this.releaseSubscription = events.releaseStream.listen((pair) => {
      if (pair.first != null) void this.updateMomentByDetail(true, false, pair.first);
    });
    this.momentChangeSubscription = listen(deletedMomentIds(), (id) => {
      const gone = new MomentBean();
      gone.id = id;
      void this.updateMomentByDetail(false, true, gone);
    });
  }

  /** Whether this build can show the moment. */
  static supportType(moment: MomentBean): boolean {
    if (moment.momentType === STORY_MOMENT) return true;
    if (moment.momentType === ORDINARY_MOMENT) return MomentBean.supportType(moment.type);
    return false;
  }

  /**
   * Likes (or unlikes) a moment through `Api.dealLike`: once it answers
   * true the moment takes `like` and the count the like button shows
   * (`count`), every view of it follows, and a like is reported. A guest
   * is sent to the sign-in and gets false; any other false changes nothing.
   */
  static async onLike(deps: UserLimitServices, context: BuildContext, moment: MomentBean, like: boolean, count: number, _bloc: object | null): Promise<boolean> {
    if (UserLimitUtil.checkTourist(deps, context)) return false;
    if (!(await dealMomentLike(context, moment, like, count))) return false;
    const contentType = like && moment.type !== null ? LIKE_CONTENT_TYPES.get(moment.type) : undefined;
    if (contentType !== undefined) StatisticsHelper.statistics('AppGiveLike', { app_content_type: contentType });
    return true;
  }

  /**
   * Follows `user` (or unfollows with `follow` false) from `fromPage`. With
   * `getResult` it waits for the answer: true on success, which sets the
   * user's `state` (2 followed, 0 not); false on a refusal, after a toast
   * of its message or the follow failure text when `needToast` is set. Without `getResult` the state changes at once and it
   * answers true once the request is sent. No network answers false.
   */
  static async dealFollow(
    context: BuildContext | null,
    user: CommonUser,
    follow: boolean,
    fromPage: number,
    connectivity: AppServices['connectivity'],
    options: DealFollowOptions = {},
  ): Promise<boolean> {
    const needToast = options.needToast ?? false;
    if (context !== null && !networkGate(context, connectivity)) return false;
    const state = follow ? FOLLOWED_STATE : 0;
    const request = (async () => {
      const time = await TimeAndCommentUtil.getCurrentTime();
      return HttpUtil.getInstance().post(context, FOLLOW_PATH, { data: { uid: user.uid, opt: follow ? 1 : 2, time, fromPage } });
    })();
    if (!(options.getResult ?? false)) {
      request.catch((e: unknown) => LogUtil.e('关注请求失败', e));
      user.followState = state;
      user.state = state;
      return true;
    }
    try {
      const answer = await request;
      if (answer.code !== 0) {
        if (needToast) showQelToast(answer.msg || AppText.dramaMomentFollowFail);
        return false;
      }
      user.followState = state;
      user.state = state;
      return true;
    } catch (e) {
      LogUtil.e('关注请求失败', e);
      if (needToast) showQelToast(AppText.dramaMomentFollowFail);
      return false;
    }
  }

  /** Opens the share sheet of an open moment (none for dance moments). */
  static onShare(context: BuildContext, moment: MomentBean, fromText: string | null): void {
    if (!isMomentOpen(moment) || moment.type === 8 || moment.type === 9) return;
    const ports = feedCardPorts();
    (moment.momentType === STORY_MOMENT ? ports.shareStoryMoment(context, moment) : ports.shareMoment(context, moment, fromText))
      .catch((e: unknown) => LogUtil.e('分享失败', e));
  }

  /** Opens the topic's page: a family column, a super topic or a topic list. */
  static readonly toTopicPage: OpenTopicPage = (deps, context, moment, topic, appTagType, appTagclickScene, options = {}) =>
    openTopicPage(deps, context, moment, topic, appTagType, appTagclickScene, options);

  /** Opens the theatre work a moment shares. */
  static openDramaWork(context: BuildContext, moment: MomentBean): Promise<void> {
    return feedCardPorts()
      .openDramaWork(context, moment, {})
      .catch((e: unknown) => LogUtil.e('剧场作品打开失败', e));
  }

  /** Opens a story moment in the story player. */
  static async jumpToStoryMoment(deps: Pick<AppServices, 'dialogs'>, context: BuildContext, moment: MomentBean, formSquare: boolean, showComment: boolean, toComment: boolean): Promise<void> {
    if (moment.momentType !== STORY_MOMENT) return;
    if (formSquare) {
      await feedCardPorts().openSquareStories(context, [new Pair(moment.user?.uid ?? null, moment.id)], { showComment, toComment });
    } else if (moment.id !== null) {
      await feedCardPorts().openStory(deps, context, moment.id, { toComment, showComment });
    }
  }

  /** The card's extension button: try on, buy the same, buy furniture, enter a space. */
  static onClickMomentExtBtn(context: BuildContext, moment: MomentBean, services: MomentExtServices): void {
    if (moment.momentType !== ORDINARY_MOMENT) return;
    const design = moment.ext?.design ?? null;
    switch (moment.type) {
      case 10:
      case 20: {
        services.scene.currentUnityScene = 'scene_main';
        const home = feedCardPorts().openHomePage();
        const otherPeople = home?.user ?? null;
        if (home !== null) services.scene.currentUnityScene = 'scene_main_fake';
        const own = moment.user?.isOwn(services.session.userInfo ?? null) === true;
        const uid = own ? (services.session.userInfo?.uid ?? '') : (moment.user?.uid ?? '');
        feedCardPorts()
          .tryOnDesign(context, String(uid), { selectResId: design?.id ?? null, otherPeople, dressScene: moment.type === 20 ? 14 : 5, source: '广场试穿' })
          .catch((e: unknown) => LogUtil.e('试穿打开失败', e));
        StatisticsHelper.statistics('AppClothTryon', { app_template_id: String(design?.id ?? -1) });
        return;
      }
      case 15: {
        const page = moment.squareType === SquareTab.Best ? '推荐tab页' : moment.squareType === SquareTab.Follow ? '关注tab页' : null;
        StatisticsHelper.statisticsAppClothDiyElementClick('OOTD-点击试穿按钮', { ext: page });
        feedCardPorts()
          .buySame(context, services, moment.id ?? 0, page)
          .catch((e: unknown) => LogUtil.e('买同款失败', e));
        return;
      }
      case 17:
        void feedCardPorts().buyFurniture(context, design, '21');
        return;
      case 19: {
        const text = moment.ext?.sceneId ?? '';
        const id = /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : NaN;
        if (Number.isInteger(id)) void appNavigation().openSpace(context, id).catch((e: unknown) => LogUtil.e('空间打开失败', e));
        return;
      }
      default:
        return;
    }
  }

  onClickLike(context: BuildContext, moment: MomentBean, like: boolean, count: number): Promise<boolean> {
    return BaseSquareBloc.onLike(this.feedServices, context, moment, like, count, this);
  }

  /**
   * Sends a card's follow or unfollow of the moment's author: the card's
   * follow toggle (`userFollowToggle`) shows the new state at once and
   * holds it, and sends nothing more while this runs. The author's follow
   * fields change once the server takes it; a refusal (or a failed request)
   * tells the server's message (or the follow failure text) and answers
   * false, and the toggle puts the old state back. A guest gets false.
   */
  async onClickFollow(context: BuildContext, moment: MomentBean, follow: boolean, options: { from?: number } = {}): Promise<boolean> {
    if (UserLimitUtil.checkTourist(this.feedServices, context)) return false;
    const user = moment.user;
    if (user === null) return false;
    // The card's shared follow toggle shows the change and puts it back; the user's own fields change once the server takes it.
    const done = await BaseSquareBloc.dealFollow(context, user, follow, options.from ?? DEFAULT_FOLLOW_FROM, this.feedServices.connectivity, { getResult: true, needToast: true });
    if (!done) return false;
    StatisticsHelper.statistics('AppFollow', { app_follow_scene: '广场列表' });
    return true;
  }

  onClickShare(context: BuildContext, moment: MomentBean, options: { fromText?: string | null } = {}): void {
    BaseSquareBloc.onShare(context, moment, options.fromText ?? null);
  }

  /** Opens a topic, stopping the voice first. */
  openTopic(
    context: BuildContext,
    moment: MomentBean | null,
    topic: TopicBean,
    appTagType: string | null,
    appTagclickScene: string | null,
    options: OpenTopicOptions = {},
  ): Promise<void> {
    return BaseSquareBloc.toTopicPage(this.feedServices, context, moment, topic, appTagType, appTagclickScene, {
      preOpenTopic: async () => {
        await this.stopAudio();
        if (options.preOpenTopic) await options.preOpenTopic();
      },
    });
  }

  /** Opens what the moment's media shows: pictures, video, voice, the star stage, a group, details. */
  async openMomentMedia(
    context: BuildContext,
    moment: MomentBean,
    endBean: ReadonlyArray<EndAnimationBean | null> | null,
    mediaIndex: number | null,
  ): Promise<void> {
    if (!BaseSquareBloc.supportType(moment)) {
      await (await import('../../../application/update_version')).updateVersion(this.feedServices.dialogs, context);
      return;
    }
    if (moment.momentType === STORY_MOMENT) {
      await this.jumpToDetails(context, moment, { formSquare: true });
      return;
    }
    const type = moment.type ?? -1;
    if (PICTURE_TYPES.has(type)) {
      await (await mediaViewerRoute()).openMomentPictures(context, moment, mediaIndex, endBean);
    } else if (type === 3 || type === 4) {
      await this.stopAudio();
      await (await mediaViewerRoute()).openMomentVideo(context, moment, endBean);
    } else if (type === 5) {
      const source = moment.ext?.vie?.[0]?.source ?? null;
      if (source === null || source === '') return;
      const status = this.audioStatusSubject.valueOrNull;
      if (status !== null && status.url === source && status.isPlaying) await this.stopAudio();
      else await this.playAudio(source);
    } else if (type === 8 || type === 9) {
      await this.stopAudio();
      await (await starMomentRoute()).open(context, { momentBean: moment });
    } else if (type === 12) {
      const groupId = moment.ext?.groupInvite?.group?.groupId;
      if (groupId != null && groupId !== '') {
        await (await groupCardRoute()).open(context, String(groupId), false, {
          inviter: moment.user?.uid ?? null,
          from: 2,
          messageTime: moment.createdAt ?? null,
        });
      }
    } else if (type === 13 || type === 14) {
      await this.stopAudio();
      await this.jumpToDetails(context, moment, { formSquare: true });
    } else if (type === 16 || type === 18) {
      await this.jumpToDetails(context, moment, { formSquare: true });
    }
  }

  /** Opens the moment's details (a banner moment opens its banner). */
  async jumpToDetails(context: BuildContext, moment: MomentBean, options: JumpToDetailsOptions = {}): Promise<void> {
    const formSquare = options.formSquare ?? true;
    const showComment = options.showComment ?? false;
    const toComment = options.toComment ?? false;
    if (!BaseSquareBloc.supportType(moment)) return;
    if (moment.isBanner()) {
      await appNavigation().openBanner(context, moment.banner, GeneralSourceType.squareRecommendFeed);
      return;
    }
    if (!isMomentOpen(moment)) return;
    if (toComment && (UserLimitUtil.checkTourist(this.feedServices, context) || UserLimitUtil.checkThirdUser(this.feedServices, context))) return;
    await this.stopAudio();
    if (moment.momentType === STORY_MOMENT) {
      await BaseSquareBloc.jumpToStoryMoment(this.feedServices, context, moment, formSquare, showComment, toComment);
      return;
    }
    const uid = moment.user?.uid ?? null;
    if (moment.type === 16) {
      await (await momentDetailsRoute()).openVideo(context, moment.id, uid, { toComment, showComment });
      return;
    }
    if (moment.type === 13) {
      feedCardPorts()
        .openDramaWork(context, moment, { showComment })
        .catch((e: unknown) => LogUtil.e('剧场作品打开失败', e));
      return;
    }
    const result = await (await momentDetailsRoute()).open(context, moment.id, uid, { toComment, showComment });
    if (typeof result === 'object' && result !== null) {
      const back = (result as Record<string, unknown>)['momentBean'];
      if (back instanceof MomentBean && !(back instanceof PersonalMomentBean)) moment.assign(back);
    }
  }

  /** Opens the author's 3D home page; from inside another home page it takes that page's place. */
  async jumpToPersonalMoment(context: BuildContext, moment: MomentBean, user: CommonUser, showSendGiftGuide: boolean | null): Promise<void> {
    if (!networkGate(context, this.feedServices.connectivity)) return;
    await this.stopAudio();
    const queryParameters: Record<string, string> = { uId: String(user.uid ?? '') };
    if (showSendGiftGuide !== null) queryParameters['showSendGiftGuide'] = String(showSendGiftGuide);
    const result = await (feedCardPorts().replaceHomePageOnTop(context, queryParameters) ??
      openRoute(context, Routers.personalMoment, { transition: TransitionType.fadeIn, queryParameters }));
    if (typeof result === 'number' && Number.isInteger(result)) user.state = result;
  }

  /** Plays a voice, stopping the one playing first; the status shows (url, not yet playing, -1) until it starts. */
  async playAudio(url: string): Promise<void> {
    this.currentAudioUrl = url;
    this.audioStatusSubject.addIfNotClose(new AudioPlayerStatus(url, false, -1));
    if (this.audioPlayer.isPlaying) await this.audioPlayer.stop();
    await this.audioPlayer.play(url);
  }

  async stopAudio(): Promise<void> {
    if (this.audioPlayer.isPlaying) await this.audioPlayer.stop();
    this.audioStatusSubject.addIfNotClose(null);
  }

  /** Takes a moment change from elsewhere: add it, remove it, or update the feed's copy. */
  abstract updateMomentByDetail(isAdd: boolean, isDel: boolean, moment: MomentBean): Promise<void>;

  override dispose(): void {
    this.stopAudioSubscription?.cancel();
    this.releaseSubscription?.cancel();
    this.momentChangeSubscription?.cancel();
    this.stopAudioSubscription = this.releaseSubscription = this.momentChangeSubscription = null;
    this.audioPlayer.release();
    super.dispose();
  }
}
