/**
 * The story maker's motion tab: every motion tab with all its motions in one
 * request, their new marks against the stored markers, the highlighted tab
 * title kept in step with the list of grids (and in the middle of the title
 * column), and a picked motion downloaded, unpacked and handed to the maker's
 * motion slots.
 *
 * A new pick cancels the download of the earlier one only while that one
 * still shows its downloading veil; an earlier pick whose pack was already
 * fetched still reaches the slots when its unpacking ends, so two quick
 * picks can both be placed.
 */
import { requireServices, type AppServices } from '../../../application/services';
import { CancelToken, HttpUtil } from '../../../http/http_util';
import { Curves } from '../../../runtime/animation';
import type { BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { ValueSubject } from '../../../runtime/subjects';
import { GlobalKey, GlobalKeys } from '../../../util/global_key';
import { LogUtil } from '../../../util/log_util';
import { ScrollController } from '../../../util/scroll_controller';
import { markTabSeen, settleNewMarks } from '../model/new_goods_info';
import { StoryMotionBean, StoryMotionGroup } from '../model/story_motion_bean';
import { centredTitleOffset, fetchAndUnpack, loadMotionTabs, MOTION_ROW_HEIGHT, tabOffset } from '../helper/story_motion_tabs';
import { clearNewMark, followListScroll } from '../helper/motion_tab_tracking';
import { cancelRunningDownload } from '../helper/running_download';
import { storyPlaceholders } from './story_placeholders';

/** What the motion tab reaches of the story editor (the story's bloc implements it). */
export interface StoryMotionHost {
  /** Places a motion whose pack is downloaded and unpacked. */
  onPoseItemSelectCallBack(motion: StoryMotionBean): void;
}

/** Placeholder motions shown until the list arrives. */
const PLACEHOLDER_COUNT = 15;

export class MotionTabState {
  constructor(
    public groups: StoryMotionGroup[] = [],
    public selectedGroup = 0,
    public selectIndex: number | null = -1,
    public isInit = false,
    public error = false,
  ) {}

  /** The seed: nothing loaded, tab titles drawn as grey blocks. */
  static seed(): MotionTabState {
    return new MotionTabState([], 0, -1, true, false);
  }

  /** A failed load: only the error flag. */
  static error(): MotionTabState {
    return new MotionTabState([], 0, null, false, true);
  }
}

export class StoryMotionBloc {
  rowHeight = ss(MOTION_ROW_HEIGHT);
  /** Index, within its tab, of the motion picked last. */
  selectIndex = -1;
  /** Tab of the motion picked last. */
  currentTabIndex = -1;
  /** Token of the latest motion download. */
  cancelToken: CancelToken | null = null;
  /** Given to every tab's grid. */
  readonly gridScrollController = new ScrollController({ debugLabel: 'story-motion-grid' });
  /** The vertical list of the tabs' grids. */
  readonly motionListScrollController = new ScrollController({ debugLabel: 'story-motion-groups' });
  /** The column of tab titles. */
  readonly tabScrollController = new ScrollController({ debugLabel: 'story-motion-tabs' });
  readonly placeholderGroups: StoryMotionGroup[] = [];
  readonly dataSubject = new ValueSubject<MotionTabState>(MotionTabState.seed());
  /** False while a tab change scrolls the list of grids. */
  trackScroll = true;
  /** True until a load has ended with data or with an error; the view draws grey boxes meanwhile. */
  placeholderShown = true;
  /** The on-screen title of each tab, by its `tabKey`. */
  private readonly titleKeys = new GlobalKeys();
  private keyCount = 0;
  private readonly onGroupScroll = (): void => this.trackGroupScroll();

  constructor(
    readonly context: BuildContext,
    readonly storyBloc: StoryMotionHost,
    /** The loading overlay of a load the user asked for. */
    private readonly services: Pick<AppServices, 'dialogs'>,
  ) {
    requireServices('StoryMotionBloc', services, ['dialogs']);
    this.loadPlaceholder();
    this.motionListScrollController.addListener(this.onGroupScroll);
  }

  get dataStream(): ValueSubject<MotionTabState> {
    return this.dataSubject;
  }

  private get state(): MotionTabState {
    return this.dataSubject.valueOrNull ?? MotionTabState.seed();
  }

  private publish(state: MotionTabState = this.state): void {
    this.dataSubject.addIfNotClose(state);
  }

  /** The key the view puts on the title of the tab `tabKey`. */
  titleKey(tabKey: string): GlobalKey {
    return this.titleKeys.of(tabKey);
  }

  private loadPlaceholder(): void {
    this.rowHeight = ss(MOTION_ROW_HEIGHT);
    const group = new StoryMotionGroup();
    group.name = '';
    group.actionList = storyPlaceholders(PLACEHOLDER_COUNT, () => new StoryMotionBean(), [213, 217]);
    this.placeholderGroups.push(group);
    this.publish(new MotionTabState(this.placeholderGroups, 0, null, false, false));
  }

  async fetchData(): Promise<void> {
    await loadMotionTabs(this.context, this.services.dialogs, {
      nextKey: () => `story-motion-tab-${++this.keyCount}`,
      settle: (tabs) => this.hasNew(tabs),
      show: (tabs) => {
        this.publish(new MotionTabState(tabs, 0, null, false, false));
        this.placeholderShown = false;
      },
      failed: (e) => {
        LogUtil.d(`-------motionList--------:${String(e)}`);
        HttpUtil.dealHttpError(this.context, e);
        this.publish(MotionTabState.error());
        this.placeholderShown = false;
      },
    });
  }

  /** Settles the tabs' new marks and stores the markers. */
  hasNew(tabs: StoryMotionGroup[]): Promise<void> {
    return settleNewMarks(tabs);
  }

  /** Records that the user has seen `tab`. */
  updateNewTab(tab: StoryMotionGroup): Promise<void> {
    return markTabSeen(tab);
  }

  /** Highlights tab `index`; a new mark goes and the tab is recorded as seen. */
  private highlight(index: number): StoryMotionGroup | undefined {
    const s = this.state;
    s.selectedGroup = index;
    const tab = s.groups[index];
    clearNewMark(tab, (seen) => this.updateNewTab(seen));
    return tab;
  }

  private highlightAndCentre(index: number): void {
    const tab = this.highlight(index);
    this.publish();
    if (tab?.tabKey) void this.scrollItemToCenter(tab.tabKey);
  }

  private trackGroupScroll(): void {
    if (!this.trackScroll) return;
    followListScroll({
      groups: this.state.groups,
      list: this.motionListScrollController,
      rowHeight: this.rowHeight,
      current: () => this.state.selectedGroup,
      highlight: (index) => this.highlightAndCentre(index),
    });
  }

  async changeTab(index: number): Promise<void> {
    const s = this.state;
    if (index === s.selectedGroup) return;
    const tab = this.highlight(index);
    this.publish(s);
    const scrolling = this.motionListScrollController.animateTo(this.computeOffset(index), { duration: 10, curve: Curves.easeInOut });
    this.publish(s);
    // The tracking waits for the list's own scroll too: the tab's first row lies a few units
    // inside the tab before it for the tracking, which would take the highlight back.
    this.trackScroll = false;
    try {
      await Promise.all([scrolling, tab?.tabKey ? this.scrollItemToCenter(tab.tabKey) : null]);
    } finally {
      this.trackScroll = true;
    }
  }

  /** The offset of tab `index`'s first row in the list of grids. */
  computeOffset(index: number): number {
    return tabOffset(this.state.groups, index);
  }

  /** Scrolls the title column so that the title of `key` sits in the middle of the panel. */
  async scrollItemToCenter(key: string): Promise<void> {
    const box = this.titleKeys.find(key)?.globalRect() ?? null;
    if (!box) return;
    const target = centredTitleOffset(box, this.tabScrollController.offset);
    if (target === 0) return;
    await this.tabScrollController.animateTo(target, { duration: 200, curve: Curves.easeInOut });
  }

  /** Picks motion `itemIndex` of tab `tabIndex`: downloads and unpacks it, then hands it to the slots. */
  async selectMotion(tabIndex: number, itemIndex: number): Promise<void> {
    const s = this.state;
    const motion = s.groups[tabIndex]?.actionList?.[itemIndex];
    if (!motion) return;
    if (itemIndex !== s.selectIndex) {
      s.selectIndex = itemIndex;
      this.publish(s);
    }
    if (this.selectIndex !== -1 && this.currentTabIndex !== -1) {
      cancelRunningDownload(s.groups[this.currentTabIndex]?.actionList?.[this.selectIndex], this.cancelToken, () => this.publish(s));
    }
    this.selectIndex = itemIndex;
    this.currentTabIndex = tabIndex;
    if (!motion.isDownloaded) {
      motion.downLoading = true;
      this.publish(s);
    }
    const token = new CancelToken();
    this.cancelToken = token;
    const ok = await fetchAndUnpack(this.context, [motion.convertToDownloadBean()], [motion.convertToDecodePair()], token);
    motion.downLoading = false;
    if (ok) {
      motion.isDownloaded = true;
      // Also when a later pick came meanwhile: two quick taps place both motions.
      this.storyBloc.onPoseItemSelectCallBack(motion);
    }
    this.publish(s);
  }

  /** Running downloads are not cancelled. */
  dispose(): void {
    this.motionListScrollController.removeListener(this.onGroupScroll);
    void this.dataSubject.close();
    this.gridScrollController.dispose();
    this.motionListScrollController.dispose();
    this.tabScrollController.dispose();
  }
}
