/**
 * The home bloc's and the start-up chain's calls into the home tab's banner
 * features: the splash-ad jump, the operation pop-up and the activity
 * centre. They are loaded when first used: those features build on the
 * app-wide state, which reaches the home bloc, so a static import here
 * would close a loop.
 */
import type { BannerBean } from '../../../model/banner_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { closeOwnDialog } from '../../../widgets/dialog/close_own_dialog';
import { showBarrierDialog } from '../../../widgets/dialog/dialog_helper';

/** Carries out the jump of the splash ad's banner. */
export async function jumpSplashAdBanner(context: BuildContext, banner: BannerBean): Promise<void> {
  const [{ GeneralBannerJump }, { GeneralSourceType }] = await Promise.all([import('../util/general_banner_jump'), import('../util/general_source_type')]);
  await GeneralBannerJump.navigateTo(context, banner, GeneralSourceType.startPageAd);
}

/**
 * Shows one operation pop-up that only its own controls close; completes
 * when it is closed. Its close takes only this dialog away, also when a
 * jump has opened a page over it.
 */
export async function showOperatePopup(context: BuildContext, banner: BannerBean): Promise<void> {
  const { HomeOperatePage } = await import('../page/home_operate_page');
  await showBarrierDialog<boolean>(
    (dialogContext) => <HomeOperatePage context={context} banner={banner} onDismiss={(value) => void closeOwnDialog(dialogContext, value)} />,
    { willPop: true, barrierDismissible: false, name: 'homeOperatePopup' },
  );
}

/** Fills the activity centre's cache of banners. */
export async function initActivityCenterCache(context: BuildContext | null): Promise<void> {
  const { ActivityCenterBloc } = await import('../../activity_center/bloc/activity_center_bloc');
  await ActivityCenterBloc.initCache(context);
}

/** Whether the activity centre holds banners to show. */
export async function activityCenterHasCache(): Promise<boolean> {
  const { ActivityCenterBloc } = await import('../../activity_center/bloc/activity_center_bloc');
  return ActivityCenterBloc.hasCache();
}

/** Shows the activity centre; true when its own close button closed it. */
export async function showActivityCenter(): Promise<boolean> {
  const { ActivityCenterBloc } = await import('../../activity_center/bloc/activity_center_bloc');
  return ActivityCenterBloc.show();
}
