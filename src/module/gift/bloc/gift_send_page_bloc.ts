/**
 * The gift send page: a clothing gift, a blessing typed on its card, and the
 * give. A coin gift the balance cannot pay opens the coin recharge first; a
 * diamond gift the server finds short opens the diamond recharge. After a
 * give the pages of the gift flow close, back to where the panel opened.
 */
import { requireServices, whileLoading, type AppServices, type SessionService } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import type { CommonUser } from '../../../model/common_user';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { Navigator } from '../../../runtime/navigator/navigator';
import type { JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { OneAtATime } from '../../../util/one_at_a_time';
import { RoutersManager } from '../../../util/routers_manager';
import { RechargeGoldDialog } from '../../../widgets/dialog/recharge_gold_dialog';
import { FocusNode, TextEditingController } from '../../../widgets/text_field/text_editing_controller';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { ChatLimitHelper } from '../../../bloc/chat_limit_helper';
import { GiftApi } from '../api/gift_api';
import { countFamilyGiftTask } from '../api/gift_ports';
import type { ClothingGiftBean } from '../model/clothing_gift_bean';

/** The code of a give the diamonds could not pay. */
export const DIAMONDS_SHORT_CODE = 12042;
/** The blessing's longest counted length. */
export const BLESSING_MAX_LENGTH = 60;
export const SEND_DIALOG_NAME = '祝福填写弹窗';

const KIND_NAMES: Record<number, string> = { 1: '人气礼物', 2: '素材礼物', 3: '套装礼物', 4: '空间礼物', 5: '角色礼物' };
const SOURCE_NAMES: Record<number, string> = { 1: '个人主页-送礼物', 2: '私聊-送礼物', 4: '排行榜-送礼物', 5: '家族成员-送礼物', 6: '公屏-用户弹窗-送礼物' };

export function giftKindName(presentType: number | null): string {
  return presentType === null ? '' : (KIND_NAMES[presentType] ?? '');
}

export function giftSourceName(fromScene: number | null): string {
  return fromScene === null ? '' : (SOURCE_NAMES[fromScene] ?? '');
}

function intIn(data: unknown, key: string): number | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const v = (data as JsonMap)[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
}

/** The seams a test replaces: the request and the recharge prompts. */
export interface GiftSendServices {
  send(context: BuildContext | null, gift: ClothingGiftBean, toUid: string, remark: string): Promise<ApiResult>;
  /** Shows the coin recharge for `needGold` more coins; false when no offer could be shown. */
  rechargeGold(context: BuildContext, needGold: number): boolean;
  diamondsShort(context: BuildContext, session: Pick<SessionService, 'fetchUserCurrency'>): Promise<void>;
}

const defaultServices: GiftSendServices = {
  send: (context, gift, toUid, remark) => GiftApi.sendClothingGift(context, gift.presentType ?? 0, gift.presentId ?? 0, toUid, remark),
  rechargeGold: (context, needGold) =>
    RechargeGoldDialog.showRechargeGoldDialog(
      1,
      () => void openRoute(context, Routers.paymentShop, { transition: TransitionType.inFromBottom }).catch((e: unknown) => LogUtil.e('paymentShop', e)),
      { needGold, fromPage: '送礼弹窗' },
    ),
  diamondsShort: (context, session) => RechargeGoldDialog.showDiamondDetailNoEnough(context, session),
};

export class GiftSendBloc extends BaseBloc {
  readonly focusNode = new FocusNode();
  readonly textController = new TextEditingController();
  readonly appServices: Pick<AppServices, 'session' | 'dialogs'>;
  /** A give is under way: a second tap sends nothing. */
  private readonly sending = new OneAtATime();

  static of(context: BuildContext | null | undefined): GiftSendBloc | null {
    return BlocProvider.of(context, GiftSendBloc);
  }

  /** Opens the send page for `gift` (the confirmation's action on the clothing-gift page). */
  static navigateToGiftSend(context: BuildContext, toUser: CommonUser, gift: ClothingGiftBean, fromScene: number | null): Promise<unknown> {
    const queryParameters: Record<string, string> = { toUser: JSON.stringify(toUser.toJson()), giftBean: JSON.stringify(gift.toJson()) };
    if (fromScene !== null) queryParameters['fromScene'] = String(fromScene);
    return openRoute(context, Routers.giftSendPage, { queryParameters, transition: TransitionType.fadeIn });
  }

  constructor(
    readonly context: BuildContext | null,
    readonly toUser: CommonUser,
    readonly giftBean: ClothingGiftBean,
    readonly fromScene: number | null,
    deps: Pick<AppServices, 'session' | 'dialogs'>,
    private readonly services: GiftSendServices = defaultServices,
  ) {
    super();
    this.appServices = requireServices('GiftSendBloc', deps, ['session', 'dialogs']);
    this.hold(this.focusNode);
    this.hold(this.textController);
    StatisticsHelper.statisticsDialogShow(null, SEND_DIALOG_NAME);
  }

  override onPop(): boolean {
    StatisticsHelper.statisticsDialogClick(null, SEND_DIALOG_NAME, '返回');
    return false;
  }

  /** Sends the gift with the blessing as typed; a second call while one runs does nothing. */
  async sendGift(): Promise<void> {
    await this.sending.run(() => this.send());
  }

  private async send(): Promise<void> {
    StatisticsHelper.statisticsDialogClick(null, SEND_DIALOG_NAME, '确认');
    if (this.focusNode.hasFocus) this.focusNode.unfocus();
    const price = this.giftBean.firstPrice;
    const amount = price?.price ?? 0;
    if (price?.currency === 1 && this.context !== null) {
      const gold = this.appServices.session.userInfo?.gold ?? 0;
      if (gold < amount && this.services.rechargeGold(this.context, amount - gold)) return;
    }
    await whileLoading(this.appServices.dialogs, async () => {
      try {
        const answer = await this.services.send(this.context, this.giftBean, this.toUser.uid ?? '', this.textController.text);
        if (price?.currency === 2 && answer.code === DIAMONDS_SHORT_CODE) {
          if (this.context !== null) await this.services.diamondsShort(this.context, this.appServices.session);
          return;
        }
        if (!HttpUtil.checkCode(this.context, answer)) return;
        countFamilyGiftTask(this.context);
        ChatLimitHelper.getInstance()
          .checkReportStranger(this.context, this.toUser)
          .catch((e: unknown) => LogUtil.e('checkReportStranger', e));
        this.appServices.session.updateUserMoney({ gold: intIn(answer.data, 'goldCount'), diamond: intIn(answer.data, 'diamondCount') });
        showQelToast(AppText.sendGiftSuccess);
        const gift = this.giftBean;
        StatisticsHelper.statisticsAppGiftSent(
          giftKindName(gift.presentType),
          StatisticsHelper.getStatisticsElementInfo(String(gift.presentId ?? -1), gift.name, price?.currency ?? null, price?.price ?? null),
          giftSourceName(this.fromScene),
        );
        this.leave();
      } catch (e) {
        HttpUtil.dealHttpError(this.context, e);
      }
    }, { cancelable: true });
  }

  /** Back to where the gift panel opened (the panel closes too), or down to the room it was opened in. */
  private leave(): void {
    const navigator = this.context === null ? null : Navigator.maybeOf(this.context, { rootNavigator: true });
    if (navigator === null) return;
    const routes = RoutersManager.getInstance().routes;
    const holds = (path: string) => routes.some((name) => name !== null && name.includes(path));
    const isRoute = (path: string) => (route: { settings: { name?: string | null } }) => (route.settings.name ?? '').includes(path);
    if (holds(Routers.giftChoicePage)) {
      navigator.popUntil(isRoute(Routers.giftChoicePage));
      navigator.pop();
    } else if (holds(Routers.multiplayerSceneChatRoom)) {
      navigator.popUntil(isRoute(Routers.multiplayerSceneChatRoom));
    }
  }
}
