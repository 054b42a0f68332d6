/**
 * The scene names the app switches the engine with. Some names are aliases:
 * the scene stream carries the caller's name unchanged, while the engine is
 * sent the alias's base scene. Names are compared exactly
 * ("scene_pk_compaign" is spelled so).
 */

export const UnityScenes = Object.freeze({
  main: 'scene_main',
  mainFake: 'scene_main_fake',
  pause: 'scene_pause',
  dressCloset: 'scene_dress_closet',
  dressClosetForSuit: 'scene_dress_closet_for_suit',
  dressClosetForCommon: 'scene_dress_closet_for_common',
  dressClosetForUser: 'scene_dress_closet_for_user',
  dressClosetForStyle: 'scene_dress_closet_for_style',
  dressClosetForFamily: 'scene_dress_closet_for_family',
  dressClosetForCollocation: 'scene_dress_closet_for_collocation',
  dressClosetForActivity: 'scene_dress_closet_for_activity',
  dressClosetForChallenge: 'scene_dress_closet_for_challenge',
  dressFace: 'scene_dress_face',
  dressFaceForCommon: 'scene_dress_face_for_common',
  dressFaceForUser: 'scene_dress_face_for_user',
  dressFaceForMakeupUgc: 'scene_dress_face_for_makeup_ugc',
  customFace: 'scene_custom_face',
  customFaceForCommon: 'scene_custom_face_for_common',
  customTexture: 'scene_custom_texture',
  editHead: 'scene_edit_head',
  editRoom: 'scene_edit_room',
  room: 'scene_room',
  pose3d: 'scene_pose3d',
  drama: 'scene_drama',
  story: 'scene_story',
  dance: 'scene_dance',
  starUncle: 'scene_star_uncle',
  featuredRole: 'scene_featured_role',
  interactive: 'scene_interactive',
  pkCompaign: 'scene_pk_compaign',
});

/** The stream's value while the engine is paused; never sent to the engine. */
export const PAUSE_SCENE = UnityScenes.pause;

/** Scene names that reach the engine as their base scene. */
export const UNITY_SCENE_ALIASES: Readonly<Record<string, string>> = Object.freeze({
  [UnityScenes.mainFake]: UnityScenes.main,
  [UnityScenes.dressClosetForSuit]: UnityScenes.dressCloset,
  [UnityScenes.dressClosetForCommon]: UnityScenes.dressCloset,
  [UnityScenes.dressClosetForUser]: UnityScenes.dressCloset,
  [UnityScenes.dressClosetForStyle]: UnityScenes.dressCloset,
  [UnityScenes.dressClosetForFamily]: UnityScenes.dressCloset,
  [UnityScenes.dressClosetForCollocation]: UnityScenes.dressCloset,
  [UnityScenes.dressClosetForActivity]: UnityScenes.dressCloset,
  [UnityScenes.dressClosetForChallenge]: UnityScenes.dressCloset,
  [UnityScenes.dressFaceForCommon]: UnityScenes.dressFace,
  [UnityScenes.dressFaceForUser]: UnityScenes.dressFace,
  [UnityScenes.customFaceForCommon]: UnityScenes.customFace,
});

/** The name the engine is sent for a scene: an alias gives its base scene, any other name itself. */
export function unitySceneToEngine(name: string): string {
  return Object.prototype.hasOwnProperty.call(UNITY_SCENE_ALIASES, name) ? UNITY_SCENE_ALIASES[name] : name;
}
