/**
 * The app side of the Apple in-app-purchase plug-in ("com.orvin/apple_pay").
 * It tells native code who the signed-in user is, starts a purchase, and
 * answers native code's "verifyReceipt" calls with the app's verification
 * handler. Native code keeps the transaction queue: whenever it holds
 * transactions to settle (the one just bought, or ones left unfinished
 * earlier) it asks the app to have them verified.
 *
 * The plug-in exists on iOS only: elsewhere `registrar` and `init` do
 * nothing.
 */
import { MethodChannel, type MethodCall } from '../../runtime/channels/channels';
import { Platform } from '../../runtime/platform';

export const APPLE_PAY_CHANNEL = 'com.orvin/apple_pay';

/** The verification answer: three JSON texts of transaction lists, or an empty map when the user gave up. */
export type VerifyReceiptAnswer = Record<string, string>;

/** Verifies what native code hands over: {"receipt", "transactions"?}. */
export type VerifyReceiptHandler = (args: Record<string, unknown>) => Promise<VerifyReceiptAnswer>;

const channel = new MethodChannel(APPLE_PAY_CHANNEL);

function argumentMap(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

let verifyReceipt: VerifyReceiptHandler | null = null;

async function onNativeCall(call: MethodCall): Promise<unknown> {
  if (call.method !== 'verifyReceipt' || verifyReceipt === null) return null;
  return verifyReceipt(argumentMap(call.arguments));
}

export const ApplePay = {
  /** Tells native code the signed-in user (iOS only); the answer is not used. */
  async registrar(uid: string | null): Promise<void> {
    if (!Platform.isIOS) return;
    await channel.invokeMethod('registrar', { uidCurrent: uid ?? '' });
  },

  /**
   * Installs (or replaces) the handler that answers native code's
   * "verifyReceipt" calls (iOS only). Any other call is answered with
   * nothing.
   */
  init(handler: VerifyReceiptHandler): void {
    if (!Platform.isIOS) return;
    verifyReceipt = handler;
    channel.setMethodCallHandler(onNativeCall);
  },

  /**
   * Starts the purchase of `order` (the JSON text of {"orderNo",
   * "productId", "iapId", "ts"}) for `uid`; completes with native code's
   * reply map ("pay_status", "pay_msg", "pay_error_skip_report",
   * "pay_error_info"). A reply that is not a map of texts fails the call.
   */
  async pay(order: string, uid: string | null): Promise<Record<string, string>> {
    const reply = await channel.invokeMethod<unknown>('pay', { order, uid: uid ?? '' });
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
      throw new TypeError('the purchase reply is not a map');
    }
    const out: Record<string, string> = {};
    for (const [key, value] of Object.entries(reply as Record<string, unknown>)) {
      if (value === null || value === undefined) continue;
      if (typeof value !== 'string') throw new TypeError(`the purchase reply's "${key}" is not a text`);
      out[key] = value;
    }
    return out;
  },

  /** Forgets the handler (tests). */
  reset(): void {
    verifyReceipt = null;
    channel.setMethodCallHandler(null);
  },
};
