/**
 * The app-wide state's life: the start-up steps of the constructor, the
 * single-flight initialisation, the one-second tick with its midnight reset
 * (whose VIP refresh is in the account code) and the sign-out clean-up.
 */
import { Application } from '../../application/application';
import { HttpError, HttpErrorType } from '../../http/api_result';
import { HttpUtil } from '../../http/http_util';
import { IMManager } from '../../im/base/im_manager';
import type { BuildContext } from '../../runtime/build_context';
import { UnityCommonHelper } from '../../unity/helpers/unity_common_helper';
import { LogUtil } from '../../util/log_util';
import { PreferencesUtil } from '../../util/preferences_util';
import type { AppBloc } from './app_bloc';
import { withAccountCode } from './app_bloc_account_code';
import { appBlocFeatures } from './app_bloc_features';

/** "/logout" answers after which the user counts as signed out. */
const LOGOUT_OK_CODES: ReadonlySet<number> = new Set([0, 12, 14, 321]);

/** The key of the local calendar day of a time in ms ("2026-12-27"). */
export function localDayKey(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/**
 * The midnight check of one tick, over the server times the ticks read.
 * A tick fires once when the local date differs from the date of the
 * newest earlier tick, so the reset happens once per day change whether or
 * not a tick lands on 00:00:00 (a skipped second, a long sleep). The first
 * tick has no earlier day to compare with and only records its own. A tick
 * whose time is not newer than the newest seen (passes may finish out of
 * order) never fires.
 */
export class MidnightWatch {
  private lastMs: number | null = null;

  /** Whether the tick at `ms` starts a new local day. */
  check(ms: number): boolean {
    const last = this.lastMs;
    if (last !== null && ms <= last) return false;
    this.lastMs = ms;
    return last !== null && localDayKey(ms) !== localDayKey(last);
  }
}

/** The midnight reset: the day's sign-in mark, the VIP state, the new-day events and the chat limits. */
export function midnightReset(bloc: AppBloc): void {
  bloc.signInLoadedToday = false;
  void withAccountCode((account) => account.refreshVipInfo(bloc), undefined);
  bloc.newDaySubject.addIfNotClose(null);
  bloc.newDressOrderSubject.addIfNotClose(true);
  void appBlocFeatures().chatLimitNewDay();
}

/**
 * Sign-out. With `needApi` the server is told first (GET "/logout" behind a
 * non-cancelable loading overlay); any answer but 0, 12, 14 or 321, or a
 * failed request, is shown and keeps the user signed in. Then the local
 * clean-up runs in order, and the last step returns the 3D engine to its
 * main scene and opens the welcome page; while the engine is paused that
 * step waits until the engine view is created again.
 */
export async function loginOut(bloc: AppBloc, context: BuildContext | null, options: { needApi?: boolean }): Promise<void> {
  if (options.needApi === true) {
    bloc.showLoading({ cancelable: false });
    try {
      const answer = await HttpUtil.getInstance().get(context, '/logout', {
        queryParameters: { token: bloc.loginResult?.token ?? '' },
      });
      const code = answer.code;
      if (code === null || !LOGOUT_OK_CODES.has(code)) {
        HttpUtil.dealHttpError(context, new HttpError(HttpErrorType.ERROR, answer.msg ?? null));
        bloc.hideLoading();
        return;
      }
    } catch (e) {
      HttpUtil.dealHttpError(context, HttpUtil.getInstance()._tryConvertHttpError(e));
      bloc.hideLoading();
      return;
    }
    bloc.hideLoading();
  }
  // The local clean-up, none of it awaited; each step is independent of the others.
  const features = appBlocFeatures();
  runStep('StoreUtils.dispose', () => features.disposeStore());
  runStep('IMManager.logout', () => IMManager.getInstance().logout());
  runStep('GroupInfoBlocPool.clean', () => features.cleanGroupInfoPool());
  runStep('setLoginResult', () => PreferencesUtil.setLoginResult(null));
  runStep('FamilyBloc.logout', () => features.familyLogout(context));
  runStep('ChatLimitHelper.clean', () => features.cleanChatLimit());
  runStep('CreativeMarketHelper.dispose', () => features.disposeCreativeMarket());
  runStep('forgetSocialRecords', () => features.forgetSocialRecords());
  bloc.loginResult = null;
  bloc.userInfo = null;
  bloc.roleInfo = null;
  bloc.startInfo = null;
  bloc.vipInfo = null;
  bloc.boughtGoodsIds.length = 0;

  const AppBlocClass = bloc.constructor as typeof AppBloc;
  const finish = (): void => {
    UnityCommonHelper.loginOut();
    AppBlocClass.sLoginFunction = null;
    const target = context ?? Application.navigatorKey.currentContext;
    if (target) features.openWelcome(target).catch((e: unknown) => LogUtil.e('navigateToWelcome', e));
  };
  if (UnityCommonHelper.shared().isPausing()) AppBlocClass.sLoginFunction = finish;
  else finish();
}

/** Runs one clean-up step; a failure is logged and does not stop the others. */
function runStep(name: string, step: () => unknown): void {
  try {
    const result = step();
    if (result instanceof Promise) result.catch((e: unknown) => LogUtil.e(`loginOut ${name}`, e));
  } catch (e) {
    LogUtil.e(`loginOut ${name}`, e);
  }
}
