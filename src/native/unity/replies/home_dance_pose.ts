/**
 * The stand-in engine's answers to the dance room and star stage (the pose
 * studio has its own module, `pose3d.ts`, the custom texture preview
 * `custom_texture.ts`, and the interactive actions and the home story
 * `interactive.ts`).
 *
 * Dance room: it keeps the environment, the music, the poses by slot, the
 * slot that dances, the play status and the star stage's data (which the
 * star stage, `star_stage.ts`, takes and confirms); it confirms the
 * environment's loading and the dancing slot, and answers a recording with
 * a video file written under the capture folder.
 */
import type { EngineMessage, EngineReply, ReplyResult, StandInEngine } from '../engine';
import { featurePatcher } from './feature_patcher';
import { intOr, isInt, isObject, type JsonObject } from './reply_values';

export const DANCE_FEATURE = 'dance';

// ---- Dance room and star stage ----

export interface DanceState {
  /** The environment: the main stage (-36) or a dynamic background (-37) with its id. */
  readonly environment: { readonly type: number; readonly id: number } | null;
  /** The music record as sent. */
  readonly music: JsonObject | null;
  /** The pose records of each slot, as sent. */
  readonly poses: Readonly<Record<string, readonly JsonObject[]>>;
  readonly danceSlot: number | null;
  readonly playing: boolean;
  /** The star stage's data as sent. */
  readonly starStage: JsonObject | null;
  /** The type of the recording under way, or null. */
  readonly recording: number | null;
  /** The videos recorded, oldest first. */
  readonly videos: readonly string[];
}

const emptyDance: DanceState = Object.freeze({
  environment: null,
  music: null,
  poses: Object.freeze({}),
  danceSlot: null,
  playing: false,
  starStage: null,
  recording: null,
  videos: Object.freeze([]),
});

export function danceStage(engine: StandInEngine): DanceState {
  return engine.feature<DanceState>(DANCE_FEATURE) ?? emptyDance;
}

function danceLines(s: DanceState): string[] {
  const env = s.environment ? (s.environment.type === -36 ? 'main stage' : `background ${s.environment.id}`) : 'none';
  const poses = Object.entries(s.poses)
    .map(([slot, list]) => `${slot}: ${list.map((p) => String(p.resId)).join('/')}`)
    .join('; ');
  const lines = [
    `dance: ${env}; music ${s.music ? String(s.music.resId) : '-'}; slot ${s.danceSlot ?? '-'} ${s.playing ? 'playing' : 'stopped'}`,
    `dance poses: ${poses || 'none'}`,
  ];
  if (s.starStage) lines.push(`star stage: ${Array.isArray(s.starStage.users) ? s.starStage.users.length : 0} users`);
  if (s.recording !== null) lines.push(`recording (type ${s.recording})`);
  if (s.videos.length) lines.push(`videos: ${s.videos.length}`);
  return lines;
}

function installDance(engine: StandInEngine): Array<() => void> {
  const { read, patch } = featurePatcher(engine, DANCE_FEATURE, emptyDance, danceLines);
  const on = (method: string, handler: (m: EngineMessage) => ReplyResult | Promise<ReplyResult>) =>
    engine.registerReply(method, handler);
  let videoCount = 0;

  const environment = (m: EngineMessage): ReplyResult => {
    const d = isObject(m.data) ? m.data : {};
    if (!isInt(d.type) || !isInt(d.id)) return null;
    patch({ environment: Object.freeze({ type: d.type, id: d.id }) });
    return { method: 'unityLoadResComplete', args: { type: d.type } };
  };

  /** Records the scene: a small file that names what was recorded, under the capture folder. */
  const record = async (m: EngineMessage): Promise<EngineReply> => {
    const d = isObject(m.data) ? m.data : {};
    const type = intOr(d.type, 0) ?? 0;
    patch({ recording: type });
    const content = JSON.stringify({ kind: 'stand-in video', type, scene: engine.state.scene, dance: danceLines(read()) });
    try {
      const path = await engine.saveFile(`video_${++videoCount}.mp4`, new TextEncoder().encode(content), 'video/mp4');
      const s = read();
      patch({ recording: null, videos: Object.freeze([...s.videos, path]) });
      return { method: 'onRecordDanceComplete', args: { videoPath: path } };
    } catch (e) {
      console.error('stand-in engine: the video could not be written', e);
      patch({ recording: null });
      return { method: 'unityErrorCallback', args: { type: 3 } };
    }
  };

  return [
    on('setEnvironmentMain', environment),
    on('setEnvironmentCMPT', environment),
    on('setDanceMusic', (m) => {
      patch({ music: isObject(m.data) ? m.data : null });
      return null;
    }),
    on('setDancePose', (m) => {
      const d = isObject(m.data) ? m.data : {};
      if (!isInt(d.slot)) return null;
      const list = Array.isArray(d.list) ? d.list.filter(isObject) : [];
      patch({ poses: Object.freeze({ ...read().poses, [d.slot]: Object.freeze(list) }) });
      return null;
    }),
    on('setForceDanceSlot', (m) => {
      const d = isObject(m.data) ? m.data : {};
      if (!isInt(d.slot)) return null;
      patch({ danceSlot: d.slot });
      return { method: 'onPlayingDanceSlot', args: { index: d.slot } };
    }),
    on('setDanceStatus', (m) => {
      patch({ playing: isObject(m.data) && m.data.isPlay === true });
      return null;
    }),
    on('recordDance', record),
    on('setStoryRecordStart', record),
    on('cancelRecordDance', () => {
      patch({ recording: null });
      return null;
    }),
  ];
}

/** Registers this group's replies on `engine`; returns what removes them again. */
export function installHomeDancePoseReplies(engine: StandInEngine): () => void {
  const removers = installDance(engine);
  return () => removers.forEach((remove) => remove());
}
