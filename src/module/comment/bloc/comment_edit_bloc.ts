/**
 * The input bar under a threaded comment list: its text, focus and reply
 * target, the keyboard's height as the bar last saw it, and the send with
 * its checks (sign-in, phone binding, mute, empty or too long text). A sent
 * comment shows at once in its list (a reply in its thread) and the list's
 * owner hears that the count went up.
 */
import { AppServices, whileLoading } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { HttpUtil } from '../../../http/http_util';
import type { CommentBean } from '../../../model/moment_bean';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { routeOf } from '../../../runtime/navigator/navigator';
import { ValueSubject } from '../../../runtime/subjects';
import { ForbiddenUtil } from '../../../util/forbidden_util';
import { ImmerseRoutersManager } from '../../../util/immerse_routers_manager';
import { LogUtil } from '../../../util/log_util';
import { FocusNode, TextEditingController } from '../../../widgets/text_field/text_editing_controller';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import type { CommentApiServer } from '../api/comment_api';
import type { CommentCountChange } from './comment_list_types';
import { CommentSignInGate, commentTextAccepted, sentComment } from './comment_send';

/** What a comment is answered in: the comment, the thread its answer joins, and whether the comment is itself a reply. */
export class ReplyCommentBean {
  constructor(
    readonly comment: CommentBean,
    /** The root comment's reply list, where the answer shows. */
    readonly subListBloc: CommentThreadTarget | null,
    /** The answered comment is a reply: the answer names its writer. */
    readonly isSubComment: boolean,
  ) {}

  /** Two targets are the same when they answer the same comment. */
  equals(other: unknown): boolean {
    return other === this || (other instanceof ReplyCommentBean && other.comment.id === this.comment.id);
  }
}

/** What the editor needs of a thread's reply list: it adds the answer sent. */
export interface CommentThreadTarget {
  addLocalComment(comment: CommentBean): void;
}

/** What the editor needs of the list it writes to. */
export interface CommentEditTarget extends CommentThreadTarget {
  readonly feedId: number;
  /** Renews the relative times after a reply joined a thread. */
  updateTime(): void;
}

export interface CommentEditOptions {
  readonly context: BuildContext | null;
  readonly listBloc: CommentEditTarget;
  readonly server: CommentApiServer;
  readonly appBloc: () => AppServices | null;
  /** Told of every comment sent, once it is in its list. */
  readonly onSendSuccess?: (comment: CommentBean) => void;
  readonly onCommentCountChange?: CommentCountChange;
  /** The mute check (shows its dialog itself); the app's by default. */
  readonly isForbidden?: () => Promise<boolean>;
}

export class CommentEditBloc extends BaseBloc {
  /** The current reply target; null writes a root comment. */
  readonly replySubject = this.hold(new ValueSubject<ReplyCommentBean | null>());
  readonly textController = new TextEditingController();
  readonly focusNode = new FocusNode();
  /** The keyboard's height the bar last reported. */
  bottom = 0;
  private unfocusedOnPush = false;
  private disposed = false;
  private readonly gate: CommentSignInGate;
  private readonly onDidPush = () => this.didPush();
  private readonly pushCallback: { cancel(): void };
  private readonly focusRelease: { cancel(): void };

  constructor(readonly options: CommentEditOptions) {
    super();
    this.gate = new CommentSignInGate(options.appBloc);
    const observer = ImmerseRoutersManager.navigatorObserver;
    observer.addOnDidPush(this.onDidPush);
    this.pushCallback = this.hold({ cancel: () => observer.removeOnDidPush(this.onDidPush) });
    this.focusRelease = this.hold({ cancel: () => this.focusNode.dispose() });
  }

  getTextContent(): string {
    return this.textController.text;
  }

  get replyTarget(): ReplyCommentBean | null {
    return this.replySubject.valueOrNull ?? null;
  }

