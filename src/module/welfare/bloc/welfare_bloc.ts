/**
 * The welfare centre's bloc, shared by its three tabs (0 level perks, 1
 * tasks, 2 daily sign-in): which tab is current, the moves between the tab
 * pages, the red dots on the tab labels, the quiet reload requests to the
 * tabs and what the change of day does. The tabs talk to each other only
 * through it.
 */
import { requireServices, type AppServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { GuideProcess } from '../../../model/guide_process';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import { Curves } from '../../../runtime/animation';
import type { BuildContext } from '../../../runtime/build_context';
import { EventSubject, ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { PreferencesUtil } from '../../../util/preferences_util';
import { RoutersManager } from '../../../util/routers_manager';
import { jumpWelfareCenter, showDressNewGuide } from '../../../widgets/guide/task_guide_launcher';
import type { PageController } from '../../../widgets/pager/page_controller';

/** The tab indexes of the centre. */
export const WELFARE_TAB_LEVEL = 0;
export const WELFARE_TAB_TASK = 1;
const SIGN_IN_POSITION = 2;
const TAB_COUNT = 3;
const TAB_ANIMATION_MS = 200;

/** The services the centre uses: the session's sign-in and guide state, the change of day, the welfare badge and the guides'. */
export type WelfareServices = Pick<AppServices, 'session' | 'events' | 'badges' | 'switches'>;

export class WelfareBloc extends BaseBloc {
  readonly tabCount = TAB_COUNT;
  /** The tab on screen. */
  readonly currentTabSubject: ValueSubject<number>;
  /** Each value is a tab whose page reloads its data without the loading overlay. */
  readonly refreshSubject = this.hold(new EventSubject<number>());
  /** The tabs whose label shows a red dot, published whole on each change. */
  readonly redPointSubject = this.hold(new ValueSubject<number[]>());
  readonly redPoints: number[] = [];
  readonly services: WelfareServices;
  private pageController: PageController | null = null;

  constructor(
    readonly context: BuildContext,
    initialIndex: number,
    deps: WelfareServices,
  ) {
    super();
    this.currentTabSubject = this.hold(new ValueSubject<number>(initialIndex));
    this.services = requireServices('WelfareBloc', deps, ['session', 'events', 'badges', 'switches']);
    const services = this.services;
    if (!services.session.signInLoadedToday) this.redPoints.push(this.getSignInPosition());
    this.hold(
      services.events.newDaySubject.listen(() => {
        if (this.currentTabSubject.valueOrNull === this.getSignInPosition()) this.refreshTabPage(this.getSignInPosition());
        else this.updateTabRedPoint(this.getSignInPosition(), { isRemove: false });
        this.refreshTabPage(WELFARE_TAB_TASK);
      }),
    );
    this.redPointSubject.addIfNotClose([...this.redPoints]);
    if (!(services.session.guideProcess ?? new GuideProcess()).isFinishBlindBox) StatisticsHelper.statisticsAppNewComerGuideClick('新手引导-成功创建角色，快去领奖励吧-气泡引导点击');
  }

  static of(context: BuildContext | null | undefined): WelfareBloc | null {
    return BlocProvider.of(context, WelfareBloc);
  }

  /** The index of the sign-in tab. */
  getSignInPosition(): number {
    return SIGN_IN_POSITION;
  }

  setController(controller: PageController): void {
    this.pageController = controller;
  }

  /** Makes `index` the current tab (the page view reports every page change here). */
  async updateTab(index: number): Promise<void> {
    if (this.currentTabSubject.valueOrNull === index) return;
    this.currentTabSubject.addIfNotClose(index);
  }

  /**
   * Lets the page of tab `index` follow the centre: `load()` when the tab
   * comes on screen while `loaded` (when given) says its data is not in,
   * and `load({ showLoading: false })` when the centre asks the tab to
   * reload quietly. Cancelling the answer ends both.
   */
  followTab(index: number, load: (options?: { showLoading?: boolean }) => unknown, loaded: (() => boolean) | null = null): { cancel(): void } {
    const shown =
      loaded === null
        ? null
        : this.currentTabSubject.listen((tab) => {
            if (tab === index && !loaded()) load();
          });
    const refreshed = this.refreshSubject.listen((tab) => {
      if (tab === index) load({ showLoading: false });
    });
    return {
      cancel: () => {
        shown?.cancel();
        refreshed.cancel();
      },
    };
  }

  /** Asks tab `index` to reload quietly. */
  refreshTabPage(index: number): void {
    this.refreshSubject.addIfNotClose(index);
  }

  /** Removes (or with `isRemove` false adds) the red dot of tab `index`; publishes only a change. */
  updateTabRedPoint(index: number, options: { isRemove?: boolean } = {}): void {
    const at = this.redPoints.indexOf(index);
    if (options.isRemove ?? true) {
      if (at < 0) return;
      this.redPoints.splice(at, 1);
    } else {
      if (at >= 0) return;
      this.redPoints.push(index);
    }
    this.redPointSubject.addIfNotClose([...this.redPoints]);
  }

  /** Shows tab `index`: animated to a neighbouring page, a jump otherwise. */
  animationTo(index: number): void {
    const controller = this.pageController;
    if (!controller) return;
    const page = Math.round(controller.page ?? this.currentTabSubject.valueOrNull ?? 0);
    if (index === page - 1 || index === page + 1) void controller.animateToPage(index, { duration: TAB_ANIMATION_MS, curve: Curves.decelerate });
    else controller.jumpToPage(index);
    void this.updateTab(index);
  }

  /**
   * Every way out of the centre: clears the home screen's welfare red dot,
   * restarts the newcomer guide's steps that are due, then closes the centre
   * unless a guide step has already returned to the main page. Handled here
   * (the route is not popped a second time).
   */
  override onPop(context: BuildContext): boolean {
    void PreferencesUtil.setUpgradeRewardRedPoint(false).catch((e: unknown) => LogUtil.e('setUpgradeRewardRedPoint', e));
    const services = this.services;
    services.badges.showUpgradeRewardSubject.addIfNotClose(false);
    const guide = services.session.guideProcess ?? new GuideProcess();
    if (!guide.isFinishMissionReward || !guide.isFinishBlindBox) jumpWelfareCenter(context, services);
    if (guide.isFinishBlindBox && !guide.isFinishPurchase) showDressNewGuide(context, services);
    if (RoutersManager.getInstance().isRouterExist(Routers.welfarePage)) closeRoute(context);
    return true;
  }
}
