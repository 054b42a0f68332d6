/**
 * The shell's own ports past the first screen: the server-status
 * closing page, the banners' destinations, the activity centre, the web
 * page dialog, the debug push test and the task guides.
 */
import { createElement } from 'react';
import { FuncSwitchManager } from '../../bloc/app/func_switch_manager';
import { installActivityCenterDialog } from '../../module/activity_center';
import { installWebDialog } from '../../widgets/web_dialog_port';
import { installBannerDestinations } from '../../module/home';
import { LogUtil } from '../../util/log_util';
import { GoldFingerTools } from '../../util/gold_finger/gold_finger_tools';
import { ServerStatusHelper } from '../../util/server_status_helper';
import { UserLimitUtil } from '../../util/user_limit_util';
import { installTaskGuidePorts } from '../../widgets/guide/task_guide_ports';
import { LazyView } from '../../widgets/lazy_view';
import { RootServices } from '../root_services';
import { later } from './chunks';

/** Installs the ports of the shell past the first screen. */
export function installShellPorts(): void {
  // The server-status gate's closing page, which completes when the user
  // leaves it: the gate is checked only past the first screen.
  ServerStatusHelper.openClosingPage = (context, url) => {
    const at = context ?? RootServices.get().navigation.root.context;
    return at ? import('../../module/web/page/web_page').then(({ WebPage }) => WebPage.start(at, url)) : Promise.resolve();
  };
  installBannerDestinations({
    internalJump: (...args) => later.banners.load().then(({ BannerRouteTypes }) => BannerRouteTypes.internalJump(...args)),
    popToFamilyTab: () => later.banners.load().then(({ BannerRouteTypes }) => BannerRouteTypes.popToFamilyTab()),
  });
  installActivityCenterDialog((props) =>
    createElement(LazyView<typeof import('../../module/activity_center/page/activity_center_dialog')>, {
      module: later.activityCentre,
      build: ({ ActivityCenterDialog }) => createElement(ActivityCenterDialog, props),
      frame: null,
    }),
  );
  installWebDialog((context, url, title, buttonText) => later.webDialog.load().then(({ WebDialog }) => WebDialog.show(context, url, title, buttonText)));
  // The debug panel's push test follows links into every feature.
  GoldFingerTools.showPushTest = () => void later.pushTest.load().then(({ PushRouterTest }) => PushRouterTest.showPushTestDialog(), (e: unknown) => LogUtil.e(e));
  installTaskGuidePorts({
    activePageBeans: () => FuncSwitchManager.getInstance().activePageBeans,
    doubleCheckThirdUser: (context) => UserLimitUtil.doubleCheckThirdUser(context),
    shareUrl: (context, url, pageTitle, options) => later.share.load().then(({ ShareUtil }) => ShareUtil.shareUrl(context, url, pageTitle, options)),
    openCreation: (context) => void later.creation.load().then(({ PlanetBloc }) => PlanetBloc.onCreationClick(context), () => {}),
    openRoomDecorate: (context) => later.roomDecorate.load().then(({ RoomDecorateEntry }) => RoomDecorateEntry.navigateTo(context)),
    openDressClothes: (context, scene, type, options) =>
      later.dressClothes.load().then(({ navigateToDressClothes }) => navigateToDressClothes(context, scene, type, options)).then(() => undefined),
    showReleaseDialog: (context) => later.releaseDialog.load().then(({ showReleaseDialog, PageSource }) => showReleaseDialog(context, PageSource.main)),
  });
}
