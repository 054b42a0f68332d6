/**
 * The motion library of the interactive action editor: the server's motions
 * in tabs with their new marks (shared with the story maker's motion panel
 * through "sp_story_new_goods"), the tab kept in step with the list, and a
 * tapped motion downloaded, unpacked and handed to the chosen slots.
 */
import type { LoadingOverlay } from '../../../application/services';
import { CancelToken, HttpUtil } from '../../../http/http_util';
import type { SingleDownloadBean } from '../../../http/download/download_bean';
import { Pair } from '../../../model/pair';
import { Curves } from '../../../runtime/animation';
import type { BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { GlobalKey, GlobalKeys } from '../../../util/global_key';
import { ScrollController } from '../../../util/scroll_controller';
import { STORY_MOTION_TYPE, StoryMotionBean, StoryMotionGroup } from '../../story/model';
import { cancelRunningDownload, centredTitleOffset, clearNewMark, fetchAndUnpack, followListScroll, loadMotionTabs, storyPlaceholders, tabOffset } from '../../story';
import { markTabSeen, settleNewMarks } from '../../story/model';

export { NewGoodsInfo, readNewGoodsInfos } from '../../story/model';
import type { InteractivePoseListBloc } from './interactive_pose_list_bloc';


/** The editor's side of the library. */
export interface PoseHost {
  /**
   * Receives a tapped motion through `onPoseItemSelect`, and only once its files have been fetched
   * and unpacked successfully.
   */
  readonly poseListBloc: InteractivePoseListBloc;
}

/**
 * What the page draws from. The object is mutable: switching tabs writes `tabIndex` into the
 * instance already in the subject and pushes that same instance again, so comparing references
 * does not reveal a change.
 */
export class MotionTabState {
  constructor(
    public groups: StoryMotionGroup[] = [],
    public tabIndex = 0,
    public isLoading = false,
    public isError = false,
  ) {}
}

export class InteractivePoseBloc {
  rowHeight = ss(87.5);
  /**
   * This and `currentTabIndex` hold the position of the last tapped motion. -1 means nothing has
   * been tapped yet, and `selectMotion` then has no earlier download to cancel.
   */
  currentMotionIndex = -1;
  currentTabIndex = -1;
  /**
   * Belongs to the latest download only, as each new download overwrites it.
   */
  cancelToken: CancelToken | null = null;
  readonly gridScrollController = new ScrollController();
  readonly listScrollController = new ScrollController();
  readonly tabScrollController = new ScrollController();
  readonly placeholderGroups: StoryMotionGroup[] = [];
  readonly dataSubject = new ValueSubject<MotionTabState>(new MotionTabState([], 0, true, false));
  /**
   * False while `changeTab` brings the tapped tab into view, so that the list's own movement does
   * not pick another tab.
   */
  canListen = true;
  isFirstLoad = true;
  /** The keys the page puts on the tab items, by `tabKey`; a tab is measured through its key in screen coordinates. */
  private readonly tabKeys = new GlobalKeys();
  /**
   * Never reset, so tabs loaded again get keys different from those of the earlier load.
   */
  private keyCount = 0;

  constructor(
    readonly context: BuildContext | null,
    readonly interactiveBloc: PoseHost,
    /** The overlay over the motions' load. */
    private readonly dialogs: LoadingOverlay,
  ) {
    this._loadNullData();
    this._listener();
  }

  get dataStream(): ValueSubject<MotionTabState> {
    return this.dataSubject;
  }

  /**
   * With no value in the subject this yields a fresh empty state, and changes to that one are lost
   * unless it is pushed.
   */
  private get state(): MotionTabState {
    return this.dataSubject.valueOrNull ?? new MotionTabState();
  }

  /**
   * Loads and downloads can finish after `dispose` has closed the subject, hence `addIfNotClose`.
   */
  private push(state: MotionTabState = this.state): void {
    this.dataSubject.addIfNotClose(state);
  }


  /**
   * Fills the grid with one unnamed group of fifteen placeholders until `fetchData` pushes the
   * real groups. This replaces the loading state the subject was created with.
   */
  _loadNullData(): void {
    this.rowHeight = ss(87.5);
    const group = new StoryMotionGroup();
    group.name = '';
    group.actionList = storyPlaceholders(15, () => StoryMotionBean.fromJson(null), [213, 217]);
    this.placeholderGroups.push(group);
    this.push(new MotionTabState(this.placeholderGroups, 0, false, false));
  }

  private _listener(): void {
    this.listScrollController.addListener(() => this.onListScroll());
  }

  /** Makes tab `index` current: its new mark goes (and is stored as seen) and the state is pushed. */
  private select(index: number): StoryMotionGroup | undefined {
    const s = this.state;
    s.tabIndex = index;
    const group = s.groups[index];
    clearNewMark(group, (tab) => this.updateNewTab(tab));
    this.push(s);
    return group;
  }

  /**
   * The path for a tab change caused by scrolling: the tab strip follows, but the list is left
   * alone because it is already where the user moved it.
   */
  private makeCurrent(index: number): void {
    const group = this.select(index);
    if (group?.tabKey) void this.scrollItemToCenter(group.tabKey);
  }

  onListScroll(): void {
    if (!this.canListen) return;
    followListScroll({
      groups: this.state.groups,
      list: this.listScrollController,
      rowHeight: this.rowHeight,
      // Passed as a function so the index is read at the time of the call, not when the scroll
      // event arrived.
      current: () => this.state.tabIndex,
      highlight: (index) => this.makeCurrent(index),
    });
  }

  async fetchData(): Promise<void> {
    await loadMotionTabs(this.context, this.dialogs, {
      // The first tab gets `motion-tab-1`, the next `motion-tab-2`, and so on.
      nextKey: () => `motion-tab-${++this.keyCount}`,
      settle: (groups) => this.hasNew(groups),
      show: (groups) => {
        this.push(new MotionTabState(groups, 0, false, false));
        this.isFirstLoad = false;
      },
      failed: (e) => {
        LogUtil.e(`-------motionList--------:${String(e)}`, e);
        HttpUtil.dealHttpError(this.context, e);
        // A failure drops the placeholders too: the page gets no groups, with `isError` set.
        this.push(new MotionTabState([], 0, false, true));
        this.isFirstLoad = false;
      },
    });
  }

  hasNew(groups: StoryMotionGroup[]): Promise<void> {
    return settleNewMarks(groups);
  }

  updateNewTab(group: StoryMotionGroup): Promise<void> {
    return markTabSeen(group);
  }

  async changeTab(index: number): Promise<void> {
    const s = this.state;
    // Tapping the tab already shown does nothing, not even a scroll back to its start.
    if (index === s.tabIndex) return;
    const group = this.select(index);
    // Not awaited, so the list and the tab strip move together. A rejected animation is swallowed
    // here, since nobody waits for it.
    void this.listScrollController.animateTo(this.computeOffset(index), { duration: 10, curve: Curves.easeInOut }).catch(() => undefined);
    this.push(s);
    this.canListen = false;
    try {
      if (group?.tabKey) await this.scrollItemToCenter(group.tabKey);
    } finally {
      // In `finally` because a flag left false would stop the list from driving the tabs for good.
      this.canListen = true;
    }
  }

  computeOffset(index: number): number {
    return tabOffset(this.state.groups, index);
  }

  /** The key the page puts on the item of the tab `tabKey`. */
  tabKeyOf(tabKey: string): GlobalKey {
    return this.tabKeys.of(tabKey);
  }

  /**
   * Does nothing if the tab's item cannot be measured, for instance when no key is registered for
   * it.
   */
  async scrollItemToCenter(tabKey: string): Promise<void> {
    const box = this.tabKeys.find(tabKey)?.globalRect() ?? null;
    if (!box) return;
    // The box is in screen coordinates and shifts as the strip scrolls, so the current offset is
    // needed along with it.
    const target = centredTitleOffset(box, this.tabScrollController.offset);
    if (target === 0 || !this.tabScrollController.hasClients) return;
    await this.tabScrollController.animateTo(target, { duration: 200, curve: Curves.easeInOut }).catch(() => undefined);
  }

  async selectMotion(tabIndex: number, motionIndex: number): Promise<void> {
    const s = this.state;
    if (this.currentMotionIndex !== -1 && this.currentTabIndex !== -1) {
      // Must run before the indices and the token are overwritten, as they still point at the
      // previous tap. After motion 3 of tab 0, a tap on motion 5 of tab 1 looks up
      // `groups[0].actionList[3]` here.
      cancelRunningDownload(s.groups[this.currentTabIndex]?.actionList?.[this.currentMotionIndex], this.cancelToken, () => this.push(s));
    }
    this.currentMotionIndex = motionIndex;
    this.currentTabIndex = tabIndex;
    const m = s.groups[tabIndex]?.actionList?.[motionIndex];
    if (!m) return;
    // Only a motion not yet downloaded shows as downloading; one already there still goes through
    // `_downloadAndDecode` before it is handed on.
    if (!m.isDownloaded) {
      m.downLoading = true;
      this.push(s);
    }
    const ok = await this._downloadAndDecode(m.convertToDownloadBean(), new Pair(STORY_MOTION_TYPE, m.id ?? -1));
    // `m` was captured before the wait, so the result lands on the motion this call started with,
    // even if another has been tapped since. The flag is cleared on success and failure alike.
    m.downLoading = false;
    if (ok) {
      m.isDownloaded = true;
      this.interactiveBloc.poseListBloc.onPoseItemSelect(m);
    }
    this.push(s);
  }

  _downloadAndDecode(bean: SingleDownloadBean, pair: Pair<number, number>): Promise<boolean> {
    // Each download gets its own token, so cancelling the previous one leaves this one running.
    const token = new CancelToken();
    this.cancelToken = token;
    return fetchAndUnpack(this.context, [bean], [pair], token);
  }

  dispose(): void {
    void this.dataSubject.close();
    this.gridScrollController.dispose();
    this.listScrollController.dispose();
    this.tabScrollController.dispose();
  }
}
