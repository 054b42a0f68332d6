/**
 * Pointer events and the small geometry the app's gesture recognisers work
 * with. Positions are logical pixels of the screen (the browser's client
 * coordinates); times are milliseconds.
 */

/** A 2D point or displacement. */
export class Offset {
  static readonly zero = new Offset(0, 0);

  constructor(
    readonly dx: number,
    readonly dy: number,
  ) {}

  get distance(): number {
    return Math.hypot(this.dx, this.dy);
  }

  get distanceSquared(): number {
    return this.dx * this.dx + this.dy * this.dy;
  }

  plus(other: Offset): Offset {
    return new Offset(this.dx + other.dx, this.dy + other.dy);
  }

  minus(other: Offset): Offset {
    return new Offset(this.dx - other.dx, this.dy - other.dy);
  }

  scale(factor: number): Offset {
    return new Offset(this.dx * factor, this.dy * factor);
  }

  equals(other: Offset): boolean {
    return this.dx === other.dx && this.dy === other.dy;
  }

  toString(): string {
    return `Offset(${this.dx.toFixed(1)}, ${this.dy.toFixed(1)})`;
  }
}

/** A speed in logical pixels per second. */
export class Velocity {
  static readonly zero = new Velocity(Offset.zero);

  constructor(readonly pixelsPerSecond: Offset) {}

  toString(): string {
    return `Velocity(${this.pixelsPerSecond.dx.toFixed(1)}, ${this.pixelsPerSecond.dy.toFixed(1)})`;
  }
}

/** Maps a screen position into the coordinates of the view that received the event. */
export interface PointerTransform {
  toLocal(global: Offset): Offset;
}

/** A transform that only shifts by the view's top-left corner. */
export function translation(origin: Offset): PointerTransform {
  return { toLocal: (global) => global.minus(origin) };
}

export type PointerEventType = 'down' | 'move' | 'up' | 'cancel';
export type PointerDeviceKind = 'touch' | 'mouse' | 'pen' | 'unknown';

/** Button bits as pointer events report them. */
export const kPrimaryButton = 1;
export const kSecondaryButton = 2;

/** One pointer event, as the gesture layer sees it. */
export interface GesturePointerEvent {
  readonly type: PointerEventType;
  readonly pointer: number;
  /** Screen position. */
  readonly position: Offset;
  /** Milliseconds, monotonic. */
  readonly timeStamp: number;
  readonly buttons: number;
  readonly kind: PointerDeviceKind;
  /** True for events the platform made up (no real movement sample). */
  readonly synthesized?: boolean;
  /** Screen-to-local transform of the view the event is delivered to. */
  readonly transform?: PointerTransform | null;
}

/** The event's position in the coordinates of the view it was delivered to. */
export function localPositionOf(event: GesturePointerEvent): Offset {
  return event.transform ? event.transform.toLocal(event.position) : event.position;
}

/** Builds an event; handy for feeding recognisers by hand. */
export function pointerEvent(
  type: PointerEventType,
  pointer: number,
  x: number,
  y: number,
  timeStamp: number,
  extra: Partial<Omit<GesturePointerEvent, 'type' | 'pointer' | 'position' | 'timeStamp'>> = {},
): GesturePointerEvent {
  return {
    type,
    pointer,
    position: new Offset(x, y),
    timeStamp,
    buttons: extra.buttons ?? (type === 'up' || type === 'cancel' ? 0 : kPrimaryButton),
    kind: extra.kind ?? 'touch',
    synthesized: extra.synthesized,
    transform: extra.transform,
  };
}
