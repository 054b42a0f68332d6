/**
 * The web page's purchases: single items sold for in-app currency, the
 * gift panel, rewarded ads and the ways into the lottery, blind-box and
 * investment pages.
 *
 * The page's first gift panel subscribes it to the gift send results of the
 * app: from then on until the page is gone every gift send is answered, to
 * the callback name of that first request.
 */
import { ADHelper, AdTask } from '../../../bloc/ad/ad_helper';
import { AdType } from '../../../vardo/model/ad_type';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { CommonUser } from '../../../model/common_user';
import { AppText } from '../../../res/app_text';
import { JsonHelper, type JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { BlindBoxDetailBloc, BlindBoxListBloc } from '../../blindbox';
import { GiftChoiceBloc } from '../../gift';
import { DressApiUtil } from '../../home';
import { InvestBloc } from '../../invest';
import { SpaceShopBuyDialog } from '../../space_shop';
import { StoreLotteryBloc } from '../../Store';
import type { SessionService } from '../../../application/services';
import type { BuildContext } from '../../../runtime/build_context';
import { readParams, readParamsStrict, strictText, type WebAnswer, type BridgeReply } from './web_bridge';
import { AppServices } from '../../../application/services';

/** The purchase answer: the state and the balances the app holds now. */
function purchaseAnswer(app: Pick<SessionService, 'userInfo'> | null, success: boolean): JsonMap {
  const user = app?.userInfo ?? null;
  return { state: success ? '1' : '2', gold: user?.gold ?? 0, diamondCount: user?.diamondCount ?? 0 };
}

/** The request's item and source; null when it names no item. Fails on params or an item that do not read. */
async function purchaseOf(params: string | null): Promise<{ item: CombinationResBean; source: number | null } | null> {
  const map = await readParamsStrict(params);
  const info = map['productInfo'];
  if (info === undefined || info === null) return null;
  if (typeof info !== 'object' || Array.isArray(info)) throw new TypeError('"productInfo" is not an object');
  return { item: CombinationResBean.fromJson(info as JsonMap), source: JsonHelper.getInt(map, 'source') };
}

export class WebPurchases {
  /** The page's subscription to the gift send results, made by its first "appSendGifts". */
  private sendGiftSubscription: { cancel(): unknown } | null = null;

  constructor(private readonly context: BuildContext, private readonly app: Pick<SessionService, 'userInfo'> | null, private readonly answer: WebAnswer) {}

  /** The purchase answer; a request without a callback name gets none. */
  private sendPurchase(reply: BridgeReply, success: boolean): void {
    if (reply.callback === null) return;
    LogUtil.d(`弹窗购买结果 success=${success}`);
    reply.send(purchaseAnswer(this.app, success));
  }

  /** "appMaterialBuy": room furniture and materials through the room shop's buy dialog; always answers once. */
  async handleAppMaterialBuy(params: string | null, reply: BridgeReply): Promise<void> {
    try {
      const purchase = await purchaseOf(params);
      if (purchase === null) {
        this.sendPurchase(reply, false);
        return;
      }
      const bought = await SpaceShopBuyDialog.toBuy(this.context, purchase.item, purchase.source === null ? '' : String(purchase.source));
      this.sendPurchase(reply, bought);
    } catch (e) {
      LogUtil.e('家具购买弹窗弹出失败', e, e instanceof Error ? e.stack : undefined);
      this.sendPurchase(reply, false);
    }
  }

  private async buyWithDialog(params: string | null, reply: BridgeReply, buy: (item: CombinationResBean, source: string) => Promise<boolean>, failure: string): Promise<void> {
    try {
      const purchase = await purchaseOf(params);
      if (purchase === null) {
        reply.letGo();
        return;
      }
      const { item, source } = purchase;
      if (item.goodsInfo?.isBuy === 1) {
        showQelToast(AppText.isBuy);
        this.sendPurchase(reply, false);
        return;
      }
      // The dialog is left open on its own: a purchase that completes, even after the dialog closed, answers "1";
      // a dialog closed without one, or a failed purchase, tells the page nothing.
      let bought = false;
      const onBuy = async () => {
        if (bought) return;
        bought = await buy(item, source === null ? 'null' : String(source));
        if (bought) this.sendPurchase(reply, true);
      };
      SpaceShopBuyDialog.show(item, onBuy, false, { context: this.context }).catch((e: unknown) => LogUtil.e(failure, e, e instanceof Error ? e.stack : undefined));
    } catch (e) {
      LogUtil.e(failure, e, e instanceof Error ? e.stack : undefined);
      this.sendPurchase(reply, false);
    }
  }

  /** "appClothesMaterialBuy" and "appMarkUpMaterialBuy". */
  handleClothesMaterialBuy(params: string | null, reply: BridgeReply): Promise<void> {
    return this.buyWithDialog(params, reply, (item, source) => DressApiUtil.buyClothes(this.context, AppServices.from(this.context), item, source), '服饰购买弹窗弹出失败');
  }

  /** "appBackgroundMaterialBuy" and "appFaceMaterialBuy". */
  handleBackgroundMaterialBuy(params: string | null, reply: BridgeReply): Promise<void> {
    return this.buyWithDialog(params, reply, (item, source) => DressApiUtil.buyBackgroundRes(this.context, AppServices.from(this.context), item, source), '背景购买弹窗弹出失败');
  }

  /** "appSendGifts": the gift panel for a user; the page's first such request has every later gift send answered. */
  async handleSendGifts(params: string | null, reply: BridgeReply): Promise<void> {
    const map = await readParams(params);
    const head = strictText(map, 'head') ?? '';
    const nickname = strictText(map, 'nickname') ?? '';
    const id = strictText(map, 'id') ?? '';
    if (head === '' || nickname === '' || id === '') return;
    const show = JsonHelper.getString(map, 'show');
    if (show === null) throw new TypeError('"show" is missing');
    if (show === '') return;
    const opening = GiftChoiceBloc.navigateToGiftChoice(this.context, new CommonUser({ head, nickname, uid: id }), 4, { showRankH5: show === '1' });
    if (this.sendGiftSubscription === null) {
      const callback = reply.callback;
      this.sendGiftSubscription = GiftChoiceBloc.sendGiftSubject.listen((sent) => void this.answer(callback, { state: sent ? '1' : '2' }));
    }
    await opening;
  }

  /** "showAd": a rewarded video; a fault is logged and nothing is answered, nor is a request without a callback name. */
  async handleShowAd(params: string | null, reply: BridgeReply): Promise<void> {
    if (reply.callback === null) reply.letGo();
    try {
      const type = JsonHelper.getString(await readParamsStrict(params), 'type');
      if (type !== 'rewardedVideo') {
        reply.send({ status: 'error', message: 'type 字段异常' });
        return;
      }
      const outcome = await ADHelper.showAd(null, { adType: AdType.rewardedVideo });
      const answer: JsonMap = { status: outcome?.status ?? null };
      if (outcome?.message != null) answer['message'] = outcome.message;
      reply.send(answer);
    } catch (e) {
      LogUtil.e('H5 向客户端请求显示广告失败', e, e instanceof Error ? e.stack : undefined);
    }
  }

  async handlePreloadAd(params: string | null): Promise<void> {
    try {
      // One rewarded-video task per slot the page names.
      const tags = JsonHelper.getList(await readParamsStrict(params), 'rewardedVideoTags') ?? [];
      await ADHelper.preload(tags.filter((tag): tag is string => typeof tag === 'string').map((tag) => new AdTask(tag)));
    } catch (e) {
      LogUtil.e('H5 向客户端添加预加载广告任务失败', e, e instanceof Error ? e.stack : undefined);
    }
  }

  async handleGoLotteryStore(params: string | null): Promise<void> {
    await StoreLotteryBloc.navigateTo(this.context, JsonHelper.getInt(await readParams(params), 'lotteryId'));
  }

  async handleGoBlindBox(params: string | null): Promise<void> {
    const id = JsonHelper.getInt(await readParams(params), 'id');
    if (id === null) await BlindBoxListBloc.navigateTo(this.context);
    else await BlindBoxDetailBloc.navigateTo(this.context, id);
  }

  async handleGoInvestPage(): Promise<void> {
    await InvestBloc.navigateTo(this.context);
  }

  /** Stops answering gift sends. */
  dispose(): void {
    this.sendGiftSubscription?.cancel();
    this.sendGiftSubscription = null;
  }
}
