/**
 * The public chat room's areas, from the public chat feature (before the
 * rooms in the order): it lists the areas, joins them, keeps the app-wide
 * public chat state and watches the forced exit; the area sheet is the
 * room's own, loaded when first shown.
 */
import { AppServices } from '../../../../application/services';
import type { BuildContext } from '../../../../runtime/build_context';
import type { JsonMap } from '../../../../util/json_helper';
import type { MultiplayerSceneBean } from '../../../../model/multiplayer_scene_bean';
import { MeetingGroupStateHelper, PublicChatApi, PublicChatBloc } from '../../../public_chat';
import { PublicChatArea, type PublicChatAreaGroup } from '../../../public_chat/model';

/** A public chat area as the room uses it. */
export interface ChatRoomArea {
  id: number | null;
  /** The area's IM group. */
  groupId: string | null;
  name: string | null;
  /** The area's room on the scene service. */
  roomId: string | null;
  scene: MultiplayerSceneBean | null;
  toJson(): JsonMap;
}

/** The areas that share one scene. */
export interface ChatRoomAreaGroup {
  scene: MultiplayerSceneBean | null;
  areas: ChatRoomArea[] | null;
}

/** The watch over the user's membership of the room's IM group. */
export interface ChatRoomForcedExitWatch {
  /** The one-button dialog that tells the user they were removed; completes once confirmed. */
  showForceExitDialog(): Promise<void>;
  dispose(): void;
}

export interface ChatRoomForcedExitOptions {
  routeName: string;
  currentGroupId: () => string | null;
  isPageOpen: () => boolean;
  /** True once the user left the group while the room is the top route; false when the route is gone. */
  onForceExit: (onTop: boolean) => void;
}

export const ChatRoomAreas = {
  /** The area of a route parameter's JSON map, or null. */
  areaFromJson(map: JsonMap): ChatRoomArea | null {
    return PublicChatArea.fromJson(map);
  },

  /** Joins the area `areaId`; null on a failure (shown). */
  joinArea(context: BuildContext, areaId: number): Promise<ChatRoomArea | null> {
    return PublicChatApi.joinArea(context, { areaId });
  },

  /** Joins an area of the scene `sceneId`; null on a failure (shown). */
  joinScene(context: BuildContext, sceneId: number): Promise<ChatRoomArea | null> {
    return PublicChatApi.joinScene(context, sceneId);
  },

  /** The area groups; null on a failure (shown when `needToast`). */
  getAreaGroupList(context: BuildContext, needToast: boolean): Promise<ChatRoomAreaGroup[] | null> {
    return PublicChatApi.getAreaGroupList(context, AppServices.from(context), needToast);
  },

  /** The area sheet; calls `onSelect` after its confirm with another area than `current`. */
  async showAreaSheet(context: BuildContext, groups: ChatRoomAreaGroup[] | null, current: ChatRoomArea | null, onSelect: (area: ChatRoomArea) => void): Promise<void> {
    const { MultiplayerAreaBottomSheet } = await import('../widget/multiplayer_area_bottom_sheet');
    // The room hands back the areas and groups the public chat feature gave it.
    await MultiplayerAreaBottomSheet.show(context, groups as PublicChatAreaGroup[] | null, current as PublicChatArea | null, (area) => onSelect(area));
  },

  /** Lets the server pick the app-wide public chat area again, silently and without waiting. */
  randomJoinArea(): void {
    void PublicChatBloc.sBloc?.randomJoinArea({ needToast: false });
  },

  /** Watches the forced exit from the room's IM group. */
  watchForcedExit(context: BuildContext, options: ChatRoomForcedExitOptions): ChatRoomForcedExitWatch {
    const helper = new MeetingGroupStateHelper(context, options.routeName, options);
    return {
      showForceExitDialog: () => new Promise<void>((resolve) => void MeetingGroupStateHelper.showForceExitDialog(resolve)),
      dispose: () => helper.dispose(),
    };
  },
};
