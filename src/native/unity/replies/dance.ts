/**
 * The stand-in engine's dance scene, beside what `home_dance_pose.ts`
 * already answers (the stage and background loads, music, poses per slot,
 * the forced slot and the play status): while the dance scene shows and the
 * dance plays it dances the filled slots one after another and tells the
 * app each slot as it starts; it answers the dance thumbnail with a PNG of
 * the scene and, where the page can record its canvas, a recording with a
 * real video of the engine view.
 *
 * The dance plays once a pose, a music or a forced slot has been set, and
 * stops when the play status says so; a pose just set plays first, a forced
 * slot plays from itself.
 *
 * Tests switch the thumbnail's and the recording's answers with
 * `scriptDance` (or, in the browser, with the JSON of a `DanceScript` under
 * the localStorage key `DANCE_SCRIPT_STORAGE_KEY`): as the engine does, with
 * the engine's error call, or not at all.
 */
import { clock, type Timer } from '../../../runtime/clock';
import type { EngineReply, ReplyResult, StandInEngine } from '../engine';
import { ErrorTypes, EngineCalls } from '../protocol';
import { DANCE_FEATURE, danceStage, type DanceState } from './home_dance_pose';
import { intOr, isObject, type JsonObject } from './reply_values';
import { storedObject } from './scripted_steps';
import { featurePatcher } from './feature_patcher';

export const DANCE_PLAYER_FEATURE = 'dance_player';
/** The localStorage key of the browser's answer script (the JSON of a `DanceScript`). */
export const DANCE_SCRIPT_STORAGE_KEY = 'qel.native.dance_script';
/** How long one slot dances, in ms. */
export const DANCE_SLOT_MS = 1500;
/** How long a recording of the engine view runs, in ms. */
export const DANCE_RECORD_MS = 2000;
/** The size of the dance thumbnail. */
const THUMB_SIZE = Object.freeze({ width: 360, height: 640 });
const DANCE_SCENE = 'scene_dance';

/** How an answer goes: as the engine does, with the engine's error call, or not at all. */
export type DanceAnswer = 'engine' | 'failure' | 'silent';

export interface DanceScript {
  /** The "getDanceThumb" answer (a failure is error type 1). */
  thumb?: DanceAnswer;
  /** The "recordDance" answer (a failure is error type 3). */
  record?: DanceAnswer;
}

const scripts = new WeakMap<StandInEngine, DanceScript>();

/** Changes how the engine answers (tests); the changes stay until changed again. */
export function scriptDance(engine: StandInEngine, script: DanceScript): void {
  scripts.set(engine, { ...(scripts.get(engine) ?? {}), ...script });
}

const ANSWERS: readonly DanceAnswer[] = ['engine', 'failure', 'silent'];

function storedScript(): DanceScript {
  const parsed = storedObject(DANCE_SCRIPT_STORAGE_KEY);
  const out: DanceScript = {};
  if (parsed === null) return out;
  if (ANSWERS.includes(parsed.thumb as DanceAnswer)) out.thumb = parsed.thumb as DanceAnswer;
  if (ANSWERS.includes(parsed.record as DanceAnswer)) out.record = parsed.record as DanceAnswer;
  return out;
}

/** The answer of `kind` now (a rule of the browser's script wins). */
function answerOf(engine: StandInEngine, kind: keyof DanceScript): DanceAnswer {
  return storedScript()[kind] ?? scripts.get(engine)?.[kind] ?? 'engine';
}

// ---- The dancing slots ----

export interface DancePlayerState {
  /** The slot dancing now, or null. */
  readonly slot: number | null;
  readonly playing: boolean;
  /** The pose id of each slot, -1 for an empty one. */
  readonly poses: readonly number[];
  /** The recording under way (its type), or null. */
  readonly recording: number | null;
  /** The videos recorded from the engine view, oldest first. */
  readonly videos: readonly string[];
}

const emptyPlayer: DancePlayerState = Object.freeze({ slot: null, playing: false, poses: Object.freeze([]), recording: null, videos: Object.freeze([]) });

export function dancePlayer(engine: StandInEngine): DancePlayerState {
  return engine.feature<DancePlayerState>(DANCE_PLAYER_FEATURE) ?? emptyPlayer;
}

function playerLines(s: DancePlayerState): string[] {
  const lines = [`dance ${s.playing ? 'dancing' : 'resting'}: slot ${s.slot ?? '-'}; poses ${s.poses.join('/') || 'none'}`];
  if (s.recording !== null) lines.push(`dance recording (type ${s.recording})`);
  if (s.videos.length) lines.push(`dance videos: ${s.videos.length}`);
  return lines;
}

