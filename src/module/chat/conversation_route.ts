/**
 * The way into the conversation page for the rest of the app: a
 * conversation is opened by what it is (a peer, a group, the family's
 * group, a public chat area), while the page's route name and the query
 * that describes the session stay inside the chat. The stack rules of
 * other screens find a conversation's route with `isConversation`.
 */
import type { AppServices, SessionService } from '../../application/services';
import type { CommonUser } from '../../model/common_user';
import { Routers } from '../../application/routing/routers';
import type { BuildContext } from '../../runtime/build_context';
import { C2CMessageBloc } from './bloc/c2c_message_bloc';
import { FamilyMessageBloc } from './bloc/family_message_bloc';
import { GroupMessageBloc } from './bloc/group_message_bloc';
import { PublicChatMessageBloc } from './bloc/public_chat_message_bloc';

export const ConversationRoute = {
  /** Whether `route` shows a conversation (of any kind). */
  isConversation(route: { readonly settings: { readonly name?: string | null } }): boolean {
    return (route.settings.name ?? '').includes(Routers.message);
  },

  /** The one-to-one conversation with `user` (unless the stranger limit stops it), in place of the top route when `replace`. */
  openOneToOne(context: BuildContext, user: CommonUser, options: { replace?: boolean }, session: Pick<SessionService, 'userInfo'>): Promise<void> {
    return C2CMessageBloc.navigatorToC2CMessagePage(context, user, options, session);
  },

  /** The conversation of group `groupId`; an open conversation page gives way to it. */
  openGroup(context: BuildContext, groupId: string): Promise<void> {
    return GroupMessageBloc.navigatorToGroupMessagePage(context, groupId);
  },

  /** The conversation of group `groupId` in place of the open conversation page and everything above it. */
  replaceWithGroup(context: BuildContext, groupId: string): Promise<void> {
    return GroupMessageBloc.popC2CMessageAndNavigatorToGroupMessagePage(context, groupId);
  },

  /** The family's group conversation of the IM group `imGroupId` (a social sign-in binds a phone first). */
  openFamilyGroup(context: BuildContext, imGroupId: string): Promise<void> {
    return FamilyMessageBloc.navigatorTo(context, imGroupId);
  },

  /** The public chat area of the IM group `groupId`, for a user with a phone and the level the areas ask for. */
  openArea(context: BuildContext, groupId: string, services: Pick<AppServices, 'session' | 'switches'>): Promise<void> {
    return PublicChatMessageBloc.navigateTo(context, groupId, services);
  },
};
