/** The family conversation. */
import { Application } from '../../../application/application';
import { SessionBean } from '../../../im/base/session_bean';
import { TransitionType } from '../../../routers/kessa/common';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';

export const FamilyMessageBloc = {
  /** Opens the conversation of the family's group `groupId`. */
  async navigatorTo(context: BuildContext, groupId: string | null): Promise<void> {
    if (!groupId) return;
    const queryParameters = { sessionBean: JSON.stringify(new SessionBean(2, groupId, 2).toJson()) };
    await Application.router.navigateTo(context, Routers.message, { transition: TransitionType.inFromRight, queryParameters });
  },
};
