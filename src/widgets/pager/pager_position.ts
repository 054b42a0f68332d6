/**
 * The scroll position of one horizontal pager: its offset, its extent, what
 * it is doing (resting, following a finger, settling, animating) and the
 * scroll notifications those activities send.
 *
 * It is fed timestamped pointer events by its view and runs its animations
 * on the app's clock, so it works (and is tested) without any view.
 *
 * Notifications follow the phone toolkit's order: a start when the position
 * begins to move (carrying the drag's details when a finger moved it), an
 * update on every change of the offset, and an end when it comes to rest. A
 * drag that is released and settles is one scroll: start, updates, end.
 */
import { Curves, type Curve } from '../../runtime/animation';
import { SpringDescription, SpringSimulation, Tolerance } from '../../runtime/animation/simulation';
import { clock, type Ticker } from '../../runtime/clock';
import {
  VelocityTracker,
  flingVelocity,
  roundPage,
  settlePage,
  slopFor,
  type PointerKind,
} from './page_drag_core';
import type { ScrollMetrics, ScrollNotification } from './scroll_notification';
import type { BallisticMotion, ScrollPhysics } from './scroll_physics';

type Activity = 'idle' | 'drag' | 'settle' | 'animate';

/** The spring a released page settles on. */
const settleSpring = SpringDescription.withDampingRatio({ mass: 0.5, stiffness: 100, ratio: 1.1 });
const settleTolerance = new Tolerance({ distance: 0.5, velocity: 10 });

interface TrackedPointer {
  id: number;
  kind: PointerKind;
  startX: number;
  startY: number;
  /** Where the drag took over (the offset moves from here on), once it is a drag. */
  dragOriginX: number | null;
  lastX: number;
  tracker: VelocityTracker;
}

/** A drag of a pager driven from outside it: offsets are moved by `update`, `cancel` lets it settle. */
export interface PagerExternalDrag {
  update(scrollDelta: number): void;
  cancel(): void;
}

export interface PagerPositionOptions {
  initialPage?: number;
  viewportFraction?: number;
  /** Number of pages; null for an endless range in both directions. */
  pageCount: number | null;
}

export class PagerPosition {
  private pixelsValue = 0;
  private viewport = 0;
  private placed = false;
  private pageCountValue: number | null;
  private activity: Activity = 'idle';
  private ticker: Ticker | null = null;
  private finishAnimation: (() => void) | null = null;
  private pointer: TrackedPointer | null = null;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  readonly initialPage: number;
  readonly viewportFraction: number;
  /** Whether the user's pointers may move the pager. */
  allowUserScrolling = true;
  /** The motion after a release when the pager's physics has its own; otherwise it settles on the nearest page. */
  ballistic: ScrollPhysics['ballistic'] = undefined;
  /** Where notifications go; the view sets it. */
  dispatch: (notification: ScrollNotification) => void = () => {};

  constructor(options: PagerPositionOptions) {
    this.initialPage = options.initialPage ?? 0;
    this.viewportFraction = options.viewportFraction ?? 1;
    this.pageCountValue = options.pageCount;
  }

  get pixels(): number {
    return this.pixelsValue;
  }

  get viewportDimension(): number {
    return this.viewport;
  }

  /** Width of one page. */
  get pageExtent(): number {
    return this.viewport * this.viewportFraction;
  }

  get pageCount(): number | null {
    return this.pageCountValue;
  }

  get minScrollExtent(): number {
    return this.pageCountValue === null ? -Infinity : 0;
  }

  get maxScrollExtent(): number {
    if (this.pageCountValue === null) return Infinity;
    return Math.max(0, (this.pageCountValue - 1) * this.pageExtent);
  }

  /** The fractional page; null until the pager has been laid out with a width. */
  get page(): number | null {
    if (!this.placed || this.pageExtent <= 0) return null;
    return this.pixelsValue / this.pageExtent;
  }

  get isScrolling(): boolean {
    return this.activity !== 'idle';
  }

  get isDragging(): boolean {
    return this.activity === 'drag';
  }

