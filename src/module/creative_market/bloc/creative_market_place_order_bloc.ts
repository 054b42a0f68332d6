/**
 * The place-order page's bloc: the kind of design, the description, the
 * cropped reference photo, the fee with its coupon reckoning, and placing
 * the order. A photo that cannot be uploaded stops the order with a
 * message before anything is sent, so nothing is charged for it.
 */
import { requireServices, whileLoading, type AppServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { FileSystem } from '../../../plugins/file_system/file_system';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../application/routing/kessa/common';
import { closeRoute, openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { ValueSubject } from '../../../runtime/subjects';
import { AliYunUtil } from '../../../util/ali_yun_util';
import { GlobalKey } from '../../../util/global_key';
import { GoodsCoupon, GoodsCouponPrice } from '../../../util/goods_coupon';
import { JsonHelper, type JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import { RechargeGoldDialog } from '../../../widgets/dialog/recharge_gold_dialog';
import { pngBytesOf } from '../../../util/image/ui_image';
import { PricePickerBottomSheet } from '../../../widgets/price_picker_bottom_sheet';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { AlbumBloc } from '../../album';
import { CropBloc } from '../../pose';
import { VipRightsWindow } from '../../vip';
import { CreativeMarketHelper } from '../creative_market_helper';
import { CreativeEvent, CreativeEventType } from '../model/creative_event';
import { CreativeOrderType, type CreativeMarketConfig } from '../model/creative_market_records';
import { CreativeHistoryOrderBloc } from './creative_history_order_bloc';
import { CreativeMarketApi } from '../api/creative_market_api';

/**
 * Gathers what an order for a design needs and sends it. The settings load first and supply the
 * fee; type, description and cropped photo then come from the user and are kept here for the page
 * to show. Placing takes the current fee and photo, uploads the photo into this folder and sends
 * the order with the address it got back. On success the new balance and coupon go to the session
 * and the market helper, the page closes and an event is published; a shortage of balance leads to
 * a VIP or recharge window instead.
 */
export const CREATIVE_ORDER_FOLDER = 'creative/order/';
/** Balance codes of the order: the diamonds do not cover it. */
const SHORT_CODES: ReadonlySet<unknown> = new Set([12042, 12051]);

/** The coupon reckoning of a fee with the coupons held. */
export function priceOf(fee: number, coupons: readonly GoodsCoupon[]): GoodsCouponPrice {
  const price = new GoodsCouponPrice();
  // The coupons are rebuilt from their exchange and overage values, so the calculation works on
  // new objects and not on those held in the settings or in an earlier reckoning. An empty list is
  // passed when the settings carry no coupon.
  price.calculation(fee, coupons.map((c) => new GoodsCoupon(c.couponExchange, c.couponOverage)));
  return price;
}

/** A focus target the page binds to its description field. */
export class FocusNode {
  /**
   * Has to be set from outside, since attach leaves it alone. While it is false, dropFocus does
   * nothing, even if the bound element has the browser's focus.
   */
  hasFocus = false;
  private element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  unfocus(): void {
    this.hasFocus = false;
    this.element?.blur();
  }
}

export class CreativeMarketPlaceOrderBloc extends BaseBloc {
  /** The largest counted length of the description. */
  static readonly maxLengthTextInput = 100;

  readonly appBloc: Pick<AppServices, 'session' | 'dialogs'>;
  readonly focusNode = new FocusNode();
  /** The description as typed. */
  description = '';
  readonly typeSubject = this.hold(new ValueSubject<number>(CreativeOrderType.face));
  readonly photoSubject = this.hold(new ValueSubject<string>());
  /**
   * Stays without a value until the settings arrive. canPlace, selectDesignPrice and placeOrder
   * all take that emptiness to mean there is no fee yet.
   */
  readonly priceSubject = this.hold(new ValueSubject<GoodsCouponPrice>());
  readonly placeButtonSubject = this.hold(new ValueSubject<boolean>());
  readonly rulesSubject = this.hold(new ValueSubject<boolean>());
  /**
   * Position of the chosen fee in config.priceOptions, or -1 when the default fee is not among
   * them.
   */
  priceIndex = 0;
  /** The coupon-rules icon of the page; the coupon bubble is placed below it. */
  readonly anchorKey = new GlobalKey('creativeCouponRules');
  config: CreativeMarketConfig | null = null;
  /**
   * Also resolves when no settings were obtained, so its completion does not mean an order can be
   * placed; canPlace tells that.
   */
  readonly ready: Promise<void>;

  static navigateTo(context: BuildContext): Promise<unknown> {
    return openRoute(context, Routers.creativeMarketPlaceOrderPage, { transition: TransitionType.inFromRight });
  }

  static of(context: BuildContext): CreativeMarketPlaceOrderBloc | null {
    return BlocProvider.of(context, CreativeMarketPlaceOrderBloc);
  }

  constructor(
    readonly context: BuildContext,
    deps: Pick<AppServices, 'session' | 'dialogs'>,
  ) {
    super();
    StatisticsHelper.statisticsCreativeMarketPageView('我要下单页');
    // Must stand before initData, which reads appBloc.dialogs at once, before its first await.
    this.appBloc = requireServices('CreativeMarketPlaceOrderBloc', deps, ['session', 'dialogs']);
    this.ready = this.initData();
  }

  private async initData(): Promise<void> {
    const config = await CreativeMarketHelper.getInstance().getConfig(this.context, this.appBloc.dialogs, { showLoading: true, showError: true });
    if (config === null) return;
    this.config = config;
    this.priceSubject.addIfNotClose(priceOf(config.defaultPrice ?? 0, config.coupon === null ? [] : [config.coupon]));
    // With options 100, 200, 300 and a default of 200 the index is 1. A default missing from the
    // options, or absent options, gives -1, which selectDesignPrice raises to 0 before opening the
    // sheet.
    this.priceIndex = (config.priceOptions ?? []).indexOf(config.defaultPrice ?? -1);
  }

  /** Placing needs the settings: without them there is no fee to order at. */
  get canPlace(): boolean {
    return this.priceSubject.hasValue;
  }

  setDescription(text: string): void {
    this.description = text;
    this.checkPlaceButtonEnable();
  }

  changeType(type: number): void {
    // Choosing the type already shown emits nothing, so listeners are not woken for an unchanged
    // value.
    if (this.typeSubject.valueOrNull !== type) this.typeSubject.addIfNotClose(type);
  }

  private dropFocus(): void {
    if (this.focusNode.hasFocus) this.focusNode.unfocus();
  }

  async selectPhoto(): Promise<void> {
    this.dropFocus();
    // Each early exit from here on, whether access is refused, no photo is picked or the crop is
    // abandoned, leaves an earlier photo in place and just reckons the button again.
    if (!(await AlbumBloc.checkGalleryAuthorization(this.context))) return this.checkPlaceButtonEnable();
    const photos = await AlbumBloc.selectSinglePhoto(this.context);
    const photo = photos?.[0];
    if (photo === undefined) return this.checkPlaceButtonEnable();
    // The ratio agrees with the crop size: 540 / 720 = 0.75. Change the three together.
    const image = await CropBloc.cropImage(this.context, photo, { aspectRatio: 0.75, cropWidth: 540.0, cropHeight: 720.0 });
    if (image === null) return this.checkPlaceButtonEnable();
    try {
      const dir = QelPathUtil.getImageCacheDir();
      const fs = FileSystem.current();
      await fs.mkdir(dir, { recursive: true });
      const path = `${dir}/${clock().now()}_creative_order_thumb.png`;
      if (await fs.isFile(path)) await fs.delete(path);
      await fs.writeBytes(path, await pngBytesOf(image));
      // The path is published after the bytes are written, so the page and the upload do not get a
      // path to a half-written file. If a step above throws, the failure is logged and the
      // previous photo stays.
      this.photoSubject.addIfNotClose(path);
    } catch (e) {
      LogUtil.e('参考图保存失败', e);
    }
    this.checkPlaceButtonEnable();
  }

  async selectDesignPrice(): Promise<void> {
    this.dropFocus();
    const options = this.config?.priceOptions ?? [];
    const current = this.priceSubject.valueOrNull;
    if (options.length === 0 || current === null) return;
    const index = await PricePickerBottomSheet.show(this.context, options, Math.max(0, this.priceIndex), AppText.creativeMarketDesignPrice);
    if (index === undefined || index === null || options[index] === undefined) return;
    this.priceIndex = index;
    // The new fee is reckoned with the coupons of the current reckoning, not with config.coupon,
    // and replaces the whole price object. The index is stored first, so a listener reading
    // priceIndex sees the matching one.
    this.priceSubject.addIfNotClose(priceOf(options[index], current.couponList));
  }

  checkPlaceButtonEnable(): void {
    // Any non-empty text counts, even a single space. The fee is not part of this condition;
    // canPlace covers it separately.
    this.placeButtonSubject.addIfNotClose(this.description !== '' && this.photoSubject.hasValue);
  }

  async placeOrder(): Promise<void> {
    StatisticsHelper.statisticsCreativeMarketElementClick('下单');
    this.dropFocus();
    const price = this.priceSubject.valueOrNull;
    const photo = this.photoSubject.valueOrNull;
    // Fee and photo are read once before the upload, so the order goes out with this pair whatever
    // the subjects hold later.
    if (price === null || photo === null) return;
    const app = this.appBloc;
    try {
      // The photo uploaded, then the order sent with its address.
      const answer = await whileLoading(app.dialogs, async () => {
        const thumbnail = await AliYunUtil.uploadFileAsync(this.context, photo, CREATIVE_ORDER_FOLDER);
        // Without the photo's address the order is not sent, so nothing is paid for it.
        if (thumbnail === null || thumbnail === '') throw new HttpError(HttpErrorType.ERROR, AppText.creativeMarketPhotoUploadFail);
        const reply = await CreativeMarketApi.storeOrder(this.context, {
          type: this.typeSubject.valueOrNull ?? CreativeOrderType.face,
          thumbnail,
          description: this.description,
          price: price.price,
        });
        // The answer is checked while the overlay still covers the page; a balance shortage is shown once it is down.
        if (!SHORT_CODES.has(reply.code) && !HttpUtil.checkCode(this.context, reply, { needToast: false })) throw HttpError.fromResult(reply);
        return reply;
      });
      // Shortage codes leave the loading block as a normal answer, not as an error. That way the
      // overlay is gone before a window opens, and the catch below shows no toast for them.
      if (SHORT_CODES.has(answer.code)) {
        await this.showShortage();
        return;
      }
      const data = (answer.data ?? {}) as JsonMap;
      app.session.updateUserMoney({ diamond: JsonHelper.getInt(data, 'diamondCount') });
      CreativeMarketHelper.getInstance().updateConfig(GoodsCoupon.fromJson(data));
      closeRoute(this.context);
      CreativeMarketHelper.getInstance().publish(new CreativeEvent(CreativeEventType.orderPlace));
    } catch (error) {
      // checkCode was told not to toast, so a refused answer thrown as HttpError gets its message
      // here. Other errors, such as a failing upload call, go to the general handler.
      if (error instanceof HttpError) showQelToast(error.message ?? '');
      else HttpUtil.dealHttpError(this.context, error);
      LogUtil.e('创意集市下单异常', error);
    }
  }

  private async showShortage(): Promise<void> {
    if (await VipRightsWindow.isShowVipWindow()) {
      await VipRightsWindow.showDialog();
      return;
    }
    const app = this.appBloc;
    // Awaited so that the diamondDetail read below comes from the session after the fetch, not
    // from before the refused order.
    await app.session.fetchUserCurrency();
    const context = this.context;
    RechargeGoldDialog.showRechargeGoldDialog(
      2,
      () => void openRoute(context, Routers.paymentShop, { transition: TransitionType.inFromBottom }).catch((e: unknown) => LogUtil.e('paymentShop', e)),
      { showBoundDiamond: true, diamondDetail: app.session.userInfo?.diamondDetail ?? null, fromPage: '创意集市下单' },
    );
  }

  showOrHideRules(options: { show?: boolean } = {}): void {
    // Calling it without show opens the rules; hiding needs an explicit false.
    this.rulesSubject.addIfNotClose(options.show ?? true);
  }

  navigationToHistoryOrder(): void {
    this.dropFocus();
    void CreativeHistoryOrderBloc.navigateTo(this.context).catch((e: unknown) => LogUtil.e('打开历史订单失败', e));
  }
}
