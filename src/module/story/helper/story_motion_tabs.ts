/**
 * What the motion panels of the story maker and of the home interactive
 * action editor compute alike: the motion tabs read from the action list
 * with their grid rows, the tab under a scroll offset of the list of grids,
 * a tab's offset in that list, the shift that centres a tab title in the
 * panel, the load of the motion library, and one pack fetched and
 * unpacked under a cancel token.
 */
import { ApiListResult } from '../../../http/api_result';
import type { DownloadBean } from '../../../http/download/download_bean';
import { DownloadUtil } from '../../../http/download/download_util';
import type { AppDialogService } from '../../../application/services';
import type { CancelToken } from '../../../http/http_util';
import { asMap, readObjectList } from '../../../model/json_strict';
import type { Pair } from '../../../model/pair';
import type { BuildContext } from '../../../runtime/build_context';
import { ss, screenMetricsSubject } from '../../../runtime/screen';
import type { Rect } from '../../../util/global_key';
import type { JsonMap } from '../../../util/json_helper';
import { QelKfUtil } from '../../../util/qel_kf_util';
import { ScreenUtil } from '../../../util/screen_util';
import { StoryMotionGroup } from '../model/story_motion_bean';
import { StoryApi } from '../api/story_api';
import { whileLoading } from '../../../application/services';

/** Motions in one grid row of the list of grids. */
export const MOTION_ROW_SIZE = 4;
/** Design height of one grid row. */
export const MOTION_ROW_HEIGHT = 87.5;
/** Design height of the panel above the bottom inset (tab titles are centred in it). */
const PANEL_HEIGHT = 135;

/** What the row arithmetic reads of a motion tab. */
export interface MotionTabRows {
  readonly actionList: readonly unknown[] | null;
  /** Grid rows of this tab and all tabs before it; 0 for a tab without rows. */
  readonly rowCount: number;
}

/** A motion tab as `readMotionTabs` fills it in. */
export interface KeyedMotionTab extends MotionTabRows {
  tabKey: string | null;
  rowCount: number;
}

/** What `markDownloadedMotions` reads and sets of a motion. */
export interface PackedMotion {
  isDownloaded: boolean;
  convertToDownloadBean(): DownloadBean;
}

/**
 * The tabs of an action list answer's data, each read with `parse` (the
 * story motion tab by default): tabs without motions are dropped; each kept
 * tab gets a key from `nextKey` and its row count (its rows of four and
 * those of all tabs before it). Null when the data holds no list or an
 * empty one. An unreadable tab, a null one included, throws.
 */
export function readMotionTabs(data: unknown, nextKey: () => string): StoryMotionGroup[] | null;
export function readMotionTabs<T extends KeyedMotionTab>(data: unknown, nextKey: () => string, parse: (json: JsonMap) => T): T[] | null;
export function readMotionTabs(data: unknown, nextKey: () => string, parse: (json: JsonMap) => KeyedMotionTab = StoryMotionGroup.fromJson): KeyedMotionTab[] | null {
  const map = asMap(data, 'data');
  const list = map ? ApiListResult.fromJson(map).list : null;
  if (!list || list.length === 0) return null;
  const tabs: KeyedMotionTab[] = [];
  let rows = 0;
  for (const tab of readObjectList(list, 'list', parse) ?? []) {
    if (!tab.actionList || tab.actionList.length === 0) continue;
    tab.tabKey = nextKey();
    rows += Math.ceil(tab.actionList.length / MOTION_ROW_SIZE);
    tab.rowCount = rows;
    tabs.push(tab);
  }
  return tabs;
}

/** Marks each motion whose pack is on the device, one file at a time. */
export async function markDownloadedMotions(tabs: readonly { readonly actionList: readonly PackedMotion[] | null }[]): Promise<void> {
  for (const tab of tabs) {
    for (const motion of tab.actionList ?? []) motion.isDownloaded = await DownloadUtil.checkFile({ data: motion.convertToDownloadBean() });
  }
}

/**
 * The tab whose rows reach below `position` (the list's offset less 6 design
 * units), found from the row counts alone; -1 when none. A tab without rows
 * (the placeholder) has no place in the list.
 */
export function tabUnder(tabs: readonly MotionTabRows[], position: number, rowHeight: number): number {
  return tabs.findIndex((tab) => tab.rowCount > 0 && position < tab.rowCount * rowHeight);
}

/** The offset of tab `index`'s first row in the list of grids; 0 without tabs. */
export function tabOffset(tabs: readonly MotionTabRows[], index: number): number {
  if (tabs.length === 0) return 0;
  let rows = 0;
  for (let i = 0; i < index && i < tabs.length; i++) rows += Math.ceil((tabs[i].actionList?.length ?? 0) / MOTION_ROW_SIZE);
  return rows * ss(MOTION_ROW_HEIGHT) + ss(2);
}

/** The title column's offset that puts the title in `box` (screen coordinates) in the middle of the panel. */
export function centredTitleOffset(box: Pick<Rect, 'top' | 'height'>, columnOffset: number): number {
  const bottom = screenMetricsSubject.value.padding.bottom;
  const panelHeight = ss(PANEL_HEIGHT) + bottom;
  const topInPanel = box.top - (ScreenUtil.getInstance().screenHeight - panelHeight);
  return columnOffset - (panelHeight / 2 - (topInPanel + box.height / 2));
}

/** Downloads the orders under `token` (with the downloader's toasts) and, when that succeeds, unpacks the pairs. */
export async function fetchAndUnpack(
  context: BuildContext | null,
  orders: readonly DownloadBean[],
  pairs: readonly Pair<number, number | null>[],
  token: CancelToken,
): Promise<boolean> {
  const ok = await DownloadUtil.download(context, { dataList: [...orders], cancelToken: token, needToast: true, removeToast: true });
  if (!ok) return false;
  return QelKfUtil.decode({ dataList: pairs });
}

/** What a motion panel's library load tells the panel. */
export interface MotionTabsLoad {
  /** The key of the next tab title. */
  nextKey(): string;
  /** Settles the new marks of the tabs read. */
  settle(tabs: StoryMotionGroup[]): Promise<void>;
  /** The tabs, with their downloaded and new marks settled. */
  show(tabs: StoryMotionGroup[]): void;
  /** The load failed: the panel reports it and shows its error state. */
  failed(error: unknown): void;
}

/**
 * Loads the motion library (the action list) under the loading overlay
 * (not cancellable): the tabs with their downloaded and new marks go to
 * `show`; an answer with another code than 0, or without tabs, changes
 * nothing; a failure goes to `failed`. The overlay comes down in every case.
 */
export async function loadMotionTabs(context: BuildContext | null, dialogs: Pick<AppDialogService, 'showLoading' | 'hideLoading'> | null, load: MotionTabsLoad): Promise<void> {
  await whileLoading(dialogs, async () => {
    try {
      const tabs = await StoryApi.getMotionList(context, (data) => readMotionTabs(data, () => load.nextKey()));
      if (!tabs) return;
      await markDownloadedMotions(tabs);
      await load.settle(tabs);
      load.show(tabs);
    } catch (e) {
      load.failed(e);
    }
  });
}
