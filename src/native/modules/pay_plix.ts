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
 * After a success the stand-in does what the payment provider does: it
 * tells the stand-in server that the order is paid (POST "/pay/__paid" on
 * the older API base, with the order's payment signature from the wallet
 * parameters), unless the answer says "notify": false. Only the server's
 * order check then credits the balance.
 */
import { clock } from '../../runtime/clock';
import { randomHex } from '../bytes';
import { pageStorage, standInConfig, standInServerBase, type Script } from '../config';
import { computeQelSign, toSigningMap } from '../signing/signing';
import { argsOf, play, standInModule, text } from '../module';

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

/** The order number and payment signature of the wallet parameters; null when they hold none. */
export function orderOfWalletParams(platform: string, order: string): { oid: string; paySign: string } | null {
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
  const { oid, paySign } = fields;
  return typeof oid === 'string' && typeof paySign === 'string' ? { oid, paySign } : null;
}

/** Reports a paid order to the stand-in server; true when it took the report. */
async function notifyServer(oid: string, paySign: string): Promise<boolean> {
  const params: Record<string, string> = {
    oid,
    paySign,
    timestamp: String(Math.floor(clock().now() / 1000)),
    nonceStr: randomHex(8),
    signType: 'MD5',
  };
  params.sgn = computeQelSign(toSigningMap(params), standInConfig.serverType === 0, standInConfig.signingSecrets);
  const response = await fetch(`${standInServerBase()}/pay/__paid`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(params).toString(),
  });
  const answer = (await response.json()) as { code?: unknown };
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
  /** The orders reported paid to the server. */
  notified: [] as string[],
  script: defaultScript as Script<WalletAnswer, WalletCall>,
  /** How a success reaches the server (tests replace it). */
  notify: notifyServer,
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
          if (order && (await payPlixState.notify(order.oid, order.paySign))) payPlixState.notified.push(order.oid);
        } catch {
          // The server did not hear of the payment; its order check will say so.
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
      payPlixState.notify = notifyServer;
    },
  },
);
