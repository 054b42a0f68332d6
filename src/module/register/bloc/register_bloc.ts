/**
 * The registration wizard's bloc: the step order (name, avatar, user card,
 * introduction), the server and engine work at the end of each step, the
 * back key inside the wizard and the way out to the main page. Each step's
 * own state lives in its binding.
 */
import { AppEnv } from '../../../application/app_env';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { QELLoginHelper } from '../../../bloc/login/login_helper';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { AppText } from '../../../res/app_text';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { TransitionType } from '../../../application/routing/kessa/router';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { reportError } from '../../../runtime/errors';
import { Navigator, NavigatorKey } from '../../../runtime/navigator/navigator';
import type { Route } from '../../../runtime/navigator/route';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { PreferencesUtil } from '../../../util/preferences_util';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import type { RegisterImageBean } from '../../../model/register_image_bean';
import { MainBloc } from '../../main';
import { RegisterUtil, showHomeDataRetryDialog } from '../utils/register_util';
import { RegisterRepository } from '../repository/register_repository';
import { AvatarSettingsBinding } from './avatar_settings_binding';
import { IntroductionBinding } from './introduction_binding';
import { NameSettingsBinding } from './name_settings_binding';
import { UserCardBinding } from './user_card_binding';
import { whileLoading, type AppServices, type LoadingOverlay } from '../../../application/services';

/** What the wizard's bloc uses of the app's services. */
export type RegisterDeps = Pick<AppServices, 'dialogs' | 'session' | 'switches'>;

/** The wizard's inner routes, in their order. */
export const RegisterSteps = Object.freeze({
  nameSettings: 'nameSettings',
  avatarSettings: 'avatarSettings',
  userCardSettings: 'userCardSettings',
  lumoraIntroduction: 'lumoraIntroduction',
});

/** Pushes one inner route by its name; the wizard screen installs it. */
export type StepRouteFactory = (name: string) => Route<unknown> | null;

abstract class RegisterBlocBase extends BaseBloc {}

export class RegisterBloc extends IntroductionBinding(UserCardBinding(AvatarSettingsBinding(NameSettingsBinding(RegisterBlocBase)))) {
  readonly context: BuildContext;
  readonly repository: RegisterRepository;
  /** The wizard screen hands this key to its inner navigator. */
  readonly registerNavigatorKey = new NavigatorKey();
  /** Builds an inner route by name; set by the wizard screen. */
  stepRoute: StepRouteFactory | null = null;
  /** Sent with the "Login" event: the nickname was changed by the server or equals the social-login one. */
  nameFlag = false;
  private disposed = false;
  /**
   * The card step's end is running. Its picture is drawn before the loading
   * overlay covers the screen, so a second tap then would register twice.
   */
  private cardRunning = false;

  private readonly services: RegisterDeps;

  constructor(context: BuildContext, deps: RegisterDeps, options: { repository?: RegisterRepository } = {}) {
    super();
    this.context = context;
    this.services = deps;
    this.repository = options.repository ?? new RegisterRepository(context);
    this.initNameSettings();
    this.initAvatarSettings(context);
  }

  get bindingServices(): RegisterDeps {
    return this.services;
  }

  /** Opens the registration wizard, fading in; completes when it is left. */
  static async navigateTo(context: BuildContext): Promise<void> {
    await openRoute(context, Routers.registerPage, { transition: TransitionType.fadeIn });
  }

  /** The bloc of the nearest wizard screen. */
  static of(context: BuildContext | null | undefined): RegisterBloc | null {
    return BlocProvider.of(context, RegisterBloc);
  }

  /** The gender chosen on the name step (true a girl). */
  get isFemale(): boolean {
    return this.isFemaleStream.valueOrNull !== false;
  }

  /** The selected preset for the chosen gender; null without a selection. */
  get role(): RegisterImageBean | null {
    const pair = this.selectedAvatarStream.valueOrNull;
    if (!pair) return null;
    return (this.isFemale ? pair.girl : pair.boy) ?? null;
  }

  private showLoading(): void {
    this.services.dialogs.showLoading({ cancelable: false });
  }

  private hideLoading(): void {
    this.services.dialogs.hideLoading();
  }

  /** The same overlay for work run under it. */
  private readonly overlay: LoadingOverlay = { showLoading: () => this.showLoading(), hideLoading: () => this.hideLoading() };

  private pushStep(name: string, options: { removeAll?: boolean } = {}): void {
    const navigator = this.registerNavigatorKey.currentState;
    const route = this.stepRoute?.(name) ?? null;
    if (!navigator || !route) return;
    if (options.removeAll) void navigator.pushAndRemoveUntil(route, () => false);
    else void navigator.push(route);
  }

  // ---- the steps' ends --------------------------------------------------------

