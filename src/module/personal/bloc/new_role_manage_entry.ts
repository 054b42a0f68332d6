/**
 * The way into the role management page, light enough for the features
 * that only open it (the role purchase service, the banner jumps).
 */
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { openRoute } from '../../../application/routing/kessa/route_table';

export class NewRoleManageEntry {
  /** Reports the page view and opens "/newRoleManagePage" (fading in); completes when it is closed. */
  static async navigatorTo(context: BuildContext, options: { needEditDress?: boolean } = {}): Promise<void> {
    StatisticsHelper.statisticsPageShow('形象管理页');
    await openRoute(context, Routers.newRoleManagePage, {
      transition: TransitionType.fadeIn,
      queryParameters: { needEditDress: String(options.needEditDress ?? false) },
    });
  }
}
