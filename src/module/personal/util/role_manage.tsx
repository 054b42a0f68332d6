/**
 * Buying a further role slot: the teenager-mode and balance checks, the
 * confirmation, the payment with in-app currency through the store or with
 * real money through the payment plug-ins, the profile refresh, and the way
 * on to the role-image selection where the new role gets its first look.
 */
import type { AppServices } from '../../../application/services';
import { PayHelper } from '../../../bloc/pay/pay_helper';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil, JSON_CONTENT_TYPE } from '../../../http/http_util';
import { HomeResult } from '../../../model/home_result';
import type { RoleInfo } from '../../../model/role_info';
import type { RoleInfoBean } from '../../../model/role_info_bean';
import type { GoodsBean } from '../../pay/model';
import { PaymentPlatformBottomSheetUtil } from '../../pay';
import { NewRoleManageEntry } from '../bloc/new_role_manage_entry';
import { SelectImageRoute } from '../../login/model/ways_in';
import { TeenagerBloc } from '../../setup';
import { VipRightsWindow } from '../../vip';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../application/routing/kessa/router';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { Platform } from '../../../runtime/platform';
import { UnityHelper } from '../../../unity/helpers/unity_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { RechargeGoldDialog } from '../../../widgets/dialog/recharge_gold_dialog';
import { PayScreensDialog } from '../../../widgets/dialog/role_select/pay_screens_dialog';
import { JsonHelper, type JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { MIXED_BUY_PATH } from '../../../common/store_paths';
import { UserRepository } from '../../../common/user_repository';

/** The store source code of a role slot, sent as text. */
export const ROLE_SLOT_SOURCE = '15';
/** Paid with real money. */
const REAL_MONEY = 0;
const GOLD = 1;
/** The Apple payment platform. */
const APPLE_PAY = 4;
const PAGE = '形象管理页';
const DIALOG = '形象购买确认弹窗';

const CHANNEL_NAMES: Readonly<Record<number, string>> = { 1: '微信', 2: '支付宝', 3: 'qq钱包', 4: 'Apple Pay' };

/** The app's services the purchase reads: the signed-in user, their money and roles. */
export type RoleSlotServices = Pick<AppServices, 'session'>;

export interface RolePurchaseOptions {
  /** Lead on to the image selection after a purchase (default true; the featured-role flow passes false). */
  needGotoSelectGender?: boolean;
  /** Called after every successful purchase. */
  paySuccessCallback?: (() => void) | null;
  /** Called when the image selection opened after a purchase closes with false. */
  refreshCallback?: (() => void) | null;
}

function objectOf(value: unknown): JsonMap | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : null;
}

const idOf = (goods: GoodsBean | null): number | null => (goods === null ? null : JsonHelper.getInt(goods.json, 'id'));
const idText = (goods: GoodsBean | null): string => (goods === null ? '' : (JsonHelper.getString(goods.json, 'id') ?? ''));

function openPaymentShop(context: BuildContext): void {
  openRoute(context, Routers.paymentShop, { transition: TransitionType.inFromBottom }).catch((e: unknown) => HttpUtil.dealHttpError(context, e));
}

/** After a purchase: the image selection when asked for (false from it asks for a refresh), then the success callback. */
async function afterPurchase(context: BuildContext, options: RolePurchaseOptions): Promise<void> {
  if (options.needGotoSelectGender ?? true) {
    const chosen = await SelectImageRoute.navigateTo(context, 2);
    if (chosen === false) options.refreshCallback?.();
  }
  options.paySuccessCallback?.();
}

export class RoleManager {
  /**
   * Buys a further role slot for the offer. Teenager mode must be passed
   * first; a currency price above the balance offers the VIP window or the
   * recharge dialog instead of the purchase (when no recharge offer exists
   * the confirmation is shown anyway). Completes when the
   * confirmation dialog has closed or the flow stopped earlier.
   */
  static async payScreensDialog(context: BuildContext, services: RoleSlotServices, bean: RoleInfoBean, options: RolePurchaseOptions = {}): Promise<void> {
    const user = services.session.userInfo ?? null;
    if (user?.teenager_mode === true) {
      if ((await TeenagerBloc.navigateTo(context, 3)) !== true) return;
    }
    if (bean.currencyType !== REAL_MONEY) {
      const price = bean.goodsInfo?.price ?? 0;
      const isGold = bean.currencyType === GOLD;
      const balance = isGold ? (user?.gold ?? 0) : (user?.diamondCount ?? 0);
      if (price > balance) {
        if (await VipRightsWindow.isShowVipWindow()) {
          await VipRightsWindow.showDialog();
          return;
        }
        const offered = RechargeGoldDialog.showRechargeGoldDialog(isGold ? 1 : 2, () => openPaymentShop(context), {
          needGold: isGold ? price - balance : null,
          needDiamond: isGold ? null : price - balance,
        });
        // Without a recharge offer for the currency the confirmation is still
        // shown; the server's answer to the purchase decides.
        if (offered) return;
      }
    }
    StatisticsHelper.statisticsDialogShow(PAGE, DIALOG);
    try {
      await showBarrierDialog(
        (dialogContext) => (
          <PayScreensDialog
            roleInfo={bean}
            roleNumber={(bean.roleCount ?? 0) + 1}
            onConfirm={() => void RoleManager._confirm(dialogContext, services, bean, options)}
          />
        ),
        { context },
      );
    } finally {
      StatisticsHelper.statisticsDialogClick(PAGE, DIALOG, '关闭');
    }
  }

  /** Purchases in flight, so a second tap on confirm does not buy twice. */
  private static readonly buying = new Set<RoleInfoBean>();

