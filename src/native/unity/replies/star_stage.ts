/**
 * The stand-in engine's star stage ("scene_star_uncle"): it takes the stage
 * data of "updateStarUncleData" (the performer, their look, the poses and
 * the music), confirms it, and dances the poses one after another on a
 * timeline while the stage scene is shown, reporting each pose it dances
 * ("onPlayingDanceSlot" with the pose's position) and drawing the performer,
 * the music and the pose under the avatar's parts. A pose of id -1 (one the
 * server no longer has) is skipped.
 *
 * Tests switch the answer to the stage data with `scriptStarStage` (or, in
 * the browser, with the JSON of a `StarStageScript` under the localStorage
 * key `STAR_STAGE_SCRIPT_STORAGE_KEY`): answered as the engine does, with
 * failure, or not at all.
 */
import type { EngineMessage, EngineReply, StandInEngine } from '../engine';
import { DANCE_FEATURE, danceStage } from './home_dance_pose';
import { isInt, isObject, type JsonObject } from './reply_values';
import { storedObject } from './scripted_steps';
import { engineStepper } from './engine_stepper';
import { featurePatcher } from './feature_patcher';

export const STAR_STAGE_FEATURE = 'starStage';
export const STAR_STAGE_SCENE = 'scene_star_uncle';
export const STAR_STAGE_SCRIPT_STORAGE_KEY = 'qel.native.star_stage_script';
/** How long the stand-in dances one pose, in ms. */
export const STAR_POSE_MS = 2000;

export type StarStageAnswer = 'engine' | 'failure' | 'silent';

export interface StarStageScript {
  readonly stage?: StarStageAnswer;
}

const scripts = new WeakMap<StandInEngine, StarStageScript>();

/** Sets how `engine` answers the stage data from now on. */
export function scriptStarStage(engine: StandInEngine, script: StarStageScript): void {
  scripts.set(engine, { ...(scripts.get(engine) ?? {}), ...script });
}

function storedScript(): StarStageScript {
  const parsed = storedObject(STAR_STAGE_SCRIPT_STORAGE_KEY);
  const answers: readonly StarStageAnswer[] = ['engine', 'failure', 'silent'];
  return parsed !== null && answers.includes(parsed.stage as StarStageAnswer) ? { stage: parsed.stage as StarStageAnswer } : {};
}

function stageAnswer(engine: StandInEngine): StarStageAnswer {
  return storedScript().stage ?? scripts.get(engine)?.stage ?? 'engine';
}

export interface StarStageState {
  /** The performer's name as sent. */
  readonly performer: string | null;
  /** Whether a look came with the data. */
  readonly hasLook: boolean;
  /** The pose ids as sent, -1 for a removed one. */
  readonly poses: readonly number[];
  /** The music as sent ({"typeId", "resId", "resName", …}). */
  readonly music: JsonObject | null;
  /** Position in `poses` of the pose danced now, or null. */
  readonly dancing: number | null;
  /** How many times the stage data was taken. */
  readonly updates: number;
}

const emptyStage: StarStageState = Object.freeze({ performer: null, hasLook: false, poses: Object.freeze([]), music: null, dancing: null, updates: 0 });

/** The star stage's state in `engine`. */
export function starStage(engine: StandInEngine): StarStageState {
  return engine.feature<StarStageState>(STAR_STAGE_FEATURE) ?? emptyStage;
}

function stageLines(s: StarStageState): string[] {
  const pose = s.dancing === null ? '-' : `${s.poses[s.dancing]} (${s.dancing + 1}/${s.poses.length})`;
  const music = s.music ? `${String(s.music.resId)} ${String(s.music.resName ?? '')}`.trim() : '-';
  return [`star stage: ${s.performer ?? 'nobody'}${s.hasLook ? '' : ' (no look)'}; music ${music}`, `star pose: ${pose}`];
}

function setStage(engine: StandInEngine, patch: Partial<StarStageState>): void {
  featurePatcher(engine, STAR_STAGE_FEATURE, emptyStage, stageLines).patch(patch);
}

/** The position after `from` of a pose that exists, wrapping; null when none does. */
function nextPose(poses: readonly number[], from: number | null): number | null {
  for (let step = 1; step <= poses.length; step++) {
    const i = ((from ?? -1) + step) % poses.length;
    if (poses[i] !== -1) return i;
  }
  return null;
}

/** Dances the stage's poses one pose time apart while the star stage shows and has a pose. */
function stageDancer(engine: StandInEngine) {
  const dancing = () => engine.state.scene === STAR_STAGE_SCENE && nextPose(starStage(engine).poses, null) !== null;
  const stepper = engineStepper(engine, STAR_POSE_MS, dancing, () => {
    const s = starStage(engine);
    const next = nextPose(s.poses, s.dancing);
    setStage(engine, { dancing: next });
    if (next !== null) void engine.emit('onPlayingDanceSlot', { index: next }).catch(() => undefined);
  });
  return {
    /** The new stage data dances from its first pose. */
    restart(): void {
      stepper.restart(() => setStage(engine, { dancing: nextPose(starStage(engine).poses, null) }));
    },
    dispose(): void {
      stepper.dispose();
    },
  };
}

function stageOf(m: EngineMessage): Partial<StarStageState> | null {
  if (!isObject(m.data)) return null;
  const users = Array.isArray(m.data.users) ? m.data.users.filter(isObject) : [];
  const peoples = Array.isArray(m.data.peoples) ? m.data.peoples.filter(isObject) : [];
  const user = users[0] ?? null;
  const poses = user && Array.isArray(user.poses) ? user.poses.filter(isInt) : [];
  return {
    performer: user && typeof user.userName === 'string' ? user.userName : null,
    hasLook: peoples.length > 0,
    poses: Object.freeze(poses),
    music: isObject(m.data.music) ? m.data.music : null,
  };
}

/** Registers the star stage's answers on `engine`; returns what removes them again. */
export function installStarStageReplies(engine: StandInEngine): () => void {
  const dancer = stageDancer(engine);
  const remove = engine.registerReply('updateStarUncleData', (m): EngineReply | null => {
    const answer = stageAnswer(engine);
    if (answer === 'silent') return null;
    const stage = answer === 'engine' ? stageOf(m) : null;
    if (stage !== null) {
      // The dance room's record of the stage data stays as it was kept before this scene had its own answer.
      engine.setFeature(DANCE_FEATURE, { ...danceStage(engine), starStage: m.data }, engine.state.features[DANCE_FEATURE]?.lines ?? []);
      setStage(engine, { ...stage, updates: starStage(engine).updates + 1 });
      dancer.restart();
    }
    return { method: 'unityUpdateStarUncleCallback', args: { success: stage !== null } };
  });
  return () => {
    remove();
    dancer.dispose();
  };
}
