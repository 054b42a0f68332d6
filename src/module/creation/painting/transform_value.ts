/** Pan and zoom of the painting canvas, and its animation between two values. */
import { Tween } from '../../../runtime/animation';
import { Offset } from '../../../widgets/gesture';

export class TransformValue {
  constructor(
    public position: Offset = Offset.zero,
    public scale: number = 1.0,
    public rotation: number = 0.0,
  ) {}

  copyWith({ position, scale }: { position?: Offset; scale?: number }): TransformValue {
    return new TransformValue(position ?? this.position, scale ?? this.scale, this.rotation);
  }

  equals(other: unknown): boolean {
    return other instanceof TransformValue && other.position.equals(this.position) && other.scale === this.scale && other.rotation === this.rotation;
  }

  static lerp(a: TransformValue | null, b: TransformValue | null, t: number): TransformValue | null {
    if (!a || !b) return a ?? b;
    const position = a.position.plus(b.position.minus(a.position).scale(t));
    return new TransformValue(position, a.scale + (b.scale - a.scale) * t, a.rotation + (b.rotation - a.rotation) * t);
  }
}

export class TransformValueTween extends Tween<TransformValue | null> {
  constructor(begin: TransformValue | null, end: TransformValue | null) {
    super({ begin, end, lerp: (a, b, t) => TransformValue.lerp(a, b, t) });
  }

  override transform(t: number): TransformValue | null {
    return this.lerp(t);
  }
}
