/**
 * The one way into the public chat room, from every part of the app: the
 * entry checks, the join, the room's configuration and the room page. It is
 * kept apart from the room's bloc so that the features that open the room do
 * not load the room itself.
 */
import { AppServices, whileLoading } from '../../../../application/services';
import { openRoute } from '../../../../application/routing/kessa/route_table';
import { AppText } from '../../../../res/app_text';
import { TransitionType } from '../../../../application/routing/kessa/common';
import { Routers } from '../../../../application/routing/routers';
import type { BuildContext } from '../../../../runtime/build_context';
import { routeOf } from '../../../../runtime/navigator/navigator';
import { ForbiddenUtil } from '../../../../util/forbidden_util';
import { LogUtil } from '../../../../util/log_util';
import { RoutersManager } from '../../../../util/routers_manager';
import { UserLimitUtil } from '../../../../util/user_limit_util';
import { showQelToast } from '../../../../widgets/toast/qel_toast';
import { AntiAddictionUtil } from '../../../realname';
import { ChatRoomApi } from '../api/chat_room_api';
import { ChatRoomAreas, type ChatRoomArea } from './chat_room_areas';

/** The anti-addiction scene of the 3D rooms. */
const ANTI_ADDICTION_ROOM = 2;

export interface ChatRoomStartOptions {
  areaId?: number | null;
  sceneId?: number | null;
  /** Runs after the checks and the join, right before the room opens. */
  onPreStart?: (() => Promise<void>) | null;
}

/** The level gate: null when the user may enter, otherwise the limit that stops them. */
export function levelLimitOf(services: Pick<AppServices, 'session' | 'switches'>): number | null {
  const level = services.session.userInfo?.level?.level ?? 1;
  const limit = services.switches.startInfo?.groupSquare?.sceneLimitLevel ?? 1;
  return level < limit ? limit : null;
}

export const ChatRoomEntry = {
  /**
   * Runs the entry checks, joins an area (by scene when `sceneId` is given,
   * otherwise by `areaId`), fetches the room's configuration and opens the
   * room; completes once the room has been left, or at once when a step
   * stopped it.
   */
  async start(context: BuildContext, options: ChatRoomStartOptions = {}): Promise<void> {
    const services = AppServices.from(context);
    const limit = levelLimitOf(services);
    if (limit !== null) {
      showQelToast(AppText.enterMSLevelLimitTips.replace('&', () => String(limit)));
      return;
    }
    if ((await UserLimitUtil.isPhoneUser(services, context)) !== true) return;
    if ((await ForbiddenUtil.checkIsForbidden()) === true) return;
    if ((await AntiAddictionUtil.checkAntiAddictionDialog(context, ANTI_ADDICTION_ROOM, AppServices.from(context))) !== true) return;
    const entered = await whileLoading(services.dialogs, async () => {
      try {
        let joined: ChatRoomArea | null = null;
        if (options.sceneId != null) joined = await ChatRoomAreas.joinScene(context, options.sceneId);
        else if (options.areaId != null) joined = await ChatRoomAreas.joinArea(context, options.areaId);
        return joined === null ? null : { area: joined, config: await ChatRoomApi.getConfig(context) };
      } catch (e) {
        LogUtil.e('进入公屏聊天室失败', e);
        return null;
      }
    });
    const area = entered?.area ?? null;
    const config = entered?.config ?? null;
    if (area === null || config === null) return;
    if (options.onPreStart) await options.onPreStart();
    await openRoute(context, Routers.multiplayerSceneChatRoom, {
      transition: TransitionType.fadeIn,
      queryParameters: {
        routerName: RoutersManager.getRouteName(routeOf(context)) ?? Routers.main,
        config: JSON.stringify(config.toJson()),
        area: JSON.stringify(area.toJson()),
      },
    });
  },
};
