/**
 * A controller of one scrolling list: its offset, its largest offset, jumps
 * and animated scrolls, and listeners told on every scroll.
 *
 * The list's scrolling box attaches itself with `ref={controller.ref}`; code
 * that drives a list without a page (tests) attaches any `ScrollPosition`.
 */
import { Curves, type Curve } from '../runtime/animation';
import { clock, type Ticker } from '../runtime/clock';

/** What a controller reads and moves: the scrolling box of a list. */
export interface ScrollPosition {
  /** The scroll offset in logical pixels. */
  readonly pixels: number;
  /** The largest offset (content extent less viewport extent, at least 0). */
  readonly maxScrollExtent: number;
  /** The visible extent along the scroll axis. */
  readonly viewportDimension: number;
  /**
   * How far the content is drawn scrolled, where that can differ from the
   * offset: a list that pulls a header open above its top or a footer below
   * its end draws the content moved by the pull too. Absent: the offset.
   */
  readonly drawnPixels?: number;
  /** Moves to the offset (the position keeps it within its extent). */
  setPixels(pixels: number): void;
  /** Calls `onScroll` on every change of the offset; returns the removal. */
  subscribe(onScroll: () => void): () => void;
}

export type Axis = 'vertical' | 'horizontal';

/** The scrolling box of an element, along an axis. */
export function elementScrollPosition(element: HTMLElement, axis: Axis = 'vertical'): ScrollPosition {
  const vertical = axis === 'vertical';
  return {
    get pixels() {
      return vertical ? element.scrollTop : element.scrollLeft;
    },
    get maxScrollExtent() {
      const extent = vertical ? element.scrollHeight - element.clientHeight : element.scrollWidth - element.clientWidth;
      return Math.max(0, extent);
    },
    get viewportDimension() {
      return vertical ? element.clientHeight : element.clientWidth;
    },
    setPixels(pixels: number) {
      if (vertical) element.scrollTop = pixels;
      else element.scrollLeft = pixels;
    },
    subscribe(onScroll: () => void) {
      element.addEventListener('scroll', onScroll, { passive: true });
      return () => element.removeEventListener('scroll', onScroll);
    },
  };
}

export class ScrollController {
  private position: ScrollPosition | null = null;
  private stopListening: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();
  private animation: { ticker: Ticker; done: () => void } | null = null;
  private disposed = false;

  constructor(readonly options: { initialScrollOffset?: number; axis?: Axis; debugLabel?: string } = {}) {}

  /** The ref callback of the list's scrolling box. */
  readonly ref = (element: HTMLElement | null): void => {
    if (element) this.attach(elementScrollPosition(element, this.options.axis ?? 'vertical'));
    else this.detach();
  };

  /** Attaches a list's position (replacing an attached one); it starts at the initial offset. */
  attach(position: ScrollPosition): void {
    if (this.disposed) return;
    this.detach();
    this.position = position;
    const initial = this.options.initialScrollOffset ?? 0;
    if (initial !== 0) position.setPixels(initial);
    this.stopListening = position.subscribe(() => this.notifyListeners());
  }

  /** Detaches the list. */
  detach(): void {
    this.stopAnimation();
    this.stopListening?.();
    this.stopListening = null;
    this.position = null;
  }

  /** A list is attached. */
  get hasClients(): boolean {
    return this.position !== null;
  }

  /** The offset of the attached list; the initial offset without one. */
  get offset(): number {
    return this.position?.pixels ?? this.options.initialScrollOffset ?? 0;
  }

  /** The largest offset of the attached list; 0 without one. */
  get maxScrollExtent(): number {
    return this.position?.maxScrollExtent ?? 0;
  }

  get viewportDimension(): number {
    return this.position?.viewportDimension ?? 0;
  }

  /** How far the attached list draws its content scrolled, when it says (see `ScrollPosition.drawnPixels`); null otherwise. */
  get drawnOffset(): number | null {
    return this.position?.drawnPixels ?? null;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Moves the list to the offset at once (ending a running animation). */
  jumpTo(offset: number): void {
    this.stopAnimation();
    this.position?.setPixels(offset);
  }

  /**
   * Scrolls the list to the offset over `duration` ms along the curve;
   * completes when the scroll has ended (also when another scroll or a
   * detach ends it early). Without a list it completes at once.
   */
  animateTo(offset: number, options: { duration: number; curve?: Curve }): Promise<void> {
    this.stopAnimation();
    const position = this.position;
    if (!position) return Promise.resolve();
    const from = position.pixels;
    const duration = Math.max(0, options.duration);
    const curve = options.curve ?? Curves.linear;
    if (duration === 0 || from === offset) {
      position.setPixels(offset);
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      const ticker = clock().ticker((elapsed) => {
        const t = Math.min(1, elapsed / duration);
        position.setPixels(from + (offset - from) * curve.transform(t));
        if (t >= 1) this.stopAnimation();
      });
      this.animation = { ticker, done: resolve };
    });
  }

  /** Stops listening and detaches; a disposed controller attaches nothing again. */
  dispose(): void {
    this.detach();
    this.listeners.clear();
    this.disposed = true;
  }

  private stopAnimation(): void {
    const running = this.animation;
    if (!running) return;
    this.animation = null;
    running.ticker.stop();
    running.done();
  }

  private notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }
}
