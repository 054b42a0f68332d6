/**
 * The bloc of the welfare centre's sign-in tab: it loads the day's sign-in
 * record itself (GET "/signin", which signs the user in for the day) and
 * plays today's cell as the home tab's sign-in does, without a reward
 * dialog; whether the last load succeeded decides between the card and the
 * network-error view. In the centre it loads the first time its tab becomes
 * current, quietly on the centre's refresh request, and again on the next
 * visit once its tab has a red dot; a successful load marks today signed
 * and clears that dot. The day's gold prize is credited once per load.
 */
import { requireServices, whileLoading, type AppServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocTimers } from '../../../bloc/bloc_timers';
import { HttpUtil } from '../../../http/http_util';
import type { AnimationController } from '../../../runtime/animation';
import type { BuildContext } from '../../../runtime/build_context';
import { EventSubject, ValueSubject } from '../../../runtime/subjects';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { isJsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { getRewardByDay, PRIZE_TYPE_GOLD, SIGN_IN_ANIMATION_DELAY_MS } from '../../home';
import { storeSignInMarkers } from '../../home';
import { HomeApi } from '../../home/api';
import type { AwardBean } from '../../home/model';
import { SignInBean } from '../../home/model';
import { WelfareBloc } from './welfare_bloc';

export class WelfareSignInBloc extends BaseBloc {
  readonly signInSubject = this.hold(new ValueSubject<SignInBean | null>());
  /** Each event (the day of today's cell) starts today's cell animation. */
  readonly animationStartSubject = this.hold(new EventSubject<number>());
  /** The total shown once today's sign-in has been counted in. */
  readonly totalCountSubject = this.hold(new ValueSubject<number>());
  /** Each event makes the coin balance read the user's gold again. */
  readonly goldRefreshSubject = this.hold(new EventSubject<null>());
  /** True after a successful load, false after a refused or failed one. */
  readonly networkSubject = this.hold(new ValueSubject<boolean>());
  /** The balance row's pulse, handed over by the card. */
  animationController: AnimationController | null = null;
  private readonly timers = new BlocTimers();
  private started = false;
  /** A load has succeeded (cleared when the sign-in tab gets its red dot). */
  private loaded = false;
  /** The record whose gold prize was credited (once per load). */
  private credited: SignInBean | null = null;
  readonly welfareBloc: WelfareBloc | null;
  private readonly services: Pick<AppServices, 'session' | 'dialogs' | 'switches'>;

  constructor(
    readonly context: BuildContext,
    deps: Pick<AppServices, 'session' | 'dialogs' | 'switches'>,
  ) {
    super();
    this.services = requireServices('WelfareSignInBloc', deps, ['session', 'dialogs', 'switches']);
    const centre = WelfareBloc.of(context);
    this.welfareBloc = centre;
    if (centre) {
      const position = centre.getSignInPosition();
      this.hold(
        centre.followTab(
          position,
          (options) => void this.getSignInList(options),
          () => this.loaded,
        ),
      );
      this.hold(
        centre.redPointSubject.listen((points) => {
          if (points.includes(position)) this.loaded = false;
        }),
      );
      StatisticsHelper.statisticsPageShow('福利中心_签到');
    }
  }

  /** Outside the centre: loads the record without the loading overlay; the tab calls it once. */
  start(): void {
    if (this.started || this.welfareBloc) return;
    this.started = true;
    void this.getSignInList({ showLoading: false });
  }

  async getSignInList(options: { showLoading?: boolean } = {}): Promise<void> {
    const services = this.services;
    const loading = options.showLoading ?? true;
    try {
      const request = () => HomeApi.signIn(this.context);
      const answer = await (loading ? whileLoading(services.dialogs, request) : request());
      if (!HttpUtil.checkCode(this.context, answer)) {
        this.networkSubject.addIfNotClose(false);
        return;
      }
      this.networkSubject.addIfNotClose(true);
      await storeSignInMarkers(services.switches);
      const data = answer.data;
      const record = SignInBean.fromJson(isJsonMap(data) ? data : null);
      if (record.isSigned === 0) StatisticsHelper.statistics('AppAttendance', { app_template_id: String(record.continuousCount ?? 0) });
      this.loaded = true;
      services.session.signInLoadedToday = true;
      this.welfareBloc?.updateTabRedPoint(this.welfareBloc.getSignInPosition());
      this.signInSubject.addIfNotClose(record);
    } catch (error) {
      LogUtil.e('获取签到数据失败', error);
      this.networkSubject.addIfNotClose(false);
      HttpUtil.dealHttpError(this.context, error);
    }
  }

  /** Run by every day cell after its first frame; only today's unsigned cell goes on. */
  startAnimation(_context: BuildContext, prizes: readonly AwardBean[]): void {
    const record = this.signInSubject.valueOrNull ?? null;
    const reward = getRewardByDay(prizes, record?.continuousCount);
    if (record === null || reward === null || record.isSigned !== 0 || reward.day !== record.continuousCount) return;
    const day = record.continuousCount ?? 0;
    this.timers.after(SIGN_IN_ANIMATION_DELAY_MS, () => this.animationStartSubject.addIfNotClose(day));
    // Each day cell may ask again (a rebuild): the prize goes to the balance once per loaded record.
    if (reward.prizeType === PRIZE_TYPE_GOLD && this.credited !== record) {
      this.credited = record;
      const session = this.services.session;
      const gold = session.userInfo?.gold ?? null;
      if (gold !== null) session.updateUserMoney({ gold: gold + (reward.num ?? 0) });
    }
  }

  override dispose(): void {
    this.timers.cancel();
    super.dispose();
  }
}
