/**
 * The room's four downloaders and what the room does with their results: a
 * player's user record goes onto its player record, its avatar into the
 * engine, and a pose or gift pack that arrives shows the players waiting
 * for it. The local user's own pose and gift never wait for these.
 */
import type { CommonUser } from '../../../../model/common_user';
import type { PeopleBean } from '../../../../model/people_bean';
import type { BuildContext } from '../../../../runtime/build_context';
import type { ValueSubject } from '../../../../runtime/subjects';
import { UnityRoomSceneHelper } from '../../../../unity/helpers/unity_room_scene_helper';
import { GIFT_EFFECT_RES_TYPE } from '../../../gift/model';
import { STORY_MOTION_TYPE } from '../../../story/model';
import type { MultiplayerSceneDownloaders } from '../bloc/multiplayer_scene_types';
import type { MultiplayerSceneBean } from '../../chat/model/multiplayer_scene_bean';
import { MultiplayerPeopleState, MultiplayerUnityAction } from '../model/multiplayer_unity_action';
import { MultiplayerGiftDownloadUtil } from './multiplayer_gift_download_util';
import { MultiplayerPoseDownloadUtil } from './multiplayer_pose_download_util';
import { MultiplayerSceneDownloadUtil } from './multiplayer_scene_download_util';
import { MultiplayerUserDownloadUtil } from './multiplayer_user_download_util';

/** What the downloads need of their room. */
export interface RoomDownloadHost {
  readonly context: BuildContext;
  /** The signed-in user's uid. */
  readonly uid: string;
  /** The players whose avatars stand in the scene. */
  readonly players: ValueSubject<MultiplayerUnityAction[]>;
  /** Tells the engine a player's state; with `forceUpdate` without asking for its pack. */
  _refreshAfterEnter(player: MultiplayerUnityAction, options?: { forceUpdate?: boolean }): void;
}

export class MultiplayerRoomDownloaders implements MultiplayerSceneDownloaders {
  readonly userDownloader: MultiplayerUserDownloadUtil;
  readonly poseDownloader: MultiplayerPoseDownloadUtil;
  readonly sceneDownloader: MultiplayerSceneDownloadUtil;
  readonly giftDownloader: MultiplayerGiftDownloadUtil;

  constructor(private readonly host: RoomDownloadHost) {
    const context = host.context;
    this.userDownloader = new MultiplayerUserDownloadUtil(context);
    this.poseDownloader = new MultiplayerPoseDownloadUtil(context, (id, uids) => this.onPackReady(id, uids, STORY_MOTION_TYPE));
    this.sceneDownloader = new MultiplayerSceneDownloadUtil(context);
    this.giftDownloader = new MultiplayerGiftDownloadUtil(context, (id, uids) => this.onPackReady(id, uids, GIFT_EFFECT_RES_TYPE));
  }

  private find(uid: string | null | undefined): MultiplayerUnityAction | null {
    return MultiplayerUnityAction.findByUid(this.host.players.value, uid);
  }

  downloadPeople(player: MultiplayerUnityAction): void {
    const uid = player.id;
    if (uid === null || uid === '') return;
    this.userDownloader.download(
      uid,
      (avatar) => this.onPeople(uid, avatar),
      (user) => this.onUser(user, uid),
    );
  }

  cancelPeople(uid: string): void {
    this.userDownloader.cancel(uid);
  }

  downloadPose(player: MultiplayerUnityAction, poseResId: number): void {
    if (player.id) this.poseDownloader.download(poseResId, player.id);
  }

  downloadGift(player: MultiplayerUnityAction, giftId: number): void {
    if (player.id) this.giftDownloader.download(giftId, player.id);
  }

  downloadScene(scene: MultiplayerSceneBean | null, done: (ok: boolean) => void): void {
    if (scene === null) {
      done(false);
      return;
    }
    void this.sceneDownloader.download(scene, done);
  }

  resetRoom(): void {
    this.userDownloader.dispose();
    this.poseDownloader.dispose();
    this.giftDownloader.dispose();
  }

  dispose(): void {
    this.resetRoom();
    this.sceneDownloader.dispose();
  }

  /** The player's record gets its user, and the views of the players redraw. */
  private onUser(user: CommonUser, requestedUid: string): void {
    const player = this.find(user.uid || requestedUid);
    if (player === null) return;
    player.user = user;
    this.host.players.addIfNotClose(this.host.players.value);
  }

  /** The avatar enters the engine, then the player's state follows. */
  private onPeople(uid: string, avatar: PeopleBean): void {
    const player = this.find(uid);
    if (player === null) return;
    player.entered = true;
    UnityRoomSceneHelper.instance().roomPlayerEnter(player, avatar);
    this.host._refreshAfterEnter(player);
  }

  /** Shows the pack on every waiting player that still plays it (never the local user, who did not wait). */
  private onPackReady(id: number, uids: readonly string[], type: number): void {
    for (const uid of uids) {
      if (uid === this.host.uid) continue;
      const player = this.find(uid);
      if (player === null || player.poseTypeId !== type || player.poseResId !== id) continue;
      const state = player.peopleState;
      const plays =
        type === GIFT_EFFECT_RES_TYPE ? state === MultiplayerPeopleState.sendGift : state === MultiplayerPeopleState.pose || state === MultiplayerPeopleState.scenePose;
      if (plays) this.host._refreshAfterEnter(player, { forceUpdate: true });
    }
  }
}
