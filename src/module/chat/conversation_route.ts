/**
 * The way into a one-to-one conversation for the features above the chat
 * (the stranger limit decides first); the group kinds open through
 * `ConversationPageRoute` (`model/ways_in.ts`). The stack rules of other
 * screens find a conversation's route with `isConversation`.
 */
import type { SessionService } from '../../application/services';
import type { CommonUser } from '../../model/common_user';
import { Routers } from '../../application/routing/routers';
import type { BuildContext } from '../../runtime/build_context';
import { C2CMessageBloc } from './bloc/c2c_message_bloc';

export const ConversationRoute = {
  /** Whether `route` shows a conversation (of any kind). */
  isConversation(route: { readonly settings: { readonly name?: string | null } }): boolean {
    return (route.settings.name ?? '').includes(Routers.message);
  },

  /** The one-to-one conversation with `user` (unless the stranger limit stops it), in place of the top route when `replace`. */
  openOneToOne(context: BuildContext, user: CommonUser, options: { replace?: boolean }, session: Pick<SessionService, 'userInfo'>): Promise<void> {
    return C2CMessageBloc.navigatorToC2CMessagePage(context, user, options, session);
  },
};
