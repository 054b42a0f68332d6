/**
 * The rooms' ports: the ways into the voice rooms, the 3D chat rooms and a
 * space's room, and what the app-wide state reads of the open room and
 * public chat. The rooms' code comes in a chunk of its own, loaded at the
 * first way in that needs it; from then on each way in runs at once. The
 * open room's group is read without that code: until it has come, no room
 * is open.
 */
import { openRoomGroupId } from '../../module/multiplayer_scene/api';
import { PublicChatBloc } from '../../module/public_chat';
import { RootServices } from '../root_services';
import { later } from './chunks';
import type { FeaturePortSet } from './port_set';

type RoomsCode = typeof import('../../module/multiplayer_scene');

/** Runs `step` with the rooms' code: at once once it is in, else once it has loaded. */
function withRooms<R>(step: (rooms: RoomsCode) => Promise<R>): Promise<R> {
  const rooms = later.rooms.loaded;
  return rooms ? step(rooms) : later.rooms.load().then(step);
}

/** The ports of the rooms. */
export const roomPorts: FeaturePortSet['rooms'] = {
  // What the app-wide state reads of the open public chat and room, and a space's room.
  pastFirstScreen: {
    publicChatUserCache: () => PublicChatBloc.sBloc?.userCache ?? null,
    meetingGroupId: () => openRoomGroupId(),
    openSpace: (...args) => withRooms(({ MultiplayerSpaceBloc }) => MultiplayerSpaceBloc.navigateTo(...args)),
  },
  // The ways into the voice rooms and the 3D chat rooms for the web page's links and the chat's shared rooms and trumpets.
  roomNavigation: {
    openVoiceRoom: (context, roomId, options) => {
      const services = RootServices.get();
      return withRooms(({ MultiPlayerVoiceRoomBloc }) => MultiPlayerVoiceRoomBloc.navigateTo(context, roomId, options ?? {}, services));
    },
    openChatRoom: (...args) => withRooms(({ MultiplayerChatRoomBloc }) => MultiplayerChatRoomBloc.start(...args)),
  },
};
