/**
 * The push plug-in ("plix_push"): registers the device, binds the push
 * account to a user id, and receives the notifications the user taps (the
 * SDK calls the app's "router" with the notification's map).
 */
import { MethodChannel, type MethodCall } from '../../runtime/channels/channels';

const channel = new MethodChannel('plix_push');

/** Handles a tapped notification: {"push_status", "push_jump_url"}. */
export type NativePushHandler = (args: Record<string, unknown> | null) => Promise<void> | void;

let nativePush: NativePushHandler | null = null;

async function onCall(call: MethodCall): Promise<null> {
  if (call.method === 'router') {
    const args = typeof call.arguments === 'object' && call.arguments !== null ? (call.arguments as Record<string, unknown>) : null;
    await nativePush?.(args);
  }
  return null;
}

export const PlixPush = {
  /** Installs the handler of tapped notifications and starts the SDK ("init"). */
  async setCallHandler(handler: NativePushHandler): Promise<void> {
    nativePush = handler;
    channel.setMethodCallHandler(onCall);
    await channel.invokeMethod('init');
  },

  register(): Promise<Record<string, unknown> | null> {
    return channel.invokeMethod('register');
  },

  unbind(): Promise<Record<string, unknown> | null> {
    return channel.invokeMethod('unbind');
  },

  bind(uid: string | null): Promise<Record<string, unknown> | null> {
    return channel.invokeMethod('bind', { uid });
  },

  /** @internal removes the handler (tests). */
  reset(): void {
    nativePush = null;
    channel.setMethodCallHandler(null);
  },
};
