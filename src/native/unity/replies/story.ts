/**
 * The stand-in engine's answers to the story scene: it keeps the player, the template, the motion list with the motion
 * playing, the music and voice tracks with their volumes, the chosen element
 * and the play status; it confirms a template change, reports the motion
 * list's play times and the motion that starts. Every answer goes out after
 * the engine's reply delay, never within the request.
 *
 * While the story scene shows with play status 2 (or 3, which starts again
 * from the first motion) it steps through the motion list on a timer, one
 * motion time per motion and round again after the last, reporting each
 * motion as it starts; status 1 holds it.
 *
 * Its thumbnail ("getStoryThumbnail") is a PNG file of the scene in the
 * engine's capture folder; its video ("setStoryRecordStart", `story_video.ts`)
 * is recorded from a canvas the scene is painted on.
 *
 * Tests switch the answers with `scriptStory` (or, in the browser, with the
 * JSON of a `StoryScript` under the localStorage key
 * `STORY_SCRIPT_STORAGE_KEY`): the template change as the engine does, with
 * failure, or not at all; the thumbnail and the video as the engine does,
 * not at all, or with the engine's error of type 1, 2 or 3.
 */
import type { EngineMessage, EngineReply, ReplyResult, StandInEngine } from '../engine';
import { engineStepper, type EngineStepper } from './engine_stepper';
import { isInt, isObject, type JsonObject } from './reply_values';
import { storedObject } from './scripted_steps';
import { installStoryAreas } from './story_areas';

export const STORY_FEATURE = 'story';
/** The engine scene of the story maker and player. */
export const STORY_SCENE = 'scene_story';
/** The localStorage key of the browser's answer script (the JSON of a `StoryScript`). */
export const STORY_SCRIPT_STORAGE_KEY = 'qel.native.story_script';

/** The play time the stand-in gives every motion of a story. */
export const STAND_IN_MOTION_TIME = 2.5;
/** How long the stand-in plays one story motion, in ms. */
export const STORY_MOTION_MS = STAND_IN_MOTION_TIME * 1000;
/** The play statuses: 1 holds the story, 2 lets it play, 3 starts it again from its first motion. */
const STATUS_PLAY = 2;
const STATUS_RESTART = 3;

/** How the template change is answered: as the engine does, always with failure, or not at all. */
export type StoryAnswer = 'engine' | 'failure' | 'silent';

/** How a capture (the thumbnail, the video) is answered: as the engine does, not at all, or with the engine's error of that type. */
export type CaptureAnswer = 'engine' | 'silent' | 1 | 2 | 3;

export interface StoryScript {
  background?: StoryAnswer;
  thumbnail?: CaptureAnswer;
  video?: CaptureAnswer;
}

const CAPTURE_ANSWERS: readonly unknown[] = ['engine', 'silent', 1, 2, 3];

const scripts = new WeakMap<StandInEngine, StoryScript>();

/** Changes how the engine answers (tests); the changes stay until changed again. */
export function scriptStory(engine: StandInEngine, script: StoryScript): void {
  scripts.set(engine, { ...(scripts.get(engine) ?? {}), ...script });
}

function storedScript(): StoryScript {
  const parsed = storedObject(STORY_SCRIPT_STORAGE_KEY);
  const script: StoryScript = {};
  if (parsed === null) return script;
  const answers: readonly StoryAnswer[] = ['engine', 'failure', 'silent'];
  if (answers.includes(parsed.background as StoryAnswer)) script.background = parsed.background as StoryAnswer;
  if (CAPTURE_ANSWERS.includes(parsed.thumbnail)) script.thumbnail = parsed.thumbnail as CaptureAnswer;
  if (CAPTURE_ANSWERS.includes(parsed.video)) script.video = parsed.video as CaptureAnswer;
  return script;
}

/** The answer of the template change now (a rule of the browser's script wins). */
function backgroundAnswer(engine: StandInEngine): StoryAnswer {
  return storedScript().background ?? scripts.get(engine)?.background ?? 'engine';
}

/** The answer of the thumbnail or the video now (a rule of the browser's script wins). */
export function captureAnswer(engine: StandInEngine, capture: 'thumbnail' | 'video'): CaptureAnswer {
  return storedScript()[capture] ?? scripts.get(engine)?.[capture] ?? 'engine';
}

/** The engine's error call of `type`. */
export function engineError(type: number): EngineReply {
  return { method: 'unityErrorCallback', args: { type } };
}

