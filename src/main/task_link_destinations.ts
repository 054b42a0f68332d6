/** The task links' openers of other features, installed as the task link ports by the app shell. */
import { ConversationPageRoute } from '../module/chat/model/ways_in';
import { CreativeMarketHomeBloc } from '../module/creative_market';
import { InvestBloc } from '../module/invest';
import { Pose3dEditBloc } from '../module/pose';
import { RootServices } from './root_services';
import type { TaskLinkPorts } from '../module/welfare/api';

/** The dress challenge, which itself shows welfare rewards, is installed by the app shell directly. */
export const taskLinkDestinations: Omit<TaskLinkPorts, 'openDressChallenge'> = {
  openPoseStudio: (context) => Pose3dEditBloc.navigateTo(context, RootServices.get()),
  openInvest: (context) => InvestBloc.navigateTo(context),
  openCreativeMarket: (context) => CreativeMarketHomeBloc.navigateTo(context, RootServices.get()),
  openFamilyGroupChat: (context, imGroupId) => ConversationPageRoute.openFamilyGroup(context, imGroupId),
};
