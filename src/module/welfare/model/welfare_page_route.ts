/**
 * The way into the welfare centre, by route name, kept below the features so
 * that the features and the shared screen elements open it without loading
 * the page.
 */
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import { RoutersManager } from '../../../util/routers_manager';

export const WelfarePage = {
  /**
   * Opens the welfare centre ("/welfarePage") on the tab at `initialIndex`
   * (1 when not given), sliding in from the bottom, unless it is already
   * open. Completes once the page has closed again (at once when it was
   * open already); a page that could not open is logged.
   */
  async startPage(context: BuildContext, options: { initialIndex?: number } = {}): Promise<void> {
    if (RoutersManager.getInstance().routes.includes(Routers.welfarePage)) return;
    await openRoute(context, Routers.welfarePage, {
      queryParameters: { initialIndex: String(options.initialIndex ?? 1) },
      transition: TransitionType.inFromBottom,
    }).catch((e: unknown) => LogUtil.e('welfarePage', e));
  },
};
