/**
 * The start-up gate of the welcome bloc: the start information (feature
 * switches, necessary packs, splash advert, update fields), the banned-device
 * dialog that can only end the app, and the network-error dialog whose
 * cancel ends the app and whose OK retries.
 *
 * The start information's decode comes in a chunk of its own
 * (`welcomeStartInfo`): its load starts before the request goes out and is
 * waited for once the answer is in; when it fails the request counts as
 * failed. The splash advert's code is loaded only when the start
 * information names an advert: its preload starts the load, and the advert
 * shows from the same module once the home data is in.
 */
import { FuncSwitchManager } from '../../../bloc/app/func_switch_manager';
import { isPlainMap } from '../../../http/wire_format';
import type { StartPageConfig } from '../../../model/start_page_config';
import { AppText } from '../../../res/app_text';
import { exitApp } from '../../../runtime/app/run_app';
import type { BuildContext } from '../../../runtime/build_context';
import { reportError } from '../../../runtime/errors';
import { DeviceUtils } from '../../../util/device_utils';
import { LazyModule } from '../../../util/lazy_module';
import { LogUtil } from '../../../util/log_util';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';
import { createElement } from 'react';
import { welcomeStartInfo } from './welcome_bloc_chunks';
import type { RetryAction, WelcomeDeps } from './welcome_bloc_types';
import type { ValueSubject } from '../../../runtime/subjects';
import { WelcomeApi } from '../api/welcome_api';

/** What the start-up step reaches of the welcome flow (the welcome bloc implements it). */
export interface WelcomeStartHost {
  /** The banned-account dialog; its only button ends the app. */
  _showForbidDialog(context: BuildContext, message: string): void;
  /** The services the welcome page handed in. */
  readonly appBloc: WelcomeDeps;
  readonly fromLaunch: boolean;
  hideLoading(): void;
  showLoading(options?: { transparent?: boolean }): void;
  readonly touristOpenSubject: ValueSubject<boolean>;
}

/** The start information's answer code of a banned device. */
const CODE_FORBIDDEN = 14;

/** The splash advert's module. */
export const startPageAdModule = new LazyModule(() => import('../../../widgets/start_page_ad/start_page_ad'), 'the splash advert');

/** Shows the splash advert (see `StartPageAd.show`); false, and no advert, when its code could not be loaded. */
export async function showStartPageAd(context: BuildContext, config: StartPageConfig): Promise<boolean> {
  let module: typeof import('../../../widgets/start_page_ad/start_page_ad');
  try {
    module = await startPageAdModule.load();
  } catch {
    return false;
  }
  return module.StartPageAd.get().show(context, config);
}

/**
 * Asks for the start information. True when it was taken; false for a
 * failure worth retrying. A banned device or a forced update that was
 * started never answers.
 */
export async function getStartInfo(bloc: WelcomeStartHost, context: BuildContext): Promise<boolean> {
  try {
    welcomeStartInfo.prefetch();
    bloc.showLoading({ transparent: true });
    const abiType = await DeviceUtils.getAbiType();
    const answer = await WelcomeApi.getStartInfo(context, abiType);
    if (answer.code === 0 && isPlainMap(answer.data)) {
      const { StartInfo, initLoginPlatform, startAdvReaderFor, preloadAds } = welcomeStartInfo.loaded ?? (await welcomeStartInfo.load());
      const startInfo = StartInfo.fromJson(answer.data, await startAdvReaderFor(answer.data));
      initLoginPlatform(startInfo.countryAreaCode ?? '');
      void preloadAds(startInfo.preloadAdIds).catch((e: unknown) => reportError(e, 'zone'));
      const appBloc = bloc.appBloc;
      appBloc.switches.startInfo = startInfo;
      const adConfig = startInfo.startAdv ? startInfo.startPageAdConfig : null;
      if (adConfig) void startPageAdModule.load().then(({ StartPageAd }) => StartPageAd.get().preload(context, adConfig)).catch((e: unknown) => reportError(e, 'zone'));
      FuncSwitchManager.getInstance().addData(startInfo.func);
      bloc.touristOpenSubject.addIfNotClose(FuncSwitchManager.getInstance().isTouristOpen() === true);
      if (bloc.fromLaunch && (await appBloc.dialogs.needUpdate())) {
        bloc.hideLoading();
        return await new Promise<boolean>((resolve) => {
          void appBloc.dialogs
            .showUpdateDialog((_ctx, started) => {
              if (!started || startInfo.force === 0) resolve(true);
            })
            .catch((e: unknown) => LogUtil.e('showUpdateDialog', e));
        });
      }
      return true;
    }
    if (answer.code === CODE_FORBIDDEN) {
      bloc._showForbidDialog(context, answer.msg ?? '');
      return await new Promise<boolean>(() => {});
    }
    return false;
  } catch (error) {
    LogUtil.e('_getStartInfo', error, error instanceof Error ? error.stack : undefined);
    return false;
  }
}

/** The banned-account dialog; its only button ends the app. */
export function showForbidDialog(bloc: WelcomeStartHost, context: BuildContext, message: string): void {
  bloc.hideLoading();
  void showBarrierDialog(
    () =>
      createElement(NormalDialog, {
        title: message,
        titleTextAlign: 'start',
        showContent: true,
        content: AppText.homeForbidWarnMessage,
        onlyOneBtn: true,
        firstBtnText: AppText.dialogKnow,
        onButton: (dialogContext: BuildContext) => {
          dismissDialog(dialogContext);
          exitApp('forbidden');
        },
      }),
    { context, barrierDismissible: false, willPop: true },
  ).catch((e: unknown) => LogUtil.e('_showForbidDialog', e));
}

/**
 * The network-error dialog: cancel ends the app, OK runs `retry` when one
 * is given. Completes when the dialog has closed.
 */
export async function showRetryDialog(bloc: WelcomeStartHost, context: BuildContext, retry: RetryAction | null): Promise<void> {
  bloc.hideLoading();
  await showBarrierDialog(
    () =>
      createElement(NormalDialog, {
        title: AppText.toastNetworkTimeout,
        content: null,
        firstBtnText: AppText.dialogCancel,
        secondBtnText: AppText.dialogOk,
        onButton: (dialogContext: BuildContext, second: boolean) => {
          dismissDialog(dialogContext);
          if (!second) {
            exitApp('network');
            return;
          }
          if (retry) Promise.resolve(retry(context)).catch((e: unknown) => reportError(e, 'zone'));
        },
      }),
    { context, barrierDismissible: false, willPop: true },
  );
}
