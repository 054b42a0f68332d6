/**
 * The shared logic of the app's rotate-and-scale recognisers: one recogniser
 * that follows any number of fingers and reports the focal point (their
 * centre), three scale factors, the rotation of the line between the first
 * two fingers and, when the set of fingers changes or the last one lifts, the
 * release velocity. The module variants differ in how they admit fingers,
 * when they accept, what they do on a lift and what their details carry.
 */
import { Offset, Velocity, type GesturePointerEvent, type PointerTransform } from './events';
import { OneSequenceGestureRecognizer } from './recognizer';
import { VelocityTracker } from './velocity_tracker';

/**
 * A gesture goes from `ready` to `possible` at the first press and to `started` when the arena
 * accepts it. A change of fingers during a started gesture moves it to `accepted`: the arena is
 * already won, but a new start must be reported before further updates. The last lift returns it
 * to `ready`.
 */
export enum _ScaleRotateState {
  ready = 'ready',
  possible = 'possible',
  accepted = 'accepted',
  started = 'started',
}

export function scaleRotateStateText(state: _ScaleRotateState): string {
  return `_ScaleRotateState.${state}`;
}

/** A line between two fingers. */
interface LineBetweenPointers {
  readonly start: Offset;
  /**
   * The two ids let `updateLines` tell whether the line still joins the same fingers in the same
   * order. If it does not, the rotation must be measured afresh.
   */
  readonly startId: number;
  readonly end: Offset;
  readonly endId: number;
}

/** What an update reports, before a variant builds its details record. */
export interface RotateScaleValues {
  focalPoint: Offset;
  localFocalPoint: Offset;
  /**
   * The factors are relative to the spans at the last change of fingers, not to the previous
   * update. An owner multiplies them with the scale it had at the start.
   */
  scale: number;
  horizontalScale: number;
  verticalScale: number;
  /**
   * In radians, clockwise on a screen whose y axis points down, and not wrapped.
   */
  rotation: number;
  pointerCount: number;
}

/** A release faster than this (logical pixels per second) is a fling. */
const minFlingVelocity = 50;
/**
 * A faster release keeps its direction and is shortened to this speed.
 */
const maxFlingVelocity = 8000;

export abstract class RotateScaleCore extends OneSequenceGestureRecognizer {
  state: _ScaleRotateState = _ScaleRotateState.ready;
  protected lastTransform: PointerTransform | null = null;
  protected initialFocalPoint = Offset.zero;
  protected currentFocalPoint = Offset.zero;
  protected initialSpan = 0;
  protected currentSpan = 0;
  protected initialHorizontalSpan = 0;
  protected currentHorizontalSpan = 0;
  protected initialVerticalSpan = 0;
  protected currentVerticalSpan = 0;
  private initialLine: LineBetweenPointers | null = null;
  private currentLine: LineBetweenPointers | null = null;
  protected pointerLocations = new Map<number, Offset>();
  /**
   * Finger ids in the order they came down. The first two define the rotation line, so a third
   * finger affects the spans and the focal point but not the rotation.
   */
  protected pointerQueue: number[] = [];
  private readonly velocityTrackers = new Map<number, VelocityTracker>();
  /**
   * The press that opened the gesture; later fingers do not replace it.
   */
  protected downEvent: GesturePointerEvent | null = null;
  protected upEvent: GesturePointerEvent | null = null;

  /** Whether the gesture, still undecided, has moved enough to be accepted. */
  protected abstract shouldAccept(spanDelta: number, focalDelta: number, rotation: number): boolean;
  /** A finger lifted (the variant's tap rule). */
  protected abstract handleUp(event: GesturePointerEvent): void;
  protected abstract dispatchStart(focalPoint: Offset, localFocalPoint: Offset): void;
  protected abstract dispatchUpdate(values: RotateScaleValues): void;
  /** Whether an end is reported at all (an owner set `onEnd`). */
  protected abstract get hasEnd(): boolean;
  protected abstract dispatchEnd(velocity: Velocity): void;
  protected abstract get hasUpdate(): boolean;
  /** Whether the variant gives the local focal point its own transform. */
  protected readonly usesTransform: boolean = true;

  addAllowedPointer(event: GesturePointerEvent): void {
    this.startTrackingPointer(event.pointer, this.usesTransform ? (event.transform ?? null) : null);
    this.velocityTrackers.set(event.pointer, new VelocityTracker());
    // Only the first finger resets the gesture. A later one joins the running gesture, and its own
    // down event in `handleEvent` rebases the initial values.
    if (this.state === _ScaleRotateState.ready) {
      this.state = _ScaleRotateState.possible;
      this.initialSpan = this.currentSpan = 0;
      this.initialHorizontalSpan = this.currentHorizontalSpan = 0;
      this.initialVerticalSpan = this.currentVerticalSpan = 0;
      this.pointerLocations = new Map();
      this.pointerQueue = [];
      this.downEvent = event;
    }
  }

