/**
 * The room's own downloaders and interactions, made for a room bloc: the
 * interactions read the room through a view of the bloc.
 */
import { MultiplayerRoomDownloaders } from '../download/multiplayer_scene_downloaders';
import { MultiplayerSceneInteractions as RoomInteractions } from '../interaction/multiplayer_scene_interactions';
import type { MultiplayerSceneBloc } from './multiplayer_scene_bloc';
import { MultiplayerSceneType, type MultiplayerSceneDownloaders, type MultiplayerSceneInteractions } from './multiplayer_scene_types';

export function roomDownloaders(bloc: MultiplayerSceneBloc): MultiplayerSceneDownloaders {
  return new MultiplayerRoomDownloaders(bloc);
}

export function roomInteractions(bloc: MultiplayerSceneBloc): MultiplayerSceneInteractions {
  const interactions = new RoomInteractions({
    get context() {
      return bloc.context;
    },
    get uid() {
      return bloc.uid;
    },
    get roomId() {
      return bloc.roomId;
    },
    get isChatRoom() {
      return bloc.sceneType === MultiplayerSceneType.chatRoom;
    },
    get spaceId() {
      return bloc.sceneData?.id ?? null;
    },
    get routerName() {
      return bloc.routerName;
    },
    get disposed() {
      return bloc.disposed;
    },
    get onShowUser() {
      return bloc.onShowUser;
    },
    get onReportUser() {
      return bloc.onReportUser;
    },
    get client() {
      return bloc.disposed ? null : bloc.client;
    },
    localPlayer: () => bloc.ownPlayer,
    refreshAfterEnter: (player, forceUpdate) => bloc._refreshAfterEnter(player, { forceUpdate }),
    set3dExitAndJump: (jump) => bloc.set3dExitAndJump(jump),
    exitThen: (callback) => {
      bloc.exitJumpCallback = callback;
      void bloc.onPop(bloc.context);
    },
  });
  return {
    move: (data) => interactions.move(data),
    pose: (data) => interactions.pose(typeof data === 'number' ? data : null),
    sendGift: (giftId, receiverUid) => interactions.sendGift(giftId, receiverUid),
    handleClickSpaceItem: (data, occupancyKey, furniturePoseName) => void interactions.handleClickSpaceItem(data, occupancyKey, furniturePoseName),
    showUserBottomSheet: (user) => interactions.showUserBottomSheet(user),
    onClickShot: (isSpace) => void interactions.onClickShot(isSpace),
    dispose: () => {},
  };
}
