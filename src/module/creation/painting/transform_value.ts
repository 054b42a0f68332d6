/**
 * The pan and zoom of the painting canvas: the offset of the grid's centre
 * from the centre of the canvas area (logical pixels), the zoom factor and a
 * rotation about the grid's centre that nothing changes. The controller
 * keeps one value for its whole life and changes it in place; the canvas
 * animates a corrected transform with `TransformValueTween`.
 */
import { Tween } from '../../../runtime/animation/tween';
import { Offset } from '../../../widgets/gesture/events';
import { textHash } from '../../../util/text_hash';

/** A number's text with a decimal point, as the value's text and JSON forms write it ("1.0", "0.25"). */
function decimalText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** A 32-bit hash of a number; numbers that are equal (0 and -0 too) hash alike. */
function hashOf(n: number): number {
  return textHash(String(n));
}

/** A 32-bit hash of a point from its two coordinates. */
function hashOfOffset(offset: Offset): number {
  return (Math.imul(hashOf(offset.dx), 31) + hashOf(offset.dy)) | 0;
}

export class TransformValue {
  constructor(
    public position: Offset = Offset.zero,
    public scale = 1.0,
    public rotation = 0.0,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof TransformValue && other.position.equals(this.position) && other.scale === this.scale && other.rotation === this.rotation;
  }

  get hashCode(): number {
    return hashOfOffset(this.position) ^ hashOf(this.scale) ^ hashOf(this.rotation);
  }

  /** A new value with this position and scale and this value's rotation. */
  copyWith({ position = this.position, scale = this.scale }: { position?: Offset; scale?: number } = {}): TransformValue {
    return new TransformValue(position, scale, this.rotation);
  }

  toJson(): Record<string, string> {
    return {
      positionX: decimalText(this.position.dx),
      positionY: decimalText(this.position.dy),
      scale: decimalText(this.scale),
      rotation: decimalText(this.rotation),
    };
  }

  toString(): string {
    return `TransformValue{position: ${this.position.toString()}, scale: ${decimalText(this.scale)}, rotation: ${decimalText(this.rotation)}}`;
  }

  /** Linear interpolation of each field; none when both ends are none, the present end when only one is. */
  static lerp(a: TransformValue | null, b: TransformValue | null, t: number): TransformValue | null {
    if (a === null) return b === null ? null : b.copyWith();
    if (b === null) return a.copyWith();
    const position = a.position.plus(b.position.minus(a.position).scale(t));
    return new TransformValue(position, a.scale + (b.scale - a.scale) * t, a.rotation + (b.rotation - a.rotation) * t);
  }
}

/** A tween of transforms; every value is a new object, so animating never changes either end. */
export class TransformValueTween extends Tween<TransformValue | null> {
  constructor(begin: TransformValue | null, end: TransformValue | null) {
    super({ begin, end, lerp: (a, b, t) => TransformValue.lerp(a, b, t) });
  }

  override transform(t: number): TransformValue | null {
    return this.lerp(t);
  }
}
