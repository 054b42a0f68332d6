/**
 * "plix_push": the push SDK. It registers the device, binds the push
 * account to a user id, and calls the app ("router") when the user taps a
 * notification; `tapNotification` plays such a tap.
 */
import { NativeRegistry } from '../../runtime/channels/channels';
import { randomHex } from '../bytes';
import { argsOf, optionalText, standInModule } from '../module';

export const PUSH_CHANNEL = 'plix_push';

export const pushState = {
  initialised: false,
  registrationId: null as string | null,
  boundUid: null as string | null,
};

function reset(): void {
  Object.assign(pushState, { initialised: false, registrationId: null, boundUid: null });
}

export const pushModule = standInModule(
  PUSH_CHANNEL,
  {
    init: () => {
      pushState.initialised = true;
      return null;
    },
    register: () => {
      pushState.registrationId ??= randomHex(16);
      return { code: 0, registrationId: pushState.registrationId };
    },
    unbind: () => {
      pushState.boundUid = null;
      return { code: 0 };
    },
    bind: (a) => {
      pushState.boundUid = optionalText(argsOf(a), 'uid');
      return { code: 0, uid: pushState.boundUid };
    },
  },
  { reset },
);

/** The user taps a notification that links to `jumpUrl`; completes with the app's answer. */
export function tapNotification(jumpUrl: string, status = 'SUCCESS'): Promise<unknown> {
  return NativeRegistry.invokeApp(PUSH_CHANNEL, 'router', { push_status: status, push_jump_url: jumpUrl });
}
