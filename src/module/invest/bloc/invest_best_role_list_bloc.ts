/**
 * The best roles of the last days: their list, the discount draw of a role
 * whose pick succeeded (shown on the wheel) and the purchase of a role at
 * its price or at the drawn one.
 */
import { requireServices, whileLoading, type AppServices } from '../../../application/services';
import { ApiBloc } from '../../../bloc/api_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { SubjectRefresh } from '../../../util/subject_refresh';
import { RechargeGoldDialog } from '../../../widgets/dialog/recharge_gold_dialog';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { TopTip } from '../../../widgets/top_tip';
import { InvestApi } from '../api/invest_api';
import { InvestBestRoleDiscount } from '../../featured_role/model';
import type { InvestBestBean, InvestBestRole, InvestReceiveDiscountResult } from '../model';
import type { InvestDrawAnimationController } from '../page/invest_draw_animation_controller';


/** The owner of the draw state (the results page's bloc). */
export interface InvestDrawOwner {
  readonly drawController: InvestDrawAnimationController<InvestBestRole, InvestReceiveDiscountResult>;
}

/** The analytics text of a discount: "免费" for 0, else the value and "折". */
export function statisticsDiscount(value: number | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  return value === 0 ? '免费' : `${value}折`;
}

/** What a purchase costs: the drawn result's price, else an earlier draw's, else the role's. */
export function purchaseOf(role: InvestBestRole, result: InvestReceiveDiscountResult | null): { currency: number | null; price: number } {
  const currency = result?.currency ?? role.currency;
  const price = result?.price ?? role.discount?.price ?? role.price ?? 0;
  return { currency, price };
}

/** What the best-role tab uses of the app's services: the user's balances, the loading overlay and the network state. */
export type InvestBestRoleServices = Pick<AppServices, 'session' | 'dialogs' | 'connectivity'>;

export class InvestBestRoleListBloc extends ApiBloc {
  readonly bestRoleSubject = this.hold(new ValueSubject<InvestBestBean>());
  private readonly listRefresh = new SubjectRefresh(this.bestRoleSubject, () => this.disposed, { failureLog: '刷新每日最佳角色列表数据出错', reportAfterDispose: false });
  isReceiving = false;

  private readonly services: InvestBestRoleServices;

  constructor(
    context: BuildContext,
    readonly resultBloc: InvestDrawOwner,
    deps: InvestBestRoleServices,
  ) {
    super(context);
    this.services = requireServices('InvestBestRoleListBloc', deps, ['session', 'dialogs', 'connectivity']);
  }

  private get draw() {
    return this.resultBloc.drawController;
  }

  override checkInitData(): boolean {
    return this.bestRoleSubject.hasValue;
  }

  override async initData(context: BuildContext): Promise<void> {
    await this.refreshBestRoleList(context);
  }

  refreshBestRoleList(context: BuildContext): Promise<void> {
    return this.listRefresh.run(context, () => whileLoading(this.services.dialogs, () => InvestApi.getBestRoleList(context)));
  }

  private networkMissing(): boolean {
    if (this.services.connectivity.checkNetwork()) return false;
    void TopTip.of(this.context)?.show(AppText.toastNoNetwork, { icon: 'images/tips_failed.png' });
    return true;
  }

  /** A tap on a row (no result) or on the wheel's button (the drawn result). */
  async tryBuyRole(role: InvestBestRole, result: InvestReceiveDiscountResult | null): Promise<void> {
    if (result === null) {
      if (role.canReceiveAward) {
        if (this.networkMissing() || this.isReceiving) return;
        await this.receive(role);
      } else if (role.isBuy !== 1) {
        this.statisticsBuyRole(1, role, null);
        await this.buyRole(role, null);
      }
      return;
    }
    this.statisticsBuyRole(1, role, result);
    if (result.discount !== 0 && role.isBuy !== 1) {
      if (result.discount > 0) await this.buyRole(role, result);
      return;
    }
    this.statisticsBuyRole(2, role, result);
    this.closeDiscountAnimPage(role, result);
  }

