/**
 * The home bloc's and the start-up chain's calls into the home tab's banner
 * features: the splash-ad jump, the operation pop-up and the activity
 * centre.
 */
import type { BannerBean } from '../../../model/banner_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { closeOwnDialog } from '../../../widgets/dialog/close_own_dialog';
import { showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { ActivityCenterBloc, ActivityCenterEntry } from '../../activity_center';
import { HomeOperatePage } from '../page/home_operate_page';
import { GeneralSourceType } from '../../../model/general_source_type';

/** Carries out the jump of the splash ad's banner. */
export async function jumpSplashAdBanner(context: BuildContext, banner: BannerBean): Promise<void> {
  // The banner jumps are loaded on first use.
  const { GeneralBannerJump } = await import('../util/general_banner_jump');
  await GeneralBannerJump.navigateTo(context, banner, GeneralSourceType.startPageAd);
}

/**
 * Shows one operation pop-up that neither a tap beside it nor the back key
 * closes; completes when it is closed. Its close takes only this dialog
 * away, also when a jump has opened a page over it.
 */
export async function showOperatePopup(context: BuildContext, banner: BannerBean): Promise<void> {
  await showBarrierDialog<boolean>(
    (dialogContext) => <HomeOperatePage context={context} banner={banner} onDismiss={(value) => void closeOwnDialog(dialogContext, value)} />,
    { barrierDismissible: false, willPop: true, name: 'homeOperatePopup' },
  );
}

/** Fills the activity centre's cache of banners. */
export async function initActivityCenterCache(context: BuildContext | null): Promise<void> {
  await ActivityCenterBloc.initCache(context);
}

/** Whether the activity centre holds banners to show. */
export async function activityCenterHasCache(): Promise<boolean> {
  return ActivityCenterBloc.hasCache();
}

/** Shows the activity centre; true when its own close button closed it. */
export async function showActivityCenter(): Promise<boolean> {
  return ActivityCenterEntry.show();
}
