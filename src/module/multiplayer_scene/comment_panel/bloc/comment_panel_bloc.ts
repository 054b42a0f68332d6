/**
 * The comments of the space a room shows, as its sliding panel draws them:
 * the shared threaded list (pages, replies, likes, the long-press menu and
 * the input) over the space's own server calls, the sort order, who may
 * delete, the report target, the panel's opening and the space's comment
 * count, which the room's comment button reads too.
 *
 * The panel reloads each time it opens; a room opened for its comments
 * opens the panel once, when the room first reaches connected.
 */
import { requireServices, whileLoading, type AppServices } from '../../../../application/services';
import { BaseBloc } from '../../../../bloc/base_bloc';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import type { Paginate } from '../../../../http/api_result';
import { HttpUtil } from '../../../../http/http_util';
import type { CommonUser } from '../../../../model/common_user';
import type { CommentBean } from '../../../../model/moment_bean';
import type { BuildContext } from '../../../../runtime/build_context';
import { ValueSubject, type StreamSubscription } from '../../../../runtime/subjects';
import { LogUtil, stackOf } from '../../../../util/log_util';
import { ScrollController } from '../../../../util/scroll_controller';
import { CommentListBloc, CommentPanelController, CommentPanelPosition, type CommentApiServer } from '../../../comment';
import { CommentReportBloc } from '../../../moment_details';
import type { SpaceDetail } from '../../../space/model';
import { MultiplayerSceneBloc, MultiplayerSceneLoadState } from '../../scene/bloc/multiplayer_scene_bloc';
import { MultiplayerSpaceBloc } from '../../space/bloc/multiplayer_space_room_bloc';
import { SpaceCommentApi, SpaceCommentSort } from '../api/space_comment_api';

/** The report source of a space's comment. */
export const SPACE_COMMENT_REPORT_SOURCE = 13;
/** How long the list takes to scroll back to its top, in milliseconds. */
const SCROLL_TO_TOP_MS = 250;

/** The room's services the panel uses; the room page's by default, stand-ins in tests. */
export interface CommentPanelRoom {
  readonly detail: () => ValueSubject<SpaceDetail> | null;
  readonly loadState: () => ValueSubject<MultiplayerSceneLoadState> | null;
  readonly gotoPersonalMoment: (uid: string) => void;
}

function roomOf(context: BuildContext): CommentPanelRoom {
  return {
    detail: () => MultiplayerSpaceBloc.of(context)?.spaceDetailSubject ?? null,
    loadState: () => MultiplayerSceneBloc.of(context)?.loadState ?? null,
    gotoPersonalMoment: (uid) => MultiplayerSceneBloc.of(context)?.interactions.gotoPersonalMoment(uid),
  };
}

/** The space's new comment count after a change: one more, cleared, or the server's count (which wins). */
export function nextCommentNum(current: number, change: { addOne?: boolean; clean?: boolean; commentNum?: number | null }): number {
  let n = current;
  if (change.addOne === true) n += 1;
  if (change.clean === true) n = 0;
  if (change.commentNum !== undefined && change.commentNum !== null) n = change.commentNum;
  return n;
}

export class CommentPanelBloc extends BaseBloc {
  isDisposed = false;
  readonly appBloc: AppServices;
  readonly panelController = new CommentPanelController();
  readonly sortTypeSubject = this.hold(new ValueSubject<number>(SpaceCommentSort.mostLiked));
  readonly textFieldHeightSubject = this.hold(new ValueSubject<number>());
  readonly scrollController = new ScrollController({ debugLabel: 'spaceComments' });
  readonly commentListBloc: CommentListBloc;
  private loadStateSubscription: StreamSubscription | null = null;
  /** The paging of the last page of root comments, whose "totalRow" is the space's count. */
  private lastPaginate: Paginate | null = null;
  private readonly room: CommentPanelRoom;

  constructor(
    readonly context: BuildContext,
    readonly sceneId: number,
    readonly toComment: boolean,
    deps: AppServices,
    room?: CommentPanelRoom,
  ) {
    super();
    this.room = room ?? roomOf(context);
    requireServices('CommentPanelBloc', deps, ['session', 'dialogs']);
    this.appBloc = deps;
    this.commentListBloc = new CommentListBloc({
      context,
      feedId: sceneId,
      server: this.server(),
      appBloc: () => this.appBloc,
      newLocalCommentToTop: true,
      onSendSuccess: () => this.scrollToTop(),
      onGotoOther: (user) => this.gotoOther(user),
      onCommentCountChange: ({ addOne, commentCount }) => this.updateCommentNum({ addOne: addOne ?? false, commentNum: commentCount ?? null }),
    });
    if (toComment) this.openWhenConnected();
  }

  static of(context: BuildContext | null | undefined): CommentPanelBloc | null {
    return BlocProvider.of(context, CommentPanelBloc);
  }

