/** The task links' openers of other features, installed as the task link ports by the app shell. */
import { ConversationRoute } from '../module/chat';
import { CreativeMarketHomeBloc } from '../module/creative_market';
import { InvestBloc } from '../module/invest';
import { MultiplayerChatRoomBloc } from '../module/multiplayer_scene';
import { PaymentShopBloc } from '../module/pay';
import { Pose3dEditBloc } from '../module/pose';
import { StoreBloc } from '../module/Store';
import { appNavigation } from '../widgets/app_navigation';
import { RootServices } from './root_services';
import type { TaskLinkPorts } from '../module/welfare/api';

/** The dress challenge, which itself shows welfare rewards, is installed by the app shell directly. */
export const taskLinkDestinations: Omit<TaskLinkPorts, 'openDressChallenge'> = {
  openStore: (context) => StoreBloc.navigateTo(context),
  openPoseStudio: (context) => Pose3dEditBloc.navigateTo(context),
  openPaymentShop: (context) => PaymentShopBloc.navigateTo(context),
  openInvest: (context) => InvestBloc.navigateTo(context),
  openCreativeMarket: (context) => CreativeMarketHomeBloc.navigateTo(context, RootServices.get()),
  openChatRoom: (context, sceneId) => MultiplayerChatRoomBloc.start(context, sceneId === null ? {} : { sceneId }),
  openWebPage: (context, url) => appNavigation().openWebPage(context, url),
  openFamilyGroupChat: (context, imGroupId) => ConversationRoute.openFamilyGroup(context, imGroupId),
};
