/** The IM connection-state bar's bloc: a tap signs in to IM again. */
import { requireServices, type AppServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { IMManager } from '../../../im/base/im_manager';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { feedback } from '../../../util/feedback_presenter';

/** The connection states that show the reconnect text (offline, signed in elsewhere). */
export function isImOffline(state: number): boolean {
  return state === 1 || state === 5;
}

export class IMStateBloc extends BaseBloc {
  /** The network check before signing in again, and the signed-in user signed in. */
  private readonly services: Pick<AppServices, 'connectivity' | 'session'>;

  constructor(
    readonly context: BuildContext,
    deps: Pick<AppServices, 'connectivity' | 'session'>,
  ) {
    super();
    this.services = requireServices('IMStateBloc', deps, ['connectivity', 'session']);
  }

  /** Without a network says so; offline or signed in elsewhere, signs in again (not while connecting). */
  reconnectIm(): void {
    if (!this.services.connectivity.checkNetwork()) feedback().topTip(this.context, AppText.toastNoNetwork);
    const im = IMManager.getInstance();
    if (isImOffline(im.connectionState)) void im.login(this.context, this.services.session);
  }
}
