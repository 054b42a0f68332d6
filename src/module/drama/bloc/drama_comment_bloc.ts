/**
 * The comments of the open theatre work, drawn by the comment panel over
 * the work page: the list page by page, sending comments and replies,
 * deleting and reporting, and the panel's input state.
 */
import { createElement } from 'react';
import { Application } from '../../../application/application';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { BaseBloc } from '../../../bloc/base_bloc';
import { Paginate } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { CommentBean, MomentComments } from '../../../model/moment_bean';
import type { DramaDetailBean } from '../../../model/drama_detail_bean';
import { Pair } from '../../../model/pair';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { clock, type Timer } from '../../../runtime/clock';
import { Navigator } from '../../../runtime/navigator/navigator';
import { addPostFrameCallback } from '../../../runtime/lifecycle';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { ValueSubject } from '../../../runtime/subjects';
import { ForbiddenUtil } from '../../../util/forbidden_util';
import { GlobalKey } from '../../../util/global_key';
import { LogUtil } from '../../../util/log_util';
import { ScrollController } from '../../../util/scroll_controller';
import { PopDirection, showPopWindow } from '../../../widgets/popup_window';
import { FocusNode, TextEditingController } from '../../../widgets/text_field/text_editing_controller';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { CommentReportBloc } from '../../moment_details';
import { DramaCommentMenu, type DramaCommentMenuActions } from '../page/drama_comment_menu';
import { COMMENT_MAX_LENGTH, CommentSignInGate, commentTextAccepted, sentComment } from '../../comment';

export type { DramaCommentMenuActions } from '../page/drama_comment_menu';

export const DRAMA_COMMENT_LIST_PATH = '/app/plot/plot-comment/comment-list';
export const DRAMA_COMMENT_PATH = '/app/plot/plot-comment/comment';
export const DRAMA_REPLY_COMMENT_PATH = '/app/plot/plot-comment/reply-comment';
export const DRAMA_COMMENT_DELETE_PATH = '/app/plot/plot-comment/delete';

/** Comments asked per page. */
export const DRAMA_COMMENTS_PER_PAGE = 50;
/** The longest comment, in UTF-16 units. */
export const DRAMA_COMMENT_MAX_LENGTH = COMMENT_MAX_LENGTH;
/** The report source type of a theatre comment. */
export const DRAMA_COMMENT_REPORT_SOURCE = 7;
/** The input bar's height in design units; the list's end is kept above it. */
export const DRAMA_COMMENT_INPUT_BAR = 52;


/** Which actions the viewer gets on a comment: its writer may delete it; the work's author and staff may also report and delete others'. */
export function dramaCommentMenuActions(viewerUid: string | null, comment: CommentBean, workAuthorUid: string | null, isOperator: boolean): DramaCommentMenuActions {
  const own = viewerUid !== null && viewerUid === comment.author?.uid;
  if (own) return { report: false, delete: true };
  const workAuthor = viewerUid !== null && viewerUid === workAuthorUid;
  if (workAuthor || isOperator) return { report: true, delete: true };
  return { report: true, delete: false };
}

export class DramaCommentBloc extends BaseBloc {
  readonly panelOpenSubject = this.hold(new ValueSubject<boolean>());
  readonly commentListSubject = this.hold(new ValueSubject<Pair<CommentBean[], boolean>>());
  readonly loadMoreSubject = this.hold(new ValueSubject<boolean>());
  readonly replySubject = this.hold(new ValueSubject<CommentBean | null>());
  readonly inputLinesSubject = this.hold(new ValueSubject<number>());
  readonly appBloc: AppBloc | null;
  readonly focusNode = new FocusNode();
  readonly panelController = new DramaCommentPanelController();
  readonly scrollController = new ScrollController({ debugLabel: 'dramaComments' });
  readonly footerKey = new GlobalKey('dramaCommentFooter');
  readonly textController = new TextEditingController();
  readonly itemKeys: GlobalKey[] = [];
  readonly inputKey = new GlobalKey('dramaCommentInput');
  private readonly signInGate = new CommentSignInGate(() => this.appBloc);
  isLoading = false;
  paginate: Paginate | null = null;
  /** The first page has arrived; later first-page requests change nothing. */
  private firstPageLoaded = false;
  private disposed = false;
  private readonly timers = new Set<Timer>();

