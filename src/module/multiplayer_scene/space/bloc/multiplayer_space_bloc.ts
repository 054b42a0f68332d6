/**
 * The one way into a space's room, from every part of the app (space
 * homes, the square, family spaces, notices, banners): the account and
 * anti-addiction checks, the space's detail with its privacy rule, the
 * join, then the room page. It is kept apart from the room's own bloc so
 * that the features that open a space do not load the room.
 *
 * A private space admits its owner alone; the detail travels to the page in
 * memory (`sSpaceDetail`), never in the address.
 */
import { AppServices, whileLoading } from '../../../../application/services';
import { openRoute } from '../../../../application/routing/kessa/route_table';
import { HttpError, HttpErrorType } from '../../../../http/api_result';
import { HttpUtil } from '../../../../http/http_util';
import { AppText } from '../../../../res/app_text';
import { TransitionType } from '../../../../application/routing/kessa/common';
import { Routers } from '../../../../application/routing/routers';
import type { BuildContext } from '../../../../runtime/build_context';
import { routeOf } from '../../../../runtime/navigator/navigator';
import { LogUtil, stackOf } from '../../../../util/log_util';
import { RoutersManager } from '../../../../util/routers_manager';
import { UserLimitUtil } from '../../../../util/user_limit_util';
import { showQelToast } from '../../../../widgets/toast/qel_toast';
import { SpaceApi } from '../../../space/api';
import { SpaceVisits } from '../../../space';
import type { SpaceDetail } from '../../../space/model';
import { AntiAddictionUtil } from '../../../realname';

/** The anti-addiction scene of the multiplayer rooms. */
const ANTI_ADDICTION_ROOM = 2;
/** The server's code of a space that was closed or removed: the space lists load again. */
export const CODE_SPACE_CLOSED = 38010;
/** The engine scene shown again after the room of a space entered from another user's page. */
export const SCENE_MAIN_FAKE = 'scene_main_fake';
export const SCENE_MAIN = 'scene_main';

export interface MultiplayerSpaceEntryOptions {
  /** The space was listed on another user's space home: leaving shows that user's avatar again. */
  isFromOtherPeoplePage?: boolean;
  /** The comment panel opens by itself once the room is connected. */
  toComment?: boolean;
}

function routeNameOf(context: BuildContext): string {
  return RoutersManager.getRouteName(routeOf(context)) ?? Routers.main;
}

/** A private space may be entered by its owner alone. */
export function maySpaceBeEntered(detail: SpaceDetail, viewerUid: string | null | undefined): boolean {
  if (detail.isOpen) return true;
  return (viewerUid ?? '') !== '' && detail.userInfo?.uid === viewerUid;
}

/** The detail and socket room of a space the user may enter, or null when the entry stops (already shown). */
async function detailAndJoin(context: BuildContext, id: number, services: Pick<AppServices, 'session'>): Promise<{ detail: SpaceDetail; roomId: string } | null> {
  const detail = await SpaceApi.getSpaceDetail(context, id, false);
  // A detail without its layout cannot be drawn: handled as a failed request.
  if (detail === null || detail.roomImage === null) throw new HttpError(HttpErrorType.ERROR);
  if (!maySpaceBeEntered(detail, services.session.userInfo?.uid)) {
    showQelToast(AppText.spaceNotOpen);
    return null;
  }
  const join = await SpaceApi.joinSpaceRoom(context, id);
  if (join === null) return null;
  // The visit counted: every card of the space shows the server's count.
  SpaceVisits.take(id, join.pvTotal);
  return { detail, roomId: join.socketRoomId };
}

export const MultiplayerSpaceBloc = {
  /** The detail of the space being entered; set just before the room page opens, replaced by the next entry. */
  sSpaceDetail: null as SpaceDetail | null,

  /** Opens the room of space `id`; completes once its page has closed again, or when a check stopped the entry. */
  async navigateTo(context: BuildContext, id: number, options: MultiplayerSpaceEntryOptions = {}): Promise<void> {
    const services = AppServices.from(context);
    if (UserLimitUtil.checkTourist(services, context)) return;
    if ((await UserLimitUtil.isPhoneUser(services, context)) !== true) return;
    if (!(await AntiAddictionUtil.checkAntiAddictionDialog(context, ANTI_ADDICTION_ROOM, AppServices.from(context)))) return;
    const entry = await whileLoading(services.dialogs, async () => {
      try {
        return await detailAndJoin(context, id, services);
      } catch (e) {
        LogUtil.e('获取空间详情异常', e, stackOf(e));
        HttpUtil.dealHttpError(context, e);
        if (e instanceof HttpError && Number(e.code) === CODE_SPACE_CLOSED) services.events.updateUserSpace.addIfNotClose(true);
        return null;
      }
    });
    if (entry === null) return;
    MultiplayerSpaceBloc.sSpaceDetail = entry.detail;
    await openRoute(context, Routers.multiplayerSpace, {
      transition: TransitionType.fadeIn,
      queryParameters: {
        roomId: entry.roomId,
        routerName: routeNameOf(context),
        sceneName: options.isFromOtherPeoplePage === true ? SCENE_MAIN_FAKE : SCENE_MAIN,
        toComment: String(options.toComment === true),
      },
    });
  },
};
