/**
 * The move-scale-rotate recogniser as the pose editor and the painting
 * canvas use it: start, update and end callbacks with full details (focal
 * point on screen and in the view, the scales, the rotation and the finger
 * count), over a base that any variant's own details records can use.
 * Subclasses say when a gesture starts and what a lift does.
 */
import { Offset, Velocity, type GesturePointerEvent } from './events';
import type { GestureRecognizerOptions } from './recognizer';
import { RotateScaleCore, numText, type RotateScaleValues } from './rotate_scale_core';

export class RotateScaleStartDetails {
  constructor(
    readonly focalPoint: Offset,
    readonly localFocalPoint: Offset,
  ) {}

  toString(): string {
    return `RotateScaleStartDetails(focalPoint: ${this.focalPoint}, localFocalPoint: ${this.localFocalPoint})`;
  }
}

export class RotateScaleUpdateDetails {
  readonly focalPoint: Offset;
  readonly localFocalPoint: Offset;
  readonly scale: number;
  readonly horizontalScale: number;
  readonly verticalScale: number;
  /** Radians, clockwise on screen. */
  readonly rotation: number;
  readonly pointerCount: number;

  constructor(values: RotateScaleValues) {
    this.focalPoint = values.focalPoint;
    this.localFocalPoint = values.localFocalPoint;
    this.scale = values.scale;
    this.horizontalScale = values.horizontalScale;
    this.verticalScale = values.verticalScale;
    this.rotation = values.rotation;
    this.pointerCount = values.pointerCount;
  }

  toString(): string {
    return (
      `RotateScaleUpdateDetails(focalPoint: ${this.focalPoint}, localFocalPoint: ${this.localFocalPoint}, ` +
      `scale: ${numText(this.scale)}, horizontalScale: ${numText(this.horizontalScale)}, ` +
      `verticalScale: ${numText(this.verticalScale)}, rotation: ${numText(this.rotation)})`
    );
  }
}

export class RotateScaleEndDetails {
  constructor(readonly velocity: Velocity) {}

  toString(): string {
    return `RotateScaleEndDetails(velocity: ${this.velocity})`;
  }
}

/** How a variant turns the core's readings into its details records. */
export interface RotateScaleDetailsMaker<S, U, E> {
  start(focalPoint: Offset, localFocalPoint: Offset): S;
  update(values: RotateScaleValues): U;
  end(velocity: Velocity): E;
}

/**
 * The start, update and end callbacks over the core, with the details
 * records a variant makes. Subclasses say when a gesture starts and what a
 * lift does.
 */
export abstract class RotateScaleCallbacksRecognizer<S, U, E> extends RotateScaleCore {
  onStart: ((details: S) => void) | null = null;
  onUpdate: ((details: U) => void) | null = null;
  onEnd: ((details: E) => void) | null = null;
  protected abstract readonly details: RotateScaleDetailsMaker<S, U, E>;

  protected get hasUpdate(): boolean {
    return this.onUpdate !== null;
  }

  protected get hasEnd(): boolean {
    return this.onEnd !== null;
  }

  protected dispatchStart(focalPoint: Offset, localFocalPoint: Offset): void {
    this.onStart?.(this.details.start(focalPoint, localFocalPoint));
  }

  protected dispatchUpdate(values: RotateScaleValues): void {
    this.onUpdate?.(this.details.update(values));
  }

  protected dispatchEnd(velocity: Velocity): void {
    this.onEnd?.(this.details.end(velocity));
  }
}

const fullDetails: RotateScaleDetailsMaker<RotateScaleStartDetails, RotateScaleUpdateDetails, RotateScaleEndDetails> = {
  start: (focalPoint, localFocalPoint) => new RotateScaleStartDetails(focalPoint, localFocalPoint),
  update: (values) => new RotateScaleUpdateDetails(values),
  end: (velocity) => new RotateScaleEndDetails(velocity),
};

const anyButtons = () => true;

export abstract class RotateScaleDetailsRecognizer extends RotateScaleCallbacksRecognizer<
  RotateScaleStartDetails,
  RotateScaleUpdateDetails,
  RotateScaleEndDetails
> {
  protected readonly details = fullDetails;

  /** Takes a press of any button (the tap-up of the pose editor checks for the primary one itself). */
  constructor(options: GestureRecognizerOptions = {}) {
    super({ ...options, allowedButtonsFilter: options.allowedButtonsFilter ?? anyButtons });
  }

  /** Any spread or any focal movement starts the gesture. */
  protected shouldAccept(spanDelta: number, focalDelta: number, _rotation: number): boolean {
    return spanDelta > 0 || focalDelta > 0;
  }

  protected handleUp(_event: GesturePointerEvent): void {
    this.downEvent = null;
    this.upEvent = null;
  }
}
