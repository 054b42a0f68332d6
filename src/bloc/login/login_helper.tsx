/**
 * The sign-in object of the screens that offer guest and external-account
 * sign-in. A screen makes one with its own callbacks; the helper signs in
 * with the server, stores the login record in the app state and the
 * preferences, fills the registration record's user type and tells the
 * screen whether the account goes straight in or still has to register.
 *
 * External-account credentials come from the native login plug-in (QQ,
 * WeChat) and from Sign in with Apple. The helper itself does not refuse a
 * second attempt: the screens cover themselves with the non-cancelable
 * loading overlay from `onLoginStart` on, and the plug-ins' own screens
 * cover them before that.
 */
import { requireServices, type AppServices } from '../../application/services';
import { IntExtension } from '../../extension/int_extension';
import { HttpUtil, JSON_CONTENT_TYPE } from '../../http/http_util';
import type { ApiResult } from '../../http/api_result';
import { LoginResult } from '../../model/login_result';
import { ThirdInfo } from '../../model/third_info';
import { LoginHelper } from '../../plugins/login_helper/login_helper';
import {
  AppleAuthorizationStatus,
  AppleIDAuthorizationScopes,
  SignInWithApple,
} from '../../plugins/sign_in_with_apple/sign_in_with_apple';
import { AppLocalizations } from '../../res/local/localization';
import { currentRegisterInfo } from '../../module/register/model';
import { AppText } from '../../res/app_text';
import { AppColors } from '../../res/theme';
import type { BuildContext } from '../../runtime/build_context';
import { exitApp } from '../../runtime/app/run_app';
import { DeviceUtils } from '../../util/device_utils';
import { isPlainMap } from '../../http/wire_format';
import { LogUtil } from '../../util/log_util';
import { PreferencesUtil } from '../../util/preferences_util';
import { showBarrierDialog, dismissDialog } from '../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../widgets/dialog/normal_dialog';
import { QelToastIcon, showQelToast } from '../../widgets/toast/qel_toast';
import { ShareHelper } from '../../plugins/share_helper/share_helper';
import { StatisticsHelper } from '../../diff/statistics_helper';
import { PLATFORM_QQ, PLATFORM_WECHAT, QELAvailableLoginType, QELLoginPlatforms, QELLoginType, USER_TYPE_GUEST, USER_TYPE_THIRD, type LoginCallback, type LoginUserTypeCallback } from '../../diff/login_types';

export { QELAvailableLoginType, QELLoginType, USER_TYPE_GUEST, USER_TYPE_THIRD, type LoginCallback, type LoginUserTypeCallback } from '../../diff/login_types';

/** Server code of a banned account. */
const CODE_FORBIDDEN = 14;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

/** What the sign-in helper uses of the app's services: the account and the loading overlay. */
export type LoginHelperDeps = Pick<AppServices, 'session' | 'dialogs'>;

