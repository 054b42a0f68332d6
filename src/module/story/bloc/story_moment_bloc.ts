/**
 * The story player's bloc: which stories can be paged through, which one is
 * shown, the subjects the player page draws from, the comment panel's
 * controllers and the timers of playback and video saving.
 */
import { Application } from '../../../application/application';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { Base3dBloc } from '../../../bloc/base_3d_bloc';
import { NO_SAVE_PROGRESS } from '../../../bloc/save_video_progress';
import type { QELSharePlatform } from '../../../diff/share_helper';
import type { SingleDownloadBean } from '../../../http/download/download_bean';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { CommentBean, MomentBean } from '../../../model/moment_bean';
import { Pair } from '../../../model/pair';
import type { StoryStickerBean } from '../../../model/story_sticker_bean';
import type { TopicBean } from '../../../model/topic_bean';
import type { BuildContext } from '../../../runtime/build_context';
import type { Timer } from '../../../runtime/clock';
import { ValueSubject, type StreamSubscription } from '../../../runtime/subjects';
import { GlobalKey } from '../../../util/global_key';
import { ScrollController } from '../../../util/scroll_controller';
import { FocusNode, TextEditingController } from '../../../widgets/text_field/text_editing_controller';
import { StoryCommentPanelController } from './story_moment_panel_controller';

export { StoryCommentPanelController, StoryCommentPanelPosition } from './story_moment_panel_controller';

/** One person of the people mode: (uid, story to start from). */
export type StoryUserStory = Pair<string | null, number | null>;

/** The opening modes of the player. */
export const StoryMomentOpenMode = Object.freeze({ storyIds: 1, people: 2, momentList: 3 });

/** Guide steps pushed on `guideSubject`. */
export const StoryMomentGuide = Object.freeze({ switchMoment: 'switch_moment', switchPeople: 'switch_people' });

/** What the route hands the player. */
export interface StoryMomentParams {
  type: number | null;
  index: number | null;
  momentList: MomentBean[];
  storyIds: number[];
  userStorys: StoryUserStory[];
  toComment: boolean;
  showComment: boolean;
}

export interface StoryMomentEntryFlags {
  toComment?: boolean;
  showComment?: boolean;
}

const notBuilt = (): never => {
  throw new Error('not built yet');
};

export class StoryMomentBloc extends Base3dBloc {
  /** True when no personal-moment page lay under the player when it was opened. */
  static _sPopToMain = true;

  /** Reads a story by id and opens it alone; completes when the page closes or nothing opens. */
  static navigateToStoryMomentByStoryId(_context: BuildContext, _storyId: number, _flags: StoryMomentEntryFlags = {}): Promise<void> {
    return Promise.reject(new Error('not built yet'));
  }

  /** Opens the player on one story moment. */
  static navigateToStoryMomentSingle(_context: BuildContext, _moment: MomentBean, _flags: StoryMomentEntryFlags = {}): Promise<void> {
    return Promise.reject(new Error('not built yet'));
  }

  /** Opens the player on people and their stories, from the square. */
  static navigateToStoryMomentFromSquare(_context: BuildContext, _userStories: readonly StoryUserStory[], _flags: StoryMomentEntryFlags = {}): Promise<void> {
    return Promise.reject(new Error('not built yet'));
  }

  readonly appBloc: AppBloc | null;
  readonly openMode: number;
  readonly peopleStories: StoryUserStory[] = [];
  readonly storyIds: number[] = [];

  readonly momentSubject = new ValueSubject<MomentBean>();
  momentOpenSubscription: StreamSubscription | null = null;
  readonly commentsSubject = new ValueSubject<Pair<CommentBean[] | null, boolean>>();
  readonly loadMoreSubject = new ValueSubject<boolean>();
  readonly commentInputSubject = new ValueSubject<boolean>();
  readonly guideSubject = new ValueSubject<string | null>();
  readonly saveProgressSubject = new ValueSubject<number>(NO_SAVE_PROGRESS);
  /** The page starts covered; false once a story plays. */
  readonly coverSubject = new ValueSubject<boolean>(true);
  coverOpenSubscription: StreamSubscription | null = null;
  readonly replyCommentSubject = new ValueSubject<CommentBean | null>();
  readonly playProgressSubject = new ValueSubject<number>();
  readonly inputLinesSubject = new ValueSubject<number>();
  readonly myStoryEmptySubject = new ValueSubject<boolean>();
  animationTimeSubscription: StreamSubscription | null = null;
  animationIndexSubscription: StreamSubscription | null = null;

  readonly commentPanelController = new StoryCommentPanelController();
  readonly commentScrollController = new ScrollController({ debugLabel: 'storyComments' });
  loadMoreKey = new GlobalKey('storyCommentLoadMore');
  readonly commentTextController = new TextEditingController();
  commentLoadMoreEnabled = true;
  readonly commentFocusNode = new FocusNode();

