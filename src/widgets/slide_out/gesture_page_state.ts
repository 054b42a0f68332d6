/**
 * The state of one page of the media viewer, without a screen: pinch zoom
 * between 1 and 4 times, a double tap to twice and back, panning a zoomed
 * picture within its edges, scrolling a picture taller than the screen, and
 * the decision, touch by touch, whether the pager may turn the page (not
 * while two fingers are down or while a zoomed picture can still move
 * towards the finger). The view feeds it the raw pointers.
 */
import { AnimationController } from '../../runtime/animation';
import { clock } from '../../runtime/clock';
import { DOUBLE_TAP_MS, type ExtendedImageSlidePageState, type SlidePageChild } from './slide_page_state';
import { ZERO, doubleTapScale, pageSwipeLocked, panStep, pinchStep, type Vec } from './slide_out_math';

/** The page's vertical list. */
export interface PageList {
  readonly pixels: number;
  readonly maxScrollExtent: number;
  jumpTo(pixels: number): void;
}

export interface PageScreen {
  readonly width: number;
  readonly height: number;
  /** The status bar's height. */
  readonly top: number;
}

export interface GesturePageOptions {
  /** The slide-out frame above the page, when there is one. */
  slidePage: () => ExtendedImageSlidePageState | null;
  screen: () => PageScreen;
  list: () => PageList | null;
}

/** The zoom animation of a double tap. */
export const ZOOM_MS = 200;
/** The horizontal distance within which a touch decides whether the pager may turn. */
const PAGING_DECISION_PX = 5;
const TAP_SLOP = 10;
/** How near a second tap must land to the first to make a double tap. */
const DOUBLE_TAP_SLOP = 40;

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
const mid = (a: Vec, b: Vec): Vec => ({ dx: (a.dx + b.dx) / 2, dy: (a.dy + b.dy) / 2 });
const dist = (a: Vec, b: Vec) => Math.hypot(a.dx - b.dx, a.dy - b.dy);

export class GesturePageHandlerState implements SlidePageChild {
  scale = 1;
  startScale = 1;
  offset: Vec = ZERO;
  startOffset: Vec = ZERO;
  startFocalPoint: Vec = ZERO;
  lastFocalPoint: Vec = ZERO;
  imageHeight: number | null = null;
  lastScrollPixels: number | null = 0;
  lastPointerX = 0;
  downPointerX = 0;
  pointerCount = 0;
  pagingAllowed = false;
  isScaling = false;
  isDisposed = false;
  private readonly pointers = new Map<number, Vec>();
  private startDistance = 0;
  private scaleAnimation: { from: number; to: number } | null = null;
  private offsetAnimation: { from: Vec; to: Vec } | null = null;
  private readonly zoomController: AnimationController;
  private readonly listeners = new Set<() => void>();
  // The touch under way, for telling a tap, and the last tap, for a double tap.
  private touchMaxPointers = 0;
  private touchDown: Vec = ZERO;
  private touchMoved = false;
  private lastTap: { at: number; position: Vec } | null = null;

  constructor(private readonly options: GesturePageOptions) {
    this.zoomController = new AnimationController({ duration: ZOOM_MS, clock: clock() });
    this.zoomController.addListener(this.listener);
  }

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private changed(): void {
    for (const fn of [...this.listeners]) fn();
  }

  get listPixels(): number | null {
    return this.options.list()?.pixels ?? null;
  }

  private get frame(): ExtendedImageSlidePageState | null {
    return this.options.slidePage();
  }

  /** L < offset.dx < 0: the zoomed picture can still move both ways. */
  get isInside(): boolean {
    return pageSwipeLocked(this.offset, this.scale, this.options.screen().width);
  }

  /** Taller than the screen at screen width. */
  get isLong(): boolean {
    return (this.imageHeight ?? 0) > this.options.screen().height;
  }

