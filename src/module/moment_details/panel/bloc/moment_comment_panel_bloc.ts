/**
 * The comment panel of the video moment page: one flat list of the
 * moment's comments from the older base, fifty to a page, with replies
 * written inline; the input with its reply target; sending, deleting and
 * reporting comments. The list is loaded once per page and kept while the
 * panel closes and opens again.
 *
 * A comment sent on this device shows at the end at once. A later page
 * takes it out again (the server lists it by then), except one sent while
 * that page's request ran, which the page could not have held.
 */
import { AppServices, whileLoading } from '../../../../application/services';
import { BaseBloc } from '../../../../bloc/base_bloc';
import { StatisticsHelper } from '../../../../diff/statistics_helper';
import { HttpUtil } from '../../../../http/http_util';
import type { CommentBean, MomentBean } from '../../../../model/moment_bean';
import { AppText } from '../../../../res/app_text';
import type { BuildContext } from '../../../../runtime/build_context';
import { clock } from '../../../../runtime/clock';
import { addPostFrameCallback } from '../../../../runtime/lifecycle';
import { ss } from '../../../../runtime/screen';
import { ValueSubject } from '../../../../runtime/subjects';
import { ForbiddenUtil } from '../../../../util/forbidden_util';
import { GlobalKey } from '../../../../util/global_key';
import { LogUtil } from '../../../../util/log_util';
import { ScrollController } from '../../../../util/scroll_controller';
import { TimeAndCommentUtil } from '../../../../util/time_and_comment_util';
import { FocusNode, TextEditingController } from '../../../../widgets/text_field/text_editing_controller';
import { showQelToast } from '../../../../widgets/toast/qel_toast';
import { COMMENT_MAX_LENGTH, CommentLongPressMenu, CommentSignInGate, commentTextAccepted, markCommentDeleted, sentComment, showCommentMenu, writeMomentCommentCount } from '../../../comment';
import { MOMENT_COMMENT_PAGE, MomentApi } from '../../api/moment_api';
import { CommentReportBloc } from '../../bloc/comment_report_bloc';
import { commentLongPressActions } from '../../bloc/moment_operate_bloc';

/** The analytics name of a commented moment's kind; none for kinds without one. */
const CONTENT_KIND: Readonly<Record<number, string>> = { 1: '纯文本', 2: 'pose相机', 3: '练舞室', 4: '星探', 5: '语音', 6: '多图', 8: '练舞室', 9: '练舞室', 11: '3d pose' };

/** The report source of a comment, by the moment's kind of moment. */
export function commentReportSource(momentType: number | null | undefined): number {
  if (momentType === 2) return 5;
  if (momentType === 16) return 11;
  return 1;
}

/** The scroll distance before the list's end at which the next page is asked. */
const LOAD_MORE_BEFORE_END = 60;
/** The send scrolls to the new comment this long after it is listed. */
const SCROLL_AFTER_SEND_MS = 160;

export interface MomentCommentPanelOptions {
  readonly context: BuildContext;
  readonly momentSubject: ValueSubject<MomentBean>;
  readonly appBloc: () => AppServices | null;
  /** The mute check (shows its dialog itself); the app's by default. */
  readonly isForbidden?: () => Promise<boolean>;
}

export class MomentCommentPanelBloc extends BaseBloc {
  /** The comments loaded so far plus those sent here; no value until the first page. */
  readonly commentListSubject = this.hold(new ValueSubject<CommentBean[]>());
  readonly noMoreSubject = this.hold(new ValueSubject<boolean>(false));
  readonly replyCommentSubject = this.hold(new ValueSubject<CommentBean | null>());
  readonly inputLinesSubject = this.hold(new ValueSubject<number>(1));
  readonly focusNode = new FocusNode();
  readonly textEditingController = new TextEditingController();
  readonly inputKey = new GlobalKey('momentCommentInput');
  readonly scrollController = new ScrollController({ debugLabel: 'momentComments' });
  /** The server time the panel's ages are told from (ms); 0 until the panel first opens. */
  arriveTime = 0;
  isLoading = false;
  private readonly gate: CommentSignInGate;
  private readonly localStamps = new WeakMap<CommentBean, number>();
  private localStamp = 0;
  private disposed = false;

