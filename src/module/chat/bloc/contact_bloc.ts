/**
 * Opens the contacts page. This holds only the entry other features use;
 * the page's own state joins it with the contacts list.
 */
import { Application } from '../../../application/application';
import { Routers } from '../../../routers/routers';
import { TransitionType } from '../../../routers/kessa/router';
import type { BuildContext } from '../../../runtime/build_context';

export const ContactBloc = {
  /** Opens "/contact" from the right on its fans tab ("initialPage" "2"). */
  async navigateTo(context: BuildContext): Promise<void> {
    await Application.router.navigateTo(context, Routers.contact, {
      transition: TransitionType.inFromRight,
      queryParameters: { initialPage: '2' },
    });
  },
};
