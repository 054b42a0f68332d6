/**
 * The order actions several market pages share: the two order checks,
 * accepting an order, reporting it, opening a work for adoption and the
 * diamond check before a paid adoption, which the market's blocs call
 * (`CreativeMarketOrderActions`), so they load with the market's own code.
 */
import { AppServices, whileLoading, type LoadingOverlay } from '../../application/services';
import { HttpError } from '../../http/api_result';
import { HttpUtil } from '../../http/http_util';
import { TransitionType } from '../../application/routing/kessa/common';
import { openRoute } from '../../application/routing/kessa/route_table';
import { Routers } from '../../application/routing/routers';
import type { BuildContext } from '../../runtime/build_context';
import type { JsonMap } from '../../util/json_helper';
import { LogUtil } from '../../util/log_util';
import { RechargeGoldDialog } from '../../widgets/dialog/recharge_gold_dialog';
import { showQelToast } from '../../widgets/toast/qel_toast';
import { CommentReportBloc } from '../moment_details';
import { VipRightsWindow } from '../vip';
import { CreativeMarketDialogUtil } from './creative_market_dialog_util';
import { CreativeMarketHelper } from './creative_market_helper';
import { DressClothesRoute, DressFaceRoute } from '../home/model/ways_in';
import { PersonalMomentBloc } from '../personal';
import { AntiAddictionUtil, ANTI_ADDICTION_FEATURE } from '../realname';
import { CreativeEvent, CreativeEventType } from './model/creative_event';
import {
  CREATIVE_CLOTHES_TAB,
  CREATIVE_CODE_ACCEPT_LIMIT,
  CREATIVE_CODE_ORDER_CLOSED,
  CREATIVE_REPORT_SOURCE,
  CreativeDressScene,
  CreativeOrderType,
  type CreativeMarketOrder,
  type CreativeMarketWork,
} from './model/creative_market_records';
import { CreativeMarketApi } from './api/creative_market_api';

/** The closed order: its dialog (not awaited) and the event that makes the lists drop it. */
function orderClosed(orderId: number | null): void {
  void CreativeMarketDialogUtil.showOrderCloseConfirmDialog().catch((e: unknown) => LogUtil.e('订单关闭弹窗', e));
  CreativeMarketHelper.getInstance().publish(new CreativeEvent(CreativeEventType.orderClose, { orderId }));
}

/** Whether the dressing rooms may open (the anti-addiction check). */
function mayDress(context: BuildContext): Promise<boolean> {
  return AntiAddictionUtil.checkAntiAddictionDialog(context, ANTI_ADDICTION_FEATURE, AppServices.from(context));
}

/** The face editor for an order (and its work), after the anti-addiction check; completes when it closes. */
async function openFaceDressing(context: BuildContext, dressScene: number, options: { order?: string; work?: string }): Promise<void> {
  if (!(await mayDress(context))) return;
  await DressFaceRoute.open(context, dressScene, options);
}

/** The outfit room on the market's tab for an order (and its work), after the anti-addiction check; completes when it closes. */
async function openClothesDressing(context: BuildContext, dressScene: number, options: { order: JsonMap; work?: JsonMap }): Promise<void> {
  if (!(await mayDress(context))) return;
  await DressClothesRoute.open(context, dressScene, CREATIVE_CLOTHES_TAB, { ...options, fromMain: PersonalMomentBloc.currentPersonalMomentBloc === null });
}

function askCheck(context: BuildContext, orderId: number | null) {
  return CreativeMarketApi.checkOrder(context, orderId);
}

/** Shows an error of a market request: an `HttpError` as a toast, anything else through the client's handling. */
export function showMarketError(context: BuildContext | null, error: unknown, log: string): void {
  if (error instanceof HttpError) showQelToast(error.message ?? '');
  else HttpUtil.dealHttpError(context, error);
  LogUtil.e(log, error);
}

