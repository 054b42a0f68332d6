/**
 * The bloc of the daily sign-in page: holds the day's record, works out
 * which day cell is today's, runs today's reward sequence (the cell's
 * animation, the coin balance, the reward dialog), serves the dialog's
 * rewarded-advert offer and decides when the page may be left.
 *
 * The page is meant for a record of a sign-in made just now ("is_signed" 0)
 * whose "continuous_count" names a day of the cycle. Any other record plays
 * nothing and shows no reward dialog, so such a page can be left at once.
 */
import { type AppServices, whileLoading, requireServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { AdCommon } from '../../../bloc/ad/ad_common';
import type { AdAdvertRewardBean } from '../../../bloc/ad/ad_advert_reward_bean';
import { ADHelper, QELADSource } from '../../../bloc/ad/ad_helper';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import type { AnimationController } from '../../../runtime/animation';
import type { BuildContext } from '../../../runtime/build_context';
import { EventSubject, ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { dismissDialog } from '../../../widgets/dialog/dialog_helper';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { WatchAdStatus } from '../../../model/watch_ad_status';
import type { AwardBean } from '../model/award_bean';
import type { SignInBean } from '../model/sign_in_bean';
import { RewardCoinWidget } from '../page/sign_in_page_reward';
import { BlocTimers } from '../../../bloc/bloc_timers';
import { closeRoute } from '../../../application/routing/kessa/route_table';

/** The prize type of gold coins. */
export const PRIZE_TYPE_GOLD = 1;
/** The days of the sign-in cycle. */
export const SIGN_IN_DAYS = 7;
/** The business type of a sign-in advert report. */
export const SIGN_IN_AD_BUSINESS_TYPE = 1;
/** From the first frame to the start of today's cell animation. */
export const SIGN_IN_ANIMATION_DELAY_MS = 500;
/** The coin badge's pulse: out and back, each this long, up to this scale. */
export const SIGN_IN_PULSE_MS = 333;
export const SIGN_IN_PULSE_SCALE = 1.15;
/** From the end of the animations to the reward dialog. */
export const SIGN_IN_REWARD_DELAY_MS = 100;
/** From the reward dialog to the reward-shown signal, when a coin prize is among today's. */
export const SIGN_IN_COIN_SHOWN_DELAY_MS = 1500;

/** Whether one of the prizes is of gold coins. */
export function hasGoldPrize(prizes: readonly AwardBean[]): boolean {
  return prizes.some((p) => p.prizeType === PRIZE_TYPE_GOLD);
}

/** The first prize of the list for the day, or null (also for no list). */
export function getRewardByDay(prizes: readonly AwardBean[] | null | undefined, day: number | null | undefined): AwardBean | null {
  if (!prizes) return null;
  return prizes.find((p) => p.day === day) ?? null;
}

/** The prizes of each day of the cycle (day 1 first), in the record's order. */
export function prizesByDay(record: SignInBean | null): AwardBean[][] {
  const days: AwardBean[][] = Array.from({ length: SIGN_IN_DAYS }, () => []);
  for (const prize of record?.prizeList ?? []) {
    const day = prize.day ?? 0;
    if (day >= 1 && day <= SIGN_IN_DAYS) days[day - 1]!.push(prize);
  }
  return days;
}

/** Days that already count as signed when the page opens: today's is not among them while its reward is still to be shown. */
export function signedCountOf(record: SignInBean | null): number {
  const continuous = record?.continuousCount ?? 0;
  return record === null || record.isSigned !== 0 ? continuous : continuous - 1;
}

/** The total shown until today's sign-in is counted in: one less while today's reward is still to be shown. */
export function totalCountOf(record: SignInBean | null): number {
  if (record === null) return 0;
  const total = record.totalCount ?? 0;
  // Before today counts, today's sign-in is not in the total yet; a record without a total never shows less than none.
  return record.isSigned !== 0 ? total : Math.max(0, total - 1);
}

export class SignInBloc extends BaseBloc {
  private readonly services: Pick<AppServices, 'dialogs' | 'session'>;
  readonly signInSubject: ValueSubject<SignInBean | null>;
  /** The total shown once today's sign-in has been counted in. */
  readonly totalCountSubject = this.hold(new ValueSubject<number>());
  /** Each event makes the coin badge read the user's gold again. */
  readonly goldRefreshSubject = this.hold(new EventSubject<null>());
  /** True once the reward dialog is up (and, with a coin prize, has shown a while). */
  readonly rewardShownSubject = this.hold(new ValueSubject<boolean>());
  /** True starts today's cell animation. */
  readonly animationStartSubject = this.hold(new EventSubject<boolean>());
  /** The coin badge's pulse, handed over by the page. */
  animationController: AnimationController | null = null;
  /** Whether the close control and the back key leave the page. */
  canClose = false;

  private readonly timers = new BlocTimers();
  private rewardOpened = false;
  private disposed = false;

  constructor(
    readonly context: BuildContext,
    record: SignInBean | null,
    deps: Pick<AppServices, 'dialogs' | 'session'>,
  ) {
    super();
    this.services = requireServices('SignInBloc', deps, ['dialogs', 'session']);
    this.signInSubject = this.hold(new ValueSubject<SignInBean | null>(record));
    // A record that is not today's plays nothing and opens no reward dialog: the page may be left at once.
    this.canClose = !this.isTodayPending();
  }

  private get record(): SignInBean | null {
    return this.signInSubject.valueOrNull ?? null;
  }

  /** Whether today's reward is still to be shown: an unsigned record whose day has a cell and a prize. */
  private isTodayPending(): boolean {
    const day = this.record?.continuousCount ?? 0;
    return day >= 1 && day <= SIGN_IN_DAYS && this.getTodayAwardBean(this.record).length > 0;
  }

  private after(ms: number, run: () => void): void {
    this.timers.after(ms, run);
  }

  /** Today's prizes: those of the day "continuous_count" of the held record; none unless the given record is unsigned. */
  getTodayAwardBean(record: SignInBean | null): AwardBean[] {
    if (record === null || record.isSigned !== 0) return [];
    const day = this.record?.continuousCount;
    return (record.prizeList ?? []).filter((p) => p.day === day);
  }

  getRewardByDay(prizes: readonly AwardBean[] | null | undefined, day: number | null | undefined): AwardBean | null {
    return getRewardByDay(prizes, day);
  }

  /** Run by every day cell after its first frame with that day's prizes; only today's cell goes on. */
  startAnimation(_context: BuildContext, prizes: readonly AwardBean[]): void {
    const record = this.record;
    const reward = getRewardByDay(prizes, record?.continuousCount);
    if (record === null || reward === null) return;
    if (record.isSigned !== 0 || reward.day !== record.continuousCount) return;
    this.after(SIGN_IN_ANIMATION_DELAY_MS, () => this.animationStartSubject.addIfNotClose(true));
    if (reward.prizeType === PRIZE_TYPE_GOLD) {
      const services = this.services;
      const gold = services.session.userInfo?.gold ?? null;
      if (gold !== null) services.session.updateUserMoney({ gold: gold + (reward.num ?? 0) });
    }
    this.statisticsSign(reward.day);
  }

  /** Opens the reward dialog for today's prizes; with none, only lets the page be left. */
  showReward(): void {
    const today = this.getTodayAwardBean(this.record);
    if (today.length === 0) {
      this.canClose = true;
      return;
    }
    if (this.rewardOpened) return;
    this.rewardOpened = true;
    this.after(SIGN_IN_REWARD_DELAY_MS, () => {
      const closed = RewardCoinWidget.showReward(this, today);
      this.canClose = true;
      if (hasGoldPrize(today)) this.after(SIGN_IN_COIN_SHOWN_DELAY_MS, () => this.rewardShownSubject.addIfNotClose(true));
      else this.rewardShownSubject.addIfNotClose(true);
      void closed
        .then(() => {
          if (this.canClose) closeRoute(this.context);
        })
        .catch((e: unknown) => LogUtil.e('签到奖励弹窗异常', e));
    });
  }

  /** The reward dialog's rewarded-advert offer; `context` is the dialog's. */
  async watchAd(context: BuildContext): Promise<void> {
    const response = await ADHelper.showAd(QELADSource.signIn);
    if (response === null) return;
    if (response.status === WatchAdStatus.ok) {
      dismissDialog(context);
      await this.advertReport(ADHelper.getRequestId());
    } else if (response.message) {
      showQelToast(response.message, { toastIcon: QelToastIcon.none });
    }
  }

  /**
   * Reports a watched advert. Only a report that grants a reward counts;
   * otherwise the re-check dialog offers to report the same view again, and
   * that retry's answer is handled the same way. Never throws.
   */
  async advertReport(requestId: string): Promise<void> {
    const services = this.services;
    const retry = () => void this.advertReport(requestId);
    let reward: AdAdvertRewardBean | null;
    try {
      reward = await whileLoading(services.dialogs, () => AdCommon.getInstance().advertReport(this.context, services.session, SIGN_IN_AD_BUSINESS_TYPE, requestId));
    } catch (error) {
      LogUtil.e('签到广告上报失败', error);
      void AdCommon.getInstance().recheck(retry, { context: this.context });
      HttpUtil.dealHttpError(this.context, error);
      return;
    }
    if (reward === null || reward.type === 0) void AdCommon.getInstance().recheck(retry, { context: this.context });
    else this.addUserMoney();
  }

  /** The report has credited the reward already; nothing is added here. */
  addUserMoney(): void {}

  /** The attribution event of a day's sign-in. */
  statisticsSign(day: number | null): void {
    StatisticsHelper.statisticsOverseas('af_re_engage', { adParameters: { af_class: `连续签到${day ?? ''}天` } });
  }

  /** The back key: kept on the page until it may be left. */
  override onPop(_context: BuildContext): boolean {
    return !this.canClose;
  }

  override dispose(): void {
    this.disposed = true;
    this.timers.cancel();
    super.dispose();
  }
}