/** The size of the thumbnail, in pixels. */
export const STORY_THUMBNAIL_SIZE = Object.freeze({ width: 720, height: 1280 });

// ---- Story ----

export interface StoryStageState {
  /** The player's look, as sent. */
  readonly player: JsonObject | null;
  readonly templateId: number | null;
  readonly showHighlight: boolean;
  /** The motions, as sent (each {"typeId", "resId", "index"} with the index from 1). */
  readonly motions: readonly JsonObject[];
  /** The motion playing, counted from 1, or null. */
  readonly playing: number | null;
  readonly musicId: number | null;
  readonly recordId: number | null;
  /** Volumes by music type (1 music, 2 voice). */
  readonly volumes: Readonly<Record<string, number>>;
  readonly selectedItem: { readonly path: string; readonly name: string } | null;
  readonly canTouch: boolean;
  /** The last play status, as sent. */
  readonly playStatus: number | null;
}

const emptyStory: StoryStageState = Object.freeze({
  player: null,
  templateId: null,
  showHighlight: false,
  motions: Object.freeze([]),
  playing: null,
  musicId: null,
  recordId: null,
  volumes: Object.freeze({}),
  selectedItem: null,
  canTouch: false,
  playStatus: null,
});

/** The story scene's state in `engine`. */
export function storyStage(engine: StandInEngine): StoryStageState {
  return engine.feature<StoryStageState>(STORY_FEATURE) ?? emptyStory;
}

function partCount(look: JsonObject | null): number {
  const parts = look?.peopleConfigBean;
  if (!isObject(parts)) return 0;
  return Object.values(parts).filter((p) => isObject(p) && isInt(p.resId) && p.resId !== -1).length;
}

function storyLines(s: StoryStageState): string[] {
  const lines = [
    `story player: ${s.player ? `${s.player.isGirl === true ? 'girl' : 'boy'}, ${partCount(s.player)} parts` : 'none'}`,
    `story template: ${s.templateId ?? 'none'}${s.showHighlight ? ' (highlight)' : ''}`,
    `motions: ${s.motions.map((m) => String(m.resId)).join(', ') || 'none'}; playing ${s.playing ?? '-'}`,
    `music ${s.musicId ?? '-'}, voice ${s.recordId ?? '-'}, status ${s.playStatus ?? '-'}`,
  ];
  if (s.selectedItem) lines.push(`element: ${s.selectedItem.name}`);
  return lines;
}

function setStory(engine: StandInEngine, patch: Partial<StoryStageState>): void {
  const next = Object.freeze({ ...storyStage(engine), ...patch });
  engine.setFeature(STORY_FEATURE, next, storyLines(next));
}

/** The engine's report of the play times of `motions`, as it sends it. */
function timesReply(motions: readonly JsonObject[]): EngineReply {
  const times = motions.map(() => STAND_IN_MOTION_TIME);
  return { method: 'unityStoryAnimationTime', args: { times: JSON.stringify({ times }) } };
}

/** The user touches a story element in the scene (only once touching is on and an element was chosen). */
export function touchStoryItem(engine: StandInEngine, size = { w: 120, h: 120, type: 1 }): Promise<unknown> | null {
  const s = storyStage(engine);
  if (!s.canTouch || !s.selectedItem) return null;
  return engine.emit('unityStroySelect', { name: s.selectedItem.name, w: size.w, h: size.h, type: size.type });
}

let thumbnailCount = 0;

/** The scene's picture as a PNG file in the capture folder, or the scripted answer. */
async function storyThumbnail(engine: StandInEngine): Promise<ReplyResult> {
  const answer = captureAnswer(engine, 'thumbnail');
  if (answer === 'silent') return null;
  if (answer !== 'engine') return engineError(answer);
  try {
    const state = engine.state;
    const bytes = await (await engine.drawing()).renderPicture(state, STORY_THUMBNAIL_SIZE.width, STORY_THUMBNAIL_SIZE.height);
    const path = await engine.saveFile(`story_thumb_${++thumbnailCount}.png`, bytes, 'image/png');
    return { method: 'returnImageResource', args: { path } };
  } catch (e) {
    console.error('stand-in engine: the story thumbnail could not be written', e);
    return engineError(1);
  }
}

