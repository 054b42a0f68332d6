/**
 * "pay_plix": the wallet plug-in (WeChat Pay, Alipay, QQ Wallet).
 *
 * A browser cannot open a wallet app, so the verdict comes from a script:
 * `payPlixState.script` (by default a success), or, for a page that has to
 * script the outcome before the app starts (an end-to-end run), a JSON
 * object under the localStorage key `PAY_SCRIPT_STORAGE_KEY`:
 * {"pay_status": "SUCCESS" | "CANCEL" | "ERROR" | other, "pay_msg"?: text,
 * "notify"?: false}, which wins over the script.
 *
 * After a success the stand-in does what the wallet app does, unless the
 * answer says "notify": false: it tells the payment's other side that the
 * order was paid, with the order number, payment signature and amount of
 * the wallet parameters (`paymentReportTarget`). An official build asks the
 * stand-in payment provider to pay it ("POST /pay" on the provider's
 * origin), and the provider sends the server its signed notification; a
 * test or dev build reports to the stand-in server's test path
 * ("POST /pay/__paid" on the older API base). Only the server's order check
 * then credits the balance.
 */
import { pageStorage, paymentReportTarget, type Script } from '../config';
import { argsOf, play, standInModule, text } from '../module';
import { postSignedPaymentForm } from './payment_report';

export const PAY_PLIX_CHANNEL = 'pay_plix';
export const PAY_SCRIPT_STORAGE_KEY = 'qel.native.pay_script';

/** The wallet's verdict; `notify` false keeps the server from hearing of a success. */
export interface WalletAnswer {
  pay_status: string;
  pay_msg?: string;
  notify?: boolean;
}

export interface WalletCall {
  platform: string;
  order: string;
  uid: string;
}

/** The order the wallet parameters pay: its number, payment signature and (when given) amount. */
export interface WalletOrder {
  oid: string;
  paySign: string;
  amount?: string;
}

/** The order of the wallet parameters; null when they hold no number and payment signature. */
export function orderOfWalletParams(platform: string, order: string): WalletOrder | null {
  let fields: Record<string, unknown>;
  try {
    if (platform === '1') {
      const query = order.includes('?') ? order.slice(order.indexOf('?') + 1) : order;
      fields = Object.fromEntries(new URLSearchParams(query));
    } else {
      const parsed: unknown = JSON.parse(order);
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
      fields = parsed as Record<string, unknown>;
    }
  } catch {
    return null;
  }
  const { oid, paySign, amount } = fields;
  if (typeof oid !== 'string' || typeof paySign !== 'string') return null;
  return typeof amount === 'string' || typeof amount === 'number' ? { oid, paySign, amount: String(amount) } : { oid, paySign };
}

/** Tells the payment's other side that the order was paid; true when it took it. */
async function notifyPayment(order: WalletOrder): Promise<boolean> {
  const target = paymentReportTarget();
  if (target === null) return false;
  if (target.kind === 'provider') {
    const response = await fetch(`${target.origin}/pay`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ oid: order.oid, paySign: order.paySign, amount: order.amount ?? '' }),
    });
    const answer = (await response.json()) as { ok?: unknown };
    return answer.ok === true;
  }
  const { oid, paySign } = order;
  const answer = (await postSignedPaymentForm(target.base, '/pay/__paid', { oid, paySign })) as { code?: unknown };
  return answer.code === 0;
}

function storedAnswer(): WalletAnswer | null {
  try {
    const raw = pageStorage()?.getItem(PAY_SCRIPT_STORAGE_KEY);
    if (!raw) return null;
    const value = JSON.parse(raw) as WalletAnswer | null;
    return value && typeof value === 'object' && typeof value.pay_status === 'string' ? value : null;
  } catch {
    return null;
  }
}

const defaultScript: Script<WalletAnswer, WalletCall> = { pay_status: 'SUCCESS' };

export const payPlixState = {
  /** The wallet calls, oldest first. */
  calls: [] as WalletCall[],
  /** The orders reported paid. */
  notified: [] as string[],
  script: defaultScript as Script<WalletAnswer, WalletCall>,
  /** How a success is reported (tests replace it). */
  notify: notifyPayment,
};

export const payPlixModule = standInModule(
  PAY_PLIX_CHANNEL,
  {
    pay: async (a) => {
      const args = argsOf(a);
      const call: WalletCall = { platform: text(args, 'platform'), order: text(args, 'order'), uid: text(args, 'uid') };
      payPlixState.calls.push(call);
      const answer = storedAnswer() ?? (await play(payPlixState.script, call));
      if (answer.pay_status === 'SUCCESS' && answer.notify !== false) {
        const order = orderOfWalletParams(call.platform, call.order);
        try {
          if (order && (await payPlixState.notify(order))) payPlixState.notified.push(order.oid);
        } catch {
          // Nobody heard of the payment; the server's order check will say so.
        }
      }
      const reply: Record<string, string> = { pay_status: answer.pay_status };
      if (typeof answer.pay_msg === 'string') reply.pay_msg = answer.pay_msg;
      return reply;
    },
  },
  {
    reset: () => {
      payPlixState.calls = [];
      payPlixState.notified = [];
      payPlixState.script = defaultScript;
      payPlixState.notify = notifyPayment;
    },
  },
);
