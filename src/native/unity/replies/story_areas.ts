/**
 * The stand-in engine's editable areas of the story backgrounds: each
 * editable background has fixed rectangles (fractions of the engine view)
 * with an area name, a type (0 a picture, 1 a text) and the area's size in
 * pixels. A tap (a finger that goes up near where it came down) inside a
 * rectangle of the background shown, once the app lets scene items be
 * touched, is reported to the app as "unityStroySelect".
 */
import type { StandInEngine } from '../engine';
import { registerSceneTaps } from './scene_taps';

const STORY_SCENE = 'scene_story';

export interface StoryArea {
  readonly name: string;
  /** 0 a picture area, 1 a text area. */
  readonly type: number;
  /** The area's size in pixels. */
  readonly w: number;
  readonly h: number;
  /** The area on the view, as fractions of its width and height. */
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The editable areas by background id. */
export const STORY_BACKGROUND_AREAS: Readonly<Record<number, readonly StoryArea[]>> = Object.freeze({
  4903: Object.freeze([
    { name: 'photo_1', type: 0, w: 480, h: 480, left: 0.2, top: 0.12, right: 0.8, bottom: 0.4 },
    { name: 'text_1', type: 1, w: 600, h: 160, left: 0.1, top: 0.44, right: 0.9, bottom: 0.54 },
  ]),
});

/** What the areas need of the story scene's state. */
export interface StoryAreaStage {
  readonly templateId: number | null;
  readonly canTouch: boolean;
}

/** The area of background `backgroundId` under the point (fractions of the view), or null. */
export function storyAreaAt(backgroundId: number | null, fx: number, fy: number): StoryArea | null {
  if (backgroundId === null) return null;
  return (STORY_BACKGROUND_AREAS[backgroundId] ?? []).find((a) => fx >= a.left && fx <= a.right && fy >= a.top && fy <= a.bottom) ?? null;
}

/** Reports taps on the areas of the story background shown; returns what stops it. */
export function installStoryAreas(engine: StandInEngine, stage: () => StoryAreaStage): () => void {
  return registerSceneTaps(engine, STORY_SCENE, (p) => {
    const { templateId, canTouch } = stage();
    const area = canTouch ? storyAreaAt(templateId, p.x / p.width, p.y / p.height) : null;
    if (area) void engine.emit('unityStroySelect', { name: area.name, w: area.w, h: area.h, type: area.type });
  });
}