export async function checkOrderValid(context: BuildContext, orderId: number | null): Promise<boolean> {
  if (!HttpUtil.checkNetStatue(context)) return false;
  try {
    const answer = await askCheck(context, orderId);
    if (answer.code === CREATIVE_CODE_ORDER_CLOSED) {
      orderClosed(orderId);
      return false;
    }
    return true;
  } catch (error) {
    HttpUtil.dealHttpError(context, error);
    LogUtil.e('订单检查异常', error);
    return false;
  }
}

export async function checkOrder(context: BuildContext, dialogs: LoadingOverlay, orderId: number | null): Promise<boolean> {
  try {
    const answer = await askCheck(context, orderId);
    if (answer.code === 0) return true;
    if (answer.code === CREATIVE_CODE_ORDER_CLOSED) {
      orderClosed(orderId);
      return false;
    }
    if (answer.code === CREATIVE_CODE_ACCEPT_LIMIT) {
      void CreativeMarketDialogUtil.showAcceptOrderLimitDialog(context, dialogs).catch((e: unknown) => LogUtil.e('接单上限弹窗', e));
      return false;
    }
    // The code check shows its own dialog or message first; the refusal
    // then goes the way of any failed check.
    HttpUtil.checkCode(context, answer);
    throw HttpError.fromResult(answer);
  } catch (error) {
    HttpUtil.dealHttpError(context, error);
    LogUtil.e('订单检查异常', error);
    return false;
  }
}

export async function acceptOrder(context: BuildContext, services: Pick<AppServices, 'session' | 'dialogs'>, order: CreativeMarketOrder): Promise<void> {
  if (!(await CreativeMarketDialogUtil.checkAndShowLevelLimitDialog(context, services))) return;
  const valid = await whileLoading(services.dialogs, () => checkOrder(context, services.dialogs, order.orderId));
  if (!valid) return;
  if (order.type === CreativeOrderType.face) {
    await openFaceDressing(context, CreativeDressScene.faceWork, { order: JSON.stringify(order.toJson()) });
  } else if (order.type === CreativeOrderType.cloth) {
    await openClothesDressing(context, CreativeDressScene.clothWork, { order: order.toJson() });
  }
}

export async function reportOrder(context: BuildContext, order: CreativeMarketOrder): Promise<void> {
  if (!(await checkOrderValid(context, order.orderId))) return;
  const uid = order.userInfo?.uid ?? null;
  await CommentReportBloc.navigateToReport(context, CREATIVE_REPORT_SOURCE, uid, {
    uid,
    orderId: order.orderId,
    thumbnail: order.thumbnail,
    description: order.description,
  });
}

export async function pickWork(context: BuildContext, order: CreativeMarketOrder, work: CreativeMarketWork): Promise<void> {
  if (order.type === CreativeOrderType.face) {
    await openFaceDressing(context, CreativeDressScene.faceView, { order: JSON.stringify(order.toJson()), work: JSON.stringify(work.toJson()) });
  } else if (order.type === CreativeOrderType.cloth) {
    await openClothesDressing(context, CreativeDressScene.clothView, { order: order.toJson(), work: work.toJson() });
  }
}

export async function checkDiamondBalance(context: BuildContext, session: AppServices['session'], price: number): Promise<boolean> {
  const diamonds = session.userInfo?.diamondCount ?? 0;
  if (price <= diamonds) return true;
  if (await VipRightsWindow.isShowVipWindow()) {
    await VipRightsWindow.showDialog();
    return false;
  }
  const shown = RechargeGoldDialog.showRechargeGoldDialog(
    2,
    () => void openRoute(context, Routers.paymentShop, { transition: TransitionType.inFromBottom }).catch((e: unknown) => LogUtil.e('paymentShop', e)),
    { needDiamond: price - diamonds },
  );
  return !shown;
}

/** The actions as the market's blocs call them (and tests replace them). */
export const CreativeMarketOrderActions = { checkOrderValid, checkOrder, acceptOrder, reportOrder, pickWork, checkDiamondBalance };
