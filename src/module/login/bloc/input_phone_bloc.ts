/**
 * The phone number page's bloc: one page for signing in (1), logging in
 * (2), binding a number (3) and replacing it (4). It checks the number,
 * asks the server for the code of the mode, opens the verification page and
 * closes the page with the result map its opener reads; in mode 2 it also
 * signs in with an external account through the login helper.
 *
 * One code request runs at a time: a tap on next while one is still
 * running (up to the verification page's closing) starts nothing.
 */
import { whileLoading, type AppServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { QELAvailableLoginType, QELLoginHelper, type QELLoginType } from '../../../bloc/login/login_helper';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import { isPlainMap } from '../../../http/wire_format';
import type { UserInfo } from '../../../model/user_info';
import { AppText } from '../../../res/app_text';
import { closeRoute, openRoute } from '../../../application/routing/kessa/route_table';
import { TransitionType } from '../../../application/routing/kessa/router';
import { Routers } from '../../../application/routing/routers';
import { exitApp } from '../../../runtime/app/run_app';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { MobileUtil } from '../../../util/mobile_util';
import { OneAtATime } from '../../../util/one_at_a_time';
import { PreferencesUtil } from '../../../util/preferences_util';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { PhoneLoginUtils } from '../utils/phone_login_utils';
import { FocusNode } from '../../../widgets/text_field/text_editing_controller';
import { createElement } from 'react';
import { showNormalNotice } from '../../../widgets/dialog/normal_dialog_prompts';

export const PHONE_LENGTH = 11;
export const PAGE_ENTER_PHONE = 'enterPhoneNumberPage';
export const PAGE_BIND_PHONE = '号码绑定页';

export class InputPhoneBloc extends BaseBloc {
  readonly context: BuildContext;
  private readonly deps: Pick<AppServices, 'dialogs' | 'session'>;
  readonly inputType: number | null;
  readonly isSwitch: boolean;
  readonly thirdNeedBind: boolean;
  readonly loginTypeSubject = this.hold(new ValueSubject<QELAvailableLoginType>(new QELAvailableLoginType()));
  readonly nextEnableSubject = this.hold(new ValueSubject<boolean>(false));
  /** The number field's text. */
  text = '';
  /** The number field's focus. */
  readonly focusNode = new FocusNode();
  readonly loginHelper: QELLoginHelper;
  private started = false;
  /** One code request (and the verification page it opened) at a time. */
  private readonly codeRequest = new OneAtATime();

  constructor(context: BuildContext, inputType: number | null, isSwitch: boolean, thirdNeedBind: boolean, deps: Pick<AppServices, 'dialogs' | 'session'>) {
    super();
    this.context = context;
    this.deps = deps;
    this.inputType = inputType;
    this.isSwitch = isSwitch;
    this.thirdNeedBind = thirdNeedBind;
    this.loginHelper = QELLoginHelper.forScreen(context, deps, isSwitch, () => this._successPopToPrePage(this.context), {
      onSwitch: () => void this._getHomeData(false),
      onSwitchCancel: () => closeRoute(this.context),
    });
  }

  /** Starts the page's work once it is on screen: the login types and the page view. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.checkAvailableLoginType().catch((e: unknown) => LogUtil.e('checkAvailableLoginType', e));
    if (this.inputType === 1) StatisticsHelper.statistics('AppViewPage', { app_page_title: PAGE_ENTER_PHONE });
    else if (this.inputType === 3) StatisticsHelper.statistics('AppViewPage', { app_page_title: PAGE_BIND_PHONE });
  }

  async checkAvailableLoginType(): Promise<void> {
    const types = await QELLoginHelper.getAvailableLoginType();
    this.loginTypeSubject.addIfNotClose(types);
  }

  /** The field's new text: only digits, at most eleven. */
  onInputTextChange(value: string): string {
    this.text = value.replace(/[^0-9]/g, '').slice(0, PHONE_LENGTH);
    this.checkNextEnable();
    return this.text;
  }

  checkNextEnable(): void {
    this.nextEnableSubject.addIfNotClose(this.text.length === PHONE_LENGTH);
  }

  /** A tap on the next button. */
  onNextTap(): void {
    if (this.inputType === 1) StatisticsHelper.statistics('AppClick', { app_page_title: PAGE_ENTER_PHONE, app_element_name: '下一步按钮' });
    if (this.nextEnableSubject.value === true) void this.checkPhone(this.context);
  }

  async checkPhone(context: BuildContext): Promise<void> {
    const phone = this.text;
    if (!MobileUtil.isValidMobileNumber(phone)) {
      showQelToast(AppText.pleaseInputCorrectPhone, { toastIcon: QelToastIcon.none });
      return;
    }
    await this.codeRequest.run(() => this.requestCode(context, phone));
  }

  private requestCode(context: BuildContext, phone: string): Promise<void> {
    switch (this.inputType) {
      case 1:
        return this._getRegisterVerificationCode(context, phone);
      case 2:
        return this._getLoginVerificationCode(context, phone);
      case 3:
        return this._getBindingVerificationCode(context, phone, 3);
      case 4:
        return this._getBindingVerificationCode(context, phone, 4);
      default:
        return Promise.resolve();
    }
  }

  private showLoading = () => this.deps.dialogs.showLoading({ cancelable: false });
  private hideLoading = () => this.deps.dialogs.hideLoading();

  /** Runs a code request and then, after the overlay is hidden, what its status calls for. */
  private async request(
    ask: typeof PhoneLoginUtils.getRegisterVerificationCode,
    context: BuildContext,
    phone: string,
  ): Promise<number | null> {
    let status: number | null = null;
    await ask(context, phone, this.hideLoading, this.showLoading, (s) => (status = s));
    return status;
  }

  async _getRegisterVerificationCode(context: BuildContext, phone: string): Promise<void> {
    const status = await this.request(PhoneLoginUtils.getRegisterVerificationCode, context, phone);
    if (status === null) return;
    if (status === 1) await this._getLoginVerificationCode(context, phone);
    else await this.navigateToVerification(context, 1, phone);
  }

  async _getLoginVerificationCode(context: BuildContext, phone: string): Promise<void> {
    const status = await this.request(PhoneLoginUtils.getLoginVerificationCode, context, phone);
    if (status === null) return;
    if (status === 0) await this._getRegisterVerificationCode(context, phone);
    else await this.navigateToVerification(context, 2, phone);
  }

  /** Binding (3) and replacement (4): a registered number is refused. */
  async _getBindingVerificationCode(context: BuildContext, phone: string, mode: 3 | 4): Promise<void> {
    const status = await this.request(PhoneLoginUtils.getRegisterVerificationCode, context, phone);
    if (status === null) return;
    if (status === 1) this._showBindingAlreadyRegisterDialog();
    else await this.navigateToVerification(context, mode, phone);
  }

  _showBindingAlreadyRegisterDialog(): void {
    this.hideLoading();
    void showNormalNotice(
      {
        title: AppText.phoneIsRegisteredCanNotBinding,
        onlyOneBtn: true,
        firstBtnText: AppText.dialogOk,
      },
      { context: this.context, barrierDismissible: false, willPop: true },
    ).catch((e: unknown) => LogUtil.e('_showBindingAlreadyRegisterDialog', e));
  }

  async navigateToVerification(context: BuildContext, mode: number, phone: string): Promise<void> {
    const result = await openRoute(context, Routers.inputVerification, {
      queryParameters: { inputType: String(mode), isSwitch: String(this.isSwitch), phoneNumber: phone },
      transition: TransitionType.inFromRight,
    });
    if (!isPlainMap(result)) return;
    if (result['loginOrRegisterSuccess'] === true) {
      this._successPopToPrePage(context);
      return;
    }
    if ('switch' in result) {
      LogUtil.d(`用户切换或者取消${String(result['switch'])}`);
      if (result['switch'] === true) await this._getHomeData(true);
      else closeRoute(context);
    }
  }

  /** External-account sign-in (mode 2's icons). */
  async thirdLogin(type: QELLoginType): Promise<void> {
    if (!HttpUtil.checkNetStatue(this.context)) return;
    // The keyboard closes before the external sign-in starts.
    if (this.focusNode.hasFocus) this.focusNode.unfocus();
    await this.loginHelper.thirdLogin(type);
  }

  /** Closes the page with {"skip": true}. */
  skip(): void {
    if (this.inputType === 3) StatisticsHelper.statistics('AppClick', { app_page_title: PAGE_BIND_PHONE, app_element_name: '跳过' });
    closeRoute(this.context, { skip: true });
  }

  _successPopToPrePage(context: BuildContext): void {
    void this._changeScript().catch((e: unknown) => LogUtil.e('_changeScript', e));
    const result: Record<string, boolean> = { loginOrRegisterSuccess: true };
    if (this.inputType === 3) result['bindingSuccess'] = true;
    closeRoute(context, result);
  }

  /** Hands the guest's locally kept script moments over to the new account (mode 1) or drops them. */
  async _changeScript(): Promise<void> {
    const record = await PreferencesUtil.getScriptMoment();
    if (!record) return;
    const user = this.deps.session.userInfo ?? null;
    if (user && user.userType !== 0) return;
    if (record.uid !== (user?.uid ?? null)) return;
    if (this.inputType === 1) record.uid = this.deps.session.loginResult?.uid ?? record.uid;
    else record.momentBeans = [];
    await PreferencesUtil.setScriptMoment(record);
  }

  /** After an account switch: the new account's home data, then the page closes with {"switchSuccess": true}. */
  async _getHomeData(flag: boolean): Promise<void> {
    const services = this.deps;
    const check = flag
      ? null
      : async (user: UserInfo) => {
          if (user.userType === 1 && this.thirdNeedBind) {
            services.dialogs.hideLoading();
            await openRoute(this.context, Routers.inputPhone, {
              queryParameters: { inputType: '3', isSwitch: 'false' },
              transition: TransitionType.inFromRight,
            });
            services.dialogs.showLoading({ cancelable: false });
          }
        };
    // The check takes the overlay down around the binding page and puts it back.
    const ok = await whileLoading(services.dialogs, () => services.session.getHomeDataAndDownload(this.context, { getHomeDataSuccess: check }));
    if (ok) {
      closeRoute(this.context, { switchSuccess: true });
      return;
    }
    void showBarrierDialog(
      () =>
        createElement(NormalDialog, {
          title: AppText.getDataError,
          firstBtnText: AppText.cancel,
          secondBtnText: AppText.ok,
          onClick: (dialogContext: BuildContext, isFirst: boolean) => {
            dismissDialog(dialogContext);
            if (isFirst) exitApp('home data');
            else void this._getHomeData(flag);
          },
        }),
      { context: this.context },
    ).catch((e: unknown) => LogUtil.e('_getHomeData', e));
  }

}
