/**
 * The conversations' ports: what the foundation needs of the app: a
 * giver's home page, the family tasks'
 * counted actions and what a message reads of the session. The
 * conversations themselves open through their way in, `ConversationPageRoute`.
 */
import { FamilyTaskRouter } from '../../module/family';
import { lookupLocalizations } from '../../res/local/localization';
import { RootServices } from '../root_services';
import { importLater } from './chunks';
import type { FeaturePortSet } from './port_set';

/** The ports of the conversations. */
export const conversationPorts: FeaturePortSet['conversations'] = {
  // What the foundation needs of the app (with the money area's task links): the family tasks' counted actions that the features before the family feature report, what a message reads of the session, a giver's 3D home page from the gift box's rank.
  foundation: {
    taskEvent: (context, type) => FamilyTaskRouter.taskEvent(context, type),
    accountType: () => RootServices.get().session.userInfo?.accountType ?? null,
    localeName: () => lookupLocalizations().localeName,
    openUserHome: (context, uid) => importLater((i) => i.personalMoment()).then(({ PersonalMomentBloc }) => PersonalMomentBloc.navigateToPersonalMoment(context, uid)),
  },
};
