/**
 * The way to a new voice room: whether the user may open one at all (a room
 * already open, the adult check, the level limit), the creation config and
 * the hot spaces, then the creation page, whose answer is the room to enter.
 * Kept apart from the creation page's bloc so the create buttons of other
 * features do not load the page (nor the recharge prompt, which only the
 * page's own payment check opens).
 */
import type { AppServices } from '../../../../application/services';
import { HttpUtil } from '../../../../http/http_util';
import { Pair } from '../../../../model/pair';
import { AppText } from '../../../../res/app_text';
import { TransitionType } from '../../../../application/routing/kessa/common';
import { openRoute } from '../../../../application/routing/kessa/route_table';
import { Routers } from '../../../../application/routing/routers';
import type { BuildContext } from '../../../../runtime/build_context';
import { LogUtil } from '../../../../util/log_util';
import { showQelToast, testToast } from '../../../../widgets/toast/qel_toast';
import { VoiceRoomApi } from '../api/voice_room_api';
import type { RecommendSpaceBean } from '../../model/recommend_space_bean';
import type { VoiceRoomConfig } from '../../model/voice_room_config';
import { VoiceRoomTipsDialog } from '../widget/voice_room_tips_dialog';

/** Whether the config lets the user open a room: a verified identity of an adult. */
export function isVerifiedAdult(config: VoiceRoomConfig): boolean {
  return config.identityInfo?.isVerifiedAdult === true;
}

/**
 * The diamonds still due for a room of `hours` at `price` when the user
 * holds `voiceCoupons` (one coupon pays one hour): at least 1 while anything
 * is due, 0 when the coupons cover the room.
 */
export function diamondsDue(voiceCoupons: number | null, hours: number, price: number): number {
  const coupons = voiceCoupons ?? 0;
  if (coupons <= 0) return price;
  const due = price * (1 - coupons / hours);
  return due > 0 ? Math.max(1, Math.floor(due)) : 0;
}

export const CreateVoiceRoomEntry = {
  /**
   * The checks, then the creation page. Completes with (room id, guide):
   * the id of the user's open room and false when the user chose to go back
   * to it; the new room's id, or none when the page was left without
   * creating, and true after the page. Completes with nothing when a check
   * stopped it or a request failed.
   */
  async navigateTo(context: BuildContext, options: { sceneId?: number | null }, services: Pick<AppServices, 'badges' | 'dialogs' | 'session'>): Promise<Pair<number | null, boolean> | null> {
    void services.badges.updateToCreateVoiceRoomRedPoint().catch((e: unknown) => LogUtil.e('创建语音房红点更新失败', e));
    services.dialogs.showLoading({ cancelable: false });
    const sceneId = options.sceneId ?? null;
    try {
      const openId = await VoiceRoomApi.checkHasOpen(context);
      // Without an answer nobody knows whether a room is open: nothing is created.
      if (openId == null) {
        services.dialogs.hideLoading();
        return null;
      }
      if (openId !== 0) {
        services.dialogs.hideLoading();
        const back = await VoiceRoomTipsDialog.show(context);
        return new Pair<number | null, boolean>(back ? openId : null, false);
      }
      const config = await VoiceRoomApi.getCreateConfig(context, services.session);
      if (!config) {
        services.dialogs.hideLoading();
        return null;
      }
      if (!isVerifiedAdult(config)) {
        showQelToast(AppText.createVoiceRoomNonageTips);
        services.dialogs.hideLoading();
        return null;
      }
      const level = services.session.userInfo?.level?.level ?? 1;
      const least = config.levelLimit ?? 1;
      if (level < least) {
        showQelToast(AppText.createVoiceRoomLevelLimitTips.replaceAll('@', () => String(least)));
        services.dialogs.hideLoading();
        return null;
      }
      let spaces: RecommendSpaceBean[] | null = null;
      if (sceneId === null) spaces = (await VoiceRoomApi.getRecommendSceneList(context)) ?? null;
      services.dialogs.hideLoading();
      if (sceneId === null && spaces === null) return null;
      if (spaces !== null && spaces.length === 0) testToast('后端返回热门空间列表为空');
      const queryParameters: Record<string, string> = { config: JSON.stringify(config.toJson()) };
      if (sceneId !== null) queryParameters['sceneId'] = String(sceneId);
      if (spaces !== null) queryParameters['recommendSpaceList'] = JSON.stringify(spaces.map((s) => s.toJson()));
      const created = await openRoute(context, Routers.createVoiceRoomPage, { transition: TransitionType.inFromRight, queryParameters });
      return new Pair<number | null, boolean>(typeof created === 'number' ? created : null, true);
    } catch (e) {
      LogUtil.e('进入【开启语音房间声明页】失败', e);
      HttpUtil.dealHttpError(context, e);
      services.dialogs.hideLoading();
      return null;
    }
  },
};
