/**
 * The state of the media viewer's slide-out frame and of its gesture layer,
 * without a screen: the frame follows a downward drag, shrinks and fades
 * the background, springs back on an early release and flies the picture
 * back into its thumbnail on a close. The gesture layer turns raw pointer
 * events into slide steps and a tap into a close. The views only draw what
 * these hold and feed them the pointers.
 */
import { AnimationController } from '../../runtime/animation';
import { clock, type Timer } from '../../runtime/clock';
import type { EndAnimationBean } from '../base_end_animation';
import {
  FLY_BACK_MS,
  ZERO,
  flyBackEnd,
  slideBackgroundOpacity,
  slideEnds,
  slideStarted,
  slideStep,
  type Size,
  type Vec,
} from './slide_out_math';

/** The slide direction; the viewer slides vertically. */
export enum SlideAxis {
  vertical = 'vertical',
}

/** What slides; the viewer slides the picture only. */
export enum SlideType {
  onlyImage = 'onlyImage',
}

/** The thumbnails' rectangles and the page on screen; the viewer keeps the index current. */
export interface EndAnimationPair {
  first: ReadonlyArray<EndAnimationBean | null>;
  second: number;
}

/** What the frame and the pagers read of one page's zoom state. */
export interface SlidePageChild {
  readonly scale: number;
  /** The offset of the page's vertical list; null without one. */
  readonly listPixels: number | null;
  /** The picture's height at screen width; null while unknown. */
  readonly imageHeight: number | null;
  reset(): void;
}

/** A page's entry in the viewer's page keys: the page's state once it is built. */
export interface PageKey {
  current: SlidePageChild | null;
}

/** What the frame asks of the viewer's bloc. */
export interface SlideMediaBloc {
  /** The pager stands between two pages. */
  readonly isScrolling: boolean;
  changePageViewState(canPage: boolean): void;
}

export interface SlidePageOptions {
  resetDuration: number;
  endAnimation: EndAnimationPair;
  pageKeys: readonly PageKey[];
  mediaBloc?: SlideMediaBloc | null;
  /** Closes the route (after the fly-back, or at once without a rectangle). */
  popRoute: () => void;
  /** The status bar's height. */
  topInset: () => number;
  onSlide?: ((state: ExtendedImageSlidePageState) => void) | null;
}

interface Lerp<T> {
  readonly from: T;
  readonly to: T;
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** A thumbnail's rectangle, when it has one to fly into (an empty entry has none). */
function flyBackTarget(bean: EndAnimationBean | null): { dx: number; dy: number; width: number; height: number } | null {
  if (bean === null) return null;
  const { dx, dy, width, height } = bean;
  if (dx === null || dy === null || width === null || height === null || !(width > 0)) return null;
  return { dx, dy, width, height };
}

export class ExtendedImageSlidePageState {
  isSliding = false;
  isPopping = false;
  pageSize: Size = { width: 0, height: 0 };
  cropHeight: number | null = null;
  /** The page whose thumbnail the closing frame flies into; null while none. */
  flyBackIndex: number | null = null;
  private storedOffset: Vec = ZERO;
  private storedScale = 1;
  private offsetTween: Lerp<Vec> | null = null;
  private scaleTween: Lerp<number> | null = null;
  private cropTween: Lerp<number> | null = null;
  private controller: AnimationController;
  private resetDuration: number;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(private readonly options: SlidePageOptions) {
    this.resetDuration = options.resetDuration;
    this.controller = this.makeController(options.resetDuration);
  }

  private makeController(duration: number): AnimationController {
    const controller = new AnimationController({ duration, clock: clock() });
    controller.addListener(this.onTick);
    return controller;
  }

  /** Another spring-back duration: the animation in hand stops and a controller of the new duration takes its place. */
  updateResetDuration(duration: number): void {
    if (this.disposed || duration === this.resetDuration) return;
    this.resetDuration = duration;
    this.controller.stop();
    this.controller.removeListener(this.onTick);
    this.controller.dispose();
    this.controller = this.makeController(duration);
  }

  /** Rebuilds of the frame and its gesture layer. */
  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private changed(): void {
    for (const fn of [...this.listeners]) fn();
  }

