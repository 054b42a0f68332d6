/**
 * What the public chat room asks of the public chat feature, which lists
 * the areas, joins them, shows the area sheet and keeps the app-wide public
 * chat state: the app shell installs it at start-up, so that the room and
 * the public chat feature do not import each other.
 */
import type { BuildContext } from '../../../../runtime/build_context';
import type { JsonMap } from '../../../../util/json_helper';
import type { MultiplayerSceneBean } from '../../../../model/multiplayer_scene_bean';
import { portSlot } from '../../common/port_slot';

/** A public chat area as the room uses it. */
export interface ChatRoomArea {
  id: number | null;
  /** The area's IM group. */
  groupId: string | null;
  name: string | null;
  /** The area's room on the scene service. */
  roomId: string | null;
  scene: MultiplayerSceneBean | null;
  toJson(): JsonMap;
}

/** The areas that share one scene. */
export interface ChatRoomAreaGroup {
  scene: MultiplayerSceneBean | null;
  areas: ChatRoomArea[] | null;
}

/** The watch over the user's membership of the room's IM group. */
export interface ChatRoomForcedExitWatch {
  /** The one-button dialog that tells the user they were removed; completes once confirmed. */
  showForceExitDialog(): Promise<void>;
  dispose(): void;
}

export interface ChatRoomForcedExitOptions {
  routeName: string;
  currentGroupId: () => string | null;
  isPageOpen: () => boolean;
  /** True once the user left the group while the room is the top route; false when the route is gone. */
  onForceExit: (onTop: boolean) => void;
}

export interface ChatRoomAreaPorts {
  /** The area of a route parameter's JSON map, or null. */
  areaFromJson(map: JsonMap): ChatRoomArea | null;
  /** Joins the area `areaId`; null on a failure (shown). */
  joinArea(context: BuildContext, areaId: number): Promise<ChatRoomArea | null>;
  /** Joins an area of the scene `sceneId`; null on a failure (shown). */
  joinScene(context: BuildContext, sceneId: number): Promise<ChatRoomArea | null>;
  /** The area groups; null on a failure (shown when `needToast`). */
  getAreaGroupList(context: BuildContext, needToast: boolean): Promise<ChatRoomAreaGroup[] | null>;
  /** The area sheet; calls `onSelect` after its confirm with another area than `current`. */
  showAreaSheet(context: BuildContext, groups: ChatRoomAreaGroup[] | null, current: ChatRoomArea | null, onSelect: (area: ChatRoomArea) => void): Promise<void>;
  /** Lets the server pick the app-wide public chat area again, silently and without waiting. */
  randomJoinArea(): void;
  /** Watches the forced exit from the room's IM group. */
  watchForcedExit(context: BuildContext, options: ChatRoomForcedExitOptions): ChatRoomForcedExitWatch;
}

const slot = portSlot<ChatRoomAreaPorts>('chat-room area ports');

/** Installs the ports (the app shell; tests with their own). */
export function installChatRoomAreaPorts(next: ChatRoomAreaPorts | null): void {
  slot.install(next);
}

/** The installed ports; fails when none are installed. */
export function chatRoomAreaPorts(): ChatRoomAreaPorts {
  return slot.get();
}
