/**
 * One draw of the lottery house and its result page: asks for the draw at
 * once, moves through the waiting, reveal and finished steps as the
 * animated pictures report their frames, sets the balances from the answer,
 * offers the same draw again at the quoted price and shares the result as a
 * poster. A draw that gives nothing closes the page with false.
 */
import { requireServices, type AppServices } from '../../../application/services';
import { createElement } from 'react';
import { closeRoute, openRoute } from '../../../application/routing/kessa/route_table';
import { BaseBloc } from '../../../bloc/base_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { RechargeGoldDialog } from '../../../widgets/dialog/recharge_gold_dialog';
import { LOTTERY_DIAMONDS, LOTTERY_GOLD, reducedLotteryPrice, type LotteryResult } from '../model/lottery_detail';
import { LotteryService } from '../api/lottery_service';
import { shareLotteryPoster } from '../util/share_lottery_poster';
import type { LotteryRewardsAnimationController } from '../widget/lottery_rewards_grid';

export enum LotteryDrawAnimationStep {
  START = 'START',
  RESPONSE = 'RESPONSE',
  FINISH = 'FINISH',
}

/** "LotteryDrawAnimationStep." and the member name. */
export function lotteryDrawStepText(step: LotteryDrawAnimationStep): string {
  return `LotteryDrawAnimationStep.${step}`;
}

export class StoreLotteryDrawBloc extends BaseBloc {
  /** The result layer the poster is painted from. */
  readonly lotteryResultKey: { current: HTMLElement | null } = { current: null };
  readonly lotteryResultStream = this.hold(new ValueSubject<LotteryResult | null>());
  readonly lotteryAnimaStream = this.hold(new ValueSubject<LotteryDrawAnimationStep>(LotteryDrawAnimationStep.START));
  readonly lotteryResultVisibleStream = this.hold(new ValueSubject<boolean>(false));
  rewardsAnimationController: LotteryRewardsAnimationController | null = null;
  private inFlight = false;
  private disposed = false;

  constructor(
    readonly context: BuildContext,
    readonly isSingleDraw: boolean,
    readonly activityId: number,
    readonly drawCount: number,
    deps: Pick<AppServices, 'session' | 'events' | 'dialogs'>,
    private readonly service: LotteryService = new LotteryService(),
  ) {
    super();
    this.services = requireServices('StoreLotteryDrawBloc', deps, ['session', 'events', 'dialogs']);
    StatisticsHelper.statisticsAppStorePageView('星运屋-抽奖结果页');
    void this._fetchDrawResult();
  }

  /** The signed-in user's balances a draw changes, where a draw is told, and the overlay of the poster's share. */
  private readonly services: Pick<AppServices, 'session' | 'events' | 'dialogs'>;

  async _fetchDrawResult(): Promise<LotteryResult | null> {
    this.inFlight = true;
    try {
      const session = this.services.session;
      const result = this.isSingleDraw ? await this.service.singleDraw(this.activityId, session) : await this.service.multiDraw(this.activityId, session);
      if (this.disposed) return result;
      if (!result) {
        closeRoute(this.context, false);
        return null;
      }
      this.lotteryResultStream.addIfNotClose(result);
      const services = this.services;
      const user = services.session.userInfo ?? null;
      let diamond = user?.diamondCount ?? 0;
      let gold = user?.gold ?? 0;
      for (const r of result.rewards ?? []) {
        if (r.type === LOTTERY_DIAMONDS) diamond += r.num ?? 0;
        else if (r.type === LOTTERY_GOLD) gold += r.num ?? 0;
      }
      services.session.updateUserMoney({ diamond, gold, startCoupon: result.starCoupon });
      void services.session.refreshUserInfo();
      services.events.lotterySubject.add(this.activityId);
      return result;
    } finally {
      this.inFlight = false;
    }
  }

  /** The waiting animation reached the end of a cycle: the reveal starts once the answer is in. */
  checkResult(): void {
    if (this.inFlight || this.lotteryAnimaStream.value !== LotteryDrawAnimationStep.START || !this.lotteryResultStream.valueOrNull) return;
    this.lotteryAnimaStream.addIfNotClose(LotteryDrawAnimationStep.RESPONSE);
  }

