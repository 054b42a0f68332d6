/** What the layers past the rooms read of them without loading the rooms' code: the open 3D chat room's IM group. */
export { openRoomGroupId } from './open_room_group';