  private get focalOffset(): Vec {
    const k = 1 - this.scale;
    return { dx: ((this.startFocalPoint.dx - this.startOffset.dx) / this.startScale) * k, dy: ((this.startFocalPoint.dy - this.startOffset.dy) / this.startScale) * k };
  }

  private setPaging(allowed: boolean): void {
    this.frame?.changePageViewState(allowed);
  }

  private preparePan(at: Vec): void {
    this.startScale = this.scale;
    this.startOffset = this.offset;
    this.startFocalPoint = this.lastFocalPoint = at;
  }

  pointerDown(id: number, position: Vec): void {
    this.downPointerX = this.lastPointerX = position.dx;
    this.pointers.set(id, position);
    this.pointerCount += 1;
    if (this.pointerCount === 1) {
      this.touchMaxPointers = 0;
      this.touchDown = position;
      this.touchMoved = false;
    }
    this.touchMaxPointers = Math.max(this.touchMaxPointers, this.pointerCount);
    if (this.pointerCount === 2) {
      this.setPaging(false);
      this.scaleStart();
    }
    if (this.pointerCount === 1 && !this.isScaling && this.scale !== 1 && !this.isDisposed) this.preparePan(position);
  }

  pointerMove(id: number, position: Vec): void {
    const before = this.pointers.get(id);
    if (before === undefined) return;
    this.pointers.set(id, position);
    if (dist(position, this.touchDown) > TAP_SLOP) this.touchMoved = true;
    if (this.pointerCount === 1 && Math.abs(position.dx - this.downPointerX) < PAGING_DECISION_PX && !this.pagingAllowed) {
      const L = this.options.screen().width * (1 - this.scale);
      const allowed = position.dx >= this.lastPointerX ? this.offset.dx >= 0 : this.offset.dx <= L;
      this.pagingAllowed = allowed;
      this.setPaging(allowed);
      this.lastPointerX = position.dx;
    }
    const list = this.options.list();
    const sliding = this.frame?.isSliding === true;
    if (sliding && list && this.lastScrollPixels !== null) list.jumpTo(this.lastScrollPixels);
    if (this.isScaling && this.pointers.size >= 2) {
      const [a, b] = [...this.pointers.values()];
      const gestureScale = this.startDistance > 0 ? dist(a!, b!) / this.startDistance : 1;
      this.handleScaleUpdate(gestureScale, mid(a!, b!));
    } else if (this.pointerCount === 1 && !this.isScaling) {
      if (this.scale !== 1) this.handleScaleUpdate(1, position);
      else if (!sliding && list) {
        // One finger on an unzoomed page scrolls a picture taller than the screen.
        const next = Math.min(list.maxScrollExtent, Math.max(0, list.pixels - (position.dy - before.dy)));
        if (next !== list.pixels) list.jumpTo(next);
      }
    }
    this.lastScrollPixels = this.options.list()?.pixels ?? null;
  }

  pointerUp(id: number, position: Vec): void {
    if (!this.pointers.has(id)) return;
    this.startFocalPoint = position;
    const before = this.pointerCount;
    this.pointers.delete(id);
    this.pointerCount = Math.max(0, this.pointerCount - 1);
    if (this.pointerCount === 0) this.pagingAllowed = false;
    if (this.isScaling && this.pointers.size < 2) this.scaleEnd();
    if (before === 2 && this.pointerCount === 1 && !this.isScaling && this.scale !== 1 && !this.isDisposed) {
      this.setPaging(!this.isInside);
      const rest = [...this.pointers.values()][0];
      if (rest) this.preparePan(rest);
    }
    if (this.pointerCount === 0 && this.touchMaxPointers === 1 && !this.touchMoved) this.onTap(position);
  }

  /** A second tap soon after a first, near it, zooms. */
  private onTap(position: Vec): void {
    const now = clock().monotonic();
    const last = this.lastTap;
    if (last && now - last.at <= DOUBLE_TAP_MS && dist(last.position, position) <= DOUBLE_TAP_SLOP) {
      this.lastTap = null;
      this.doubleTap();
      return;
    }
    this.lastTap = { at: now, position };
  }

