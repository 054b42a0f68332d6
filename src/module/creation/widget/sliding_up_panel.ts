/**
 * The sliding panel's state: an animation value in [0, 1] (0 closed, 1
 * open), raw pointer handling with a drag test, the slide by the finger and
 * the fling or snap on release; and the controller that outside code holds.
 */
import { AnimationController } from '../../../runtime/animation';
import type { Clock } from '../../../runtime/clock';
import { Offset, VelocityTracker, type GesturePointerEvent } from '../../../widgets/gesture';

export enum PanelState {
  OPEN = 'OPEN',
  CLOSED = 'CLOSED',
}

/** A vertical travel of this much or less never moves the panel. */
export const panelDragSlop = 18;
/** A release at this vertical speed (pixels per second) or faster flings. */
export const panelFlingSpeed = 365;

export interface SlidingPanelOptions {
  maxHeight: number;
  minHeight: number;
  /** Whether a pointer at this global position may drag the panel; none means always. */
  dragTest?: ((position: Offset) => boolean) | null;
  /** Called before each drag step that moves the panel. */
  onSlide?: (() => void) | null;
  defaultPanelState?: PanelState;
  clock?: Clock;
}

export class SlidingPanelState {
  readonly animation: AnimationController;
  maxHeight: number;
  minHeight: number;
  dragTest: ((position: Offset) => boolean) | null;
  onSlide: (() => void) | null;
  private tracker: VelocityTracker | null = null;
  private dragging = false;
  private travel = 0;
  private last: Offset | null = null;

  constructor(options: SlidingPanelOptions) {
    this.maxHeight = options.maxHeight;
    this.minHeight = options.minHeight;
    this.dragTest = options.dragTest ?? null;
    this.onSlide = options.onSlide ?? null;
    this.animation = new AnimationController({ value: options.defaultPanelState === PanelState.OPEN ? 1 : 0, clock: options.clock, debugLabel: 'SlidingUpWidget' });
  }

  get value(): number {
    return this.animation.value;
  }

  /** The panel's shown height. */
  get height(): number {
    return this.value * (this.maxHeight - this.minHeight) + this.minHeight;
  }

  private get range(): number {
    return this.maxHeight - this.minHeight;
  }

  private test(position: Offset): boolean {
    return this.dragTest ? this.dragTest(position) : true;
  }

  pointerDown(event: GesturePointerEvent): void {
    this.dragging = this.test(event.position);
    this.travel = 0;
    this.last = event.position;
    this.tracker = new VelocityTracker();
    this.tracker.addPosition(event.timeStamp, event.position);
  }

  pointerMove(event: GesturePointerEvent): void {
    const last = this.last ?? event.position;
    this.last = event.position;
    this.dragging = this.test(event.position);
    if (!this.dragging) return;
    const local = (p: Offset) => (event.transform ? event.transform.toLocal(p) : p);
    const localDelta = local(event.position).minus(local(last));
    const delta = event.position.minus(last);
    this.travel += Math.sign(localDelta.dy) * Math.abs(delta.dy);
    if (Math.abs(this.travel) <= panelDragSlop || Math.abs(localDelta.dy) <= Math.abs(localDelta.dx)) return;
    this.tracker?.addPosition(event.timeStamp, event.position);
    this._onGestureSlide(delta.dy);
  }

  pointerUp(): void {
    if (!this.dragging) return;
    this._onGestureEnd(this.tracker?.getVelocity().pixelsPerSecond.dy ?? 0);
  }

  /** Follows the finger; dy > 0 is downwards. */
  _onGestureSlide(dy: number): void {
    if ((dy > 0 && this.value !== 0) || (dy <= 0 && this.value !== 1)) {
      this.onSlide?.();
      this.animation.value = Math.min(1, Math.max(0, this.value - dy / this.range));
    }
  }

  /** Flings with the release speed, or snaps to the nearer end (a tie closes). */
  _onGestureEnd(vy: number): void {
    if (this.animation.isAnimating) return;
    if (Math.abs(vy) >= panelFlingSpeed) {
      void this.animation.fling({ velocity: -vy / this.range });
      return;
    }
    if (this.value <= 1 - this.value) this._close();
    else this._open();
  }

  _open(): void {
    void this.animation.fling({ velocity: 1 });
  }

  _close(): void {
    void this.animation.fling({ velocity: -1 });
  }

  dispose(): void {
    this.animation.dispose();
  }
}

/** The handle to a panel's state; the panel attaches itself when it starts. */
export class PanelController {
  private state: SlidingPanelState | null = null;

  attach(state: SlidingPanelState): void {
    this.state = state;
  }

  detach(state: SlidingPanelState): void {
    if (this.state === state) this.state = null;
  }

  get isAttached(): boolean {
    return this.state !== null;
  }

  /** Sets the panel's value at once, without animation. */
  set panelPosition(value: number) {
    if (this.state) this.state.animation.value = value;
  }

  get panelPosition(): number {
    return this.state?.value ?? 0;
  }

  get isPanelOpen(): boolean {
    return this.state?.value === 1;
  }
}
