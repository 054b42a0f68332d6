/**
 * What the local user does to their own avatar in a multiplayer room:
 * walking, posing, showing a sent gift, taking a furniture place, following
 * a furniture's jump, tapping another avatar, taking a photo of the scene
 * and leaving for another user's 3D home page.
 *
 * Every change of the local avatar is made on the local player record, shown
 * in the engine where the engine did not do it itself, and sent at once as
 * "updateUserData"; nothing is retried.
 *
 * The room bloc owns one of these (installed with the room's parts) and
 * hands it what it needs of the room through `MultiplayerSceneInteractionHost`.
 */
import { whileLoading, type AppServices } from '../../../../application/services';
import type { BannerBean } from '../../../../model/banner_bean';
import type { CommonUser } from '../../../../model/common_user';
import { GallerySaver } from '../../../../plugins/gallery_saver/gallery_saver';
import { AppText } from '../../../../res/app_text';
import type { BuildContext } from '../../../../runtime/build_context';
import type { Route } from '../../../../runtime/navigator/route';
import { Routers } from '../../../../application/routing/routers';
import { UnityRoomSceneHelper } from '../../../../unity/helpers/unity_room_scene_helper';
import { ImmerseRoutersManager } from '../../../../util/immerse_routers_manager';
import { LogUtil } from '../../../../util/log_util';
import { RoutersManager } from '../../../../util/routers_manager';
import { showQelToast } from '../../../../widgets/toast/qel_toast';
import { AlbumBloc } from '../../../album';
import { GeneralBannerJump } from '../../../home';
import { GeneralSourceType } from '../../../../model/general_source_type';
import { PersonalMomentRoute } from '../../../personal/model/ways_in';
import { ReleaseBloc } from '../../../release';
import { SpaceItemConfig } from '../../../space/model';
import { WebDialog } from '../../../web';
import { InteractionDetailDialog } from '../../common/interaction_detail_dialog';
import { MultiplayerUserBottomSheet } from '../../user_detail/widget/multiplayer_user_bottom_sheet';
import { MultiplayerSceneApi } from '../api/multiplayer_scene_api';
import type { MultiplayerSceneInteractions } from '../bloc/multiplayer_scene_types';
import { MultiplayerPeopleState, MultiplayerUnityAction } from '../model/multiplayer_unity_action';
import { MultiplayerWebSocketAction } from '../model/multiplayer_web_socket_action';
import { FurniturePlaceOutcome, requestFurniturePlace, type PlaceRequestSocket } from './furniture_place_request';
import { isJsonMap } from '../../../../util/json_helper';

export const UPDATE_USER_DATA = 'updateUserData';
/** Pack types of what an avatar plays. */
export const POSE_MOTION_TYPE = -32;
export const GIFT_EFFECT_TYPE = -63;
/** Item interactions: a jump, a furniture place with a pose. */
const INTERACT_JUMP = 1;
const INTERACT_PLACE = 3;

/** What the interactions need of their room. */
export interface MultiplayerSceneInteractionHost {
  readonly context: BuildContext;
  /** The overlay of the taps and shots, and the root navigator the jumps after leaving open on. */
  readonly services: Pick<AppServices, 'dialogs' | 'navigation'>;
  /** The signed-in user's uid. */
  readonly uid: string;
  /** The room's id on the scene service. */
  readonly roomId: string | null;
  /** The user card offers reporting only in public chat rooms. */
  readonly isChatRoom: boolean;
  /** The space of a space room (its photos are posted for it), or null. */
  readonly spaceId: number | string | null;
  /** The name of the route the room returns to. */
  readonly routerName: string;
  readonly disposed: boolean;
  /** Shows a user instead of the user card (the voice room sets it). */
  readonly onShowUser: ((user: CommonUser) => void) | null;
  /** Reports a user by uid (the room's message panel sets it). */
  readonly onReportUser: ((uid: string) => void) | null;
  /** The room socket, while the room has one. */
  readonly client: PlaceRequestSocket | null;
  /** The local user's player record; null until the user has joined. */
  localPlayer(): MultiplayerUnityAction | null;
  /** Tells the engine the player's state (with `forceUpdate`, without waiting for a pack). */
  refreshAfterEnter(player: MultiplayerUnityAction, forceUpdate: boolean): void;
  /** Leaves the room, then runs `jump` from the page the room was opened from. */
  set3dExitAndJump(jump: () => void): void;
  /** Leaves the room and, once it is gone, runs `callback` in place of the page pop. */
  exitThen(callback: () => void): void;
}

