/**
 * The room's pose panel: every pose tab with its poses in one request, the
 * highlighted tab kept in step with the pose list (and centred in the tab
 * list), and a tapped pose downloaded, unpacked and played by the room.
 *
 * An answer whose list is missing or empty leaves the grey boxes; a refused
 * or lost request shows the refresh button, and the next network change
 * loads again by itself.
 */
import type { LoadingOverlay } from '../../../../application/services';
import { ApiBloc } from '../../../../bloc/api_bloc';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../../diff/statistics_helper';
import { DownloadUtil } from '../../../../http/download/download_util';
import { CancelToken, HttpUtil } from '../../../../http/http_util';
import { Curves } from '../../../../runtime/animation';
import type { BuildContext } from '../../../../runtime/build_context';
import { ss } from '../../../../runtime/screen';
import { ValueSubject } from '../../../../runtime/subjects';
import { GlobalKey, GlobalKeys } from '../../../../util/global_key';
import { LogUtil } from '../../../../util/log_util';
import { ScrollController } from '../../../../util/scroll_controller';
import { centredTitleOffset, fetchAndUnpack, markDownloadedMotions, MOTION_ROW_HEIGHT, tabOffset, tabUnder } from '../../../story';
import { MultiplayerSceneBloc } from '../../scene/bloc/multiplayer_scene_bloc';
import { RoomPoseApi } from '../api/room_pose_api';
import { MultiplayerPose, MultiplayerPoseTab, MultiplayerPoseTabState, PoseLoadState } from '../model/multiplayer_pose';
import { whileLoading } from '../../../../application/services';

/** Grey boxes shown while the list loads. */
const PLACEHOLDER_COUNT = 15;

/** What the panel needs of the room: whether the avatar sits in a furniture place, and playing a pose. */
export interface PoseRoom {
  readonly whetherInFurnitureInteraction: boolean;
  pose(poseId: number): unknown;
}

/** The room bloc above `context`. */
export function roomAbove(context: BuildContext): PoseRoom | null {
  const room = MultiplayerSceneBloc.of(context);
  if (room === null) return null;
  return {
    get whetherInFurnitureInteraction() {
      return room.roster.whetherInFurnitureInteraction;
    },
    pose: (poseId) => room.interactions.pose(poseId),
  };
}

export class MultiplayerPosePanelBloc extends ApiBloc {
  static of(context: BuildContext): MultiplayerPosePanelBloc | null {
    return BlocProvider.of(context, MultiplayerPosePanelBloc);
  }

  /** The key the panel puts on its root. */
  readonly panelKey = new GlobalKey('multiplayer-pose-panel');
  /** Tab and index of the pose being applied; -1 at the start. */
  currentTabIndex = -1;
  currentPoseIndex = -1;
  /** Token of the latest pose download. */
  cancelToken: CancelToken | null = null;
  readonly poseScrollController = this.holdController(new ScrollController({ debugLabel: 'room-pose-list' }));
  readonly gridScrollController = this.holdController(new ScrollController({ debugLabel: 'room-pose-grid' }));
  readonly tabScrollController = this.holdController(new ScrollController({ debugLabel: 'room-pose-tabs' }));
  readonly poseTabSubject = this.hold(new ValueSubject<MultiplayerPoseTabState>());
  rowHeight = ss(MOTION_ROW_HEIGHT);
  /** False while a tab change scrolls the lists: the pose list's scrolling then leaves the highlight alone. */
  followScroll = true;
  private readonly tabKeys = new GlobalKeys();
  private keyCount = 0;
  private readonly onPoseScroll = (): void => this.followPoseList();

  constructor(
    context: BuildContext,
    /** The overlay of a reload the user asked for. */
    private readonly dialogs: LoadingOverlay,
    /** Finds the room that plays the poses (the room bloc above the context). */
    private readonly roomOf: (context: BuildContext) => PoseRoom | null = roomAbove,
  ) {
    super(context);
    this.poseScrollController.addListener(this.onPoseScroll);
  }

  /** Disposed with the bloc. */
  private holdController(controller: ScrollController): ScrollController {
    this.hold({ dispose: () => controller.dispose() });
    return controller;
  }

  private get state(): MultiplayerPoseTabState | null {
    return this.poseTabSubject.valueOrNull;
  }

  private publish(state: MultiplayerPoseTabState | null = this.state): void {
    if (state && !this.disposed) this.poseTabSubject.addIfNotClose(state);
  }

  /** The key the tab list puts on the element of the tab `tabKey`. */
  tabKeyOf(tabKey: string): GlobalKey {
    return this.tabKeys.of(tabKey);
  }

  override checkInitData(): boolean {
    return (this.state?.tabs.length ?? 0) > 0;
  }

  override initData(): Promise<void> {
    void this.getPoseList(false);
    return Promise.resolve();
  }

