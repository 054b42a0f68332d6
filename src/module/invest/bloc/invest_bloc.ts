/**
 * Role investment. This holds only the entry that opens its page; loading
 * the settings and the role list first joins it with role investment.
 */
import { Application } from '../../../application/application';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';

export const InvestBloc = {
  /** Opens "/investPage"; with `waitBackPage` (the default) completes when it closes. */
  async navigateTo(context: BuildContext, options: { waitBackPage?: boolean } = {}): Promise<void> {
    const opened = Application.router.navigateTo(context, Routers.investPage);
    if (options.waitBackPage ?? true) await opened;
  },
};
