/**
 * The comments of the record a page shows, as its sliding comment panel
 * draws them: the list page by page, sending comments and replies,
 * deleting and reporting, the reply target and the input's state. The
 * theatre, the star stage and the story player each hand in their
 * settings (`CommentPanelSettings`) and keep only those.
 *
 * A comment sent while the server still has pages this list has not shown
 * is marked local: it is shown at the end, skipped when the next page's
 * cursor is taken and dropped when that page arrives (the server lists it).
 */
import { AppServices, whileLoading } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { Paginate, type ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { asMap } from '../../../model/json_strict';
import { CommentBean, MomentComments } from '../../../model/moment_bean';
import { Pair } from '../../../model/pair';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { addPostFrameCallback } from '../../../runtime/lifecycle';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { ValueSubject } from '../../../runtime/subjects';
import { ForbiddenUtil } from '../../../util/forbidden_util';
import { GlobalKey } from '../../../util/global_key';
import { LogUtil } from '../../../util/log_util';
import { ScrollController } from '../../../util/scroll_controller';
import { UserLimitUtil, WITHOUT_SESSION } from '../../../util/user_limit_util';
import { FocusNode, TextEditingController } from '../../../widgets/text_field/text_editing_controller';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { COMMENT_MAX_LENGTH, CommentSignInGate, commentTextAccepted, sentComment } from './comment_send';
import { commentMenuActions } from './comment_menu_actions';
import { CommentPanelController } from './comment_panel_controller';
import { showCommentMenu } from '../widget/comment_menu_popup';
import type { CommentPanelSettings, CommentTarget } from './comment_panel_settings';
import { SocialApi } from '../api/social_api';

/** The input bar's height in design units; a sent comment is scrolled to just above it. */
export const COMMENT_INPUT_BAR = 52;
/** The wait after a send before the list is scrolled to its end, in milliseconds. */
export const COMMENT_SCROLL_AFTER_SEND_MS = 160;

/** One page of comments as the server answered it. */
interface CommentPage {
  readonly items: CommentBean[];
  readonly noMore: boolean;
  readonly paginate: Paginate | null;
}

/** An answer whose code was refused and shown already. */
class RefusedAnswer extends Error {}

export class CommentPanelBloc extends BaseBloc {
  /** The comments (none while a record's first page loads) and whether the server has no further page. */
  readonly commentsSubject = this.hold(new ValueSubject<Pair<CommentBean[] | null, boolean>>());
  /** The list pushes true near its end when a next page may be asked; the footer asks and pushes false. */
  readonly loadMoreSubject = this.hold(new ValueSubject<boolean>());
  /** The comment being answered; none sends the next comment to the record itself. */
  readonly replyCommentSubject = this.hold(new ValueSubject<CommentBean | null>());
  /** 1 or 2: the input's line class. */
  readonly inputLinesSubject = this.hold(new ValueSubject<number>());
  /** True while the panel rests open (its input layer shows). */
  readonly commentInputSubject = this.hold(new ValueSubject<boolean>());
  readonly commentPanelController = new CommentPanelController();
  readonly commentTextController = new TextEditingController();
  readonly commentFocusNode = new FocusNode();
  /** One key per comment row, by position, for the long-press menu. */
  readonly commentItemKeys: GlobalKey[] = [];
  /** Every comment sent during the visit, in order (kept where the settings ask for it). */
  readonly sentComments: CommentBean[] = [];
  commentScrollController: ScrollController;
  loadMoreKey: GlobalKey;
  inputKey: GlobalKey;
  commentLoading = false;
  commentLoadMoreEnabled = true;
  /** The id of the record whose comments the list holds; 0 for none. */
  commentsMomentId = 0;
  /** The paging of the last page received. */
  paginate: Paginate | null = null;
  private firstPageLoaded = false;
  private readonly signInGate: CommentSignInGate;
  private unwatchScroll: (() => void) | null = null;
  private disposed = false;

  constructor(
    readonly context: BuildContext,
    readonly settings: CommentPanelSettings,
    readonly appBloc: AppServices | null,
  ) {
    super();
    this.signInGate = new CommentSignInGate(() => this.appBloc);
    this.commentScrollController = new ScrollController({ debugLabel: `${settings.name}Comments` });
    this.loadMoreKey = new GlobalKey(`${settings.name}CommentLoadMore`);
    this.inputKey = new GlobalKey(`${settings.name}CommentInput`);
    this.watchScroll(this.commentScrollController);
    this.hold({ cancel: () => this.unwatchScroll?.() });
    this.hold({ dispose: () => this.commentScrollController.dispose() });
  }

  /** The comment being answered, or null. */
  get replyComment(): CommentBean | null {
    return this.replyCommentSubject.valueOrNull ?? null;
  }

  /** Opens the panel to its resting height. */
  showPanel(): void {
    this.commentPanelController.open();
  }

  /** Installs the list's scroll controller (a page that makes one per shown list). */
  setCommentScrollController(controller: ScrollController): void {
    if (controller === this.commentScrollController) return;
    this.commentScrollController = controller;
    this.watchScroll(controller);
  }

  // ---- loading ----------------------------------------------------------------

  /** The first page (kept as the settings say), or with `isLoadMore` the next one. */
  async getCommentData(options: { isLoadMore?: boolean } = {}): Promise<void> {
    if (this.commentLoading) return;
    const target = this.settings.target();
    if (target === null || target.id === null) return;
    const targetId = target.id;
    const once = this.settings.firstPage === 'oncePerVisit';
    // Until the first page has arrived every load of a visit-long list is the first page's.
    const firstPage = !(options.isLoadMore ?? false) || (once && !this.firstPageLoaded);
    if (firstPage && !this.startFirstPage(targetId)) return;
    this.commentLoading = true;
    this.commentLoadMoreEnabled = false;
    if (firstPage) this.appBloc?.dialogs.showLoading({ cancelable: false });
    try {
      const held = this.commentsSubject.valueOrNull?.first ?? [];
      const answer = await SocialApi.getCommentPage(this.context, this.settings.paths.list, this.settings.newDomain, this.listQuery(targetId, firstPage, held));
      if (this.disposed) return;
      if (this.settings.listCodeChecked && !HttpUtil.checkCode(this.context, answer)) throw new RefusedAnswer();
      const page = this.readPage(answer);
      const list = this.commentsSubject.valueOrNull?.first ?? [];
      const local = list.filter((c) => c.isLocal);
      // A first page keeps the comments sent before it while the server has pages this list has not shown.
      const next = firstPage ? [...page.items, ...(page.noMore ? [] : local)] : [...list.filter((c) => !c.isLocal), ...page.items];
      while (this.commentItemKeys.length < next.length) this.commentItemKeys.push(new GlobalKey());
      this.paginate = page.paginate;
      this.firstPageLoaded = true;
      this.commentLoading = false;
      this.commentsSubject.addIfNotClose(new Pair(next, page.noMore));
      this.commentsMomentId = targetId;
    } catch (e) {
      if (this.disposed) return;
      LogUtil.e(`获取${this.settings.name}评论异常`, e);
      if (!(e instanceof RefusedAnswer)) HttpUtil.dealHttpError(this.context, e);
      this.commentsMomentId = 0;
    } finally {
      this.commentLoading = false;
      this.commentLoadMoreEnabled = true;
      this.appBloc?.dialogs.hideLoading();
    }
  }

  /** Whether a first page is to be asked now; a list for another record is emptied first. */
  private startFirstPage(targetId: number): boolean {
    if (this.settings.firstPage === 'oncePerVisit') return !this.firstPageLoaded;
    if (this.commentsMomentId === targetId) {
      LogUtil.d('上次是这个动态的评论不用获取');
      if ((this.commentsSubject.valueOrNull?.first?.length ?? 0) > 0 && this.commentScrollController.hasClients) this.commentScrollController.jumpTo(0);
      return false;
    }
    this.commentItemKeys.length = 0;
    LogUtil.d('清空内容展示');
    this.commentsSubject.addIfNotClose(new Pair(null, false));
    return true;
  }

  private listQuery(targetId: number, firstPage: boolean, held: readonly CommentBean[]): Record<string, unknown> {
    const { keys, pageSize } = this.settings;
    const query: Record<string, unknown> = { [keys.target]: targetId, [keys.pageSize]: pageSize };
    const cursor = firstPage ? 0 : ([...held].reverse().find((c) => !c.isLocal)?.id ?? 0);
    if (this.settings.paging === 'paginate') {
      query['page'] = firstPage ? 1 : (this.paginate?.currentPage ?? 1) + 1;
      query[keys.cursor] = cursor;
    } else if (!firstPage) {
      query[keys.cursor] = cursor;
    }
    return query;
  }

  private readPage(answer: ApiResult): CommentPage {
    const data = asMap(answer.data, 'data');
    const raw = data?.[this.settings.keys.items];
    const paged = this.settings.paging === 'paginate';
    const paging = paged ? asMap(data?.['paginate'], 'paginate') : null;
    if ((this.settings.itemsRequired && !Array.isArray(raw)) || (paged && paging === null)) throw new Error('评论列表数据异常');
    const items = (Array.isArray(raw) ? (raw as unknown[]) : []).map((e) => CommentBean.fromJson(asMap(e, 'item')));
    if (!paged) return { items, noMore: items.length < this.settings.pageSize, paginate: null };
    const paginate = Paginate.fromJson(paging!);
    return { items, noMore: (paginate?.currentPage ?? 0) >= (paginate?.totalPage ?? 0), paginate };
  }

  // ---- sending ----------------------------------------------------------------

  /** Sends the typed text as a comment on the record, or as a reply to the reply target. */
  async sendComment(): Promise<void> {
    if (await this.signInStops()) return;
    if (this.settings.checksMuted && (await ForbiddenUtil.checkIsForbidden())) return;
    const info = this.commentTextController.text;
    if (!commentTextAccepted(info, COMMENT_MAX_LENGTH)) return;
    const target = this.settings.target();
    if (target === null) return;
    const event = this.settings.commentEvent;
    if (event !== null) {
      StatisticsHelper.statistics('AppGiveComment', { app_content_type: event.contentType });
      if (event.overseas) StatisticsHelper.statisticsOverseas('AppGiveComment');
    }
    const reply = this.replyComment;
    await whileLoading(this.appBloc?.dialogs, async () => {
      try {
        const { keys, paths } = this.settings;
        const data: Record<string, unknown> = {};
        if (reply !== null) data[keys.reply] = reply.id;
        data[keys.target] = target.id;
        data['info'] = info;
        const answer = await SocialApi.postComment(this.context, reply === null ? paths.send : paths.reply, this.settings.newDomain, data);
        if (this.disposed) return;
        if (!HttpUtil.checkCode(this.context, answer)) {
          if (this.settings.failedSendDropsReply) this.replyCommentSubject.addIfNotClose(null);
          return;
        }
        this.commentFocusNode.unfocus();
        const held = this.commentsSubject.valueOrNull;
        const comment = await sentComment({
          id: asMap(answer.data, 'data')?.[keys.sentId],
          info,
          toUser: reply === null ? undefined : reply.author === null ? null : reply.author.copy(),
          // Before the last page has arrived the server holds pages this list has not shown.
          isLocal: held?.second !== true,
          appBloc: this.appBloc,
        });
        if (this.disposed) return;
        this.commentTextController.clear();
        const list = held?.first ?? (this.settings.sendStartsList ? [] : null);
        list?.push(comment);
        this.commentItemKeys.push(new GlobalKey());
        if (this.settings.keepsSentComments) this.sentComments.push(comment);
        this.commentsSubject.addIfNotClose(new Pair(list, held?.second ?? false));
        this.setCount(target, (target.commentnum ?? 0) + 1);
        showQelToast(reply === null ? AppText.momentCommentSuccess : AppText.momentCommentReplySuccess);
        this.replyCommentSubject.addIfNotClose(null);
        this.later(COMMENT_SCROLL_AFTER_SEND_MS, () => this.scrollToBottom());
      } catch (e) {
        if (this.disposed) return;
        LogUtil.e(`发送${this.settings.name}评论异常`, e);
        if (this.settings.failedSendDropsReply) this.replyCommentSubject.addIfNotClose(null);
        HttpUtil.dealHttpError(this.context, e);
      }
    });
  }

  /** The account check before a send; true when the send is abandoned. */
  private async signInStops(): Promise<boolean> {
    if (this.settings.signIn === 'userLimit') {
      const deps = this.appBloc ?? WITHOUT_SESSION;
      return UserLimitUtil.checkTourist(deps, this.context) || UserLimitUtil.checkThirdUser(deps, this.context);
    }
    if (await this.signInGate.checkTouristAsync(this.context)) return true;
    return this.signInGate.checkThirdUserAsync(this.context);
  }

  /** The record's comment count and its preview's total, republished. */
  private setCount(target: CommentTarget, count: number): void {
    target.commentnum = count;
    target.comment ??= new MomentComments();
    target.comment.total = count;
    this.settings.targetChanged();
  }

  // ---- the reply target, the menu, deleting and reporting -----------------------

  /** Makes another user's comment the reply target and raises the keyboard; one's own does nothing. */
  onCommentItemClick(comment: CommentBean): void {
    const mine = this.appBloc?.session.userInfo?.uid ?? null;
    const writer = comment.author?.uid ?? '';
    if (mine !== null && writer !== '' && writer === mine) return;
    this.replyCommentSubject.addIfNotClose(comment);
    this.commentFocusNode.unfocus();
    this.commentFocusNode.requestFocus();
  }

  /** The report and delete menu above the row at `index`. */
  async showLongPressDialog(itemContext: BuildContext, index: number, comment: CommentBean): Promise<void> {
    const menu = this.settings.menu;
    if (menu === null) return;
    if (this.commentFocusNode.hasFocus) this.commentFocusNode.unfocus();
    const key = this.commentItemKeys[index];
    if (key === undefined) return;
    const actions = commentMenuActions(
      this.appBloc?.session.userInfo?.uid ?? null,
      comment,
      this.settings.target()?.user?.uid ?? null,
      this.appBloc?.session.isOpenOperatingTools() ?? false,
    );
    await showCommentMenu(itemContext, key, menu, actions, { report: () => this.reportComment(comment), delete: () => void this.deleteComment(comment) });
  }

  reportComment(comment: CommentBean): void {
    const report = this.settings.report;
    if (report === null) return;
    if (this.commentFocusNode.hasFocus) this.commentFocusNode.unfocus();
    report(this.context, comment).catch((e: unknown) => LogUtil.e('打开举报页异常', e));
  }

  /** Deletes the comment on the server, then from the list and the record's count. */
  async deleteComment(comment: CommentBean): Promise<void> {
    const path = this.settings.paths.delete;
    const target = this.settings.target();
    if (path === null || target === null) return;
    await whileLoading(this.appBloc?.dialogs, async () => {
      try {
        const answer = await SocialApi.postComment(this.context, path, this.settings.newDomain, { [this.settings.keys.target]: target.id, commentId: comment.id });
        if (this.disposed || !HttpUtil.checkCode(this.context, answer)) return;
        const current = this.commentsSubject.valueOrNull;
        if (current !== null) {
          const at = current.first?.indexOf(comment) ?? -1;
          if (at >= 0) current.first!.splice(at, 1);
          this.commentsSubject.addIfNotClose(new Pair(current.first, current.second));
        }
        if (target.commentnum !== null) this.setCount(target, Math.max(0, target.commentnum - 1));
        showQelToast(AppText.storyDeleteSuccess);
      } catch (e) {
        if (this.disposed) return;
        LogUtil.e(`删除${this.settings.name}评论异常`, e);
        HttpUtil.dealHttpError(this.context, e);
      }
    });
  }

  // ---- the input and the list's position -----------------------------------------

  /** Clears the reply target and takes the focus from the input (the panel has closed). */
  closeComment(): void {
    this.replyCommentSubject.addIfNotClose(null);
    this.commentFocusNode.unfocus();
  }

  /** After the next frame, the input's line class from its drawn height. */
  onTextChange(): void {
    addPostFrameCallback(() => {
      const rect = this.inputKey.globalRect();
      if (rect === null || this.disposed) return;
      this.inputLinesSubject.addIfNotClose(rect.height > ss(20) ? 2 : 1);
    });
  }

  /** Brings the list's footer to just above the input bar. */
  scrollToBottom(): void {
    const rect = this.loadMoreKey.globalRect();
    const controller = this.commentScrollController;
    if (rect === null || !controller.hasClients) return;
    controller.jumpTo(controller.offset - (currentScreenMetrics().height - ss(COMMENT_INPUT_BAR) - rect.top));
  }

  /** Closes an open panel and takes the back press. */
  override onPop(_context: BuildContext): boolean {
    if (!this.commentPanelController.isPanelOpen) return false;
    this.commentPanelController.close();
    return true;
  }

  private watchScroll(controller: ScrollController): void {
    this.unwatchScroll?.();
    this.unwatchScroll = null;
    if (!this.settings.scrollDropsReply) return;
    const listener = () => {
      if (this.replyCommentSubject.valueOrNull != null) this.replyCommentSubject.addIfNotClose(null);
    };
    controller.addListener(listener);
    this.unwatchScroll = () => controller.removeListener(listener);
  }

  private later(ms: number, run: () => void): void {
    this.hold(
      clock().timer(ms, () => {
        if (!this.disposed) run();
      }),
    );
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