  /** The confirmation's action: the store purchase, or the real-money payment. */
  static async _confirm(dialogContext: BuildContext, services: RoleSlotServices, bean: RoleInfoBean, options: RolePurchaseOptions): Promise<void> {
    StatisticsHelper.statisticsDialogClick(PAGE, DIALOG, '确认');
    if (bean.currencyType === REAL_MONEY) {
      const payInfo = bean.payInfo;
      if (payInfo === null) return;
      if (Platform.isAndroid) {
        const name = JsonHelper.getString(payInfo.json, 'name') ?? '';
        void PaymentPlatformBottomSheetUtil.show(
          dialogContext,
          bean.payType ?? [],
          payInfo.price,
          (platform) => void RoleManager._pay(dialogContext, services, payInfo, platform, options),
          { payContent: `${AppText.qel} - ${name}` },
        );
      } else {
        await RoleManager._pay(dialogContext, services, payInfo, APPLE_PAY, options);
      }
      return;
    }
    const goodsId = idOf(bean.goodsInfo);
    // Nothing to buy without the slot's goods id.
    if (goodsId === null || RoleManager.buying.has(bean)) return;
    RoleManager.buying.add(bean);
    try {
      const answer = await HttpUtil.instance.post(dialogContext, MIXED_BUY_PATH, {
        data: { gids: [goodsId], source: ROLE_SLOT_SOURCE },
        contentType: JSON_CONTENT_TYPE,
        needToken: true,
      });
      if (!HttpUtil.checkCode(dialogContext, answer, { needToast: false })) {
        throw new HttpError(HttpErrorType.ERROR, answer.msg, answer.code);
      }
      const data = objectOf(answer.data);
      services.session.updateUserMoney({
        gold: JsonHelper.getInt(data, 'cnum'),
        diamond: JsonHelper.getInt(data, 'diamondCount'),
      });
      dismissDialog(dialogContext);
      await afterPurchase(dialogContext, options);
    } catch (e) {
      LogUtil.e('购买形象卡位错误', String(e), e instanceof Error || e instanceof HttpError ? e.stack : undefined);
      HttpUtil.dealHttpError(dialogContext, e);
    } finally {
      RoleManager.buying.delete(bean);
    }
  }

  /** Pays for the slot with real money on the platform. */
  static async _pay(context: BuildContext, services: RoleSlotServices, payInfo: GoodsBean, platform: number, options: RolePurchaseOptions): Promise<void> {
    const id = idText(payInfo);
    await PayHelper.getInstance().pay(
      idOf(payInfo) ?? id,
      platform,
      () => {
        RoleManager._statisticsAppCharacterBuy(payInfo, platform, false, services);
        StatisticsHelper.statisticsOverseas('af_initiated_checkout', { adParameters: checkoutParameters(id) });
        StatisticsHelper.statisticsOverseas('af_add_to_cart', { adParameters: diamondParameters(id) });
      },
      () => {
        RoleManager._statisticsAppCharacterBuy(payInfo, platform, true, services);
        StatisticsHelper.statisticsOverseas('af_initiated_checkout', { adParameters: checkoutParameters(id) });
        StatisticsHelper.statisticsOverseas('af_purchase', { adParameters: diamondParameters(id) });
        dismissDialog(context);
        void RoleManager._loadProfile(context, services);
        void afterPurchase(context, options).catch((e: unknown) => HttpUtil.dealHttpError(context, e));
      },
    );
  }

  /** Reloads the home data: the user, the current role (with its missing parts) and the role list. */
  static async _loadProfile(context: BuildContext, services: RoleSlotServices): Promise<void> {
    try {
      const answer = await UserRepository.getHome(context);
      const data = objectOf(answer.data);
      if (data === null || answer.code !== 0) return;
      const home = HomeResult.fromJson(data);
      const user = home.userInfo;
      const roles = home.roles ?? [];
      let matched: RoleInfo | null = null;
      for (const role of roles) {
        if (role.roleId === user?.roleId) {
          UnityHelper.get(UnityPeopleHelper).notExistList = role.notExist;
          matched = role;
        }
      }
      services.session.updateUserInfo(user, matched, { roleInfoList: roles });
    } catch (e) {
      HttpUtil.dealHttpError(context, e);
    }
  }

  /** Opens the image selection for a role; completes when it closes. */
  static async gotoSelectImage(context: BuildContext, roleId: number | string): Promise<void> {
    await SelectImageRoute.navigateTo(context, 3, { roleId: String(roleId) });
  }

  /** Opens the role-management page; completes when it closes. */
  static async showRoleManageSheet(context: BuildContext): Promise<void> {
    await NewRoleManageEntry.navigatorTo(context);
  }

  /** Sends the purchase event of a real-money payment. */
  static _statisticsAppCharacterBuy(payInfo: GoodsBean, platform: number, success: boolean, services: RoleSlotServices): void {
    const roles = services.session.roleInfoList?.length ?? 0;
    StatisticsHelper.statistics('AppCharacterBuy', {
      app_template_id: String(roles + 1),
      app_recharge_amount_id: idText(payInfo),
      app_recharge_channel: CHANNEL_NAMES[platform] ?? '',
      is_recharge_success: success ? 'true' : 'false',
    });
  }
}

function checkoutParameters(id: string): Record<string, unknown> {
  return { af_quantity: 1, af_content_type: '形象', af_content_id: id, af_currency: 'USD' };
}

function diamondParameters(id: string): Record<string, unknown> {
  return { af_content_type: '钻石', af_content_id: id, af_currency: 'USD' };
}
