/**
 * The way into the teenager-mode page, by route name: its setup, and the
 * password step that a payment asks for while the mode is on. Kept below the
 * features so that the shared dialogs and the payments open it without
 * loading the page.
 */
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';

export const TeenagerSetupRoute = {
  /**
   * Opens "/teenagerSetup" at `step` (0 the overview, 3 the password before
   * paying), sliding in from the right, in place of the open route when
   * `replace`; completes with what the page closes with (true from a right
   * password on step 3).
   */
  open(context: BuildContext, step: number, options: { replace?: boolean } = {}): Promise<unknown> {
    return openRoute(context, Routers.teenagerSetup, {
      queryParameters: { step: String(step) },
      transition: TransitionType.inFromRight,
      ...(options.replace ? { replace: true } : {}),
    });
  },
};