  /** End of the name step: the server checks the nickname, then the avatar step. */
  override async onNameSubmit(): Promise<void> {
    await super.onNameSubmit();
    const typed = this.nameController.text;
    await whileLoading(this.overlay, async () => {
      const nickname = await this.repository.nickNameCheck(typed);
      if (nickname == null) return;
      this.nameController.text = nickname;
      if (nickname !== typed) {
        this.nameFlag = true;
      } else {
        const third = this.services.session.thirdInfoSubject.valueOrNull ?? null;
        this.nameFlag = third != null && third.nickName === nickname;
      }
      RegisterUtil.getRegisterInfo().sex = this.isFemale ? 0 : 1;
      this.pushStep(RegisterSteps.avatarSettings);
    });
  }

  /** End of the avatar step: builds the look (also when that fails, the card step follows). */
  override async onAvatarSubmit(): Promise<void> {
    await whileLoading(this.overlay, async () => {
      const role = this.role;
      // Without a preset there is no look to build: the same message as a failed build.
      if (!role) showQelToast(AppText.registerImageError, { toastIcon: QelToastIcon.icFailed });
      const people = role ? await this.repository.generatePeople(role) : null;
      UnityPeopleHelper.shared().currentPeople = people;
    });
    this.pushStep(RegisterSteps.userCardSettings);
  }

  /**
   * End of the card step: the card part, the people info, "/registered",
   * then the introduction. False only when the card part refused.
   */
  override async onUserCardSubmit(context: BuildContext, save: boolean): Promise<boolean> {
    if (this.cardRunning) return true;
    this.cardRunning = true;
    try {
      return await this._onUserCardSubmit(context, save);
    } finally {
      this.cardRunning = false;
    }
  }

  private async _onUserCardSubmit(context: BuildContext, save: boolean): Promise<boolean> {
    let cardDone: boolean;
    try {
      cardDone = await super.onUserCardSubmit(context, save);
    } catch (e) {
      this.hideLoading();
      throw e;
    }
    if (!cardDone) {
      this.hideLoading();
      return false;
    }
    return whileLoading(this.overlay, async () => {
      const info = await this.repository.getPeopleInfo();
      if (info == null) return true;
      const registerInfo = RegisterUtil.getRegisterInfo();
      registerInfo.head = info.first;
      registerInfo.image = info.second;
      const accepted = await this.repository.register(
        this.nameController.text,
        this.birthday ?? new Date(2010, 0, 1),
        registerInfo.sex ?? 0,
        registerInfo.image ?? '',
        registerInfo.head ?? '',
      );
      if (!accepted) return true;
      const channel = await AppEnv.getChannel().catch(() => ({}) as Record<string, unknown>);
      const method = channel['channel'] ?? null;
      StatisticsHelper.statisticsOverseas('fb_mobile_complete_registration', 'af_complete_registration', {
        fbParameters: { fb_registration_method: method },
        adParameters: { af_registration_method: method },
      });
      const loginResult = await PreferencesUtil.getLoginResult();
      if (loginResult == null) return true;
      const session = this.services.session;
      session.registerMark = loginResult.register;
      loginResult.register = 0;
      await PreferencesUtil.setLoginResult(loginResult);
      session.loginResult = loginResult;
      if (this.disposed) return true;
      this.pushStep(RegisterSteps.lumoraIntroduction, { removeAll: true });
      this.startCountDown();
      return true;
    });
  }

  /** End of the introduction (the count-down or a tap): the home data, then the main page. */
  override async onJumpToMain(): Promise<void> {
    await super.onJumpToMain();
    if (this.disposed) return;
    await this._getHomeData(this.context);
  }

  private async _getHomeData(context: BuildContext): Promise<void> {
    const app = this.services;
    app.dialogs.showLoading({ cancelable: false });
    try {
      const ok = await app.session.getHomeDataAndDownload(context);
      if (ok) {
        app.dialogs.showLoading({ cancelable: false });
        StatisticsHelper.statistics('Login', {
          app_template_type: QELLoginHelper.getPlatformString(RegisterUtil.getRegisterInfo().loginType),
          app_template_id: this.nameFlag,
        });
        await MainBloc.navigateTo(context);
      } else {
        app.dialogs.hideLoading();
        showHomeDataRetryDialog(() => {
          this._getHomeData(context).catch((e: unknown) => reportError(e, 'zone'));
        }, context);
      }
    } finally {
      app.dialogs.hideLoading();
    }
  }

  /** The back key inside the wizard: one step back, out of the wizard from the name step. */
  async onSubRoutePop(): Promise<void> {
    const inner = this.registerNavigatorKey.currentState;
    const top = inner?.currentRoute ?? null;
    if (inner && top) {
      const disposition = await top.willPop();
      if (disposition === 'doNotPop') return;
      if (inner.canPop()) {
        inner.pop();
        return;
      }
    }
    // The navigator the wizard route is on: the app's root navigator.
    const root = Navigator.maybeOf(this.context, { rootNavigator: true });
    if (root?.canPop()) root.pop();
  }

  override dispose(): void {
    this.disposed = true;
    super.onJumpToMain();
    this.disposeNameSettings();
    this.disposeAvatarSettings();
    this.disposeUserCard();
  }
}
