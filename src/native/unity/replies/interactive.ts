/**
 * The stand-in engine's answers to the interactive action editor
 * ("scene_interactive") and to the home story of the home scene.
 *
 * Editor: it keeps the player, the background template, the picture
 * element, the music and the motion list; it answers a background change
 * with its success flag and plays the motion list on a timer, reporting each
 * motion as it starts (counted from 1) until the last one has played or the
 * scene is left.
 * Home story: it keeps the story sent, plays it on the same timer (one
 * motion time per motion) and reports its end; a stop ends it silently.
 *
 * Tests script it with `scriptInteractive`: the background change answered
 * false, or no answer at all (an engine that stays silent).
 */
import { clock, type Timer } from '../../../runtime/clock';
import type { EngineMessage, EngineReply, ReplyResult, StandInEngine } from '../engine';
import { featurePatcher } from './feature_patcher';
import { SceneScripts } from './scripted_steps';
import { STAND_IN_MOTION_TIME } from './story';

export const INTERACTIVE_FEATURE = 'interactive';
/** The editor's scene: its motions play only while it shows. */
const EDITOR_SCENE = 'scene_interactive';
/** How long the stand-in plays one motion, in ms. */
export const INTERACTIVE_MOTION_MS = STAND_IN_MOTION_TIME * 1000;

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

export interface InteractiveState {
  readonly player: JsonObject | null;
  readonly templateId: number | null;
  readonly item: { readonly path: string; readonly name: string } | null;
  readonly musicId: number | null;
  readonly recordId: number | null;
  /** The motions as sent (each {"typeId", "resId", "index"} with the index from 1). */
  readonly motions: readonly JsonObject[];
  /** The motion playing, counted from 1, or null. */
  readonly playing: number | null;
  /** The home story as sent, or null when none is loaded. */
  readonly homeStory: JsonObject | null;
  readonly homeStoryPlaying: boolean;
  /** How many times a home story was started. */
  readonly homeStoryPlays: number;
  /** True once the home dance was entered. */
  readonly homeDance: boolean;
}

const emptyInteractive: InteractiveState = Object.freeze({
  player: null,
  templateId: null,
  item: null,
  musicId: null,
  recordId: null,
  motions: Object.freeze([]),
  playing: null,
  homeStory: null,
  homeStoryPlaying: false,
  homeStoryPlays: 0,
  homeDance: false,
});

/** How the stand-in answers the background change: as the engine does, always false, or not at all. */
export type BackgroundAnswer = 'engine' | 'failure' | 'silent';

export interface InteractiveScript {
  background: BackgroundAnswer;
}

const scripts = new SceneScripts<InteractiveScript>({ background: 'engine' });

/** Changes how the engine answers (tests); the changes stay until changed again. */
export function scriptInteractive(engine: StandInEngine, script: Partial<InteractiveScript>): void {
  scripts.set(engine, script);
}

export function interactiveStage(engine: StandInEngine): InteractiveState {
  return engine.feature<InteractiveState>(INTERACTIVE_FEATURE) ?? emptyInteractive;
}

function interactiveLines(s: InteractiveState): string[] {
  const lines: string[] = [];
  if (s.player || s.templateId !== null || s.motions.length) {
    lines.push(
      `interactive: ${s.player ? 'player set' : 'no player'}; template ${s.templateId ?? '-'}; music ${s.musicId ?? '-'}`,
      `interactive motions: ${s.motions.map((m) => String(m.resId)).join(', ') || 'none'}; playing ${s.playing ?? '-'}`,
    );
  }
  if (s.item) lines.push(`interactive element: ${s.item.name}`);
  if (s.homeStory) {
    const list = Array.isArray(s.homeStory.animationList) ? s.homeStory.animationList.filter(isObject) : [];
    const ids = list.map((m) => String(m.resId)).join(', ');
    lines.push(`home story: ${list.length} motions (${ids}), music ${String(s.homeStory.musicResId)}${s.homeStoryPlaying ? ', playing' : ''}`);
  }
  if (s.homeDance) lines.push('home dance');
  return lines;
}

function motionCount(story: JsonObject | null): number {
  return story && Array.isArray(story.animationList) ? story.animationList.length : 0;
}

