/**
 * The login sheet's bloc: phone registration, an external-account sign-in
 * or, through the close icon, a guest sign-in. A sign-in here never
 * switches an existing account; the sheet closes with
 * {"loginOrRegisterSuccess": true} once one has succeeded and stays open
 * after a failure.
 */
import type { AppServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { QELAvailableLoginType, QELLoginHelper, type QELLoginType } from '../../../bloc/login/login_helper';
import { HttpUtil } from '../../../http/http_util';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';

export class LoginBloc extends BaseBloc {
  readonly context: BuildContext;
  private readonly dialogs: AppServices['dialogs'];
  /** The external-account types offered on this device; no value until they are known. */
  readonly loginTypeSubject = this.hold(new ValueSubject<QELAvailableLoginType>());
  readonly loginHelper: QELLoginHelper;

  constructor(context: BuildContext, deps: Pick<AppServices, 'dialogs' | 'session'>) {
    super();
    this.context = context;
    this.dialogs = deps.dialogs;
    this.loginHelper = QELLoginHelper.forScreen(context, deps, false, () => this._successPopToPrePage(this.context));
    void this.checkAvailableLoginType().catch((e: unknown) => LogUtil.e('checkAvailableLoginType', e));
  }

  async checkAvailableLoginType(): Promise<void> {
    const types = await QELLoginHelper.getAvailableLoginType();
    this.loginTypeSubject.addIfNotClose(types);
  }

  phoneRegister(context: BuildContext): void {
    closeRoute(context, { phoneRegister: true });
  }

  thirdLogin(type: QELLoginType): void {
    if (!HttpUtil.checkNetStatue(this.context)) return;
    void this.loginHelper.thirdLogin(type).catch((e: unknown) => LogUtil.e('thirdLogin', e));
  }

  touristLogin(): void {
    if (!HttpUtil.checkNetStatue(this.context)) return;
    void this.loginHelper.touristLogin().catch((e: unknown) => LogUtil.e('touristLogin', e));
  }

  _successPopToPrePage(context: BuildContext): void {
    this.dialogs.hideLoading();
    closeRoute(context, { loginOrRegisterSuccess: true });
  }

  override dispose(): void {
    super.dispose();
  }
}
