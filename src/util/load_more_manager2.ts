/**
 * Asks for the next page of a list by scroll position, before its footer
 * shows. Lists are named by a text key (one per category and sub-tab); the
 * threshold grows with the pages already loaded: about half of the
 * scrollable extent (less 78 design pixels) before any page was added, two
 * thirds after one, three quarters after two, and so on.
 *
 * The owner's part: as for `LoadMoreManager`, and `increaseLoadCount` when a
 * page arrives.
 */
import { clock } from '../runtime/clock';
import { GlobalKey } from './global_key';
import { BOTTOM_CHECK_DELAY_MS, scrollFooterOut } from './load_more_manager';
import { ScrollController } from './scroll_controller';
import { ScreenUtil } from './screen_util';

/** Asks the owner for the next page of list `key`; `offScreen` tells whether its footer is off screen. */
export type LoadMoreByKeyCallback = (key: string, offScreen: boolean) => void;

/** The design length kept before the threshold. */
const THRESHOLD_MARGIN = 78;

interface ListState {
  controller: ScrollController;
  footer: GlobalKey;
  noMore: boolean;
  loading: boolean;
  loadCount: number;
  removeListener: () => void;
}

export class LoadMoreManager2 {
  readonly defaultKey: string;
  loadCallback: LoadMoreByKeyCallback | null;
  private readonly lists = new Map<string, ListState>();
  private lastOffset = 0;

  constructor(
    defaultKey: string,
    loadCallback: LoadMoreByKeyCallback | null,
    noMoreByKey: ReadonlyMap<string, boolean> | Readonly<Record<string, boolean>>,
  ) {
    this.defaultKey = defaultKey;
    this.loadCallback = loadCallback;
    const entries = noMoreByKey instanceof Map ? [...noMoreByKey.entries()] : Object.entries(noMoreByKey);
    for (const [key, noMore] of entries) this.putItem(key, noMore);
  }

  /** Adds a list: a new controller (listened to), load count 0, not loading, a new footer key. */
  putItem(key: string, noMore: boolean): void {
    this.lists.get(key)?.removeListener();
    const controller = new ScrollController();
    const listener = () => {
      if (controller.offset - this.lastOffset > 0) clock().timer(BOTTOM_CHECK_DELAY_MS, () => this.checkBottom(key));
      this.lastOffset = controller.offset;
    };
    controller.addListener(listener);
    this.lists.set(key, {
      controller,
      footer: new GlobalKey(`loadMoreFooter:${key}`),
      noMore,
      loading: false,
      loadCount: 0,
      removeListener: () => controller.removeListener(listener),
    });
  }

  /** The keys of the lists, in the order they were added. */
  get keys(): string[] {
    return [...this.lists.keys()];
  }

  getScrollControllerByKey(key: string): ScrollController | null {
    return this.lists.get(key)?.controller ?? null;
  }

  /** The footer key of a list. */
  getKeyByKey(key: string): GlobalKey | null {
    return this.lists.get(key)?.footer ?? null;
  }

  getNoMoreByKey(key: string): boolean {
    return this.lists.get(key)?.noMore ?? false;
  }

  setNoMoreByKey(key: string, noMore: boolean): void {
    const list = this.lists.get(key);
    if (list) list.noMore = noMore;
  }

  getLoadingByKey(key: string): boolean {
    return this.lists.get(key)?.loading ?? false;
  }

  setLoadingByKey(key: string, loading: boolean): void {
    const list = this.lists.get(key);
    if (list) list.loading = loading;
  }

  getLoadCountByKey(key: string): number {
    return this.lists.get(key)?.loadCount ?? 0;
  }

  /** One more page was added to the list. */
  increaseLoadCount(key: string): void {
    const list = this.lists.get(key);
    if (list) list.loadCount++;
  }

  /** Slides the list's footer out of view (when it is on screen) and clears its no-more flag. */
  scrollToBottom(key: string): void {
    const list = this.lists.get(key);
    if (!list) return;
    scrollFooterOut(list.controller, list.footer);
    list.noMore = false;
  }

  /** Every attached list jumps to its start. */
  resetScrollOffset(): void {
    for (const list of this.lists.values()) if (list.controller.hasClients) list.controller.jumpTo(0);
  }

  dispose(): void {
    for (const list of this.lists.values()) {
      list.removeListener();
      list.controller.dispose();
    }
  }

  private checkBottom(key: string): void {
    const list = this.lists.get(key);
    if (!list) return;
    const rect = list.footer.globalRect();
    const extent = list.controller.maxScrollExtent;
    const margin = ScreenUtil.getScaleSize(null, THRESHOLD_MARGIN);
    const n = list.loadCount;
    const factor = Math.max(0.5, (n + 1) / (n + 2));
    const threshold = (extent / 2 - margin) * factor;
    if (list.controller.offset < threshold) return;
    if (list.noMore) return;
    if (list.loading) return;
    list.loading = true;
    const offScreen = !rect || rect.top > ScreenUtil.getInstance().screenHeight;
    this.loadCallback?.(key, offScreen);
  }
}
