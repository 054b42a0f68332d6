/**
 * One blind box: loads it, runs a draw from the cost check to the reward
 * page, receives the final reward and shows the preview. When the list
 * opened it, every new value of the box goes back to the list's bloc.
 */
import { whileLoading, type AppServices } from '../../../application/services';
import { createElement } from 'react';
import { ApiBloc } from '../../../bloc/api_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject, type StreamSubscription } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { RunningClock } from '../../../util/running_clock';
import { showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { RechargeGoldDialog } from '../../../widgets/dialog/recharge_gold_dialog';
import { closeGuideOverlay, TaskGuideKeys } from '../../../widgets/guide/task_guide';
import { BlindBox, BlindBoxPrizes } from '../model/blind_box';
import { BlindBoxApi, updateMoneyFrom } from '../api/blind_box_api';
import { BlindBoxDrawAnimationController, type BlindBoxAnimStage } from '../page/blind_box_draw_animation_controller';
import { BlindBoxPreviewDialog } from '../widget/blind_box_preview_dialog';
import { RewardPage } from '../../../widgets/reward/reward_page_entry';
import { SubjectRefresh } from '../../../util/subject_refresh';

/**
 * The cost check of a draw: a free draw always passes; a paid one asks
 * `checkBuyDiff` with the box's currency and price, which opens the
 * recharge dialog when short. A missing currency is neither coins nor
 * diamonds: nothing is compared and the draw goes on to the server.
 */
export function blindBoxDrawAllowed(box: BlindBox, checkBuyDiff: (currency: number, amount: number) => boolean): boolean {
  if (box.hasFreeDraw) return true;
  return checkBuyDiff(box.currency ?? 0, box.amount ?? 0);
}

/** What the detail page tells the list page that opened it: the box as it changes. */
export interface BlindBoxListUpdates {
  updateBlindBox(box: BlindBox): void;
}

export class BlindBoxDetailBloc extends ApiBloc {
  /** The list page that opened the current detail page, or null. */
  private static blindBoxListBloc: BlindBoxListUpdates | null = null;

  static get openedFromList(): BlindBoxListUpdates | null {
    return BlindBoxDetailBloc.blindBoxListBloc;
  }

  /** Opens "/blindBoxDetailPage" for the box on the context's navigator; completes when it closes. */
  static async navigateTo(context: BuildContext, blindBoxId: number | null, options: { blindBoxListBloc?: BlindBoxListUpdates | null } = {}): Promise<unknown> {
    BlindBoxDetailBloc.blindBoxListBloc = options.blindBoxListBloc ?? null;
    const queryParameters: Record<string, string> = {};
    if (blindBoxId !== null) queryParameters['blindBoxId'] = String(blindBoxId);
    return openRoute(context, Routers.blindBoxDetailPage, { transition: TransitionType.fadeIn, queryParameters });
  }

  isDrawing = false;
  isReceiving = false;
  readonly clockSubject = new ValueSubject<number>();
  readonly runningClock = this.hold(new RunningClock(this.clockSubject, 1000));
  readonly blindBoxSubject = this.hold(new ValueSubject<BlindBox>());
  private readonly detailRefresh = new SubjectRefresh(this.blindBoxSubject, () => this.disposed);
  drawAnimationController: BlindBoxDrawAnimationController;
  readonly blindBoxId: number | null;
  readonly isNewComerGuide: boolean;
  private readonly blindBoxSubscription: StreamSubscription;

  private readonly services: Pick<AppServices, 'dialogs' | 'session'>;

  constructor(context: BuildContext, blindBoxId: number | null, deps: Pick<AppServices, 'dialogs' | 'session'>, controller?: BlindBoxDrawAnimationController) {
    super(context);
    this.services = deps;
    void this.runningClock.startTimer();
    this.drawAnimationController = controller ?? new BlindBoxDrawAnimationController(new ValueSubject<BlindBoxAnimStage>());
    this.blindBoxId = blindBoxId;
    this.blindBoxSubscription = this.hold(this.blindBoxSubject.listen((box) => {
      BlindBoxDetailBloc.blindBoxListBloc?.updateBlindBox(box);
    }));
    this.isNewComerGuide = !this.guideFinished();
    StatisticsHelper.statisticsAppStorePageView('套装盲盒-盲盒抽奖页');
  }

  /** Whether the newcomer guide's blind box step is finished (no guide record: finished). */
  isNewComerGuideFinished(): boolean {
    return this.guideFinished();
  }

  private guideFinished(): boolean {
    return this.services.session.guideProcess?.isFinishBlindBox ?? true;
  }

  get box(): BlindBox | null {
    return this.blindBoxSubject.valueOrNull;
  }

  override checkInitData(): boolean {
    return this.blindBoxSubject.hasValue;
  }

  override async initData(context: BuildContext): Promise<void> {
    await this.refreshBlindBoxDetail(context);
  }

  /** Whether the box's detail is being loaded. */
  get isRefreshing(): boolean {
    return this.detailRefresh.isRunning;
  }

  refreshBlindBoxDetail(context: BuildContext): Promise<void> {
    return this.detailRefresh.run(context, () => BlindBoxApi.getBlindBoxDetail(context, this.services.session, this.blindBoxId));
  }

  /** Whether the draw may go on: a free draw always; a paid one when the balance covers it (else the recharge dialog is up). */
  checkBlindBoxDrawMoneyDiff(box: BlindBox): boolean {
    return blindBoxDrawAllowed(box, (currency, amount) => RechargeGoldDialog.checkBuyDiff(this.context, this.services.session, currency, amount, { fromPage: '盲盒详情页' }));
  }

  async blindBoxDraw(): Promise<void> {
    const first = this.box;
    if (!first || first.isOver || first.isAllOwn) return;
    if (!this.checkBlindBoxDrawMoneyDiff(first)) return;
    // Shows the no-network tip itself.
    if (!HttpUtil.checkNetStatue(this.context)) return;
    if (this.isDrawing) return;
    if (!this.guideFinished() && first.hasFreeDraw) StatisticsHelper.statisticsAppNewComerGuideClick('新手引导-免费抽盲盒-引导气泡点击');
    this.isDrawing = true;
    const controller = this.drawAnimationController;
    void controller.loading();
    try {
      const answer = await BlindBoxApi.draw(this.context, this.blindBoxId);
      if (answer.code !== 0) {
        await controller.loadFailed();
        HttpUtil.checkCode(this.context, answer);
        return;
      }
      updateMoneyFrom(this.services.session, answer.data);
      const prize = BlindBoxPrizes.fromJson(answer.data);
      if (!prize) {
        await controller.loadFailed();
        return;
      }
      const box = this.box;
      if (!box) {
        await controller.loadFailed();
        return;
      }
      if (!this.guideFinished() && box.hasFreeDraw) {
        // Only the guide's own overlay goes, whatever lies above it.
        closeGuideOverlay(TaskGuideKeys.blindBoxLottery);
        await this.services.session.updateGuideProgress({ isFinishBlindBox: true });
      }
      this.statistics();
      if (box.hasFreeDraw) box.consumeFreeCount();
      await controller.loadSuccess();
      StatisticsHelper.statisticsAppStorePageView('套装盲盒-获得盲盒奖品弹窗页');
      await RewardPage.materialReward(this.context, [prize.image ?? ''], AppText.toReceive);
      box.makePrizesOwn(prize.materialId);
      if (!this.disposed) this.blindBoxSubject.addIfNotClose(box);
    } catch (e) {
      LogUtil.e(e, e);
      await controller.loadFailed();
      HttpUtil.dealHttpError(this.context, e);
    } finally {
      this.isDrawing = false;
    }
  }

  /** The analytics of a successful draw (before the free draw is used). */
  statistics(): void {
    const box = this.box;
    if (!box) return;
    const type = box.getStatisticsType();
    let ext = type === '' ? '' : `${type}-${box.id ?? 0}`;
    if (this.isNewComerGuide && this.guideFinished()) {
      StatisticsHelper.statisticsAppNewComerGuideResult(ext, type);
      return;
    }
    if (box.name) ext += `-${box.name}`;
    if (!box.hasFreeDraw) ext += `-${box.amount}`;
    StatisticsHelper.statisticsAppStoreActionResult('套装盲盒-盲盒抽取成功', { ext, type });
  }

  async receiveReward(): Promise<void> {
    const reward = this.box?.finalReward;
    if (!reward || !reward.isComplete) return;
    if (reward.isReceived || this.isReceiving) return;
    this.isReceiving = true;
    const services = this.services;
    try {
      await whileLoading(services.dialogs, async () => {
        try {
          const received = await BlindBoxApi.blindBoxReceiveReward(this.context, this.blindBoxId);
          if (received) {
            void RewardPage.materialReward(this.context, [received.image ?? ''], AppText.toReceive)
              .catch((e: unknown) => LogUtil.e('盲盒奖励页展示失败', e))
              .then(() => {
                const box = this.box;
                if (!box) return;
                box.markFinalRewardReceived();
                if (!this.disposed) this.blindBoxSubject.addIfNotClose(box);
              });
          }
        } catch (e) {
          LogUtil.e(e, e);
          HttpUtil.dealHttpError(this.context, e);
        }
      }, { cancelable: true });
    } finally {
      this.isReceiving = false;
    }
  }

  showPreview(): void {
    const box = this.box;
    if (!box) return;
    void showBarrierDialog<void>(() => createElement(BlindBoxPreviewDialog, { image: box.previewImage ?? '' }), { context: this.context, willPop: true, barrierDismissible: false }).catch((e: unknown) =>
      LogUtil.e('盲盒预览展示失败', e),
    );
  }

  override onPop(_context: BuildContext): boolean {
    return this.drawAnimationController.checkInAnimation();
  }

  override dispose(): void {
    super.dispose();
    this.drawAnimationController.dispose();
    BlindBoxDetailBloc.blindBoxListBloc = null;
  }
}
