/**
 * The role investment results page: its two tabs (the best roles of each
 * day, my picks), each tab's bloc made when the tab is first shown, and the
 * draw state of a best-role claim shared by the best-role list and the
 * discount wheel.
 */
import { AppServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { FuncSwitchManager } from '../../../bloc/app/func_switch_manager';
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import { liveContext } from '../helper/invest_live_context';
import { openInvestPage } from '../helper/invest_page_opener';
import { InvestTabPager } from '../helper/invest_tab_pager';
import { DRAW_IN_PROGRESS, type InvestBestRole, InvestReceiveDiscountResult } from '../model';
import { INVEST_DISCOUNT_VALUES, InvestDrawAnimationController } from '../page/invest_draw_animation_controller';
import { type InvestBestRoleServices, InvestBestRoleListBloc } from './invest_best_role_list_bloc';
import { InvestMyListBloc } from './invest_my_list_bloc';

/** The tab a "tab" text opens on: "2" my picks (page 1), anything else the best roles (page 0). */
export function initialTabPage(tab: string | null | undefined): number {
  return tab === '2' ? 1 : 0;
}

export class InvestResultBloc extends BaseBloc {
  /** Opens the results on `tab` ("1" best roles, "2" my picks), with the investment page beneath when asked. */
  static async navigateTo(context: BuildContext, tab: string, options: { backInvestPage?: boolean } = {}): Promise<void> {
    const services = AppServices.from(context);
    if (options.backInvestPage ?? false) {
      try {
        await openInvestPage(context, { waitBackPage: false });
      } catch (e) {
        LogUtil.e('打开投资页出错', e);
      }
    }
    if (tab === '1') FuncSwitchManager.removeActiveBubble(services.switches, 1);
    await openRoute(liveContext(context, services), Routers.investResultPage, { queryParameters: { tab }, transition: TransitionType.inFromRight });
  }

  readonly drawController = this.hold(new InvestDrawAnimationController<InvestBestRole, InvestReceiveDiscountResult>(INVEST_DISCOUNT_VALUES, () => new InvestReceiveDiscountResult(DRAW_IN_PROGRESS)));
  readonly pageController: InvestTabPager;
  private best: InvestBestRoleListBloc | null = null;
  private mine: InvestMyListBloc | null = null;

  /** The services the best-role tab buys and draws with. */
  private readonly services: InvestBestRoleServices;

  constructor(
    readonly context: BuildContext,
    tab: string | null,
    deps: InvestBestRoleServices,
  ) {
    super();
    this.services = deps;
    this.pageController = this.hold(new InvestTabPager(initialTabPage(tab)));
  }

  get myInvestListBloc(): InvestMyListBloc {
    this.mine ??= new InvestMyListBloc(this.context, this.services);
    return this.mine;
  }

  get bestRoleListBloc(): InvestBestRoleListBloc {
    this.best ??= new InvestBestRoleListBloc(this.context, this, this.services);
    return this.best;
  }

  switchToMyInvestmentTab(): void {
    if (Math.round(this.pageController.page) !== 1) this.pageController.jumpToPage(1);
  }

  switchToBestRoleTab(): void {
    if (Math.round(this.pageController.page) !== 0) this.pageController.jumpToPage(0);
  }

  /** While the wheel shows, the back stays on the page. */
  override onPop(_context: BuildContext): boolean {
    return this.drawController.checkInAnimation();
  }

  override dispose(): void {
    this.best?.dispose();
    this.best = null;
    this.mine?.dispose();
    this.mine = null;
    super.dispose();
  }
}