  constructor(readonly options: MomentCommentPanelOptions) {
    super();
    this.gate = new CommentSignInGate(options.appBloc);
    this.hold({ cancel: () => this.focusNode.dispose() });
    const onScroll = () => {
      const sc = this.scrollController;
      if (sc.hasClients && sc.offset >= sc.maxScrollExtent - ss(LOAD_MORE_BEFORE_END)) void this.loadCommentList({ isLoadMore: true });
    };
    this.scrollController.addListener(onScroll);
    this.hold({ cancel: () => this.scrollController.removeListener(onScroll) });
  }

  get moment(): MomentBean | null {
    return this.options.momentSubject.valueOrNull;
  }

  get noMore(): boolean {
    return this.noMoreSubject.valueOrNull ?? false;
  }

  private get myUid(): string | null {
    return this.options.appBloc()?.session.userInfo?.uid ?? null;
  }

  /**
   * The panel is opening (`moved` completes once it is up): the time for the
   * ages is asked meanwhile; once both are there, the first page (once per page).
   */
  async onPanelOpened(moved: Promise<unknown> = Promise.resolve()): Promise<void> {
    const time = TimeAndCommentUtil.getCurrentTime().catch((e: unknown) => {
      LogUtil.e('获取服务器时间异常', e);
      return null;
    });
    const [now] = await Promise.all([time, moved]);
    if (now !== null) this.arriveTime = now;
    await this.loadCommentList();
  }

  /** The panel closed: no reply target, no focus. */
  onPanelClosed(): void {
    this.replyCommentSubject.addIfNotClose(null);
    this.focusNode.unfocus();
  }

  /** The first page (only while none has come), or with `isLoadMore` the next one. */
  async loadCommentList(options: { isLoadMore?: boolean } = {}): Promise<void> {
    const more = options.isLoadMore ?? false;
    const moment = this.moment;
    if (moment === null) return;
    if (!more && this.commentListSubject.valueOrNull !== null) return;
    if (more && this.noMore) return;
    if (this.isLoading) return;
    this.isLoading = true;
    const app = more ? null : this.options.appBloc();
    const stamp = this.localStamp;
    await whileLoading(app?.dialogs, async () => {
      try {
        const current = this.commentListSubject.valueOrNull ?? [];
        const lastServer = more ? [...current].reverse().find((c) => !c.isLocal) : undefined;
        const page = await MomentApi.getMomentCommentList(this.options.context, moment.id, more ? (lastServer?.id ?? null) : null);
        if (page === null) {
          LogUtil.d('获取评论列表数据异常');
          return;
        }
        if (this.disposed) return;
        const now = this.commentListSubject.valueOrNull ?? [];
        const keptLocal = now.filter((c) => c.isLocal && (this.localStamps.get(c) ?? 0) > stamp);
        const base = more ? now.filter((c) => !c.isLocal) : [];
        const listed = new Set([...base, ...keptLocal].map((c) => c.id));
        this.commentListSubject.addIfNotClose([...base, ...page.filter((c) => !listed.has(c.id)), ...keptLocal]);
        const noMore = page.length < MOMENT_COMMENT_PAGE;
        if (noMore !== this.noMore) this.noMoreSubject.addIfNotClose(noMore);
      } catch (e) {
        LogUtil.e('获取评论列表数据异常', e);
        if (!this.disposed) HttpUtil.dealHttpError(this.options.context, e);
      } finally {
        this.isLoading = false;
      }
    });
  }

  /** Someone else's comment becomes the reply target, and the keyboard comes up. */
  onCommentItemClick(comment: CommentBean): void {
    const me = this.myUid;
    if (me !== null && me === comment.author?.uid) return;
    this.replyCommentSubject.addIfNotClose(comment);
    this.focusNode.unfocus();
    this.focusNode.requestFocus();
  }

  /** Switches the input between one and two lines by its drawn height. */
  onTextChange(): void {
    addPostFrameCallback(() => {
      const el = this.inputKey.currentElement;
      if (el === null) return;
      const lines = el.getBoundingClientRect().height > ss(20) ? 2 : 1;
      if (lines !== this.inputLinesSubject.valueOrNull) this.inputLinesSubject.addIfNotClose(lines);
    });
  }

