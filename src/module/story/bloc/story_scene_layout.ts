/**
 * What the story maker and its release page share of the scene: the scene
 * names, the editing panel that covers the bottom of the engine window and
 * the wait before the home tab's window is given back its height.
 */
import { screenMetricsSubject, ss } from '../../../runtime/screen';

export const STORY_SCENE = 'scene_story';
export const MAIN_SCENE = 'scene_main';
/** The height of the editing panel that covers the scene, in design units. */
export const STORY_PANEL_VIEW_HEIGHT = 204;
/** The wait before the home tab's window is restored, in ms. */
export const HOME_WINDOW_DELAY_MS = 400;

/** The editing panel's height with the bottom safe area under it, in pixels. */
export function storyPanelCover(): number {
  return ss(STORY_PANEL_VIEW_HEIGHT) + screenMetricsSubject.value.padding.bottom;
}
