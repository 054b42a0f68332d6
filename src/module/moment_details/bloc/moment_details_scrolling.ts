/**
 * The moment page's scrolling to what it must show: the title of the
 * comment area at the top of the body, and a comment (one just sent, or
 * the one the input answers) onto the input bar. A target that is not
 * built yet is reached in two jumps: first past the media list, then, a
 * moment later, to the target itself.
 */
import type { BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import type { GlobalKey, Rect } from '../../../util/global_key';
import { SchedulerUtil } from '../../../util/scheduler_util';
import { ScreenUtil } from '../../../util/screen_util';
import type { ScrollController } from '../../../util/scroll_controller';

/** After a first jump towards a target not yet built: the wait before it is looked for again. */
export const SCROLL_RETRY_DELAY_MS = 160;
/** The title bar's height, and the input bar's while it is not laid out. */
const BAR_HEIGHT = 52;

/** What the scrolling needs of the page. */
export interface MomentDetailsScrollSteps {
  /** The page's context. */
  context(): BuildContext;
  readonly scrollController: ScrollController;
  /** The scrolling body. */
  readonly contentKey: GlobalKey;
  /** The title of the comment area. */
  readonly commentTitleKey: GlobalKey;
  /** The input bar. */
  readonly textFieldKey: GlobalKey;
  /** The end of the media list, once the page has laid it out. */
  bodyKey(): GlobalKey | null;
  /** Resolves after `ms`; false when the page went meanwhile. */
  wait(ms: number): Promise<boolean>;
  isDisposed(): boolean;
}

export class MomentDetailsScrolling {
  constructor(private readonly steps: MomentDetailsScrollSteps) {}

  /** The top of the input bar; before it is laid out, the screen height less the bar and the bottom inset. */
  get textFieldOffset(): number {
    const box = this.steps.textFieldKey.globalRect();
    if (box !== null) return box.top;
    return ScreenUtil.getScreenH(this.steps.context()) - ss(BAR_HEIGHT) - ScreenUtil.getInstance().bottomHeight;
  }

  /** The top of the scrolling body; before it is laid out, the top inset plus the title bar. */
  get contentWidgetOffset(): number {
    const box = this.steps.contentKey.globalRect();
    if (box !== null) return box.top;
    return ScreenUtil.getInstance().statusBarHeight + ss(BAR_HEIGHT);
  }

  /** Brings the title of the comment area to the top of the body, reaching past the media list first when it is not built yet. */
  async scrollToCommentTitle(): Promise<void> {
    await new Promise<void>((resolve) => SchedulerUtil.postFrameCallback(resolve));
    if (this.steps.isDisposed()) return;
    if (this.showTitleAtTop()) return;
    const media = this.steps.bodyKey()?.globalRect() ?? null;
    if (media !== null) this.keepEndVisible(media);
    if (!(await this.steps.wait(SCROLL_RETRY_DELAY_MS))) return;
    this.showTitleAtTop();
  }

  /** Puts the comment title's top at the top of the body; false while it is not built. */
  private showTitleAtTop(): boolean {
    const title = this.steps.commentTitleKey.globalRect();
    if (title === null) return false;
    const top = this.steps.contentKey.globalRect()?.top ?? this.contentWidgetOffset;
    this.jumpWithin(this.steps.scrollController.offset + (title.top - top));
    return true;
  }

  /** Scrolls forward just far enough that the box's end is inside the body. */
  private keepEndVisible(box: Rect): void {
    const content = this.steps.contentKey.globalRect();
    const viewportEnd = content === null ? this.textFieldOffset : content.top + content.height;
    const over = box.top + box.height - viewportEnd;
    if (over > 0) this.jumpWithin(this.steps.scrollController.offset + over);
  }

  private jumpWithin(offset: number): void {
    const max = this.steps.scrollController.hasClients ? this.steps.scrollController.maxScrollExtent : offset;
    this.steps.scrollController.jumpTo(Math.max(0, Math.min(offset, max)));
  }

  /**
   * When the box is hidden above the body (`topCheck`) or behind the input
   * bar (`bottomCheck`), its bottom edge is brought onto the input bar's top.
   */
  private bringIntoView(box: Rect, topCheck: boolean, bottomCheck: boolean): void {
    const contentTop = this.contentWidgetOffset;
    const inputTop = this.textFieldOffset;
    const bottom = box.top + box.height;
    if (!((topCheck && box.top < contentTop) || (bottomCheck && bottom > inputTop))) return;
    this.steps.scrollController.jumpTo(Math.max(0, this.steps.scrollController.offset - (inputTop - bottom)));
  }

  /** Brings the element of `key` into view; when it is not built, first the end of the media list, then it 160 ms later. */
  async scrollToCommentItemByKey(key: GlobalKey | null): Promise<void> {
    if (key === null) return;
    const box = key.globalRect();
    if (box !== null) {
      this.bringIntoView(box, true, true);
      return;
    }
    const media = this.steps.bodyKey()?.globalRect() ?? null;
    if (media === null) return;
    this.bringIntoView(media, false, true);
    if (!(await this.steps.wait(SCROLL_RETRY_DELAY_MS))) return;
    const later = key.globalRect();
    if (later !== null) this.bringIntoView(later, true, true);
  }
}