  private async receive(role: InvestBestRole): Promise<void> {
    StatisticsHelper.statisticsRoleInvestmentElementClick('最佳角色列表-点击领取奖励');
    this.isReceiving = true;
    this.draw.start(role);
    try {
      const { answer, result } = await InvestApi.receiveDiscount(this.context, role.roleId);
      if (this.disposed) return;
      if (answer.code !== 0) {
        this.closeDiscountAnimPage(role, null);
        HttpUtil.checkCode(this.context, answer);
        return;
      }
      if (!result) {
        this.closeDiscountAnimPage(role, null);
        return;
      }
      this.draw.end(result);
      StatisticsHelper.statisticsRoleInvestmentResult('折扣抽取弹窗-完成抽取', { contentType: statisticsDiscount(result.discount) });
    } catch (e) {
      if (this.disposed) return;
      this.closeDiscountAnimPage(role, null);
      LogUtil.e('领取折扣出错', e);
      HttpUtil.dealHttpError(this.context, e);
    } finally {
      this.isReceiving = false;
    }
  }

  private async buyRole(role: InvestBestRole, result: InvestReceiveDiscountResult | null): Promise<void> {
    const { currency, price } = purchaseOf(role, result);
    if (!RechargeGoldDialog.checkBuyDiff(this.context, this.services.session, currency ?? 0, price, { fromPage: '每日最佳角色' })) return;
    if (this.networkMissing()) return;
    const services = this.services;
    await whileLoading(services.dialogs, async () => {
      try {
        const balances = await InvestApi.buyBestRole(this.context, role.goodsId);
        if (balances === null) return;
        // The balances change even when the page has gone meanwhile.
        services.session.updateUserMoney(balances);
        if (this.disposed) return;
        showQelToast(AppText.investBestRoleBuyToast, { toastIcon: QelToastIcon.none });
        this.closeDiscountAnimPage(role, result, { isBuy: true });
        this.statisticsBuyRole(2, role, result);
      } catch (e) {
        LogUtil.e('角色购买出错', e);
        if (!this.disposed) HttpUtil.dealHttpError(this.context, e);
      }
    });
  }

  /** Ends a draw: a result is kept on the role, a free one or a purchase makes it owned. */
  closeDiscountAnimPage(role: InvestBestRole | null, result: InvestReceiveDiscountResult | null, options: { isBuy?: boolean } = {}): void {
    if (role && result) {
      role.isReceiveAward = 1;
      const discount = new InvestBestRoleDiscount();
      discount.price = result.price;
      discount.value = result.discount;
      role.discount = discount;
    }
    if (role && ((result && result.discount === 0) || options.isBuy === true)) role.isBuy = 1;
    const bean = this.bestRoleSubject.valueOrNull;
    if (bean && !this.disposed) this.bestRoleSubject.addIfNotClose(bean);
    this.draw.hide();
    if (result && result.discount === 0) showQelToast(AppText.investBestRoleBuyToast, { toastIcon: QelToastIcon.none });
  }

  private statisticsBuyRole(type: 1 | 2, role: InvestBestRole, result: InvestReceiveDiscountResult | null): void {
    const discounted = result !== null || role.discount !== null;
    const options = {
      templateType: discounted ? '优惠' : '售卖价',
      pageTitle: result ? '折扣抽取弹窗页' : '最佳角色列表页',
      contentType: discounted ? statisticsDiscount(result ? result.discount : role.discount?.value) : null,
      templateId: StatisticsHelper.getStatisticsRoleInfo(role.roleId ?? 0, role.name, result?.currency ?? role.currency, result?.price ?? role.price),
    };
    if (type === 1) StatisticsHelper.statisticsRoleInvestmentElementClick('点击购买角色', options);
    else StatisticsHelper.statisticsRoleInvestmentResult('角色购买成功', options);
  }
}