  constructor(
    readonly context: BuildContext,
    readonly workSubject: ValueSubject<DramaDetailBean>,
  ) {
    super();
    this.appBloc = AppBloc.of(context) ?? Application.appBloc;
  }

  showPanel(): void {
    this.panelController.open();
  }

  /** Loads the first page, once per visit, or with `isLoadMore` the next one. */
  async getCommentData(options: { isLoadMore?: boolean } = {}): Promise<void> {
    if (this.isLoading) return;
    // Until the first page has arrived every load is the first page's.
    const firstPage = !(options.isLoadMore ?? false) || !this.firstPageLoaded;
    if (firstPage && this.firstPageLoaded) return;
    const work = this.workSubject.valueOrNull;
    if (work === null) return;
    this.isLoading = true;
    if (firstPage) this.appBloc?.showLoading({ cancelable: false });
    try {
      const list = [...(this.commentListSubject.valueOrNull?.first ?? [])];
      const lastServer = [...list].reverse().find((c) => !c.isLocal);
      const answer = await HttpUtil.instance.get(this.context, DRAMA_COMMENT_LIST_PATH, {
        isNewDomain: true,
        queryParameters: {
          plotId: work.id,
          perPage: DRAMA_COMMENTS_PER_PAGE,
          page: firstPage ? 1 : (this.paginate?.currentPage ?? 1) + 1,
          commentMaxId: firstPage ? 0 : (lastServer?.id ?? 0),
        },
      });
      const data = answer.data as { items?: unknown; paginate?: unknown } | null;
      if (data === null || typeof data !== 'object' || !Array.isArray(data.items) || data.paginate === null || typeof data.paginate !== 'object') {
        throw new Error('评论列表数据异常');
      }
      const items = data.items.map((e) => CommentBean.fromJson(e as Record<string, unknown>));
      const paginate = Paginate.fromJson(data.paginate as Record<string, unknown>);
      if (this.disposed) return;
      const noMore = (paginate?.currentPage ?? 0) >= (paginate?.totalPage ?? 0);
      // Comments sent before the first page arrived stay at the end while the server has pages this list has not shown.
      const keptLocal = firstPage && !noMore ? list.filter((c) => c.isLocal) : [];
      const next = [...(firstPage ? [] : list.filter((c) => !c.isLocal)), ...items, ...keptLocal];
      while (this.itemKeys.length < next.length) this.itemKeys.push(new GlobalKey());
      this.paginate = paginate;
      this.firstPageLoaded = true;
      this.commentListSubject.addIfNotClose(new Pair(next, noMore));
    } catch (e) {
      LogUtil.e('获取剧场评论异常', e);
      if (!this.disposed) HttpUtil.dealHttpError(this.context, e);
    } finally {
      this.isLoading = false;
      this.appBloc?.hideLoading();
    }
  }

