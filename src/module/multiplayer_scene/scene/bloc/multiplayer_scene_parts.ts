/**
 * Where other downloaders and interactions can be put in place of the
 * room's own ones (tests do).
 */
import type { RoomPartsHost } from '../interaction/multiplayer_room_parts';
import type { MultiplayerSceneDownloaders, MultiplayerSceneInteractions } from './multiplayer_scene_types';

/** Parts to use in place of the room's own; a missing one stays the room's own. */
export interface MultiplayerSceneParts {
  downloaders?: (bloc: RoomPartsHost) => MultiplayerSceneDownloaders;
  interactions?: (bloc: RoomPartsHost) => MultiplayerSceneInteractions;
}

let installed: MultiplayerSceneParts = {};

/** Installs the downloaders and the interactions every room bloc made afterwards uses. */
export function installMultiplayerSceneParts(parts: MultiplayerSceneParts): void {
  installed = { ...installed, ...parts };
}

export function installedSceneParts(): MultiplayerSceneParts {
  return installed;
}
