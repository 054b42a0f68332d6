/**
 * The way into the makeup entrance: the anti-addiction check first, then
 * its route. Kept apart from the page so that the banner jumps can open it
 * without loading the page.
 */
import { AppServices } from '../../../../application/services';
import { openRoute } from '../../../../application/routing/kessa/route_table';
import { TransitionType } from '../../../../application/routing/kessa/common';
import { Routers } from '../../../../application/routing/routers';
import type { BuildContext } from '../../../../runtime/build_context';
import { AntiAddictionUtil } from '../../../realname';

/** The anti-addiction feature type of the makeup entrance. */
const ANTI_ADDICTION_TYPE = 2;

export const CreativeMakeupEntranceRoute = {
  /** Opens the entrance once the anti-addiction check lets the user in (the check shows its own dialog otherwise). */
  async navigateTo(context: BuildContext): Promise<void> {
    if (!(await AntiAddictionUtil.checkAntiAddictionDialog(context, ANTI_ADDICTION_TYPE, AppServices.from(context)))) return;
    await openRoute(context, Routers.creativeMakeupEntrance, { transition: TransitionType.fadeIn });
  },
};
