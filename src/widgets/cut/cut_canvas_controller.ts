/**
 * The crop canvas's placement and its controller. The owner makes the
 * controller, reads the placement after the user's gestures (the photo's
 * offset from the canvas centre, its zoom over its fitted size, the frame's
 * ratio) together with the sizes the canvas records at layout, cuts the
 * photo from them, and disposes the controller with its page.
 */
import type { Observable } from 'rxjs';
import { Tween } from '../../runtime/animation';
import { EventSubject } from '../../runtime/subjects';
import { Offset, numText } from '../gesture';
import { IgnorableValueNotifier } from './ignorable_change_notifier';

export interface Size {
  readonly width: number;
  readonly height: number;
}

const lerpNumber = (a: number, b: number, t: number) => a + (b - a) * t;

/** Both ends' values blended; one end's value where the other has none. */
function lerpOptional(a: number | null, b: number | null, t: number): number | null {
  if (a === null) return b;
  if (b === null) return a;
  return lerpNumber(a, b, t);
}

const doubleText = (n: number | null) => (n === null ? 'null' : numText(n));

export interface CutCanvasValueFields {
  readonly position: Offset;
  /** Zoom of the photo over its fitted size; null until the canvas works out its first zoom. */
  readonly scale: number | null;
  /** An extra factor multiplied into the drawn zoom; null means 1.0. */
  readonly scaleByRotate?: number | null;
  readonly rotation: number;
  /** Width / height of the crop frame; null: the frame takes the photo's proportions. */
  readonly aspectRatio: number | null;
}

export class CutCanvasValue implements CutCanvasValueFields {
  readonly position: Offset;
  readonly scale: number | null;
  readonly scaleByRotate: number | null;
  readonly rotation: number;
  readonly aspectRatio: number | null;

  constructor(fields: CutCanvasValueFields) {
    this.position = fields.position;
    this.scale = fields.scale;
    this.scaleByRotate = fields.scaleByRotate ?? null;
    this.rotation = fields.rotation;
    this.aspectRatio = fields.aspectRatio;
  }

  /** The given position, rotation and scale when given; the zoom factor and the frame ratio kept. */
  copyWith(position: Offset, change: { rotation?: number; scale?: number | null } = {}): CutCanvasValue {
    return new CutCanvasValue({
      position,
      scale: change.scale === undefined ? this.scale : change.scale,
      scaleByRotate: this.scaleByRotate,
      rotation: change.rotation ?? this.rotation,
      aspectRatio: this.aspectRatio,
    });
  }

  static lerp(a: CutCanvasValue | null, b: CutCanvasValue | null, t: number): CutCanvasValue | null {
    if (a === null) return b;
    if (b === null) return a;
    return new CutCanvasValue({
      position: a.position.plus(b.position.minus(a.position).scale(t)),
      scale: lerpOptional(a.scale, b.scale, t),
      scaleByRotate: lerpOptional(a.scaleByRotate, b.scaleByRotate, t),
      rotation: lerpNumber(a.rotation, b.rotation, t),
      aspectRatio: lerpOptional(a.aspectRatio, b.aspectRatio, t),
    });
  }

  equals(other: CutCanvasValue): boolean {
    return (
      this.position.equals(other.position) &&
      this.scale === other.scale &&
      this.scaleByRotate === other.scaleByRotate &&
      this.rotation === other.rotation &&
      this.aspectRatio === other.aspectRatio
    );
  }

  toJson(): Record<string, string> {
    return {
      positionX: numText(this.position.dx),
      positionY: numText(this.position.dy),
      scale: doubleText(this.scale),
      scaleByRotate: numText(this.scaleByRotate ?? 1.0),
      rotation: numText(this.rotation),
      aspectRatio: doubleText(this.aspectRatio),
    };
  }

  toString(): string {
    return (
      `CutCanvasValue{position: ${this.position}, scale: ${doubleText(this.scale)}, scaleByRotate: ${doubleText(this.scaleByRotate)}, ` +
      `rotation: ${numText(this.rotation)}, aspectRatio: ${doubleText(this.aspectRatio)}}`
    );
  }
}

export class CutCanvasValueTween extends Tween<CutCanvasValue> {
  constructor(begin: CutCanvasValue, end: CutCanvasValue) {
    super({ begin, end });
  }

