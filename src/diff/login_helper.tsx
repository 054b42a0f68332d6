/**
 * The sign-in object of the screens that offer guest and external-account
 * sign-in. A screen makes one with its own callbacks; the helper signs in
 * with the server, stores the login record in the app state and the
 * preferences, fills the registration record's user type and tells the
 * screen whether the account goes straight in or still has to register.
 *
 * This build carries the guest sign-in and the types every sign-in screen
 * uses; the external-account sign-ins answer as failed until their native
 * plug-ins join.
 */
import { Application } from '../application/application';
import { AppBloc } from '../bloc/app/app_bloc';
import { HttpUtil } from '../http/http_util';
import { LoginResult } from '../model/login_result';
import { RegisterUtil } from '../module/login/utils/register_util';
import { AppText } from '../res/app_text';
import type { BuildContext } from '../runtime/build_context';
import { exitApp } from '../runtime/app/run_app';
import { Platform } from '../runtime/platform';
import { DeviceUtils } from '../util/device_utils';
import { isPlainMap } from '../http/wire_format';
import { LogUtil } from '../util/log_util';
import { PreferencesUtil } from '../util/preferences_util';
import { showBarrierDialog, dismissDialog } from '../widgets/dialog/dialog_helper';
import { NormalDialog } from '../widgets/dialog/normal_dialog';
import { QelToastIcon, showQelToast } from '../widgets/toast/qel_toast';
import { ShareHelper } from '../plugins/share_helper/share_helper';
import { StatisticsHelper } from './statistics_helper';

/** The ways to sign in. */
export enum QELLoginType {
  APPLE = 'APPLE',
  FACEBOOK = 'FACEBOOK',
  GOOGLE = 'GOOGLE',
  PHONE = 'PHONE',
  QQ = 'QQ',
  WECHAT = 'WECHAT',
}

/** Which external-account sign-ins a screen offers: each slot holds its type when offered, null when not. */
export class QELAvailableLoginType {
  qq: QELLoginType | null;
  wechat: QELLoginType | null;
  apple: QELLoginType | null;

  constructor(slots: { qq?: QELLoginType | null; wechat?: QELLoginType | null; apple?: QELLoginType | null } = {}) {
    this.qq = slots.qq ?? null;
    this.wechat = slots.wechat ?? null;
    this.apple = slots.apple ?? null;
  }
}

/** Server code of a banned account. */
const CODE_FORBIDDEN = 14;
/** Share plug-in platform codes of the install checks. */
const PLATFORM_QQ = 1;
const PLATFORM_WECHAT = 3;

/** User types handed to the callbacks. */
export const USER_TYPE_GUEST = 0;
export const USER_TYPE_THIRD = 1;

export type LoginCallback = () => void;
export type LoginUserTypeCallback = (userType: number) => void;

/** Whether Sign in with Apple can be offered; no Apple sign-in exists in this build. */
let appleSignInAvailable: () => Promise<boolean> = async () => false;

export class QELLoginHelper {
  readonly context: BuildContext;
  readonly appBloc: AppBloc | null;
  readonly isSwitch: boolean;
  readonly onLoginFail: LoginCallback | null;
  readonly onNeedRegister: LoginUserTypeCallback | null;
  readonly onLoginStart: LoginCallback | null;
  readonly onLoginSuccess: LoginUserTypeCallback | null;
  readonly onSwitch: ((value: number) => void) | null;
  readonly onSwitchCancel: LoginCallback | null;
  /** The Apple user id of the last Apple credential obtained. */
  appleUserId: string | null = null;

  constructor(
    context: BuildContext,
    isSwitch: boolean,
    onLoginFail?: LoginCallback | null,
    onNeedRegister?: LoginUserTypeCallback | null,
    onLoginStart?: LoginCallback | null,
    onLoginSuccess?: LoginUserTypeCallback | null,
    named: { onSwitch?: ((value: number) => void) | null; onSwitchCancel?: LoginCallback | null } = {},
  ) {
    this.context = context;
    this.appBloc = AppBloc.of(context) ?? Application.appBloc ?? null;
    this.isSwitch = isSwitch;
    this.onLoginFail = onLoginFail ?? null;
    this.onNeedRegister = onNeedRegister ?? null;
    this.onLoginStart = onLoginStart ?? null;
    this.onLoginSuccess = onLoginSuccess ?? null;
    this.onSwitch = named.onSwitch ?? null;
    this.onSwitchCancel = named.onSwitchCancel ?? null;
  }

  /** The name of a sign-in type as the registration pages report it. */
  static getPlatformString(type: QELLoginType | null | undefined): string | null {
    switch (type) {
      case QELLoginType.QQ:
        return 'QQ';
      case QELLoginType.WECHAT:
        return '微信';
      case QELLoginType.APPLE:
        return 'Apple ID';
      case QELLoginType.FACEBOOK:
        return 'Facebook';
      case QELLoginType.GOOGLE:
        return 'Google';
      default:
        return null;
    }
  }

