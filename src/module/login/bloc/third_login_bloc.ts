/**
 * The external-account login dialog's bloc: signs in with (register and
 * login modes) or binds (binding mode) the tapped account through its own
 * login helper, and closes the dialog with true once that succeeded. Also
 * offers the check the home-data load makes before it goes on
 * (`third_binding_check.ts`).
 */
import type { AppServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { QELLoginHelper, QELLoginType } from '../../../bloc/login/login_helper';
import { checkThirdBinding } from './third_binding_check';
import { HttpUtil } from '../../../http/http_util';
import { PlatformInfo } from '../../../plugins/platform_info/platform_info';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { Platform } from '../../../runtime/platform';
import { LogUtil } from '../../../util/log_util';
import { dismissDialog } from '../../../widgets/dialog/dialog_helper';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';

export enum ThirdLoginMode {
  register = 'register',
  login = 'login',
  binding = 'binding',
}

/** The lowest iOS major version that offers Sign in with Apple. */
export const APPLE_MIN_IOS = 13;

/** A whole number written as text ("13", " 13 ", "+13"); null for anything else ("13.1", "13a", ""). */
function wholeNumber(value: unknown): number | null {
  const text = String(value ?? '');
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : null;
}

export class ThirdLoginBloc extends BaseBloc {
  readonly context: BuildContext;
  readonly mode: ThirdLoginMode;
  readonly types: readonly (QELLoginType | null)[] | null;
  private readonly dialogs: AppServices['dialogs'];
  readonly loginHelper: QELLoginHelper;

  constructor(context: BuildContext, mode: ThirdLoginMode, types: readonly (QELLoginType | null)[] | null, deps: Pick<AppServices, 'dialogs' | 'session'>) {
    super();
    this.context = context;
    this.mode = mode;
    this.types = types;
    this.dialogs = deps.dialogs;
    this.loginHelper = QELLoginHelper.forScreen(context, deps, false, () => dismissDialog(this.context, true));
  }

  /** Whether the account's external-login binding lets the home-data load go on: always. */
  static checkThirdBinding(context: BuildContext | null): Promise<boolean> {
    return checkThirdBinding(context);
  }

  async onClickLogin(type: QELLoginType): Promise<void> {
    if (type === QELLoginType.APPLE) {
      if (!Platform.isIOS) {
        showQelToast(AppText.canNotLogin, { toastIcon: QelToastIcon.none });
        return;
      }
      const major = wholeNumber((await PlatformInfo.apiLevel) ?? null);
      if (major === null || major < APPLE_MIN_IOS) {
        showQelToast(AppText.systemToLowToLogin, { toastIcon: QelToastIcon.none });
        return;
      }
    }
    if (!HttpUtil.checkNetStatue(this.context)) return;
    if (this.mode !== ThirdLoginMode.binding) {
      void this.loginHelper.thirdLogin(type).catch((e: unknown) => LogUtil.e('thirdLogin', e));
      return;
    }
    this.dialogs.showLoading({ cancelable: false });
    if (await this.loginHelper.bindingThird(type)) dismissDialog(this.context, true);
    else this.dialogs.hideLoading();
  }
}
