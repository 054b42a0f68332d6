/**
 * The analytics plug-in ("com.orvin/umeng_analytics"): the app sends the
 * SDK its initialisation, the signed-in user and every event; replies are
 * not used.
 *
 * Events and profile calls are dropped until "init" has been sent: the SDK
 * is only started after the user has agreed to the privacy policy, and
 * nothing is queued before that.
 */
import { MethodChannel } from '../../runtime/channels/channels';
import { Platform } from '../../runtime/platform';

const channel = new MethodChannel('com.orvin/umeng_analytics');

let sAlreadyInit = false;

/** Sends a call without waiting for its reply; a failing reply is nobody's concern. */
function send(method: string, args?: unknown): void {
  channel.invokeMethod(method, args).catch(() => undefined);
}

export const UmengAnalytics = {
  /** Whether "init" has been sent during this run. */
  get alreadyInit(): boolean {
    return sAlreadyInit;
  },

  /** "preInit", on every platform but iOS; allowed before and after "init". */
  async preInit(appKey: string, channelName: string): Promise<void> {
    if (Platform.isIOS) return;
    send('preInit', { appKey, channel: channelName });
  },

  /** "init", once per run; the reply is not awaited. */
  async init(appKey: string, channelName: string): Promise<void> {
    if (sAlreadyInit) return;
    send('init', { appKey, channel: channelName, logEnable: false });
    sAlreadyInit = true;
  },

  async eventObject(eventId: string, properties: Record<string, unknown>): Promise<void> {
    if (!sAlreadyInit) return;
    send('eventObject', { eventId, object: properties });
  },

  async onProfileSignIn(userId: string): Promise<void> {
    if (!sAlreadyInit) return;
    send('onProfileSignIn', { userId });
  },

  async onProfileSignOff(): Promise<void> {
    if (!sAlreadyInit) return;
    send('onProfileSignOff');
  },

  /** @internal back to the state at start (tests). */
  reset(): void {
    sAlreadyInit = false;
  },
};
