/**
 * Keeps a vertical tab bar and a list of grid sections (one section per tab,
 * four materials a row) in step, without measuring the laid-out list: each
 * section's height follows from the number of items of its tab. Tapping a tab
 * jumps the list to the start of its section; scrolling the list selects the
 * tab whose section is in view. The last scroll offset is kept so that a
 * rebuilt list returns to where it was.
 *
 * The owning panel bloc creates one helper for its life and calls `init`
 * whenever its tabs have loaded; the panel puts `scrollController` on the
 * list and `tabKey` on the tab bar. All lengths are logical pixels.
 */
import { addPostFrameCallback } from '../../../runtime/lifecycle';
import { GlobalKey } from '../../../util/global_key';
import { ScrollController } from '../../../util/scroll_controller';

/** What the helper needs of the tab bar's selection (a `TabController` is one). */
export interface DramaTabSelection {
  readonly index: number;
  readonly length: number;
  /** Selects the tab with the standard tab animation. */
  animateTo(index: number): void;
}

/** Materials per grid row. */
const COLUMNS = 4;

export class DramaListGridHelper {
  private readonly _scrollController = new ScrollController({ debugLabel: 'dramaListGrid' });
  private readonly _tabKey = new GlobalKey<DramaTabSelection>('dramaListGridTabs');
  private tabItemCounts: readonly number[] = [];
  /** The height of each tab's section, computed at first need; null until then. */
  private tabHeights: Array<number | null> = [];
  private _currentTabIndex = 0;
  private lastScrollOffset = 0.0;
  private listening = false;

  /**
   * `rowSpacing` is the gap between two grid rows and also the separator
   * counted before every section after the first; `topSpacing` is the list's
   * top padding, counted for the first section; `emptyHeight` is what a tab
   * without items measures (its body counts 0 when it is not given).
   */
  constructor(
    readonly itemHeight: number,
    readonly rowSpacing: number,
    readonly topSpacing: number,
    private readonly options: { emptyHeight?: number } = {},
  ) {}

  get rowCount(): number {
    return COLUMNS;
  }

  get currentTabIndex(): number {
    return this._currentTabIndex;
  }

  set currentTabIndex(index: number) {
    this._currentTabIndex = index;
  }

  get tabKey(): GlobalKey<DramaTabSelection> {
    return this._tabKey;
  }

  get scrollController(): ScrollController {
    return this._scrollController;
  }

  get emptyHeight(): number | null {
    return this.options.emptyHeight ?? null;
  }

  /** Takes the item counts of a newly loaded set of tabs (one per tab, in tab order) and forgets the computed heights. */
  init(tabCount: number, tabItemCounts: readonly number[]): void {
    this.tabItemCounts = [...tabItemCounts];
    this.tabHeights = Array.from({ length: tabCount }, () => null);
    this.setScrollListener();
  }

  /** The height of tab `index`'s section, its top padding or separator included. */
  sectionHeight(index: number): number {
    const cached = this.tabHeights[index];
    if (cached != null) return cached;
    const rows = Math.ceil((this.tabItemCounts[index] ?? 0) / COLUMNS);
    const body = rows === 0 ? (this.options.emptyHeight ?? 0) : rows * this.itemHeight + (rows - 1) * this.rowSpacing;
    const height = body + (index === 0 ? this.topSpacing : this.rowSpacing);
    if (index < this.tabHeights.length) this.tabHeights[index] = height;
    return height;
  }

  /**
   * The tab bar's tap: jumps the list to the start of the tab's section (at
   * most to the end of the list). The list keeps its offset in whole pixels,
   * so a start inside a pixel is taken up to the next whole one: rounded
   * down, the offset would lie in the section before, and the scroll that
   * follows would select that tab again.
   */
  clickTab(index: number): void {
    let offset = 0.0;
    for (let i = 0; i < index; i++) offset += this.sectionHeight(i);
    this._currentTabIndex = index;
    const controller = this._scrollController;
    if (!controller.hasClients) return;
    controller.jumpTo(Math.min(Math.ceil(offset), controller.maxScrollExtent));
  }

  /** After the current frame, returns a (rebuilt) list to the last scroll offset. Panels call it each time they build the list. */
  updateCurrentScrollOffset(): void {
    addPostFrameCallback(() => {
      if (this._scrollController.hasClients) this._scrollController.jumpTo(this.lastScrollOffset);
    });
  }

  private setScrollListener(): void {
    if (this.listening) return;
    this.listening = true;
    this._scrollController.addListener(this.onScroll);
  }

  private readonly onScroll = (): void => {
    const controller = this._scrollController;
    const pixels = controller.offset;
    const count = this.tabHeights.length;
    let found = -1;
    let sum = 0;
    for (let i = 0; i < count; i++) {
      sum += this.sectionHeight(i);
      if (sum > pixels) {
        found = i;
        break;
      }
    }
    // The end of the list always selects the last tab, even when its section is shorter than the viewport.
    if (pixels === controller.maxScrollExtent) found = count - 1;
    if (found !== -1) {
      const selection = this._tabKey.currentState;
      if (selection?.index !== found) {
        if (selection && found < selection.length) selection.animateTo(found);
        this._currentTabIndex = found;
      }
    }
    this.lastScrollOffset = pixels;
  };
}
