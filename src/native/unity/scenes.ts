/**
 * The engine's scenes. The app switches under a scene name of its own; some
 * names are aliases that the app sends as their base scene, so the engine
 * itself only ever sees the base names. The stand-in resolves an alias it is
 * sent all the same, so a caller that skips the alias step still lands in the
 * right scene.
 */

/** The scenes the engine can show, by the name the engine is sent. */
export const ENGINE_SCENES: readonly string[] = Object.freeze([
  'scene_main',
  'scene_dress_closet',
  'scene_dress_face',
  'scene_dress_face_for_makeup_ugc',
  'scene_custom_face',
  'scene_custom_texture',
  'scene_edit_head',
  'scene_edit_room',
  'scene_room',
  'scene_pose3d',
  'scene_drama',
  'scene_story',
  'scene_dance',
  'scene_star_uncle',
  'scene_featured_role',
  'scene_interactive',
  'scene_pk_compaign',
]);

/** App-side scene names that reach the engine as another scene. */
export const SCENE_ALIASES: Readonly<Record<string, string>> = Object.freeze({
  scene_main_fake: 'scene_main',
  scene_dress_closet_for_suit: 'scene_dress_closet',
  scene_dress_closet_for_common: 'scene_dress_closet',
  scene_dress_closet_for_user: 'scene_dress_closet',
  scene_dress_closet_for_style: 'scene_dress_closet',
  scene_dress_closet_for_family: 'scene_dress_closet',
  scene_dress_closet_for_collocation: 'scene_dress_closet',
  scene_dress_closet_for_activity: 'scene_dress_closet',
  scene_dress_closet_for_challenge: 'scene_dress_closet',
  scene_dress_face_for_common: 'scene_dress_face',
  scene_dress_face_for_user: 'scene_dress_face',
  scene_custom_face_for_common: 'scene_custom_face',
});

/** The app's name for the paused engine; never a scene of the engine. */
export const PAUSE_SCENE = 'scene_pause';

/** The engine scene of a name: an alias gives its base scene, any other name itself. */
export function engineSceneOf(name: string): string {
  return Object.prototype.hasOwnProperty.call(SCENE_ALIASES, name) ? SCENE_ALIASES[name] : name;
}

/** Whether the engine has a scene of this name (after the alias step). */
export function isEngineScene(name: string): boolean {
  return ENGINE_SCENES.includes(engineSceneOf(name));
}