  /** Sends the typed text as a comment, or as a reply to the reply target. */
  async sendComment(): Promise<void> {
    if (await this.checkTouristAsync(this.context)) return;
    if (await this.checkThirdUserAsync(this.context)) return;
    if (await ForbiddenUtil.checkIsForbidden()) return;
    const info = this.textController.text;
    if (!commentTextAccepted(info, DRAMA_COMMENT_MAX_LENGTH)) return;
    const work = this.workSubject.valueOrNull;
    if (work === null) return;
    this.appBloc?.showLoading({ cancelable: false });
    try {
      const target = this.replySubject.valueOrNull;
      const answer =
        target !== null
          ? await HttpUtil.instance.post(this.context, DRAMA_REPLY_COMMENT_PATH, {
              isNewDomain: true,
              data: { commentId: target.id, plotId: work.id, info },
            })
          : await HttpUtil.instance.post(this.context, DRAMA_COMMENT_PATH, { isNewDomain: true, data: { plotId: work.id, info } });
      if (!HttpUtil.checkCode(this.context, answer)) return;
      if (this.disposed) return;
      this.focusNode.unfocus();
      const comment = await this.localComment(answer.data, info, target);
      this.textController.clear();
      const current = this.commentListSubject.valueOrNull;
      const list = current?.first ?? [];
      list.push(comment);
      this.itemKeys.push(new GlobalKey());
      this.commentListSubject.addIfNotClose(new Pair(list, current?.second ?? false));
      const count = (work.commentnum ?? 0) + 1;
      work.commentnum = count;
      work.comment ??= new MomentComments();
      work.comment.total = count;
      this.workSubject.addIfNotClose(work);
      showQelToast(target !== null ? AppText.momentCommentReplySuccess : AppText.momentCommentSuccess);
      this.replySubject.addIfNotClose(null);
      this.later(160, () => this.scrollToBottom());
    } catch (e) {
      LogUtil.e('发送剧场评论异常', e);
      if (!this.disposed) HttpUtil.dealHttpError(this.context, e);
    } finally {
      this.appBloc?.hideLoading();
    }
  }

  /** The comment as this client shows it until the server lists it. */
  private localComment(data: unknown, info: string, target: CommentBean | null): Promise<CommentBean> {
    const id = data !== null && typeof data === 'object' ? (data as Record<string, unknown>)['id'] : undefined;
    // Before the first page has arrived the server may hold pages this list has not shown.
    const current = this.commentListSubject.valueOrNull;
    return sentComment({
      id,
      info,
      toUser: target === null ? undefined : target.author === null ? null : target.author.copy(),
      isLocal: current === null || !current.second,
      appBloc: this.appBloc,
    });
  }

  /** A guest is sent to the phone page first; true when the send is abandoned. */
  checkTouristAsync(context: BuildContext): Promise<boolean> {
    return this.signInGate.checkTourist(context);
  }

  /** A user signed in through an outside account is sent to the phone binding first; true when the send is abandoned. */
  checkThirdUserAsync(context: BuildContext): Promise<boolean> {
    return this.signInGate.checkThirdUser(context);
  }

  /** Makes the comment the reply target and raises the keyboard, unless it is the user's own. */
  onCommentItemClick(comment: CommentBean): void {
    const uid = this.appBloc?.userInfo?.uid ?? null;
    if (uid !== null && uid === comment.author?.uid) return;
    this.replySubject.addIfNotClose(comment);
    this.focusNode.unfocus();
    this.focusNode.requestFocus();
  }

  /** The report and delete menu over the row at `index`. */
  async showLongPressDialog(context: BuildContext, index: number, comment: CommentBean): Promise<void> {
    if (this.focusNode.hasFocus) this.focusNode.unfocus();
    const key = this.itemKeys[index];
    if (key === undefined) return;
    const actions = dramaCommentMenuActions(
      this.appBloc?.userInfo?.uid ?? null,
      comment,
      this.workSubject.valueOrNull?.user?.uid ?? null,
      this.appBloc?.isOpenOperatingTools() ?? false,
    );
    let chosen: (() => void) | null = null;
    const close = (then: () => void) => () => {
      chosen = then;
      Navigator.of(context).pop();
    };
    await showPopWindow(
      context,
      key,
      PopDirection.inTop,
      createElement(DramaCommentMenu, { actions, onReport: close(() => this.reportComment(comment)), onDelete: close(() => void this.deleteComment(comment)) }),
    );
    (chosen as (() => void) | null)?.();
  }