  /**
   * Positions are recorded first, then the line and the spans are computed from them, and only
   * then may `reconfigure` copy the current values as the new initial ones. A change that ends a
   * started gesture stops there, so no update follows its end in the same event.
   */
  handleEvent(event: GesturePointerEvent): void {
    let configurationChanged = false;
    let shouldStartIfAccepted = false;
    const transform = this.usesTransform ? (event.transform ?? null) : null;
    if (event.type === 'move') {
      // A synthesized move still shifts the finger's position below but gives no velocity sample.
      if (!event.synthesized) this.velocityTrackers.get(event.pointer)?.addPosition(event.timeStamp, event.position);
      this.pointerLocations.set(event.pointer, event.position);
      this.lastTransform = transform;
      shouldStartIfAccepted = true;
    } else if (event.type === 'down') {
      this.pointerLocations.set(event.pointer, event.position);
      this.pointerQueue.push(event.pointer);
      this.lastTransform = transform;
      configurationChanged = true;
      shouldStartIfAccepted = true;
    } else if (event.type === 'up' || event.type === 'cancel') {
      this.pointerLocations.delete(event.pointer);
      const index = this.pointerQueue.indexOf(event.pointer);
      if (index >= 0) this.pointerQueue.splice(index, 1);
      this.lastTransform = transform;
      if (event.type === 'up') {
        this.upEvent = event;
        this.handleUp(event);
      }
      configurationChanged = true;
    }
    this.updateLines();
    this.update();
    if (!configurationChanged || this.reconfigure(event.pointer)) this.advanceStateMachine(shouldStartIfAccepted);
    // This comes last because lifting the last finger sets the state to `ready`. Done earlier,
    // `reconfigure` would no longer see a started gesture and no end would be reported.
    this.stopTrackingIfPointerNoLongerDown(event);
  }

  private updateLines(): void {
    const queue = this.pointerQueue;
    if (queue.length < 2) {
      // Equal lines make the rotation 0 while fewer than two fingers are down.
      this.initialLine = this.currentLine;
      return;
    }
    const line = (): LineBetweenPointers => ({
      start: this.pointerLocations.get(queue[0])!,
      startId: queue[0],
      end: this.pointerLocations.get(queue[1])!,
      endId: queue[1],
    });
    if (this.initialLine && this.initialLine.startId === queue[0] && this.initialLine.endId === queue[1]) {
      this.currentLine = line();
    } else {
      // A new pair has only its initial line until the next event, so the rotation reads 0
      // meanwhile. After a press, `reconfigure` clears even this line, and the first move then
      // sets it again.
      this.initialLine = line();
      this.currentLine = null;
    }
  }

  /**
   * The spans are mean distances from the focal point, not distances between fingers. Fingers at x
   * = 100 and x = 200 give a focal point of 150 and a span of 50; a single finger gives 0.
   */
  private update(): void {
    const positions = [...this.pointerLocations.values()];
    const n = positions.length;
    // Without this case the mean would divide by zero after the last lift.
    if (n === 0) {
      this.currentFocalPoint = Offset.zero;
      this.currentSpan = this.currentHorizontalSpan = this.currentVerticalSpan = 0;
      return;
    }
    let sum = Offset.zero;
    for (const p of positions) sum = sum.plus(p);
    const focal = sum.scale(1 / n);
    let span = 0;
    let horizontal = 0;
    let vertical = 0;
    for (const p of positions) {
      span += focal.minus(p).distance;
      horizontal += Math.abs(focal.dx - p.dx);
      vertical += Math.abs(focal.dy - p.dy);
    }
    this.currentFocalPoint = focal;
    this.currentSpan = span / n;
    this.currentHorizontalSpan = horizontal / n;
    this.currentVerticalSpan = vertical / n;
  }

  protected get rotation(): number {
    const a = this.initialLine;
    const b = this.currentLine;
    if (!a || !b) return 0;
    const initial = Math.atan2(a.start.dy - a.end.dy, a.start.dx - a.end.dx);
    const current = Math.atan2(b.start.dy - b.end.dy, b.start.dx - b.end.dx);
    // Each angle lies within [-π, π], so the difference can reach ±2π and jumps when the line
    // crosses the leftward direction. Consumers that store an angle have to wrap it themselves.
    return current - initial;
  }

