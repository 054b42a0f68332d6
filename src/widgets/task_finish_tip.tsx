/**
 * Task-finished tips: when the user has finished a welfare task, a card at
 * the top of the screen names the task and offers the reward; tapping it
 * opens the welfare centre. `TaskFinishTip` holds tips back until the home
 * page has finished its start-up dialogs and while an immersive page is
 * open, keeps the latest held-back tip, and shows one card at a time for 5 s.
 *
 * The card itself is drawn by `task_finish_tip_card.tsx`, a chunk of its
 * own (nothing on the way to the first screen draws one), loaded when the
 * main page hands over its overlay.
 */
import type { NoticeTaskFinishBean } from '../model/notice_task_finish_bean';
import { ImmerseRoutersManager } from '../util/immerse_routers_manager';
import { type BuildContext } from '../runtime/build_context';
import { clock, type Timer } from '../runtime/clock';
import { addPostFrameCallback } from '../runtime/lifecycle';
import { overlayOf } from '../runtime/navigator/navigator';
import { OverlayEntry, type OverlayController } from '../runtime/overlay/overlay';
import { LazyModule } from '../util/lazy_module';

/** The card's drawing, loaded ahead when the main page gives its overlay (`init`). */
export const taskFinishCard = new LazyModule(() => import('./task_finish_tip_card'), 'the task-finished card');

/** How long one card stays on the screen. */
export const TASK_FINISH_TIP_DISPLAY_MS = 5000;

export class TaskFinishTip {
  private static instance: TaskFinishTip | null = null;

  static getInstance(): TaskFinishTip {
    return (TaskFinishTip.instance ??= new TaskFinishTip());
  }

  /** The tip waiting to be shown (a newer one replaces it). */
  pending: NoticeTaskFinishBean | null = null;
  showing = false;
  /** Set once the home page's start-up dialogs are done. */
  isReady = false;
  private overlay: OverlayController | null = null;
  private entry: OverlayEntry | null = null;
  private timer: Timer | null = null;

  private constructor() {
    ImmerseRoutersManager.getInstance().listeners.push(() => this.onPageChange());
  }

  /** The card on the screen, or null. */
  get overlayEntry(): OverlayEntry | null {
    return this.entry;
  }

  /**
   * Remembers the overlay above `context` (the main page's) as the place of
   * the cards, and loads the card's code, so that it is in by the first card.
   */
  init(context: BuildContext): void {
    this.overlay = overlayOf(context);
    // A failure is only logged here: the first card asks again.
    taskFinishCard.load().catch(() => {});
  }

  /** The home page's start-up dialogs are done: from now on tips show, the held-back one first. */
  ready(): void {
    this.isReady = true;
    if (this.pending) this.show(this.pending, { isCache: true });
  }

  /**
   * Shows the card for `bean` now, or keeps it as the pending tip while not
   * ready or while an immersive page is open. Dropped while a card shows.
   * `isCache` is set when the pending tip itself is being shown.
   */
  show(bean: NoticeTaskFinishBean | null | undefined, options: { isCache?: boolean } = {}): void {
    if (!bean || this.showing) return;
    if (this.isReady && !ImmerseRoutersManager.getInstance().hasImmerseRouter()) {
      const overlay = this.overlay;
      if (!overlay) return;
      if (options.isCache) this.pending = null;
      this.showing = true;
      const entry = new OverlayEntry(() => {
        const card = taskFinishCard.loaded;
        return card ? <card.TaskFinishTipWidget bean={bean} onTap={() => this.hide()} /> : null;
      });
      this.entry = entry;
      if (taskFinishCard.loaded) this.insert(overlay, entry);
      else {
        // The code asked for at `init` has not come (or failed then and is asked again):
        // the card goes in, and its time starts, once it is in.
        void taskFinishCard.load().then(
          () => this.entry === entry && this.insert(overlay, entry),
          () => {
            if (this.entry !== entry) return;
            this.hide();
            // The card could not be drawn: it waits as the pending tip, unless a newer one came.
            this.pending ??= bean;
          },
        );
      }
      return;
    }
    this.pending = bean;
  }

  /** Puts the card on the screen for 5 s; at the end of them the pending tip, if any, follows. */
  private insert(overlay: OverlayController, entry: OverlayEntry): void {
    overlay.insert(entry);
    this.timer?.cancel();
    this.timer = clock().periodic(TASK_FINISH_TIP_DISPLAY_MS, () => {
      this.hide();
      if (this.pending) this.show(this.pending, { isCache: true });
    });
  }

  /** Takes the card off the screen. */
  hide(): void {
    this.showing = false;
    this.entry?.remove();
    this.entry = null;
    this.timer?.cancel();
    this.timer = null;
  }

  /** The main page went away: no overlay, no pending tip, not ready, no card. */
  dispose(): void {
    this.overlay = null;
    this.pending = null;
    this.isReady = false;
    this.hide();
  }

  /** After a push or pop: once the frame is drawn, an immersive page drops the card; otherwise the pending tip shows. */
  onPageChange(): void {
    addPostFrameCallback(() => {
      if (ImmerseRoutersManager.getInstance().hasImmerseRouter()) this.hide();
      else if (this.pending) this.show(this.pending, { isCache: true });
    });
  }
}