export function installInteractiveReplies(engine: StandInEngine): () => void {
  const { read, patch } = featurePatcher(engine, INTERACTIVE_FEATURE, emptyInteractive, interactiveLines);
  const on = (method: string, handler: (m: EngineMessage) => ReplyResult) => engine.registerReply(method, handler);
  const playingReply = (index: number): EngineReply => ({ method: 'unityInteractiveAnimationCallBack', args: { index } });

  // One timer plays the editor's motions, another the home story; a new play replaces the one before.
  let motionTimer: Timer | null = null;
  let storyTimer: Timer | null = null;
  const stopMotions = () => {
    motionTimer?.cancel();
    motionTimer = null;
  };
  const stopStory = () => {
    storyTimer?.cancel();
    storyTimer = null;
  };
  /** After motion `index` (from 1) has played, the next one starts, until the last has played. */
  const playOnFrom = (index: number) => {
    stopMotions();
    motionTimer = clock().timer(INTERACTIVE_MOTION_MS, () => {
      motionTimer = null;
      const next = index + 1;
      if (next > read().motions.length) {
        patch({ playing: null });
        return;
      }
      patch({ playing: next });
      void engine.emit('unityInteractiveAnimationCallBack', { index: next }).catch(() => undefined);
      playOnFrom(next);
    });
  };
  const startAt = (index: number): EngineReply => {
    patch({ playing: index });
    playOnFrom(index);
    return playingReply(index);
  };

  // Leaving the editor's scene ends its motions.
  const unsubscribe = engine.subscribe(() => {
    if (motionTimer && engine.state.scene !== EDITOR_SCENE) {
      stopMotions();
      patch({ playing: null });
    }
  });

  const removers = [
    on('setInteractivePlayer', (m) => {
      patch({ player: isObject(m.data) ? m.data : null });
      return null;
    }),
    on('setInteractiveBgRes', (m) => {
      const answer = scripts.of(engine).background;
      if (answer === 'silent') return null;
      const d = isObject(m.data) ? m.data : {};
      const ok = answer === 'engine' && isInt(d.storyResId) && d.storyResId !== -1;
      if (ok) {
        stopMotions();
        patch({ templateId: d.storyResId as number, motions: Object.freeze([]), playing: null });
      }
      return { method: 'unityInteractiveBgChangeCallBack', args: { success: ok } };
    }),
    on('setInteractiveItemRes', (m) => {
      const d = isObject(m.data) ? m.data : {};
      const path = typeof d.path === 'string' ? d.path : '';
      patch({ item: path === '' ? null : Object.freeze({ path, name: typeof d.name === 'string' ? d.name : '' }) });
      return null;
    }),
    on('setInteractiveMusic', (m) => {
      const d = isObject(m.data) ? m.data : {};
      patch({ musicId: isInt(d.bgResId) ? d.bgResId : null, recordId: isInt(d.recordResId) ? d.recordResId : null });
      return null;
    }),
    on('replaceInteractiveAnimation', (m) => {
      const d = isObject(m.data) ? m.data : {};
      const motions = Array.isArray(d.animationList) ? d.animationList.filter(isObject) : [];
      const index = isInt(d.index) && d.index >= 1 && d.index <= motions.length ? d.index : null;
      patch({ motions: Object.freeze(motions), playing: null });
      if (index === null) {
        stopMotions();
        return null;
      }
      return startAt(index);
    }),
    on('playInteractiveAnimation', (m) => {
      const text = m.message.trim();
      const index = text === '' ? NaN : Number(text);
      if (!Number.isInteger(index) || index < 1 || index > read().motions.length) return null;
      return startAt(index);
    }),
    on('setHomeStory', (m) => {
      stopStory();
      patch({ homeStory: isObject(m.data) ? m.data : null, homeStoryPlaying: false });
      return null;
    }),
    on('playHomeStory', () => {
      const story = read().homeStory;
      if (!story) return null;
      patch({ homeStoryPlaying: true, homeStoryPlays: read().homeStoryPlays + 1 });
      stopStory();
      // The story plays through once, one motion time per motion, and the engine reports its end.
      storyTimer = clock().timer(Math.max(1, motionCount(story)) * INTERACTIVE_MOTION_MS, () => {
        storyTimer = null;
        patch({ homeStoryPlaying: false });
        void engine.emit('unityPlayHomeStoryEndCallback', {}).catch(() => undefined);
      });
      return null;
    }),
    on('stopHomeStory', () => {
      stopStory();
      patch({ homeStoryPlaying: false });
      return null;
    }),
    on('setHomeDanceEnter', () => {
      patch({ homeDance: true });
      return null;
    }),
  ];
  return () => {
    unsubscribe();
    stopMotions();
    stopStory();
    removers.forEach((remove) => remove());
  };
}
