/**
 * Teenager mode: switching it on with a four-digit password (steps 1 and
 * 2), off with that password (step 1), and the password step that a
 * payment flow opens while the mode is on (step 3, closing with true once
 * the password is right). The password lives only as long as its flow:
 * each page's own code goes with the page, and the first entry of a
 * switch-on is forgotten when its second step ends.
 */
import { requireServices, whileLoading, type AppServices, type SessionService } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { HttpUtil } from '../../../http/http_util';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { ValueSubject } from '../../../runtime/subjects';
import { Routers } from '../../../application/routing/routers';
import { LogUtil } from '../../../util/log_util';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { SetupApi } from '../api/setup_api';
import { TeenagerSetupRoute } from '../model/teenager_setup_route';
import { closeRoute } from '../../../application/routing/kessa/route_table';

/** The password is wrong. */
export const TEENAGER_PASSWORD_WRONG = 322;
/** The steps of the teenager page. */
export const TeenagerStep = Object.freeze({ overview: 0, password: 1, confirm: 2, pay: 3 });
/** The wait before the heartbeat that follows a switch-on. */
export const TEENAGER_HEARTBEAT_DELAY_MS = 2500;


/** Whether the signed-in user is in teenager mode. */
export function isTeenagerModeOn(session: SessionService | null | undefined): boolean {
  return session?.userInfo?.teenager_mode === true;
}

/** What the teenager page uses of the app-wide services: the signed-in user's mode, the loading overlay and the root navigator its pages close on. */
export type TeenagerServices = Pick<AppServices, 'session' | 'dialogs' | 'navigation'>;

export class TeenagerBloc extends BaseBloc {
  /** The password typed on step 1 of a switch-on, compared on step 2. */
  static firstCode: string | null = null;

  /** Yes once four digits are typed. */
  readonly enabledSubject = this.hold(new ValueSubject<boolean>());
  /** What is typed on this page. */
  code: string | null = null;

  private readonly services: TeenagerServices;

  constructor(
    readonly context: BuildContext,
    readonly step: number,
    deps: TeenagerServices,
  ) {
    super();
    this.services = requireServices('TeenagerBloc', deps, ['session', 'dialogs', 'navigation']);
  }

  /** Opens "/teenagerSetup" at `step`; completes with what the page closes with (true from a right password on step 3). */
  static navigateTo(context: BuildContext, step: number, options: { replace?: boolean } = {}): Promise<unknown> {
    return TeenagerSetupRoute.open(context, step, options);
  }

  onInputTextChange(text: string): void {
    this.code = text;
    this.enabledSubject.add(text.length >= 4);
  }

  /** The button of steps 1 to 3. */
  async onButton(step: number): Promise<void> {
    if (this.enabledSubject.valueOrNull !== true) return;
    const on = isTeenagerModeOn(this.services.session);
    if (step === TeenagerStep.password && !on) {
      TeenagerBloc.firstCode = this.code;
      await TeenagerBloc.navigateTo(this.context, TeenagerStep.confirm, { replace: true });
    } else if (step === TeenagerStep.pay) {
      await this.checkCode();
    } else {
      await this.postCode(!on, step);
    }
  }

  /** Step 3: closes the page with true when the password is right. */
  async checkCode(): Promise<void> {
    const services = this.services;
    try {
      const answer = await whileLoading(services.dialogs, () => SetupApi.checkTeenagerPassword(this.context, this.code ?? ''));
      if (answer.code === TEENAGER_PASSWORD_WRONG) {
        showQelToast(AppText.teenagerToastPasswordError, { toastIcon: QelToastIcon.none });
        return;
      }
      if (HttpUtil.checkCode(this.context, answer)) closeRoute(this.context, true);
    } catch (e) {
      LogUtil.e('青少年模式密码校验失败', e);
      HttpUtil.dealHttpError(this.context, e);
    }
  }

  /** Switches the mode on (`open`) or off with the typed password. */
  async postCode(open: boolean, step: number): Promise<void> {
    if (step === TeenagerStep.confirm && this.code !== TeenagerBloc.firstCode) {
      showQelToast(AppText.teenagerToastPasswordError, { toastIcon: QelToastIcon.none });
      return;
    }
    const services = this.services;
    try {
      const answer = await whileLoading(services.dialogs, () => SetupApi.setTeenagerMode(this.context, open, this.code ?? ''));
      if (answer.code === TEENAGER_PASSWORD_WRONG) {
        showQelToast(AppText.teenagerToastPasswordError, { toastIcon: QelToastIcon.none });
        return;
      }
      if (!HttpUtil.checkCode(this.context, answer)) return;
      TeenagerBloc.firstCode = null;
      if (services.session.userInfo) services.session.userInfo.teenager_mode = open;
      services.session.youngModeSubject.add(open);
      services.navigation.root.popUntil((route) => !(route.settings.name?.includes(Routers.teenagerSetup) ?? false));
      showQelToast(open ? AppText.teenagerToastOpened : AppText.teenagerToastClosed, { toastIcon: QelToastIcon.none });
      if (open) clock().timer(TEENAGER_HEARTBEAT_DELAY_MS, () => void services.session.heartbeat());
    } catch (e) {
      LogUtil.e('青少年模式切换失败', e);
      HttpUtil.dealHttpError(this.context, e);
    }
  }

  override dispose(): void {
    this.code = null;
    // The second entry's page ends the switch-on flow, also when it is left unconfirmed.
    if (this.step === TeenagerStep.confirm) TeenagerBloc.firstCode = null;
    super.dispose();
  }
}