  private scaleStart(): void {
    if (this.isDisposed) return;
    const [a, b] = [...this.pointers.values()];
    if (!a || !b) return;
    this.isScaling = true;
    this.startDistance = dist(a, b);
    this.preparePan(mid(a, b));
  }

  private scaleEnd(): void {
    if (this.isDisposed) return;
    this.isScaling = false;
    this.setPaging(!this.isInside);
  }

  /** A pinch (gesture scale other than 1) or a pan step of a zoomed page. */
  handleScaleUpdate(gestureScale: number, focalPoint: Vec): void {
    if (this.isDisposed) return;
    if (gestureScale === 1 && this.scale === 1) return;
    if (this.frame?.isSliding === true) return;
    if (gestureScale !== 1) {
      const step = pinchStep(this.startScale, gestureScale, this.startFocalPoint, this.startOffset);
      this.scale = step.scale;
      this.offset = step.offset;
      if (step.redraw) this.changed();
      return;
    }
    const delta = { dx: (focalPoint.dx - this.lastFocalPoint.dx) * this.scale, dy: (focalPoint.dy - this.lastFocalPoint.dy) * this.scale };
    this.lastFocalPoint = focalPoint;
    const h = this.imageHeight;
    if (h === null) return;
    const screen = this.options.screen();
    const next = panStep(this.offset, delta, this.scale, h, { width: screen.width, height: screen.height }, screen.top);
    const list = this.options.list();
    // While the list is between its top and its end it takes the vertical movement.
    const dy = list && list.pixels > 0 && list.pixels < list.maxScrollExtent ? next.dy - delta.dy : next.dy;
    this.offset = { dx: next.dx, dy };
    this.changed();
  }

  /** Zooms to twice around the tapped point, or back to 1, over 200 ms. */
  doubleTap(): void {
    if (this.isDisposed) return;
    this.startScale = this.scale;
    this.startOffset = this.offset;
    const target = doubleTapScale(this.scale);
    this.scaleAnimation = { from: this.scale, to: target };
    this.offsetAnimation = target > this.scale ? null : { from: this.offset, to: ZERO };
    this.zoomController.reset();
    void this.zoomController.forward().orCancel.catch(() => undefined);
  }

  private readonly listener = () => {
    if (this.isDisposed) return;
    const t = this.zoomController.value;
    const s = this.scaleAnimation;
    if (s) this.scale = lerp(s.from, s.to, t);
    const o = this.offsetAnimation;
    this.offset = o ? { dx: lerp(o.from.dx, o.to.dx, t), dy: lerp(o.from.dy, o.to.dy, t) } : this.focalOffset;
    this.changed();
    this.setPaging(!this.isInside);
  };

  /** Back to 1 and no offset (the page a swipe lands on). */
  reset(): void {
    if (this.isDisposed) return;
    if (this.scale === 1 && this.offset.dx === 0 && this.offset.dy === 0) return;
    this.scale = 1;
    this.offset = ZERO;
    this.changed();
  }

  /**
   * Looks the picture's size up once and keeps its height at screen width;
   * a failed lookup leaves it unknown.
   */
  async setImageHeight(imageUrl: string, lookup: (url: string) => Promise<{ width: number; height: number }>): Promise<void> {
    if (imageUrl === '' || this.imageHeight !== null) return;
    try {
      const size = await lookup(imageUrl);
      if (this.isDisposed || !(size.width > 0) || !(size.height > 0)) return;
      this.imageHeight = (this.options.screen().width * size.height) / size.width;
    } catch {
      // Unknown height: the page counts as not long.
    }
  }

  dispose(): void {
    this.isDisposed = true;
    this.zoomController.removeListener(this.listener);
    this.zoomController.dispose();
    this.listeners.clear();
  }
}
