/**
 * The sign-in actions of the welcome bloc's panel (typed phone number,
 * carrier one-click, guest, external accounts) and the forced phone binding
 * after a first sign-in with an external account. The bloc loads this
 * module when the panel first shows; every action hands control back to the
 * bloc's dispatcher.
 */
import { QELLoginPlatforms, type QELLoginType } from '../../../diff/login_types';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import { isPlainMap } from '../../../http/wire_format';
import { LoginResult } from '../../../model/login_result';
import { PlixPhoneAuth } from '../../../plugins/plix_phone_auth/plix_phone_auth';
import { TransitionType } from '../../../application/routing/kessa/router';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { PreferencesUtil } from '../../../util/preferences_util';
import { ServerStatusHelper } from '../../../util/server_status_helper';
import { currentRegisterInfo } from '../../register/model';
import { loginHelperOf, statisticsClickEvent, type WelcomeLoginHost } from './welcome_bloc_login';
import { WelcomeApi } from '../api/welcome_api';

/** What the sign-in actions reach of the welcome flow (the welcome bloc implements it). */
export interface WelcomeSignInHost extends WelcomeLoginHost {
  /** Without an action: the first-start policy dialog. With one: the toast that asks for the agreement. */
  _showUserAgreementDialog(action: (() => unknown) | null): Promise<void>;
  awayFromWelcome: boolean;
  pausePlay(): void;
  /** Starts the video unless the sign-in panel shows or another page is open. */
  resumePlay(): void;
}

/** The shape every sign-in action shares: the status gate, the analytics, then the action or the agreement toast. */
async function guarded(bloc: WelcomeSignInHost, element: string, loginType: string | null, action: () => unknown): Promise<void> {
  await ServerStatusHelper.checkServerDone(bloc.context, bloc.appBloc.dialogs);
  statisticsClickEvent(bloc, element);
  StatisticsHelper.statisticsLoginTypeClick(loginType);
  if (bloc.agreementChecked) await action();
  else await bloc._showUserAgreementDialog(action);
}

/** The phone-number sign-in page; a sign-in there runs the dispatcher. */
export function phoneLogin(bloc: WelcomeSignInHost, context: BuildContext): Promise<void> {
  const element = bloc.oneClickAvailableSubject.valueOrNull === true ? '其他号码' : '手机号码登录';
  return guarded(bloc, element, '手机号', async () => {
    bloc.appBloc.session.updateThirdInfo(null);
    bloc.awayFromWelcome = true;
    bloc.pausePlay();
    let result: unknown;
    try {
      result = await openRoute(context, Routers.inputPhone, {
        queryParameters: { inputType: '1', isSwitch: 'false' },
        transition: TransitionType.inFromRight,
      });
    } finally {
      bloc.awayFromWelcome = false;
      bloc.resumePlay();
    }
    if (isPlainMap(result) && result['loginOrRegisterSuccess'] === true) await bloc._processingData(context);
  });
}

/** Carrier one-click sign-in: the token arrives through the one-click callback. */
export function phoneAuth(bloc: WelcomeSignInHost): Promise<void> {
  return guarded(bloc, '本机号码快捷登录', '快捷登录', async () => {
    if (!HttpUtil.checkNetStatue(bloc.context)) return;
    bloc.appBloc.session.updateThirdInfo(null);
    bloc.showLoading();
    await PlixPhoneAuth.getLoginToken();
  });
}

/**
 * POST "/direct/login" with a one-click token. The overlay it shows is
 * hidden once, at the end, whatever the answer: a sign-in has by then
 * handed on to the dispatcher, whose next step shows its own.
 */
export async function doPhoneAuth(bloc: WelcomeSignInHost, token: string): Promise<void> {
  const context = bloc.context;
  bloc.showLoading();
  let next: Promise<void> | null = null;
  try {
    const answer = await WelcomeApi.directLogin(context, token);
    if (HttpUtil.checkCode(context, answer) && isPlainMap(answer.data)) {
      const login = LoginResult.fromJson(answer.data);
      bloc.appBloc.session.loginResult = login;
      await PreferencesUtil.setLoginResult(login);
      currentRegisterInfo().userType = 2;
      next = bloc._processingData(context);
    }
  } catch (error) {
    HttpUtil.dealHttpError(context, error);
  }
  bloc.hideLoading();
  // The dispatcher's failures are its own, not the sign-in's.
  if (next) await next;
}

export function touristLogin(bloc: WelcomeSignInHost): Promise<void> {
  return guarded(bloc, '先逛逛', '先逛逛', async () => {
    if (!HttpUtil.checkNetStatue(bloc.context)) return;
    bloc.appBloc.session.updateThirdInfo(null);
    await (await loginHelperOf(bloc)).touristLogin();
  });
}

export function thirdLogin(bloc: WelcomeSignInHost, type: QELLoginType): Promise<void> {
  return guarded(bloc, '三方选项', QELLoginPlatforms.getNewPlatformString(type), async () => {
    if (!HttpUtil.checkNetStatue(bloc.context)) return;
    bloc.appBloc.session.updateThirdInfo(null);
    await (await loginHelperOf(bloc)).thirdLogin(type);
  });
}

/** The forced phone binding (it may be skipped); the dispatcher runs on whatever it returned. */
export async function forcePhoneBinding(bloc: WelcomeSignInHost, context: BuildContext): Promise<void> {
  bloc.hideLoading();
  bloc.awayFromWelcome = true;
  bloc.pausePlay();
  try {
    await openRoute(context, Routers.inputPhone, {
      queryParameters: { inputType: '3', isSwitch: 'true', canSkip: 'true' },
      transition: TransitionType.inFromRight,
    });
  } finally {
    bloc.awayFromWelcome = false;
    bloc.resumePlay();
  }
  await bloc._processingData(context);
}