  reportComment(comment: CommentBean): void {
    if (this.focusNode.hasFocus) this.focusNode.unfocus();
    void CommentReportBloc.navigateToReport(this.context, DRAMA_COMMENT_REPORT_SOURCE, comment.author?.uid ?? null, comment.id);
  }

  async deleteComment(comment: CommentBean): Promise<void> {
    const work = this.workSubject.valueOrNull;
    if (work === null) return;
    this.appBloc?.showLoading({ cancelable: false });
    try {
      const answer = await HttpUtil.instance.post(this.context, DRAMA_COMMENT_DELETE_PATH, {
        isNewDomain: true,
        data: { plotId: work.id, commentId: comment.id },
      });
      if (!HttpUtil.checkCode(this.context, answer) || this.disposed) return;
      const current = this.commentListSubject.valueOrNull;
      if (current !== null) {
        const at = current.first.indexOf(comment);
        if (at >= 0) current.first.splice(at, 1);
        this.commentListSubject.addIfNotClose(new Pair(current.first, current.second));
      }
      if (work.commentnum !== null) {
        work.commentnum = Math.max(0, work.commentnum - 1);
        work.comment ??= new MomentComments();
        work.comment.total = work.commentnum;
        this.workSubject.addIfNotClose(work);
      }
      showQelToast(AppText.storyDeleteSuccess);
    } catch (e) {
      LogUtil.e('删除剧场评论异常', e);
      if (!this.disposed) HttpUtil.dealHttpError(this.context, e);
    } finally {
      this.appBloc?.hideLoading();
    }
  }

  /** Scrolls so that the list's footer stands just above the input bar. */
  scrollToBottom(): void {
    const rect = this.footerKey.globalRect();
    if (rect === null || !this.scrollController.hasClients) return;
    const limit = currentScreenMetrics().height - ss(DRAMA_COMMENT_INPUT_BAR);
    this.scrollController.jumpTo(this.scrollController.offset + rect.top - limit);
  }

  /** After the next frame, the line mode from the text field's drawn height. */
  onTextChange(): void {
    addPostFrameCallback(() => {
      const rect = this.inputKey.globalRect();
      if (rect === null || this.disposed) return;
      this.inputLinesSubject.addIfNotClose(rect.height > ss(20) ? 2 : 1);
    });
  }

  closeComment(): void {
    this.replySubject.addIfNotClose(null);
    this.focusNode.unfocus();
  }

  /** Closes an open panel and takes the back press. */
  override onPop(_context: BuildContext): boolean {
    if (this.panelController.isPanelOpen) {
      this.panelController.close();
      return true;
    }
    return false;
  }

  private later(ms: number, fn: () => void): void {
    const timer = clock().timer(ms, () => {
      this.timers.delete(timer);
      if (!this.disposed) fn();
    });
    this.timers.add(timer);
  }

  override dispose(): void {
    this.disposed = true;
    for (const t of this.timers) t.cancel();
    this.timers.clear();
    this.scrollController.dispose();
    super.dispose();
  }
}

/**
 * Opens and closes the comment panel: the panel's view attaches the way it
 * moves; until then a request is kept and the view runs it when it attaches.
 */
export class DramaCommentPanelController {
  private mover: ((open: boolean) => void) | null = null;
  private pending: boolean | null = null;
  private open_ = false;

  attach(mover: (open: boolean) => void): void {
    this.mover = mover;
    if (this.pending !== null) {
      const p = this.pending;
      this.pending = null;
      mover(p);
    }
  }

  detach(mover: (open: boolean) => void): void {
    if (this.mover === mover) this.mover = null;
  }

  /** Told by the view when the panel has settled. */
  settled(open: boolean): void {
    this.open_ = open;
  }

  get isPanelOpen(): boolean {
    return this.open_;
  }

  open(): void {
    if (this.mover) this.mover(true);
    else this.pending = true;
  }

  close(): void {
    if (this.mover) this.mover(false);
    else this.pending = false;
  }
}
