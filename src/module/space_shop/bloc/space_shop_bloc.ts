/**
 * The space furniture shop. This holds only the entry that opens it; the
 * shop joins it with the personal space.
 */
import { Application } from '../../../application/application';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';

export const SpaceShopBloc = {
  /** Opens "/spaceShopPage"; completes when it closes. */
  async navigateTo(context: BuildContext): Promise<void> {
    await Application.router.navigateTo(context, Routers.spaceShopPage);
  },
};
