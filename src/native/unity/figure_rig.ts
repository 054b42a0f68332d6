/**
 * Where a placed figure's primitives are in the world once its pose has
 * turned its joints: the joints' pivots and turns composed from the root
 * (the figure's place, turn, tilt and scale) down. The flat drawing draws
 * from it; the WebGL drawing builds the same joints as groups.
 */
import { figurePrimitives, type Joint, type Primitive } from './figure_model';
import { jointPivots, JOINT_PARENTS, poseTurns, type Turn } from './figure_pose';
import type { Matrix, PlacedFigure, Vec3 } from './scene_model';

/** The rotation of Euler turns about x, then y, then z (three.js's "XYZ" order), in column order. */
export function turnMatrix(t: Turn): number[] {
  const [a, b, c] = t;
  const ca = Math.cos(a), sa = Math.sin(a), cb = Math.cos(b), sb = Math.sin(b), cc = Math.cos(c), sc = Math.sin(c);
  // R = Rx(a) · Ry(b) · Rz(c)
  return [
    cb * cc, ca * sc + sa * sb * cc, sa * sc - ca * sb * cc, 0,
    -cb * sc, ca * cc - sa * sb * sc, sa * cc + ca * sb * sc, 0,
    sb, -sa * cb, ca * cb, 0,
    0, 0, 0, 1,
  ];
}

export function multiply(a: Matrix, b: Matrix): number[] {
  const out = new Array<number>(16).fill(0);
  for (let col = 0; col < 4; col++) {
    for (let row = 0; row < 4; row++) {
      let sum = 0;
      for (let k = 0; k < 4; k++) sum += a[k * 4 + row] * b[col * 4 + k];
      out[col * 4 + row] = sum;
    }
  }
  return out;
}

function translation(p: Vec3): number[] {
  return [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, p[0], p[1], p[2], 1];
}

function scaling(s: number): number[] {
  return [s, 0, 0, 0, 0, s, 0, 0, 0, 0, s, 0, 0, 0, 0, 1];
}

export function apply(m: Matrix, p: Vec3): Vec3 {
  return [m[0] * p[0] + m[4] * p[1] + m[8] * p[2] + m[12], m[1] * p[0] + m[5] * p[1] + m[9] * p[2] + m[13], m[2] * p[0] + m[6] * p[1] + m[10] * p[2] + m[14]];
}

/** The matrix that places the figure's root: its place, then its turn and tilt, then its size, lowered as its pose sits. */
export function rootMatrix(f: PlacedFigure, drop = 0): number[] {
  const [tx, tz] = f.tilt ?? [0, 0];
  return multiply(multiply(multiply(translation(f.position), turnMatrix([tx, f.yaw, tz])), scaling(f.scale)), translation([0, -drop, 0]));
}

/** Each joint's matrix in the world, at `phase` seconds of the pose. */
export function jointMatrices(f: PlacedFigure, phase = 0): Record<Joint, number[]> {
  const pivots = jointPivots(f.figure);
  const { turns, drop } = poseTurns(f.pose, phase, f.figure);
  const root = rootMatrix(f, drop);
  const out = { root } as Record<Joint, number[]>;
  const order: Exclude<Joint, 'root'>[] = ['torso', 'legL', 'legR', 'head', 'armL', 'armR'];
  for (const joint of order) {
    const parent = out[JOINT_PARENTS[joint]];
    out[joint] = multiply(multiply(parent, translation(pivots[joint])), turnMatrix(turns[joint] ?? [0, 0, 0]));
  }
  return out;
}

export interface RiggedPrimitive {
  readonly primitive: Primitive;
  /** Its centre in the world. */
  readonly centre: Vec3;
  /** The figure's scale, to size it. */
  readonly scale: number;
}

/** The figure's primitives with their centres in the world. */
export function riggedPrimitives(f: PlacedFigure, phase = 0): RiggedPrimitive[] {
  const joints = jointMatrices(f, phase);
  return figurePrimitives(f.figure).map((primitive) => ({ primitive, centre: apply(joints[primitive.joint], primitive.at), scale: f.scale }));
}

/** The point above the figure's head where its name stands. */
export function labelPoint(f: PlacedFigure): Vec3 {
  const h = f.figure.build.height * (f.figure.mounted ? 1.1 : 1) + f.figure.build.headRadius * 0.9;
  return apply(rootMatrix(f), [0, h, 0]);
}
