// Inverting the canvas's 4-by-4 matrices in place and carrying a point of
// the canvas's plane through them.
import { describe, expect, it } from 'vitest';
import { Offset } from './sticker/geometry';
import { invertInPlace, transformPlanePoint } from './matrix4';
import { PoseEditController } from './pose_edit_controller';

/**
 * Builds a new array on each call, so no test can alter another's identity.
 */
const identity = () => [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];

/** The column-major product a × b. */
function multiply(a: number[], b: number[]): number[] {
  const out = new Array<number>(16).fill(0);
  // Entry (row, col) sits at col * 4 + row, the same order the canvas matrices use.
  for (let col = 0; col < 4; col++) for (let row = 0; row < 4; row++) for (let k = 0; k < 4; k++) out[col * 4 + row] += a[k * 4 + row]! * b[col * 4 + k]!;
  return out;
}

describe('the canvas matrices', () => {
  it.each([
    ['a turn, a scale and a shift', [0, 2, 0, 0, -2, 0, 0, 0, 0, 0, 1, 0, 30, -10, 0, 1]],
    ['one with depth and perspective terms', [1, 0.5, 0.2, 0.001, 0.3, 1, 0.1, 0.002, 0.4, 0.2, 2, 0, 5, 7, 3, 1]],
  ])('inverts %s in place, every entry', (_name, matrix) => {
    // Works on a copy, because the product below needs the matrix as it was before the inversion.
    const m = [...matrix];
    expect(invertInPlace(m)).not.toBe(0);
    multiply(matrix, m).forEach((v, i) => expect(v).toBeCloseTo(identity()[i]!, 10));
  });

  it('leaves a matrix without inverse as it was', () => {
    // The second column is all zeros, which flattens y and makes the determinant exactly 0.
    const flat = [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
    const m = [...flat];
    expect(invertInPlace(m)).toBe(0);
    expect(m).toEqual(flat);
  });

  it('maps a point back through the inverse of the matrix that placed it, turning the caller\'s matrix into that inverse', () => {
    const matrix = [0, 2, 0, 0, -2, 0, 0, 0, 0, 0, 3, 0, 30, -10, 4, 1];
    // Lands on (38, 14): x is -2 · -4 + 30 and y is 2 · 12 - 10.
    const [x, y] = transformPlanePoint(matrix, 12, -4);
    const held = [...matrix];
    // Called on the prototype, with no controller built, so the method must not come to need
    // instance fields. It overwrites `held`, hence the copy.
    const back = PoseEditController.prototype.mapPointInvert(held, new Offset(x, y));
    expect([back.dx, back.dy]).toEqual([expect.closeTo(12, 10), expect.closeTo(-4, 10)]);
    multiply(matrix, held).forEach((v, i) => expect(v).toBeCloseTo(identity()[i]!, 10));
  });
});
