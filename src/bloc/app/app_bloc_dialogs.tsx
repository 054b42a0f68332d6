/**
 * The app-wide dialogs and navigation helpers of the app-wide state: the
 * version check and update dialog, the anti-addiction and exit dialogs with
 * the app's shutdown, the VIP and family-rank web pages, the newcomer-guide
 * progress and the checks on the account, the start information and the
 * user's permissions.
 */
import { Application } from '../../application/application';
import { BuildConfig } from '../../application/build_config';
import { StatisticsHelper } from '../../diff/statistics_helper';
import type { UpdateInfo } from '../../model/update_info';
import { VersionNumber } from '../../model/version_number';
import { AppText } from '../../res/app_text';
import { AppColors } from '../../res/theme';
import { Routers } from '../../routers/routers';
import { exitApp } from '../../runtime/app/run_app';
import type { BuildContext } from '../../runtime/build_context';
import { clock } from '../../runtime/clock';
import { QelUnityController } from '../../unity/qel_unity_controller';
import { LogUtil } from '../../util/log_util';
import { PreferencesUtil } from '../../util/preferences_util';
import { QelPathUtil } from '../../util/qel_path_util';
import { dismissDialog, showBarrierDialog } from '../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../widgets/dialog/normal_dialog';
import type { UpdateDialogCallback } from '../../widgets/dialog/update_dialog';
import { showQelToast } from '../../widgets/toast/qel_toast';
import type { AppBloc } from './app_bloc';
import { appBlocFeatures } from './app_bloc_features';

/** The wait before the new-user gift is offered after the purchase step of the newcomer guide. */
export const NEW_USER_GIFT_DELAY_MS = 1_000;

/** Whether the server's version is newer than the app's; any error gives false. */
export async function needUpdate(bloc: AppBloc, options: { updateInfo?: UpdateInfo | null }): Promise<boolean> {
  try {
    if (bloc.startInfo === null) return false;
    const info = options.updateInfo ?? bloc.startInfo.versionInfo;
    if (info === null || info === undefined) throw new Error('no version information');
    const server = VersionNumber.fromVersionName(info.version ?? '');
    const app = VersionNumber.fromVersionName(await BuildConfig.getVersion());
    return server.compareTo(app) > 0;
  } catch (e) {
    LogUtil.e('needUpdate异常', e, e instanceof Error ? e.stack : undefined);
    return false;
  }
}

/** The update dialog over the root navigator; only its own buttons close it. */
export async function showUpdateDialog(
  bloc: AppBloc,
  callback: UpdateDialogCallback | null,
  options: { updateInfo?: UpdateInfo | null },
): Promise<void> {
  // The dialog's module is loaded the first time an update is offered.
  const { UpdateDialog } = await import('../../widgets/dialog/update_dialog');
  await showBarrierDialog<void>(
    () => <UpdateDialog updateInfo={options.updateInfo ?? bloc.startInfo?.versionInfo ?? null} callback={callback} />,
    { willPop: true, barrierDismissible: false },
  );
}

/** The anti-addiction dialog: a tap outside closes it; its button ends the app. */
export async function showAntiAddictionDialog(message: string): Promise<void> {
  // The dialog's module is loaded the first time it is shown.
  const { AntiAddictionDialog } = await import('../../widgets/anti_addiction_dialog');
  await showBarrierDialog<void>(() => <AntiAddictionDialog message={message} onConfirm={() => exitApp('anti-addiction')} />);
}

/**
 * The exit confirmation: "cancel" only closes it; "exit" closes it and shuts
 * the app down (engine helpers, notice stream, loading, deciphered
 * resources, then the end of the process).
 */
export function showExitDialog(bloc: AppBloc, _context: BuildContext | null): void {
  void showBarrierDialog<void>(
    () => (
      <NormalDialog
        title={AppText.appExit}
        firstBtnText={AppText.dialogCancel}
        secondBtnText={AppText.dialogExit}
        secondBtnColor={AppColors.danger}
        onButton={(dialogContext, second) => {
          dismissDialog(dialogContext);
          if (second) void shutdown(bloc);
        }}
      />
    ),
    { willPop: true, barrierDismissible: false, name: 'exitDialog' },
  ).catch((e: unknown) => LogUtil.e('showExitDialog', e));
}

