/**
 * The overseas sign-in page's bloc: it owns the page's login helper, tells
 * the page which buttons to offer, and decides where a signed-in user goes
 * next (the registration wizard, the preset-image page or the main page).
 *
 * Root mode: the page is the app's first screen; push links stay idle while
 * it lives (`sOverseaBloc`). Switch mode: a guest switches to a real
 * account; a finished switch closes the page with {"switchSuccess": true}.
 */
import { whileLoading, type AppServices } from '../../../application/services';
import { FuncSwitchManager } from '../../../bloc/app/func_switch_manager';
import { BaseBloc } from '../../../bloc/base_bloc';
import { QELAvailableLoginType, QELLoginHelper, type QELLoginType } from '../../../bloc/login/login_helper';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import { isPlainMap } from '../../../http/wire_format';
import { closeRoute, openRoute } from '../../../application/routing/kessa/route_table';
import { TransitionType } from '../../../application/routing/kessa/router';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { ServerStatusHelper } from '../../../util/server_status_helper';
import { MainBloc } from '../../main';
import { RegisterBloc, showHomeDataRetryDialog } from '../../register';
import { SelectImageBloc } from './select_image_bloc';

/** What the sign-in page's bloc uses of the app's services. */
export type OverseaLoginDeps = Pick<AppServices, 'dialogs' | 'session'>;

export class OverseaLoginBloc extends BaseBloc {
  /** The bloc of the open sign-in page, or null. */
  static sOverseaBloc: OverseaLoginBloc | null = null;

  readonly isRoot: boolean;
  readonly isSwitch: boolean;
  readonly context: BuildContext | null;
  /** The services of the page's bloc; null for the bloc without a screen. */
  private readonly deps: OverseaLoginDeps | null;
  loginHelper: QELLoginHelper | null = null;
  /** The hidden 3D view of root mode reads it; it stays true. */
  readonly showUnitySubject = this.hold(new ValueSubject<boolean>(true));
  readonly touristOpenSubject = this.hold(new ValueSubject<boolean>());
  readonly loginTypeSubject = this.hold(new ValueSubject<QELAvailableLoginType>());

  /**
   * The page's bloc (context, isRoot, isSwitch). Given only a flag, it is a
   * bloc without a screen that carries the root flag (push-link checks).
   */
  constructor(isRoot: boolean);
  constructor(context: BuildContext, isRoot: boolean, isSwitch: boolean, deps: OverseaLoginDeps);
  constructor(context: BuildContext | boolean, isRoot = true, isSwitch = true, deps: OverseaLoginDeps | null = null) {
    super();
    if (typeof context === 'boolean') {
      this.context = null;
      this.isRoot = context;
      this.isSwitch = false;
      this.deps = null;
      return;
    }
    this.context = context;
    this.isRoot = isRoot;
    this.isSwitch = isSwitch;
    this.deps = deps;
  }

  private started = false;

  /**
   * The back key: as the root of the navigation the page stays and the user
   * is asked whether to leave the app (true); otherwise the page pops.
   */
  override onPop(context: BuildContext): boolean {
    if (!this.isRoot) return false;
    if (this.deps) this.deps.dialogs.showExitDialog(context);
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
    if (this.deps) this._initLogin(this.context, this.deps);
  }

  private _initLogin(context: BuildContext, deps: OverseaLoginDeps): void {
    this.loginHelper = QELLoginHelper.forScreen(
      context,
      deps,
      this.isSwitch,
      (userType) => void this._loginNext({ userType }).catch((e: unknown) => LogUtil.e('_loginNext', e)),
      {
        onSwitch: () => void this._getHomeData().catch((e: unknown) => LogUtil.e('_getHomeData', e)),
        onSwitchCancel: () => closeRoute(context),
      },
    );
    void this._checkAvailableLoginType().catch((e: unknown) => LogUtil.e('_checkAvailableLoginType', e));
  }

  async _checkAvailableLoginType(): Promise<void> {
    this.loginTypeSubject.addIfNotClose(await QELLoginHelper.getAvailableLoginType());
  }

  /** The big sign-in button. */
  async thirdLogin(type: QELLoginType): Promise<void> {
    const deps = this.deps;
    if (!this.context || !deps) return;
    await ServerStatusHelper.checkServerDone(this.context, deps.dialogs);
    StatisticsHelper.statisticsLoginTypeClick(QELLoginHelper.getNewPlatformString(type));
    if (!HttpUtil.checkNetStatue(this.context)) return;
    deps.session.updateThirdInfo(null);
    await this.loginHelper?.thirdLogin(type);
  }

  /** The guest link. */
  async touristLogin(): Promise<void> {
    const deps = this.deps;
    if (!this.context || !deps) return;
    await ServerStatusHelper.checkServerDone(this.context, deps.dialogs);
    StatisticsHelper.statisticsLoginTypeClick('先逛逛');
    if (!HttpUtil.checkNetStatue(this.context)) return;
    deps.session.updateThirdInfo(null);
    await this.loginHelper?.touristLogin();
  }

  /** The phone link: the phone number page, then the next step or the end of a switch. */
  async phoneLogin(): Promise<void> {
    const context = this.context;
    const deps = this.deps;
    if (!context || !deps) return;
    await ServerStatusHelper.checkServerDone(context, deps.dialogs);
    StatisticsHelper.statisticsLoginTypeClick('手机号');
    deps.session.updateThirdInfo(null);
    const result = await openRoute(context, Routers.inputPhone, {
      queryParameters: { inputType: '1', isSwitch: String(this.isSwitch) },
      transition: TransitionType.inFromRight,
    });
    if (!isPlainMap(result)) return;
    // The next step is started, not awaited: it may open the registration
    // wizard, whose route completes only when the wizard is left.
    if (result['loginOrRegisterSuccess'] === true) void this._loginNext().catch((e: unknown) => LogUtil.e('_loginNext', e));
    if (result['switchSuccess'] === true) closeRoute(context, result);
  }

  /** Where a signed-in user goes next. */
  async _loginNext(options: { userType?: number | null } = {}): Promise<void> {
    const context = this.context;
    const services = this.deps;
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
    const services = this.deps;
    if (!context || !services) return;
    const ok = await whileLoading(services.dialogs, () => services.session.getHomeDataAndDownload(context));
    if (ok) {
      closeRoute(context, { switchSuccess: true });
      return;
    }
    showHomeDataRetryDialog(() => void this._getHomeData().catch((e: unknown) => LogUtil.e('_getHomeData', e)), context);
  }

  override dispose(): void {
    if (OverseaLoginBloc.sOverseaBloc === this) OverseaLoginBloc.sOverseaBloc = null;
    super.dispose();
  }
}
