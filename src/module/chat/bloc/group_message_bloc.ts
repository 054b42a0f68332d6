/** The group conversation. */
import { Application } from '../../../application/application';
import { SessionBean } from '../../../im/base/session_bean';
import { TransitionType } from '../../../routers/kessa/common';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';

export const GroupMessageBloc = {
  /** Opens the conversation of group `groupId`. */
  async navigatorToGroupMessagePage(context: BuildContext, groupId: string | null): Promise<void> {
    if (!groupId) return;
    const queryParameters = { sessionBean: JSON.stringify(new SessionBean(2, groupId, 1).toJson()) };
    await Application.router.navigateTo(context, Routers.message, { transition: TransitionType.inFromRight, queryParameters });
  },
};
