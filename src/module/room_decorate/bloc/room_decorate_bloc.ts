/**
 * Opens the room-decoration page. This holds only the entry other features
 * use; the page's own state joins it with the room decoration.
 */
import { Application } from '../../../application/application';
import { Routers } from '../../../routers/routers';
import { TransitionType } from '../../../routers/kessa/router';
import type { BuildContext } from '../../../runtime/build_context';

export const RoomDecorateBloc = {
  /** Opens "/roomDecorate" with a fade-in; completes when the page closes. */
  async navigateTo(context: BuildContext): Promise<void> {
    await Application.router.navigateTo(context, Routers.roomDecorate, { transition: TransitionType.fadeIn });
  },
};
