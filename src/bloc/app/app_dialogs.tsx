/**
 * The app-wide loading overlay and the app's own dialogs and pages: the
 * teenager-mode night dialog, the anti-addiction dialog, the version check
 * and update dialog, the exit dialog with the app's shutdown, and the VIP
 * and family-rank web pages.
 */
import { BuildConfig } from '../../application/build_config';
import type { AppDialogService, StartInfoService } from '../../application/services';
import { StatisticsHelper } from '../../diff/statistics_helper';
import type { UpdateInfo } from '../../model/update_info';
import { VersionNumber } from '../../model/version_number';
import { AppText } from '../../res/app_text';
import { CoreColors } from '../../res/theme/core_colors';
import { exitApp } from '../../runtime/app/run_app';
import type { BuildContext } from '../../runtime/build_context';
import { overlayOf } from '../../runtime/navigator/navigator';
import { QelUnityController } from '../../unity/qel_unity_controller';
import { LogUtil } from '../../util/log_util';
import { QelPathUtil } from '../../util/qel_path_util';
import { WebPageRoute } from '../../module/web/model/ways_in';
import { dismissDialog, showBarrierDialog } from '../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../widgets/dialog/normal_dialog';
import type { UpdateDialogCallback } from '../../widgets/dialog/update_dialog';
import { appNotices } from './app_notices';
import { AppLoading } from './app_loading';


export class AppDialogs implements AppDialogService {
  /** The app-wide loading overlay. */
  private readonly loading = new AppLoading();

  /** The teenager-mode night dialog was shown in this run (it also keeps the top tip silent). */
  private nightDialogShown = false;

  /**
   * `switches`: the start information, whose version and links the dialogs
   * and pages use; `rootContext`: the root navigator's context (null without
   * one), where the VIP and family-rank pages open.
   */
  constructor(
    private readonly switches: Pick<StartInfoService, 'startInfo'>,
    private readonly rootContext: () => BuildContext | null = () => null,
  ) {}

  /**
   * Opens the in-app web page with `url` over the root navigator's current
   * page, as every web page opens; completes when that page is closed.
   */
  private async openWebPage(url: string): Promise<void> {
    const context = this.rootContext();
    if (!context) return;
    await WebPageRoute.start(context, url);
  }

  /** Shows the app-wide loading overlay unless a keyed one is up. */
  showLoading(options: { cancelable?: boolean; loadingKey?: string | null; transparent?: boolean } = {}): void {
    this.loading.showLoading(options);
  }

  /** Whether the root loading host shows its overlay. */
  get isShowLoading(): boolean {
    return this.loading.isShowLoading;
  }

  /** Hides the overlay; a keyed overlay only for the same key. */
  hideLoading(options: { loadingKey?: string | null } = {}): void {
    this.loading.hideLoading(options);
  }

  get isNightDialogShown(): boolean {
    return this.nightDialogShown;
  }

  /**
   * The teenager-mode night dialog, at most once per run: null without an
   * overlay above `context`, false once it was shown, true after it closed.
   */
  async showNightDialog(message: string | null, context: BuildContext): Promise<boolean | null> {
    if (!overlayOf(context)) return null;
    if (this.nightDialogShown) return false;
    this.nightDialogShown = true;
    // The dialog's module is loaded the first time it is shown.
    const { showTeenagerNightDialog } = await import('../../widgets/dialog/teenager_dialog');
    await showTeenagerNightDialog(message, context, this);
    return true;
  }

  /** The anti-addiction dialog: a tap outside or the back key closes it; its button ends the app. */
  async showAntiAddictionDialog(message: string): Promise<void> {
    // The dialog's module is loaded the first time it is shown.
    const { AntiAddictionDialog } = await import('../../widgets/anti_addiction_dialog');
    await showBarrierDialog<void>(() => <AntiAddictionDialog message={message} onConfirm={() => exitApp('anti-addiction')} />);
  }

  /** Whether the server's version (of `updateInfo`, else of the start information) is newer than the app's; any error gives false. */
  async needUpdate(options: { updateInfo?: UpdateInfo | null } = {}): Promise<boolean> {
    try {
      const startInfo = this.switches.startInfo;
      if (startInfo === null) return false;
      const info = options.updateInfo ?? startInfo.versionInfo;
      if (info === null || info === undefined) throw new Error('no version information');
      const server = VersionNumber.fromVersionName(info.version ?? '');
      const app = VersionNumber.fromVersionName(await BuildConfig.getVersion());
      return server.compareTo(app) > 0;
    } catch (e) {
      LogUtil.e('needUpdate异常', e, e instanceof Error ? e.stack : undefined);
      return false;
    }
  }

  /** The update dialog over the root navigator; neither the back key nor a tap outside closes it. Completes when it closes. */
  async showUpdateDialog(callback: UpdateDialogCallback | null, options: { updateInfo?: UpdateInfo | null } = {}): Promise<void> {
    // The dialog's module is loaded the first time an update is offered.
    const { UpdateDialog } = await import('../../widgets/dialog/update_dialog');
    const updateInfo = options.updateInfo ?? this.switches.startInfo?.versionInfo ?? null;
    await showBarrierDialog<void>(() => <UpdateDialog updateInfo={updateInfo} callback={callback} />, { willPop: true, barrierDismissible: false });
  }

  /**
   * The exit confirmation: "cancel" only closes it; "exit" closes it and shuts
   * the app down (engine helpers, notice stream, loading, deciphered
   * resources, then the end of the process).
   */
  showExitDialog(_context: BuildContext | null): void {
    void showBarrierDialog<void>(
      () => (
        <NormalDialog
          title={AppText.appExit}
          firstBtnText={AppText.dialogCancel}
          secondBtnText={AppText.dialogExit}
          secondBtnColor={CoreColors.danger}
          onButton={(dialogContext, second) => {
            dismissDialog(dialogContext);
            if (second) void this.shutdown();
          }}
        />
      ),
      { willPop: true, barrierDismissible: false },
    ).catch((e: unknown) => LogUtil.e('showExitDialog', e));
  }

  /** The app's shutdown after the exit dialog. */
  private async shutdown(): Promise<void> {
    try {
      QelUnityController.instance?.dispose();
      appNotices().close();
      this.showLoading({ cancelable: false });
      await QelPathUtil.deleteDencryResDir();
    } catch (e) {
      LogUtil.e('shutdown', e);
    } finally {
      exitApp('exit dialog');
    }
  }

  /** The start information's link under `key`, or null. */
  private startLink(key: string): string | null {
    const links = this.switches.startInfo?.h5UrlCollection ?? null;
    const value = links?.[key];
    return typeof value === 'string' ? value : null;
  }

  /** Opens the VIP web page; `from` is the analytics source. Without a link nothing opens. */
  async navigateToVipPage(options: { from?: string | null } = {}): Promise<void> {
    if (options.from != null) StatisticsHelper.statistics('AppVIPPageView', { app_template_type: options.from });
    const link = this.startLink('h5VipLink');
    if (link) await this.openWebPage(link);
  }

  /** Opens the family-rank web page. Without a link nothing opens. */
  async navigateToFamilyRankPage(): Promise<void> {
    const link = this.startLink('familyRankH5Url');
    if (link) await this.openWebPage(link);
  }
}
