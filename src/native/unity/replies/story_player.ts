/**
 * The stand-in engine's view of a story as the story player builds it: the
 * player sends a story's stickers one by one after its music ("setStoryMusic")
 * and before its motions, each a picture file and the region it goes in.
 * The story scene's own answers (story.ts) keep only the element chosen
 * last; this keeps every sticker of the story being built, so the engine
 * draws the story's stickers under its state lines ("story stickers: …").
 * It answers no message itself.
 */
import type { StandInEngine } from '../engine';
import { STORY_SCENE } from './story';

export const STORY_PLAYER_FEATURE = 'story_player';

export interface StorySticker {
  /** The region's name ("original_1_0", …). */
  readonly name: string;
  /** The picture's file address, "" when the sticker has no local file. */
  readonly path: string;
}

export interface StoryPlayerState {
  /** The stickers of the story being built, in the order they came. */
  readonly stickers: readonly StorySticker[];
}

/** The stickers the story scene holds now, or none. */
export function storyPlayerStage(engine: StandInEngine): StoryPlayerState {
  return engine.feature<StoryPlayerState>(STORY_PLAYER_FEATURE) ?? { stickers: [] };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The stickers sent since the last story music, while the story scene shows. */
function stickersNow(engine: StandInEngine): StorySticker[] {
  if (engine.state.scene !== STORY_SCENE) return [];
  const log = engine.messages();
  let start = 0;
  for (let i = log.length - 1; i >= 0; i--) {
    if (log[i]?.method === 'setStoryMusic') {
      start = i + 1;
      break;
    }
  }
  const out: StorySticker[] = [];
  for (const m of log.slice(start)) {
    if (m.method !== 'setStorySelectItem' || !isObject(m.data)) continue;
    out.push({ name: typeof m.data.name === 'string' ? m.data.name : '', path: typeof m.data.path === 'string' ? m.data.path : '' });
  }
  return out;
}

const sameStickers = (a: readonly StorySticker[], b: readonly StorySticker[]) =>
  a.length === b.length && a.every((s, i) => s.name === b[i]?.name && s.path === b[i]?.path);

/** Follows the story scene's stickers on `engine`; returns what stops it. */
export function installStoryPlayerReplies(engine: StandInEngine): () => void {
  const follow = () => {
    const stickers = stickersNow(engine);
    if (sameStickers(stickers, storyPlayerStage(engine).stickers)) return;
    if (stickers.length === 0) {
      engine.setFeature(STORY_PLAYER_FEATURE, null);
      return;
    }
    const lines = [`story stickers: ${stickers.map((s) => `${s.name}${s.path.startsWith('file://') && s.path.length > 7 ? '' : ' (no picture)'}`).join(', ')}`];
    engine.setFeature(STORY_PLAYER_FEATURE, Object.freeze({ stickers: Object.freeze(stickers) }), lines);
  };
  const unsubscribe = engine.subscribe(follow);
  return () => {
    unsubscribe();
    engine.setFeature(STORY_PLAYER_FEATURE, null);
  };
}