  /** Sends the typed text (untrimmed) as a comment, or as an answer to the reply target. */
  async sendComment(): Promise<void> {
    const context = this.options.context;
    if (await this.gate.checkTouristAsync(context)) return;
    if (await this.gate.checkThirdUserAsync(context)) return;
    if (await (this.options.isForbidden ?? (() => ForbiddenUtil.checkIsForbidden()))()) return;
    const moment = this.moment;
    if (moment === null) return;
    const text = this.textEditingController.text;
    if (!commentTextAccepted(text, COMMENT_MAX_LENGTH)) return;
    const kind = CONTENT_KIND[moment.type ?? -1];
    if (kind !== undefined) StatisticsHelper.statistics('AppGiveComment', { app_content_type: kind });
    const app = this.options.appBloc();
    await whileLoading(app?.dialogs, async () => {
      try {
        const target = this.replyCommentSubject.valueOrNull ?? null;
        const repliedId = target?.id ?? null;
        const newId = await MomentApi.sendComment(context, moment.id, text, repliedId);
        if (newId === null || this.disposed) return;
        this.focusNode.unfocus();
        this.replyCommentSubject.addIfNotClose(null);
        const comment = await sentComment({
          id: newId,
          info: text,
          ...(repliedId !== null ? { toUser: target?.author?.copy() ?? null } : {}),
          isLocal: true,
          appBloc: app,
        });
        this.textEditingController.clear();
        const list = this.commentListSubject.valueOrNull;
        if (list !== null) {
          this.localStamp += 1;
          this.localStamps.set(comment, this.localStamp);
          this.commentListSubject.addIfNotClose([...list, comment]);
        }
        moment.commentCount = (moment.commentnum ?? 0) + 1;
        this.options.momentSubject.addIfNotClose(moment);
        showQelToast(repliedId !== null ? AppText.momentCommentReplySuccess : AppText.momentCommentSuccess);
        writeMomentCommentCount(moment, true, moment.commentnum);
        const timer = clock().timer(SCROLL_AFTER_SEND_MS, () => this.scrollToBottom());
        this.hold({ cancel: () => timer.cancel() });
      } catch (e) {
        LogUtil.e('发送动态评论异常', e);
        if (!this.disposed) HttpUtil.dealHttpError(context, e);
      }
    });
  }

  scrollToBottom(): void {
    const sc = this.scrollController;
    if (sc.hasClients) sc.jumpTo(Math.max(0, sc.maxScrollExtent - ss(62)));
  }

  /** The report and delete menu over the comment's row. */
  async showLongPressDialog(key: GlobalKey, index: number): Promise<void> {
    const list = this.commentListSubject.valueOrNull ?? [];
    const comment = list[index];
    if (comment === undefined) return;
    const me = this.myUid;
    const mine = me !== null && me !== '' && me === comment.author?.uid;
    const isAuthor = me !== null && me !== '' && me === this.moment?.user?.uid;
    const actions = commentLongPressActions({ isMine: mine, isAuthor, isOperator: this.options.appBloc()?.session.isOpenOperatingTools() ?? false });
    await showCommentMenu(
      this.options.context,
      key,
      CommentLongPressMenu,
      { report: actions.includes('report'), delete: actions.includes('delete') },
      { report: () => this.reportComment(comment), delete: () => void this.deleteComment(comment) },
    );
  }

  /** Takes the focus from the comment input when it has it. */
  unfocusInput(): void {
    if (this.focusNode.hasFocus) this.focusNode.unfocus();
  }

  reportComment(comment: CommentBean): void {
    this.unfocusInput();
    void CommentReportBloc.navigateToReport(this.options.context, commentReportSource(this.moment?.momentType), comment.author?.uid ?? null, comment.id);
  }

  /** Deletes a comment without asking; the count goes down by one, never below 0. */
  async deleteComment(comment: CommentBean): Promise<void> {
    const moment = this.moment;
    if (moment === null || comment.id === null) return;
    const app = this.options.appBloc();
    await whileLoading(app?.dialogs, async () => {
      try {
        if (!(await MomentApi.deleteComment(this.options.context, moment.id, comment.id)) || this.disposed) return;
        moment.commentCount = Math.max(0, (moment.commentnum ?? 0) - 1);
        writeMomentCommentCount(moment, false, moment.commentnum);
        markCommentDeleted(comment.id);
        this.options.momentSubject.addIfNotClose(moment);
        this.commentListSubject.addIfNotClose((this.commentListSubject.valueOrNull ?? []).filter((c) => c !== comment));
      } catch (e) {
        LogUtil.e('删除评论失败', e);
        if (!this.disposed) HttpUtil.dealHttpError(this.options.context, e);
      }
    });
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
