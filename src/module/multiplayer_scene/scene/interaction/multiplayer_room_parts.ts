/**
 * The room's downloaders and interactions of a room bloc, made from what the
 * bloc holds (the room bloc uses these unless others are installed).
 */
import { MultiplayerSceneType } from '../bloc/multiplayer_scene_types';
import { MultiplayerRoomDownloaders } from '../download/multiplayer_scene_downloaders';
import { MultiplayerRoomInteractions } from './multiplayer_scene_interactions';
import type { MultiplayerUnityAction } from '../model/multiplayer_unity_action';
import type { SocketIoClient } from '../socket/socket_io_client';
import { withLiveFields } from '../../common/live_fields';
import type { AppServices } from '../../../../application/services';
import type { BuildContext } from '../../../../runtime/build_context';
import type { CommonUser } from '../../../../model/common_user';
import type { SceneData } from '../../../space/model';
import type { RoomRoster } from '../bloc/room_roster';

/** What the room's own downloaders and interactions reach of the room (the room bloc implements it). */
export interface RoomPartsHost {
  readonly context: BuildContext;
  /** The app's services the room uses. */
  readonly appServices: Pick<AppServices, 'dialogs' | 'navigation'>;
  /** The signed-in user's uid. */
  readonly uid: string;
  readonly client: SocketIoClient;
  disposed: boolean;
  /** Runs instead of the page pop once the room is left. */
  exitJumpCallback: (() => void) | null;
  /** The back key: leaves the room; the page closes once the room is left. */
  onPop(context: BuildContext): boolean;
  onReportUser: ((uid: string) => void) | null;
  onShowUser: ((user: CommonUser) => void) | null;
  /** Who is in the room and whose avatars stand in the scene. */
  readonly roster: Pick<RoomRoster, 'players' | 'ownPlayer' | '_refreshAfterEnter'>;
  /** The room's id on the scene service. */
  roomId: string | null;
  /** Name of the route the room returns to. */
  readonly routerName: string;
  sceneData: SceneData | null;
  readonly sceneType: MultiplayerSceneType;
  /** Leaves the room, then runs `jump` in place of popping to the opener. */
  set3dExitAndJump(jump: () => void): void;
}

/** The fields of the room the interactions read as they are at each use. */
const ROOM_FIELDS_READ_LIVE = ['context', 'uid', 'roomId', 'routerName', 'disposed', 'onShowUser', 'onReportUser', 'client'] as const;

/** The interactions of `bloc`, reading the room as it is at each use. */
export function roomInteractionsOf(bloc: RoomPartsHost): MultiplayerRoomInteractions {
  return new MultiplayerRoomInteractions(
    withLiveFields(bloc, ROOM_FIELDS_READ_LIVE, {
      services: bloc.appServices,
      get isChatRoom() {
        return bloc.sceneType === MultiplayerSceneType.chatRoom;
      },
      get spaceId() {
        return bloc.sceneData?.id ?? null;
      },
      localPlayer: () => bloc.roster.ownPlayer,
      refreshAfterEnter: (player: MultiplayerUnityAction, forceUpdate: boolean) => bloc.roster._refreshAfterEnter(player, { forceUpdate }),
      set3dExitAndJump: (jump: () => void) => bloc.set3dExitAndJump(jump),
      exitThen: (callback: () => void) => {
        bloc.exitJumpCallback = callback;
        void bloc.onPop(bloc.context);
      },
    }),
  );
}

export function roomDownloadersOf(bloc: RoomPartsHost): MultiplayerRoomDownloaders {
  const { roster } = bloc;
  return new MultiplayerRoomDownloaders({
    context: bloc.context,
    uid: bloc.uid,
    players: roster.players,
    _refreshAfterEnter: (player, options) => roster._refreshAfterEnter(player, options),
  });
}
