/**
 * The teenager-mode settings. This holds only the entry that opens the
 * setup page; the page joins it with the settings.
 */
import { Application } from '../../../application/application';
import type { BuildContext } from '../../../runtime/build_context';
import { TransitionType } from '../../../routers/kessa/router';

export class TeenagerBloc {
  /** Opens "/teenagerSetup" at the given step; completes with what the page closes with. */
  static navigateTo(context: BuildContext, step: number): Promise<unknown> {
    return Application.router.navigateTo(context, '/teenagerSetup', {
      queryParameters: { step: String(step) },
      transition: TransitionType.inFromRight,
    });
  }
}
