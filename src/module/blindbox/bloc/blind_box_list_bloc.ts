/**
 * The blind box list. This holds only the entry that opens it; the list
 * joins it with the blind boxes.
 */
import { Application } from '../../../application/application';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';

export const BlindBoxListBloc = {
  /** Opens "/blindBoxListPage"; completes when it closes. */
  async navigateTo(context: BuildContext): Promise<void> {
    await Application.router.navigateTo(context, Routers.blindBoxListPage);
  },
};
