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
   * One featured role: by default its look built and its 3D materials
   * downloaded under the loading overlay. Without the download the pair's
   * avatar is empty; with `saveCurrentPeople` the avatar now on the helper
   * is taken as it is and nothing is asked of the server. Nothing on any
   * failure (shown in the top tip).
   */
  async getData(
    context: BuildContext | null,
    roleId: number | null,
    options: { needDownload?: boolean; saveCurrentPeople?: boolean } = {},
  ): Promise<Pair<PeopleBean | null, FeaturedRoleBean> | null> {
    const appBloc = Application.appBloc;
    appBloc?.showLoading({ cancelable: false });
    try {
      const answer = await HttpUtil.getInstance().get(context, ROLE_DETAIL_PATH, {
        queryParameters: { roleId },
        isNewDomain: true,
      });
      if (!HttpUtil.checkCode(context, answer, { needToast: false })) throw HttpError.fromResult(answer);
      const role = FeaturedRoleBean.fromJson(asMap(answer.data, 'data') ?? {});
      if (options.needDownload === false) return new Pair(null, role);
      const people = await FeaturedRoleUtil.downloadFeaturedRole(context, role);
      return new Pair(people, role);
    } catch (error) {
      HttpUtil.dealHttpError(context, error);
      LogUtil.e('获取精选角色数据异常', error, stackOf(error));
      return null;
    } finally {
      appBloc?.hideLoading();
    }
  },

  /** Builds the role's avatar and downloads and unpacks its 3D materials; fails with an `HttpError`. */
  async downloadFeaturedRole(_context: BuildContext | null, _role: FeaturedRoleBean): Promise<PeopleBean> {
    throw new Error('not built yet');
  },

  /** The same-period best roles: (role id, thumbnail) in the server's order; nothing on failure. */
  async getRoleListData(_context: BuildContext | null, _topicId: number | null, _roleId: number | null): Promise<Pair<number | null, string | null>[] | null> {
    throw new Error('not built yet');
  },

  /**
   * Buys a featured role (or, without one, a store role) with coins or
   * diamonds; a shortage opens the VIP offer or the recharge prompt. True
   * when bought.
   */
  async buyFeaturedRole(
    _context: BuildContext | null,
    _source: number | null,
    _options: { featuredRoleBean?: FeaturedRoleBean | null; preSource?: number | null; storeRoleBean?: StoreRoleBean | null },
  ): Promise<boolean> {
    throw new Error('not built yet');
  },

  /** The purchase's analytics event, by source. */
  _statisticsBuyFeaturedRole(_success: boolean, _roleInfo: string, _source: number | null, _options: { preSource?: number | null; reason?: string | null } = {}): void {},

  /** The sheet "覆盖当前形象" / "保存为新形象" / "取消" for a role the user owns (or, with `saveCurrentPeople`, the avatar now worn). */
  showFeaturedRoleBottomSheet(
    _context: BuildContext | null,
    _roleId: number | null,
    _options: { source?: number | null; saveCurrentPeople?: boolean; onSuccess?: ((path: string | null) => void) | null; fromCreativeMarket?: boolean } = {},
  ): void {
    throw new Error('not built yet');
  },

  /**
   * Saves the look as a new role: checks for a free place, lets the user pay
   * for one more slot, and then (after the payment) creates the role, which
   * becomes the main one. Resolves when the slot purchase opens.
   */
  async saveAsNew(
    _context: BuildContext | null,
    _people: PeopleBean,
    _role: FeaturedRoleBean,
    _source: number | null,
    _options: { onSuccess?: ((path: string | null) => void) | null; fromCreativeMarket?: boolean } = {},
  ): Promise<void> {
    throw new Error('not built yet');
  },

  /** Creates the role on the server with the look now on the helper; true when created. */
  async _addNewRole(_context: BuildContext | null, _people: PeopleBean, _role: FeaturedRoleBean): Promise<boolean> {
    throw new Error('not built yet');
  },

  /** The head picture captured by the engine and uploaded under "head/"; its address, or nothing. */
  async getAvatar(_context: BuildContext | null, _isNew: boolean): Promise<string | null> {
    throw new Error('not built yet');
  },

  /** Updates the current role's look (and head); true when the server took it. */
  async updateRoleInfo(_context: BuildContext | null, _image: string, _options: { head?: string | null } = {}): Promise<boolean> {
    throw new Error('not built yet');
  },

  /** Puts the look over the current role, keeping its sex and room. */
  async overrideCurrent(_context: BuildContext | null, _people: PeopleBean, _options: { onSuccess?: (() => void) | null } = {}): Promise<void> {
    throw new Error('not built yet');
  },

  _statisticsSaveAsNew(_source: number | null): void {},
  _statisticsSaveAsNewSuccess(_source: number | null): void {},
  _statisticsClickRoleOverride(_source: number | null): void {},
  _statisticsConfirmRoleOverride(_source: number | null): void {},
  _statisticsCancelRoleOverride(_source: number | null): void {},
};