/** The app's shutdown after the exit dialog. */
export async function shutdown(bloc: AppBloc): Promise<void> {
  try {
    QelUnityController.instance?.dispose();
    appBlocFeatures().closeNotices();
    bloc.showLoading({ cancelable: false });
    await QelPathUtil.deleteDencryResDir();
  } catch (e) {
    LogUtil.e('shutdown', e);
  } finally {
    exitApp('exit dialog');
  }
}

/**
 * Opens the in-app web page with `url` over the root navigator's current
 * page; completes when that page is closed.
 */
async function openWebPage(url: string): Promise<void> {
  const context = Application.navigatorKey.currentContext;
  if (!context) return;
  await Application.router.navigateTo(context, Routers.webPage, { queryParameters: { url } });
}

/** The start information's link under `key`, or null. */
function startLink(bloc: AppBloc, key: string): string | null {
  const links = bloc.startInfo?.h5UrlCollection ?? null;
  const value = links?.[key];
  return typeof value === 'string' ? value : null;
}

/** Opens the VIP web page; `from` is the analytics source. Without a link nothing opens. */
export async function navigateToVipPage(bloc: AppBloc, from: string | null | undefined): Promise<void> {
  if (from != null) StatisticsHelper.statistics('AppVIPPageView', { app_template_type: from });
  const link = startLink(bloc, 'h5VipLink');
  if (link) await openWebPage(link);
}

/** Opens the family-rank web page. Without a link nothing opens. */
export async function navigateToFamilyRankPage(bloc: AppBloc): Promise<void> {
  const link = startLink(bloc, 'familyRankH5Url');
  if (link) await openWebPage(link);
}

/**
 * Records newcomer-guide steps. The purchase step also stores the user as
 * one who finished the first dressing guide on this device and, unless told
 * otherwise, offers the new-user gift a second later.
 */
export async function updateGuideProgress(
  bloc: AppBloc,
  options: { isFinishBlindBox?: boolean | null; isFinishMissionReward?: boolean | null; isFinishPurchase?: boolean | null; showNewUserGift?: boolean },
): Promise<void> {
  const guide = bloc.guideProcess;
  if (guide !== null) {
    if (options.isFinishMissionReward != null) guide.isFinishMissionReward = options.isFinishMissionReward;
    if (options.isFinishBlindBox != null) guide.isFinishBlindBox = options.isFinishBlindBox;
    if (options.isFinishPurchase != null) guide.isFinishPurchase = options.isFinishPurchase;
  }
  if (options.isFinishPurchase !== true) return;
  const list = [...(await PreferencesUtil.getFirstDressGuide())];
  const uid = bloc.userInfo?.uid ?? null;
  if (uid !== null) list.push(uid);
  void PreferencesUtil.setFirstDressGuide(list).catch((e: unknown) => LogUtil.e('setFirstDressGuide', e));
  if (options.showNewUserGift ?? true) {
    clock().timer(NEW_USER_GIFT_DELAY_MS, () => bloc.guideProgressSubject.addIfNotClose(null));
  }
}

/** Whether the three newcomer steps are all finished (no guide record: not finished). */
export function isFinishNewComerGuide(bloc: AppBloc): boolean {
  const guide = bloc.guideProcess;
  return guide !== null && guide.isFinishMissionReward === true && guide.isFinishBlindBox === true && guide.isFinishPurchase === true;
}

/** Whether the account is being deleted (the user is told so). */
export function checkAccountOffStatus(bloc: AppBloc): boolean {
  const status = bloc.userInfo?.offStatus ?? null;
  if (status !== 1 && status !== 2) return false;
  showQelToast(AppText.accountDeletingTips);
  return true;
}