export class QELLoginHelper {
  readonly context: BuildContext;
  /** The services the sign-in screen handed in. */
  readonly services: LoginHelperDeps;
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
    deps: LoginHelperDeps,
    isSwitch: boolean,
    onLoginFail?: LoginCallback | null,
    onNeedRegister?: LoginUserTypeCallback | null,
    onLoginStart?: LoginCallback | null,
    onLoginSuccess?: LoginUserTypeCallback | null,
    named: { onSwitch?: ((value: number) => void) | null; onSwitchCancel?: LoginCallback | null } = {},
  ) {
    this.context = context;
    this.services = requireServices('QELLoginHelper', deps, ['session', 'dialogs']);
    this.isSwitch = isSwitch;
    this.onLoginFail = onLoginFail ?? null;
    this.onNeedRegister = onNeedRegister ?? null;
    this.onLoginStart = onLoginStart ?? null;
    this.onLoginSuccess = onLoginSuccess ?? null;
    this.onSwitch = named.onSwitch ?? null;
    this.onSwitchCancel = named.onSwitchCancel ?? null;
  }

  /**
   * The helper of a sign-in screen: the app's loading overlay, which no tap
   * closes, shows while a sign-in runs and goes when it fails; `onDone` runs
   * both for an account still to register and for a finished sign-in.
   */
  static forScreen(
    context: BuildContext,
    deps: LoginHelperDeps,
    isSwitch: boolean,
    onDone: LoginUserTypeCallback,
    named: { onSwitch?: ((value: number) => void) | null; onSwitchCancel?: LoginCallback | null } = {},
  ): QELLoginHelper {
    const helper: QELLoginHelper = new QELLoginHelper(
      context,
      deps,
      isSwitch,
      () => helper.services.dialogs.hideLoading(),
      onDone,
      () => helper.services.dialogs.showLoading({ cancelable: false }),
      onDone,
      named,
    );
    return helper;
  }

  /** The name of a sign-in type as the registration pages report it. */
  static getPlatformString(type: QELLoginType | null | undefined): string | null {
    return QELLoginPlatforms.getPlatformString(type);
  }

  /** As `getPlatformString`, with "Apple" for Apple; the sign-in screens report this one. */
  static getNewPlatformString(type: QELLoginType | null | undefined): string | null {
    return QELLoginPlatforms.getNewPlatformString(type);
  }

  /** The external-account buttons to offer here. */
  static getAvailableLoginType(): Promise<QELAvailableLoginType> {
    return QELLoginPlatforms.getAvailableLoginType();
  }

  /**
   * Signs in with an external account, or switches to it when `isSwitch`.
   * A missing QQ or WeChat app stops at its toast; missing credentials end
   * in `onLoginFail`; the server's answer decides the rest.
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
    const params = await this._getThirdLoginParams(type);
    if (!params) {
      this.onLoginFail?.();
      return;
    }
    if (this.isSwitch) {
      if (!this.services.session.loginResult) return;
      await this.doThirdSwitch(params, type);
    } else {
      await this.doThirdLogin(params, type);
    }
  }

  /** The credentials of an external account as the server's login parameters, or null when there are none. */
  async _getThirdLoginParams(type: QELLoginType, options: { isBinding?: boolean } = {}): Promise<Record<string, unknown> | null> {
    const isBinding = options.isBinding ?? false;
    switch (type) {
      case QELLoginType.QQ: {
        const answer = await LoginHelper.qqLogin();
        const result = answer['loginResult'];
        if (result === 'success') {
          const message = isPlainMap(answer['loginMessage']) ? answer['loginMessage'] : {};
          const nickName = typeof message['nickName'] === 'string' ? message['nickName'] : '';
          this.services.session.updateThirdInfo(new ThirdInfo(nickName));
          return { appType: 1, appData: { code: textOf(message['accessToken']), openid: textOf(message['openId']) } };
        }
        if (result === 'error') showQelToast(AppText.loginFailed, { toastIcon: QelToastIcon.none });
        return null;
      }
      case QELLoginType.WECHAT: {
        const answer = await LoginHelper.wechatLogin();
        const result = answer['loginResult'];
        if (result === 'success') return { appType: 2, appData: { code: textOf(answer['loginMessage']) } };
        if (result === 'error') showQelToast(AppText.loginFailed, { toastIcon: QelToastIcon.none });
        return null;
      }
      case QELLoginType.FACEBOOK:
        showQelToast(AppText.loginFailed, { toastIcon: QelToastIcon.none });
        return null;
      case QELLoginType.APPLE: {
        const result = await SignInWithApple.performRequest([AppleIDAuthorizationScopes.email, AppleIDAuthorizationScopes.fullName]);
        if (result.status === AppleAuthorizationStatus.authorized && result.credential) {
          const credential = result.credential;
          this.appleUserId = credential.user;
          return {
            appType: 8,
            appData: {
              identityToken: String.fromCharCode(...credential.identityToken),
              authorizationCode: String.fromCharCode(...credential.authorizationCode),
              userID: credential.user,
            },
          };
        }
        if (result.status === AppleAuthorizationStatus.error) this._showLoginFailedToast(isBinding);
        return null;
      }
      default:
        return null;
    }
  }

  /** Makes the login record the app's and stores it. */
  private async keepLogin(result: LoginResult, type: QELLoginType | null): Promise<void> {
    this.services.session.loginResult = result;
    await PreferencesUtil.setLoginResult(result);
    if (type) this.checkSaveAppleUserId(type);
  }

  /**
   * The login record of an answer, or null after its failure was handled:
   * a banned account (code 14) sees the forbid dialog and no callback runs;
   * any other refusal, or an answer without data, ends in `onLoginFail`.
   */
  private loginOf(answer: ApiResult): LoginResult | null | 'forbidden' {
    if (answer.code === 0 && isPlainMap(answer.data)) return LoginResult.fromJson(answer.data);
    if (answer.code === CODE_FORBIDDEN) {
      this._showForbidDialog(this.context, answer.msg ?? '');
      return 'forbidden';
    }
    HttpUtil.checkCode(this.context, answer);
    return null;
  }

  /**
   * Sends a sign-in request and reads its login record. Null when there is
   * none: after the forbid dialog for a banned account, otherwise after the
   * failure was shown and `onLoginFail` ran. `answered` runs once the
   * request has ended, with an answer or with an error.
   */
  private async requestLogin(tag: string, send: () => Promise<ApiResult>, answered?: () => void): Promise<LoginResult | null> {
    try {
      const answer = await send();
      answered?.();
      const login = this.loginOf(answer);
      if (login === 'forbidden') return null;
      if (!login) this.onLoginFail?.();
      return login;
    } catch (error) {
      answered?.();
      LogUtil.e(tag, error);
      HttpUtil.dealHttpError(this.context, error);
      this.onLoginFail?.();
      return null;
    }
  }

  /** The server step of an external-account sign-in. */
  async doThirdLogin(params: Record<string, unknown>, type: QELLoginType): Promise<void> {
    this.onLoginStart?.();
    const result = await this.requestLogin('doThirdLogin', () =>
      HttpUtil.instance.post(this.context, '/oauth/login', { data: params, contentType: JSON_CONTENT_TYPE, needToken: false }),
    );
    if (!result) return;
    await this.keepLogin(result, type);
    const info = currentRegisterInfo();
    info.userType = USER_TYPE_THIRD;
    if (result.register === 1) {
      this.onNeedRegister?.(USER_TYPE_THIRD);
      info.loginType = type;
    } else {
      this.onLoginSuccess?.(USER_TYPE_THIRD);
    }
  }

  /** The server step of switching the signed-in guest over to an external account. */
  async doThirdSwitch(params: Record<string, unknown>, type: QELLoginType): Promise<void> {
    const data = { ...params, imid: (await DeviceUtils.getDeviceId()) ?? '' };
    this.onLoginStart?.();
    const result = await this.requestLogin(
      'doThirdSwitch',
      () => HttpUtil.instance.post(this.context, '/oauth/user', { data, contentType: JSON_CONTENT_TYPE }),
      () => this.services.dialogs.hideLoading(),
    );
    if (!result) return;
    if (result.ask === 1) {
      this._showSwitchTipsDialog(result, type);
      return;
    }
    await this.keepLogin(result, type);
    this.onSwitch?.(1);
    StatisticsHelper.statistics('LoginBind', {});
  }

  /** Binds an external account to the signed-in user; true when bound. */
  async bindingThird(type: QELLoginType): Promise<boolean> {
    const params = await this._getThirdLoginParams(type, { isBinding: true });
    if (!params) return false;
    const user = this.services.session.userInfo ?? null;
    const data = { ...params, areaCode: user?.areaCode ?? null, mobile: user?.mobile ?? null };
    try {
      const answer = await HttpUtil.instance.post(this.context, '/oauth/login', { data, contentType: JSON_CONTENT_TYPE });
      if (answer.code === CODE_FORBIDDEN) {
        this._showForbidDialog(this.context, answer.msg ?? '');
        return false;
      }
      if (!HttpUtil.checkCode(this.context, answer)) return false;
      // The account is bound once the server accepts, whatever record comes with the answer.
      const home = this.services.session.homeResult;
      if (home) home.flag = 1;
      if (!isPlainMap(answer.data)) throw new Error('the binding answer carries no login record');
      await this.keepLogin(LoginResult.fromJson(answer.data), null);
      return true;
    } catch (error) {
      HttpUtil.dealHttpError(this.context, error);
      LogUtil.e('绑定第三方账号接口失败', error);
      return false;
    }
  }

  /** Asks before switching to an account that already has a character; a tap outside or back closes it with no effect. */
  _showSwitchTipsDialog(result: LoginResult, type: QELLoginType): void {
    const zh = AppLocalizations.of(this.context)?.isZh ?? true;
    const buttonText = { fontWeight: 600, fontSize: IntExtension.ss(zh ? 16 : 13) };
    void showBarrierDialog(
      () => (
        <NormalDialog
          title={AppText.dialogTipsLoginTitle}
          barrierDismissible
          showContent
          content={AppText.dialogTipsLoginMessage}
          showWarnContent
          warnContent={AppText.dialogTipsLoginTips}
          warnContentStyle={{ color: AppColors.textWarn, fontSize: IntExtension.ss(12) }}
          firstBtnText={AppText.dialogTipsLoginCancel}
          firstBtnColor={AppColors.pillSecondary}
          firstBtnStyle={{ ...buttonText, color: AppColors.textSecondary }}
          firstBtnWidth={zh ? 120 : 94}
          secondBtnText={AppText.dialogTipsLoginOk}
          secondBtnColor={AppColors.brand}
          secondBtnStyle={{ ...buttonText, color: AppColors.textPrimary }}
          secondBtnWidth={zh ? 120 : 146}
          onClick={(dialogContext, isFirst) => {
            dismissDialog(dialogContext);
            if (isFirst) {
              this.onSwitchCancel?.();
              return;
            }
            void this.keepLogin(result, type).then(() => this.onSwitch?.(1));
          }}
        />
      ),
      { context: this.context },
    ).catch((e: unknown) => LogUtil.e('_showSwitchTipsDialog', e));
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
    this.services.session.loginResult = result;
    await PreferencesUtil.setLoginResult(result);
    currentRegisterInfo().userType = USER_TYPE_GUEST;
    if (result.register === 1) {
      this.onNeedRegister?.(USER_TYPE_GUEST);
      StatisticsHelper.statistics('Login', { app_template_type: '游客', app_template_id: 'true' });
    } else {
      this.onLoginSuccess?.(USER_TYPE_GUEST);
    }
  }

  /** The banned-account dialog: neither the back key nor a tap outside closes it; its button ends the app. */
  _showForbidDialog(context: BuildContext, message: string): void {
    this.services.dialogs.hideLoading();
    void showBarrierDialog(
      () => (
        <NormalDialog
          title={message}
          titleTextAlign="start"
          showContent
          content={AppText.homeForbidWarnMessage}
          onlyOneBtn
          firstBtnText={AppText.dialogKnow}
          firstBtnColor={AppColors.brand}
          firstBtnStyle={{ color: AppColors.textPrimary, fontSize: IntExtension.ss(15), fontWeight: 600 }}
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
