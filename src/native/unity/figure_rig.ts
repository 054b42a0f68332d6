/**
 * The figures' rig: where a placed figure's joints sit and how they turn
 * once its pose has turned them (`figurePosture`), and from that where its
 * primitives are in the world, composed from the root (the figure's place,
 * turn, tilt and scale) down. Both drawings take the joints from here: the
 * WebGL drawing sets its joints' groups to the posture, the flat drawing
 * draws the primitives at the places the posture's matrices give.
 */
import { figurePrimitives, type FigureModel, type Joint, type Primitive } from './figure_model';
import { jointPivots, JOINT_PARENTS, poseTurns, type Turn } from './figure_pose';
import type { Matrix, PlacedFigure, Vec3 } from './scene_model';

/** The joints below the root, each after its parent. */
export const POSED_JOINTS: readonly Exclude<Joint, 'root'>[] = Object.freeze(['torso', 'legL', 'legR', 'head', 'armL', 'armR']);

/** A joint's pivot on its parent and its turn (radians about x, then y, then z). */
export interface JointPlacement {
  readonly at: Vec3;
  readonly turn: Turn;
}

/** A placed figure in its pose: its root in the world, and each joint on its parent. */
export interface FigurePosture {
  readonly root: { readonly position: Vec3; readonly turn: Turn; readonly scale: number };
  readonly joints: Readonly<Record<Exclude<Joint, 'root'>, JointPlacement>>;
}

/** The joints on the root itself: a sitting pose lowers them (and with them the rest of the body). */
const ON_ROOT = new Set<Joint>(['torso', 'legL', 'legR']);

/** How `f` stands at `phase` seconds of its pose. */
export function figurePosture(f: PlacedFigure, phase = 0): FigurePosture {
  const pivots = jointPivots(f.figure);
  const { turns, drop } = poseTurns(f.pose, phase, f.figure);
  const joints = {} as Record<Exclude<Joint, 'root'>, JointPlacement>;
  for (const joint of POSED_JOINTS) {
    const [x, y, z] = pivots[joint];
    joints[joint] = { at: [x, ON_ROOT.has(joint) ? y - drop : y, z], turn: turns[joint] ?? [0, 0, 0] };
  }
  const [tx, tz] = f.tilt ?? [0, 0];
  return { root: { position: f.position, turn: [tx, f.yaw, tz], scale: f.scale }, joints };
}

/** How high above a figure's feet its name stands (before its scale). */
export function labelHeight(figure: FigureModel): number {
  return figure.build.height * (figure.mounted ? 1.1 : 1) + figure.build.headRadius * 0.9;
}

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

function placing(root: FigurePosture['root']): number[] {
  return multiply(multiply(translation(root.position), turnMatrix(root.turn)), scaling(root.scale));
}

/** The matrix that places the figure's root: its place, then its turn and tilt, then its size. */
export function rootMatrix(f: PlacedFigure): number[] {
  return placing(figurePosture(f).root);
}

/** Each joint's matrix in the world, at `phase` seconds of the pose. */
export function jointMatrices(f: PlacedFigure, phase = 0): Record<Joint, number[]> {
  const { root, joints } = figurePosture(f, phase);
  const out = { root: placing(root) } as Record<Joint, number[]>;
  for (const joint of POSED_JOINTS) {
    out[joint] = multiply(multiply(out[JOINT_PARENTS[joint]], translation(joints[joint].at)), turnMatrix(joints[joint].turn));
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
  return apply(rootMatrix(f), [0, labelHeight(f.figure), 0]);
}
