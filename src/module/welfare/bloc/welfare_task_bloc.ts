/**
 * The bloc of the welfare centre's task tab: loads the mission list, keeps
 * it for the tab's views, decides the task tab's red dot, carries out a
 * task's button (its deep link, or the claim of its reward), claims the
 * banner's gift packages and the VIP members' daily diamonds, reports
 * shares made for a share task, and leads through the pages that follow a
 * claim (rewards, material cash-out, level, rank and growth titles) and the
 * newcomer guide's claiming step.
 *
 * Loads are not queued, but only the answer of the newest load applies, and
 * a claim makes every load started before it stale: a quiet reload answered
 * late never brings back a task that was claimed meanwhile.
 */
import { requireServices, whileLoading, type AppServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import { GuideProcess } from '../../../model/guide_process';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { GlobalKey } from '../../../util/global_key';
import { ValueSubject } from '../../../runtime/subjects';
import { feedback } from '../../../util/feedback_presenter';
import { isJsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { NoticeManager } from '../../../util/notice_manager';
import { showNextStepTask } from '../../../widgets/guide/task_guide_launcher';
import { RewardPage } from '../../../widgets/reward/reward_page_entry';
import { dismissTopGuide, TaskRouters, type TaskLinkServices } from '../helper/task_routers';
import { RewardData } from '../model/reward_data';
import type { Reward } from '../../../model/reward';
import { LINE_TYPE_NEWCOMER, PACKAGE_OPEN, TASK_CLAIMABLE, TASK_FINISHED, TASK_TODO, TaskData, type BannerMission, type DetailMission } from '../model/task_data';
import { UPGRADE_EXCHANGE, UPGRADE_LEVEL, UPGRADE_RANK, UPGRADE_TITLE, UserUpgradeBloc } from './user_upgrade_bloc';
import { WELFARE_TAB_LEVEL, WELFARE_TAB_TASK, WelfareBloc } from './welfare_bloc';
import { WelfareApi } from '../api/welfare_api';

/** The server's notice that a task reward is ready. */
export const NOTICE_TASK_REWARD = 1002;
/** The wait before a load's request while the newcomer guide's claiming step runs. */
export const GUIDE_LOAD_DELAY_MS = 250;
/** Claim types. */
export const MISSION_TYPE_TASK = 0;
export const MISSION_TYPE_PACKAGE = 1;

const TIPS_FAILED_ICON = 'images/tips_failed.png';
/** Hosts whose place opens over the welfare centre. */
const OVER_CENTRE_HOSTS: ReadonlySet<string> = new Set(['share', 'chat', 'blind_box']);

const exchanged = (rewards: readonly Reward[] | null | undefined): Reward[] => (rewards ?? []).filter((r) => r.exchangeCurrency != null);

/** The services the task tab uses: the links' and the guides', the network state and the loading overlay. */
export type WelfareTaskServices = TaskLinkServices & Pick<AppServices, 'connectivity' | 'dialogs'>;

export class WelfareTaskBloc extends BaseBloc {
  readonly services: WelfareTaskServices;
  readonly welfareBloc: WelfareBloc | null;
  /** One key per gift package of the current banner, for measuring their labels. */
  giftLabelKeys: GlobalKey[] = [];
  private loaded = false;
  private sharePending = false;
  /** The number of the newest load (a claim counts as one, so the loads before it go stale). */
  private loadSeq = 0;
  private disposed = false;

  readonly taskBeanSubject = this.hold(new ValueSubject<TaskData>());
  readonly taskItemSubject = this.hold(new ValueSubject<DetailMission | null>());
  readonly taskBannerSubject = this.hold(new ValueSubject<BannerMission | null>());
  readonly taskNetworkSubject = this.hold(new ValueSubject<boolean>(true));
  readonly vipDiamondSubject = this.hold(new ValueSubject<boolean | null>());

  constructor(
    readonly context: BuildContext,
    deps: WelfareTaskServices,
  ) {
    super();
    this.services = requireServices('WelfareTaskBloc', deps, ['session', 'dialogs', 'connectivity', 'events', 'switches', 'badges', 'family', 'navigation']);
    this.welfareBloc = WelfareBloc.of(context);
    this.hold(
      NoticeManager.noticeSubject.listen((msg) => {
        if (msg.type === NOTICE_TASK_REWARD) void this.getTaskList();
      }),
    );
    if (this.welfareBloc) {
      this.hold(
        this.welfareBloc.followTab(
          WELFARE_TAB_TASK,
          (options) => void this.getTaskList(options),
          () => this.loaded,
        ),
      );
    }
    StatisticsHelper.statisticsPageShow('福利中心_任务');
  }

  get taskData(): TaskData | null {
    return this.taskBeanSubject.valueOrNull;
  }

  private get guide(): GuideProcess {
    return this.services.session.guideProcess ?? new GuideProcess();
  }

  async getTaskList(options: { showLoading?: boolean } = {}): Promise<void> {
    const seq = ++this.loadSeq;
    const showLoading = options.showLoading ?? true;
    const services = this.services;
    if (showLoading) {
      services.dialogs.showLoading({ cancelable: false });
      if (!this.guide.isFinishMissionReward) await new Promise<void>((resolve) => clock().timer(GUIDE_LOAD_DELAY_MS, resolve));
    }
    try {
      const answer = await WelfareApi.getMissions(this.context);
      services.dialogs.hideLoading();
      if (seq !== this.loadSeq || this.disposed) return;
      if (!HttpUtil.checkCode(this.context, answer)) {
        this.taskNetworkSubject.addIfNotClose(false);
        return;
      }
      const data = TaskData.fromAnswer(answer.data);
      this.taskNetworkSubject.addIfNotClose(true);
      const packages = data.bannerMission?.rewardProgress ?? [];
      if (packages.length > 1) packages.sort((a, b) => (a.progress ?? 0) - (b.progress ?? 0));
      this.giftLabelKeys = packages.map(() => new GlobalKey('gift-label'));
      this.updateTaskTabRedPoint(data);
      this.taskItemSubject.addIfNotClose(null);
      this.taskBannerSubject.addIfNotClose(null);
      this.vipDiamondSubject.addIfNotClose(null);
      this.taskBeanSubject.addIfNotClose(data);
      this.loaded = true;
    } catch (error) {
      services.dialogs.hideLoading();
      if (seq !== this.loadSeq || this.disposed) return;
      LogUtil.e('获取任务列表失败', error);
      this.taskNetworkSubject.addIfNotClose(false);
      HttpUtil.dealHttpError(this.context, error);
    }
  }

  /** The task tab's red dot: shown while a task or a reached gift package waits to be claimed. */
  private updateTaskTabRedPoint(data: TaskData): void {
    const centre = this.welfareBloc;
    if (!centre) return;
    const banner = data.bannerMission;
    const claimable =
      (data.detailMission ?? []).some((t) => t.status === TASK_CLAIMABLE) || (banner?.rewardProgress ?? []).some((p) => p.status === PACKAGE_OPEN && p.isReached(banner?.finishNum));
    centre.updateTabRedPoint(WELFARE_TAB_TASK, { isRemove: !claimable });
  }

  /** A task's button: status 0 opens its place, 1 claims its reward, anything else does nothing. */
  onClick(mission: DetailMission): void {
    if (mission.status === TASK_CLAIMABLE) {
      if (mission.missionId !== null) void this.receiveReward(mission.missionId, MISSION_TYPE_TASK);
      return;
    }
    if (mission.status !== TASK_TODO) return;
    if (!this.services.connectivity.checkNetwork()) {
      if (mission.isAdTask()) feedback().topTip(this.context, AppText.topicFollowFailed);
      else feedback().topTip(this.context, AppText.toastNoNetwork, { icon: TIPS_FAILED_ICON });
      return;
    }
    const route = mission.route;
    const host = TaskRouters.getHost(route);
    const centre = this.welfareBloc;
    if (host === null || !OVER_CENTRE_HOSTS.has(host)) centre?.onPop(this.context);
    void TaskRouters.follow(this.context, this.services, route, {
      callback: () => {
        if (host === 'share') this.sharePending = true;
        else if (host === 'blind_box') centre?.onPop(this.context);
      },
    });
  }

  /** Reports a share made for a share task, once per share (the tab calls it whenever the app comes back). */
  async reportShareTask(): Promise<void> {
    if (!this.sharePending) return;
    this.sharePending = false;
    try {
      const answer = await WelfareApi.reportShare(this.context);
      HttpUtil.checkCode(this.context, answer);
    } catch (error) {
      LogUtil.e('上报分享任务失败', error);
    }
  }

  /** Claims a task's reward (type 0) or a banner gift package (type 1), then leads through the pages that follow. */
  async receiveReward(missionsId: number, missionType: number): Promise<void> {
    const services = this.services;
    const guideWasOpen = !this.guide.isFinishMissionReward;
    if (guideWasOpen) StatisticsHelper.statisticsAppNewComerGuideClick('新手引导-领奖励-引导气泡点击');
    let data: RewardData;
    try {
      const answer = await whileLoading(services.dialogs, () => WelfareApi.receiveMissionReward(this.context, missionsId, missionType));
      if (!HttpUtil.checkCode(this.context, answer)) return;
      // Loads started before this claim would show the task as it was.
      this.loadSeq++;
      if (guideWasOpen) dismissTopGuide(services.navigation);
      StatisticsHelper.statistics('AppMmissionFinish', { app_template_type: services.session.missionStatus === 1 ? '新手任务' : '每日任务' });
      if (missionType === MISSION_TYPE_PACKAGE && this.taskData?.lineType === LINE_TYPE_NEWCOMER) StatisticsHelper.statisticsOverseas('af_tutorial_completion');
      const raw = answer.data;
      data = RewardData.fromJson(isJsonMap(raw) ? raw : null);
    } catch (error) {
      LogUtil.e('领取任务奖励失败', error);
      HttpUtil.dealHttpError(this.context, error);
      return;
    }
    if (missionType === MISSION_TYPE_TASK) this.updateTaskListData(missionsId);
    else this.updateTaskBannerData(missionsId);
    if (this.checkNewTaskComplete()) services.session.missionStatus = 0;
    try {
      await this.followClaim(data);
    } catch (error) {
      LogUtil.e('任务奖励展示失败', error);
    }
    if (guideWasOpen) {
      await services.session.updateGuideProgress({ isFinishMissionReward: true });
      if (this.taskData?.detailMission?.[1]?.status === TASK_TODO) showNextStepTask(services);
    }
  }

  /** The pages after a claim, one after another: rewards, cash-out, level, level cash-out, rank, growth titles. */
  private async followClaim(data: RewardData): Promise<void> {
    await RewardPage.showPage(this.context, data);
    const cashOut = exchanged(data.reward);
    if (cashOut.length > 0) {
      StatisticsHelper.statisticsDialogShow('福利中心页', '素材折现弹窗');
      await UserUpgradeBloc.userUpdragePage(this.context, UPGRADE_EXCHANGE, { gifts: cashOut });
    }
    const upgrade = data.upgradeInfo;
    if (!upgrade) return;
    this.welfareBloc?.refreshTabPage(WELFARE_TAB_LEVEL);
    const level = upgrade.level?.level ?? null;
    if (level !== null) {
      this.statisticsLevelUpgrade(level);
      await UserUpgradeBloc.userUpdragePage(this.context, UPGRADE_LEVEL, { gifts: upgrade.level?.rewards ?? [], level });
      const levelCashOut = exchanged(upgrade.level?.rewards);
      if (levelCashOut.length > 0) await UserUpgradeBloc.userUpdragePage(this.context, UPGRADE_EXCHANGE, { gifts: levelCashOut });
    }
    const rank = upgrade.levelTitle?.newLevel ?? null;
    if (rank !== null) await UserUpgradeBloc.userUpdragePage(this.context, UPGRADE_RANK, { oldTitle: '', newTitle: '', level: rank });
    for (const title of upgrade.propertyTitle ?? []) {
      void UserUpgradeBloc.userUpdragePage(this.context, UPGRADE_TITLE, { gifts: title.rewards ?? [], title: title.title, image: title.image, titleType: title.type }).then(async () => {
        const titleCashOut = exchanged(title.rewards);
        if (titleCashOut.length > 0) await UserUpgradeBloc.userUpdragePage(this.context, UPGRADE_EXCHANGE, { gifts: titleCashOut });
      });
    }
  }

  private updateTaskListData(missionsId: number): void {
    const data = this.taskData;
    const task = data?.detailMission?.find((t) => t.missionId === missionsId) ?? null;
    if (!data || !task) return;
    task.markClaimed();
    this.taskItemSubject.addIfNotClose(task);
    this.updateTaskTabRedPoint(data);
  }

  private updateTaskBannerData(missionId: number): void {
    const data = this.taskData;
    const banner = data?.bannerMission ?? null;
    const gift = banner?.rewardProgress?.find((p) => p.missionId === missionId) ?? null;
    if (!data || !banner || !gift) return;
    gift.status = 1;
    this.taskBannerSubject.addIfNotClose(banner);
    this.updateTaskTabRedPoint(data);
  }

  /** Whether the newcomer line is over: banner complete, every gift package and every task claimed. */
  private checkNewTaskComplete(): boolean {
    const data = this.taskData;
    const banner = data?.bannerMission ?? null;
    if (!data || !banner || this.services.session.missionStatus === 0) return false;
    return banner.isComplete && (banner.rewardProgress ?? []).every((p) => p.status !== PACKAGE_OPEN) && (data.detailMission ?? []).every((t) => t.status === TASK_FINISHED);
  }

  /** Claims today's VIP diamonds; a user known not to be a member is sent to the VIP page. */
  async receiveDiamond(): Promise<void> {
    const vip = this.taskData?.vipInfo ?? null;
    if (vip?.isReceiveTodayDiamond === true || this.vipDiamondSubject.valueOrNull === true) return;
    const services = this.services;
    if (services.session.vipInfo?.type === 0) {
      void services.dialogs.navigateToVipPage({ from: '6' });
      return;
    }
    try {
      const answer = await whileLoading(services.dialogs, () => WelfareApi.receiveVipDailyDiamond(this.context));
      if (!HttpUtil.checkCode(this.context, answer)) return;
      void RewardPage.diamondReward(this.context, vip?.diamondNumber ?? 0);
      if (vip) vip.isReceiveTodayDiamond = true;
      this.vipDiamondSubject.addIfNotClose(true);
    } catch (error) {
      LogUtil.e('领取VIP每日钻石失败', error);
      HttpUtil.dealHttpError(this.context, error);
    }
  }

  /** Reports a level reached to the overseas analytics channel. */
  statisticsLevelUpgrade(level: number): void {
    StatisticsHelper.statisticsOverseas('af_rate', { fbParameters: { af_rate: String(level) } });
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
