/**
 * The bloc of an open public chat room. This holds what the app-wide state
 * reads of it: the IM group id of the area shown in the open room; the room
 * itself joins it with the multiplayer chat screens.
 */
export class MultiplayerChatRoomBloc {
  /** The IM group id of the open room's area; null when no room is open. */
  static _curGroupId: string | null = null;

  /** The open room's IM group id, or null. */
  static get curGroupId(): string | null {
    return MultiplayerChatRoomBloc._curGroupId;
  }
}
