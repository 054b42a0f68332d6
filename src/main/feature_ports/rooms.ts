/**
 * The rooms' ports: the ways into the voice rooms and the 3D chat rooms,
 * what the app-wide state reads of the open room and public chat, the
 * rooms' dialogs, their public chat areas and role investment's pick flow.
 */
import { AppServices } from '../../application/services';
import { MultiplayerChatRoomBloc, MultiplayerSpaceBloc, MultiPlayerVoiceRoomBloc } from '../../module/multiplayer_scene';
import { MeetingGroupStateHelper, PublicChatApi, PublicChatBloc } from '../../module/public_chat';
import { PublicChatArea, type PublicChatAreaGroup } from '../../module/public_chat/model';
import { AntiAddictionUtil } from '../../module/realname';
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
  // What the rooms need of the features built on them.
  rooms: {
    // The voice-room requests' own dialogs, loaded when first shown.
    showRoomFull: (context) => later.voiceRoomDialogs.load().then(({ voiceRoomApiDialogs }) => voiceRoomApiDialogs.showRoomFull(context)),
    showMatchFailed: () => later.voiceRoomDialogs.load().then(({ voiceRoomApiDialogs }) => voiceRoomApiDialogs.showMatchFailed()),
    askCouponsShortfall: (context, coupons, diamonds, hours) =>
      later.voiceRoomDialogs.load().then(({ voiceRoomApiDialogs }) => voiceRoomApiDialogs.askCouponsShortfall(context, coupons, diamonds, hours)),
    createRoom: (context, services) => later.voiceRoomDialogs.load().then(({ voiceRoomApiDialogs }) => voiceRoomApiDialogs.createRoom(context, services)),
    // The way into a voice room asks the home tab's anti-addiction check, whose screens open rooms.
    checkAntiAddiction: (context, type) => AntiAddictionUtil.checkAntiAddictionDialog(context, type, AppServices.from(context)),
    // The 3D public chat room lists and joins the public chat areas and watches the forced exit through the public chat feature.
    areaFromJson: (map) => PublicChatArea.fromJson(map),
    joinArea: (context, areaId) => PublicChatApi.joinArea(context, { areaId }),
    joinScene: (context, sceneId) => PublicChatApi.joinScene(context, sceneId),
    getAreaGroupList: (context, needToast) => PublicChatApi.getAreaGroupList(context, RootServices.get(), needToast),
    // The room hands back the areas and groups it was given by the public chat feature above.
    showAreaSheet: (context, groups, current, onSelect) =>
      later.areaSheet.load().then(({ MultiplayerAreaBottomSheet }) =>
        MultiplayerAreaBottomSheet.show(context, groups as PublicChatAreaGroup[] | null, current as PublicChatArea | null, (area) => onSelect(area)),
      ),
    randomJoinArea: () => void PublicChatBloc.sBloc?.randomJoinArea({ needToast: false }),
    watchForcedExit: (context, options) => {
      const helper = new MeetingGroupStateHelper(context, options.routeName, options);
      return {
        showForceExitDialog: () => new Promise<void>((resolve) => void MeetingGroupStateHelper.showForceExitDialog(resolve)),
        dispose: () => helper.dispose(),
      };
    },
  },
  // Role investment picks through the rooms' pick flow, loaded when first used.
  invest: {
    investRoomVote: (context, roleReviewId, fromRoom, options) => later.investVote.load().then(({ VoteHelper }) => VoteHelper.investRoomVote(context, RootServices.get(), roleReviewId, fromRoom, options)),
  },
};
