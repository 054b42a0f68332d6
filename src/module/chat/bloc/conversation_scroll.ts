/**
 * The scrolling of a conversation's message list: offset 0 is the newest
 * end, the largest offset the oldest end (the page attaches its reversed
 * list).
 */
import { Curves } from '../../../runtime/animation';
import { clock } from '../../../runtime/clock';
import { ss } from '../../../runtime/screen';
import { ScrollController } from '../../../util/scroll_controller';

/** How far short of the oldest end a failed older page leaves the list, in design pixels, and how fast. */
export const LOAD_ROW_HIDE_OFFSET = 70;
export const LOAD_ROW_HIDE_MS = 100;
/** How fast the list runs to its oldest end after the tips card unfolds. */
export const TO_OLDEST_MS = 100;

export class ConversationScroll {
  readonly controller = new ScrollController();
  /** The list takes only its content's height until a failed older page first moved it. */
  shrinkWrap = true;

  toNewest(): void {
    this.controller.jumpTo(0);
  }

  /** Runs the list to its oldest end, linearly. */
  toOldest(): Promise<void> {
    const list = this.controller;
    return list.animateTo(list.maxScrollExtent, { duration: TO_OLDEST_MS, curve: Curves.linear });
  }

  /**
   * After a failed older page: the loading row at the oldest end moves out
   * of view; the first time, the list stops shrinking to its content and
   * `redraw` runs (unless `stillOpen` says the conversation has gone).
   */
  async hideLoadRow(stillOpen: () => boolean, redraw: () => void): Promise<void> {
    const list = this.controller;
    await list.animateTo(list.maxScrollExtent - ss(LOAD_ROW_HIDE_OFFSET), { duration: LOAD_ROW_HIDE_MS, curve: Curves.linear });
    await new Promise<void>((resolve) => clock().timer(0.1, resolve));
    if (this.shrinkWrap && stillOpen()) {
      this.shrinkWrap = false;
      redraw();
    }
  }

  dispose(): void {
    this.controller.dispose();
  }
}
