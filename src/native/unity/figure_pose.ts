/**
 * The stand-in engine's poses: a few simple poses of its own, and where a
 * figure's joints sit and how each pose turns them. The engine is told to
 * play motions by id (a pose, a dance move, a story motion) or a room
 * player's state; a motion id picks one of the poses, and no motion (or an
 * unknown state) stands neutral. Only walking moves by itself, on the
 * phase it is given.
 */
import type { FigureModel, Joint } from './figure_model';
import { mixHash } from './figure_model';

export type PoseName = 'neutral' | 'walk' | 'wave' | 'cheer' | 'hips' | 'sit' | 'bow';

/** The poses a motion id may pick (neutral and walking are not motions). */
export const MOTION_POSES: readonly PoseName[] = Object.freeze(['wave', 'cheer', 'hips', 'sit', 'bow']);

/** The pose a motion id plays: one of `MOTION_POSES` for an id above 0, neutral for none. */
export function poseOfMotion(id: unknown): PoseName {
  if (typeof id !== 'number' || !Number.isInteger(id) || id <= 0) return 'neutral';
  return MOTION_POSES[mixHash(id) % MOTION_POSES.length];
}

/** The pose of a room player's state: 1 idle, 2 walking, 3 a pose motion, 4 a pose on furniture, 5 a gift; anything else neutral. */
export function poseOfRoomState(state: number, poseResId: unknown): PoseName {
  switch (state) {
    case 2:
      return 'walk';
    case 3:
      return poseOfMotion(poseResId);
    case 4:
      return 'sit';
    case 5:
      return 'cheer';
    default:
      return 'neutral';
  }
}

export type Turn = readonly [number, number, number];

/** Where each joint's pivot sits on its parent (the root at the feet; the torso and legs on the root, head and arms on the torso). */
export function jointPivots(figure: FigureModel): Readonly<Record<Joint, readonly [number, number, number]>> {
  const b = figure.build;
  const lift = figure.mounted ? b.height * 0.1 : 0;
  return {
    root: [0, 0, 0],
    torso: [0, b.legLength + lift, 0],
    head: [0, b.torsoLength + b.headRadius * 0.2, 0],
    armL: [b.shoulderHalf, b.torsoLength * 0.93, 0],
    armR: [-b.shoulderHalf, b.torsoLength * 0.93, 0],
    legL: [b.hipHalf * 0.55, b.legLength + lift, 0],
    legR: [-b.hipHalf * 0.55, b.legLength + lift, 0],
  };
}

/** The joints' parents. */
export const JOINT_PARENTS: Readonly<Record<Exclude<Joint, 'root'>, Joint>> = Object.freeze({
  torso: 'root',
  head: 'torso',
  armL: 'torso',
  armR: 'torso',
  legL: 'root',
  legR: 'root',
});

/**
 * How a pose turns the joints (radians about x, y, z) at `phase` (seconds;
 * only walking and waving move with it), and how far it lowers the figure
 * (sitting). An arm's z turn lifts it sideways, its x turn swings it.
 */
export function poseTurns(pose: PoseName, phase = 0, figure?: FigureModel): { turns: Partial<Record<Joint, Turn>>; drop: number } {
  const out = (l: number, r: number, extra: Partial<Record<Joint, Turn>> = {}) => ({ armL: [0, 0, l] as Turn, armR: [0, 0, -r] as Turn, ...extra });
  switch (pose) {
    case 'walk': {
      const s = Math.sin(phase * Math.PI * 3);
      return { turns: { armL: [0.5 * s, 0, 0.1], armR: [-0.5 * s, 0, -0.1], legL: [-0.55 * s, 0, 0], legR: [0.55 * s, 0, 0] }, drop: 0 };
    }
    case 'wave': {
      const s = Math.sin(phase * Math.PI * 2);
      return { turns: out(0.12, 2.5 + 0.25 * s, { head: [0, 0, -0.12] }), drop: 0 };
    }
    case 'cheer':
      return { turns: out(2.7, 2.7, { head: [-0.2, 0, 0] }), drop: 0 };
    case 'hips':
      return { turns: { armL: [0.35, 0, 0.75], armR: [0.35, 0, -0.75], torso: [0, 0, 0.06], head: [0, 0, 0.1] }, drop: 0 };
    case 'sit': {
      const leg = figure ? figure.build.legLength : 0.7;
      return { turns: { legL: [-1.45, 0, 0], legR: [-1.45, 0, 0], armL: [-0.5, 0, 0.1], armR: [-0.5, 0, -0.1] }, drop: leg * 0.5 };
    }
    case 'bow':
      return { turns: { torso: [0.55, 0, 0], head: [0.25, 0, 0], armL: [0, 0, 0.05], armR: [0, 0, -0.05] }, drop: 0 };
    default:
      return { turns: out(0.08, 0.08), drop: 0 };
  }
}
