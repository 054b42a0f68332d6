/**
 * The bloc of an operation popup: one configurable banner of the server (an
 * activity, an offer, a new-user gift pack) shown over the home tab. It
 * reports the popup's analytics and carries out the banner's jump when the
 * picture is tapped; a jump that was carried out closes the popup, one that
 * was not (a cancelled payment) leaves it open.
 *
 * Its static `downloadAndDecode` fetches and unpacks a catalogue item's
 * resource files before other features show or buy the item.
 */
import { BaseBloc } from '../../../bloc/base_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { BannerBean } from '../../../model/banner_bean';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import { downloadAndDecodeItem } from '../../../util/item_resources';
import { GeneralSourceType } from '../../../model/general_source_type';

/** The banner type of the new-user gift pack. */
export const NEW_USER_GIFT_TYPE = 7;
/** The page and dialog names of the new-user gift pack's dialog events. */
export const NEW_USER_GIFT_PAGE = '首页';
export const NEW_USER_GIFT_DIALOG = '新人礼包弹窗';

const TEMPLATE_TYPES: Readonly<Record<number, string>> = {
  1: 'h5需要登录',
  2: '支付',
  3: '素材购买',
  4: '功能页',
  5: 'h5不需要登录',
};

export class HomeOperateBloc extends BaseBloc {
  readonly context: BuildContext;
  readonly banner: BannerBean | null;
  readonly onDismiss: (value: boolean) => void;

  constructor(context: BuildContext, banner: BannerBean | null, onDismiss: (value: boolean) => void) {
    super();
    this.context = context;
    this.banner = banner;
    this.onDismiss = onDismiss;
    const map = HomeOperateBloc.getCommonStatisticsMap(banner);
    if (map !== null) StatisticsHelper.statistics('AppHomeDialogView', map);
    if (banner?.type === NEW_USER_GIFT_TYPE) StatisticsHelper.statisticsDialogShow(NEW_USER_GIFT_PAGE, NEW_USER_GIFT_DIALOG);
  }

  /**
   * The popup's common analytics properties: the dialog's name, the kind of
   * jump and, by kind, the offer's or the item's id; null without a banner.
   */
  static getCommonStatisticsMap(banner: BannerBean | null): Record<string, unknown> | null {
    if (banner === null) return null;
    const type = banner.type;
    const map: Record<string, unknown> = {
      app_dialog_name: banner.name,
      app_template_type: type === null ? null : (TEMPLATE_TYPES[type] ?? null),
    };
    if (type === 2) {
      const id = banner.payInfo?.id ?? null;
      if (id !== null) map['app_recharge_amount_id'] = String(id);
    } else if (type === 3) {
      if (banner.packageInfo !== null) {
        const pid = banner.packageInfo.pid;
        if (pid !== null) map['cloth_diy_template'] = String(pid);
      } else {
        const materialId = banner.goodsInfo?.[0]?.materialId ?? null;
        if (materialId !== null) map['app_template_id'] = String(materialId);
      }
    }
    return map;
  }

  /** A tap on the picture: reports it, carries out the jump and closes the popup when the jump was carried out. */
  async handle(banner: BannerBean | null): Promise<void> {
    const map = HomeOperateBloc.getCommonStatisticsMap(banner);
    if (map !== null) StatisticsHelper.statistics('AppHomeDialogClick', { ...map, app_ck_module: '跳转' });
    const payInfo = banner?.payInfo ?? null;
    try {
      // The banner jumps and the shop's reports are loaded on first use.
      const [{ GeneralBannerJump }, { PaymentShopBloc }] = await Promise.all([
        import('../util/general_banner_jump'),
        import('../../pay/bloc/payment_shop_bloc'),
      ]);
      const report = (platform: number, success: boolean) =>
        PaymentShopBloc.statisticsPayEventResult('AppHomeRecharge', payInfo?.id ?? null, platform, success, payInfo?.price ?? 0);
      const result = await GeneralBannerJump.navigateTo(this.context, banner, GeneralSourceType.homeOperateDialog, {
        onPaySuccess: (_value, platform) => report(platform, true),
        onPayFail: (_code, _message, platform) => report(platform, false),
      });
      if (result) this.dismiss();
    } catch (e) {
      LogUtil.e('首页弹窗跳转异常', e);
    }
  }

  /** Closes the popup. */
  dismiss(): void {
    this.onDismiss(false);
  }

  /** The close button: the gift pack's close click, the closing, then the popup's close click. */
  close(): void {
    const banner = this.banner;
    if (banner?.type === NEW_USER_GIFT_TYPE) StatisticsHelper.statisticsDialogClick(NEW_USER_GIFT_PAGE, NEW_USER_GIFT_DIALOG, '关闭');
    this.dismiss();
    const map = HomeOperateBloc.getCommonStatisticsMap(banner);
    if (map !== null) StatisticsHelper.statistics('AppHomeDialogClick', { ...map, app_ck_module: '关闭' });
  }

  /**
   * Downloads the item's resource files that are not cached yet (with toasts
   * on failure) and unpacks them; true only when both succeeded.
   */
  static downloadAndDecode(item: CombinationResBean, context: BuildContext | null): Promise<boolean> {
    return downloadAndDecodeItem(item, context);
  }
}
