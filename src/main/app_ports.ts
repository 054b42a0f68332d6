/**
 * The app shell's wiring of the ports: the lower layers name what they need
 * of the layers above them as small interfaces, and this installs the real
 * ones, once, at start-up (`src/main/main.tsx`; the harness and the tests
 * that drive these paths call it too). docs/architecture.md lists each port.
 */
import { Application } from '../application/application';
import { updateVersion } from '../application/update_version';
import { AppBloc } from '../bloc/app/app_bloc';
import { appBlocHttpState } from '../bloc/app/app_bloc_http_state';
import { FuncSwitchManager } from '../bloc/app/func_switch_manager';
import { PayHelper } from '../diff/pay_helper';
import { installHttpAppState } from '../http/http_app_state';
import { ContactBloc } from '../module/chat/bloc/contact_bloc';
import { UgcModelSelectBloc } from '../module/creation/bloc/ugc_model_select_bloc';
import { DramaBloc } from '../module/drama/bloc/drama_bloc';
import { DressClothesBloc } from '../module/dress/bloc/dress_clothes_bloc';
import { FamilyBloc } from '../module/family/bloc/family_bloc';
import { HomeFirstRechargeBloc } from '../module/home/bloc/home_first_recharge_bloc';
import { PaymentShopBloc } from '../module/pay/bloc/payment_shop_bloc';
import { payChannelName, statisticsPayResult } from '../module/pay/bloc/payment_shop_statistics';
import { PaymentPlatformBottomSheetUtil } from '../module/pay/util/payment_platform_bottom_sheet_util';
import { PlanetBloc } from '../module/planet/bloc/planet_bloc';
import { Pose3dEditBloc } from '../module/pose/bloc/pose_3d_edit_bloc';
import { RoomDecorateBloc } from '../module/room_decorate/bloc/room_decorate_bloc';
import { TeenagerBloc } from '../module/setup/bloc/teenager_bloc';
import { StoryBloc } from '../module/story/bloc/story_bloc';
import { VipRightsWindow } from '../module/vip/manage/vip_rights_window';
import { VipWindowManager } from '../module/vip/manage/vip_rights_window_manager';
import { WebPage } from '../module/web/page/web_page';
import { WelfarePage } from '../module/welfare/page/welfare_page';
import { UnityCommonHelper } from '../unity/helpers/unity_common_helper';
import { QelUnityController } from '../unity/qel_unity_controller';
import { installFeedbackPresenter } from '../util/feedback_presenter';
import { ImmerseRoutersManager } from '../util/immerse_routers_manager';
import { initialSDK } from '../util/initial_util';
import { NoticeManager } from '../util/notice_manager';
import { ShareUtil } from '../util/share/share_util';
import { TextUtil } from '../util/text_util';
import { UserLimitUtil } from '../util/user_limit_util';
import { appFeedbackPresenter } from '../widgets/app_feedback_presenter';
import { installAppNavigation } from '../widgets/app_navigation';
import { installDialogPorts } from '../widgets/dialog/dialog_ports';
import { installRechargePorts } from '../widgets/dialog/recharge_ports';
import { installReleaseDialogPorts } from '../widgets/dialog/release_dialog_ports';
import { installTaskGuidePorts } from '../widgets/guide/task_guide_ports';
import { marqueeWidgetBuilder } from '../widgets/marquee_widget';

export function installAppPorts(): void {
  Application.install({
    createAppBloc: (context) => new AppBloc(context),
    createFamilyBloc: (context) => new FamilyBloc(context),
    appBlocOf: (context) => AppBloc.of(context),
    updateVersion,
  });
  installFeedbackPresenter(appFeedbackPresenter);
  installHttpAppState(appBlocHttpState);
  ImmerseRoutersManager.installVipRouteStack(VipWindowManager.getInstance());
  TextUtil.setMarqueeBuilder(marqueeWidgetBuilder);

  // The shared screen elements.
  installAppNavigation({
    openWebPage: (context, url) => WebPage.start(context, url),
    openWelfareCentre: (context) => WelfarePage.startPage(context),
    backToMainPage: () => UnityCommonHelper.backToMainPage(),
    checkTourist: (context) => UserLimitUtil.checkTourist(context),
  });
  installDialogPorts({
    startConsentServices: () => initialSDK(),
    openTeenagerMode: (context, type) => TeenagerBloc.navigateTo(context, type),
    releaseForNightShutdown: () => {
      QelUnityController.instance?.dispose();
      NoticeManager.getInstance().close();
    },
    vipWindowGuideFlag: () => VipRightsWindow.getInstance().newGuideFlag,
    releaseVipWindow: () => VipRightsWindow.delayDeal(false),
  });
  installRechargePorts({
    currencyList: () => FuncSwitchManager.getInstance().currencyListBean,
    limits: () => FuncSwitchManager.getInstance().limitBean,
    retentionList: () => FuncSwitchManager.getInstance().retentionList,
    pay: (...args) => PayHelper.getInstance().pay(...args),
    choosePlatform: (...args) => PaymentPlatformBottomSheetUtil.show(...args),
    reportRecharge: statisticsPayResult,
    payChannelName,
    refreshPaymentShop: () => PaymentShopBloc.refreshSubject.addIfNotClose(undefined),
    receiveFirstRechargeGift: (context) => HomeFirstRechargeBloc.navigateToReceiveGift(context),
  });
  installReleaseDialogPorts({
    openModelSelect: (context, options) => UgcModelSelectBloc.navigateTo(context, options),
    openStory: (context, options) => StoryBloc.navigateToStory(context, options),
    openDrama: (context, options) => DramaBloc.navigateTo(context, options),
    openPose3d: (context, options) => Pose3dEditBloc.navigateTo(context, options),
  });
  installTaskGuidePorts({
    activePageBeans: () => FuncSwitchManager.getInstance().activePageBeans,
    doubleCheckThirdUser: (context) => UserLimitUtil.doubleCheckThirdUser(context),
    shareUrl: (context, url, pageTitle, options) => ShareUtil.shareUrl(context, url, pageTitle, options),
    openContacts: (context) => ContactBloc.navigateTo(context),
    openCreation: (context) => void PlanetBloc.onCreationClick(context),
    openRoomDecorate: (context) => RoomDecorateBloc.navigateTo(context),
    openDressClothes: (context, scene, type, options) => DressClothesBloc.navigateToDressClothes(context, scene, type, options),
  });
}