  /** As `getPlatformString`, with "Apple" for Apple; the sign-in screens report this one. */
  static getNewPlatformString(type: QELLoginType | null | undefined): string | null {
    return type === QELLoginType.APPLE ? 'Apple' : QELLoginHelper.getPlatformString(type);
  }

  /** The external-account buttons to offer here: QQ and WeChat always on Android, by their install checks elsewhere. */
  static async getAvailableLoginType(): Promise<QELAvailableLoginType> {
    const apple = (await appleSignInAvailable()) ? QELLoginType.APPLE : null;
    if (Platform.isAndroid) return new QELAvailableLoginType({ qq: QELLoginType.QQ, wechat: QELLoginType.WECHAT, apple });
    const qq = (await ShareHelper.checkInstallApp(PLATFORM_QQ)) ? QELLoginType.QQ : null;
    const wechat = (await ShareHelper.checkInstallApp(PLATFORM_WECHAT)) ? QELLoginType.WECHAT : null;
    return new QELAvailableLoginType({ qq, wechat, apple });
  }

  /** @internal replaces the Sign in with Apple availability check (tests). */
  static setAppleSignInAvailableForTest(check: (() => Promise<boolean>) | null): void {
    appleSignInAvailable = check ?? (async () => false);
  }

  /**
   * Signs in with an external account. The install checks run first; the
   * credentials come from the native login plug-ins, which this build does
   * not have, so the attempt ends as failed after them.
   */
  async thirdLogin(type: QELLoginType): Promise<void> {
    if (type === QELLoginType.QQ && !(await ShareHelper.checkInstallApp(PLATFORM_QQ))) {
      showQelToast(AppText.loginNotInstallQq, { toastIcon: QelToastIcon.none });
      return;
    }
    if (type === QELLoginType.WECHAT && !(await ShareHelper.checkInstallApp(PLATFORM_WECHAT))) {
      showQelToast(AppText.loginNotInstallWx, { toastIcon: QelToastIcon.none });
      return;
    }
    if (type === QELLoginType.FACEBOOK) showQelToast(AppText.loginFailed, { toastIcon: QelToastIcon.none });
    this.onLoginFail?.();
  }

  /** Stores the Apple user id of an accepted Apple sign-in; other types do nothing. */
  checkSaveAppleUserId(type: QELLoginType): void {
    if (type === QELLoginType.APPLE) void PreferencesUtil.setAppleUserId(this.appleUserId);
  }

  /**
   * Signs in as a guest with the device id. The outcome reaches the screen
   * through the callbacks: a new guest account (register 1) through
   * `onNeedRegister(0)`, a finished one through `onLoginSuccess(0)`, any
   * failure through `onLoginFail` (a banned device shows the forbid dialog
   * instead, which ends the app).
   */
  async touristLogin(): Promise<void> {
    this.onLoginStart?.();
    let result: LoginResult;
    try {
      const imid = (await DeviceUtils.getDeviceId()) ?? '';
      const answer = await HttpUtil.instance.post(this.context, '/guest/login', { data: { imid }, needToken: false });
      if (answer.code === 0 && isPlainMap(answer.data)) {
        result = LoginResult.fromJson(answer.data);
      } else {
        if (answer.code === CODE_FORBIDDEN) {
          this._showForbidDialog(this.context, answer.msg ?? '');
          return;
        }
        HttpUtil.checkCode(this.context, answer);
        this.onLoginFail?.();
        return;
      }
    } catch (error) {
      LogUtil.e('touristLogin', error);
      HttpUtil.dealHttpError(this.context, error);
      this.onLoginFail?.();
      return;
    }
    if (this.appBloc) this.appBloc.loginResult = result;
    await PreferencesUtil.setLoginResult(result);
    RegisterUtil.getRegisterInfo().userType = USER_TYPE_GUEST;
    if (result.register === 1) {
      this.onNeedRegister?.(USER_TYPE_GUEST);
      StatisticsHelper.statistics('Login', { app_template_type: '游客', app_template_id: 'true' });
    } else {
      this.onLoginSuccess?.(USER_TYPE_GUEST);
    }
  }

  /** The banned-account dialog: neither the back key nor a tap outside closes it; its button ends the app. */
  _showForbidDialog(context: BuildContext, message: string): void {
    this.appBloc?.hideLoading();
    void showBarrierDialog(
      () => (
        <NormalDialog
          title={message}
          titleTextAlign="start"
          content={AppText.homeForbidWarnMessage}
          onlyOneBtn
          firstBtnText={AppText.dialogKnow}
          firstBtnColor="#FFDC40"
          firstBtnStyle={{ color: '#2B2B29', fontSize: 15, fontWeight: 600 }}
          onButton={(dialogContext) => {
            dismissDialog(dialogContext);
            exitApp('forbidden');
          }}
        />
      ),
      { context, barrierDismissible: false, willPop: true },
    ).catch((e: unknown) => LogUtil.e('_showForbidDialog', e));
  }

  /** The failure toast of an external-account attempt. */
  _showLoginFailedToast(isBinding: boolean): void {
    showQelToast(isBinding ? AppText.bindingFailed : AppText.loginFailed, { toastIcon: QelToastIcon.none });
  }
}
