/**
 * The room's downloaders and interactions of a room bloc, made from what the
 * bloc holds (the room bloc uses these unless others are installed).
 */
import type { MultiplayerSceneBloc } from '../bloc/multiplayer_scene_bloc';
import { MultiplayerSceneType } from '../bloc/multiplayer_scene_types';
import { MultiplayerRoomDownloaders } from '../download/multiplayer_scene_downloaders';
import { MultiplayerRoomInteractions } from './multiplayer_scene_interactions';

/** The interactions of `bloc`, reading the room as it is at each use. */
export function roomInteractionsOf(bloc: MultiplayerSceneBloc): MultiplayerRoomInteractions {
  return new MultiplayerRoomInteractions({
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
      return bloc.client;
    },
    localPlayer: () => bloc.ownPlayer,
    refreshAfterEnter: (player, forceUpdate) => bloc._refreshAfterEnter(player, { forceUpdate }),
    set3dExitAndJump: (jump) => bloc.set3dExitAndJump(jump),
    exitThen: (callback) => {
      bloc.exitJumpCallback = callback;
      void bloc.onPop(bloc.context);
    },
  });
}

export function roomDownloadersOf(bloc: MultiplayerSceneBloc): MultiplayerRoomDownloaders {
  return new MultiplayerRoomDownloaders(bloc);
}
