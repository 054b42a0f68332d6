/**
 * The web page's payments: a recharge of one goods item
 * ("rmbPay"), a VIP purchase ("vipPay"), the recharge dialog
 * ("openRecharge") and the ways into the recharge shop and the VIP page.
 *
 * A "rmbPay" answer reports the app-wide pay-result flags as they stand
 * when it is built: the request clears them first, and any recharge that
 * succeeds while it runs sets them.
 */
import { PayHelper } from '../../../bloc/pay/pay_helper';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import { Platform } from '../../../runtime/platform';
import { JsonHelper, type JsonMap } from '../../../util/json_helper';
import { PayEventResult } from '../../../widgets/dialog/recharge_gold_dialog';
import { RechargeGoldDialog } from '../../../widgets/dialog/recharge_gold_dialog';
import { PaymentPlatformBottomSheetUtil, PaymentShopBloc } from '../../pay';
import { TeenagerBloc } from '../../setup';
import { VipHelper } from '../../vip';
import { UserVipInfo, VipDetail, vipTypeOf } from '../../vip/model';
import type { AppDialogService, SessionService } from '../../../application/services';
import type { BuildContext } from '../../../runtime/build_context';
import { WebBlocStatics } from '../../../application/web_bloc_statics';
import { readParams, readParamsStrict, textOf, type WebAnswer, type BridgeReply } from './web_bridge';
import { openRoute } from '../../../application/routing/kessa/route_table';

const flag = (yes: boolean) => (yes ? '1' : '2');

/** A text that must hold a whole number; fails otherwise. */
function wholeNumber(text: string, key: string): number {
  if (!/^-?\d+$/.test(text.trim())) throw new TypeError(`"${key}" is not a whole number: ${text}`);
  return Number(text.trim());
}

/** A request's value that must be a JSON object; fails otherwise. */
function jsonObject(value: unknown, key: string): JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`"${key}" is not an object`);
  return value as JsonMap;
}

/** The optional currency of a request: a text holding a whole number, or absent. */
function currencyOf(params: JsonMap): number | null {
  const value = params['currency'];
  const text = textOf(value);
  if (text === null || text === '') return null;
  if (typeof value !== 'string') throw new TypeError('"currency" is not a text');
  return wholeNumber(value, 'currency');
}

/** What the payments ask of the app state. */
export type WebPaymentsApp = Pick<SessionService, 'userInfo' | 'fetchUserCurrency'>;

export class WebPayments {
  constructor(
    private readonly context: BuildContext,
    private readonly app: WebPaymentsApp | null,
    private readonly dialogs: Pick<AppDialogService, 'navigateToVipPage'> | null,
    private readonly answer: WebAnswer,
  ) {}

  /** True when the user is in teenager mode and did not pass its password step. */
  private async teenagerRefuses(): Promise<boolean> {
    if (this.app?.userInfo?.teenager_mode !== true) return false;
    return (await TeenagerBloc.navigateTo(this.context, 3)) !== true;
  }

  async handlePay(params: string | null, reply: BridgeReply): Promise<void> {
    PayEventResult.sPaySuccess = false;
    PayEventResult.sPayStaySuccess = false;
    const payCallback = () => reply.send({ payResult: flag(PayEventResult.sPaySuccess), payStayResult: flag(PayEventResult.sPayStaySuccess) });
    if (await this.teenagerRefuses()) {
      reply.send({ payResult: '2', payStayResult: '2' });
      return;
    }
    const map = await readParams(params);
    const id = textOf(map['id']);
    const payType = (JsonHelper.getList(map, 'payType') ?? []).map((p) => Number(p)).filter((p) => Number.isInteger(p));
    const priceText = textOf(map['price']) ?? '0';
    const price = wholeNumber(priceText, 'price');
    const title = textOf(map['title']) ?? '';
    const currency = currencyOf(map);
    // The id is the text form of whatever the page sent, so an absent one reads "null" and is not a number.
    const goodsId = wholeNumber(id ?? 'null', 'id');
    const report = (platform: number, success: boolean) => PaymentShopBloc.statisticsPayEventResult('AppH5Recharge', goodsId, platform, success, price);

    if (Platform.isIOS) {
      await PayHelper.getInstance().pay(
        goodsId,
        4,
        () => report(4, false),
        () => {
          PayEventResult.sPaySuccess = true;
          report(4, true);
        },
        { currencyType: currency, fromPage: 'H5' },
      );
      payCallback();
      return;
    }
    // Android and the web: the platform sheet; the chosen platform's outcome answers.
    let outcome: Promise<void> | null = null;
    await PaymentPlatformBottomSheetUtil.show(
      this.context,
      payType,
      price,
      (platform) => {
        outcome = new Promise<void>((done) => {
          void PayHelper.getInstance().pay(
            goodsId,
            platform,
            () => {
              report(platform, false);
              payCallback();
              done();
            },
            () => {
              PayEventResult.sPaySuccess = true;
              payCallback();
              report(platform, true);
              done();
            },
          );
        });
      },
      { payContent: title, currencyType: currency, fromPage: 'H5' },
    );
    if (!WebBlocStatics.sWebClickPayPlatform) {
      payCallback();
      return;
    }
    // A platform was chosen: its payment answers; one that never starts (a wallet that is not installed) leaves the page unanswered.
    if (outcome !== null) await outcome;
  }

