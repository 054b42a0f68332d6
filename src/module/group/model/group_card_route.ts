/**
 * The way into a group's card, by route name. Kept below the card's bloc so
 * that the feeds' group invitation moments open it without loading the group
 * screens.
 */
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';

/** The invitation a card answers: who invited, from where and when. */
export interface GroupCardOptions {
  from?: number | null;
  inviter?: string | null;
  messageTime?: number | null;
}

export const GroupCardRoute = {
  /**
   * Opens "/groupCardPage" for the group, from the right; the invitation's
   * three values go together or not at all. Completes when the card closes.
   */
  async open(context: BuildContext, groupId: string, existThisGroupMessagePage: boolean, options: GroupCardOptions = {}): Promise<void> {
    const queryParameters: Record<string, string> = { groupId, existThisGroupMessagePage: String(existThisGroupMessagePage) };
    if (options.from != null && options.inviter != null && options.messageTime != null) {
      queryParameters['inviter'] = options.inviter;
      queryParameters['from'] = String(options.from);
      queryParameters['messageTime'] = String(options.messageTime);
    }
    await openRoute(context, Routers.groupCardPage, { transition: TransitionType.inFromRight, queryParameters });
  },
};
