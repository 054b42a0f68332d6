/**
 * The state behind a threaded comment list: `BaseCommentListBloc` is the
 * paged list of one level (root comments, or the replies of one root
 * comment), `CommentListBloc` the root list with one reply list per root
 * comment. The lists reach the server only through the `CommentApiServer`
 * their owner hands in.
 *
 * Pages are asked by page number with the id of the last comment from the
 * server as the cursor ("min"), so comments sent since do not shift them.
 * A comment sent on this device is shown at once (first or last); it leaves
 * the list when a later page brings the server's copy, but one sent while
 * that page's request ran stays, since the page could not have held it.
 */
import { AppServices, whileLoading } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { HttpUtil } from '../../../http/http_util';
import type { CommonUser } from '../../../model/common_user';
import type { CommentBean } from '../../../model/moment_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { NetworkState } from '../../../bloc/app/app_connectivity';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { listen, ValueSubject, type StreamSubscription } from '../../../runtime/subjects';
import type { GlobalKey } from '../../../util/global_key';
import { LogUtil } from '../../../util/log_util';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { UserLimitUtil, WITHOUT_SESSION } from '../../../util/user_limit_util';
import type { CommentApiServer } from '../api/comment_api';
import { toggleCommentLike } from '../comment_like_helper';
import { commentLikeRecords } from '../social_records';
import { markCommentDeleted } from '../comment_record';
import { CommentReportRoute } from '../../moment_details/model/ways_in';
import { CommentEditBloc, type CommentEditTarget, type CommentThreadTarget } from './comment_edit_bloc';
import type { CommentListKeyBloc, CommentListSource } from './comment_list_key_bloc';
import type { CommentCountChange } from './comment_list_types';

/** Comments asked per page, root comments and replies alike. */
export const COMMENT_PAGE_SIZE = 20;
/** The report page's source type of a comment. */
export const COMMENT_REPORT_SOURCE = 1;

export type { CommentCountChange } from './comment_list_types';

export interface CommentListOptions {
  readonly context: BuildContext | null;
  /** The moment (feed) the comments belong to. */
  readonly feedId: number;
  readonly server: CommentApiServer;
  /** The signed-in user's id and operator tools, read when rights are checked. */
  readonly appBloc: () => AppServices | null;
  readonly onCommentCountChange?: CommentCountChange;
  /** Told of every comment the editor sent, once it is in its list. */
  readonly onSendSuccess?: (comment: CommentBean) => void;
  /** A user shown in a comment was tapped. */
  readonly onGotoOther?: (user: CommonUser) => void;
  /** The editor's mute check; the app's by default. */
  readonly isForbidden?: () => Promise<boolean>;
  /** Where a comment sent on this device goes: first (true) or last. */
  readonly newLocalCommentToTop?: boolean;
}

/** The paged comments of one level. */
export class BaseCommentListBloc extends BaseBloc implements CommentThreadTarget, CommentListSource {
  /** null while nothing has been loaded; then the comments in order. */
  readonly dataSubject = this.hold(new ValueSubject<CommentBean[]>());
  /** Unset while the first page loads; then whether it came (false: the list view offers a retry). */
  readonly initializedSubject = this.hold(new ValueSubject<boolean | null>());
  readonly noMoreSubject = this.hold(new ValueSubject<boolean>(false));
  /** True while a page of this list is being loaded. */
  readonly loadMoreSubject = this.hold(new ValueSubject<boolean>(false));
  private currentPage = 0;
  private loading = false;
  /** Counts the page requests; an answer to any but the latest is dropped. */
  private requests = 0;
  /** Counts the reloads; only the latest publishes whether a list is there. */
  private reloads = 0;
  private networkSubscription: StreamSubscription | null = null;
  /** Counts local insertions, so a page knows which were made while it was asked. */
  private localStamp = 0;
  private readonly localStamps = new WeakMap<CommentBean, number>();
  private disposed = false;

  constructor(
    readonly options: CommentListOptions,
    /** None for the root list; the root comment whose replies this list holds. */
    readonly rootComment: CommentBean | null,
  ) {
    super();
    const embedded = rootComment?.children ?? null;
    if (embedded?.paginate) {
      // The replies that came with their root comment: no request for the first page.
      this.currentPage = embedded.paginate.currentPage ?? 1;
      this.merge(true, embedded.items ?? [], (embedded.paginate.currentPage ?? 0) >= (embedded.paginate.totalPage ?? 0), this.localStamp);
    }
  }

