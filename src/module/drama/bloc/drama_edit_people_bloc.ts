/**
 * The character edit panel's bloc: poses, emotions and rotation of the
 * character selected in the scene.
 *
 * The panel has three tabs: 0 the poses, 1 the emotions (both server lists
 * in named groups, loaded when the tab first opens) and 2 the rotation
 * sliders. Choosing a pose or an emotion downloads and unpacks its pack (a
 * pose's emotion pack too) and then asks the editor's bloc to apply it; at
 * most one download runs, and every new choice, selection or other panel
 * cancels it. A cancel stops a download, not an unpack already running: a
 * choice unpacked after its token was cancelled is still selected and
 * applied, after any earlier choice and before any later one, unless another
 * character was selected or another panel opened meanwhile (the editor would
 * give it to the wrong character).
 *
 * The grid arithmetic mirrors the panel's layout: a list with exactly one
 * group is 5 cells wide without the group column, any other is 4 wide; one
 * grid row advances the list by `dramaGridViewSize` + `dramaGridViewSpacing`.
 */
import { BaseBloc } from '../../../bloc/base_bloc';
import { downloadAndUnpackPack } from '../../../util/pack_download';
import type { SingleDownloadBean } from '../../../http/download/download_bean';
import { DownloadUtil } from '../../../http/download/download_util';
import { CancelToken, HttpUtil } from '../../../http/http_util';
import { Pair } from '../../../model/pair';
import { Curves, type AnimationController } from '../../../runtime/animation';
import type { BuildContext } from '../../../runtime/build_context';
import { addPostFrameCallback } from '../../../runtime/lifecycle';
import { ValueSubject, type StreamSubscription } from '../../../runtime/subjects';
import { GlobalKey } from '../../../util/global_key';
import { LogUtil } from '../../../util/log_util';
import type { KfPair } from '../../../util/qel_kf_util';
import { ScreenUtil } from '../../../util/screen_util';
import { ScrollController } from '../../../util/scroll_controller';
import { AxisValue } from '../../pose/model';
import type { DramaStoryboardPeople } from '../model/drama_bean';
import { DramaEditPanel } from '../model/drama_edit_panel';
import { DRAMA_EMOTION_TYPE, DramaEmotionBean, DramaGridGroup, DramaPoseBean, type DramaGridBean } from '../../../model/drama_grid_bean';
import { DramaApi } from '../api/drama_api';

/** What the character editing reaches of the drama editor (the drama's bloc implements it). */
export interface DramaEditPeopleHost {
  readonly editPanelSubject: ValueSubject<DramaEditPanel | null>;
  /** A character is dragged in the scene while its edit panel is open. */
  readonly peopleDraggingSubject: ValueSubject<boolean>;
  readonly selectPeopleChangeSubject: ValueSubject<DramaStoryboardPeople | null>;
  /** Gives the selected character an emotion and, when given, a pose. */
  setPeoplePost(emotionId: number | null, options?: { poseId?: number | null }): Promise<void>;
  /** Turns the selected character; rotations are fractions of 180 degrees, null keeps an axis. */
  setPeopleTransform(rotateX: number | null, rotateY: number | null, rotateZ: number | null): Promise<void>;
}


/** Space above the first group of the grid list (design units). */
export const dramaGridViewPaddingTop = 10;
/** Gap between grid rows, between groups and between columns (design units). */
export const dramaGridViewSpacing = 10;
/** Height of one grid cell (design units); a row advances the list by this plus the spacing. */
export const dramaGridViewSize = 60;
/** Height of the panel's content box (design units). */
export const dramaGridViewPanelHeight = 142;
/** Height of the panel's tab bar without the bottom inset (design units). */
export const dramaGridViewPanelTabHeight = 44;

/** Tabs of the panel; -1 is none open. */
export const DramaEditPeopleTab = Object.freeze({ none: -1, pose: 0, emotion: 1, rotate: 2 });

/** One list tab's state, mutated and republished whole after every change. */
export class DramaGridTabState<T extends DramaGridBean> {
  groupList: DramaGridGroup<T>[] = [];
  /** The group marked in the group column. */
  currentTabIndex = -1;
  /** The selected material: its index inside its group, and the group's index. */
  selectedItemIndex = -1;
  selectedGroupIndex = -1;
  needLoad = true;
  loadFailed = false;
  requesting = false;
  /** The material to select the next time the tab is shown. */
  pendingSelectId = -1;
  /** The page draws grey placeholder tabs and cells instead of the list. */
  showPlaceholder = false;
}

