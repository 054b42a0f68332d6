/**
 * The conversations' ports: the ways into the group, family and
 * one-to-one conversations, the family tasks' counted actions and what a
 * message reads of the session.
 */
import { FamilyTaskRouter } from '../../module/family';
import { lookupLocalizations } from '../../res/local/localization';
import { RootServices } from '../root_services';
import { importLater, later } from './chunks';
import type { FeaturePortSet } from './port_set';

/** The ports of the conversations. */
export const conversationPorts: FeaturePortSet['conversations'] = {
  // The public chat state opens its area's conversation page.
  publicChat: {
    openAreaConversation: (context, groupId) => later.publicChatConversation.load().then(({ ConversationRoute }) => ConversationRoute.openArea(context, groupId, RootServices.get())),
  },
  // What the group screens open of features that lead back to them, loaded when first used.
  group: {
    openConversation: (context, groupId) => importLater((i) => i.conversationRoute()).then(({ ConversationRoute }) => ConversationRoute.openGroup(context, groupId)),
    replaceOneToOne: (context, groupId) => importLater((i) => i.conversationRoute()).then(({ ConversationRoute }) => ConversationRoute.replaceWithGroup(context, groupId)),
    pickSquarePhoto: (context, size) => importLater((i) => i.groupHeadPhoto()).then(({ pickSquarePhoto }) => pickSquarePhoto(context, size)),
  },
  // The family home's way into the family's group conversation, loaded when first used.
  family: {
    openGroupChat: (context, imGroupId) => importLater((i) => i.conversationRoute()).then(({ ConversationRoute }) => ConversationRoute.openFamilyGroup(context, imGroupId)),
  },
  // A giver's 3D home page from the gift box's rank.
  gift: {
    openUserHome: (context, uid) => importLater((i) => i.personalMoment()).then(({ PersonalMomentBloc }) => PersonalMomentBloc.navigateToPersonalMoment(context, uid)),
  },
  // The family tasks' counted actions that the features before the family feature report.
  familyTaskEvents: { taskEvent: (context, type) => FamilyTaskRouter.taskEvent(context, type) },
  msgBean: {
    accountType: () => RootServices.get().session.userInfo?.accountType ?? null,
    localeName: () => lookupLocalizations().localeName,
  },
};
