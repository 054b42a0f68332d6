/**
 * The registration wizard's bloc. This holds only the entry that opens the
 * wizard on its own route; the wizard joins it with registration.
 */
import { Application } from '../../../application/application';
import { Routers } from '../../../routers/routers';
import { TransitionType } from '../../../routers/kessa/router';
import type { BuildContext } from '../../../runtime/build_context';

export class RegisterBloc {
  /** Opens the registration wizard, fading in; completes when it is left. */
  static async navigateTo(context: BuildContext): Promise<void> {
    await Application.router.navigateTo(context, Routers.registerPage, { transition: TransitionType.fadeIn });
  }
}
