/**
 * The base of every bloc whose page shows moment cards: the actions a card
 * triggers (like, follow, share, topics, media, details, stories, the
 * author's 3D home page, the extension button) and the feed's voice player.
 * It also keeps open feeds consistent through the app-wide moment events.
 */
import { BaseBloc } from '../../../bloc/base_bloc';
import { HttpUtil } from '../../../http/http_util';
import type { CommonUser } from '../../../model/common_user';
import type { MomentBean } from '../../../model/moment_bean';
import type { TopicBean } from '../../../model/topic_bean';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject, type StreamSubscription } from '../../../runtime/subjects';
import { AudioPlayerHelper } from '../../../util/audio_player_helper';
import { LogUtil } from '../../../util/log_util';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import type { EndAnimationBean } from '../../../widgets/base_end_animation';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { AudioPlayerStatus } from '../model/audio_player_status';

export { AudioPlayerStatus };
export { LikeController } from '../helper/like_controller';

export const FRIENDS_PATH = '/friends';
/** The state of a followed user; 0 after an unfollow. */
export const FOLLOWED_STATE = 2;

export interface DealFollowOptions {
  getResult?: boolean;
  needToast?: boolean;
}

export interface OpenTopicOptions {
  preOpenTopic?: (() => Promise<void>) | null;
}

export interface JumpToDetailsOptions {
  formSquare?: boolean;
  showComment?: boolean;
  toComment?: boolean;
}

export abstract class BaseSquareBloc extends BaseBloc {
  readonly context: BuildContext | null;
  /** The feed's voice-player status; none while nothing plays. */
  readonly audioStatusSubject = new ValueSubject<AudioPlayerStatus | null>();
  readonly audioPlayer: AudioPlayerHelper;
  /** The source last given to `playAudio`. */
  currentAudioUrl: string | null = null;
  /** Estimated server time (ms) of the last recorded moment change; 0 until one is recorded. */
  lastMomentChangeTime = 0;

  protected stopAudioSubscription: StreamSubscription | null = null;
  protected releaseSubscription: StreamSubscription | null = null;
  protected momentChangeSubscription: StreamSubscription | null = null;

  constructor(context: BuildContext | null = null) {
    super();
    this.context = context;
    this.audioPlayer = new AudioPlayerHelper({});
  }

  /** Whether this build can show the moment. */
  static supportType(_moment: MomentBean): boolean {
    throw new Error('not built yet');
  }

  /** Likes (or unlikes) the moment; true when the server took it. */
  static async onLike(
    _context: BuildContext,
    _moment: MomentBean,
    _like: boolean,
    _count: number,
    _bloc: BaseSquareBloc | null,
  ): Promise<boolean> {
    throw new Error('not built yet');
  }

  /**
   * Follows `user` (or unfollows with `follow` false) from `fromPage`. With
   * `getResult` it waits for the answer: true on success, which sets the
   * user's `state` (2 followed, 0 not); false after a toast (with
   * `needToast`) of the refusal's message or the follow failure text.
   * Without `getResult` the state changes at once and it answers true.
   */
  static async dealFollow(
    context: BuildContext | null,
    user: CommonUser,
    follow: boolean,
    fromPage: number,
    options: DealFollowOptions = {},
  ): Promise<boolean> {
    const needToast = options.needToast ?? true;
    const request = (async () => {
      const time = await TimeAndCommentUtil.getCurrentTime();
      return HttpUtil.getInstance().post(context, FRIENDS_PATH, { data: { uid: user.uid, opt: follow ? 1 : 2, time, fromPage } });
    })();
    if (!(options.getResult ?? false)) {
      request.catch((e: unknown) => LogUtil.e('关注请求失败', e));
      return true;
    }
    try {
      const answer = await request;
      if (answer.code !== 0) {
        if (needToast) showQelToast(answer.msg || AppText.dramaMomentFollowFail);
        return false;
      }
      const state = follow ? FOLLOWED_STATE : 0;
      user.followState = state;
      user.state = state;
      return true;
    } catch (e) {
      LogUtil.e('关注请求失败', e);
      if (needToast) showQelToast(AppText.dramaMomentFollowFail);
      return false;
    }
  }

  /** Opens the share sheet of an open moment. */
  static onShare(_context: BuildContext, _moment: MomentBean, _fromText: string | null): void {
    throw new Error('not built yet');
  }

  /** Opens the topic's page: a family column, a super topic or a topic list. */
  static async toTopicPage(
    _context: BuildContext,
    _moment: MomentBean | null,
    _topic: TopicBean,
    _appTagType: string | null,
    _appTagclickScene: string | null,
    _options: OpenTopicOptions = {},
  ): Promise<void> {
    throw new Error('not built yet');
  }

  /** Opens a story moment in the story player. */
  static async jumpToStoryMoment(
    _context: BuildContext,
    _moment: MomentBean,
    _formSquare: boolean,
    _showComment: boolean,
    _toComment: boolean,
  ): Promise<void> {
    throw new Error('not built yet');
  }

  /** The card's extension button: try on, buy the same, buy furniture, enter a space. */
  static onClickMomentExtBtn(_context: BuildContext, _moment: MomentBean): void {
    throw new Error('not built yet');
  }

  onClickLike(context: BuildContext, moment: MomentBean, like: boolean, count: number): Promise<boolean> {
    return BaseSquareBloc.onLike(context, moment, like, count, this);
  }

  async onClickFollow(_context: BuildContext, _moment: MomentBean, _follow: boolean, _options: { from?: number } = {}): Promise<boolean> {
    throw new Error('not built yet');
  }

  onClickShare(context: BuildContext, moment: MomentBean, options: { fromText?: string | null } = {}): void {
    BaseSquareBloc.onShare(context, moment, options.fromText ?? null);
  }

  async openTopic(
    _context: BuildContext,
    _moment: MomentBean | null,
    _topic: TopicBean,
    _appTagType: string | null,
    _appTagclickScene: string | null,
    _options: OpenTopicOptions = {},
  ): Promise<void> {
    throw new Error('not built yet');
  }

  async openMomentMedia(
    _context: BuildContext,
    _moment: MomentBean,
    _endBean: ReadonlyArray<EndAnimationBean | null> | null,
    _mediaIndex: number | null,
  ): Promise<void> {
    throw new Error('not built yet');
  }

  async jumpToDetails(_context: BuildContext, _moment: MomentBean, _options: JumpToDetailsOptions = {}): Promise<void> {
    throw new Error('not built yet');
  }

  async jumpToPersonalMoment(
    _context: BuildContext,
    _moment: MomentBean,
    _user: CommonUser,
    _showSendGiftGuide: boolean | null,
  ): Promise<void> {
    throw new Error('not built yet');
  }

  async playAudio(_url: string): Promise<void> {
    throw new Error('not built yet');
  }

  async stopAudio(): Promise<void> {
    throw new Error('not built yet');
  }

  /** Takes a moment change from elsewhere: add it, remove it, or update the feed's copy. */
  abstract updateMomentByDetail(isAdd: boolean, isDel: boolean, moment: MomentBean): Promise<void>;

  override dispose(): void {
    this.stopAudioSubscription?.cancel();
    this.releaseSubscription?.cancel();
    this.momentChangeSubscription?.cancel();
    this.stopAudioSubscription = this.releaseSubscription = this.momentChangeSubscription = null;
    void this.audioStatusSubject.close();
    this.audioPlayer.release();
  }
}
