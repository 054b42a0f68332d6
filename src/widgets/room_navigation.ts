/**
 * The ways into the multiplayer rooms for the features before the rooms in
 * the order (the web page's links, the chat's shared rooms and trumpets): a
 * voice room and a 3D chat room. Only pages past the first screen open them,
 * so the app shell installs the real ones with the ports between the
 * features (`installShellScreenPorts`). A space's room opens through
 * `AppNavigation.openSpace`.
 */
import type { BuildContext } from '../runtime/build_context';
import { installedPort } from '../util/installed_port';

export interface VoiceRoomOpenOptions {
  /** Hears false once when the room was not opened, true once the opened room page has closed again. */
  onJoinCallback?: (joined: boolean) => void;
}

export interface ChatRoomOpenOptions {
  /** Joins the area of this scene. */
  sceneId?: number | null;
  /** Joins this area (when no scene is given). */
  areaId?: number | null;
  /** Runs after the checks and the join, right before the room opens. */
  onPreStart?: (() => Promise<void>) | null;
}

export interface RoomNavigation {
  /** Enters voice room `roomId` (`MultiPlayerVoiceRoomBloc.navigateTo`); completes once the room has been left, or when a check stopped the entry. */
  openVoiceRoom(context: BuildContext, roomId: number | null, options?: VoiceRoomOpenOptions): Promise<void>;
  /** Runs the entry checks, joins an area and opens the 3D chat room (`MultiplayerChatRoomBloc.start`); completes once it has been left. */
  openChatRoom(context: BuildContext, options: ChatRoomOpenOptions): Promise<void>;
}

const port = installedPort<RoomNavigation>('No room navigation is installed (the app shell installs it with the ports between the features)');

/** Installs the ways into the rooms (the app shell; tests with their own). Null removes them. */
export const installRoomNavigation = port.install;

/** The installed ways into the rooms; fails when none are installed. */
export const roomNavigation = port.get;

/** The installed ways into the rooms, or null before the app shell installed them. */
export const installedRoomNavigation = port.find;