  get metrics(): ScrollMetrics {
    return {
      pixels: this.pixelsValue,
      viewportDimension: this.viewport,
      minScrollExtent: this.minScrollExtent,
      maxScrollExtent: this.maxScrollExtent,
    };
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /**
   * Takes the pager's width from layout. The first width places the pager on
   * its initial page; a later change keeps the page it shows.
   */
  setViewport(width: number): void {
    if (width === this.viewport) return;
    const page = this.page;
    this.viewport = width;
    if (width <= 0) return;
    const moving = this.activity === 'settle' || this.activity === 'animate';
    let target = this.placed && page !== null ? page : this.initialPage;
    this.placed = true;
    // A finger keeps dragging across the change; a settling or animated
    // scroll ends on the nearest whole page.
    if (moving) {
      target = roundPage(target);
      this.stopActivity(true);
    }
    this.setPixelsQuietly(this.clamp(target * this.pageExtent));
  }

  /** Changes the number of pages (null: endless), keeping the offset within the new range. */
  setPageCount(count: number | null): void {
    if (count === this.pageCountValue) return;
    this.pageCountValue = count;
    if (!this.placed) return;
    const clamped = this.clamp(this.pixelsValue);
    if (clamped !== this.pixelsValue) {
      this.stopActivity(true);
      this.setPixelsQuietly(clamped);
    }
  }

  /** Moves to the offset at once (start, update and end notifications when it moves). */
  jumpTo(pixels: number): void {
    if (this.disposed) return;
    this.stopActivity(true);
    const target = this.clamp(pixels);
    if (target === this.pixelsValue) return;
    this.sendStart();
    this.setPixels(target);
    this.dispatch({ type: 'end', depth: 0, metrics: this.metrics });
  }

  /**
   * Scrolls to the offset over `duration` ms along `curve`. Completes when
   * the scroll ends, also when a finger or another scroll interrupts it.
   */
  animateTo(pixels: number, duration: number, curve: Curve = Curves.ease): Promise<void> {
    if (this.disposed || !this.placed) return Promise.resolve();
    const target = this.clamp(pixels);
    if (this.pointer?.dragOriginX != null) return Promise.resolve();
    const wasScrolling = this.isScrolling;
    this.stopActivity(false);
    if (target === this.pixelsValue || duration <= 0) {
      if (wasScrolling) this.dispatch({ type: 'end', depth: 0, metrics: this.metrics });
      if (target !== this.pixelsValue) this.jumpTo(target);
      return Promise.resolve();
    }
    const from = this.pixelsValue;
    this.activity = 'animate';
    if (!wasScrolling) this.sendStart();
    return new Promise<void>((resolve) => {
      this.finishAnimation = resolve;
      this.ticker = clock().ticker((elapsed) => {
        const t = Math.min(1, elapsed / duration);
        this.setPixels(from + (target - from) * curve.transform(t));
        if (t >= 1) this.goIdle();
      });
    });
  }

  // -------------------------------------------------------------------------
  // Pointers

  /** A pointer went down on the pager. A moving pager stops under it. */
  pointerDown(id: number, x: number, y: number, timeStamp: number, kind: PointerKind): void {
    if (this.disposed || this.pointer !== null || !this.allowUserScrolling) return;
    if (this.activity === 'settle' || this.activity === 'animate') this.goIdle();
    const tracker = new VelocityTracker();
    tracker.add(timeStamp, x);
    this.pointer = { id, kind, startX: x, startY: y, dragOriginX: null, lastX: x, tracker };
  }

  /**
   * The tracked pointer moved. Returns true once the movement is this
   * pager's drag (the view then keeps the pointer to itself).
   * `claimedElsewhere`: a pager inside this one took the pointer already.
   */
  pointerMove(id: number, x: number, y: number, timeStamp: number, claimedElsewhere = false): boolean {
    const p = this.pointer;
    if (!p || p.id !== id) return false;
    p.tracker.add(timeStamp, x);
    if (p.dragOriginX === null) {
      // A pointer another pager took, or one whose paging was switched off since it went down (a second finger: a pinch), starts no drag.
      if (claimedElsewhere || !this.allowUserScrolling) {
        this.pointer = null;
        return false;
      }
      const dx = x - p.startX;
      const dy = y - p.startY;
      if (Math.abs(dx) <= slopFor(p.kind)) return false;
      // A mostly vertical movement belongs to vertical scrolling, not to the pager.
      if (Math.abs(dy) > Math.abs(dx)) {
        this.pointer = null;
        return false;
      }
      p.dragOriginX = x;
      p.lastX = x;
      this.activity = 'drag';
      this.dispatch({
        type: 'start',
        depth: 0,
        metrics: this.metrics,
        dragDetails: { globalX: x, globalY: y, timeStamp },
      });
      return true;
    }
    const delta = x - p.lastX;
    p.lastX = x;
    if (delta !== 0) {
      const wanted = this.pixelsValue - delta;
      const clamped = this.clamp(wanted);
      this.setPixels(clamped);
      // Pulling on past the first or last page: views around may take the rest.
      if (wanted !== clamped) {
        this.dispatch({ type: 'overscroll', depth: 0, metrics: this.metrics, overscroll: wanted - clamped });
      }
    }
    return true;
  }

  /**
   * Lets another view move this pager as a finger would (a nested pager
   * handing on a pull past its edge). The drag settles on a page when
   * cancelled. Null while the pager is not laid out.
   */
  beginExternalDrag(): PagerExternalDrag | null {
    if (this.disposed || !this.placed || this.pointer?.dragOriginX != null) return null;
    const wasScrolling = this.isScrolling;
    this.stopActivity(false);
    this.activity = 'drag';
    if (!wasScrolling) this.sendStart();
    let active = true;
    return {
      update: (scrollDelta: number) => {
        if (!active || this.disposed || this.activity !== 'drag') return;
        this.setPixels(this.clamp(this.pixelsValue + scrollDelta));
      },
      cancel: () => {
        if (!active) return;
        active = false;
        if (!this.disposed && this.activity === 'drag' && this.pointer?.dragOriginX == null) this.settle(0);
      },
    };
  }

  /** Puts the pager at an offset without scroll notifications (a nested pager held at its edge). */
  holdAt(pixels: number): void {
    if (this.disposed) return;
    this.setPixelsQuietly(this.clamp(pixels));
  }

  /** The tracked pointer lifted: a drag settles on a page. */
  pointerUp(id: number, timeStamp: number): void {
    const p = this.pointer;
    if (!p || p.id !== id) return;
    this.pointer = null;
    if (p.dragOriginX === null) {
      // A touch that stopped a moving pager without dragging it lets it settle on a page.
      if (this.isOffPage()) this.settle(0);
      return;
    }
    const fingerVelocity = flingVelocity(p.tracker.velocity(timeStamp), p.lastX - p.startX);
    this.settle(-fingerVelocity);
  }

  /** The tracked pointer was taken away (by the browser or another gesture): settle without velocity. */
  pointerCancel(id: number): void {
    const p = this.pointer;
    if (!p || p.id !== id) return;
    this.pointer = null;
    if (p.dragOriginX !== null || this.isOffPage()) this.settle(0);
  }

  /** Whether the pointer with this id is this pager's drag. */
  isDragPointer(id: number): boolean {
    return this.pointer?.id === id && this.pointer.dragOriginX !== null;
  }

  dispose(): void {
    if (this.disposed) return;
    this.stopActivity(false);
    this.pointer = null;
    this.listeners.clear();
    this.disposed = true;
  }

  // -------------------------------------------------------------------------

  private settle(scrollVelocity: number): void {
    const extent = this.pageExtent;
    if (extent <= 0) {
      this.goIdle();
      return;
    }
    if (this.ballistic) {
      this.runBallistic(this.ballistic(this.metrics, scrollVelocity));
      return;
    }
    const minPage = this.pageCountValue === null ? -Infinity : 0;
    const maxPage = this.pageCountValue === null ? Infinity : Math.max(0, this.pageCountValue - 1);
    const target = settlePage(this.pixelsValue / extent, scrollVelocity, minPage, maxPage) * extent;
    if (target === this.pixelsValue) {
      this.goIdle();
      return;
    }
    if (!this.isScrolling) this.sendStart();
    this.activity = 'settle';
    const from = this.pixelsValue;
    const simulation = new SpringSimulation(settleSpring, from, target, scrollVelocity, { tolerance: settleTolerance });
    this.ticker = clock().ticker((elapsed) => {
      const time = elapsed / 1000;
      const x = simulation.x(time);
      const done =
        Math.abs(x - target) <= settleTolerance.distance && Math.abs(simulation.dx(time)) <= settleTolerance.velocity;
      // Overshoot past the target never leaves the pager's range.
      this.setPixels(done ? target : this.clamp(x));
      if (done) this.goIdle();
    });
  }

  /** Runs the physics' own release motion; none leaves the pager where it is. */
  private runBallistic(motion: BallisticMotion | null): void {
    if (motion === null || motion.end === this.pixelsValue) {
      this.goIdle();
      return;
    }
    if (!this.isScrolling) this.sendStart();
    this.activity = 'settle';
    const end = this.clamp(motion.end);
    this.ticker = clock().ticker((elapsed) => {
      const time = elapsed / 1000;
      const done = motion.isDone(time);
      this.setPixels(done ? end : this.clamp(motion.x(time)));
      if (done) this.goIdle();
    });
  }

  /** Ends the current activity; `notify` sends the end notification when it was scrolling. */
  private stopActivity(notify: boolean): void {
    const wasScrolling = this.isScrolling;
    this.ticker?.stop();
    this.ticker = null;
    this.activity = 'idle';
    const finish = this.finishAnimation;
    this.finishAnimation = null;
    finish?.();
    if (notify && wasScrolling) this.dispatch({ type: 'end', depth: 0, metrics: this.metrics });
  }

  private goIdle(): void {
    this.stopActivity(true);
  }

  private sendStart(): void {
    this.dispatch({ type: 'start', depth: 0, metrics: this.metrics });
  }

  /** Whether the pager rests between two pages. */
  private isOffPage(): boolean {
    const extent = this.pageExtent;
    if (!this.placed || extent <= 0) return false;
    const page = this.pixelsValue / extent;
    return Math.abs(page - Math.round(page)) > 1e-6;
  }

  private clamp(pixels: number): number {
    return Math.max(this.minScrollExtent, Math.min(this.maxScrollExtent, pixels));
  }

  private setPixels(pixels: number): void {
    if (pixels === this.pixelsValue) return;
    const delta = pixels - this.pixelsValue;
    this.pixelsValue = pixels;
    this.dispatch({ type: 'update', depth: 0, metrics: this.metrics, scrollDelta: delta });
    for (const l of [...this.listeners]) l();
  }

  private setPixelsQuietly(pixels: number): void {
    if (pixels === this.pixelsValue) return;
    this.pixelsValue = pixels;
    for (const l of [...this.listeners]) l();
  }
}

