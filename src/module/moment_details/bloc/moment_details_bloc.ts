/**
 * The state of the detail page of one moment that is not a video: it loads
 * the moment 500 ms after the page opens, keeps it in step with what other
 * pages report through the app bloc, shows the deleted and taken-down
 * dialogs, runs the more-actions sheet (pin and delete for the author,
 * report for others), plays the voice clip and opens the author's home page
 * and topics. Whether the moment is the viewer's own is told from the
 * loaded moment's author, never from the link.
 */
import { requireServices, whileLoading, type AppServices } from '../../../application/services';
import { Base3dBloc } from '../../../bloc/base_3d_bloc';
import { BaseBloc } from '../../../bloc/base_bloc';
import { HttpError, type ApiResult } from '../../../http/api_result';
import { HttpUtil, TIPS_FAILED_ICON } from '../../../http/http_util';
import { asMap } from '../../../model/json_strict';
import type { CommonUser } from '../../../model/common_user';
import type { CommentBean } from '../../../model/moment_bean';
import type { DetailBean } from '../../../model/detail_bean';
import { MomentBean } from '../../../model/moment_bean';
import { PersonalMomentBean } from '../../../model/personal_moment_bean';
import type { TopicBean } from '../../../model/topic_bean';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../application/routing/kessa/common';
import { closeRoute, openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { routeOf } from '../../../runtime/navigator/navigator';
import { listen, ValueSubject, type StreamSubscription } from '../../../runtime/subjects';
import { AudioPlayerHelper } from '../../../util/audio_player_helper';
import { GlobalKey } from '../../../util/global_key';
import { LogUtil } from '../../../util/log_util';
import { SchedulerUtil } from '../../../util/scheduler_util';
import { ScrollController } from '../../../util/scroll_controller';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { LikeController } from '../../../widgets/like_controller';
import { TopTip } from '../../../widgets/top_tip';
import { adoptMoment, CommentListBloc, deletedMoments, markMomentDeleted, momentCommentServer, momentLikeKey, openTopicPage, writeMomentCommentCount, writeMomentPinned } from '../../comment';
import { replaceHomePageOnTop } from '../../personal';
import { MomentDetailsScrolling } from './moment_details_scrolling';
import { StarMomentRoute } from '../../star/model/ways_in';
import { MomentApi } from '../api/moment_api';
import { showMomentDeletedNotice, showMomentTakenDownNotice, confirmMomentDelete } from './moment_notices';

/** The moment was deleted. */
export const CODE_MOMENT_DELETED = 312;
/** The moment was taken down; the answer's message says why. */
export const CODE_MOMENT_FORBIDDEN = 321;
/** Review states of a moment that count as deleted. */
export const DELETED_VERIFY: readonly number[] = [8, 9];
/** The wait between the page opening and the first load. */
export const FIRST_LOAD_DELAY_MS = 500;
/** Opened to show the comments: the wait before the comment title is scrolled to. */
export const SHOW_COMMENT_DELAY_MS = 100;
export { SCROLL_RETRY_DELAY_MS } from './moment_details_scrolling';

export enum MomentLoadState {
  loading = 0,
  failed = 1,
  loaded = 2,
  /** The page is closing behind a deleted or taken-down dialog. */
  closing = 3,
}

/** The moment types whose media list holds pictures, and those whose list holds videos. */
const PICTURE_TYPES: readonly number[] = [2, 6, 10, 11, 15, 17, 19, 20];
const VIDEO_TYPES: readonly number[] = [3, 4, 8, 9];
/** An author the viewer follows (or who follows back). */
const FOLLOWED_STATES: readonly number[] = [2, 3];

export interface MomentDetailsParams {
  momentId: number | null;
  uId: string | null;
  toComment: boolean;
  showComment: boolean;
}

/** What the detail answer means: the moment to show, or what to do instead. */
export type DetailOutcome =
  | { readonly kind: 'moment'; readonly feed: Record<string, unknown> }
  | { readonly kind: 'deleted' }
  | { readonly kind: 'forbidden'; readonly message: string }
  | { readonly kind: 'failed' };

/**
 * Reads a detail answer: code 321 is a moment taken down, code 312 or a
 * moment in review state 8 or 9 one deleted; a code 0 answer without a
 * moment is a failure like any other refusal.
 */
export function detailOutcome(answer: ApiResult): DetailOutcome {
  const feed = asMap(asMap(answer.data, 'data')?.['feed'], 'feed');
  if (answer.code === 0 && feed) {
    const verify = typeof feed['verify'] === 'number' ? feed['verify'] : Number(feed['verify']);
    return DELETED_VERIFY.includes(verify) ? { kind: 'deleted' } : { kind: 'moment', feed };
  }
  if (answer.code === CODE_MOMENT_FORBIDDEN) return { kind: 'forbidden', message: answer.msg ?? '' };
  if (answer.code === CODE_MOMENT_DELETED) return { kind: 'deleted' };
  return { kind: 'failed' };
}

/** The moment's media list: pictures for the picture kinds, videos for the video kinds, else none. */
export function extDetailBeans(type: number | null | undefined, ext: MomentBean['ext']): DetailBean[] {
  if (type == null || ext == null) return [];
  if (PICTURE_TYPES.includes(type)) return ext.pie ?? [];
  if (VIDEO_TYPES.includes(type)) return ext.vio ?? [];
  return [];
}

/** The rows of the more-actions sheet, top to bottom (dividers left out). */
export type SheetRow = 'delete' | 'report' | 'pin' | 'unpin' | 'cancel';

export function sheetRows(own: boolean, moment: MomentBean | null): SheetRow[] {
  const rows: SheetRow[] = [own ? 'delete' : 'report'];
  if (own && moment instanceof PersonalMomentBean) rows.push(moment.isTop ? 'unpin' : 'pin');
  rows.push('cancel');
  return rows;
}

export class MomentDetailsBloc extends BaseBloc {
  readonly momentData = this.hold(new ValueSubject<MomentBean>());
  readonly loadState = this.hold(new ValueSubject<MomentLoadState>());
  readonly voicePlay = this.hold(new ValueSubject<boolean>(false));
  readonly voiceSeconds = this.hold(new ValueSubject<number>());
  readonly authorFollowed = this.hold(new ValueSubject<boolean>(true));

  readonly pageContext: BuildContext;
  readonly momentId: number | null;
  readonly authorUid: string | null;
  readonly toComment: boolean;
  readonly showComment: boolean;
  readonly scrollController = new ScrollController();
  /** The scrolling body below the title bar. */
  readonly contentKey = new GlobalKey('content');
  /** The title line of the comment area. */
  readonly commentTitleKey = new GlobalKey('commentTitle');
  /** The comment input bar at the bottom of the page. */
  readonly textFieldKey = new GlobalKey('textField');
  /** The moment's media list; renewed by the body on every build (null before the first). */
  bodyKey: GlobalKey | null = null;
  /** The keyboard height last taken by `changeKeyboard`. */
  keyboardInset = 0;
  moment: MomentBean | null = null;
  popped = false;
  momentDeleted = false;
  private authorFollowedFlag = true;
  private readonly audioPlayer: AudioPlayerHelper;
  private disposed = false;
  /** The moment's threaded comments, owned by this page (none without a moment id); its editor is the page's input bar. */
  commentListBloc: CommentListBloc | null;
  /** A double tap on a picture notifies it; the operator bar's like button likes the moment when it is not liked yet. */
  readonly likeController = this.hold(new LikeController());
  /** Where the body scrolls to bring the comment title or a comment into view. */
  readonly scrolling = new MomentDetailsScrolling({
    context: () => this.pageContext,
    scrollController: this.scrollController,
    contentKey: this.contentKey,
    commentTitleKey: this.commentTitleKey,
    textFieldKey: this.textFieldKey,
    bodyKey: () => this.bodyKey,
    wait: (ms) => this.wait(ms),
    isDisposed: () => this.disposed,
  });

  /** The app's services. */
  private readonly services: AppServices;

  constructor(context: BuildContext, params: MomentDetailsParams, deps: AppServices) {
    super();
    requireServices('MomentDetailsBloc', deps, ['session', 'dialogs']);
    this.services = deps;
    this.pageContext = context;
    this.momentId = params.momentId;
    this.authorUid = params.uId;
    this.toComment = params.toComment;
    this.showComment = params.showComment;
    const momentId = this.momentId;
    this.commentListBloc =
      momentId === null
        ? null
        : new CommentListBloc({
            context,
            feedId: momentId,
            server: momentCommentServer,
            appBloc: () => this.appBloc,
            onCommentCountChange: ({ addOne, commentCount }) => writeMomentCommentCount(this.moment ?? { id: momentId, commentnum: null }, addOne === true, commentCount ?? null),
            onSendSuccess: (comment) => void this.scrollToCommentItem(comment),
            onGotoOther: (user) => void this.gotoOther(user).catch((e: unknown) => LogUtil.e('打开用户主页失败', e)),
          });
    this.audioPlayer = new AudioPlayerHelper({
      start: () => this.sink(this.voicePlay, true),
      change: (ms) => this.sink(this.voiceSeconds, Math.trunc(ms)),
      finish: () => this.voiceFinished(),
      error: () => {
        TopTip.of(this.pageContext)?.show(AppText.toastNetworkTimeout, { icon: TIPS_FAILED_ICON });
        this.voiceFinished();
      },
    });
    const timer = clock().timer(FIRST_LOAD_DELAY_MS, () => {
      if (!this.popped) void this.getMomentData(this.pageContext);
    });
    this.hold({ cancel: () => timer.cancel() });
    this.hold(
      listen(deletedMoments(), (gone) => {
        const moment = this.moment;
        if (moment !== null && !this.popped && momentLikeKey(gone) === momentLikeKey(moment)) this.momentDeleted = true;
      }),
    );
    // The comments load from the start, beside the moment.
    void this.commentListBloc?.tryInitData();
    this.taskShowComment();
  }

  /**
   * Opened to show the comments or to comment: once the moment and the
   * first comment page are both in, the comment title comes into view (100
   * ms later) and/or the input takes the focus. It runs once; a moment that
   * never loads leaves it waiting until the page goes.
   */
  private taskShowComment(): void {
    const list = this.commentListBloc;
    if ((!this.showComment && !this.toComment) || list === null) return;
    const subs: StreamSubscription[] = [];
    let passed = false;
    const check = () => {
      if (passed || !this.momentData.hasValue || list.initializedSubject.valueOrNull !== true) return;
      passed = true;
      for (const sub of subs) sub.cancel();
      if (this.showComment) {
        const timer = clock().timer(SHOW_COMMENT_DELAY_MS, () => void this.scrollToCommentTitle());
        this.hold({ cancel: () => timer.cancel() });
      }
      if (this.toComment) list.commentEditBloc.focusNode.requestFocus();
    };
    subs.push(this.hold(this.momentData.listen(check)));
    subs.push(this.hold(list.initializedSubject.listen(check)));
    if (passed) for (const sub of subs) sub.cancel();
  }

  /** Resolves after `ms`; false when the page went meanwhile. */
  private wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = clock().timer(ms, () => resolve(!this.disposed));
      this.hold({
        cancel: () => {
          timer.cancel();
          resolve(false);
        },
      });
    });
  }

  /** Brings the title of the comment area to the top of the body, reaching past the media list first when it is not built yet. */
  scrollToCommentTitle(): Promise<void> {
    return this.scrolling.scrollToCommentTitle();
  }

  /** Brings the element of `key` into view; when it is not built, first the end of the media list, then it 160 ms later. */
  scrollToCommentItemByKey(key: GlobalKey | null): Promise<void> {
    return this.scrolling.scrollToCommentItemByKey(key);
  }

  /** Brings a comment (one just sent) into view. */
  scrollToCommentItem(comment: CommentBean): Promise<void> {
    return this.scrollToCommentItemByKey(this.commentListBloc?.getCommentKey(comment) ?? null);
  }

  /** Brings the comment the input answers into view; nothing while it answers the moment itself. */
  scrollToReplyItem(): Promise<void> {
    return this.scrollToCommentItemByKey(this.commentListBloc?.getReplyCommentKey() ?? null);
  }

  /**
   * The keyboard's height after a change of the window: an opening keyboard
   * brings the answered comment into view. A change while another page
   * covers this one is not taken.
   */
  changeKeyboard(context: BuildContext, inset: number): void {
    if (inset === this.keyboardInset) return;
    const route = routeOf(context);
    if (route !== null && !route.isCurrent) return;
    this.keyboardInset = inset;
    if (inset > 0) void this.scrollToReplyItem();
  }

  /** The app's services, which the comment list is handed too. */
  private get appBloc(): AppServices {
    return this.services;
  }

  /** The signed-in user's uid, or null. */
  private get myUid(): string | null {
    return this.services.session.userInfo?.uid ?? null;
  }

  /** The loaded moment is the viewer's own (told from its author, not the link). */
  get isOwnMoment(): boolean {
    const me = this.myUid;
    const author = this.moment?.user?.uid ?? null;
    return me !== null && me !== '' && author === me;
  }

  /** Writes through a subject unless the page has been popped or the bloc disposed. */
  private sink<T>(subject: ValueSubject<T>, value: T): void {
    if (this.popped || this.disposed) return;
    subject.addIfNotClose(value);
  }

  private get voiceClip(): DetailBean | null {
    return this.moment?.ext?.vie?.[0] ?? null;
  }

  private voiceFinished(): void {
    this.sink(this.voicePlay, false);
    this.sink(this.voiceSeconds, this.voiceClip?.voice_length ?? 0);
  }

  /** Loads the moment; the retry view calls it again. */
  async getMomentData(context: BuildContext = this.pageContext): Promise<void> {
    this.loadState.addIfNotClose(MomentLoadState.loading);
    let answer: ApiResult;
    try {
      answer = await MomentApi.getMomentDetails(context, this.momentId, this.authorUid);
    } catch (e) {
      LogUtil.e('获取动态详情异常', e);
      if (this.popped || this.disposed) return;
      this.loadState.addIfNotClose(MomentLoadState.failed);
      if (e instanceof HttpError) TopTip.of(context)?.show(e.message ?? AppText.toastNetworkError, { icon: TIPS_FAILED_ICON });
      return;
    }
    if (this.popped || this.disposed) return;
    const outcome = detailOutcome(answer);
    switch (outcome.kind) {
      case 'moment': {
        const me = this.myUid;
        const author = asMap(outcome.feed['user'], 'user')?.['uid'];
        const own = me !== null && me !== '' && String(author ?? '') === me;
        const moment = own ? PersonalMomentBean.fromJson(outcome.feed) : MomentBean.fromJson(outcome.feed);
        this.moment = moment;
        adoptMoment(moment);
        this.voiceSeconds.addIfNotClose(moment.ext?.vie?.[0]?.voice_length ?? 0);
        this.sink(this.momentData, moment);
        this.pushAuthorFollowed();
        this.loadState.addIfNotClose(MomentLoadState.loaded);
        return;
      }
      case 'deleted':
        // The deleted code's own message goes first (a moment in a deleted state comes with code 0).
        if (answer.code === CODE_MOMENT_DELETED) HttpUtil.checkCode(context, answer);
        void this.showMomentDeletedTip(context);
        return;
      case 'forbidden':
        void this.showForbidDialog(context, outcome.message);
        return;
      case 'failed':
        // A refusal shows its own message; an answer without the moment is a data fault.
        if (answer.code === 0) TopTip.of(context)?.show(AppText.toastDataError, { icon: TIPS_FAILED_ICON });
        else HttpUtil.checkCode(context, answer);
        this.loadState.addIfNotClose(MomentLoadState.failed);
    }
  }

  private pushAuthorFollowed(): void {
    const user = this.moment?.user ?? null;
    this.authorFollowedFlag = this.isOwnMoment || FOLLOWED_STATES.includes(user?.state ?? -1);
    this.authorFollowed.addIfNotClose(this.authorFollowedFlag);
  }

  /** Whether the follow button stands in the title bar (fixed until the moment is loaded again). */
  get showFollowButton(): boolean {
    return this.moment !== null && !this.authorFollowedFlag;
  }

  /** Shows "该动态已删除!", then closes the page and publishes the deletion. */
  async showMomentDeletedTip(context: BuildContext = this.pageContext): Promise<void> {
    this.loadState.addIfNotClose(MomentLoadState.closing);
    await showMomentDeletedNotice({ context, barrierDismissible: false });
    closeRoute(context);
    const gone = this.isOwnMoment ? new PersonalMomentBean() : new MomentBean();
    gone.id = this.momentId;
    markMomentDeleted(gone);
  }

  private async showForbidDialog(context: BuildContext, message: string): Promise<void> {
    this.loadState.addIfNotClose(MomentLoadState.closing);
    await showMomentTakenDownNotice(message, { context, barrierDismissible: false });
    closeRoute(context);
  }

  /** The rows the more-actions sheet shows now. */
  get sheetRows(): SheetRow[] {
    return sheetRows(this.isOwnMoment, this.moment);
  }

  /** Pins (`pin` true) or unpins the own moment. */
  async stickOrNot(pin: boolean): Promise<void> {
    const moment = this.moment;
    if (moment === null) return;
    const app = this.appBloc;
    try {
      const answer = await whileLoading(app.dialogs, () => MomentApi.postMomentTop(this.pageContext, moment.id, pin));
      if (answer.code !== 0) {
        TopTip.of(this.pageContext)?.show(answer.msg || AppText.toastDataError, { icon: TIPS_FAILED_ICON });
        return;
      }
      moment.isTop = pin;
      this.sink(this.momentData, moment);
      showQelToast(pin ? AppText.momentStickySuccess : AppText.momentStickyCancelSuccess);
      writeMomentPinned(moment, pin);
    } catch (e) {
      LogUtil.e('动态置顶异常', e);
      if (e instanceof HttpError) TopTip.of(this.pageContext)?.show(e.message ?? AppText.toastNetworkError, { icon: TIPS_FAILED_ICON });
    }
  }

  /** Asks "是否删除该动态"; on "确定" deletes the moment, closes the page and says "删帖成功". */
  async deleteMoment(context: BuildContext = this.pageContext): Promise<void> {
    const moment = this.moment;
    if (moment === null) return;
    const confirmed = await confirmMomentDelete({ context, barrierDismissible: false });
    if (confirmed !== true) return;
    const app = this.appBloc;
    try {
      const answer = await whileLoading(app.dialogs, () => MomentApi.postMomentDelete(this.pageContext, moment.id));
      if (answer.code !== 0) {
        TopTip.of(this.pageContext)?.show(answer.msg || AppText.toastDataError, { icon: TIPS_FAILED_ICON });
        return;
      }
      closeRoute(this.pageContext);
      markMomentDeleted(moment);
      showQelToast(AppText.momentDeleteSuccess);
    } catch (e) {
      LogUtil.e('删除动态异常', e);
      if (e instanceof HttpError) TopTip.of(this.pageContext)?.show(e.message ?? AppText.toastNetworkError, { icon: TIPS_FAILED_ICON });
    }
  }

  /** Opens the report page for the moment; true when a report was made. */
  async jumpToReport(context: BuildContext = this.pageContext): Promise<boolean> {
    const reportParams = { source_type: 0, report_uid: this.moment?.user?.uid ?? null, report_content: this.momentId };
    const result = await openRoute(context, Routers.commentReportPage, {
      queryParameters: { reportParams: JSON.stringify(reportParams), reportUid: this.authorUid ?? '' },
    });
    return result === true;
  }

  /** Starts the voice clip, or stops it while it plays. */
  async playAudio(): Promise<void> {
    if (this.voicePlay.valueOrNull === true) {
      await this.stopAudio();
      return;
    }
    if (this.audioPlayer.isPlaying) await this.audioPlayer.stop();
    const clip = this.voiceClip;
    if (clip === null || !clip.source) return;
    const result = await this.audioPlayer.play(clip.source);
    if (result != null) {
      this.sink(this.voiceSeconds, -1);
      this.sink(this.voicePlay, false);
    }
  }

  async stopAudio(): Promise<void> {
    if (this.voiceClip === null) return;
    if (this.audioPlayer.isPlaying) await this.audioPlayer.stop();
    this.voiceFinished();
  }

  /**
   * Opens a user's 3D home page; a deletion reported meanwhile closes this
   * page on return. Over an open 3D home page, that page leaves its scene
   * first and the new one replaces it and the pages above it.
   */
  async gotoOther(user: CommonUser | null): Promise<void> {
    if (user?.uid == null) return;
    const uId = user.uid;
    this.unfocus();
    await new Promise<void>((resolve) => SchedulerUtil.postFrameCallback(resolve));
    await this.stopAudio();
    const replacing = replaceHomePageOnTop(this.pageContext, { uId }, (homeContext) => {
      if (this.momentDeleted) void this.showMomentDeletedTip(homeContext);
    });
    if (replacing !== null) {
      replacing.catch((e: unknown) => LogUtil.e('打开个人主页失败', e));
      return;
    }
    await openRoute(this.pageContext, Routers.personalMoment, { queryParameters: { uId }, transition: TransitionType.fadeIn });
    if (this.momentDeleted) void this.showMomentDeletedTip(this.pageContext);
  }

  /** Opens a topic of the moment (the voice clip stops first); a deletion reported meanwhile closes this page on return. */
  async openTopic(context: BuildContext, moment: MomentBean | null, topic: TopicBean, tagType: string): Promise<void> {
    await openTopicPage(this.services, context, moment, topic, tagType, '动态详情', { preOpenTopic: () => this.stopAudio() });
    if (this.momentDeleted) void this.showMomentDeletedTip(context);
  }

  /** Back from a page opened over this one (a topic): a deletion reported meanwhile closes this page. */
  afterCoveringPage(context: BuildContext): void {
    if (this.momentDeleted) void this.showMomentDeletedTip(context);
  }

  /** Opens the star stage on this moment, unless a user's 3D home page under this page is still loading. */
  async jumpToStarMoment(): Promise<void> {
    if (Base3dBloc.isPersonalMoment3DLoading) return;
    await StarMomentRoute.open(this.pageContext, { momentBean: this.moment });
  }

  /** The moment's media list. */
  getExtDetailBeans(type: number | null | undefined, ext: MomentBean['ext']): DetailBean[] {
    return extDetailBeans(type, ext);
  }

  /** Takes the focus from the comment input. */
  unfocus(): void {
    this.commentListBloc?.commentEditBloc.unfocus();
  }

  /** The input now answers the moment itself. */
  clickComment(): void {
    this.commentListBloc?.commentEditBloc.selectReplyComment(null);
  }

  /**
   * The back action: the comment editor first (while the input has the
   * focus, the key only takes it away and the text stays); otherwise the
   * page closes.
   */
  override onPop(context: BuildContext): boolean {
    if (this.commentListBloc?.onPop() === true) return true;
    this.popped = true;
    closeRoute(context);
    return true;
  }

  override dispose(): void {
    this.disposed = true;
    this.commentListBloc?.dispose();
    this.commentListBloc = null;
    void this.stopAudio().catch((e: unknown) => LogUtil.e('停止语音异常', e));
    // The page's subjects close before the player goes, and the
    // subscriptions and timers go last.
    this.releaseNow(this.momentData, this.loadState, this.voicePlay, this.voiceSeconds, this.authorFollowed);
    this.audioPlayer.release();
    super.dispose();
  }
}
