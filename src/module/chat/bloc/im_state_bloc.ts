/** The IM connection-state bar's bloc: a tap signs in to IM again. */
import { Application } from '../../../application/application';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { IMManager } from '../../../im/base/im_manager';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { feedback } from '../../../util/feedback_presenter';

/** The connection states that show the reconnect text (offline, signed in elsewhere). */
export function isImOffline(state: number): boolean {
  return state === 1 || state === 5;
}

export class IMStateBloc extends BaseBloc {
  constructor(readonly context: BuildContext) {
    super();
  }

  /** Without a network says so; offline or signed in elsewhere, signs in again (not while connecting). */
  reconnectIm(): void {
    const app = BlocProvider.of(this.context, AppBloc) ?? Application.appBloc;
    if (app?.checkNetwork() !== true) feedback().topTip(this.context, AppText.toastNoNetwork);
    const im = IMManager.getInstance();
    if (isImOffline(im.connectionState)) void im.login(this.context);
  }
}
