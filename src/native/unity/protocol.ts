/**
 * The names the app and the 3D engine share: the channel (which is also the
 * view type of the engine view), the game object every text message goes to,
 * the channel methods the app calls, and the engine calls the stand-in makes.
 */

/** The method channel to the engine, in both directions. */
export const UNITY_CHANNEL = 'com.orvin.unity_view';

/** The view type of the embedded engine view (the same text as the channel). */
export const UNITY_VIEW_TYPE = 'com.orvin.unity_view';

/** The engine's game object that receives every text message. */
export const GAME_OBJECT = 'Client';

/** The methods the app calls on the channel. */
export const CHANNEL_METHODS = Object.freeze([
  'setFileSavePath',
  'postMessage',
  'pause',
  'resume',
  'addFaceHistory',
  'initFaceUnRedoManager',
] as const);

export type ChannelMethod = (typeof CHANNEL_METHODS)[number];

export function isChannelMethod(method: string): method is ChannelMethod {
  return (CHANNEL_METHODS as readonly string[]).includes(method);
}

/** Engine calls to the app. */
export const EngineCalls = Object.freeze({
  preLoadComplete: 'unityPreLoadComplete',
  initComplete: 'unityInitComplete',
  switchSceneSuccess: 'switchSceneSuccess',
  updateDressComplete: 'unityUpdateDressComplete',
  returnImageResource: 'returnImageResource',
  errorCallback: 'unityErrorCallback',
});

/** Text messages that ask the engine for a picture; each is answered with the picture's path. */
export const PICTURE_CAPTURE_METHODS: readonly string[] = Object.freeze([
  'getPoseImage',
  'setHeadEditorSave',
  'setHeadCapture',
  'unityPKCapture',
  'captureFeaturedRoleScene',
  'roomCaptureScene',
  'editRoomCaptureScene',
  'captureDramaScene',
  'getStoryThumbnail',
  'getDanceThumb',
  'captureMakeupUGCResult',
  'setUnityCusTexCapture',
  'set3dPoseSave',
]);

/** Text messages that start a video recording. */
export const VIDEO_CAPTURE_METHODS: readonly string[] = Object.freeze(['recordDance', 'setStoryRecordStart']);

/** The "type" of an engine error call: 1 and 2 fail a picture capture, 3 a video recording. */
export const ErrorTypes = Object.freeze({ picture: 1, video: 3 });
