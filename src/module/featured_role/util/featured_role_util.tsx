/**
 * Everything other features do with featured roles: load one (and download
 * its 3D materials), the same-period best roles, buying a role, and keeping
 * a featured look as a new role or over the current one. No state is kept
 * between calls.
 */
import { whileLoading, type AppDialogService, type AppServices } from '../../../application/services';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpError, HttpErrorType, type ApiResult } from '../../../http/api_result';
import { DownloadUtil } from '../../../http/download/download_util';
import { HttpUtil } from '../../../http/http_util';
import { HomeResult } from '../../../model/home_result';
import { asMap } from '../../../model/json_strict';
import { Pair } from '../../../model/pair';
import type { PeopleBean } from '../../../model/people_bean';
import { RoleInfoBean } from '../../../model/role_info_bean';
import type { StoreRoleBean } from '../../../model/store_role_bean';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { UnityAvatarHelper } from '../../../unity/helpers/unity_avatar_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { AliYunUtil } from '../../../util/ali_yun_util';
import { JsonHelper, type JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { QelKfUtil } from '../../../util/qel_kf_util';
import { RoleManager } from '../../personal';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';
import { RECHARGE_DIAMOND, RECHARGE_GOLD, RechargeGoldDialog } from '../../../widgets/dialog/recharge_gold_dialog';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { RoomDecorateUtil } from '../../room_decoration';
import { VipRightsWindow } from '../../vip';
import { FeaturedRoleBean } from '../model/featured_role_bean';
import { showFeaturedRoleBuyDialog } from '../widget/featured_role_buy_dialog';
import { showFeaturedRoleSheet } from './featured_role_sheet';
import { openPaymentShop } from './featured_role_payment_shop';
import { FEATURED_ROLE_TOAST_BACKGROUND, sourceText } from './featured_role_sources';
import { ProfileApi } from '../../personal/api';
import { UserRepository } from '../../../common/user_repository';
import { FeaturedRoleApi } from '../api/featured_role_api';

/** The object-store folder of head pictures. */
export const HEAD_FOLDER = 'head/';
/** The store source of every featured-role purchase. */
export const FEATURED_ROLE_BUY_SOURCE = '11';
/** The wait after the engine changed the avatar, before the next step. */
export const ENGINE_SETTLE_MS = 400;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error || error instanceof HttpError ? error.stack : undefined;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function refused(answer: ApiResult): HttpError {
  return new HttpError(HttpErrorType.ERROR, answer.msg, answer.code);
}

/** What buying a role uses of the app-wide services: the loading overlay, the signed-in account's money and the bought-role event. */
export type FeaturedRolePurchaseServices = Pick<AppServices, 'dialogs' | 'session' | 'events'>;

/** What keeping a featured look as a role uses of the app-wide services: the loading overlay and the signed-in account. */
export type FeaturedRoleLookServices = Pick<AppServices, 'dialogs' | 'session'>;

/** The avatar helper: the look the 3D engine shows. */
function helper(): UnityPeopleHelper {
  return UnityPeopleHelper.instance();
}

export const FeaturedRoleUtil = {
  /**
   * One featured role: by default its look built and its 3D materials
   * downloaded under the loading overlay. Without the download the pair's
   * avatar is empty; with `saveCurrentPeople` the avatar now on the helper
   * is taken as it is and nothing is asked of the server. Nothing on any
   * failure (shown in the top tip).
   */
  async getData(
    deps: Pick<AppServices, 'dialogs'>,
    context: BuildContext | null,
    roleId: number | null,
    options: { needDownload?: boolean; saveCurrentPeople?: boolean } = {},
  ): Promise<Pair<PeopleBean | null, FeaturedRoleBean> | null> {
    const needDownload = options.needDownload ?? true;
    if (options.saveCurrentPeople === true) {
      const people = helper().currentPeople;
      const role = new FeaturedRoleBean();
      role.image = await helper().getEncodeFaceConfig();
      return new Pair(people, role);
    }
    const load = async (): Promise<Pair<PeopleBean | null, FeaturedRoleBean>> => {
      const answer = await FeaturedRoleApi.getRoleDetail(context, roleId);
      if (!HttpUtil.checkCode(context, answer, { needToast: false })) throw refused(answer);
      const data = asMap(answer.data, 'data');
      if (data === null) throw new HttpError(HttpErrorType.ERROR);
      const role = FeaturedRoleBean.fromJson(data);
      if (!needDownload) return new Pair(null, role);
      const people = await FeaturedRoleUtil.downloadFeaturedRole(context, role);
      return new Pair(people, role);
    };
    try {
      return await (needDownload ? whileLoading(deps.dialogs, load) : load());
    } catch (error) {
      HttpUtil.dealHttpError(context, error);
      LogUtil.e('获取精选角色数据异常', error, stackOf(error));
      return null;
    }
  },

  /** Builds the role's avatar and downloads and unpacks its 3D materials; fails with an `HttpError`. */
  async downloadFeaturedRole(context: BuildContext | null, role: FeaturedRoleBean): Promise<PeopleBean> {
    const people = await UnityPeopleHelper.genPeopleByImageAndNotExistData(context, role, true, {
      needResetRes: true,
      needDownloadBgRes: false,
    });
    if (people == null) throw new HttpError(HttpErrorType.ERROR);
    if ((await DownloadUtil.download(context, { dataList: role.convertToDownloadBean() })) !== true) throw new HttpError(HttpErrorType.ERROR);
    if ((await QelKfUtil.decode({ dataList: role.convertToDecodePair() })) !== true) throw new HttpError(HttpErrorType.ERROR);
    return people;
  },

  /** The same-period best roles: (role id, thumbnail) in the server's order; nothing on failure. */
  async getRoleListData(deps: Pick<AppServices, 'dialogs'>, context: BuildContext | null, topicId: number | null, roleId: number | null): Promise<Pair<number | null, string | null>[] | null> {
    try {
      const answer = await whileLoading(deps.dialogs, () => FeaturedRoleApi.getBestRoles(context, topicId, roleId));
      if (!HttpUtil.checkCode(context, answer, { needToast: false })) throw refused(answer);
      const items = JsonHelper.getListData(asMap(answer.data, 'data'), 'items', (e) => e as JsonMap) ?? [];
      return items.map((item) => new Pair(JsonHelper.getInt(item, 'roleId'), JsonHelper.getString(item, 'thumbnail')));
    } catch (error) {
      HttpUtil.dealHttpError(context, error);
      LogUtil.e('获取c位角色同期数据异常', error, stackOf(error));
      return null;
    }
  },

  /** The role's buy window (`source` is where it was opened from); true when the role was bought in it. */
  showBuyRoleDialog(deps: FeaturedRolePurchaseServices, context: BuildContext | null, role: StoreRoleBean, options: { source?: number | null } = {}): Promise<boolean> {
    const source = options.source ?? null;
    return showFeaturedRoleBuyDialog(context, role, (dialogContext) => FeaturedRoleUtil.buyFeaturedRole(deps, dialogContext, source, { storeRoleBean: role }));
  },

  /**
   * Buys a featured role (or, without one, a store role) with coins or
   * diamonds; a shortage opens the VIP offer or the recharge prompt. True
   * when bought.
   */
  async buyFeaturedRole(
    deps: FeaturedRolePurchaseServices,
    context: BuildContext | null,
    source: number | null,
    options: { featuredRoleBean?: FeaturedRoleBean | null; preSource?: number | null; storeRoleBean?: StoreRoleBean | null },
  ): Promise<boolean> {
    const featured = options.featuredRoleBean ?? null;
    const store = featured === null ? (options.storeRoleBean ?? null) : null;
    let roleInfo = '';
    try {
      const user = deps.session.userInfo ?? null;
      let price: number | null;
      if (featured !== null) price = featured.discount?.price ?? (featured.price === null ? null : Math.trunc(featured.price));
      else price = store?.price ?? null;
      // No price to pay: a failure of the purchase, shown as an unknown error.
      if (price === null) throw new TypeError('The role has no price');
      const currency = featured?.currency ?? store?.currency ?? null;
      const gold = user?.gold ?? 0;
      const diamond = user?.diamondCount ?? 0;
      const balance = currency === RECHARGE_GOLD ? gold : diamond;
      roleInfo = StatisticsHelper.getStatisticsRoleInfo(featured?.id ?? store?.id ?? '', featured?.name ?? store?.name ?? null, currency, price);
      if (price > balance) {
        FeaturedRoleUtil._statisticsBuyFeaturedRole(false, roleInfo, source, { reason: '余额不足' });
        if (await VipRightsWindow.isShowVipWindow()) {
          await VipRightsWindow.showDialog({ balanceNotEnough: true });
          deps.dialogs.hideLoading();
          return false;
        }
        if (context !== null) {
          const type = currency === RECHARGE_GOLD ? RECHARGE_GOLD : RECHARGE_DIAMOND;
          const shown = RechargeGoldDialog.showRechargeGoldDialog(type, openPaymentShop(context), {
            needGold: type === RECHARGE_GOLD ? Math.trunc(price - gold) : null,
            needDiamond: type === RECHARGE_DIAMOND ? Math.trunc(price - diamond) : null,
          });
          if (shown) {
            deps.dialogs.hideLoading();
            return false;
          }
        }
      }
      deps.dialogs.showLoading({ cancelable: false });
      const goodsId = featured !== null ? featured.goodsId : (store?.gid ?? null);
      const answer = await FeaturedRoleApi.buyRole(context, goodsId, FEATURED_ROLE_BUY_SOURCE);
      if (!HttpUtil.checkCode(context, answer)) {
        FeaturedRoleUtil._statisticsBuyFeaturedRole(false, roleInfo, source, { reason: '其他' });
        deps.dialogs.hideLoading();
        return false;
      }
      const data = asMap(answer.data, 'data');
      deps.session.updateUserMoney({ gold: JsonHelper.getInt(data, 'cnum'), diamond: JsonHelper.getInt(data, 'diamondCount') });
      showQelToast(AppText.shopSuccess);
      FeaturedRoleUtil._statisticsBuyFeaturedRole(true, roleInfo, source, { preSource: options.preSource ?? null });
      if (goodsId !== null) deps.events.roleBoughtSubject.add(goodsId);
      deps.dialogs.hideLoading();
      return true;
    } catch (error) {
      LogUtil.e('购买角色出错', error, stackOf(error));
      HttpUtil.dealHttpError(context, error);
      FeaturedRoleUtil._statisticsBuyFeaturedRole(false, roleInfo, source, { reason: '其他' });
      deps.dialogs.hideLoading();
      return false;
    }
  },

  /** The purchase's analytics event, by source: the clothes room reports both outcomes, the store and detail pages only successes. */
  _statisticsBuyFeaturedRole(success: boolean, roleInfo: string, source: number | null, options: { preSource?: number | null; reason?: string | null } = {}): void {
    const reason = options.reason ?? undefined;
    if (source === 1) {
      if (success) StatisticsHelper.statisticsAppClothDiyResult('搭配试衣间-角色购买成功', { ext: roleInfo });
      else StatisticsHelper.statisticsAppClothDiyResult('搭配试衣间-角色购买失败', { type: reason, ext: roleInfo });
      return;
    }
    if (!success) return;
    if (source === 2 || source === 13) StatisticsHelper.statisticsAppStoreActionResult('商店-角色购买成功', { type: sourceText(source), ext: roleInfo });
    else if (source === 3 || source === 14) StatisticsHelper.statisticsAppStoreActionResult('角色更多页-角色购买成功', { type: sourceText(source), ext: roleInfo });
    else if (source === 4) StatisticsHelper.statisticsAppStoreActionResult('角色详情页-角色购买成功', { type: sourceText(options.preSource ?? null), ext: roleInfo });
  },

  /** The sheet "覆盖当前形象" / "保存为新形象" / "取消" for a role the user owns (or, with `saveCurrentPeople`, the avatar now worn). */
  showFeaturedRoleBottomSheet(
    deps: FeaturedRoleLookServices,
    context: BuildContext | null,
    roleId: number | null,
    options: { source?: number | null; saveCurrentPeople?: boolean; onSuccess?: ((path: string | null) => void) | null; fromCreativeMarket?: boolean } = {},
  ): void {
    const source = options.source ?? null;
    const saveCurrentPeople = options.saveCurrentPeople ?? false;
    const fromCreativeMarket = options.fromCreativeMarket ?? false;
    showFeaturedRoleSheet(context, {
      fromCreativeMarket,
      onSaveAsNew: async (sheetContext) => {
        FeaturedRoleUtil._statisticsSaveAsNew(source);
        const pair = await FeaturedRoleUtil.getData(deps, context, roleId, { saveCurrentPeople });
        if (pair === null || pair.first === null) return;
        dismissDialog(sheetContext);
        void FeaturedRoleUtil.saveAsNew(deps, context, pair.first, pair.second, source, { onSuccess: options.onSuccess ?? null, fromCreativeMarket });
      },
      onOverride: async (sheetContext) => {
        FeaturedRoleUtil._statisticsClickRoleOverride(source);
        dismissDialog(sheetContext);
        if (!(await FeaturedRoleUtil.showOverrideDetermineDialog(context))) {
          FeaturedRoleUtil._statisticsCancelRoleOverride(source);
          return;
        }
        FeaturedRoleUtil._statisticsConfirmRoleOverride(source);
        const pair = await FeaturedRoleUtil.getData(deps, context, roleId, { saveCurrentPeople });
        if (pair === null || pair.first === null) return;
        const onSuccess = options.onSuccess;
        void FeaturedRoleUtil.overrideCurrent(deps, context, pair.first, { onSuccess: onSuccess ? () => onSuccess(null) : null });
      },
    });
  },

  /** "取消" (false) or "覆盖" (true) under the warning that the current avatar is replaced; a barrier tap or back press answers false. */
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
   * Saves the look as a new role: checks for a free place, lets the user pay
   * for one more slot, and then (after the payment) creates the role, which
   * becomes the main one. Resolves when the slot purchase opens.
   */
  async saveAsNew(
    deps: FeaturedRoleLookServices,
    context: BuildContext | null,
    people: PeopleBean,
    role: FeaturedRoleBean,
    source: number | null,
    options: { onSuccess?: ((path: string | null) => void) | null; fromCreativeMarket?: boolean } = {},
  ): Promise<void> {
    const fromCreativeMarket = options.fromCreativeMarket ?? false;
    const app = deps;
    app.dialogs.showLoading({ cancelable: false });
    const remembered = helper().currentPeople;
    let slots: RoleInfoBean;
    try {
      const answer = await ProfileApi.getRolePage(context, 20, 1);
      if (!HttpUtil.checkCode(context, answer)) {
        app.dialogs.hideLoading();
        return;
      }
      slots = RoleInfoBean.fromJson(asMap(answer.data, 'data') ?? {});
      if (slots.state === 0) {
        showQelToast(AppText.numLimitTip, { backgroundColor: FEATURED_ROLE_TOAST_BACKGROUND });
        app.dialogs.hideLoading();
        return;
      }
    } catch (error) {
      LogUtil.e('保存为新形象出错', error, stackOf(error));
      HttpUtil.dealHttpError(context, error);
      await restoreAfterSaveAsNew(app.dialogs, remembered, fromCreativeMarket);
      return;
    }
    app.dialogs.hideLoading();
    if (context === null) return;
    await RoleManager.payScreensDialog(context, app, slots, {
      needGotoSelectGender: false,
      paySuccessCallback: () => void saveAsNewAfterPayment(app, context, people, role, source, remembered, options.onSuccess ?? null, fromCreativeMarket),
    });
  },

  /** Creates the role on the server with the look now on the helper; true when created. */
  async _addNewRole(deps: Pick<AppServices, 'session'>, context: BuildContext | null, people: PeopleBean, role: FeaturedRoleBean): Promise<boolean> {
    try {
      const image = await helper().getEncodeFaceConfig();
      let head: string | null = null;
      if (deps.session.userInfo?.accountType !== 2) {
        head = await FeaturedRoleUtil.getAvatar(deps, context, true);
        if (head === null) return false;
      }
      const data: JsonMap = { sex: people.isGirl === true ? 0 : 1, image };
      if (role.name != null) data['name'] = role.name;
      if (head !== null) data['head'] = head;
      const answer = await FeaturedRoleApi.createRole(context, data);
      return HttpUtil.checkCode(context, answer);
    } catch (error) {
      LogUtil.e('添加新角色出错', error, stackOf(error));
      return false;
    }
  },

  /** The head picture captured by the engine and uploaded under "head/"; its address, or nothing. */
  async getAvatar(deps: Pick<AppServices, 'session'>, context: BuildContext | null, isNew: boolean): Promise<string | null> {
    try {
      const path = await UnityAvatarHelper.instance().getAvatarAsync({ roleInfo: isNew ? null : (deps.session.roleInfo ?? null) });
      if (path == null || path === '') return null;
      return await AliYunUtil.uploadFileAsync(context, path, HEAD_FOLDER);
    } catch (error) {
      LogUtil.e('获取头像出错', error, stackOf(error));
      return null;
    }
  },

  /** Updates the current role's look (and head); true when the server took it. */
  async updateRoleInfo(deps: Pick<AppServices, 'session'>, context: BuildContext | null, image: string, options: { head?: string | null } = {}): Promise<boolean> {
    try {
      const app = deps;
      const role = app.session.roleInfo ?? null;
      const data: JsonMap = { roleId: role?.roleId ?? null, image };
      if (options.head != null) data['head'] = options.head;
      const answer = await UserRepository.saveRole(context, data);
      if (!HttpUtil.checkCode(context, answer)) return false;
      if (role !== null) {
        if (options.head != null) role.head = options.head;
        role.image = await helper().getEncodeFaceConfig({ toServerJson: false });
      }
      app.session.updateUserInfo(app.session.userInfo, role);
      return true;
    } catch (error) {
      LogUtil.e('更新用户信息出错', error, stackOf(error));
      HttpUtil.dealHttpError(context, error);
      return false;
    }
  },

  /** Puts the look over the current role, keeping its sex and room. */
  async overrideCurrent(deps: FeaturedRoleLookServices, context: BuildContext | null, people: PeopleBean, options: { onSuccess?: (() => void) | null } = {}): Promise<void> {
    const app = deps;
    app.dialogs.showLoading({ cancelable: false });
    const h = helper();
    const remembered = h.currentPeople;
    try {
      people.roomDecorateConfigBean = remembered?.roomDecorateConfigBean ?? null;
      people.isGirl = remembered?.isGirl ?? null;
      h.currentPeople = people;
      await h.updateCurrentPeopleAsync();
      h.bakeHead();
      await delay(ENGINE_SETTLE_MS);
      const image = await h.getEncodeFaceConfig();
      let updated: boolean;
      if (app.session.userInfo?.accountType === 2) {
        updated = await FeaturedRoleUtil.updateRoleInfo(app, context, image);
      } else {
        const head = await FeaturedRoleUtil.getAvatar(app, context, false);
        updated = head !== null && (await FeaturedRoleUtil.updateRoleInfo(app, context, image, { head }));
      }
      if (!updated) {
        await restoreAfterOverride(app.dialogs, remembered);
        return;
      }
      app.dialogs.hideLoading();
      showQelToast(AppText.featureRoleOverride2);
      options.onSuccess?.();
    } catch (error) {
      LogUtil.e('覆盖当前形象出错', error, stackOf(error));
      await restoreAfterOverride(app.dialogs, remembered);
    }
  },

  _statisticsSaveAsNew(source: number | null): void {
    storeClick(source, '商店-点击保存为新形象', '角色更多页-点击保存为新形象');
  },

  _statisticsSaveAsNewSuccess(source: number | null): void {
    if (source === 4) StatisticsHelper.statisticsAppStoreActionResult('角色详情页-成功保存为新形象');
    else if (source === 2 || source === 13) StatisticsHelper.statisticsAppStoreActionResult('商店-成功保存为新形象', { type: sourceText(source) });
    else if (source === 3 || source === 14) StatisticsHelper.statisticsAppStoreActionResult('角色更多页-成功保存为新形象', { type: sourceText(source) });
  },

  _statisticsClickRoleOverride(source: number | null): void {
    storeClick(source, '商店-点击覆盖当前形象', '角色更多页-点击覆盖当前形象');
  },

  _statisticsConfirmRoleOverride(source: number | null): void {
    storeClick(source, '商店-点击确认覆盖', '角色更多页-点击确认覆盖');
  },

  _statisticsCancelRoleOverride(source: number | null): void {
    storeClick(source, '商店-点击取消覆盖', '角色更多页-点击取消覆盖');
  },
};

/** A store click of the store list (sources 2, 13) or the "more" page (3, 14); other sources send nothing. */
function storeClick(source: number | null, storeName: string, moreName: string): void {
  if (source === 2 || source === 13) StatisticsHelper.statisticsAppStoreElementClick(storeName, { type: sourceText(source) });
  else if (source === 3 || source === 14) StatisticsHelper.statisticsAppStoreElementClick(moreName, { type: sourceText(source) });
}

/**
 * Saving as new after the slot was paid: dress the engine in the look, reset
 * the room to the defaults, create the role, and reload the home data. Any
 * failure on the way puts the remembered avatar and its room back.
 */
async function saveAsNewAfterPayment(
  app: FeaturedRoleLookServices,
  context: BuildContext,
  people: PeopleBean,
  role: FeaturedRoleBean,
  source: number | null,
  remembered: PeopleBean | null,
  onSuccess: ((path: string | null) => void) | null,
  fromCreativeMarket: boolean,
): Promise<void> {
  const h = helper();
  app.dialogs.showLoading({ cancelable: false });
  try {
    h.currentPeople = people;
    await h.updateCurrentPeopleAsync();
    h.bakeHead();
    const decorate = RoomDecorateUtil.getInstance();
    await decorate.setPeopleToDefaultBg();
    decorate.setInitialDecoratePairs([]);
    await decorate.useInitialDecorates();
    const path = await decorate.saveCacheRoomDecorateFile();
    if (!fromCreativeMarket) h.setFurniture(path, null);
    await delay(ENGINE_SETTLE_MS);
    if (!(await FeaturedRoleUtil._addNewRole(app, context, people, role))) {
      await restoreAfterSaveAsNew(app.dialogs, remembered, fromCreativeMarket);
      return;
    }
    FeaturedRoleUtil._statisticsSaveAsNewSuccess(source);
    if (!(await reloadHome(app, context, role))) {
      await restoreAfterSaveAsNew(app.dialogs, remembered, fromCreativeMarket);
      return;
    }
    app.dialogs.hideLoading();
    showQelToast(AppText.featureRoleSaveAsNew2);
    if (fromCreativeMarket) {
      onSuccess?.(path);
      return;
    }
    await RoleManager.showRoleManageSheet(context);
    if (path) onSuccess?.(path);
  } catch (error) {
    LogUtil.e('保存为新形象出错', error, stackOf(error));
    await restoreAfterSaveAsNew(app.dialogs, remembered, fromCreativeMarket);
  }
}

/** Reads "/home" into the app's user and roles, the new (main) role wearing the featured look; false when refused. */
async function reloadHome(deps: Pick<AppServices, 'session'>, context: BuildContext, role: FeaturedRoleBean): Promise<boolean> {
  const answer = await ProfileApi.getHome(context);
  if (!HttpUtil.checkCode(context, answer)) return false;
  const home = HomeResult.fromJson(asMap(answer.data, 'data') ?? {});
  const roles = home.roles ?? [];
  const main = roles.find((r) => r.roleId != null && r.roleId === home.userInfo?.roleId) ?? null;
  if (main !== null) {
    helper().notExistList = main.notExist ?? null;
    main.image = role.image;
  }
  deps.session.updateUserInfo(home.userInfo, main, { roleInfoList: roles });
  return true;
}

async function restoreAfterSaveAsNew(dialogs: Pick<AppDialogService, 'hideLoading'> | null, remembered: PeopleBean | null, fromCreativeMarket: boolean): Promise<void> {
  const h = helper();
  try {
    h.currentPeople = remembered;
    await h.updateCurrentPeopleAsync();
    h.bakeHead();
    const decorate = RoomDecorateUtil.getInstance();
    await decorate.setDecoratePairsByPeopleBean(remembered);
    const path = await decorate.saveCacheRoomDecorateFile();
    if (!fromCreativeMarket) h.setFurniture(path, null);
    await delay(ENGINE_SETTLE_MS);
  } catch (error) {
    LogUtil.e('保存为新形象出错', error, stackOf(error));
  }
  dialogs?.hideLoading();
  showQelToast(AppText.profileSaveFail, { toastIcon: QelToastIcon.icFailed });
}

async function restoreAfterOverride(dialogs: Pick<AppDialogService, 'hideLoading'> | null, remembered: PeopleBean | null): Promise<void> {
  const h = helper();
  try {
    h.currentPeople = remembered;
    await h.updateCurrentPeopleAsync();
    h.bakeHead();
    await delay(ENGINE_SETTLE_MS);
  } catch (error) {
    LogUtil.e('覆盖当前形象出错', error, stackOf(error));
  }
  dialogs?.hideLoading();
  showQelToast(AppText.profileSaveFail, { toastIcon: QelToastIcon.icFailed });
}
