/**
 * The moment the Square feed's first card is on screen with its pictures
 * drawn (`watchFirstFeedCard` tells it). Drawing and code that the first
 * screen does not show and that the card would otherwise wait behind (the
 * engine's 3D drawing and scene helpers, the tabs out of view) wait for it.
 * A hold (`holdUntil`: the main
 * page's first tap, whose steps share the native channel with that work)
 * keeps it a while past the card. It is also over once the main page's wait
 * for its first list is (`MainContentShown`), and `markAfter` sets a time
 * after which it is over all the same, holds or not, so that nothing waits
 * for good when no card comes (an empty feed, a failed load, no main page).
 * Once marked it stays so for the run.
 */
import { clock, type Timer } from '../runtime/clock';
import { settledHold } from '../util/settled_hold';
import { RunLatch } from '../util/run_latch';
import { MainContentShown } from './main_content_shown';

const shown = new RunLatch();
let drawn = false;
let holds: Promise<void>[] = [];
let fallback: Timer | null = null;
let listWait: Promise<void> | null = null;

export const FirstFeedCard = {
  /** The feed's first card is drawn with its pictures: marks it once every hold has settled. */
  cardDrawn(): void {
    if (drawn || shown.isOpen) return;
    drawn = true;
    void Promise.all(holds).then(() => FirstFeedCard.mark());
  },
  /** Keeps the mark after the card until `until` has settled (a hold given once the card is drawn counts no more). */
  holdUntil(until: Promise<unknown>): void {
    if (drawn || shown.isOpen) return;
    holds.push(settledHold(until) ?? Promise.resolve());
  },
  /** The wait is over: what waits goes now. */
  mark(): void {
    if (!shown.open()) return;
    fallback?.cancel();
    fallback = null;
  },
  get isShown(): boolean {
    return shown.isOpen;
  },
  /** Completes once the first card is drawn: at once when it has been. */
  when(): Promise<void> {
    if (shown.isOpen) return Promise.resolve();
    // The main page's wait for its first list ends this one too.
    listWait ??= MainContentShown.when().then(() => FirstFeedCard.mark());
    return shown.when();
  },
  /**
   * The wait for the first card while a main page is on its way (the
   * account's load has set its latest time with `markAfter`), else null:
   * the card is there, or no main page has been asked for yet.
   */
  awaited(): Promise<void> | null {
    return shown.isOpen || fallback === null ? null : FirstFeedCard.when();
  },
  /** Marks it `ms` from now unless it comes sooner (a timer already set stays). */
  markAfter(ms: number): void {
    if (shown.isOpen || fallback !== null) return;
    fallback = clock().timer(ms, () => FirstFeedCard.mark());
  },
  /** @internal Back to before the first card (tests). */
  resetForTest(): void {
    shown.reset();
    drawn = false;
    holds = [];
    fallback?.cancel();
    fallback = null;
    listWait = null;
  },
};
