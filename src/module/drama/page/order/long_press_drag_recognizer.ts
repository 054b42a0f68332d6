/**
 * The recogniser of the frame order's drag sources: a finger that stays
 * within the touch slop for the press delay starts a drag at its position;
 * the drag then follows the finger until it lifts (a drop) or is cancelled.
 * A finger that lifts or moves away earlier starts nothing.
 */
import { clock, type Timer } from '../../../../runtime/clock';
import { Offset, Velocity, type GesturePointerEvent } from '../../../../widgets/gesture/events';
import { OneSequenceGestureRecognizer } from '../../../../widgets/gesture/recognizer';
import { VelocityTracker } from '../../../../widgets/gesture/velocity_tracker';
import { slopFor, type PointerKind } from '../../../../widgets/pager/page_drag_core';

/** A running drag as the recogniser drives it. */
export interface Drag {
  update(delta: Offset): void;
  end(velocity: Velocity): void;
  cancel(): void;
}

/** How long a press is held before a drag starts, in milliseconds. */
export const kLongPressDragDelayMs = 500;

interface PressState {
  readonly pointer: number;
  readonly kind: PointerKind;
  readonly initial: Offset;
  position: Offset;
  timer: Timer | null;
  delayPassed: boolean;
  won: boolean;
  drag: Drag | null;
  readonly velocity: VelocityTracker;
}

export class LongPressDragRecognizer extends OneSequenceGestureRecognizer {
  /** Starts a drag at a global position; null when the source takes no drag now. */
  onStart: ((position: Offset) => Drag | null) | null = null;

  private press: PressState | null = null;

  constructor(readonly delayMs: number = kLongPressDragDelayMs) {
    super();
  }

  addAllowedPointer(event: GesturePointerEvent): void {
    // One finger at a time: a second one is not taken while one is held.
    if (this.press) return;
    const kind: PointerKind = event.kind === 'mouse' || event.kind === 'pen' ? event.kind : 'touch';
    const press: PressState = {
      pointer: event.pointer,
      kind,
      initial: event.position,
      position: event.position,
      timer: null,
      delayPassed: false,
      won: false,
      drag: null,
      velocity: new VelocityTracker(),
    };
    press.velocity.addPosition(event.timeStamp, event.position);
    this.press = press;
    this.startTrackingPointer(event.pointer, event.transform ?? null);
    press.timer = clock().timer(this.delayMs, () => {
      press.timer = null;
      if (this.press !== press) return;
      press.delayPassed = true;
      this.resolvePointer(press.pointer, 'accepted');
      this.tryStart(press);
    });
  }

  handleEvent(event: GesturePointerEvent): void {
    const press = this.press;
    if (!press || event.pointer !== press.pointer) return;
    if (event.type === 'move') {
      const delta = event.position.minus(press.position);
      press.position = event.position;
      press.velocity.addPosition(event.timeStamp, event.position);
      if (press.drag) press.drag.update(delta);
      else if (!press.delayPassed && event.position.minus(press.initial).distance > slopFor(press.kind)) this.giveUp(press);
    } else if (event.type === 'up') {
      press.velocity.addPosition(event.timeStamp, event.position);
      const drag = press.drag;
      this.finish(press);
      if (drag) this.invokeCallback('end', () => drag.end(press.velocity.getVelocity()));
      else this.resolvePointer(press.pointer, 'rejected');
    } else if (event.type === 'cancel') {
      const drag = press.drag;
      this.finish(press);
      if (drag) this.invokeCallback('cancel', () => drag.cancel());
      else this.resolvePointer(press.pointer, 'rejected');
    }
  }

  override acceptGesture(pointer: number): void {
    const press = this.press;
    if (!press || press.pointer !== pointer) return;
    press.won = true;
    this.tryStart(press);
  }

  override rejectGesture(pointer: number): void {
    const press = this.press;
    if (press && press.pointer === pointer) this.finish(press);
  }

  didStopTrackingLastPointer(_pointer: number): void {}

  override dispose(): void {
    const press = this.press;
    if (press) {
      const drag = press.drag;
      this.finish(press);
      if (drag) this.invokeCallback('cancel', () => drag.cancel());
    }
    super.dispose();
  }

  /** The drag starts once the delay has passed and the finger is ours. */
  private tryStart(press: PressState): void {
    if (!press.delayPassed || !press.won || press.drag || this.press !== press) return;
    const drag = this.invokeCallback('start', () => this.onStart?.(press.position) ?? null) ?? null;
    if (this.press !== press) return;
    if (drag) press.drag = drag;
    else this.giveUp(press);
  }

  private giveUp(press: PressState): void {
    this.finish(press);
    this.resolvePointer(press.pointer, 'rejected');
  }

  private finish(press: PressState): void {
    press.timer?.cancel();
    press.timer = null;
    press.drag = null;
    if (this.press === press) this.press = null;
    this.stopTrackingPointer(press.pointer);
  }
}
