/**
 * The rooms' ports: the ways into the voice rooms and the 3D chat rooms,
 * what the app-wide state reads of the open room and public chat and the
 * voice-room requests' dialogs.
 */
import { MultiplayerChatRoomBloc, MultiplayerSpaceBloc, MultiPlayerVoiceRoomBloc } from '../../module/multiplayer_scene';
import { PublicChatBloc } from '../../module/public_chat';
import { RootServices } from '../root_services';
import { later } from './chunks';
import type { FeaturePortSet } from './port_set';

/** The ports of the rooms. */
export const roomPorts: FeaturePortSet['rooms'] = {
  // What the app-wide state reads of the open public chat and room, and a space's room at once now that the rooms' code is in.
  pastFirstScreen: {
    publicChatUserCache: () => PublicChatBloc.sBloc?.userCache ?? null,
    meetingGroupId: () => MultiplayerChatRoomBloc.curGroupId,
    openSpace: (...args) => MultiplayerSpaceBloc.navigateTo(...args),
  },
  // The ways into the voice rooms and the 3D chat rooms for the web page's links and the chat's shared rooms and trumpets.
  roomNavigation: {
    openVoiceRoom: (context, roomId, options) => MultiPlayerVoiceRoomBloc.navigateTo(context, roomId, options ?? {}, RootServices.get()),
    openChatRoom: (...args) => MultiplayerChatRoomBloc.start(...args),
  },
  // The voice-room requests' own dialogs (the requests sit below the rooms' screens), loaded when first shown.
  rooms: {
    showRoomFull: (context) => later.voiceRoomDialogs.load().then(({ voiceRoomApiDialogs }) => voiceRoomApiDialogs.showRoomFull(context)),
    showMatchFailed: () => later.voiceRoomDialogs.load().then(({ voiceRoomApiDialogs }) => voiceRoomApiDialogs.showMatchFailed()),
    askCouponsShortfall: (context, coupons, diamonds, hours) =>
      later.voiceRoomDialogs.load().then(({ voiceRoomApiDialogs }) => voiceRoomApiDialogs.askCouponsShortfall(context, coupons, diamonds, hours)),
    createRoom: (context, services) => later.voiceRoomDialogs.load().then(({ voiceRoomApiDialogs }) => voiceRoomApiDialogs.createRoom(context, services)),
  },
};
