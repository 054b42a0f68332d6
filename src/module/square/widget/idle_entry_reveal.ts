/**
 * Lays out a feed window's entries that the browser still skips (built ahead
 * of the screen, `content-visibility: auto`) one at a time, in the browser's
 * idle time: each idle period shows one entry (`content-visibility: visible`),
 * lays it out there and lets the browser skip it again (`auto`), which keeps
 * that layout while the entry stays off the screen and is not drawn. Left to
 * the browser, the two or three entries a scroll step brings near the screen
 * are all laid out in that step's frame.
 *
 * Where the browser has no idle callbacks (or never idles), nothing is done
 * here and the browser shows the entries as they come near the screen.
 */

/** Runs `work` once in an idle period of the browser; answers what cancels it. */
export type IdleScheduler = (work: () => void) => () => void;

/** The browser's idle callbacks, one frame apart at the least; null where there are none. */
export function browserIdleScheduler(): IdleScheduler | null {
  if (typeof requestIdleCallback !== 'function' || typeof requestAnimationFrame !== 'function') return null;
  return (work) => {
    // A frame first: a second entry waits for the idle period after the next frame, not the same one.
    let idle: number | null = null;
    const frame = requestAnimationFrame(() => {
      idle = requestIdleCallback(() => {
        idle = null;
        work();
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      if (idle !== null) cancelIdleCallback(idle);
    };
  };
}

export class IdleEntryReveal {
  /** The entries to show, nearest the screen first. */
  private waiting: HTMLElement[] = [];
  /** The entries laid out here (skipped again since). */
  private readonly laidOut = new WeakSet<HTMLElement>();
  private cancel: (() => void) | null = null;

  constructor(private readonly schedule: IdleScheduler | null) {}

  /** The entries still skipped, nearest the screen first; replaces those offered before. */
  offer(entries: readonly HTMLElement[]): void {
    this.waiting = entries.filter((entry) => isSkipped(entry) && !this.laidOut.has(entry));
    if (this.waiting.length > 0 && !this.cancel) this.next();
  }

  /** Stops: nothing more is shown. */
  dispose(): void {
    this.cancel?.();
    this.cancel = null;
    this.waiting = [];
  }

  private next(): void {
    if (!this.schedule) return;
    this.cancel = this.schedule(() => {
      this.cancel = null;
      const entry = this.waiting.shift();
      if (entry && entry.isConnected && isSkipped(entry)) {
        // Laid out now, in the idle period, rather than in the frame that brings it near the screen;
        // then skipped again while off the screen, keeping that layout, so that it is not drawn in
        // every frame before it comes near.
        entry.style.contentVisibility = 'visible';
        void entry.offsetHeight;
        entry.style.contentVisibility = 'auto';
        this.laidOut.add(entry);
      }
      if (this.waiting.length > 0) this.next();
    });
  }
}

function isSkipped(entry: HTMLElement): boolean {
  return entry.style.contentVisibility === 'auto';
}