  get feedId(): number {
    return this.options.feedId;
  }

  /** The first page is in. */
  get isInitialized(): boolean {
    return this.initializedSubject.valueOrNull === true;
  }

  /**
   * Whenever the network comes back while no list is there, the first page
   * is asked again; a list that nobody asked for yet (a panel not opened)
   * waits for its owner.
   */
  protected override onKept(): void {
    const network = BlocProvider.of(this.options.context, AppBloc)?.connectivity.networkStateSubject.stream;
    if (network === undefined || this.disposed) return;
    this.networkSubscription = this.hold(
      listen(network, (state) => {
        if (state !== NetworkState.none && this.requests > 0) void this.tryInitData();
      }),
    );
  }

  /**
   * Loads the first page unless a list is already there (then it counts as
   * loaded at once); nothing while a page is being loaded.
   */
  async tryInitData(): Promise<void> {
    if (this.dataSubject.valueOrNull !== null) {
      if (!this.isInitialized) this.initializedSubject.addIfNotClose(true);
      return;
    }
    if (this.loading) return;
    await this.reload();
  }

  /** The first page again, with the loading state shown after a failure; then whether a list is there. */
  async reload(): Promise<void> {
    const ticket = ++this.reloads;
    if (this.initializedSubject.valueOrNull === false) this.initializedSubject.addIfNotClose(null);
    const ok = await this.refresh();
    if (!this.disposed && ticket === this.reloads) this.initializedSubject.addIfNotClose(ok && this.dataSubject.valueOrNull !== null);
  }

  /** The first page again, also while a page is being loaded: the answer to that request is then dropped. */
  refresh(): Promise<boolean> {
    return this.load(true);
  }

  /** The next page; nothing while a page loads or after the last. */
  loadMore(): Promise<boolean> {
    if (this.loading) return Promise.resolve(true);
    if (this.noMoreSubject.valueOrNull === true && this.dataSubject.valueOrNull !== null) return Promise.resolve(true);
    return this.load(this.dataSubject.valueOrNull === null);
  }

  private async load(refresh: boolean): Promise<boolean> {
    if (this.loading && !refresh) return true;
    const request = ++this.requests;
    this.loading = true;
    this.loadMoreSubject.addIfNotClose(true);
    const stamp = this.localStamp;
    const page = refresh ? 1 : this.currentPage + 1;
    try {
      const min = page === 1 ? 0 : this.minId();
      const answer = await this.options.server.loadCommentList(this.options.context, this.feedId, this.rootComment?.id ?? null, min, COMMENT_PAGE_SIZE, page);
      if (answer === null || this.disposed || request !== this.requests) return true;
      const paginate = answer.paginate;
      if (paginate === null) return true;
      this.currentPage = paginate.currentPage ?? page;
      this.merge(refresh, answer.items ?? [], (paginate.currentPage ?? 0) >= (paginate.totalPage ?? 0), stamp);
      return true;
    } catch (e) {
      LogUtil.e(refresh ? '初始化评论列表数据异常' : '加载评论列表数据异常', e);
      if (!this.disposed) HttpUtil.dealHttpError(this.options.context, e);
      return false;
    } finally {
      if (request === this.requests) {
        this.loading = false;
        this.loadMoreSubject.addIfNotClose(false);
      }
    }
  }

  /** The id of the last comment from the server, 0 with none. */
  private minId(): number {
    const list = this.dataSubject.valueOrNull ?? [];
    for (let i = list.length - 1; i >= 0; i--) {
      const c = list[i] as CommentBean;
      if (!c.isLocal) return c.id ?? 0;
    }
    return 0;
  }

