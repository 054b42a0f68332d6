/**
 * The one gate that asks the server whether the signed-in user may go on:
 * type 1 at the home tab's start-up, type 2 before a 3D dressing, creation,
 * room or space feature. It shows the matching dialog and answers true (go
 * on) or false (stop). A user the server marks for this type who has not
 * verified their real name is asked to do so first, and the asking
 * operation is abandoned.
 *
 * The global loading overlay is hidden while the check runs and put back as
 * it was found (its dismissibility and look) when the check lets the caller
 * go on or fails; a refusal leaves it down.
 */
import { whileLoading, type AppDialogService, type SessionService } from '../../application/services';
import { HttpUtil } from '../../http/http_util';
import { AntiAddictionBean } from '../../model/anti_addiction_bean';
import type { BuildContext } from '../../runtime/build_context';
import { LogUtil } from '../../util/log_util';
import { AntiAddictionDialog } from '../../widgets/anti_addiction_dialog';
import { LoadingUtils } from '../../widgets/loading/loading_utils';
import { QelLoading } from '../../widgets/loading/qel_loading';
import { isJsonMap } from '../../util/json_helper';
import { RealnameApi } from './api/realname_api';

/** The check at the home tab's start-up. */
export const ANTI_ADDICTION_START_UP = 1;
/** The check before a 3D feature opens. */
export const ANTI_ADDICTION_FEATURE = 2;

/** What the check reads of the app-wide services: the signed-in user, and the loading overlay and exit dialog. */
export interface AntiAddictionServices {
  readonly session: Pick<SessionService, 'userInfo'>;
  readonly dialogs: Pick<AppDialogService, 'isShowLoading' | 'showLoading' | 'hideLoading' | 'showAntiAddictionDialog'>;
}

/** How the root loading overlay looked before the check. */
interface FoundOverlay {
  showing: boolean;
  barrierDismissible: boolean;
  transparent: boolean;
}

function findOverlay(dialogs: AntiAddictionServices['dialogs']): FoundOverlay {
  const host = QelLoading.findRoot();
  return {
    showing: dialogs.isShowLoading,
    barrierDismissible: host?.barrierDismissible ?? true,
    transparent: host?.transparent ?? false,
  };
}

function restoreOverlay(found: FoundOverlay): void {
  if (!found.showing || LoadingUtils.isShowing) return;
  LoadingUtils.showLoading({ barrierDismissible: found.barrierDismissible, transparent: found.transparent });
}

export const AntiAddictionUtil = {
  /** The public entry: the check with the loading overlay taken down around it. */
  async checkAntiAddictionDialog(context: BuildContext | null, type: number, services: AntiAddictionServices): Promise<boolean> {
    const found = findOverlay(services.dialogs);
    services.dialogs.hideLoading();
    let result: boolean;
    try {
      result = await AntiAddictionUtil._checkAntiAddictionDialog(context, type, services);
    } catch (e) {
      restoreOverlay(found);
      throw e;
    }
    if (result) restoreOverlay(found);
    return result;
  },

  /** The check itself. */
  async _checkAntiAddictionDialog(context: BuildContext | null, type: number, services: AntiAddictionServices): Promise<boolean> {
    const { session, dialogs } = services;
    const user = session.userInfo ?? null;
    if (user !== null && user.identityStatus !== 1 && user.antiAddictionUser === type) {
      const image = await AntiAddictionUtil.fetchRealNameRewardsConfig(context);
      // Not awaited: the asking operation is abandoned whatever the user does in
      // the dialog (its module is loaded the first time it is shown).
      void import('./real_name_dialog').then(({ RealNameDialog }) => RealNameDialog.show(image)).catch((e: unknown) => LogUtil.e('实名认证弹窗异常', e));
      return false;
    }
    const bean = await whileLoading(dialogs, async (): Promise<AntiAddictionBean | null> => {
      try {
        return await AntiAddictionUtil.getAntiAddictionStatus(context);
      } catch (e) {
        LogUtil.e('请求防沉迷限制接口出错', e);
        return null;
      }
    });
    if (bean === null) return false;
    if (bean.isAntiAddiction !== type) return true;
    const message = bean.message ?? '';
    if (type === ANTI_ADDICTION_START_UP) {
      void dialogs.showAntiAddictionDialog(message).catch((e: unknown) => LogUtil.e('防沉迷弹窗异常', e));
      return false;
    }
    if (type === ANTI_ADDICTION_FEATURE) {
      void AntiAddictionDialog.showLimitAntiAddictionDialog(message, false);
      return false;
    }
    return true;
  },

  /** The limit state; null after a refused answer (whose message was shown). A failed request throws. */
  async getAntiAddictionStatus(context: BuildContext | null): Promise<AntiAddictionBean | null> {
    const answer = await RealnameApi.getAntiAddictionStatus(context);
    if (!HttpUtil.checkCode(context, answer)) return null;
    return AntiAddictionBean.fromJson(isJsonMap(answer.data) ? answer.data : null);
  },

  /** The picture of the real-name reward; null when there is none or anything failed. */
  async fetchRealNameRewardsConfig(context: BuildContext | null): Promise<string | null> {
    try {
      const answer = await RealnameApi.getRewardPicture(context);
      if (!HttpUtil.checkCode(context, answer)) return null;
      const image = isJsonMap(answer.data) ? answer.data['image'] : undefined;
      return image === undefined || image === null ? null : String(image);
    } catch {
      return null;
    }
  },
};