  private server(): CommentApiServer {
    return {
      loadCommentList: async (context, sceneId, rootCommentId, commentLastId, perPage, page) => {
        const answer = await SpaceCommentApi.loadCommentList(context, sceneId, rootCommentId, commentLastId, perPage, page, this.sortTypeSubject.valueOrNull ?? SpaceCommentSort.mostLiked);
        if (answer !== null && rootCommentId === null) this.lastPaginate = answer.paginate;
        return answer;
      },
      likeComment: async (context, sceneId, commentId, like) => {
        await SpaceCommentApi.likeComment(context, sceneId, commentId, like);
      },
      sendLike: SpaceCommentApi.likeComment,
      deleteComment: SpaceCommentApi.deleteComment,
      sendComment: SpaceCommentApi.sendComment,
      checkCanDelete: (comment) => this.canDelete(comment),
      reportComment: (comment) => this.report(comment),
    };
  }

  /** The space shown, from the room. */
  getSpaceDetail(): SpaceDetail | null {
    return this.room.detail()?.valueOrNull ?? null;
  }

  /** The room's subject of the space shown, which publishes it again after each change of its count. */
  spaceDetailSubject(): ValueSubject<SpaceDetail> | null {
    return this.room.detail();
  }

  /** The space's owner and staff may delete any comment; a comment's own writer plays no part. */
  canDelete(_comment: CommentBean): boolean {
    const uid = this.appBloc.session.userInfo?.uid ?? '';
    const owner = this.getSpaceDetail()?.userInfo?.uid ?? '';
    return (uid !== '' && uid === owner) || this.appBloc.session.isOpenOperatingTools();
  }

  private report(comment: CommentBean): void {
    const content = { sceneId: this.sceneId, commentId: comment.id, description: comment.info };
    CommentReportBloc.navigateToReport(this.context, SPACE_COMMENT_REPORT_SOURCE, comment.author?.uid ?? null, content).catch((e: unknown) => LogUtil.e('打开举报页面异常', e));
  }

  private openWhenConnected(): void {
    const state = this.room.loadState();
    if (state === null) return;
    this.loadStateSubscription = state.listen((value) => {
      if (value !== MultiplayerSceneLoadState.connected) return;
      this.loadStateSubscription?.cancel();
      this.loadStateSubscription = null;
      if (!this.isDisposed) this.panelController.open();
    });
  }

  /** The panel settled at `position`: opening reloads the list and the count, closing takes the input's focus. */
  onPanelSettled(position: CommentPanelPosition): void {
    this.panelController.settled(position);
    if (position === CommentPanelPosition.closed) this.commentListBloc.commentEditBloc.unfocus();
    else void this.refresh();
  }

  /** Opens the panel (the room's comment button). */
  open(): void {
    this.panelController.open();
  }

  /** The first page again, the input cleared and the count renewed from the server; false when it failed. */
  async refresh(): Promise<boolean> {
    return whileLoading(this.appBloc.dialogs, async () => {
      try {
        this.commentListBloc.commentEditBloc.clear();
        this.lastPaginate = null;
        await this.commentListBloc.refresh();
        this.scrollToTop();
        // Set again by the loader while the reload ran.
        const paginate = this.lastPaginate as Paginate | null;
        const total = paginate?.totalRow ?? null;
        if (total !== null) this.updateCommentNum({ commentNum: total });
        return true;
      } catch (e) {
        LogUtil.e('初始化评论列表数据异常', e, stackOf(e));
        if (!this.isDisposed) HttpUtil.dealHttpError(this.context, e);
        return false;
      }
    }, { cancelable: true });
  }

  /** Another sort order reloads the list; the current one does nothing. */
  onClickSortType(type: number): void {
    if (type === this.sortTypeSubject.valueOrNull) return;
    this.sortTypeSubject.addIfNotClose(type);
    void this.refresh();
  }

  /** Sets the space's comment count and publishes the space again (the title and the room's button redraw). */
  updateCommentNum(change: { addOne?: boolean; clean?: boolean; commentNum?: number | null }): void {
    const subject = this.room.detail();
    const detail = subject?.valueOrNull ?? null;
    if (subject === null || detail === null) return;
    detail.commentNum = nextCommentNum(detail.commentNum, change);
    subject.addIfNotClose(detail);
  }

  scrollToTop(): void {
    if (this.scrollController.hasClients) void this.scrollController.animateTo(0, { duration: SCROLL_TO_TOP_MS });
  }

  /** Clears every comment of the space (staff); the comments listed stay until the panel opens again. */
  async removeAllComment(): Promise<void> {
    await whileLoading(this.appBloc.dialogs, async () => {
      try {
        const id = this.getSpaceDetail()?.id ?? this.sceneId;
        if (await SpaceCommentApi.deleteAllComment(this.context, id)) this.updateCommentNum({ clean: true });
      } catch (e) {
        LogUtil.e('删除全部评论异常', e);
        if (!this.isDisposed) HttpUtil.dealHttpError(this.context, e);
      }
    }, { cancelable: true });
  }

  gotoOther(user: CommonUser): void {
    if (user.uid) this.room.gotoPersonalMoment(user.uid);
  }

  /** The input had the focus: it loses it. The panel is open: it closes. Otherwise the room handles the key. */
  override onPop(_context: BuildContext): boolean {
    if (this.commentListBloc.onPop()) return true;
    if (this.panelController.isPanelOpen) {
      this.panelController.close();
      return true;
    }
    return false;
  }

  override dispose(): void {
    this.isDisposed = true;
    this.loadStateSubscription?.cancel();
    this.loadStateSubscription = null;
    this.commentListBloc.dispose();
    super.dispose();
  }
}
