/**
 * The login half of the welcome bloc: the check of the saved login, the
 * token rule and refresh, the sign-in panel and its agreement tick. The
 * panel's sign-in actions and the forced phone binding, which run only
 * after a tap on the panel, are in `welcome_bloc_sign_in.ts`. Every path
 * hands control back to the bloc's dispatcher.
 */
import type { WelcomeFlow } from './welcome_flow';
import type { WelcomeDeps } from './welcome_bloc_types';
import { SignInWithApple } from '../../../plugins/sign_in_with_apple/sign_in_with_apple';
import type { QELLoginHelper } from '../../../bloc/login/login_helper';
import { QELAvailableLoginType, QELLoginPlatforms } from '../../../diff/login_types';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import { isPlainMap } from '../../../http/wire_format';
import { TokenResult } from '../../../model/token_result';
import { PlixPhoneAuth } from '../../../plugins/plix_phone_auth/plix_phone_auth';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { Platform } from '../../../runtime/platform';
import { PreferencesUtil } from '../../../util/preferences_util';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { currentRegisterInfo } from '../../register/model';
import type { ValueSubject } from '../../../runtime/subjects';
import { WelcomeApi } from '../api/welcome_api';
import { ONE_CLICK_DIALOG, PAGE_ONE_CLICK, PAGE_PLAIN } from './welcome_panel_names';
import { reportError } from '../../../runtime/errors';
import { LogUtil } from '../../../util/log_util';

/** What the login step reaches of the welcome flow (the welcome bloc implements it). */
export interface WelcomeLoginHost {
  /**
   * Walks the flow one step further. A call during a run waits for it (see
   * the welcome bloc's comment); `userType` comes only from the sign-in callbacks.
   */
  _processingData(context: BuildContext, userType?: number): Promise<void>;
  _showLoginPage(): Promise<void>;
  /** Where the flow stands: the saved login handed on, the checked login, the refreshed token, the phone binding. */
  readonly flow: WelcomeFlow;
  /** The sink of `uiState`; null once the bloc is disposed. */
  readonly _uiSink: ValueSubject<number> | null;
  agreementChecked: boolean;
  readonly agreementSubject: ValueSubject<boolean>;
  /** The services the welcome page handed in. */
  readonly appBloc: WelcomeDeps;
  readonly context: BuildContext;
  doPhoneAuth(token: string): Promise<void>;
  hideLoading(): void;
  loginHelper: QELLoginHelper | null;
  loginPageViewReported: boolean;
  readonly loginTypesSubject: ValueSubject<QELAvailableLoginType>;
  readonly oneClickAvailableSubject: ValueSubject<boolean>;
  showLoading(options?: { transparent?: boolean }): void;
}

/**
 * Opens the registration of a new user: the look picker for a guest (user
 * type 0), else the registration form. The registration's code is loaded
 * when a new user first needs it (`welcome_registration.ts` first).
 */
export async function openRegistration(context: BuildContext, userType: number | undefined): Promise<void> {
  await (await import('./welcome_registration')).openRegistrationPage(context, userType);
}

/** A token is refreshed once less than this many seconds (five days) of validity remain. */
export const TOKEN_REFRESH_MARGIN_S = 432_000;


/**
 * Whether Sign in with Apple still authorises a stored Apple user id: only
 * the state "authorized" keeps the login; any other state, or no answer,
 * drops it.
 */
const platformAppleCheck = async (userId: string): Promise<boolean> => (await SignInWithApple.getCredentialState(userId)) === 'authorized';
let appleCredentialAuthorised: (userId: string) => Promise<boolean> = platformAppleCheck;

/** @internal replaces the Apple credential-state check (tests). */
export function setAppleCredentialCheckForTest(check: ((userId: string) => Promise<boolean>) | null): void {
  appleCredentialAuthorised = check ?? platformAppleCheck;
}