function installStory(engine: StandInEngine, player: ReturnType<typeof storyPlayer>): Array<() => void> {
  const on = (method: string, handler: (m: EngineMessage) => ReplyResult | Promise<ReplyResult>) =>
    engine.registerReply(method, (m) => handler(m));
  return [
    installStoryAreas(engine, () => storyStage(engine)),
    on('getStoryThumbnail', () => storyThumbnail(engine)),
    on('setStoryPlayer', (m) => {
      setStory(engine, { player: isObject(m.data) ? m.data : null });
      return null;
    }),
    on('setDefaultStory', (m) => {
      const answer = backgroundAnswer(engine);
      if (answer === 'silent') return null;
      const data = isObject(m.data) ? m.data : {};
      const ok = answer === 'engine' && isInt(data.storyResId) && data.storyResId !== -1;
      if (ok) {
        setStory(engine, {
          templateId: data.storyResId as number,
          showHighlight: data.showHightLight === true,
          motions: Object.freeze([]),
          playing: null,
        });
      }
      return { method: 'unityStoryChangeCallBack', args: { success: ok } };
    }),
    on('replaceStoryAnimation', (m) => {
      const data = isObject(m.data) ? m.data : {};
      const motions = Array.isArray(data.animationList) ? data.animationList.filter(isObject) : [];
      const index = isInt(data.index) && data.index >= 1 && data.index <= motions.length ? data.index : null;
      setStory(engine, { motions: Object.freeze(motions), playing: index });
      player.restart();
      const replies = [timesReply(motions)];
      if (index !== null) replies.push({ method: 'unityStoryAnimationCallBack', args: { index } });
      return replies;
    }),
    on('playStoryAnimation', (m) => {
      const index = Number(m.message);
      const motions = storyStage(engine).motions;
      if (!Number.isInteger(index) || index < 1 || index > motions.length) return null;
      setStory(engine, { playing: index });
      player.restart();
      return { method: 'unityStoryAnimationCallBack', args: { index } };
    }),
    on('setStoryMusic', (m) => {
      const data = isObject(m.data) ? m.data : {};
      setStory(engine, {
        musicId: isInt(data.bgResId) ? data.bgResId : null,
        recordId: isInt(data.recordResId) ? data.recordResId : null,
      });
      return null;
    }),
    on('setStoryMusicVolume', (m) => {
      const data = isObject(m.data) ? m.data : {};
      if (isInt(data.musicType) && typeof data.volume === 'number') {
        setStory(engine, { volumes: Object.freeze({ ...storyStage(engine).volumes, [data.musicType]: data.volume }) });
      }
      return null;
    }),
    on('setStorySelectItem', (m) => {
      const data = isObject(m.data) ? m.data : {};
      const path = typeof data.path === 'string' ? data.path : '';
      const name = typeof data.name === 'string' ? data.name : '';
      setStory(engine, { selectedItem: Object.freeze({ path, name }) });
      return null;
    }),
    on('setStoryCanTouchItem', (m) => {
      setStory(engine, { canTouch: isObject(m.data) && m.data.isPlay === true });
      return null;
    }),
    on('setStoryPlayStatus', (m) => {
      const status = Number(m.message);
      if (m.message.trim() === '' || !Number.isInteger(status)) return null;
      const motions = storyStage(engine).motions;
      if (status === STATUS_RESTART && motions.length > 0) {
        setStory(engine, { playStatus: status, playing: 1 });
        player.restart();
        return { method: 'unityStoryAnimationCallBack', args: { index: 1 } };
      }
      setStory(engine, { playStatus: status });
      return null;
    }),
  ];
}

/**
 * Steps through the motion list while the story scene shows and the story
 * plays: each motion plays one motion time, then the next starts (the first
 * again after the last) and the app hears of it.
 */
function storyPlayer(engine: StandInEngine): EngineStepper {
  const playing = (): boolean => {
    const s = storyStage(engine);
    return engine.state.scene === STORY_SCENE && s.motions.length > 0 && (s.playStatus === STATUS_PLAY || s.playStatus === STATUS_RESTART);
  };
  return engineStepper(engine, STORY_MOTION_MS, playing, () => {
    const s = storyStage(engine);
    const next = s.playing === null || s.playing >= s.motions.length ? 1 : s.playing + 1;
    setStory(engine, { playing: next });
    void engine.emit('unityStoryAnimationCallBack', { index: next }).catch(() => undefined);
  });
}

/** Registers the story answers on `engine`; returns what removes them again. */
export function installStoryReplies(engine: StandInEngine): () => void {
  const player = storyPlayer(engine);
  const removers = installStory(engine, player);
  return () => {
    player.dispose();
    removers.forEach((remove) => remove());
    engine.setFeature(STORY_FEATURE, null);
  };
}