function setPlayer(engine: StandInEngine, patch: Partial<DancePlayerState>): DancePlayerState {
  return featurePatcher(engine, DANCE_PLAYER_FEATURE, emptyPlayer, playerLines).patch(patch);
}

/** The pose ids of a "setDancePose" list, by slot. */
function poseIds(list: readonly JsonObject[]): number[] {
  const ids = [-1, -1, -1, -1, -1];
  list.forEach((record, i) => {
    const slot = intOr(record.slot, i) ?? i;
    if (slot >= 0 && slot < ids.length) ids[slot] = intOr(record.resId, -1) ?? -1;
  });
  return ids;
}

/**
 * Follows the dance state the other replies keep: starts and stops the
 * dance, and while it plays moves to the next filled slot every
 * `DANCE_SLOT_MS`, telling the app each one.
 */
function slotPlayer(engine: StandInEngine) {
  let timer: Timer | null = null;
  let last: DanceState = danceStage(engine);
  let statusCount = engine.messages('setDanceStatus').length;
  const stop = () => {
    timer?.cancel();
    timer = null;
  };
  const inScene = () => engine.state.scene === DANCE_SCENE;
  const nextFilled = (poses: readonly number[], from: number | null): number | null => {
    for (let step = 1; step <= poses.length; step++) {
      const slot = ((from ?? -1) + step + poses.length) % poses.length;
      if (poses[slot] !== -1) return slot;
    }
    return null;
  };
  const schedule = () => {
    stop();
    timer = clock().timer(DANCE_SLOT_MS, () => {
      timer = null;
      const s = dancePlayer(engine);
      if (!inScene() || !s.playing) return;
      const next = nextFilled(s.poses, s.slot);
      if (next !== null) {
        setPlayer(engine, { slot: next });
        void engine.emit('onPlayingDanceSlot', { index: next }).catch(() => undefined);
      }
      if (!timer) schedule();
    });
  };
  const follow = () => {
    const d = danceStage(engine);
    if (!inScene()) {
      stop();
      last = d;
      if (dancePlayer(engine).playing) setPlayer(engine, { playing: false, slot: null });
      return;
    }
    if (d === last) return;
    const before = last;
    last = d;
    const patch: { -readonly [K in keyof DancePlayerState]?: DancePlayerState[K] } = {};
    if (d.poses !== before.poses) {
      for (const [key, list] of Object.entries(d.poses)) {
        if (before.poses[key] === list) continue;
        patch.poses = Object.freeze(poseIds(list));
        patch.playing = true;
        const slot = Number(key);
        if (slot >= 0) patch.slot = slot;
      }
    }
    if (d.music !== before.music) patch.playing = true;
    if (d.danceSlot !== before.danceSlot && d.danceSlot !== null) {
      patch.slot = d.danceSlot;
      patch.playing = true;
    }
    // The play status as last sent (the kept state does not tell a repeated status).
    const statuses = engine.messages('setDanceStatus');
    if (statuses.length !== statusCount) {
      statusCount = statuses.length;
      const status = statuses.at(-1)?.data;
      if (status !== undefined) patch.playing = isObject(status) && status.isPlay === true;
    }
    if (Object.keys(patch).length === 0) return;
    const s = setPlayer(engine, patch);
    if (s.playing) schedule();
    else stop();
  };
  const unsubscribe = engine.subscribe(follow);
  return () => {
    unsubscribe();
    stop();
  };
}

// ---- Thumbnail and recording ----

/** The engine view's canvas on the page, where the page draws one. */
function engineCanvas(): HTMLCanvasElement | null {
  if (typeof document === 'undefined') return null;
  return document.querySelector<HTMLCanvasElement>('[data-testid="unity-view"] canvas');
}

/** Whether this page can record a canvas as a video. */
export function canRecordCanvas(): boolean {
  return (
    typeof MediaRecorder !== 'undefined' &&
    typeof HTMLCanvasElement !== 'undefined' &&
    typeof (HTMLCanvasElement.prototype as { captureStream?: unknown }).captureStream === 'function'
  );
}

interface Recording {
  readonly recorder: MediaRecorder;
  cancelled: boolean;
}

