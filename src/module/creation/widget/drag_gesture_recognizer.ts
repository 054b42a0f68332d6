/**
 * The clothing design's one-finger drag recogniser: it follows one pointer
 * sequence at a time, claims it once the fingers have travelled further than
 * its acceptance test allows, and from then on reports each move as an
 * update. It calls no down, start, end or cancel callback: the sticker
 * manager tells taps from drags by itself, from the raw downs and ups.
 */
import { Offset, OneSequenceGestureRecognizer, VelocityTracker, kPrimaryButton, localPositionOf, type GesturePointerEvent, type PointerTransform } from '../../../widgets/gesture';

export type DragStartBehavior = 'start' | 'down';

export enum DragState {
  ready = 'ready',
  possible = 'possible',
  accepted = 'accepted',
}

/** One drag step as the update callback receives it. */
export interface DragUpdateDetails {
  readonly sourceTimeStamp: number;
  /** The step's movement in the coordinates of the view. */
  readonly delta: Offset;
  readonly globalPosition: Offset;
  readonly localPosition: Offset;
}

/** A global position together with its local counterpart. */
interface OffsetPair {
  readonly global: Offset;
  readonly local: Offset;
}

const zeroPair: OffsetPair = { global: Offset.zero, local: Offset.zero };

function plus(a: OffsetPair, b: OffsetPair): OffsetPair {
  return { global: a.global.plus(b.global), local: a.local.plus(b.local) };
}

/** How many samples each finger's velocity tracker keeps. */
export const velocitySamples = 20;

export abstract class DragGestureRecognizer extends OneSequenceGestureRecognizer {
  dragStartBehavior: DragStartBehavior = 'start';
  onDown: ((details: { globalPosition: Offset; localPosition: Offset }) => void) | null = null;
  onStart: ((details: DragUpdateDetails) => void) | null = null;
  onUpdate: ((details: DragUpdateDetails) => void) | null = null;
  onEnd: (() => void) | null = null;
  onCancel: (() => void) | null = null;

  private _state = DragState.ready;
  private initialPosition: OffsetPair = zeroPair;
  private pendingDragOffset: OffsetPair = zeroPair;
  private lastPendingEventTimestamp: number | null = null;
  private initialButtons: number | null = null;
  private lastTransform: PointerTransform | null = null;
  private globalDistanceMoved = 0;
  /** The last position of each tracked finger, global and local, for its next step. */
  private readonly lastPositions = new Map<number, OffsetPair>();
  readonly velocityTrackers = new Map<number, VelocityTracker>();

  get state(): DragState {
    return this._state;
  }

  /** Whether the fingers have travelled far enough (in global logical pixels) to be a drag. */
  protected abstract hasSufficientGlobalDistanceToAccept(globalDistanceMoved: number): boolean;

  /**
   * A new finger joins a drag only with the buttons the drag began with;
   * a first finger only with the primary button, and only when someone
   * listens to the updates. The standard device admission applies as well.
   */
  override isPointerAllowed(event: GesturePointerEvent): boolean {
    if (this.initialButtons === null) {
      if (event.buttons !== kPrimaryButton || this.onUpdate === null) return false;
    } else if (event.buttons !== this.initialButtons) {
      return false;
    }
    return this.supportedDevices === null || this.supportedDevices.has(event.kind);
  }

  addAllowedPointer(event: GesturePointerEvent): void {
    this.startTrackingPointer(event.pointer, event.transform ?? null);
    this.velocityTrackers.set(event.pointer, new VelocityTracker());
    const position: OffsetPair = { global: event.position, local: localPositionOf(event) };
    this.lastPositions.set(event.pointer, position);
    if (this._state === DragState.ready) {
      this._state = DragState.possible;
      this.initialPosition = position;
      this.initialButtons = event.buttons;
      this.pendingDragOffset = zeroPair;
      this.globalDistanceMoved = 0;
      this.lastPendingEventTimestamp = event.timeStamp;
      this.lastTransform = event.transform ?? null;
    } else if (this._state === DragState.accepted) {
      this.resolve('accepted');
    }
  }

  handleEvent(event: GesturePointerEvent): void {
    if (!event.synthesized && (event.type === 'down' || event.type === 'move')) {
      this.velocityTrackers.get(event.pointer)?.addPosition(event.timeStamp, localPositionOf(event));
    }
    if (event.type === 'move') {
      if (event.buttons !== this.initialButtons) {
        this.giveUpPointer(event.pointer, true);
        return;
      }
      const previous = this.lastPositions.get(event.pointer) ?? { global: event.position, local: localPositionOf(event) };
      const current: OffsetPair = { global: event.position, local: localPositionOf(event) };
      this.lastPositions.set(event.pointer, current);
      const step: OffsetPair = { global: current.global.minus(previous.global), local: current.local.minus(previous.local) };
      if (this._state === DragState.accepted) {
        this.report({ sourceTimeStamp: event.timeStamp, delta: step.local, globalPosition: current.global, localPosition: current.local });
      } else {
        this.pendingDragOffset = plus(this.pendingDragOffset, step);
        this.lastPendingEventTimestamp = event.timeStamp;
        this.lastTransform = event.transform ?? null;
        // The local step carried back into screen coordinates is the screen step.
        this.globalDistanceMoved += step.global.distance;
        if (this._state === DragState.possible && this.hasSufficientGlobalDistanceToAccept(Math.abs(this.globalDistanceMoved))) this.resolve('accepted');
      }
    }
    if (event.type === 'up' || event.type === 'cancel') {
      this.giveUpPointer(event.pointer, event.type === 'cancel' || this._state === DragState.possible);
    }
  }

  override acceptGesture(_pointer: number): void {
    if (this._state === DragState.accepted) return;
    this._state = DragState.accepted;
    const delta = this.pendingDragOffset;
    const timestamp = this.lastPendingEventTimestamp;
    const transform = this.lastTransform;
    this.pendingDragOffset = zeroPair;
    this.lastPendingEventTimestamp = null;
    this.lastTransform = null;
    if (this.dragStartBehavior === 'start') {
      this.initialPosition = plus(this.initialPosition, delta);
      return;
    }
    if (this.onUpdate && (delta.local.dx !== 0 || delta.local.dy !== 0)) {
      const local = this.initialPosition.local.plus(delta.local);
      this.report({
        sourceTimeStamp: timestamp ?? 0,
        delta: delta.local,
        globalPosition: transform ? this.initialPosition.global.plus(delta.global) : local,
        localPosition: local,
      });
    }
  }

  override rejectGesture(pointer: number): void {
    this.giveUpPointer(pointer, true);
  }

  didStopTrackingLastPointer(_pointer: number): void {
    if (this._state === DragState.possible) this.resolve('rejected');
    this.velocityTrackers.clear();
    this.lastPositions.clear();
    this.initialButtons = null;
    this._state = DragState.ready;
  }

  override dispose(): void {
    this.velocityTrackers.clear();
    super.dispose();
  }

  private giveUpPointer(pointer: number, reject: boolean): void {
    this.stopTrackingPointer(pointer);
    this.velocityTrackers.delete(pointer);
    this.lastPositions.delete(pointer);
    if (reject) this.resolvePointer(pointer, 'rejected');
  }

  private report(details: DragUpdateDetails): void {
    const onUpdate = this.onUpdate;
    if (onUpdate) this.invokeCallback('onUpdate', () => onUpdate(details));
  }
}