  async getPoseList(showLoading: boolean): Promise<void> {
    this.publish(placeholderState());
    this.rowHeight = ss(MOTION_ROW_HEIGHT);
    await whileLoading(showLoading ? this.dialogs : null, async () => {
      try {
        const answer = await RoomPoseApi.getRoomPoseTabs(this.context, () => `room-pose-tab-${++this.keyCount}`);
        if (answer === null) {
          this.publish(MultiplayerPoseTabState.failed());
          return;
        }
        const tabs = answer.tabs;
        // No list at all: the placeholder stays.
        if (tabs === null) return;
        await markDownloadedMotions(tabs);
        this.publish(new MultiplayerPoseTabState(tabs, 0, null, PoseLoadState.loaded));
      } catch (e) {
        HttpUtil.dealHttpError(this.context, e);
        LogUtil.e('获取3D聊天室动作数据失败', String(e), e instanceof Error ? e.stack : undefined);
        this.publish(MultiplayerPoseTabState.failed());
      }
    });
  }

  /** The offset of tab `index`'s first row in the pose list. */
  computeOffset(index: number): number {
    return tabOffset(this.state?.tabs ?? [], index);
  }

  async changeTab(index: number): Promise<void> {
    const s = this.state;
    if (!s || index === s.selectedTabIndex) return;
    s.selectedTabIndex = index;
    this.publish(s);
    void this.poseScrollController.animateTo(this.computeOffset(index), { duration: 10, curve: Curves.easeInOut });
    this.publish(s);
    const tabKey = s.tabs[index]?.tabKey;
    this.followScroll = false;
    try {
      if (tabKey) await this.scrollItemToCenter(tabKey);
    } finally {
      this.followScroll = true;
    }
  }

  private followPoseList(): void {
    const offset = this.poseScrollController.offset - ss(6);
    const s = this.state;
    if (!this.followScroll || !s || s.loadState !== PoseLoadState.loaded) return;
    const found = tabUnder(s.tabs, offset, this.rowHeight);
    if (found !== -1 && found !== s.selectedTabIndex) this.highlight(s, found);
    const last = s.tabs.length - 1;
    const atEnd = this.poseScrollController.offset === this.poseScrollController.maxScrollExtent;
    if (atEnd && s.tabs.length > 0 && s.selectedTabIndex !== last) this.highlight(s, last);
  }

  private highlight(s: MultiplayerPoseTabState, index: number): void {
    s.selectedTabIndex = index;
    this.publish(s);
    const tabKey = s.tabs[index]?.tabKey;
    if (tabKey) void this.scrollItemToCenter(tabKey);
  }

  /** Scrolls the tab list so that the tab of `tabKey` sits in the middle of the panel. */
  async scrollItemToCenter(tabKey: string): Promise<void> {
    const box = this.tabKeys.find(tabKey)?.globalRect() ?? null;
    if (!box) return;
    const target = centredTitleOffset(box, this.tabScrollController.offset);
    if (target === 0) return;
    await this.tabScrollController.animateTo(target, { duration: 200, curve: Curves.easeInOut });
  }

  async selectPose(tabIndex: number, poseIndex: number): Promise<void> {
    const s = this.state;
    const pose = s?.loadState === PoseLoadState.loaded ? s.tabs[tabIndex]?.actionList?.[poseIndex] : undefined;
    if (!s || !pose) return;
    const room = this.roomOf(this.context);
    if (room?.whetherInFurnitureInteraction) return;
    try {
      StatisticsHelper.statisticsPublicRoomElementClick('动作', { pageTitle: s.tabs[tabIndex].name, id: `${String(pose.id)}-${pose.name ?? ''}` });
    } catch {
      // An analytics failure never stops the pose.
    }
    if (poseIndex !== s.selectedPoseIndex) {
      s.selectedPoseIndex = poseIndex;
      this.publish(s);
    }
    if (this.currentTabIndex !== -1 && this.currentPoseIndex !== -1 && this.cancelToken) {
      const earlier = s.tabs[this.currentTabIndex]?.actionList?.[this.currentPoseIndex];
      if (earlier?.isDownloading) {
        earlier.isDownloading = false;
        this.publish(s);
        DownloadUtil.cancelDownload(this.cancelToken);
      }
    }
    this.currentTabIndex = tabIndex;
    this.currentPoseIndex = poseIndex;
    if (!pose.isDownloaded) {
      pose.isDownloading = true;
      this.publish(s);
    }
    const ok = await this.downloadAndDecode(pose);
    pose.isDownloading = false;
    if (ok && pose.id !== null) {
      pose.isDownloaded = true;
      this.roomOf(this.context)?.pose(pose.id);
    }
    this.publish(s);
  }

  private downloadAndDecode(pose: MultiplayerPose): Promise<boolean> {
    const token = new CancelToken();
    this.cancelToken = token;
    return fetchAndUnpack(this.context, [pose.convertToDownloadBean()], [pose.convertToDecodePair()], token);
  }

  /** A running download is not cancelled. */
  override dispose(): void {
    this.poseScrollController.removeListener(this.onPoseScroll);
    super.dispose();
  }
}

/** One nameless tab of grey boxes, shown while the list loads. */
function placeholderState(): MultiplayerPoseTabState {
  const tab = new MultiplayerPoseTab();
  tab.name = '';
  tab.actionList = Array.from({ length: PLACEHOLDER_COUNT }, () => {
    const pose = new MultiplayerPose();
    pose.name = '';
    pose.isDownloaded = true;
    return pose;
  });
  return new MultiplayerPoseTabState([tab], 0, null, PoseLoadState.placeholder);
}
