/** What other features may use of the room decoration: the run-wide decoration of the avatar's room and the room pictures handed to the 3D engine, and the interactive home's default background drawn from them. */
export { lazyHomeRoomDecoration, roomDecorateUtil } from './util/room_decorate_access';
export { isPathId, roomPartOf, RoomDecorateUtil } from './util/room_decorate_util';
export { previewOps, type PreviewOp, type SlotPicture } from './util/room_picture';
export { composeDefaultBackground } from './util/interactive_background';