/** Drops a saved login that never finished registering (and, on iOS, one whose Apple credential lapsed). */
export async function checkLoginResult(bloc: WelcomeLoginHost, context: BuildContext): Promise<void> {
  const saved = await bloc.flow.readSavedLogin();
  let cleared = false;
  const clear = async () => {
    cleared = true;
    await PreferencesUtil.setLoginResult(null);
    bloc.appBloc.session.loginResult = null;
  };
  if (saved && saved.register === 1) await clear();
  if (Platform.isIOS) {
    const appleUserId = await PreferencesUtil.getAppleUserId();
    if (appleUserId !== '' && !(await appleCredentialAuthorised(appleUserId))) await clear();
  }
  bloc.flow.loginChecked = true;
  // The step after this one reads the login at once: it takes the one read
  // here, unless it was cleared (the storage then says what is left).
  if (!cleared) bloc.flow.handOnSavedLogin(saved);
  await bloc._processingData(context);
}

/** True when there is no login, or its token has less than five days left (or has expired). */
export function isTokenExpired(bloc: WelcomeLoginHost): boolean {
  const login = bloc.appBloc.session.loginResult ?? null;
  if (!login) return true;
  const nowSeconds = clock().now() / 1000;
  return (login.expires ?? 0) - nowSeconds < TOKEN_REFRESH_MARGIN_S;
}

/**
 * PUT "/token"; on success the new token is stored and the dispatcher runs
 * on; otherwise the panel shows. A failed request also shows its top tip,
 * once the panel has started to show. The saved login stays in every case.
 */
export async function refreshToken(bloc: WelcomeLoginHost, context: BuildContext): Promise<void> {
  const appBloc = bloc.appBloc;
  let answered = false;
  let refreshed: boolean;
  try {
    const answer = await WelcomeApi.refreshToken(context, appBloc.session.loginResult?.token ?? '');
    answered = true;
    bloc.hideLoading();
    refreshed = HttpUtil.checkCode(context, answer);
    if (refreshed) {
      // An accepted answer without the new token fails as a broken answer does.
      if (!isPlainMap(answer.data)) throw new TypeError('The token answer holds no token');
      const token = TokenResult.fromJson(answer.data);
      const login = appBloc.session.loginResult;
      if (login) {
        login.token = token.token;
        login.expires = token.expires;
        await PreferencesUtil.setLoginResult(login);
      }
      bloc.flow.tokenRefreshed = true;
    }
  } catch (error) {
    // Without an answer nothing has hidden the overlay: it would stay over the panel and take every touch.
    if (!answered) bloc.hideLoading();
    const shown = bloc._showLoginPage();
    HttpUtil.dealHttpError(context, error);
    await shown;
    return;
  }
  // What follows is the flow's next step: its failures are its own, not the refresh's.
  if (refreshed) await bloc._processingData(context);
  else await bloc._showLoginPage();
}

/** Fills the panel's buttons, then shows the panel. */
export async function showLoginPage(bloc: WelcomeLoginHost): Promise<void> {
  // The sign-in helper's code is needed only once the panel shows: a
  // signed-in user's splash goes to the main page without it.
  loginHelperOf(bloc).catch((e: unknown) => LogUtil.e('登录组件加载失败', e));
  await checkLoginButtonAvailable(bloc);
  bloc._uiSink?.add(0);
}

export async function checkLoginButtonAvailable(bloc: WelcomeLoginHost): Promise<void> {
  bloc.loginTypesSubject.addIfNotClose(await QELLoginPlatforms.getAvailableLoginType());
  const oneClick = await PlixPhoneAuth.checkEnvAvailable();
  bloc.oneClickAvailableSubject.addIfNotClose(oneClick);
  if (!bloc.loginPageViewReported) {
    bloc.loginPageViewReported = true;
    StatisticsHelper.statistics('AppViewPage', { app_page_title: oneClick ? PAGE_ONE_CLICK : PAGE_PLAIN });
  }
}