  private get running(): boolean {
    return this.controller.isAnimating;
  }

  get offset(): Vec {
    const t = this.offsetTween;
    if (this.running && t) {
      const v = this.controller.value;
      return { dx: lerp(t.from.dx, t.to.dx, v), dy: lerp(t.from.dy, t.to.dy, v) };
    }
    return this.storedOffset;
  }

  get scale(): number {
    const t = this.scaleTween;
    return this.running && t ? lerp(t.from, t.to, this.controller.value) : this.storedScale;
  }

  /** The page on screen's state, through its key. */
  get currentPage(): SlidePageChild | null {
    return this.options.pageKeys[this.options.endAnimation.second]?.current ?? null;
  }

  /** The picture height of the page on screen, 0 when unknown. */
  get imageHeight(): number {
    return this.currentPage?.imageHeight ?? 0;
  }

  private get band(): number | null {
    const t = this.cropTween;
    if (this.running) return t ? lerp(t.from, t.to, this.controller.value) : 0;
    return this.cropHeight;
  }

  /** The crop below the picture during the fly-back. */
  get bottomHeight(): number {
    return this.band ?? 0;
  }

  /** The crop above the picture during the fly-back: the bottom crop less the empty room above a short picture. */
  get topHeight(): number {
    const v = this.band;
    if (v === null) return 0;
    return v - Math.max(0, (this.pageSize.height - this.imageHeight) / 2);
  }

  /** The background's opacity: clear from half the page height on, and at once while closing. */
  get backgroundOpacity(): number {
    return this.isPopping ? 0 : slideBackgroundOpacity(this.offset, this.pageSize);
  }

  get mediaBloc(): SlideMediaBloc | null {
    return this.options.mediaBloc ?? null;
  }

  get pageKeys(): readonly PageKey[] {
    return this.options.pageKeys;
  }

  get isAtRest(): boolean {
    const o = this.offset;
    return o.dx === 0 && o.dy === 0 && this.scale === 1;
  }

  /** The pager's paging switch, through the viewer's bloc. */
  changePageViewState(canPage: boolean): void {
    this.options.mediaBloc?.changePageViewState(canPage);
  }

  /** One drag step; ignored while an animation runs. */
  slide(delta: Vec): void {
    if (this.disposed || this.running) return;
    const next = slideStep(this.storedOffset, this.storedScale, delta, this.pageSize);
    this.storedOffset = next.offset;
    this.storedScale = next.scale;
    this.offsetTween = this.scaleTween = null;
    this.isSliding = true;
    this.changed();
    this.options.onSlide?.(this);
  }

  /** The drag ended: close past a ninth of the height, else spring back. */
  endSlide(): void {
    if (this.disposed || !this.isSliding) return;
    if (slideEnds(this.offset, this.pageSize)) {
      this.pop();
      return;
    }
    if (this.isAtRest) {
      this.isSliding = false;
      this.changed();
      return;
    }
    this.reset();
  }

  /** Springs back to rest over the reset duration. */
  reset(): void {
    if (this.disposed || this.isPopping) return;
    this.offsetTween = { from: this.offset, to: ZERO };
    this.scaleTween = { from: this.scale, to: 1 };
    this.cropTween = null;
    this.storedOffset = ZERO;
    this.storedScale = 1;
    this.controller.reset();
    void this.controller.forward().orCancel.catch(() => undefined);
  }

  /** Closes the viewer: into the thumbnail of the page on screen when its rectangle is known, else at once. */
  pop(): void {
    if (this.disposed || this.isPopping) return;
    const target = flyBackTarget(this.options.endAnimation.first[this.options.endAnimation.second] ?? null);
    this.isPopping = true;
    this.isSliding = false;
    if (target === null) {
      this.changed();
      this.options.popRoute();
      return;
    }
    this.flyBackIndex = this.options.endAnimation.second;
    const end = flyBackEnd(target, this.pageSize, this.options.topInset());
    this.offsetTween = { from: this.offset, to: end.offset };
    this.scaleTween = { from: this.scale, to: end.scale };
    this.cropTween = { from: 0, to: end.bottomBand };
    this.storedOffset = end.offset;
    this.storedScale = end.scale;
    this.cropHeight = end.bottomBand;
    this.controller.duration = FLY_BACK_MS;
    this.controller.reset();
    this.changed();
    void this.controller
      .forward()
      .orCancel.then(() => {
        if (!this.disposed) this.options.popRoute();
      })
      .catch(() => undefined);
  }

