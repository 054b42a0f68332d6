/**
 * The star stage's bloc: it replays users' dance moments on the 3D stage
 * one at a time, by a given moment, a given list or the moments of one
 * music paged from the server, and carries the stage's comments, like,
 * follow, share and video saving.
 */
import { Base3dBloc } from '../../../bloc/base_3d_bloc';
import { SaveVideoProgress } from '../../../bloc/save_video_progress';
import type { CommentBean, MomentBean } from '../../../model/moment_bean';
import type { Pair } from '../../../model/pair';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { GlobalKey } from '../../../util/global_key';
import { ScrollController } from '../../../util/scroll_controller';
import { FocusNode, TextEditingController } from '../../../widgets/text_field/text_editing_controller';
import { PanelController } from '../../creation/widget/sliding_up_panel';
import type { StarStageCopyrightLocation, StarStageMusic } from '../model/star_stage_music';

/** How the stage was opened. */
export const StarMomentOpenMode = Object.freeze({ single: 0, list: 1, music: 2 });

export class StarMomentBloc extends Base3dBloc {
  static _sStarMomentList: MomentBean[] | null = null;
  static _sInitIndex = 0;
  static _sPopToMain = true;
  static _sDanceMusicBean: StarStageMusic | null = null;

  /**
   * Opens the stage on one moment (`momentBean` given) or on a list starting
   * at `initIndex`; completes with the comments sent during the visit.
   */
  static navigateToStarMoment(
    context: BuildContext,
    options: { initIndex?: number; momentBean?: MomentBean | null; momentList?: MomentBean[] | null } = {},
  ): Promise<CommentBean[] | null | undefined> {
    void context;
    void options;
    throw new Error('not built yet');
  }

  /** Opens the stage on the moments of one music; does not wait for it. */
  static navigateToStarMomentByMusic(context: BuildContext, music: StarStageMusic): void {
    void context;
    void music;
    throw new Error('not built yet');
  }

  afterExitAction: ((context: BuildContext, routeName: string) => void) | null = null;
  momentIndex: number;
  previousMomentIndex: number | null = null;
  commentsMomentId = 0;
  noMoreMoments = false;
  commentLoadMoreEnabled = true;
  readonly momentSubject = new ValueSubject<Pair<MomentBean, StarStageMusic | null>>();
  readonly musicById = new Map<number, StarStageMusic>();
  readonly moments: MomentBean[] = [];
  readonly sentComments: CommentBean[] = [];
  commentLoading = false;
  replyComment: CommentBean | null = null;
  readonly commentTextController = new TextEditingController();
  readonly replyCommentSubject = new ValueSubject<CommentBean | null>();
  readonly commentFocusNode = new FocusNode();
  readonly commentScrollController = new ScrollController({ debugLabel: 'starMomentComments' });
  readonly loadMoreKey = new GlobalKey('starMomentLoadMore');
  readonly commentPanelController = new PanelController();
  readonly commentsSubject = new ValueSubject<Pair<CommentBean[] | null, boolean>>();
  readonly loadMoreSubject = new ValueSubject<boolean>();
  readonly coverSubject = new ValueSubject<boolean>();
  readonly guideSubject = new ValueSubject<boolean>();
  readonly commentInputSubject = new ValueSubject<boolean>();
  readonly saveProgressSubject = new ValueSubject<number>();
  readonly copyrightLocationSubject = new ValueSubject<StarStageCopyrightLocation | null>();
  /** The save-video ticker over `saveProgressSubject`. */
  readonly saveProgressTimer = new SaveVideoProgress(this.saveProgressSubject);
  savingVideo = false;
  popOnExit = true;

  constructor(
    readonly context: BuildContext,
    readonly openMode: number,
  ) {
    super();
    this.momentIndex = -1;
  }

  /** The percent of the save-video progress, 0 to 100. */
  get saveProgress(): number {
    return this.saveProgressTimer.percent;
  }

  getMomentData(options: { next?: boolean } = {}): Promise<void> {
    void options;
    return Promise.resolve();
  }

  exit(): Promise<void> {
    return Promise.resolve();
  }

  override onPop(context: BuildContext): boolean {
    void context;
    return true;
  }

  override exit3d(options: { pop?: boolean } = {}): Promise<void> {
    this.popOnExit = options.pop ?? true;
    return this.exit();
  }

  getCommentData(options: { isLoadMore?: boolean } = {}): Promise<void> {
    void options;
    return Promise.resolve();
  }

  sendComment(): Promise<void> {
    return Promise.resolve();
  }

  scrollToBottom(): void {}

  onCommentItemClick(comment: CommentBean): void {
    void comment;
  }

  closeComment(): void {}

  onLikeClick(): Promise<boolean> {
    return Promise.resolve(false);
  }

  onClickFollow(): Promise<boolean> {
    return Promise.resolve(false);
  }

  goToShare(context: BuildContext): void {
    void context;
  }

  hideTip(): void {}

  showMusicCopyright(context: BuildContext, music: StarStageMusic | null): void {
    void context;
    void music;
  }

  closeMusicCopyRight(): void {}

  override dispose(): void {
    super.dispose();
  }
}