/** Reads an item the engine reported; null when the text is no item. */
function itemOf(data: string | null): SpaceItemConfig | null {
  try {
    const json: unknown = JSON.parse(data ?? '');
    return isJsonMap(json) ? SpaceItemConfig.fromJson(json) : null;
  } catch {
    return null;
  }
}

/** Drops whatever the avatar played or where it sat. */
function toIdle(player: MultiplayerUnityAction): void {
  player.state = MultiplayerPeopleState.idle;
  player.poseResId = -1;
  player.poseTypeId = -1;
  player.occupancy = null;
}

export class MultiplayerRoomInteractions implements MultiplayerSceneInteractions {
  constructor(private readonly host: MultiplayerSceneInteractionHost) {}

  /** Sends the local record to the other players. */
  private sendUserData(player: MultiplayerUnityAction): void {
    const data = { roomId: this.host.roomId, userData: player.toJsonStr(this.host.uid) };
    this.host.client?.emit(new MultiplayerWebSocketAction(UPDATE_USER_DATA, data).toJsonStr());
  }

  /** The engine moved the local avatar: the record follows; the engine needs nothing. */
  move(data: string | null): void {
    const player = this.host.localPlayer();
    if (player === null) return;
    let moved: MultiplayerUnityAction | null;
    try {
      moved = MultiplayerUnityAction.fromString(data ?? '');
    } catch {
      return;
    }
    if (moved === null || moved.state === -1 || moved.transform?.position == null) return;
    player.state = moved.state;
    player.poseResId = -1;
    player.poseTypeId = -1;
    player.occupancy = null;
    player.transform = moved.transform;
    this.sendUserData(player);
  }

  /**
   * Plays pose `poseId` (on the furniture place `occupancyKey` when given);
   * with no id and `noPose` false the pose has ended and the avatar is idle.
   */
  pose(poseId?: unknown, options: { noPose?: boolean; occupancyKey?: string | null } = {}): void {
    const player = this.host.localPlayer();
    if (player === null) return;
    const occupancyKey = options.occupancyKey ?? null;
    const id = typeof poseId === 'number' && Number.isInteger(poseId) ? poseId : null;
    if (id === null && !(options.noPose ?? false)) {
      toIdle(player);
      player.targetId = null;
    } else {
      player.state = occupancyKey === null ? MultiplayerPeopleState.pose : MultiplayerPeopleState.scenePose;
      player.poseResId = id ?? -1;
      player.poseTypeId = POSE_MOTION_TYPE;
      player.occupancy = occupancyKey;
      this.host.refreshAfterEnter(player, true);
    }
    this.sendUserData(player);
  }

  /** Shows the local avatar sending gift `giftId` to `receiverUid` (its effect pack is on the device already). */
  sendGift(giftId: number, receiverUid: string): void {
    const player = this.host.localPlayer();
    if (player === null) return;
    player.state = MultiplayerPeopleState.sendGift;
    player.poseResId = giftId;
    player.poseTypeId = GIFT_EFFECT_TYPE;
    player.targetId = receiverUid;
    this.host.refreshAfterEnter(player, true);
    this.sendUserData(player);
  }

  /** A tap on an interactive item of the room; each tap has its own request and outcome. */
  async handleClickSpaceItem(data: string | null, occupancyKey: string | null, furniturePoseName: string | null): Promise<void> {
    await whileLoading(this.host.services.dialogs, async () => {
      try {
        const item = itemOf(data);
        if (item === null) return;
        if (item.interactType === INTERACT_JUMP) await this.runJumpInteraction(item);
        else if (item.interactType === INTERACT_PLACE) await this.takeFurniturePlace(occupancyKey, furniturePoseName);
      } catch (e) {
        LogUtil.e('点击家具报错', e);
      }
    });
  }

  private async runJumpInteraction(item: SpaceItemConfig): Promise<void> {
    const id = item.jumpInteractId;
    const banner = id === null ? null : await GeneralBannerJump.fetchBannerDetail(this.host.context, id);
    this.host.services.dialogs.hideLoading();
    if (banner === null) return;
    const follow = GeneralBannerJump.isGoWeb(banner)
      ? await WebDialog.show(this.host.context, banner.route ?? '', item.jumpInteractTitle ?? '', banner.buttonShowText ?? '')
      : await InteractionDetailDialog.show(this.host.context, banner);
    if (follow === true) this.interactionFurnitureJump(banner);
  }

  private async takeFurniturePlace(occupancyKey: string | null, furniturePoseName: string | null): Promise<void> {
    const noPose = furniturePoseName == null || furniturePoseName === '';
    const poseId = noPose ? -1 : await MultiplayerSceneApi.fetchAndDownloadPoseFurnitureDetail(this.host.context, furniturePoseName);
    if (poseId === null) return;
    const client = this.host.client;
    if (client === null) return;
    const outcome = await requestFurniturePlace(client, this.host.roomId, occupancyKey ?? '', () => this.host.disposed);
    this.onPlaceOutcome(outcome, poseId, noPose, occupancyKey);
  }