function installThumbAndRecording(engine: StandInEngine): Array<() => void> {
  let thumbCount = 0;
  let videoCount = 0;
  let current: Recording | null = null;

  const thumb = async (): Promise<ReplyResult> => {
    const answer = answerOf(engine, 'thumb');
    if (answer === 'silent') return null;
    if (answer === 'failure') return { method: EngineCalls.errorCallback, args: { type: ErrorTypes.picture } };
    try {
      const state = engine.state;
      const bytes = await (await engine.drawing()).renderPicture(state, THUMB_SIZE.width, THUMB_SIZE.height);
      const path = await engine.saveFile(`dance_thumb_${++thumbCount}.png`, bytes, 'image/png');
      return { method: EngineCalls.returnImageResource, args: { path } };
    } catch (e) {
      console.error('stand-in engine: the dance thumbnail could not be written', e);
      return { method: EngineCalls.errorCallback, args: { type: ErrorTypes.picture } };
    }
  };

  /** Records the engine view for `DANCE_RECORD_MS`; null when it was cancelled meanwhile. */
  const recordCanvas = (canvas: HTMLCanvasElement): Promise<Uint8Array | null> =>
    new Promise((resolve, reject) => {
      const stream = canvas.captureStream(30);
      const recorder = new MediaRecorder(stream, { mimeType: MediaRecorder.isTypeSupported('video/webm') ? 'video/webm' : '' });
      const chunks: Blob[] = [];
      const recording: Recording = { recorder, cancelled: false };
      current = recording;
      recorder.ondataavailable = (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      };
      recorder.onerror = () => reject(new Error('the recorder failed'));
      recorder.onstop = () => {
        stream.getTracks().forEach((track) => track.stop());
        if (current === recording) current = null;
        if (recording.cancelled) {
          resolve(null);
          return;
        }
        void new Blob(chunks, { type: 'video/webm' }).arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
      };
      recorder.start();
      clock().timer(DANCE_RECORD_MS, () => {
        if (recorder.state !== 'inactive') recorder.stop();
      });
    });

  const record = async (m: { data: unknown }): Promise<ReplyResult> => {
    const type = intOr(isObject(m.data) ? m.data.type : null, 0) ?? 0;
    const answer = answerOf(engine, 'record');
    if (answer === 'silent') {
      setPlayer(engine, { recording: type });
      return null;
    }
    if (answer === 'failure') return { method: EngineCalls.errorCallback, args: { type: ErrorTypes.video } };
    const canvas = engineCanvas();
    if (canvas === null) return { method: EngineCalls.errorCallback, args: { type: ErrorTypes.video } };
    setPlayer(engine, { recording: type });
    try {
      const bytes = await recordCanvas(canvas);
      if (bytes === null) return null;
      const path = await engine.saveFile(`dance_video_${++videoCount}.webm`, bytes, 'video/webm');
      setPlayer(engine, { recording: null, videos: Object.freeze([...dancePlayer(engine).videos, path]) });
      // The home stage's record of videos (its own recording answer is replaced here) keeps counting too.
      const home = danceStage(engine);
      engine.setFeature(DANCE_FEATURE, { ...home, recording: null, videos: Object.freeze([...home.videos, path]) }, engine.state.features[DANCE_FEATURE]?.lines ?? []);
      const reply: EngineReply = { method: 'onRecordDanceComplete', args: { videoPath: path } };
      return reply;
    } catch (e) {
      console.error('stand-in engine: the dance video could not be recorded', e);
      setPlayer(engine, { recording: null });
      return { method: EngineCalls.errorCallback, args: { type: ErrorTypes.video } };
    }
  };

  const cancel = (): ReplyResult => {
    const recording = current;
    if (recording) {
      recording.cancelled = true;
      if (recording.recorder.state !== 'inactive') recording.recorder.stop();
    }
    setPlayer(engine, { recording: null });
    return null;
  };

  const removers = [engine.registerReply('getDanceThumb', thumb)];
  // Without a canvas recorder the recording keeps the small stand-in file of `home_dance_pose.ts`.
  if (canRecordCanvas()) removers.push(engine.registerReply('recordDance', record), engine.registerReply('cancelRecordDance', cancel));
  return removers;
}

/** Registers the dance scene's answers on `engine`; returns what removes them again. */
export function installDanceReplies(engine: StandInEngine): () => void {
  const stopPlayer = slotPlayer(engine);
  const removers = installThumbAndRecording(engine);
  return () => {
    stopPlayer();
    removers.forEach((remove) => remove());
    engine.setFeature(DANCE_PLAYER_FEATURE, null);
  };
}