/** Toggles the tick and stores it (the first-start policy dialog reads the same preference). */
export async function updateUserAgreementStatus(bloc: WelcomeLoginHost): Promise<void> {
  bloc.agreementChecked = !bloc.agreementChecked;
  const value = bloc.agreementChecked;
  bloc.agreementSubject.addIfNotClose(value);
  await PreferencesUtil.setUserAgreementAgreed(value);
}

export function showAgreementToast(): void {
  showQelToast(AppText.need_agree_policy, { toastIcon: QelToastIcon.none });
}

/**
 * The rest of the panel's set-up, once the bloc has cleared the tick: the
 * external account's details are forgotten, the carrier's one-click page is
 * warmed up (not waited for; a failure goes to the app's error handler) and
 * its callbacks installed. The bloc's sign-in helper is made once the panel
 * is first shown (`showLoginPage`) or a tap needs it, whichever comes first.
 */
export function initLogin(bloc: WelcomeLoginHost): void {
  bloc.appBloc.session.updateThirdInfo(null);
  PlixPhoneAuth.accelerateLoginPage().catch((e: unknown) => reportError(e, 'zone'));
  PlixPhoneAuth.onTokenResult = (success, text) => {
    bloc.hideLoading();
    if (success) void bloc.doPhoneAuth(text);
    else showQelToast(text, { toastIcon: QelToastIcon.none });
  };
  PlixPhoneAuth.onAuthPageEvent = (event) => {
    const base = { app_page_title: PAGE_ONE_CLICK, app_dialog_name: ONE_CLICK_DIALOG };
    if (event === 'open') {
      bloc.hideLoading();
      StatisticsHelper.statistics('AppDialogView', base);
    } else if (event === 'cancel') {
      StatisticsHelper.statistics('AppDialogClick', { ...base, app_ck_module: '取消' });
    } else if (event === 'login') {
      StatisticsHelper.statistics('AppDialogClick', { ...base, app_ck_module: '一键登录' });
    }
  };
}

const loadingHelpers = new WeakMap<WelcomeLoginHost, Promise<QELLoginHelper>>();

/**
 * The bloc's sign-in helper, made once its code has loaded (the load starts
 * when the panel is first shown; a tap meanwhile waits for it).
 */
export function loginHelperOf(bloc: WelcomeLoginHost): Promise<QELLoginHelper> {
  if (bloc.loginHelper) return Promise.resolve(bloc.loginHelper);
  let loading = loadingHelpers.get(bloc);
  if (!loading) {
    loading = import('../../../bloc/login/login_helper').then(({ QELLoginHelper }) => {
      bloc.loginHelper ??= new QELLoginHelper(
        bloc.context,
        bloc.appBloc,
        false,
        () => bloc.hideLoading(),
        (userType) => {
          void (async () => {
            bloc.flow.needBindPhone = await checkNeedBindingPhone();
            await bloc._processingData(bloc.context, userType);
          })();
        },
        () => bloc.showLoading(),
        (userType) => void bloc._processingData(bloc.context, userType),
      );
      return bloc.loginHelper;
    });
    loading.catch(() => loadingHelpers.delete(bloc));
    loadingHelpers.set(bloc, loading);
  }
  return loading;
}

/** A new external-account user on its first entry must bind a phone number. */
export async function checkNeedBindingPhone(): Promise<boolean> {
  const saved = await PreferencesUtil.getLoginResult();
  return saved !== null && saved.firstEntry === 1 && currentRegisterInfo().userType === 1;
}

export function statisticsClickEvent(bloc: WelcomeLoginHost, elementName: string): void {
  StatisticsHelper.statistics('AppClick', {
    app_page_title: bloc.oneClickAvailableSubject.valueOrNull === true ? PAGE_ONE_CLICK : PAGE_PLAIN,
    app_element_name: elementName,
  });
}