  private onPlaceOutcome(outcome: FurniturePlaceOutcome, poseId: number, noPose: boolean, occupancyKey: string | null): void {
    switch (outcome) {
      case FurniturePlaceOutcome.granted:
        this.pose(poseId, { occupancyKey, noPose });
        return;
      case FurniturePlaceOutcome.timeout: {
        showQelToast(AppText.toastNetworkTimeout);
        const player = this.host.localPlayer();
        if (player === null) return;
        toIdle(player);
        this.sendUserData(player);
        return;
      }
      case FurniturePlaceOutcome.error:
        showQelToast(AppText.toastNetworkError);
        return;
      case FurniturePlaceOutcome.taken:
        showQelToast(AppText.furnitureHasPeople);
        return;
      case FurniturePlaceOutcome.gone:
        return;
    }
  }

  /** Runs a furniture's jump: inside the room when it needs no page, otherwise after leaving the room. */
  interactionFurnitureJump(banner: BannerBean): void {
    const run = (): void => {
      const context = this.host.services.navigation.root.context ?? this.host.context;
      GeneralBannerJump.navigateTo(context, banner, GeneralSourceType.spaceFurniture).catch((e: unknown) => LogUtil.e('家具跳转失败', e));
    };
    if (GeneralBannerJump.isNotNeedJump(banner)) run();
    else this.host.set3dExitAndJump(run);
  }

  /** Shows a user of the room: the room's own handler, or the user card (nothing for a user not yet known). */
  showUserBottomSheet(user: CommonUser | null): void {
    const onShowUser = this.host.onShowUser;
    if (onShowUser !== null) {
      if (user !== null) onShowUser(user);
      return;
    }
    const report = (): void => {
      const uid = user?.uid;
      if (uid) this.host.onReportUser?.(uid);
    };
    MultiplayerUserBottomSheet.show(this.host.context, user, report, { showReport: this.host.isChatRoom }).catch((e: unknown) => LogUtil.e('打开用户卡片失败', e));
  }

  /** A picture of the room scene: the engine's file path, or null. */
  capture(): Promise<string | null> {
    return new Promise((resolve) => {
      UnityRoomSceneHelper.shared().roomCaptureScene((_ok, path) => resolve(path ? path : null));
    });
  }

  /** The camera's shutter: saves the picture; in a space room also opens the post composer with it. */
  async onClickShot(share: boolean): Promise<void> {
    await this.takeShot(share).catch((e: unknown) => LogUtil.e('拍照失败', e));
  }

  private async takeShot(share: boolean): Promise<void> {
    const context = this.host.context;
    if (!(await AlbumBloc.checkGalleryAuthorization(context, { onlyAdd: true }))) return;
    const path = await whileLoading(this.host.services.dialogs, () => this.capture());
    if (path === null) return;
    if (!share) {
      if (await GallerySaver.saveFileToGallery(path)) showQelToast(AppText.multiplayerSavePhotoSuccess);
      return;
    }
    GallerySaver.saveFileToGallery(path).catch((e: unknown) => LogUtil.e('保存图片失败', e));
    const spaceId = this.host.spaceId;
    await ReleaseBloc.navigateToRelease3DSpace(context, [path], spaceId === null ? null : String(spaceId));
  }

  /** Leaves the room for the 3D home page of `uid`, in place of a home page already open under the room. */
  gotoPersonalMoment(uid: string): void {
    const routerName = this.host.routerName;
    this.host.exitThen(() => {
      const homeOpen = RoutersManager.getInstance().isRouterExist(Routers.personalMoment);
      ImmerseRoutersManager.getInstance().popUntilWith(Routers.personalMoment);
      const nameOf = (route: Route<unknown>): string => route.settings.name ?? '';
      let passedHome = false;
      const predicate = homeOpen
        ? (route: Route<unknown>): boolean => {
            if (passedHome) return true;
            if (nameOf(route).includes(Routers.personalMoment)) passedHome = true;
            return false;
          }
        : (route: Route<unknown>): boolean => nameOf(route).includes(routerName);
      const context = this.host.services.navigation.root.context ?? this.host.context;
      PersonalMomentRoute.open(context, uid, { predicate }).catch((e: unknown) => LogUtil.e('打开个人主页失败', e));
    });
  }

  /** Nothing of its own to release: a running place request ends by its own time limit. */
  dispose(): void {}
}
