/*
 * Checks the canvas transform as a value: equality, hashing, copying, its text forms and
 * interpolation, directly and through the tween. Most cases measure against two fixed transforms,
 * which must stay unchanged, so the one test that alters a transform works on a copy.
 */
import { describe, expect, it } from 'vitest';
import { Offset } from '../../../widgets/gesture/events';
import { TransformValue, TransformValueTween } from './transform_value';

const a = new TransformValue(new Offset(10, -20), 1.0, 0.5);
const b = new TransformValue(new Offset(30, 20), 3.0, 1.5);

describe('the canvas transform', () => {
  it('starts at the identity', () => {
    expect(new TransformValue().equals(new TransformValue(Offset.zero, 1.0, 0.0))).toBe(true);
  });

  it.each([
    ['the same fields', new TransformValue(new Offset(10, -20), 1.0, 0.5), true],
    ['another position', new TransformValue(new Offset(10, -21), 1.0, 0.5), false],
    ['another scale', new TransformValue(new Offset(10, -20), 1.5, 0.5), false],
    ['another rotation', new TransformValue(new Offset(10, -20), 1.0, 0.0), false],
    ['something else', { position: new Offset(10, -20), scale: 1.0, rotation: 0.5 }, false],
  ])('equals a value with %s: %s', (_, other, equal) => {
    expect(a.equals(other)).toBe(equal);
  });

  it('equal values hash alike, and the hash is the exclusive or of the fields’ hashes', () => {
    expect(new TransformValue(new Offset(10, -20), 1.0, 0.5).hashCode).toBe(a.hashCode);
    // Negative zero equals zero under ===, so transforms that differ only in the sign of a zero
    // must hash alike.
    expect(new TransformValue(new Offset(-0, 0), 1, -0).hashCode).toBe(new TransformValue().hashCode);
    // Swapping two fields between two values keeps the exclusive or of their four hashes at zero.
    const [p, q] = [a.position, b.position];
    const [s, t] = [a.scale, b.scale];
    const h = (position: Offset, scale: number, rotation: number) => new TransformValue(position, scale, rotation).hashCode;
    // Each position and each scale occurs twice and the rotation four times, so with an exclusive
    // or of field hashes everything cancels to 0.
    expect(h(p, s, 0.5) ^ h(q, s, 0.5) ^ h(p, t, 0.5) ^ h(q, t, 0.5)).toBe(0);
    expect(h(p, s, 0.5) ^ h(p, s, 1.5) ^ h(q, t, 0.5) ^ h(q, t, 1.5)).toBe(0);
    // A constant hash would also pass the two checks above, so this one asks for four different
    // results.
    expect(new Set([h(p, s, 0.5), h(q, s, 0.5), h(p, t, 0.5), h(p, s, 1.5)]).size).toBe(4);
    expect(typeof a.hashCode).toBe('number');
  });

  it('copyWith takes the new position and scale and keeps the rotation', () => {
    const c = a.copyWith({ position: new Offset(1, 2), scale: 4 });
    expect([c.position.dx, c.position.dy, c.scale, c.rotation, c === a]).toEqual([1, 2, 4, 0.5, false]);
  });

  it('writes its numbers as decimal texts', () => {
    expect(new TransformValue(new Offset(1, -2.5), 1, 0).toJson()).toEqual({ positionX: '1.0', positionY: '-2.5', scale: '1.0', rotation: '0.0' });
    expect(a.toString()).toBe('TransformValue{position: Offset(10.0, -20.0), scale: 1.0, rotation: 0.5}');
  });

  it.each([
    [0, a],
    [1, b],
    [0.5, new TransformValue(new Offset(20, 0), 2.0, 1.0)],
  ])('lerp at %s', (t, expected) => {
    expect(TransformValue.lerp(a, b, t)!.equals(expected)).toBe(true);
  });

  it('lerp of two absent values is absent', () => {
    expect(TransformValue.lerp(null, null, 0.3)).toBeNull();
  });

  it('the tween gives new values, so a transform changed in place while it runs does not move its start', () => {
    const start = a.copyWith();
    const tween = new TransformValueTween(start, b);
    const first = tween.transform(0)!;
    expect([first === start, first.equals(a)]).toEqual([false, true]);
    start.scale = 9;
    expect(tween.transform(1)!.equals(b)).toBe(true);
    // The tween reads its start at each call, so halfway now lies between the altered 9 and 3: (9
    // + 3) / 2 = 6.
    expect(tween.transform(0.5)!.scale).toBe(6);
  });
});