  /**
   * Makes the current configuration the new base, so that adding or lifting a finger counts
   * neither as movement nor as scaling. Returns true when the state machine may go on, and false
   * when a started gesture was ended here.
   */
  private reconfigure(pointer: number): boolean {
    this.initialFocalPoint = this.currentFocalPoint;
    this.initialSpan = this.currentSpan;
    this.initialHorizontalSpan = this.currentHorizontalSpan;
    this.initialVerticalSpan = this.currentVerticalSpan;
    this.initialLine = this.currentLine;
    if (this.state !== _ScaleRotateState.started) return true;
    if (this.hasEnd) {
      const velocity = this.velocityTrackers.get(pointer)?.getVelocity() ?? Velocity.zero;
      // Squared speeds avoid a square root unless the cap applies. A release at 10,000 is scaled
      // by 8000 / 10,000 = 0.8.
      const speed2 = velocity.pixelsPerSecond.distanceSquared;
      let released = Velocity.zero;
      if (speed2 > minFlingVelocity * minFlingVelocity) {
        released =
          speed2 > maxFlingVelocity * maxFlingVelocity
            ? new Velocity(velocity.pixelsPerSecond.scale(maxFlingVelocity / Math.sqrt(speed2)))
            : velocity;
      }
      this.invokeCallback('onEnd', () => this.dispatchEnd(released));
    }
    // Set even when the owner has no `onEnd`: the remaining fingers still need a new start.
    this.state = _ScaleRotateState.accepted;
    return false;
  }

  private get localFocalPoint(): Offset {
    return this.lastTransform ? this.lastTransform.toLocal(this.currentFocalPoint) : this.currentFocalPoint;
  }

  private advanceStateMachine(shouldStartIfAccepted: boolean): void {
    if (this.state === _ScaleRotateState.ready) this.state = _ScaleRotateState.possible;
    if (this.state === _ScaleRotateState.possible) {
      const spanDelta = Math.abs(this.currentSpan - this.initialSpan);
      const focalDelta = this.currentFocalPoint.minus(this.initialFocalPoint).distance;
      // Winning the arena calls `acceptGesture`, which reports the start and sets `started`, so
      // the update below can follow in the same event.
      if (this.shouldAccept(spanDelta, focalDelta, this.rotation)) this.resolve('accepted');
    } else {
      // Claims fingers that joined after acceptance. `resolve` empties its entries, so repeating
      // this on later moves does nothing.
      this.resolve('accepted');
    }
    // Reached after a change of fingers. A lift passes false, so lifting several fingers one after
    // another opens no gesture in between; the next move or press does.
    if (this.state === _ScaleRotateState.accepted && shouldStartIfAccepted) {
      this.state = _ScaleRotateState.started;
      this.dispatchStartCallback();
    }
    if (this.state === _ScaleRotateState.started && this.hasUpdate) {
      // An initial span of 0, as with one finger or two exactly level ones, gives 1 instead of a
      // division by zero.
      const ratio = (current: number, initial: number) => (initial > 0 ? current / initial : 1);
      const values: RotateScaleValues = {
        focalPoint: this.currentFocalPoint,
        localFocalPoint: this.localFocalPoint,
        scale: ratio(this.currentSpan, this.initialSpan),
        horizontalScale: ratio(this.currentHorizontalSpan, this.initialHorizontalSpan),
        verticalScale: ratio(this.currentVerticalSpan, this.initialVerticalSpan),
        rotation: this.rotation,
        pointerCount: this.pointerLocations.size,
      };
      this.invokeCallback('onUpdate', () => this.dispatchUpdate(values));
    }
  }

  private dispatchStartCallback(): void {
    const focal = this.currentFocalPoint;
    const local = this.localFocalPoint;
    this.invokeCallback('onStart', () => this.dispatchStart(focal, local));
  }

  override acceptGesture(_pointer: number): void {
    // The arena decides each finger separately. The check keeps a later finger's acceptance from
    // reporting a second start.
    if (this.state === _ScaleRotateState.possible) {
      this.state = _ScaleRotateState.started;
      this.dispatchStartCallback();
    }
  }

  override rejectGesture(pointer: number): void {
    this.stopTrackingPointer(pointer);
  }

  didStopTrackingLastPointer(_pointer: number): void {
    // A gesture still undecided at the last lift gives up its arena entries so that a rival can
    // win.
    if (this.state === _ScaleRotateState.possible) this.resolve('rejected');
    this.state = _ScaleRotateState.ready;
  }

  override dispose(): void {
    this.velocityTrackers.clear();
    super.dispose();
  }
}

/** Text of a number as the details records print it. */
export function numText(n: number): string {
  // 1 prints as "1.0", and 10.4 stays "10.4".
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}