  showDrawingResult(): void {
    if (this.lotteryResultVisibleStream.value !== true) this.lotteryResultVisibleStream.addIfNotClose(true);
  }

  stopDrawAnimation(): void {
    if (this.lotteryAnimaStream.value !== LotteryDrawAnimationStep.FINISH) this.lotteryAnimaStream.addIfNotClose(LotteryDrawAnimationStep.FINISH);
  }

  /** The back key closes the page only once the animations are over. */
  override onPop(): boolean {
    return this.lotteryAnimaStream.value !== LotteryDrawAnimationStep.FINISH;
  }

  /** The same draw again, at the price the last answer quoted. */
  async drawAgain(): Promise<void> {
    const result = this.lotteryResultStream.valueOrNull;
    const again = result?.again;
    if (!result || !again || this.inFlight) return;
    const currencyType = again.currencyType;
    const price = again.currencyNum ?? 0;
    const vouchers = result.starCoupon ?? 0;
    const n = this.drawCount;
    const services = this.services;
    const user = services.session.userInfo ?? null;
    const diamonds = user?.diamondCount ?? 0;
    const gold = user?.gold ?? 0;
    const reduced = reducedLotteryPrice(price, n, vouchers);
    const enough = (currencyType === LOTTERY_DIAMONDS && diamonds >= reduced) || (currencyType === LOTTERY_GOLD && gold >= reduced);
    if (vouchers >= n) return this.draw();
    if (vouchers !== 0 && enough) {
      const confirmed = await this.showShortageDialog(currencyType === LOTTERY_DIAMONDS ? 2 : 1, n, price);
      if (!confirmed || this.disposed) return;
      const now = this.services.session.userInfo ?? null;
      if (currencyType === LOTTERY_DIAMONDS) this.services.session.updateUserMoney({ diamond: (now?.diamondCount ?? 0) - reduced });
      else this.services.session.updateUserMoney({ gold: (now?.gold ?? 0) - reduced });
      return this.draw();
    }
    const recharge = (type: number, need: { needGold?: number; needDiamond?: number }) =>
      RechargeGoldDialog.showRechargeGoldDialog(
        type,
        () => {
          void (async () => {
            try {
              await openRoute(this.context, Routers.paymentShop, { transition: TransitionType.inFromBottom });
            } catch (e) {
              LogUtil.e('paymentShop', e);
            }
          })();
        },
        need,
      );
    if (currencyType === LOTTERY_DIAMONDS) {
      if (diamonds >= price) {
        services.session.updateUserMoney({ diamond: diamonds - price });
        return this.draw();
      }
      recharge(2, { needDiamond: price - diamonds });
    } else if (currencyType === LOTTERY_GOLD) {
      if (gold >= price) {
        services.session.updateUserMoney({ gold: gold - price });
        return this.draw();
      }
      recharge(1, { needGold: price - gold });
    }
  }

  /** Shows the voucher shortage dialog (currency 1 gold coins, 2 diamonds); true when the user confirmed. */
  async showShortageDialog(currency: number, drawCount: number, price: number): Promise<boolean> {
    const { ShortageLotteryVouchers } = await import('../widget/shortage_lottery_vouchers');
    let confirmed = false;
    await showBarrierDialog(() => createElement(ShortageLotteryVouchers, { currency, drawCount, price, onConfirm: () => (confirmed = true) }), { context: this.context });
    return confirmed;
  }

  private async draw(): Promise<void> {
    this.lotteryResultStream.addIfNotClose(null);
    this.lotteryAnimaStream.addIfNotClose(LotteryDrawAnimationStep.START);
    this.lotteryResultVisibleStream.addIfNotClose(false);
    await this._fetchDrawResult();
  }

  /**
   * Paints the result layer into a poster and opens the share sheet. A
   * failure hides the overlay and is passed on (to the app's uncaught-error
   * reporting when the share button started it); the user sees no message.
   */
  async onShareLotteryResult(): Promise<void> {
    if (this.rewardsAnimationController?.isAnimating()) return;
    await shareLotteryPoster(this.context, this.services, {
      element: () => this.lotteryResultKey.current,
      prefix: 'lottery_result_',
      notOnShow: 'the result is not on show',
      failLog: '星运屋结果分享失败',
    });
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
