/**
 * The limits on guests and on accounts that signed in through another
 * platform (WeChat, QQ or Apple) without binding a phone number. Features
 * ask before guarded actions (liking, following, commenting, posting,
 * chatting, entering rooms ...) and give the action up when the user is
 * limited; the user is then taken to the phone-number page in the right
 * mode (sign in from the guest account, or bind a phone number).
 *
 * The current user is read afresh at every check from the session its
 * caller hands in, so a status the page changed (a new sign-in, a bound
 * phone) shows in the next answer. A missing user counts as a guest for the
 * guest check and as an unbound account for the binding checks.
 */
import type { SessionService } from '../application/services';
import { Pair } from '../model/pair';
import type { UserInfo } from '../model/user_info';
import { HomeWaitReshow } from '../application/home_wait_reshow';
import { TransitionType } from '../application/routing/kessa/router';
import { openRoute } from '../application/routing/kessa/route_table';
import { StartRouteNames } from '../application/routing/start_route_names';
import type { BuildContext } from '../runtime/build_context';
import { reportError } from '../runtime/errors';

/** userType of a guest. */
const GUEST = 0;
/** userType of an account of another platform without a bound phone number. */
const UNBOUND = 1;
/** userType of an account with a bound phone number. */
const PHONE_BOUND = 2;

/** What a check reads of the app-wide services: the signed-in session's user. */
export interface UserLimitServices {
  readonly session: Pick<SessionService, 'userInfo'>;
}

/** What a caller without the app's services hands in: nobody is signed in. */
export const WITHOUT_SESSION: UserLimitServices = { session: { userInfo: null } };

function currentUser(deps: UserLimitServices): UserInfo | null {
  return deps.session.userInfo ?? null;
}

function isGuestUser(user: UserInfo | null): boolean {
  return user === null || user.userType === GUEST;
}

function isUnboundUser(user: UserInfo | null): boolean {
  return user === null || user.userType === UNBOUND;
}

/** Opens the phone-number page with the parameters on the context's navigator and completes with what it handed back when it closed. */
async function openInputPhone(context: BuildContext, queryParameters: Record<string, string>): Promise<unknown> {
  return openRoute(context, StartRouteNames.inputPhone, {
    queryParameters,
    transition: TransitionType.inFromRight,
  });
}

/** The boolean under `key` of the page's answer; false when the answer is no map or the value is not true. */
function flagOf(answer: unknown, key: string): boolean {
  return typeof answer === 'object' && answer !== null && (answer as Record<string, unknown>)[key] === true;
}

export interface TouristOptions {
  /** Called after a successful sign-in from the guest account. */
  onLoginSuccess?: () => void;
  /** Passed on to the page as its text. */
  thirdNeedBind?: unknown;
}

export interface ThirdUserOptions {
  /** Called when the binding page has closed, whatever the outcome. */
  callback?: () => void;
  /** Called (after `callback`) when, once the page has closed, the account is phone-bound or no user is left. */
  onLoginSuccess?: () => void;
}

export const UserLimitUtil = {
  /** True for a guest (or nobody signed in); unlike `checkTourist` it opens nothing. */
  isTourist(deps: UserLimitServices): boolean {
    return isGuestUser(currentUser(deps));
  },

  /** True for a guest, who is then sent to sign in (the page opens after this answer). */
  checkTourist(deps: UserLimitServices, context: BuildContext, options: TouristOptions = {}): boolean {
    if (!isGuestUser(currentUser(deps))) return false;
    UserLimitUtil._navigateToTouristLogin(context, options.onLoginSuccess, options.thirdNeedBind).catch((error: unknown) =>
      reportError(error, 'promise'),
    );
    return true;
  },

  /** True for an unbound account, which is then offered binding (the page opens after this answer). */
  checkThirdUser(deps: UserLimitServices, context: BuildContext, options: ThirdUserOptions = {}): boolean {
    if (!isUnboundUser(currentUser(deps))) return false;
    UserLimitUtil.navigateToInputPhone(deps, context, options.callback, options.onLoginSuccess).catch((error: unknown) =>
      reportError(error, 'promise'),
    );
    return true;
  },

  /**
   * (still unbound, skipped): an unbound account is offered binding without
   * the option to skip and is checked again once the page has closed; any
   * other user gets (false, false) and sees nothing.
   */
  async doubleCheckThirdUser(deps: UserLimitServices, context: BuildContext): Promise<Pair<boolean, boolean>> {
    if (!isUnboundUser(currentUser(deps))) return new Pair(false, false);
    const answer = await openInputPhone(context, { inputType: '3', isSwitch: 'false', canSkip: 'false', fromScene: '2' });
    const skipped = flagOf(answer, 'skip');
    return new Pair(isUnboundUser(currentUser(deps)), skipped);
  },

  /**
   * Whether the user may act as a phone-bound user: a guest is sent to sign
   * in and gets false; an unbound account is offered binding and gets true
   * once bound, or when it skipped.
   */
  async isPhoneUser(deps: UserLimitServices, context: BuildContext): Promise<boolean> {
    if (UserLimitUtil.checkTourist(deps, context)) return false;
    const { first: unbound, second: skipped } = await UserLimitUtil.doubleCheckThirdUser(deps, context);
    return unbound ? skipped : true;
  },

  /** The binding page; then `callback`, then `onLoginSuccess` when the account is now phone-bound or no user is left. */
  async navigateToInputPhone(deps: UserLimitServices, context: BuildContext, callback?: () => void, onLoginSuccess?: () => void): Promise<void> {
    await openInputPhone(context, { inputType: '3', isSwitch: 'false' });
    callback?.();
    // Done when the account is now phone-bound, or when no user is left to hold back.
    const user = currentUser(deps);
    if (user === null || user.userType === PHONE_BOUND) onLoginSuccess?.();
  },

  /** The sign-in page for a guest; after a successful switch the home tab shows its start-up dialogs again. */
  async _navigateToTouristLogin(context: BuildContext, onLoginSuccess?: () => void, thirdNeedBind?: unknown): Promise<void> {
    const query: Record<string, string> = { inputType: '2', isSwitch: 'true' };
    if (thirdNeedBind !== undefined && thirdNeedBind !== null) query['thirdNeedBind'] = String(thirdNeedBind);
    const answer = await openInputPhone(context, query);
    if (!flagOf(answer, 'switchSuccess')) return;
    // `HomeBloc.makeWaitReshowDialogs`, without loading the home bloc.
    HomeWaitReshow.make();
    onLoginSuccess?.();
  },
};
