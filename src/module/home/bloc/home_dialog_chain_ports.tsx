/**
 * The start-up chain's wiring to the app: the app-wide state, the feature
 * switches, the preferences, the permission plug-in, the router, the
 * dialogs, the banner features and the main page's tabs.
 */
import { BlocProvider } from '../../../bloc/bloc_provider';
import { FuncSwitchManager } from '../../../bloc/app/func_switch_manager';
import { IntExtension } from '../../../extension/int_extension';
import { PermissionRequester } from '../../../plugins/permission_requester/permission_requester';
import { AppColors } from '../../../res/theme';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { routeOf } from '../../../runtime/navigator/navigator';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { LogUtil } from '../../../util/log_util';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';
import { showTeenagerDialog } from '../../../widgets/dialog/teenager_dialog';
import { TaskFinishTip } from '../../../widgets/task_finish_tip';
import { MainBloc } from '../../main';
import { AppTabIndex, sTabList } from '../../main/model';
import { AntiAddictionUtil, ANTI_ADDICTION_START_UP } from '../../realname';
import type { HomeDialogChainHost, HomeDialogChainPorts } from './home_dialog_chain_types';
import * as neighbours from './home_dialog_chain_neighbours';
import { jumpToSignIn } from './home_dialog_chain_sign_in';
import { waitMakeReshowDialogsOrShowHomeTab } from './home_dialog_chain_wait';
import { HomeWaitReshow } from '../../../application/home_wait_reshow';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { HomePreferences } from '../home_preferences';

/** The chain's one-button notice; completes when its button closed it. */
export async function showChainNotice(title: string, buttonText: string, content: string): Promise<void> {
  // Here willPop true holds the back key off and barrierDismissible false does the same for a tap
  // outside, so the awaited promise ends through the button's dismissDialog. The chain can
  // therefore take completion as the user's acknowledgement.
  await showBarrierDialog<void>(
    () => (
      <NormalDialog
        title={title}
        showContent={content !== ''}
        content={content}
        contentTextAlign="center"
        onlyOneBtn
        firstBtnText={buttonText}
        firstBtnColor={AppColors.brand}
        firstBtnStyle={{ color: AppColors.textPrimary, fontSize: IntExtension.ss(15), fontWeight: 600 }}
        onClick={(dialogContext) => dismissDialog(dialogContext)}
      />
    ),
    { willPop: true, barrierDismissible: false, name: 'homeChainNotice' },
  );
}

/**
 * Binds one host and one context to the functions the chain calls. The context is fixed for the
 * life of the returned object, while state such as the session, the switches and the current route
 * is read inside the closures at each call. A long chain thus sees changes made while one of its
 * dialogs was open; reading these values up front would freeze them.
 */
export function makeHomeDialogChainPorts(bloc: HomeDialogChainHost, context: BuildContext): HomeDialogChainPorts {
  const app = bloc.services;
  // Prefers the host's main bloc and otherwise searches from the context. It is a function so that
  // the lookup happens when a step needs it; the result can still be empty, which
  // waitReshowOrHomeTab allows for.
  const mainBloc = () => bloc.mainBloc ?? BlocProvider.of(context, MainBloc);
  const switches = () => FuncSwitchManager.getInstance();
  return {
    context,
    isWaitReshow: () => HomeWaitReshow.isWaiting,
    clearWaitReshow: () => HomeWaitReshow.clear(),
    checkAntiAddiction: () => AntiAddictionUtil.checkAntiAddictionDialog(context, ANTI_ADDICTION_START_UP, app),
    isFinishNewComerGuide: () => app.session.isFinishNewComerGuide(),
    // The strict comparison makes an unset flag count as no rename needed.
    needRename: () => app.session.repeatName === true,
    openRenamePage: () => openRoute(context, Routers.modifyNamePage, { transition: TransitionType.fadeIn }),
    isGuest: () => {
      const user = app.session.userInfo ?? null;
      // With no user the answer is true; userType 0 gives true and userType 2 gives false.
      return user === null || user.userType === 0;
    },
    showNotice: showChainNotice,
    checkStorageAuthorization: () => PermissionRequester.checkStorageAuthorization(),
    getLastPermissionTime: () => HomePreferences.getLastPermissionTime(),
    // The write is not awaited, so the chain does not wait for storage; a failed write is logged
    // and does not become an unhandled rejection.
    setLastPermissionTime: (ms) => void HomePreferences.setLastPermissionTime(ms).catch((e: unknown) => LogUtil.e('setLastPermissionTime', e)),
    requestStorageAuthorization: () => PermissionRequester.requestStorageAuthorization(),
    now: () => clock().now(),
    popupList: () => switches().popupBeans,
    showTeenagerDialog,
    takeSplashAdBanner: () => {
      const banner = app.session.startAdv ?? null;
      // Cleared before the banner is handed out, so a chain started while the jump is still
      // running gets null and does not jump again.
      app.session.startAdv = null;
      return banner;
    },
    jumpSplashAd: (banner) => neighbours.jumpSplashAdBanner(context, banner),
    popupBanners: () => switches().popupBanners,
    // Asks about the route that holds the bound context. It is false while another route lies on
    // top, and also when the context has no route.
    isMainPageCurrent: () => routeOf(context)?.isCurrent === true,
    showOperatePopup: (banner) => neighbours.showOperatePopup(context, banner),
    isNewUser: () => switches().newUser,
    activityCenterHasCache: () => neighbours.activityCenterHasCache(),
    showActivityCenter: () => neighbours.showActivityCenter(),
    waitReshowOrHomeTab: (ended) => {
      // Looked up once per wait, so the tab listener and the current-tab reading below use the
      // same bloc. Without a main bloc there is no tab to listen to and the current tab reads as
      // null, which leaves the reshow signal and the ended promise to finish the wait.
      const main = mainBloc();
      return waitMakeReshowDialogsOrShowHomeTab({
        listenReshow: (listener) => HomeWaitReshow.listen(listener),
        listenTab: main ? (listener) => main.currentTabSubject.listen(listener) : null,
        currentTab: () => main?.currentTabSubject.valueOrNull ?? null,
        homeTabIndex: sTabList.indexOf(AppTabIndex.Home),
        ended,
      });
    },
    // Hands over the app services as the narrower state the sign-in step declares. That step
    // catches its own errors, so a failed sign-in does not break the chain.
    jumpToSignIn: async () => {
      await jumpToSignIn(context, app);
    },
    missingItems: () => UnityPeopleHelper.instance().notExistList,
    releaseTaskFinishTips: () => TaskFinishTip.getInstance().ready(),
  };
}