  /**
   * Merges a delivered page. Local comments leave the list on a refresh and,
   * in the default placement, when a next page arrives, except those sent
   * after the page was asked for (`stamp`); items already listed (by id)
   * are not added twice.
   */
  protected merge(refresh: boolean, items: readonly CommentBean[], noMore: boolean, stamp: number): void {
    let list = refresh ? [] : [...(this.dataSubject.valueOrNull ?? [])];
    let keptLocal: CommentBean[] = [];
    if (refresh) keptLocal = (this.dataSubject.valueOrNull ?? []).filter((c) => c.isLocal && (this.localStamps.get(c) ?? 0) > stamp);
    else if (!this.options.newLocalCommentToTop) {
      keptLocal = list.filter((c) => c.isLocal && (this.localStamps.get(c) ?? 0) > stamp);
      list = list.filter((c) => !c.isLocal);
    }
    const listed = new Set([...list, ...keptLocal].map((c) => c.id));
    const fresh = items.filter((c) => !listed.has(c.id));
    const next = this.options.newLocalCommentToTop && refresh ? [...keptLocal, ...list, ...fresh] : [...list, ...fresh, ...keptLocal];
    this.publish(next);
    if (this.noMoreSubject.valueOrNull !== noMore) this.noMoreSubject.addIfNotClose(noMore);
  }

  /** Shows `list` as the list's comments. */
  protected publish(list: CommentBean[]): void {
    this.dataSubject.addIfNotClose(list);
  }

  /** Puts a comment sent on this device into the list (once per id). */
  addLocalComment(comment: CommentBean): void {
    const list = [...(this.dataSubject.valueOrNull ?? [])];
    if (comment.id !== null && list.some((c) => c.id === comment.id)) return;
    this.localStamp += 1;
    this.localStamps.set(comment, this.localStamp);
    if (this.options.newLocalCommentToTop) list.unshift(comment);
    else list.push(comment);
    this.publish(list);
  }

  /** Likes or unlikes the comment through the shared toggle; the list redraws at once and after the answer. */
  async onCommentItemLike(comment: CommentBean): Promise<void> {
    const context = this.options.context;
    // A guest is sent to sign in; without network the tip shows. Either way nothing changes.
    if (context !== null && (UserLimitUtil.checkTourist(this.options.appBloc() ?? WITHOUT_SESSION, context) || !HttpUtil.checkNetStatue(context))) return;
    // The like as shown now: a tap while a request runs turns round what the user sees, not what the server last said.
    const shown = comment.id === null ? null : commentLikeRecords.read(String(comment.id));
    const done = toggleCommentLike(this.options.context, this.feedId, comment, !(shown?.on ?? comment.agree), this.options.server.sendLike);
    this.republish();
    await done;
    this.republish();
  }

  private republish(): void {
    const list = this.dataSubject.valueOrNull;
    if (list !== null) this.publish([...list]);
  }

  /** Another's comment may be reported; when no user is known, any comment may. */
  canReport(comment: CommentBean): boolean {
    const uid = this.options.appBloc()?.session.userInfo?.uid ?? '';
    return uid === '' || uid !== comment.author?.uid;
  }

  /** One's own comment may be deleted, and any by a user with the operator tools (unless the owner decides). */
  canDelete(comment: CommentBean): boolean {
    if (this.options.server.checkCanDelete) return this.options.server.checkCanDelete(comment);
    const app = this.options.appBloc();
    const uid = app?.session.userInfo?.uid ?? '';
    return (uid !== '' && uid === comment.author?.uid) || (app?.session.isOpenOperatingTools() ?? false);
  }

  /** Reports the comment through the owner's report action, or, when the owner sets none, on the report page. */
  reportComment(comment: CommentBean): void {
    const ownerReport = this.options.server.reportComment;
    if (ownerReport) ownerReport(comment);
    else this.jumpToReport(comment);
  }

  /** Opens the report page for a comment: its author as the reported user, its id as what is reported. */
  private jumpToReport(comment: CommentBean): void {
    const context = this.options.context;
    if (context === null) return;
    CommentReportRoute.open(context, COMMENT_REPORT_SOURCE, comment.author?.uid ?? null, comment.id).catch((e: unknown) => LogUtil.e('打开举报页面异常', e));
  }

  /** Deletes a comment; on success it leaves this list and every view of it, and the owner hears the moment's new count. */
  async deleteComment(commentId: number): Promise<void> {
    const app = this.options.appBloc();
    await whileLoading(app?.dialogs, async () => {
      try {
        const total = await this.options.server.deleteComment(this.options.context, this.feedId, commentId);
        if (total === null || this.disposed) return;
        markCommentDeleted(commentId);
        this.publish((this.dataSubject.valueOrNull ?? []).filter((c) => c.id !== commentId));
        this.options.onCommentCountChange?.({ commentCount: total });
      } catch (e) {
        LogUtil.e('删除评论数据异常', e);
        if (!this.disposed) HttpUtil.dealHttpError(this.options.context, e);
      }
    });
  }