/** Grid columns of a list: 5 for exactly one group (no group column), else 4. */
export function dramaGridColumns(state: { groupList: readonly unknown[] }): number {
  return state.groupList.length === 1 ? 5 : 4;
}

type Kind = 'pose' | 'emotion';
type AnyGridState = DramaGridTabState<DramaPoseBean> | DramaGridTabState<DramaEmotionBean>;
type AnyStateSubject = ValueSubject<DramaGridTabState<DramaPoseBean>> | ValueSubject<DramaGridTabState<DramaEmotionBean>>;

/** Materials placed in the skeleton the page shows while a list loads: 3 groups of 4. */
const FAKE_GROUPS = 3;
const FAKE_ITEMS = 4;

export class DramaEditPeopleBloc extends BaseBloc {
  /** Open tab: -1 none, 0 poses, 1 emotions, 2 rotation. */
  readonly tabSubject = this.hold(new ValueSubject<number>(DramaEditPeopleTab.none));
  /** The selected character's rotations; one object, mutated and republished. */
  readonly axisSubject = this.hold(new ValueSubject<AxisValue>(new AxisValue(0.0, 0.0, 0.0)));
  /** The 160 ms slide of the panel's content; made by the panel. */
  animationController: AnimationController | null = null;
  readonly poseGridController = new ScrollController({ debugLabel: 'dramaPoseGrid' });
  readonly poseTabController = new ScrollController({ debugLabel: 'dramaPoseTabs' });
  readonly emotionGridController = new ScrollController({ debugLabel: 'dramaEmotionGrid' });
  readonly emotionTabController = new ScrollController({ debugLabel: 'dramaEmotionTabs' });
  private readonly subscriptions: StreamSubscription[] = [];
  /** The tab to reopen when a character drag ends. */
  restoreTabIndex = -1;
  /** The token of the running material download. */
  cancelToken: CancelToken | null = null;
  /** Settles when the latest choice has been selected and handed to the editor, or has failed. */
  private choiceSettled: Promise<void> = Promise.resolve();
  readonly poseTabStateSubject = this.hold(new ValueSubject(new DramaGridTabState<DramaPoseBean>()));
  readonly emotionTabStateSubject = this.hold(new ValueSubject(new DramaGridTabState<DramaEmotionBean>()));
  private disposed = false;

  constructor(
    readonly context: BuildContext | null,
    readonly dramaBloc: DramaEditPeopleHost,
  ) {
    super();
    this._loadFake();
    this.subscriptions.push(
      dramaBloc.peopleDraggingSubject.listen((dragging) => {
        if (dragging) {
          this.restoreTabIndex = this.tabSubject.value;
          this.closeTab();
        } else if (this.restoreTabIndex !== -1) {
          void this.openTab(this.restoreTabIndex);
          this.restoreTabIndex = -1;
        }
      }),
      dramaBloc.selectPeopleChangeSubject.listen((people) => this.reset(people)),
      dramaBloc.editPanelSubject.listen((panel) => {
        if (panel !== DramaEditPanel.editPeople) DownloadUtil.cancelDownload(this.cancelToken);
      }),
    );
  }

  private get scale(): number {
    return ScreenUtil.getScaleSize(this.context, 1);
  }

  private publish(subject: AnyStateSubject): void {
    (subject as ValueSubject<AnyGridState>).addIfNotClose(subject.value);
  }

  /** The skeleton of 3 groups of 4 empty materials the page draws while a list loads. */
  _loadFake(): void {
    for (let i = 0; i < FAKE_GROUPS; i++) {
      const poses = new DramaGridGroup<DramaPoseBean>();
      poses.list = Array.from({ length: FAKE_ITEMS }, () => new DramaPoseBean());
      this.poseTabStateSubject.value.groupList.push(poses);
      this.publish(this.poseTabStateSubject);
      const emotions = new DramaGridGroup<DramaEmotionBean>();
      emotions.list = Array.from({ length: FAKE_ITEMS }, () => new DramaEmotionBean());
      this.emotionTabStateSubject.value.groupList.push(emotions);
      this.publish(this.emotionTabStateSubject);
    }
  }

  /** Opens a tab (tapping the open one does nothing unless `ignore`); a list tab loads on its first opening. */
  async openTab(index: number, options: { forceNet?: boolean; ignore?: boolean } = {}): Promise<void> {
    const { forceNet = false, ignore = false } = options;
    if (this.disposed || (index === this.tabSubject.value && !ignore)) return;
    if (index !== DramaEditPeopleTab.none) void this.animationController?.forward();
    this.tabSubject.add(index);
    if (index === DramaEditPeopleTab.pose) await this.openList('pose', this.poseTabStateSubject, this.poseGridController, this.poseTabController, forceNet);
    else if (index === DramaEditPeopleTab.emotion) await this.openList('emotion', this.emotionTabStateSubject, this.emotionGridController, this.emotionTabController, forceNet);
  }