  private readonly onTick = () => {
    if (this.disposed) return;
    if (this.controller.isCompleted && !this.isPopping) this.isSliding = false;
    this.changed();
    this.options.onSlide?.(this);
  };

  dispose(): void {
    this.disposed = true;
    this.controller.removeListener(this.onTick);
    this.controller.dispose();
    this.listeners.clear();
  }
}

/** The distance a touch may move and still count as a tap. */
const TAP_SLOP = 10;
/** The wait for a second tap; a single tap acts once it has passed. */
export const DOUBLE_TAP_MS = 300;

/**
 * The gesture layer over the viewer's pages: counts the pointers, slides
 * the frame with one finger once it moved 60 px (only while the page on
 * screen is unzoomed and its list at the top), releases the slide, and
 * closes the viewer on a single tap.
 */
export class ExtendedImageSlidePageHandlerState {
  isDisposed = false;
  pointerCount = 0;
  downPosition: Vec = ZERO;
  lastPosition: Vec | null = null;
  private maxPointers = 0;
  private moved = false;
  private tapTimer: Timer | null = null;
  private lastTapAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly page: () => ExtendedImageSlidePageState | null) {}

  pointerDown(position: Vec): void {
    this.downPosition = position;
    this.pointerCount += 1;
    if (this.pointerCount === 1) {
      this.maxPointers = 0;
      this.moved = false;
    }
    this.maxPointers = Math.max(this.maxPointers, this.pointerCount);
  }

  pointerMove(position: Vec): void {
    if (Math.hypot(position.dx - this.downPosition.dx, position.dy - this.downPosition.dy) > TAP_SLOP) this.moved = true;
    const frame = this.page();
    if (frame === null) return;
    if (frame.pageKeys.length > 0) {
      const current = frame.currentPage;
      if (current === null || current.listPixels === null || current.listPixels !== 0) return;
      if (current.scale !== 1) return;
    }
    if (this.pointerCount !== 1) return;
    if (frame.mediaBloc?.isScrolling === true) {
      frame.reset();
      return;
    }
    if (!slideStarted(this.downPosition, position)) return;
    const last = this.lastPosition ?? position;
    frame.slide({ dx: position.dx - last.dx, dy: position.dy - last.dy });
    this.lastPosition = position;
  }

  /** A pointer went up; `ownTap` when a control under it takes the tap itself. */
  pointerUp(ownTap = false): void {
    const frame = this.page();
    const wasSliding = frame?.isSliding === true;
    const wasLast = this.pointerCount === 1;
    this.pointerCount = Math.max(0, this.pointerCount - 1);
    if (frame && wasSliding && wasLast) {
      this.lastPosition = null;
      if (frame.mediaBloc?.isScrolling === true) frame.reset();
      else frame.endSlide();
      return;
    }
    if (this.pointerCount === 0) this.lastPosition = null;
    if (wasLast && !wasSliding && !this.moved && this.maxPointers === 1 && !ownTap) this.onTapUp();
  }

  /** A single tap closes the viewer once no second tap (a zoom) followed. */
  private onTapUp(): void {
    const now = clock().monotonic();
    if (now - this.lastTapAt <= DOUBLE_TAP_MS) {
      this.lastTapAt = Number.NEGATIVE_INFINITY;
      this.tapTimer?.cancel();
      this.tapTimer = null;
      return;
    }
    this.lastTapAt = now;
    this.tapTimer?.cancel();
    this.tapTimer = clock().timer(DOUBLE_TAP_MS, () => {
      this.tapTimer = null;
      const frame = this.page();
      if (this.isDisposed || frame === null || frame.mediaBloc?.isScrolling === true) return;
      frame.pop();
    });
  }

  dispose(): void {
    this.isDisposed = true;
    this.tapTimer?.cancel();
    this.tapTimer = null;
  }
}
