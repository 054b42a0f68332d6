/**
 * The bloc of the advert draw: the day's draws, the wait before the next
 * one and the rewards the box may hold; watching a rewarded advert reports
 * the view, the server draws a reward, the reward dialog shows it and its
 * OK credits it to the balance shown and reloads the draws.
 */
import { type AppServices, whileLoading, requireServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { AdvertApi } from '../../../common/advert_api';
import { AdCommon } from '../../../bloc/ad/ad_common';
import { ADHelper, QELADSource } from '../../../bloc/ad/ad_helper';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { clock, type Timer } from '../../../runtime/clock';
import { ValueSubject } from '../../../runtime/subjects';
import type { JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { WatchAdStatus } from '../../../model/watch_ad_status';
import { HomeAdvertRewardBean } from '../model/home_advert_reward_bean';
import { HomeAdvertVideoBean } from '../model/home_advert_video_bean';
import { RewardGiftWidget } from '../page/reward_gift_widget';
import { HomeApi } from '../api/home_api';

/** The business type of the draw's advert reports. */
export const VIDEO_LOTTERY_BUSINESS_TYPE = 2;

const two = (n: number) => String(n).padStart(2, '0');

/** The remaining-time text of `seconds`: minutes and seconds below the hour. */
export function remainTimeText(seconds: number): string {
  const s = seconds % 3600;
  return `${AppText.homeAdvertRemainTimeTitle}${two(Math.floor(s / 60))}:${two(s % 60)}`;
}

function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export class HomeAdvertBloc extends BaseBloc {
  private readonly services: Pick<AppServices, 'dialogs' | 'session'>;
  readonly advertSubject = this.hold(new ValueSubject<HomeAdvertVideoBean>());
  /** Whether the watch button is enabled; the view starts from false. */
  readonly enableSubject = this.hold(new ValueSubject<boolean>());
  /** The count-down text; no value or null: no count-down shown. */
  readonly countDownSubject = this.hold(new ValueSubject<string | null>());
  private timer: Timer | null = null;
  private seconds = 0;
  private started = false;

  constructor(readonly context: BuildContext, deps: Pick<AppServices, 'dialogs' | 'session'>) {
    super();
    this.services = requireServices('HomeAdvertBloc', deps, ['dialogs', 'session']);
  }

  /** Reports the page view and loads the draws; the page's provider calls it once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    StatisticsHelper.statisticsPageShow('视频抽奖页');
    void this.getAdvertData();
  }

  async getAdvertData(): Promise<void> {
    const services = this.services;
    try {
      const answer = await whileLoading(services.dialogs, () => HomeApi.getVideoLottery(this.context));
      if (!HttpUtil.checkCode(this.context, answer)) return;
      const bean = HomeAdvertVideoBean.fromJson(isMap(answer.data) ? answer.data : null);
      this.advertSubject.addIfNotClose(bean);
      const countDown = bean.countDown ?? 0;
      if (countDown === 0 && bean.drawCount !== bean.totalDrawCount) {
        this.enableSubject.addIfNotClose(true);
        this.countDownSubject.addIfNotClose(null);
        return;
      }
      this.enableSubject.addIfNotClose(false);
      if (countDown > 0 && (bean.drawCount ?? 0) < (bean.totalDrawCount ?? 0)) this.getTimeCountDown(countDown);
    } catch (error) {
      LogUtil.e('获取视频抽奖数据失败', error);
      HttpUtil.dealHttpError(this.context, error);
    }
  }

  /** Counts `seconds` down once a second; at the end the button is enabled. */
  getTimeCountDown(seconds: number): void {
    this.seconds = seconds;
    this.timer?.cancel();
    this.timer = clock().periodic(1000, (timer) => {
      if (this.seconds > 0) {
        this.countDownSubject.addIfNotClose(remainTimeText(this.seconds));
        this.seconds -= 1;
        return;
      }
      timer.cancel();
      this.timer = null;
      this.enableSubject.addIfNotClose(true);
      this.countDownSubject.addIfNotClose(null);
    });
  }

  async watchAd(): Promise<void> {
    const response = await ADHelper.showAd(QELADSource.videoLottery);
    if (response === null) return;
    if (response.status === WatchAdStatus.ok) await this.advertReport(ADHelper.getRequestId());
    else if (response.message) showQelToast(response.message, { toastIcon: QelToastIcon.none });
  }

  /**
   * Reports a watched advert; the reward the server drew is shown and
   * credited once the user confirms it. A refused or failed report offers
   * the re-check dialog, whose not-received answer reports the same view again.
   */
  async advertReport(requestId: string): Promise<void> {
    const services = this.services;
    const retry = () => void this.advertReport(requestId);
    try {
      const answer = await whileLoading(services.dialogs, () => AdvertApi.report(this.context, VIDEO_LOTTERY_BUSINESS_TYPE, requestId));
      if (!HttpUtil.checkCode(this.context, answer)) {
        void AdCommon.getInstance().recheck(retry, { context: this.context });
        return;
      }
      const data = isMap(answer.data) ? answer.data : null;
      const reward = HomeAdvertRewardBean.fromJson(data !== null && isMap(data['reward']) ? data['reward'] : null);
      StatisticsHelper.statistics('AppAdLuckdraw', {});
      await RewardGiftWidget.showReward(reward, () => void this.getReward(reward));
    } catch (error) {
      LogUtil.e('视频抽奖上报失败', error);
      void AdCommon.getInstance().recheck(retry, { context: this.context });
      HttpUtil.dealHttpError(this.context, error);
    }
  }

  /** Adds a confirmed reward's coins or diamonds to the balance shown, then reloads the draws. */
  async getReward(reward: HomeAdvertRewardBean): Promise<void> {
    const services = this.services;
    const user = services.session.userInfo ?? null;
    let gold = user?.gold ?? 0;
    let diamond = user?.diamondCount ?? 0;
    const value = reward.value ?? 0;
    if (reward.type === 1) gold += value;
    else if (reward.type === 2) diamond += value;
    services.session.updateUserMoney({ gold, diamond });
    await this.getAdvertData();
  }

  override dispose(): void {
    this.timer?.cancel();
    this.timer = null;
    super.dispose();
  }
}