  private async openList(kind: Kind, subject: AnyStateSubject, grid: ScrollController, tab: ScrollController, forceNet: boolean): Promise<void> {
    const state: AnyGridState = subject.value;
    if (state.loadFailed && !forceNet) return;
    if (state.needLoad) {
      if (state.requesting) return;
      state.loadFailed = false;
      state.showPlaceholder = true;
      state.requesting = true;
      this.publish(subject);
      const groups = await this.getNetData(kind);
      if (this.disposed) return;
      if (groups === null) {
        state.loadFailed = true;
        state.requesting = false;
        this.publish(subject);
        return;
      }
      // The pending id as it is now: a character selected during the load has replaced the one before.
      const pending = state.pendingSelectId;
      state.needLoad = false;
      state.groupList = groups as DramaGridGroup<DramaPoseBean>[] & DramaGridGroup<DramaEmotionBean>[];
      state.currentTabIndex = 0;
      state.loadFailed = false;
      state.showPlaceholder = false;
      state.requesting = false;
      state.pendingSelectId = -1;
      this.publish(subject);
      this._scrollListen(grid, tab, subject);
      this.scrollToSpecifiedIndex(pending, subject);
      return;
    }
    const pending = state.pendingSelectId;
    if (pending !== -1) {
      state.pendingSelectId = -1;
      this.publish(subject);
      this.scrollToSpecifiedIndex(pending, subject);
    }
  }

  closeTab(): void {
    if (this.disposed) return;
    void this.animationController?.reverse();
    this.tabSubject.add(DramaEditPeopleTab.none);
  }

  /** A new character was selected: its pose, emotion and rotations become the panel's. */
  reset(people: DramaStoryboardPeople | null): void {
    if (people === null || this.disposed) return;
    DownloadUtil.cancelDownload(this.cancelToken);
    const poses = this.poseTabStateSubject.value;
    poses.pendingSelectId = people.poseId ?? -1;
    this.poseTabStateSubject.add(poses);
    const emotions = this.emotionTabStateSubject.value;
    emotions.pendingSelectId = people.emotionId ?? -1;
    this.emotionTabStateSubject.add(emotions);
    const axis = this.axisSubject.value;
    axis.yAxis = people.rotateY ?? 0.0;
    axis.xAxis = people.rotateX ?? 0.0;
    axis.zAxis = people.rotateZ ?? 0.0;
    this.axisSubject.add(axis);
    if (this.dramaBloc.editPanelSubject.valueOrNull === DramaEditPanel.editPeople) {
      void this.openTab(this.tabSubject.value, { ignore: true });
    } else {
      this.restoreTabIndex = -1;
      this.closeTab();
    }
  }

  /** The groups of poses or emotions with their row bookkeeping and download marks; null when the list could not be had. */
  async getNetData(kind: 'pose'): Promise<DramaGridGroup<DramaPoseBean>[] | null>;
  async getNetData(kind: 'emotion'): Promise<DramaGridGroup<DramaEmotionBean>[] | null>;
  async getNetData(kind: Kind): Promise<DramaGridGroup<DramaGridBean>[] | null>;
  async getNetData(kind: Kind): Promise<DramaGridGroup<DramaGridBean>[] | null> {
    try {
      const groups = await DramaApi.getGridGroups(this.context, kind);
      if (groups === null) return null;
      const columns = dramaGridColumns({ groupList: groups });
      let rows = 0;
      for (const group of groups) {
        const n = group.list?.length ?? 0;
        if (n === 0) continue;
        group.tabKey = new GlobalKey(`dramaGridGroup${String(group.id)}`);
        rows += Math.ceil(n / columns);
        group.rowCount = rows;
      }
      for (const group of groups) {
        for (const material of group.list ?? []) material.isDownloaded = await DownloadUtil.checkFile({ data: material.convertToDownloadBean() });
      }
      return groups;
    } catch (e) {
      LogUtil.print(`-------Expression--------:${String(e)}`);
      HttpUtil.dealHttpError(this.context, e);
      return null;
    }
  }