  override dispose(): void {
    this.disposed = true;
    if (this.networkSubscription !== null) this.releaseNow(this.networkSubscription);
    this.releaseNow(this.initializedSubject, this.dataSubject, this.noMoreSubject);
    super.dispose();
  }
}

/** The root comments of a moment, with one reply list per root comment. */
export class CommentListBloc extends BaseCommentListBloc implements CommentEditTarget {
  private readonly replies = new Map<number, BaseCommentListBloc>();
  /** The estimated server time (ms), renewed after every change of the list; the items' ages are told from it. */
  readonly timeSubject = this.hold(new ValueSubject<number>());
  /** The input bar of this list. */
  readonly commentEditBloc: CommentEditBloc;
  /** The screen keys of the comments, registered by the list view while it is shown. */
  keyBloc: CommentListKeyBloc | null = null;
  private readonly listSubscription: StreamSubscription;

  constructor(options: CommentListOptions) {
    super(options, null);
    this.commentEditBloc = this.hold(
      new CommentEditBloc({
        context: options.context,
        listBloc: this,
        server: options.server,
        appBloc: options.appBloc,
        onSendSuccess: options.onSendSuccess,
        onCommentCountChange: options.onCommentCountChange,
        isForbidden: options.isForbidden,
      }),
    );
    this.listSubscription = this.hold(this.dataSubject.listen(() => void this.updateTime()));
  }

  /** Publishes the estimated server time. */
  async updateTime(): Promise<void> {
    try {
      const now = await TimeAndCommentUtil.getCurrentTime();
      this.timeSubject.addIfNotClose(now);
    } catch (e) {
      LogUtil.e('获取服务器时间异常', e);
    }
  }

  gotoOther(user: CommonUser | null): void {
    if (user !== null) this.options.onGotoOther?.(user);
  }

  /** The back key: true when it only closed the keyboard. */
  override onPop(): boolean {
    return this.commentEditBloc.onPop();
  }

  /** Reply lists follow the root list: made for each root comment as it is shown, dropped with it. */
  protected override publish(list: CommentBean[]): void {
    this.followRoots(list);
    super.publish(list);
  }

  protected override merge(refresh: boolean, items: readonly CommentBean[], noMore: boolean, stamp: number): void {
    if (refresh) this.clearReplies();
    super.merge(refresh, items, noMore, stamp);
  }

  /** The screen key of a comment (root or reply); null while no list view is shown. */
  getCommentKey(comment: CommentBean | null | undefined): GlobalKey | null {
    if (comment == null || this.keyBloc === null) return null;
    return this.keyBloc.getKeyInAll(comment);
  }

  /** The screen key of the comment the input answers; null while it answers the moment itself. */
  getReplyCommentKey(): GlobalKey | null {
    return this.getCommentKey(this.commentEditBloc.replyTarget?.comment ?? null);
  }

  /** The reply list of a root comment, or none. */
  getSubCommentBloc(comment: CommentBean): BaseCommentListBloc | null {
    return comment.id === null ? null : (this.replies.get(comment.id) ?? null);
  }

  private followRoots(list: readonly CommentBean[]): void {
    const left = new Set(this.replies.keys());
    for (const comment of list) {
      if (comment.id === null) continue;
      left.delete(comment.id);
      if (!this.replies.has(comment.id)) this.replies.set(comment.id, new BaseCommentListBloc({ ...this.options, newLocalCommentToTop: false }, comment));
    }
    for (const id of left) {
      this.replies.get(id)?.dispose();
      this.replies.delete(id);
    }
  }

  private clearReplies(): void {
    for (const bloc of this.replies.values()) bloc.dispose();
    this.replies.clear();
  }

  override dispose(): void {
    this.releaseNow(this.listSubscription, this.timeSubject);
    this.clearReplies();
    this.releaseNow(this.commentEditBloc);
    super.dispose();
  }
}
