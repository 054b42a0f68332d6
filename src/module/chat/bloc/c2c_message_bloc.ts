/** The one-to-one conversation. */
import { Application } from '../../../application/application';
import { SessionBean } from '../../../im/base/session_bean';
import type { CommonUser } from '../../../model/common_user';
import { TransitionType } from '../../../routers/kessa/common';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';

export const C2CMessageBloc = {
  /** Opens the conversation with `user`. */
  async navigatorToC2CMessagePage(context: BuildContext, user: CommonUser | null, { replace = false }: { replace?: boolean } = {}): Promise<void> {
    if (user?.uid == null) return;
    const queryParameters = { sessionBean: JSON.stringify(new SessionBean(1, user.uid).toJson()), peerUser: JSON.stringify(user.toJson()) };
    await Application.router.navigateTo(context, Routers.message, { transition: TransitionType.inFromRight, queryParameters, replace });
  },
};