  /** A material was chosen: its pack (and a pose's emotion pack) is fetched and unpacked, then it is selected and, with `needDeal`, applied. */
  async onItemClick(material: DramaGridBean, groupIndex: number, itemIndex: number, options: { needDeal?: boolean; needScroll?: boolean } = {}): Promise<void> {
    const { needDeal = true, needScroll = false } = options;
    if (this.disposed) return;
    const subject: AnyStateSubject = material instanceof DramaPoseBean ? this.poseTabStateSubject : this.emotionTabStateSubject;
    if (material.isDownloaded !== true) {
      material.isLoading = true;
      this.publish(subject);
    }
    DownloadUtil.cancelDownload(this.cancelToken);
    const token = new CancelToken();
    this.cancelToken = token;
    const people = this.dramaBloc.selectPeopleChangeSubject.valueOrNull;
    const earlier = this.choiceSettled;
    let settle!: () => void;
    this.choiceSettled = new Promise<void>((resolve) => (settle = resolve));
    const fail = () => {
      material.isLoading = false;
      this.publish(subject);
    };
    // A cancel stops the downloads of the choice, not an unpack already running. A pose's emotion pack is asked
    // for all the same; under the cancelled token the downloader fetches nothing, so that pack is in only when it
    // is on disk already.
    const unpacked = async (): Promise<boolean> => {
      if (!(await this._downloadAndDecode(material.convertToDownloadBean(), material.convertToDecodePair(), token)) || this.disposed) return false;
      if (material instanceof DramaPoseBean) {
        if (!(await this._downloadAndDecode(material.convertToEmotionDownloadBean(), new Pair(DRAMA_EMOTION_TYPE, material.emojiId), token)) || this.disposed) return false;
      }
      return true;
    };

    try {
      if (material.source === null || !(await unpacked())) return fail();
      // An earlier choice still being unpacked is selected and applied first, so the editor gets them in the order chosen.
      await earlier;
      if (this.disposed) return;
      material.isDownloaded = true;
      material.isLoading = false;
      // A cancelled choice meant for a character no longer selected, or made before the panel closed, is only marked as fetched.
      const stale = this.dramaBloc.selectPeopleChangeSubject.valueOrNull !== people || this.dramaBloc.editPanelSubject.valueOrNull !== DramaEditPanel.editPeople;
      if (token.isCancelled && stale) {
        this.publish(subject);
        return;
      }
      const state = subject.value;
      state.currentTabIndex = groupIndex;
      state.selectedItemIndex = itemIndex;
      state.selectedGroupIndex = groupIndex;
      this.publish(subject);

      let applying: Promise<void> | null = null;
      if (material instanceof DramaPoseBean) {
        if (needScroll) void this.scrollToPosition(this.poseGridController, this.poseTabController, this.poseTabStateSubject);
        const emotions = this.emotionTabStateSubject.value;
        emotions.pendingSelectId = material.emojiId ?? -1;
        this.emotionTabStateSubject.addIfNotClose(emotions);
        if (needDeal) applying = this.dramaBloc.setPeoplePost(material.emojiId, { poseId: material.id });
      } else {
        if (needScroll) void this.scrollToPosition(this.emotionGridController, this.emotionTabController, this.emotionTabStateSubject);
        if (needDeal) applying = this.dramaBloc.setPeoplePost(material.id);
      }
      // The editor queues its changes in call order: a later choice may go on once this one is handed over.
      settle();
      if (applying !== null) await applying;
    } finally {
      settle();
    }
  }

  async _downloadAndDecode(order: SingleDownloadBean, pair: KfPair, token: CancelToken): Promise<boolean> {
    return downloadAndUnpackPack(this.context, order, pair, token);
  }

  /** Selects the material `id` of a tab after the next frame (scrolled into view, not applied); an id not in the list clears the selection. */
  scrollToSpecifiedIndex(id: number | null, subject: AnyStateSubject): void {
    if (id === null || id === -1) return;
    const state: AnyGridState = subject.value;
    const groups: readonly DramaGridGroup<DramaGridBean>[] = state.groupList;
    for (let g = 0; g < groups.length; g++) {
      const list = groups[g].list ?? [];
      const i = list.findIndex((m) => m.id === id);
      if (i !== -1) {
        addPostFrameCallback(() => void this.onItemClick(list[i], g, i, { needDeal: false, needScroll: true }));
        return;
      }
    }
    state.selectedItemIndex = -1;
    state.selectedGroupIndex = -1;
    this.publish(subject);
  }

  /** Scrolls the grid to the selected material's row and centres its group's tab. */
  async scrollToPosition(grid: ScrollController, tab: ScrollController, subject: AnyStateSubject): Promise<void> {
    const state: AnyGridState = subject.value;
    if (!grid.hasClients || state.selectedGroupIndex === -1) return;
    void grid.animateTo(this._computeOffset(state.selectedGroupIndex, state, { index: state.selectedItemIndex }), { duration: 100, curve: Curves.easeInOut });
    await this.scrollDataTabItemToCenter(state.groupList[state.selectedGroupIndex]?.tabKey ?? null, tab);
  }

