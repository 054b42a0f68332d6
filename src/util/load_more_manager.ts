/**
 * Asks for the next page of a list when the user scrolls its footer row into
 * view. One manager serves the lists behind the tabs of one screen, indexed
 * by position; per list it keeps a no-more flag (no further page exists) and
 * a loading flag (a request is under way), which stop repeated requests.
 *
 * The owner's part: the load callback is called with the loading flag
 * already set; when the page arrives the owner sets the no-more flag from
 * it; when the request fails it calls `scrollToBottom` for that list; in
 * every case it then clears the loading flag.
 */
import { Curves } from '../runtime/animation';
import { clock } from '../runtime/clock';
import { GlobalKey } from './global_key';
import { ScrollController } from './scroll_controller';
import { ScreenUtil } from './screen_util';

/** Asks the owner for the next page of list `index`; `offScreen` tells whether its footer is off screen. */
export type LoadMoreCallback = (index: number, offScreen: boolean) => void;

/** Delay between a scroll event and the look at the footer. */
export const BOTTOM_CHECK_DELAY_MS = 50;

/** Slides a list's footer out of view after a failed request, and clears its no-more flag. */
export function scrollFooterOut(controller: ScrollController | undefined, footer: GlobalKey | undefined): void {
  const rect = footer?.globalRect();
  if (!controller || !rect) return;
  const target = controller.maxScrollExtent - rect.height;
  if (rect.top <= ScreenUtil.getInstance().screenHeight && controller.hasClients) {
    void controller.animateTo(target, { duration: 100, curve: Curves.linear });
  }
}

export class LoadMoreManager {
  scrollControllers: ScrollController[] = [];
  /** One key per controller, placed on that list's footer row. */
  globalKeys: GlobalKey[] = [];
  /** Per list: no further page exists. */
  noMore: boolean[];
  /** Per list: a request for the next page is under way. */
  loading: boolean[];
  /** The list shown now (the current tab). */
  defaultIndex: number;
  loadCallback: LoadMoreCallback | null;
  private lastOffset = 0;
  private readonly removers: Array<() => void> = [];

  constructor(
    count: number,
    loadCallback: LoadMoreCallback | null,
    options: { defaultIndex?: number; initScrollController?: boolean; isSingle?: boolean; noMore?: boolean[] } = {},
  ) {
    this.loadCallback = loadCallback;
    this.defaultIndex = options.defaultIndex ?? 0;
    this.noMore = options.noMore ? [...options.noMore] : new Array<boolean>(count).fill(false);
    this.loading = new Array<boolean>(count).fill(false);
    if (options.initScrollController ?? true) {
      const n = (options.isSingle ?? true) ? 1 : count;
      this.setScrollControllers(Array.from({ length: n }, () => new ScrollController()));
    }
  }

  /** Takes the controllers, makes one footer key per controller and listens to every controller. */
  setScrollControllers(controllers: ScrollController[]): void {
    for (const remove of this.removers.splice(0)) remove();
    this.scrollControllers = controllers;
    this.globalKeys = controllers.map((_c, i) => new GlobalKey(`loadMoreFooter${i}`));
    controllers.forEach((controller, i) => {
      const listener = () => {
        if (controller.offset - this.lastOffset > 0) {
          // With one controller shared by all tabs the list scrolled is the current one.
          const list = controllers.length === 1 ? this.defaultIndex : i;
          clock().timer(BOTTOM_CHECK_DELAY_MS, () => this.checkBottom(list));
        }
        this.lastOffset = controller.offset;
      };
      controller.addListener(listener);
      this.removers.push(() => controller.removeListener(listener));
    });
  }

  /** The controller of the current list (the only one when there is one). */
  get scrollController(): ScrollController {
    return this.getScrollControllerByIndex(this.defaultIndex);
  }

  /** The controller of a list (the only one when there is one). */
  getScrollControllerByIndex(index: number): ScrollController {
    return this.scrollControllers.length === 1 ? this.scrollControllers[0] : this.scrollControllers[index];
  }

  /** The footer key of a list (the only one when there is one). */
  getGlobalKeyByIndex(index: number): GlobalKey {
    return this.globalKeys.length === 1 ? this.globalKeys[0] : this.globalKeys[index];
  }

  /** Makes a list current; the last offset becomes its controller's offset. */
  changeIndex(index: number): void {
    if (index === this.defaultIndex) return;
    this.defaultIndex = index;
    const controller = this.scrollController;
    if (controller?.hasClients) this.lastOffset = controller.offset;
  }

  /** Slides the list's footer out of view (when it is on screen) and clears its no-more flag. */
  scrollToBottom(options: { index?: number } = {}): void {
    const index = options.index ?? this.defaultIndex;
    scrollFooterOut(this.getScrollControllerByIndex(index), this.getGlobalKeyByIndex(index));
    this.noMore[index] = false;
  }

  /** Every attached list jumps to its start. */
  resetScrollOffset(): void {
    for (const c of this.scrollControllers) if (c.hasClients) c.jumpTo(0);
  }

  dispose(): void {
    for (const remove of this.removers.splice(0)) remove();
    for (const c of this.scrollControllers) c.dispose();
  }

  private checkBottom(index: number): void {
    const rect = this.getGlobalKeyByIndex(index)?.globalRect();
    if (!rect) return;
    if (rect.top > ScreenUtil.getInstance().screenHeight) return;
    if (this.noMore[index]) return;
    if (this.loading[index]) return;
    this.loading[index] = true;
    this.loadCallback?.(index, false);
  }
}
