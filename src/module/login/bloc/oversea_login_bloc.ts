/**
 * The overseas sign-in page's bloc: it owns the page's login helper, tells
 * the page which buttons to offer, and decides where a signed-in user goes
 * next (the registration wizard, the preset-image page or the main page).
 *
 * Root mode: the page is the app's first screen; push links stay idle while
 * it lives (`sOverseaBloc`). Switch mode: a guest switches to a real
 * account; a finished switch closes the page with {"switchSuccess": true}.
 */
import { AppServices, whileLoading } from '../../../application/services';
import { Application } from '../../../application/application';
import { FuncSwitchManager } from '../../../bloc/app/func_switch_manager';
import { BaseBloc } from '../../../bloc/base_bloc';
import { QELAvailableLoginType, QELLoginHelper, type QELLoginType } from '../../../diff/login_helper';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import { isPlainMap } from '../../../http/wire_format';
import { TransitionType } from '../../../routers/kessa/router';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { ServerStatusHelper } from '../../../util/server_status_helper';
import { MainBloc } from '../../main';
import { RegisterBloc, showHomeDataRetryDialog } from '../../register';
import { SelectImageBloc } from './select_image_bloc';

export class OverseaLoginBloc extends BaseBloc {
  /** The bloc of the open sign-in page, or null. */
  static sOverseaBloc: OverseaLoginBloc | null = null;

  readonly isRoot: boolean;
  readonly isSwitch: boolean;
  readonly context: BuildContext | null;
  readonly services: AppServices | null;
  loginHelper: QELLoginHelper | null = null;
  /** The hidden 3D view of root mode reads it; it stays true. */
  readonly showUnitySubject = this.hold(new ValueSubject<boolean>(true));
  readonly touristOpenSubject = this.hold(new ValueSubject<boolean>());
  readonly loginTypeSubject = this.hold(new ValueSubject<QELAvailableLoginType>());

  /**
   * The page's bloc (context, isRoot, isSwitch). Given only a flag, it is a
   * bloc without a screen that carries the root flag (push-link checks).
   */
  constructor(context: BuildContext | boolean, isRoot = true, isSwitch = true) {
    super();
    if (typeof context === 'boolean') {
      this.context = null;
      this.isRoot = context;
      this.isSwitch = false;
      this.services = null;
      return;
    }
    this.context = context;
    this.isRoot = isRoot;
    this.isSwitch = isSwitch;
    this.services = AppServices.of(context);
  }

  private started = false;

  /**
   * The back key: as the root of the navigation the page stays and the user
   * is asked whether to leave the app (true); otherwise the page pops.
   */
  override onPop(context: BuildContext): boolean {
    if (!this.isRoot) return false;
    this.services?.dialogs.showExitDialog(context);
    return true;
  }

  /**
   * Starts the page's work once it is on screen (not while it is being
   * built): records this bloc as the live one, sets the guest-link flag and
   * makes the login helper, which asks for the login types.
   */
  start(): void {
    if (this.started || !this.context) return;
    this.started = true;
    OverseaLoginBloc.sOverseaBloc = this;
    this.touristOpenSubject.add(this.isSwitch ? false : FuncSwitchManager.getInstance().isTouristOpen() === true);
    this._initLogin(this.context);
  }

  private _initLogin(context: BuildContext): void {
    this.loginHelper = QELLoginHelper.forScreen(
      context,
      this.isSwitch,
      (userType) => void this._loginNext({ userType }).catch((e: unknown) => LogUtil.e('_loginNext', e)),
      {
        onSwitch: () => void this._getHomeData().catch((e: unknown) => LogUtil.e('_getHomeData', e)),
        onSwitchCancel: () => Application.router.pop(context),
      },
    );
    void this._checkAvailableLoginType().catch((e: unknown) => LogUtil.e('_checkAvailableLoginType', e));
  }

  async _checkAvailableLoginType(): Promise<void> {
    this.loginTypeSubject.addIfNotClose(await QELLoginHelper.getAvailableLoginType());
  }

  /** The big sign-in button. */
  async thirdLogin(type: QELLoginType): Promise<void> {
    if (!this.context) return;
    await ServerStatusHelper.checkServerDone(this.context, this.services?.dialogs ?? null);
    StatisticsHelper.statisticsLoginTypeClick(QELLoginHelper.getNewPlatformString(type));
    if (!HttpUtil.checkNetStatue(this.context)) return;
    this.services?.session.updateThirdInfo(null);
    await this.loginHelper?.thirdLogin(type);
  }

  /** The guest link. */
  async touristLogin(): Promise<void> {
    if (!this.context) return;
    await ServerStatusHelper.checkServerDone(this.context, this.services?.dialogs ?? null);
    StatisticsHelper.statisticsLoginTypeClick('先逛逛');
    if (!HttpUtil.checkNetStatue(this.context)) return;
    this.services?.session.updateThirdInfo(null);
    await this.loginHelper?.touristLogin();
  }

  /** The phone link: the phone number page, then the next step or the end of a switch. */
  async phoneLogin(): Promise<void> {
    const context = this.context;
    if (!context) return;
    await ServerStatusHelper.checkServerDone(context, this.services?.dialogs ?? null);
    StatisticsHelper.statisticsLoginTypeClick('手机号');
    this.services?.session.updateThirdInfo(null);
    const result = await Application.router.navigateTo(context, Routers.inputPhone, {
      queryParameters: { inputType: '1', isSwitch: String(this.isSwitch) },
      transition: TransitionType.inFromRight,
    });
    if (!isPlainMap(result)) return;
    // The next step is started, not awaited: it may open the registration
    // wizard, whose route completes only when the wizard is left.
    if (result['loginOrRegisterSuccess'] === true) void this._loginNext().catch((e: unknown) => LogUtil.e('_loginNext', e));
    if (result['switchSuccess'] === true) Application.router.pop(context, result);
  }

  /** Where a signed-in user goes next. */
  async _loginNext(options: { userType?: number | null } = {}): Promise<void> {
    const context = this.context;
    const services = this.services;
    if (!context || !services) return;
    if (services.session.loginResult?.register === 1) {
      services.dialogs.hideLoading();
      if (options.userType === 0) await SelectImageBloc.navigateTo(context, 1);
      else await RegisterBloc.navigateTo(context);
      return;
    }
    services.dialogs.showLoading({ cancelable: false });
    const ok = await services.session.getHomeDataAndDownload(context, { needProgress: true });
    if (ok) await MainBloc.navigateTo(context);
    else services.dialogs.hideLoading();
  }

  /** Finishes a switch: the new account's home data, then the page closes with {"switchSuccess": true}. */
  async _getHomeData(): Promise<void> {
    const context = this.context;
    const services = this.services;
    if (!context || !services) return;
    const ok = await whileLoading(services.dialogs, () => services.session.getHomeDataAndDownload(context));
    if (ok) {
      Application.router.pop(context, { switchSuccess: true });
      return;
    }
    showHomeDataRetryDialog(() => void this._getHomeData().catch((e: unknown) => LogUtil.e('_getHomeData', e)), context);
  }

  override dispose(): void {
    if (OverseaLoginBloc.sOverseaBloc === this) OverseaLoginBloc.sOverseaBloc = null;
    super.dispose();
  }
}