  /**
   * Makes `target` the reply target (null: a root comment) and raises the
   * keyboard. A different target clears the text typed so far; a comment
   * without a writer cannot be answered and changes nothing.
   */
  selectReplyComment(target: ReplyCommentBean | null): void {
    const current = this.replyTarget;
    if (target === null) {
      if (current !== null) this.textController.clear();
      this.replySubject.addIfNotClose(null);
    } else {
      if (target.comment.author === null) return;
      if (current === null || !target.equals(current)) this.textController.clear();
      this.replySubject.addIfNotClose(target);
    }
    this.unfocus();
    this.focusNode.requestFocus();
  }

  /** The bar's report of the keyboard's height; a closed keyboard with nothing typed drops the target. */
  changeKeyboard(bottom: number): void {
    if (bottom === this.bottom) return;
    this.bottom = bottom;
    if (bottom !== 0) return;
    this.unfocus();
    if (this.getTextContent() === '' && this.replyTarget !== null) this.replySubject.addIfNotClose(null);
  }

  clear(): void {
    if (this.replyTarget !== null) this.replySubject.addIfNotClose(null);
    this.textController.clear();
  }

  unfocus(): void {
    this.focusNode.unfocus();
  }

  /** The back key closes only the keyboard while the input has the focus. */
  override onPop(): boolean {
    if (!this.focusNode.hasFocus) return false;
    this.unfocus();
    return true;
  }

  /** The checks before a send, in order; the first that fails ends it. */
  private async checkCanSend(): Promise<boolean> {
    const context = this.options.context;
    if (context !== null) {
      if (await this.gate.checkTouristAsync(context)) return false;
      if (await this.gate.checkThirdUserAsync(context)) return false;
    }
    if (await (this.options.isForbidden ?? (() => ForbiddenUtil.checkIsForbidden()))()) return false;
    return commentTextAccepted(this.getTextContent());
  }

  /** Sends the text (untrimmed) as a comment, or as an answer to the reply target. */
  async sendComment(): Promise<void> {
    if (!(await this.checkCanSend())) return;
    const app = this.options.appBloc();
    await whileLoading(app?.dialogs, async () => {
      try {
        const target = this.replyTarget;
        const repliedId = target?.comment.id ?? null;
        const text = this.getTextContent();
        const newId = await this.options.server.sendComment(this.options.context, this.options.listBloc.feedId, repliedId, text);
        if (newId === null || this.disposed) return;
        const isReply = target !== null && repliedId !== null;
        const comment = await sentComment({
          id: newId,
          info: text,
          // An answer to a reply names that reply's writer; an answer to a root comment names nobody.
          ...(isReply ? { toUser: target.isSubComment ? (target.comment.author?.copy() ?? null) : null } : {}),
          isLocal: true,
          appBloc: app,
        });
        if (isReply) {
          target.subListBloc?.addLocalComment(comment);
          this.options.listBloc.updateTime();
        } else {
          this.options.listBloc.addLocalComment(comment);
        }
        this.unfocus();
        this.replySubject.addIfNotClose(null);
        this.textController.clear();
        showQelToast(isReply ? AppText.momentCommentReplySuccess : AppText.momentCommentSuccess);
        this.options.onCommentCountChange?.({ addOne: true });
        this.options.onSendSuccess?.(comment);
      } catch (e) {
        LogUtil.e('发送评论异常', e);
        if (!this.disposed) HttpUtil.dealHttpError(this.options.context, e);
      }
    });
  }

  /** The first page pushed over the editor's screen takes the focus away. */
  private didPush(): void {
    const own = routeOf(this.options.context);
    if (own === null || own.isCurrent || this.unfocusedOnPush) return;
    this.unfocusedOnPush = true;
    this.unfocus();
  }

  /** The push callback goes first, then the input's focus node and the reply target; a send finishing later shows nothing. */
  override dispose(): void {
    this.releaseNow(this.pushCallback, this.focusRelease, this.replySubject);
    this.disposed = true;
    super.dispose();
  }
}