  override lerp(t: number): CutCanvasValue {
    return CutCanvasValue.lerp(this.begin, this.end, t)!;
  }
}

export interface CutCanvasChange {
  readonly position?: Offset;
  readonly rotation?: number;
  readonly scale?: number;
  readonly aspectRatio?: number;
}

/** What the canvas needs of a controller. */
export interface CutCanvasControllerBase {
  readonly value: CutCanvasValue;
  readonly prevValue: CutCanvasValue;
  readonly photoAspectRatio: number | null;
  readonly stateStream: Observable<CutCanvasValue>;
  updateMultiple(change: CutCanvasChange): void;
  setScaleInvisibly(scale: number): void;
  updateCanvasSize(canvasSize: Size, photoSize: Size): void;
  reset(): void;
  dispose(): void;
}

export class CutCanvasController implements CutCanvasControllerBase {
  private readonly notifier: IgnorableValueNotifier<CutCanvasValue>;
  private readonly output = new EventSubject<CutCanvasValue>();
  readonly initial: CutCanvasValue;
  readonly photoAspectRatio: number | null;
  private previous: CutCanvasValue;
  private laidOutCanvas: Size | null = null;
  private laidOutPhoto: Size | null = null;

  constructor(options: { initialAspectRatio?: number | null; photoAspectRatio?: number | null } = {}) {
    this.initial = new CutCanvasValue({
      position: Offset.zero,
      scale: null,
      rotation: 0.0,
      aspectRatio: options.initialAspectRatio === undefined ? 1.0 : options.initialAspectRatio,
    });
    this.previous = this.initial;
    this.photoAspectRatio = options.photoAspectRatio ?? null;
    this.notifier = new IgnorableValueNotifier(this.initial, (a, b) => a.equals(b), 'CutCanvasValue');
    this.notifier.addListener(() => this.output.addIfNotClose(this.notifier.value));
    this.output.add(this.initial);
  }

  get value(): CutCanvasValue {
    return this.notifier.value;
  }

  set value(next: CutCanvasValue) {
    this.notifier.value = next;
  }

  get position(): Offset {
    return this.value.position;
  }

  get scale(): number | null {
    return this.value.scale;
  }

  get rotation(): number {
    return this.value.rotation;
  }

  get aspectRatio(): number | null {
    return this.value.aspectRatio;
  }

  /** The value before the latest `updateMultiple` or `setScaleInvisibly`. */
  get prevValue(): CutCanvasValue {
    return this.previous;
  }

  /** The crop frame's size on screen at the latest layout. */
  get canvasSize(): Size | null {
    return this.laidOutCanvas;
  }

  /** The photo's size on screen at zoom 1 (fitted into the frame) at the latest layout. */
  get photoSize(): Size | null {
    return this.laidOutPhoto;
  }

  /** Every new value, delivered after the change that made it; values sent while nobody listens are lost. */
  get stateStream(): Observable<CutCanvasValue> {
    return this.output.stream;
  }

  addIgnorableListener(callback: () => void): void {
    this.notifier.addIgnorableListener(callback);
  }

  removeIgnorableListener(callback: () => void): void {
    this.notifier.removeIgnorableListener(callback);
  }

  updateMultiple(change: CutCanvasChange): void {
    const v = this.value;
    this.previous = v;
    this.value = new CutCanvasValue({
      position: change.position ?? v.position,
      scale: change.scale ?? v.scale,
      scaleByRotate: v.scaleByRotate,
      rotation: change.rotation ?? v.rotation,
      aspectRatio: change.aspectRatio ?? v.aspectRatio,
    });
  }

  /** A new zoom that the ignorable listeners do not hear of. */
  setScaleInvisibly(scale: number): void {
    const v = this.value;
    if (v.scale === scale) return;
    this.previous = v;
    this.notifier.updateIgnoring(new CutCanvasValue({ position: v.position, scale, rotation: v.rotation, aspectRatio: v.aspectRatio }));
  }

  reset(): void {
    this.value = this.initial;
  }

  updateCanvasSize(canvasSize: Size, photoSize: Size): void {
    this.laidOutCanvas = canvasSize;
    this.laidOutPhoto = photoSize;
  }

  dispose(): void {
    void this.output.close();
    this.notifier.dispose();
  }
}
