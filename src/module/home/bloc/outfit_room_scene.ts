/**
 * The outfit room's engine scene: entering the closet scene over the
 * shop panel with the 3D view covered until it settles, and the two ways
 * back, to the home scene or to the user's 3D home page.
 */
import type { CommonUser } from '../../../model/common_user';
import type { BuildContext } from '../../../runtime/build_context';
import { addPostFrameCallback } from '../../../runtime/lifecycle';
import { ss } from '../../../runtime/screen';
import { ValueSubject } from '../../../runtime/subjects';
import { UnityScenes } from '../../../unity/unity_scenes';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { ScreenUtil } from '../../../util/screen_util';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { returnToUserHome } from '../util/closet_return';
import { DressScene } from '../model/dress_scene';
import type { DressRoomServices } from './base_dress_bloc';
import type { RoomTimers } from './room_timers';

/** What the scene needs of its room. */
export interface OutfitRoomSceneRoom {
  readonly context: BuildContext;
  readonly services: Pick<DressRoomServices, 'dialogs' | 'scene' | 'session'>;
  readonly timers: RoomTimers;
  /** The room was opened over the home tab (else over the user's 3D home page). */
  fromMain(): boolean;
  /** The user whose 3D home page the room was opened over; null for the signed-in user. */
  otherPeople(): CommonUser | null;
  /** The room's closet scene. */
  closetScene(): string;
  dressScene(): number;
  /** The engine is back in the home scene: the guide progress and the design market hear of it. */
  arrivedHome(): void;
  /** Whether a purchase of this visit counts for the newcomer purchase guide. */
  guidePurchased(): boolean;
}

/** The window height over the shop panel: 399 − 116 design units plus the bottom inset. */
function closetWindowHeight(): number {
  return Math.trunc(Math.max(0, ss(399) - ss(116) + ScreenUtil.getInstance().bottomBarHeight));
}

export class OutfitRoomScene {
  /** True while the 3D view is covered (the scene is being switched). */
  readonly coverSubject = new ValueSubject<boolean>(true);
  private closed = false;

  constructor(private readonly room: OutfitRoomSceneRoom) {}

  /** Switches the engine into the closet scene after the next frame; the cover lifts 200 ms after the engine is there. */
  enter(): void {
    addPostFrameCallback(() => {
      if (this.closed) return;
      const common = UnityCommonHelper.shared();
      common.switchScene(this.room.fromMain() ? UnityScenes.main : UnityScenes.mainFake, false);
      common.switchScene(this.room.closetScene(), true, {
        callback: () => {
          common.adjustCameraLocation('-1');
          common.adjustWindowHeight(Math.trunc(ScreenUtil.getInstance().screenHeight), closetWindowHeight());
          this.room.timers.later(200, () => this.coverSubject.addIfNotClose(false));
        },
      });
    });
  }

  /** Back to the home scene or the user's 3D home page after the next frame; except in scene 3, the page closes. */
  leave(): Promise<void> {
    return new Promise<void>((resolve) => {
      addPostFrameCallback(() => {
        if (this.room.fromMain()) this.leaveToHome(resolve);
        else this.leaveToUserHome(resolve);
      });
    });
  }

  /** Back to "scene_main" over the home tab, with its window height unless it is full screen. */
  private leaveToHome(done: () => void): void {
    const { context, services } = this.room;
    const common = UnityCommonHelper.shared();
    common.adjustCameraLocation('-1');
    common.switchScene(this.room.closetScene(), false);
    common.switchScene(UnityScenes.main, true, {
      callback: () => {
        const layout = services.scene.homeWindowLayout ?? null;
        if (layout !== null && !layout.first) common.adjustWindowHeight(Math.trunc(ScreenUtil.getInstance().screenHeight), layout.second);
        services.dialogs.hideLoading();
        this.room.arrivedHome();
        if (this.room.dressScene() !== DressScene.ownCloset) closeRoute(context);
        done();
      },
    });
  }

  /**
   * Back to the user's 3D home page ("scene_main_fake"): the engine shows
   * that page's user again (another user's look rebuilt from the page's
   * record, the signed-in user's the current avatar), then the scene
   * switches and the page's window height comes back.
   */
  private leaveToUserHome(done: () => void): void {
    const { context, services } = this.room;
    services.dialogs.showLoading();
    const back = { otherPeople: this.room.otherPeople(), myUid: services.session.userInfo?.uid ?? null, closetScene: this.room.closetScene(), resetCamera: true, hideLoading: () => services.dialogs.hideLoading() };
    void returnToUserHome(context, back, () => {
      if (this.room.guidePurchased()) void services.session.updateGuideProgress({ isFinishPurchase: true, showNewUserGift: false });
      if (this.room.dressScene() !== DressScene.ownCloset) closeRoute(context);
      done();
    });
  }

  close(): void {
    this.closed = true;
    void this.coverSubject.close();
  }
}
