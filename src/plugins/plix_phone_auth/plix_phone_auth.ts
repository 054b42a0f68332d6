/**
 * Carrier one-tap sign-in ("com.orvin/plix_phone_auth" with the event
 * channel "com.orvin/plix_phone_auth_event"). The native SDK shows its own
 * authorisation page; its page events and the token (or its failure
 * message) arrive as events and are handed to the two callbacks, which the
 * welcome flow sets.
 */
import type { Subscription } from 'rxjs';
import { EventChannel, MethodChannel } from '../../runtime/channels/channels';

const channel = new MethodChannel('com.orvin/plix_phone_auth');
const events = new EventChannel('com.orvin/plix_phone_auth_event');

let subscription: Subscription | null = null;

function onEvent(event: unknown): void {
  if (typeof event !== 'object' || event === null) return;
  const map = event as Record<string, unknown>;
  if (map.event === 'tokenResult') {
    PlixPhoneAuth.onTokenResult?.(map.success === true, typeof map.data === 'string' ? map.data : String(map.data ?? ''));
  } else if (map.event === 'authPageEvent') {
    PlixPhoneAuth.onAuthPageEvent?.(typeof map.pageEvent === 'string' ? map.pageEvent : String(map.pageEvent ?? ''));
  }
}

export const PlixPhoneAuth = {
  /** (success, data): the token on success, the SDK's message otherwise. */
  onTokenResult: null as ((success: boolean, data: string) => void) | null,
  /** The authorisation page's events: "open", "cancel", "login" and others. */
  onAuthPageEvent: null as ((event: string) => void) | null,

  /**
   * Listens to the SDK's events and starts it with the account secret
   * (handed to the native side only, never logged). The event stream is
   * listened to once however often this is called, so no event reaches the
   * callbacks twice.
   */
  async init(secretInfo: string): Promise<void> {
    subscription ??= events.receiveBroadcastStream().subscribe({ next: onEvent, error: () => undefined });
    await channel.invokeMethod('init', { secretInfo, logEnable: false });
  },

  /** Whether one-tap sign-in is possible here (SIM and mobile network). */
  async checkEnvAvailable(): Promise<boolean> {
    const reply = await channel.invokeMethod<Record<string, unknown> | null>('checkEnvAvailable');
    return reply?.result === true;
  },

  /** Pre-loads the authorisation page; true when it was. */
  async accelerateLoginPage(): Promise<boolean> {
    const reply = await channel.invokeMethod<Record<string, unknown> | null>('accelerateLoginPage');
    return reply?.success === true;
  },

  /** Opens the authorisation page; the token follows through `onTokenResult`. */
  async getLoginToken(): Promise<void> {
    await channel.invokeMethod('getLoginToken', { timeout: 5000, pageType: 1 });
  },

  /** @internal stops listening and clears the callbacks (tests). */
  reset(): void {
    subscription?.unsubscribe();
    subscription = null;
    PlixPhoneAuth.onTokenResult = null;
    PlixPhoneAuth.onAuthPageEvent = null;
  },
};
