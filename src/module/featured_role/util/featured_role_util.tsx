/**
 * What other features use of the featured roles: the question before a role
 * replaces the current avatar, the role's look from the server, and the
 * role purchase window.
 */
import { Application } from '../../../application/application';
import { HttpError } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { asMap } from '../../../model/json_strict';
import { Pair } from '../../../model/pair';
import type { PeopleBean } from '../../../model/people_bean';
import type { StoreRoleBean } from '../../../model/store_role_bean';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { LogUtil } from '../../../util/log_util';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';
import { FeaturedRoleBean } from '../model/featured_role_bean';
import { showFeaturedRoleBuyDialog } from '../widget/featured_role_buy_dialog';

export const ROLE_DETAIL_PATH = '/app/role/role/detail';

function stackOf(error: unknown): string | undefined {
  return error instanceof Error || error instanceof HttpError ? error.stack : undefined;
}

export const FeaturedRoleUtil = {
  /** The role's buy window (`source` is where it was opened from); true when the role was bought in it. */
  showBuyRoleDialog(context: BuildContext | null, role: StoreRoleBean, options: { source?: number | null } = {}): Promise<boolean> {
    LogUtil.d(`精选角色购买弹窗 roleId=${String(role.id)} source=${String(options.source ?? null)}`);
    return showFeaturedRoleBuyDialog(context, role, options.source == null ? undefined : String(options.source));
  },

  /** "取消" (false) or "覆盖" (true) under the warning that the current avatar is replaced; a back press answers false. */
  async showOverrideDetermineDialog(context: BuildContext | null): Promise<boolean> {
    const answer = await showBarrierDialog<boolean>(
      () => (
        <NormalDialog
          title={AppText.featureRoleOverrideTip1}
          firstBtnText={AppText.cancel}
          secondBtnText={AppText.featureRoleOverrideTip2}
          onButton={(dialogContext, second) => dismissDialog(dialogContext, second)}
        />
      ),
      { name: 'featureRoleOverrideDialog', context },
    );
    return answer === true;
  },

  /**
   * The role's look, built and downloaded, with the role's record; null on
   * any failure (shown in the top tip). The loading overlay stands for the
   * whole request and download.
   */
  async getData(context: BuildContext | null, roleId: number | null): Promise<Pair<PeopleBean, FeaturedRoleBean> | null> {
    const appBloc = Application.appBloc;
    appBloc?.showLoading({ cancelable: false });
    try {
      const answer = await HttpUtil.getInstance().get(context, ROLE_DETAIL_PATH, {
        queryParameters: { roleId },
        isNewDomain: true,
      });
      if (!HttpUtil.checkCode(context, answer, { needToast: false })) throw HttpError.fromResult(answer);
      const role = FeaturedRoleBean.fromJson(asMap(answer.data, 'data'));
      const people = await UnityPeopleHelper.genPeopleByImageAndNotExistData(context, role, true, {
        needResetRes: true,
        needDownloadBgRes: false,
      });
      return new Pair(people, role);
    } catch (error) {
      HttpUtil.dealHttpError(context, error);
      LogUtil.e('获取精选角色数据异常', error, stackOf(error));
      return null;
    } finally {
      appBloc?.hideLoading();
    }
  },
};