  /** A group tab was tapped: the grid jumps to the group's first row and the tab is centred. */
  async onDataTabItemClick(groupIndex: number, grid: ScrollController, tab: ScrollController, subject: AnyStateSubject): Promise<void> {
    const state: AnyGridState = subject.value;
    if (groupIndex === state.currentTabIndex || !grid.hasClients || !tab.hasClients) return;
    state.currentTabIndex = groupIndex;
    this.publish(subject);
    void grid.animateTo(this._computeOffset(groupIndex, state), { duration: 10, curve: Curves.easeInOut });
    await this.scrollDataTabItemToCenter(state.groupList[groupIndex]?.tabKey ?? null, tab);
  }

  /** Centres a group's tab in the visible part of the group column. */
  async scrollDataTabItemToCenter(tabKey: unknown, tab: ScrollController): Promise<void> {
    if (!(tabKey instanceof GlobalKey) || !tab.hasClients) return;
    const box = tabKey.globalRect();
    if (box === null) return;
    const s = this.scale;
    const screen = ScreenUtil.getInstance();
    const bottom = screen.bottomBarHeight;
    const contentTop = screen.screenHeight - dramaGridViewPanelHeight * s - bottom - dramaGridViewPanelTabHeight * s;
    const halfVisible = (dramaGridViewPanelHeight * s + bottom) / 2;
    const shift = halfVisible - (box.top - contentTop + box.height / 2);
    const target = tab.offset - shift;
    if (target === 0) return;
    await tab.animateTo(target, { duration: 200, curve: Curves.easeInOut });
  }

  /** The grid offset (logical pixels) that rests half a gap above the row of item `index` of group `groupIndex`. */
  _computeOffset(groupIndex: number, state: AnyGridState, options: { index?: number } = {}): number {
    const index = options.index ?? 0;
    const groups: readonly DramaGridGroup<DramaGridBean>[] = state.groupList;
    if (groups.length === 0) return 0;
    const columns = dramaGridColumns(state);
    let rows = 0;
    for (let g = 0; g < groupIndex && g < groups.length; g++) rows += Math.ceil((groups[g].list?.length ?? 0) / columns);
    if (index > 0) rows += Math.floor(index / columns);
    const s = this.scale;
    return rows * (dramaGridViewSize + dramaGridViewSpacing) * s + dramaGridViewPaddingTop * s - (dramaGridViewSpacing / 2) * s;
  }

  /** Marks the group whose rows are at the top of the grid as it scrolls, and the last group at the grid's end. */
  _scrollListen(grid: ScrollController, tab: ScrollController, subject: AnyStateSubject): void {
    grid.addListener(() => {
      const state: AnyGridState = subject.value;
      const groups: readonly DramaGridGroup<DramaGridBean>[] = state.groupList;
      const s = this.scale;
      const y = grid.offset - dramaGridViewPaddingTop * s + (dramaGridViewSpacing / 2) * s;
      const found = groups.findIndex((g) => g.rowCount > 0 && y < g.rowCount * (dramaGridViewSize + dramaGridViewSpacing) * s);
      if (found !== -1 && found !== state.currentTabIndex) {
        state.currentTabIndex = found;
        this.publish(subject);
        void this.scrollDataTabItemToCenter(groups[found].tabKey, tab);
      }
      const last = groups.length - 1;
      if (grid.offset === grid.maxScrollExtent && last >= 0 && state.currentTabIndex !== last) {
        state.currentTabIndex = last;
        this.publish(subject);
        void this.scrollDataTabItemToCenter(groups[last].tabKey, tab);
      }
    });
  }

  /** A rotation slider moved: axis 0 turns about y, 1 about x, 2 about z; all three go to the character. */
  changeAxisValue(axis: number, value: number): void {
    if (this.disposed) return;
    const values = this.axisSubject.value;
    if (axis === 0) values.yAxis = value;
    else if (axis === 1) values.xAxis = value;
    else if (axis === 2) values.zAxis = value;
    this.axisSubject.add(values);
    void this.dramaBloc.setPeopleTransform(values.xAxis, values.yAxis, values.zAxis);
  }

  override dispose(): void {
    this.disposed = true;
    DownloadUtil.cancelDownload(this.cancelToken);
    for (const controller of [this.poseGridController, this.poseTabController, this.emotionGridController, this.emotionTabController]) controller.dispose();
    for (const subscription of this.subscriptions) subscription.cancel();
    this.animationController?.dispose();
    super.dispose();
  }
}
