/**
 * The welcome bloc's set-up of the sign-in panel (`_initLogin`), run as the
 * start-up sequence reaches it: the agreement tick starts cleared, the
 * external account's details are forgotten, the carrier's one-click page is
 * warmed up and its callbacks installed, and the bloc's sign-in helper
 * starts loading (its code comes with the login half; a tap meanwhile waits
 * for it).
 */
import type { AppServices } from '../../../application/services';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { PlixPhoneAuth } from '../../../plugins/plix_phone_auth/plix_phone_auth';
import type { ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { reportError } from '../../../runtime/errors';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { withWelcomeAfterStart } from './welcome_bloc_chunks';

/** The sign-in panel's page names in its analytics events. */
export const PAGE_ONE_CLICK = '登录方式选择页（一键）';
export const PAGE_PLAIN = '登录方式选择页';
/** The carrier's authorisation page in its analytics events. */
export const ONE_CLICK_DIALOG = '阿里云授权弹窗';

/** What the set-up reaches of the welcome bloc. */
export interface OneClickHost {
  agreementChecked: boolean;
  readonly agreementSubject: ValueSubject<boolean>;
  readonly appBloc: AppServices | null;
  hideLoading(): void;
  doPhoneAuth(token: string): Promise<void>;
}

/** Installs the one-click callbacks and starts loading the bloc's sign-in helper. */
export function initLogin(bloc: OneClickHost & Parameters<typeof loadLoginHelper>[0]): void {
  bloc.agreementChecked = false;
  bloc.agreementSubject.addIfNotClose(false);
  bloc.appBloc?.session.updateThirdInfo(null);
  // Not waited for; a failure goes to the app's error handler.
  PlixPhoneAuth.accelerateLoginPage().catch((e: unknown) => reportError(e, 'zone'));
  PlixPhoneAuth.onTokenResult = (success, text) => {
    bloc.hideLoading();
    if (success) void bloc.doPhoneAuth(text);
    else showQelToast(text, { toastIcon: QelToastIcon.none });
  };
  PlixPhoneAuth.onAuthPageEvent = (event) => {
    const base = { app_page_title: PAGE_ONE_CLICK, app_dialog_name: ONE_CLICK_DIALOG };
    if (event === 'open') {
      bloc.hideLoading();
      StatisticsHelper.statistics('AppDialogView', base);
    } else if (event === 'cancel') {
      StatisticsHelper.statistics('AppDialogClick', { ...base, app_ck_module: '取消' });
    } else if (event === 'login') {
      StatisticsHelper.statistics('AppDialogClick', { ...base, app_ck_module: '一键登录' });
    }
  };
  loadLoginHelper(bloc);
}

/** Starts loading the bloc's sign-in helper (a failed load is logged; a tap asks again). */
function loadLoginHelper(bloc: Parameters<typeof import('./welcome_bloc_login').loginHelperOf>[0]): void {
  withWelcomeAfterStart(({ Login }) => Login.loginHelperOf(bloc)).catch((e: unknown) => LogUtil.e('登录组件加载失败', e));
}
