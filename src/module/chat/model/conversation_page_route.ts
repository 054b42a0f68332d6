/**
 * The way into the conversation page by route name, for the chat and the
 * features below it (the groups, the families, the public chat): a
 * conversation opens by its session, with the stack rule its kind asks
 * for, without loading the page's code. A muted user opens none.
 */
import { AppServices } from '../../../application/services';
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { CommonUser } from '../../../model/common_user';
import { SessionBean } from '../../../model/session_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { ForbiddenUtil } from '../../../util/forbidden_util';
import { ImmerseRoutersManager } from '../../../util/immerse_routers_manager';
import { UserLimitUtil } from '../../../util/user_limit_util';
import { openConversationBloc } from '../../../application/open_conversation';

/**
 * Which routes stay when a conversation takes the place of the open one,
 * asked top down: everything down to the topmost conversation route goes,
 * that one too; the routes below it stay, and the first route (the main
 * page) always stays, also when no conversation is open.
 */
export function keepBelowConversation(): (route: { readonly settings: { readonly name?: string | null }; readonly isFirst: boolean }) => boolean {
  let removedConversation = false;
  return (route) => {
    if (removedConversation) return true;
    if ((route.settings.name ?? '').includes(Routers.message)) removedConversation = true;
    return route.isFirst;
  };
}

/** The query of the conversation page of `session`. */
function conversationQuery(session: SessionBean, peerUser: CommonUser | null = null): Record<string, string> {
  const queryParameters: Record<string, string> = { sessionBean: JSON.stringify(session.toJson()) };
  if (peerUser != null) queryParameters['peerUser'] = JSON.stringify(peerUser.toJson());
  return queryParameters;
}

export const ConversationPageRoute = {
  /**
   * Opens the conversation page of `session`. With no conversation page
   * open it is pushed (in place of the top route when `replace`); with one
   * open, the immersive routes above it close and the topmost conversation
   * is replaced, the pages below it stay. Completes when the page closes.
   */
  async open(context: BuildContext, session: SessionBean, options: { peerUser?: CommonUser | null; replace?: boolean } = {}): Promise<void> {
    if (await ForbiddenUtil.checkIsForbidden()) return;
    const queryParameters = conversationQuery(session, options.peerUser ?? null);
    if (openConversationBloc() === null) {
      await openRoute(context, Routers.message, { queryParameters, transition: TransitionType.inFromRight, replace: options.replace ?? false });
      return;
    }
    ImmerseRoutersManager.getInstance().popUntilWith(Routers.message);
    let removedConversation = false;
    await openRoute(context, Routers.message, {
      queryParameters,
      transition: TransitionType.inFromRight,
      predicate: (route) => {
        if (removedConversation) return true;
        if ((route.settings.name ?? '').includes(Routers.message)) removedConversation = true;
        return false;
      },
    });
  },

  /** The conversation of group `groupId`; an open conversation page gives way to it. */
  openGroup(context: BuildContext, groupId: string): Promise<void> {
    return ConversationPageRoute.open(context, new SessionBean(2, groupId, 1));
  },

  /**
   * The conversation of group `groupId` in place of the open conversation
   * page: that page and everything above it go, the pages below it stay.
   * Without an open conversation page only the new one is pushed.
   */
  async replaceWithGroup(context: BuildContext, groupId: string): Promise<void> {
    if (await ForbiddenUtil.checkIsForbidden()) return;
    await openRoute(context, Routers.message, {
      queryParameters: conversationQuery(new SessionBean(2, groupId, 1)),
      transition: TransitionType.fadeIn,
      predicate: keepBelowConversation(),
    });
  },

  /** The family's group conversation of the IM group `imGroupId`; a social sign-in binds a phone first (one that does not bind opens nothing). */
  async openFamilyGroup(context: BuildContext, imGroupId: string): Promise<void> {
    const check = await UserLimitUtil.doubleCheckThirdUser(AppServices.from(context), context);
    if (check.first && !check.second) return;
    await ConversationPageRoute.open(context, new SessionBean(2, imGroupId, 2));
  },

  /** The conversation page of the public chat area of IM group `groupId` (the public chat checks the user may enter first). */
  openArea(context: BuildContext, groupId: string): Promise<void> {
    return ConversationPageRoute.open(context, new SessionBean(2, groupId, 3));
  },
};
