/** Opening a group's card page, from an invitation or a search. */
import { Application } from '../../../application/application';
import { TransitionType } from '../../../routers/kessa/common';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';

export interface GroupCardOptions {
  from?: number | null;
  inviter?: string | null;
  messageTime?: number | null;
}

export const GroupCardBloc = Object.freeze({
  /** Opens "/groupCardPage" for the group, from the right. */
  async start(context: BuildContext, groupId: string, existThisGroupMessagePage: boolean, options: GroupCardOptions = {}): Promise<void> {
    const queryParameters: Record<string, string> = { groupId, existThisGroupMessagePage: String(existThisGroupMessagePage) };
    if (options.from != null) queryParameters['from'] = String(options.from);
    if (options.inviter != null) queryParameters['inviter'] = options.inviter;
    if (options.messageTime != null) queryParameters['messageTime'] = String(options.messageTime);
    await Application.router.navigateTo(context, Routers.groupCardPage, { transition: TransitionType.inFromRight, queryParameters });
  },
});