  async handleVipPay(params: string | null, reply: BridgeReply): Promise<void> {
    const map = await readParams(params);
    const vipType = JsonHelper.getInt(map, 'vipType');
    const option = JsonHelper.getInt(map, 'option');
    const offer = VipDetail.fromJson(jsonObject(map['vipDetail'], 'vipDetail'), vipTypeOf(vipType));
    const userVipInfo = UserVipInfo.fromJson(jsonObject(map['userVipInfo'], 'userVipInfo'));
    // Answered when the purchase tells its outcome; one that never does leaves the page without an answer.
    const session = this.app;
    if (session === null) throw new Error('A membership purchase reads the signed-in user of the app-wide state, which the root makes');
    await new Promise<void>((done) => {
      new VipHelper(this.context, session, offer, userVipInfo, option, (result) => {
        reply.send({ state: flag(result) });
        done();
      }).vipPay();
    });
  }

  async openRechargeDialog(params: string | null, reply: BridgeReply): Promise<void> {
    const map = await readParams(params);
    const type = wholeNumber(textOf(map['type']) ?? '', 'type');
    const coins = wholeNumber(textOf(map['needCoin']) ?? '0', 'needCoin');
    const diamonds = wholeNumber(textOf(map['needDiamond']) ?? '0', 'needDiamond');
    const showBound = JsonHelper.getBool(map, 'showBoundDiamond') ?? false;
    const detail = showBound ? ((await this.app?.fetchUserCurrency())?.diamondDetail ?? null) : null;
    PayEventResult.sPaySuccess = false;
    PayEventResult.sPayStaySuccess = false;
    await RechargeGoldDialog.showRechargeGoldDialogAwaitPayResult(this.context, type, detail, 'H5', showBound, {
      needGold: coins >= 1 ? coins : null,
      needDiamond: diamonds >= 1 ? diamonds : null,
    });
    reply.send({ payResult: flag(PayEventResult.sPaySuccess), payStayResult: flag(PayEventResult.sPayStaySuccess) });
  }

  async handleGoGoldStore(): Promise<void> {
    PayEventResult.sPaySuccess = false;
    PayEventResult.sPayStaySuccess = false;
    try {
      await openRoute(this.context, Routers.paymentShop, { transition: TransitionType.inFromBottom });
    } finally {
      await this.answer('getPayResult', { source: 'goGoldStore', result: flag(PayEventResult.sPaySuccess || PayEventResult.sPayStaySuccess) });
    }
  }

  /** "goPayShopPage": the recharge shop on the tab of "currency"; params that do not decode open nothing. */
  async handlePayShopPage(params: string | null): Promise<void> {
    const map = params === null ? {} : await readParamsStrict(params);
    const currency = currencyOf(map);
    const initialPage = currency === null ? 0 : 2 - currency;
    void openRoute(this.context, Routers.paymentShop, { transition: TransitionType.inFromBottom, queryParameters: { initialPage: String(initialPage) } });
  }

  async handleGoVipDetail(): Promise<void> {
    await this.dialogs?.navigateToVipPage({ from: '11' });
  }
}
