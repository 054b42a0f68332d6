/** The room pose panel's request, on the newer API base. */
import { HttpUtil } from '../../../../http/http_util';
import type { BuildContext } from '../../../../runtime/build_context';
import { readMotionTabs } from '../../../story';
import { MultiplayerPoseTab } from '../model/multiplayer_pose';

export const ROOM_POSE_LIST_PATH = '/app/scene/material/get-action-list';

export const RoomPoseApi = {
  /**
   * The pose tabs, each keyed by `nextKey` (`tabs` is null when the answer
   * holds no list); null for a refused answer (shown). A failed request or
   * an answer that cannot be read reaches the caller as an error.
   */
  async getRoomPoseTabs(context: BuildContext | null, nextKey: () => string): Promise<{ tabs: MultiplayerPoseTab[] | null } | null> {
    const answer = await HttpUtil.getInstance().get(context, ROOM_POSE_LIST_PATH, { isNewDomain: true });
    if (!HttpUtil.checkCode(context, answer)) return null;
    return { tabs: readMotionTabs(answer.data, nextKey, MultiplayerPoseTab.fromJson) };
  },
};
