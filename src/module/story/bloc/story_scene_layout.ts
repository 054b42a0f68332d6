/**
 * What the story maker, its tabs, its release page and the story player
 * share of the scene: the scene names, the engine's play statuses, the
 * editing panel that covers the bottom of the engine window and the wait
 * before the home tab's window is given back its height.
 */
import { screenMetricsSubject, ss } from '../../../runtime/screen';

export const STORY_SCENE = 'scene_story';
export const MAIN_SCENE = 'scene_main';
/** The engine's play statuses of the story scene: 1 holds the story, 2 plays it on, 3 plays it from the start. */
export const StoryPlayStatus = Object.freeze({ pause: 1, play: 2, restart: 3 });
/** The height of the editing panel that covers the scene, in design units. */
export const STORY_PANEL_VIEW_HEIGHT = 204;
/** The wait before the home tab's window is restored, in ms. */
export const HOME_WINDOW_DELAY_MS = 400;

/** The editing panel's height with the bottom safe area under it, in pixels. */
export function storyPanelCover(): number {
  return ss(STORY_PANEL_VIEW_HEIGHT) + screenMetricsSubject.value.padding.bottom;
}
