/**
 * "com.orvin/plix_phone_auth" and its event channel
 * "com.orvin/plix_phone_auth_event": carrier one-tap sign-in.
 *
 * Asking for a token opens the carrier's sign-in page; what the user does
 * there comes from the one-tap sign-in script. The outcome arrives on the
 * event channel, after the answer to "getLoginToken": the page events
 * ("open", then "login" or "cancel") and, after "login", the token result.
 */
import type { EventSink } from '../../runtime/channels/channels';
import { isScriptFailure, standInConfig } from '../config';
import { afterReply, argsOf, optionalInt, standInEventModule, standInModule, text } from '../module';

export const PHONE_AUTH_EVENT_CHANNEL = 'com.orvin/plix_phone_auth_event';

/** Shown when a token is asked for where one-tap sign-in is not possible. */
const ENV_UNAVAILABLE_MESSAGE = '当前网络环境不支持一键登录';

const sinks = new Set<EventSink>();

export const phoneAuthState = {
  initialised: false,
  tokenRequests: 0,
};

/** Sends one event to every listener of the event channel. */
export function emitPhoneAuthEvent(event: Record<string, unknown>): void {
  for (const sink of [...sinks]) sink.success(event);
}

async function runSignInPage(timeout: number | null, pageType: number | null): Promise<void> {
  const script = standInConfig.scripts.phoneAuth;
  if (!script.envAvailable) {
    emitPhoneAuthEvent({ event: 'tokenResult', success: false, data: ENV_UNAVAILABLE_MESSAGE });
    return;
  }
  emitPhoneAuthEvent({ event: 'authPageEvent', pageEvent: 'open' });
  if (script.userAction === 'cancel') {
    emitPhoneAuthEvent({ event: 'authPageEvent', pageEvent: 'cancel' });
    return;
  }
  emitPhoneAuthEvent({ event: 'authPageEvent', pageEvent: 'login' });
  let outcome: unknown;
  try {
    outcome =
      typeof script.token === 'function' ? await script.token({ timeout, pageType }) : script.token;
  } catch (e) {
    outcome = { failure: { code: 'error', message: (e as Error).message } };
  }
  if (isScriptFailure(outcome)) {
    emitPhoneAuthEvent({ event: 'tokenResult', success: false, data: outcome.failure.message });
  } else {
    emitPhoneAuthEvent({ event: 'tokenResult', success: true, data: String(outcome) });
  }
}

function reset(): void {
  phoneAuthState.initialised = false;
  phoneAuthState.tokenRequests = 0;
}

export const phoneAuthModule = standInModule(
  'com.orvin/plix_phone_auth',
  {
    init: (a) => {
      // The secret configures the provider account; it is checked for presence, never kept.
      text(argsOf(a), 'secretInfo');
      phoneAuthState.initialised = true;
      return null;
    },
    checkEnvAvailable: () => ({ result: standInConfig.scripts.phoneAuth.envAvailable }),
    accelerateLoginPage: () => ({ success: standInConfig.scripts.phoneAuth.pagePreloaded }),
    getLoginToken: (a) => {
      const args = argsOf(a);
      const timeout = optionalInt(args, 'timeout');
      const pageType = optionalInt(args, 'pageType');
      phoneAuthState.tokenRequests += 1;
      afterReply(() => void runSignInPage(timeout, pageType));
      return null;
    },
  },
  { reset },
);

export const phoneAuthEventModule = standInEventModule(
  PHONE_AUTH_EVENT_CHANNEL,
  (_args, sink) => {
    sinks.add(sink);
    return () => sinks.delete(sink);
  },
);
