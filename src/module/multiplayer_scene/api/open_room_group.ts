/**
 * The IM group of the area shown in the open 3D chat room, which the
 * app-wide state reads: the room's bloc writes it as it opens, switches
 * area and closes. Null while no room is open. It is a module of its own so
 * that reading it loads none of the rooms' code: before that code has come,
 * no room is open either.
 */
let groupId: string | null = null;

/** The open room's IM group id, or null. */
export function openRoomGroupId(): string | null {
  return groupId;
}

/** The room's bloc: the group of the area it shows now, null once it has closed. */
export function setOpenRoomGroupId(next: string | null): void {
  groupId = next;
}