  moments: Array<MomentBean | null> = [];
  peopleIndex = -1;
  pendingPeopleIndex = -1;
  momentIndex = -1;
  pendingMomentIndex = -1;
  commentLoading = false;
  commentsMomentId = 0;
  popOnExit = true;
  savingVideo = false;
  saveProgressTimer: Timer | null = null;
  saveProgress = 0;
  readonly commentItemKeys: GlobalKey[] = [];
  playTimer: Timer | null = null;
  storyDurationMs = 0;
  playing = false;
  inputKey = new GlobalKey('storyCommentInput');
  afterExitAction: ((context: BuildContext, routeName: string) => void | Promise<void>) | null = null;
  firstPeopleLoad = true;

  constructor(
    readonly context: BuildContext,
    params: StoryMomentParams,
  ) {
    super();
    this.appBloc = AppBloc.of(context) ?? Application.appBloc;
    this.openMode = params.type ?? StoryMomentOpenMode.momentList;
  }

  // ---- paging, guide, leaving (player) ---------------------------------------

  getMomentData(_options: { next?: boolean } = {}): Promise<void> {
    return Promise.resolve();
  }

  getPeopleStory(_options: { next?: boolean } = {}): Promise<void> {
    return Promise.resolve();
  }

  checkShowGuide(): Promise<void> {
    return Promise.resolve();
  }

  navigateToStoryPage(): void {}

  _navigateToOtherPage(_action: () => Promise<unknown>): void {}

  exit(): void {}

  override exit3d(options: { pop?: boolean } = {}): void {
    this.popOnExit = options.pop ?? true;
    this.exit();
  }

  override onPop(_context: BuildContext): boolean {
    return true;
  }

  // ---- playback ----------------------------------------------------------------

  _downloadResAndShow(_moment: MomentBean): Promise<void> {
    return Promise.resolve();
  }

  _downloadAndDecode(_order: SingleDownloadBean, _pair: Pair<number, number> | null = null): Promise<boolean> {
    return Promise.resolve(false);
  }

  _convertImgToUnityItem(_stickers: ReadonlyArray<StoryStickerBean | null> | null | undefined): Promise<void> {
    return Promise.resolve();
  }

  _convertPoseToUnityPose(_motionIds: readonly number[] | null | undefined): void {}

  startPlayTimer(): void {}

  stopPlayTimer(): void {
    this.playTimer?.cancel();
    this.playTimer = null;
  }

  _showRetryDialog(_context: BuildContext, _message: string, _retry: (() => void) | null): void {}

  // ---- comments ----------------------------------------------------------------

  getCommentData(_options: { isLoadMore?: boolean } = {}): Promise<void> {
    return Promise.resolve();
  }

  openPanel(): Promise<void> {
    return Promise.resolve();
  }

  sendComment(): Promise<void> {
    return Promise.resolve();
  }

  checkTouristAsync(_context: BuildContext): Promise<boolean> {
    return Promise.resolve(false);
  }

  checkThirdUserAsync(_context: BuildContext): Promise<boolean> {
    return Promise.resolve(false);
  }

  onCommentItemClick(_comment: CommentBean): void {}

  showLongPressDialog(_itemContext: BuildContext, _index: number, _comment: CommentBean): void {}

  deleteComment(_comment: CommentBean): Promise<void> {
    return Promise.resolve();
  }

  reportComment(_comment: CommentBean): void {}

  closeComment(): void {}

  onTextChange(): void {}

  scrollToBottom(): void {}

  // ---- moment actions ------------------------------------------------------------

  /** The new like state, or null when nothing was done. */
  onLikeClick(): Promise<boolean | null> {
    return Promise.resolve(null);
  }

  onClickFollow(): Promise<boolean> {
    return Promise.resolve(false);
  }

  goToShare(): void {}

  /** Shares the shown story to a target (the share sheet's share action). */
  shareTo(_platform: QELSharePlatform): Promise<void> {
    return Promise.resolve();
  }

  topMoment(): Promise<void> {
    return Promise.resolve();
  }

  deleteMoment(): Promise<void> {
    return Promise.resolve();
  }

  reportMoment(): Promise<void> {
    return Promise.resolve();
  }

  openTopic(_context: BuildContext, _moment: MomentBean, _topic: TopicBean): void {}

  _saveVideo(_action: (path: string) => void): void {
    notBuilt();
  }

  // ---- the same look -----------------------------------------------------------------

  buySame(): Promise<void> {
    return Promise.resolve();
  }

  _showBuyDialog(_suitGroups: CombinationResBean[][], _singleItems: CombinationResBean[]): void {}

  _getSuitDetail(_group: CombinationResBean[]): Promise<void> {
    return Promise.resolve();
  }

  _getCollocationDetail(_items: CombinationResBean[]): Promise<void> {
    return Promise.resolve();
  }

  _tryOnReport(_storyId: number): Promise<void> {
    return Promise.resolve();
  }

  override dispose(): void {
    this.stopPlayTimer();
    super.dispose();
  }
}
