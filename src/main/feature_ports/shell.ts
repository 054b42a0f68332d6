/**
 * The shell's own ports past the first screen: the banners' destinations,
 * the web page dialog and the task guides.
 */
import { FuncSwitchManager } from '../../bloc/app/func_switch_manager';
import { UserLimitUtil } from '../../util/user_limit_util';
import { RootServices } from '../root_services';
import { later } from './chunks';
import type { FeaturePortSet } from './port_set';

/** The ports of the shell past the first screen. */
export const shellPorts: FeaturePortSet['shell'] = {
  bannerDestinations: {
    internalJump: (...args) => later.banners.load().then(({ BannerRouteTypes }) => BannerRouteTypes.internalJump(...args)),
    popToFamilyTab: () => later.banners.load().then(({ BannerRouteTypes }) => BannerRouteTypes.popToFamilyTab()),
  },
  screen: {
    // The web page dialog.
    showWebDialog: (context, url, title, buttonText) => later.webDialog.load().then(({ WebDialog }) => WebDialog.show(context, url, title, buttonText)),
    // The task guides' places and checks.
    activePageBeans: () => FuncSwitchManager.getInstance().activePageBeans,
    doubleCheckThirdUser: (context) => UserLimitUtil.doubleCheckThirdUser(RootServices.get(), context),
    shareUrl: (context, url, pageTitle, options) => later.share.load().then(({ ShareUtil }) => ShareUtil.shareUrl(RootServices.get(), context, url, pageTitle, options)),
    openCreation: (context) => void later.creation.load().then(({ PlanetBloc }) => PlanetBloc.onCreationClick(context), () => {}),
    openRoomDecorate: (context) => later.roomDecorate.load().then(({ RoomDecorateEntry }) => RoomDecorateEntry.navigateTo(context)),
    openDressClothes: (context, scene, type, options) =>
      later.dressClothes.load().then(({ navigateToDressClothes }) => navigateToDressClothes(context, scene, type, options)).then(() => undefined),
  },
};
