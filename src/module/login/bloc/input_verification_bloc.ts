/**
 * The verification code page's bloc. With the four-digit code the user
 * typed it logs in (mode 2) or registers (mode 1), binds (3) or replaces (4)
 * the account's number, or switches the signed-in account to the phone
 * account (modes 1 and 2 when the page was opened to switch). A new code
 * can be asked for once the 120-second countdown has run out.
 *
 * One request runs at a time: a tap while a submit or a resend is still
 * running starts nothing.
 */
import { whileLoading, type AppServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { QELLoginType } from '../../../bloc/login/login_helper';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import type { ApiResult } from '../../../http/api_result';
import { isPlainMap } from '../../../http/wire_format';
import { LoginResult } from '../../../model/login_result';
import { AppText } from '../../../res/app_text';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import type { BuildContext } from '../../../runtime/build_context';
import { clock, type Timer } from '../../../runtime/clock';
import { ValueSubject } from '../../../runtime/subjects';
import { DeviceUtils } from '../../../util/device_utils';
import { LogUtil } from '../../../util/log_util';
import { OneAtATime } from '../../../util/one_at_a_time';
import { PreferencesUtil } from '../../../util/preferences_util';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { PhoneLoginUtils } from '../utils/phone_login_utils';
import { RegisterUtil } from '../../register';
import { switchTipsDialog } from './input_verification_bloc_tips';
import { LoginApi } from '../api/login_api';

/** Seconds before a new code may be asked for. */
export const RESEND_SECONDS = 120;
/** Digits of a code. */
export const CODE_LENGTH = 4;
/** The page's analytics title in mode 1. */
export const PAGE_VERIFY_PHONE = 'verifyPhoneNumberPage';
/** The user type of a phone account. */
const USER_TYPE_PHONE = 2;

export class InputVerificationBloc extends BaseBloc {
  readonly context: BuildContext;
  private readonly deps: Pick<AppServices, 'dialogs' | 'session'>;
  readonly inputType: number | null;
  readonly isSwitch: boolean;
  readonly phoneNumber: string;
  readonly submitEnableSubject = this.hold(new ValueSubject<boolean>(false));
  readonly countdownSubject = this.hold(new ValueSubject<number>(RESEND_SECONDS));
  /** Seconds left before a resend is possible. */
  seconds = RESEND_SECONDS;
  /** The code typed so far. */
  code = '';
  private timer: Timer | null = null;
  /** One submit or resend at a time. */
  private readonly request = new OneAtATime();
  private disposed = false;

  constructor(context: BuildContext, inputType: number | null, isSwitch: boolean, phoneNumber: string | null, deps: Pick<AppServices, 'dialogs' | 'session'>) {
    super();
    this.context = context;
    this.deps = deps;
    this.inputType = inputType;
    this.isSwitch = isSwitch;
    this.phoneNumber = phoneNumber ?? '';
    this._startCountdownTimer();
    if (inputType === 1) StatisticsHelper.statistics('AppViewPage', { app_page_title: PAGE_VERIFY_PHONE });
  }

  // ---- the countdown ----

  /** Starts the countdown from 120, unless one is running. */
  _startCountdownTimer(): void {
    if (this.timer || this.disposed) return;
    this.seconds = RESEND_SECONDS;
    this.countdownSubject.addIfNotClose(this.seconds);
    this.timer = clock().periodic(1000, () => {
      this.seconds -= 1;
      this.countdownSubject.addIfNotClose(this.seconds);
      if (this.seconds <= 0) this._stopCountdownTimer();
    });
  }

  _stopCountdownTimer(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  /** Whether the countdown is running. */
  get counting(): boolean {
    return this.timer !== null;
  }

  // ---- input ----

  onInputTextChange(code: string): void {
    this.code = code;
    this.submitEnableSubject.addIfNotClose([...code].length === CODE_LENGTH);
  }

  /** A tap on the submit button: only while enabled. */
  onSubmitTap(): void {
    if (this.submitEnableSubject.value !== true) return;
    if (this.inputType === 1) StatisticsHelper.statistics('AppClick', { app_page_title: PAGE_VERIFY_PHONE, app_element_name: '下一步按钮' });
    void this.submitCode(this.context).catch((e: unknown) => LogUtil.e('submitCode', e));
  }

  // ---- requests ----

  private showLoading(): void {
    this.deps.dialogs.showLoading({ cancelable: false });
  }

  private hideLoading(): void {
    this.deps.dialogs.hideLoading();
  }

  /** Runs one request at a time under the loading overlay; a request error goes to the top tip. */
  private guarded(work: () => Promise<void>): Promise<void> {
    return this.request.run(work);
  }

  /** Sends a request under the overlay; the answer when it passed the code check, else null (the error shown). */
  private async send(request: () => Promise<ApiResult>): Promise<ApiResult | null> {
    let answer: ApiResult;
    try {
      answer = await whileLoading(this.deps.dialogs, request);
    } catch (error) {
      HttpUtil.dealHttpError(this.context, error);
      return null;
    }
    return HttpUtil.checkCode(this.context, answer) ? answer : null;
  }

  submitCode(context: BuildContext): Promise<void> {
    switch (this.inputType) {
      case 1:
        return this.guarded(() => (this.isSwitch ? this._doPhoneSwitch(context) : this._phoneVerificationLoginOrRegister(context, false)));
      case 2:
        return this.guarded(() => (this.isSwitch ? this._doPhoneSwitch(context) : this._phoneVerificationLoginOrRegister(context, true)));
      case 3:
      case 4:
        return this.guarded(() => this._phoneVerificationBinding(context));
      default:
        return Promise.resolve();
    }
  }

  /** Login (flag true) or registration (flag false) with the code. */
  async _phoneVerificationLoginOrRegister(context: BuildContext, flag: boolean): Promise<void> {
    const answer = await this.send(() => LoginApi.signInWithCode(context, flag, this.phoneNumber, this.code));
    if (!answer || !isPlainMap(answer.data)) return;
    const result = LoginResult.fromJson(answer.data);
    this.deps.session.loginResult = result;
    await PreferencesUtil.setLoginResult(result);
    const info = RegisterUtil.getRegisterInfo();
    if (!flag) info.loginType = QELLoginType.PHONE;
    info.userType = USER_TYPE_PHONE;
    this._successPopToPrePage(context);
  }

  /** Binding (mode 3) or replacement (mode 4) of the account's number. */
  async _phoneVerificationBinding(context: BuildContext): Promise<void> {
    const answer = await this.send(() => LoginApi.bindMobile(context, this.phoneNumber, this.code));
    if (!answer) return;
    const session = this.deps.session;
    const user = session.userInfo ?? null;
    if (user) {
      user.mobile = this.phoneNumber;
      user.userType = USER_TYPE_PHONE;
      session.updateUserInfo(user, session.roleInfo);
    } else {
      RegisterUtil.getRegisterInfo().userType = USER_TYPE_PHONE;
    }
    if (this.inputType === 3) {
      showQelToast(AppText.phoneBindingSuccess, { toastIcon: QelToastIcon.none });
      StatisticsHelper.statistics('LoginBind', {});
    } else {
      showQelToast(AppText.phoneReplaceSuccess, { toastIcon: QelToastIcon.none });
    }
    this._successPopToPrePage(context);
  }

  /** Switches the signed-in account to the phone account. */
  async _doPhoneSwitch(context: BuildContext): Promise<void> {
    // The overlay goes up before the device id is read, so no second tap gets in meanwhile.
    const answer = await this.send(async () => LoginApi.askSwitch(context, this.phoneNumber, this.code, await this.deviceId()));
    if (!answer || !isPlainMap(answer.data)) return;
    const result = LoginResult.fromJson(answer.data);
    if (result.ask === 1) {
      this._showSwitchTipsDialog(result);
      return;
    }
    await this.keepLogin(result);
    this._switchPopToPrePage(context, false);
    StatisticsHelper.statistics('LoginBind', {});
  }

  private async deviceId(): Promise<string> {
    try {
      return (await DeviceUtils.getDeviceId()) ?? '';
    } catch (e) {
      LogUtil.e('getDeviceId', e);
      return '';
    }
  }

  private async keepLogin(result: LoginResult): Promise<void> {
    this.deps.session.loginResult = result;
    await PreferencesUtil.setLoginResult(result);
  }

  /** The phone account already holds a character: the user confirms or cancels the switch. */
  _showSwitchTipsDialog(result: LoginResult): void {
    void showBarrierDialog(
      () =>
        switchTipsDialog((dialogContext, isFirst) => {
          dismissDialog(dialogContext);
          if (isFirst) {
            this._switchPopToPrePage(this.context, true);
            return;
          }
          void this.keepLogin(result)
            .then(() => this._switchPopToPrePage(this.context, false))
            .catch((e: unknown) => LogUtil.e('keepLogin', e));
        }),
      { context: this.context },
    ).catch((e: unknown) => LogUtil.e('_showSwitchTipsDialog', e));
  }

  /** Closes the page with {"switch": true}, or {"switch": false} when the user cancelled. */
  _switchPopToPrePage(context: BuildContext, cancelled: boolean): void {
    closeRoute(context, { switch: !cancelled });
  }

  _successPopToPrePage(context: BuildContext): void {
    closeRoute(context, { loginOrRegisterSuccess: true });
  }

  /** A new code for the number, once the countdown has run out. */
  resendCode(context: BuildContext): Promise<void> {
    if (this.counting) return Promise.resolve();
    const ask =
      this.inputType === 1 || this.inputType === 3 || this.inputType === 4
        ? PhoneLoginUtils.getRegisterVerificationCode
        : this.inputType === 2
          ? PhoneLoginUtils.getLoginVerificationCode
          : null;
    if (!ask) return Promise.resolve();
    return this.guarded(() =>
      ask(
        context,
        this.phoneNumber,
        () => this.hideLoading(),
        () => this.showLoading(),
        () => {
          showQelToast(AppText.inputVerificationResendSuccess, { toastIcon: QelToastIcon.none });
          this._startCountdownTimer();
        },
      ),
    );
  }

  override dispose(): void {
    this.disposed = true;
    this._stopCountdownTimer();
    super.dispose();
  }
}
