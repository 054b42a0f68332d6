/**
 * The room's parts before the real downloaders and interactions are
 * installed (`installMultiplayerSceneParts`): a player enters the scene at
 * once with the default look, no pack is fetched (a pose or gift plays
 * without its pack), a chat area's scene is reported missing, and the
 * user's own interactions do nothing.
 */
import { UnityPeopleHelper } from '../../../../unity/helpers/unity_people_helper';
import { UnityRoomSceneHelper } from '../../../../unity/helpers/unity_room_scene_helper';
import { LogUtil } from '../../../../util/log_util';
import type { MultiplayerUnityAction } from '../model/multiplayer_unity_action';
import type { MultiplayerSceneBloc } from './multiplayer_scene_bloc';
import type { MultiplayerSceneDownloaders, MultiplayerSceneInteractions } from './multiplayer_scene_types';

/** What the plain downloaders need of the room. */
export interface PlainDownloadHost {
  _refreshAfterEnter(player: MultiplayerUnityAction, options?: { forceUpdate?: boolean }): void;
}

/** The room's parts that other files of the feature provide; missing ones are the plain ones below. */
export interface MultiplayerSceneParts {
  downloaders?: (bloc: MultiplayerSceneBloc) => MultiplayerSceneDownloaders;
  interactions?: (bloc: MultiplayerSceneBloc) => MultiplayerSceneInteractions;
}

let installed: MultiplayerSceneParts = {};

/** Installs the downloaders and the interactions every room bloc made afterwards uses. */
export function installMultiplayerSceneParts(parts: MultiplayerSceneParts): void {
  installed = { ...installed, ...parts };
}

export function installedSceneParts(): MultiplayerSceneParts {
  return installed;
}

export class NoSceneDownloaders implements MultiplayerSceneDownloaders {
  constructor(private readonly host: PlainDownloadHost) {}

  downloadPeople(player: MultiplayerUnityAction): void {
    if (player.id === null) return;
    const people = UnityPeopleHelper.instance();
    player.entered = true;
    UnityRoomSceneHelper.instance().roomPlayerEnter(player, UnityPeopleHelper.genDefaultPeople(people.defaultResource, people.faceData));
  }

  cancelPeople(): void {}

  downloadPose(player: MultiplayerUnityAction): void {
    this.host._refreshAfterEnter(player, { forceUpdate: true });
  }

  downloadGift(player: MultiplayerUnityAction): void {
    this.host._refreshAfterEnter(player, { forceUpdate: true });
  }

  downloadScene(_scene: unknown, done: (ok: boolean) => void): void {
    LogUtil.e('没有聊天室场景下载器');
    done(false);
  }

  resetRoom(): void {}

  dispose(): void {}
}

export class NoSceneInteractions implements MultiplayerSceneInteractions {
  move(): void {}
  pose(): void {}
  sendGift(): void {}
  handleClickSpaceItem(): void {}
  showUserBottomSheet(): void {}
  onClickShot(): void {}
  dispose(): void {}
}
