/** The task links' openers of the features after the welfare centre, installed as the task link ports by the app shell. */
import { ConversationRoute } from '../module/chat';
import { InvestBloc } from '../module/invest';
import type { TaskLinkPorts } from '../module/welfare/api';

export const taskLinkDestinations: TaskLinkPorts = {
  openInvest: (context) => InvestBloc.navigateTo(context),
  openFamilyGroupChat: (context, imGroupId) => ConversationRoute.openFamilyGroup(context, imGroupId),
};
