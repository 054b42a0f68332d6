/**
 * Unlocking a paid pose category of the dance room: the question with the
 * price, the teenager check, the payment sheet or the store, the result's
 * analytics and, once bought, the packs of the category's poses.
 */
import { createElement } from 'react';
import type { AppServices } from '../../../application/services';
import { PayHelper } from '../../../bloc/pay/pay_helper';
import { PayChannel, PayResultCode, payChannelText } from '../../../bloc/pay/pay_helper_codes';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import { asMap } from '../../../model/json_strict';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { Platform } from '../../../runtime/platform';
import type { ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { NewGoodsUtil } from '../../../util/new_goods_util';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { PaymentPlatformBottomSheetUtil } from '../../pay';
import { TeenagerBloc } from '../../setup';
import type { DancePoseBean } from '../model/dance_pose_bean';
import type { DancePoseTabBean } from '../model/dance_pose_tab_bean';
import { DancePoseTabResult } from '../model/dance_pose_tab_result';
import { PopupPayBean } from '../model/popup_pay_bean';
import { DANCE_MATERIAL_PATHS, newGoodsTypeOf } from './dance_materials';

/** The page and dialog names of the unlock offer, in analytics and payments. */
const PAY_PAGE = '练舞室编辑页';
const PAY_DIALOG = '舞蹈动作解锁弹窗';

/** The unlock question: the price in yuan with two decimals for "&", then the category name for "*". */
export function payDialogTitle(tab: DancePoseTabBean): string {
  const price = ((tab.price ?? 0) / 100).toFixed(2);
  return AppText.dancePosePayTitle.replaceAll('&', () => price).replaceAll('*', () => tab.name ?? '');
}

/** What the unlock is handed by the room. */
export interface DancePoseUnlockDeps {
  context: BuildContext;
  readonly services: Pick<AppServices, 'session'>;
  /** The pose categories shown; republished when one changes. */
  readonly poseTabResultSubject: ValueSubject<DancePoseTabResult>;
  /** Loads the pose categories again. */
  reloadPoses(): Promise<void>;
  isDisposed(): boolean;
}

export class DancePoseUnlock {
  constructor(private readonly deps: DancePoseUnlockDeps) {}

  /** A pose of a locked category was tapped: offers to unlock the category. */
  showPayPoseDialog(tab: DancePoseTabBean, pose: DancePoseBean | null): void {
    StatisticsHelper.statisticsDialogShow(PAY_PAGE, PAY_DIALOG);
    void showBarrierDialog(
      () =>
        createElement(NormalDialog, {
          title: payDialogTitle(tab),
          showContent: false,
          firstBtnText: AppText.think,
          secondBtnText: AppText.ok,
          onClick: (dialogContext: BuildContext, isFirst: boolean) => {
            dismissDialog(dialogContext);
            if (isFirst) {
              StatisticsHelper.statisticsDialogClick(PAY_PAGE, PAY_DIALOG, '再想想');
              return;
            }
            const offer = new PopupPayBean(tab.pid ?? -1, tab.price ?? 0, this.deps.poseTabResultSubject.valueOrNull?.payType ?? []);
            void this._handlePay(offer, tab, pose);
            StatisticsHelper.statisticsDialogClick(PAY_PAGE, PAY_DIALOG, '确认');
          },
        }),
      { context: this.deps.context, barrierDismissible: false },
    ).catch((e: unknown) => LogUtil.e('练舞室解锁弹窗失败', e));
  }

  async _handlePay(offer: PopupPayBean, tab: DancePoseTabBean, pose: DancePoseBean | null): Promise<void> {
    const { context } = this.deps;
    if (this.deps.services.session.userInfo?.teenager_mode === true) {
      if ((await TeenagerBloc.navigateTo(context, 3)) !== true) return;
    }
    if (this.deps.isDisposed()) return;
    if (Platform.isAndroid) {
      await PaymentPlatformBottomSheetUtil.show(context, offer.payTypes, offer.price, (payType) => this._pay(offer, payType, tab, pose), {
        payContent: `${tab.name ?? ''}分类舞蹈动作`,
        fromPage: PAY_PAGE,
      });
    } else {
      this._pay(offer, PayChannel.apple, tab, pose);
    }
  }

  _pay(offer: PopupPayBean, payType: number, tab: DancePoseTabBean, pose: DancePoseBean | null): void {
    void PayHelper.getInstance().pay(
      offer.id,
      payType,
      // A payment that ends after the room has closed still tells its result and reports it; only the room's own work is skipped.
      (code) => {
        if (code === PayResultCode.alreadyPaid && !this.deps.isDisposed()) void this.deps.reloadPoses();
        this._statisticsPayResult(tab, pose, false, payType);
      },
      () => {
        const open = !this.deps.isDisposed();
        tab.isBuy = true;
        showQelToast(AppText.danceUnlockSuccess);
        const result = open ? this.deps.poseTabResultSubject.valueOrNull : null;
        if (result !== null) this.deps.poseTabResultSubject.add(result);
        this._statisticsPayResult(tab, pose, true, payType);
        if (open) void this._fetchBoughtPacks(tab);
      },
      { checkFirstPay: false, fromPage: PAY_PAGE },
    );
  }

  /**
   * The server lists a locked category's poses without their packs; once the
   * category is bought, the packs of its poses are fetched quietly and put
   * into the records already shown.
   */
  private async _fetchBoughtPacks(tab: DancePoseTabBean): Promise<void> {
    try {
      const answer = await HttpUtil.instance.get(this.deps.context, DANCE_MATERIAL_PATHS[2], {
        queryParameters: { lastListedTime: NewGoodsUtil.getInstance().getResNewestTime(newGoodsTypeOf(2)) },
      });
      if (this.deps.isDisposed() || answer.code !== 0) return;
      const fresh = DancePoseTabResult.fromJson(asMap(answer.data, 'data')).list?.find((t) => t.id === tab.id) ?? null;
      if (fresh === null || !fresh.isBuy) return;
      const packs = new Map((fresh.actionList ?? []).map((p) => [p.id, p]));
      for (const pose of tab.actionList ?? []) {
        const bought = packs.get(pose.id);
        if (bought === undefined) continue;
        pose.source = bought.source;
        pose.md5 = bought.md5;
      }
      const result = this.deps.poseTabResultSubject.valueOrNull;
      if (result !== null) this.deps.poseTabResultSubject.add(result);
    } catch (e) {
      LogUtil.e('练舞室已购动作刷新失败', e);
    }
  }

  _statisticsPayResult(tab: DancePoseTabBean | null, pose: DancePoseBean | null, success: boolean, payType: number): void {
    StatisticsHelper.statistics('AppDanceMaterialUnlock', {
      app_tab_id: String(tab?.id ?? -1),
      app_tab_name: tab?.name ?? '',
      app_template_id: String(pose?.id ?? -1),
      app_recharge_amount_id: String(tab?.pid ?? -1),
      app_recharge_channel: payChannelText(payType),
      is_recharge_success: String(success),
    });
    StatisticsHelper.statisticsOverseasPay(tab?.price ?? 0, tab?.pid ?? -1, '练舞室tab', success);
  }
}
