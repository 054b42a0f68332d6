/** The API calls of the multiplayer scene that other features and the layers below may use. */
export { MultiplayerSceneApi } from './multiplayer_scene_api';
