/**
 * The kinds of multiplayer room, the steps a room walks through while it
 * loads, and the hooks by which the room's parts (furniture slots, red
 * packets, downloaders, the user's own interactions) take part in it.
 */
import type { BannerBean } from '../../../../model/banner_bean';
import type { CommonUser } from '../../../../model/common_user';
import type { MultiplayerSceneBean } from '../../chat/model/multiplayer_scene_bean';
import type { MultiplayerUnityAction } from '../model/multiplayer_unity_action';

export enum MultiplayerSceneType {
  chatRoom = 'chatRoom',
  spaceRoom = 'spaceRoom',
  voiceRoom = 'voiceRoom',
}

/** The loading steps, in their order. The room is joined, or joining, in `connected`. */
export enum MultiplayerSceneLoadState {
  none = 'none',
  sceneDownloading = 'sceneDownloading',
  sceneDownloaded = 'sceneDownloaded',
  sceneDownloadFail = 'sceneDownloadFail',
  sceneLoading = 'sceneLoading',
  sceneLoaded = 'sceneLoaded',
  sceneLoadFail = 'sceneLoadFail',
  connecting = 'connecting',
  connected = 'connected',
  connectFail = 'connectFail',
}

/** The states in which the room is still loading (the loading view shows). */
export const LOADING_STATES: ReadonlySet<MultiplayerSceneLoadState> = new Set([
  MultiplayerSceneLoadState.none,
  MultiplayerSceneLoadState.sceneDownloading,
  MultiplayerSceneLoadState.sceneDownloaded,
  MultiplayerSceneLoadState.sceneLoading,
  MultiplayerSceneLoadState.sceneLoaded,
  MultiplayerSceneLoadState.connecting,
]);

/** The states that offer the retry dialog. */
export const FAILED_STATES: ReadonlySet<MultiplayerSceneLoadState> = new Set([
  MultiplayerSceneLoadState.sceneDownloadFail,
  MultiplayerSceneLoadState.sceneLoadFail,
  MultiplayerSceneLoadState.connectFail,
]);

/** A room part that downloads and installs data of its own while the room loads. */
export interface ISceneLoadListener {
  /** True once the part's data are on the device. */
  download(): Promise<boolean>;
  /** True once the part has given its data to the engine (after the room's environment is set). */
  setSceneData(): Promise<boolean>;
}

/** The room's downloads: players' looks, pose and gift packs, the chat area's scene. */
export interface MultiplayerSceneDownloaders {
  /** Fetches the player's user and look, then puts the avatar into the engine (marking it entered). */
  downloadPeople(player: MultiplayerUnityAction): void;
  /** Stops the user download of `uid`. */
  cancelPeople(uid: string): void;
  /** Fetches the pose pack `poseResId` and then shows the player's state again. */
  downloadPose(player: MultiplayerUnityAction, poseResId: number): void;
  /** Fetches the gift effect pack `giftId` and then shows the player's state again. */
  downloadGift(player: MultiplayerUnityAction, giftId: number): void;
  /** Brings a chat area's scene pack onto the device; `done` hears whether it is there. */
  downloadScene(scene: MultiplayerSceneBean | null, done: (ok: boolean) => void): void;
  /** Stops the user, pose and gift downloads of the previous room. */
  resetRoom(): void;
  dispose(): void;
}

/** What the user does in the room with the own avatar, and the taps the engine reports. */
export interface MultiplayerSceneInteractions {
  /** The engine moved the own avatar (the player record's JSON text). */
  move(data: string | null): void;
  /** Starts a pose, or with null ends it (back to idle). */
  pose(data: unknown): void;
  sendGift(giftId: number, receiverUid: string): void;
  handleClickSpaceItem(data: string | null, occupancyKey: string | null, furniturePoseName: string | null): void;
  /** Runs a furniture's jump: inside the room when it needs no page, otherwise after leaving the room. */
  interactionFurnitureJump(banner: BannerBean): void;
  showUserBottomSheet(user: CommonUser | null): void;
  /** A picture of the room scene: the engine's file path, or null. */
  capture(): Promise<string | null>;
  onClickShot(isSpace: boolean): void;
  /** Leaves the room for the 3D home page of `uid`. */
  gotoPersonalMoment(uid: string): void;
  dispose(): void;
}
