/** The room scene records, kept with the feature's records; the chat room reads them from here. */
export { CHAT_SCENE_RES_TYPE, MultiplayerSceneBean } from '../../../../model/multiplayer_scene_bean';
