/**
 * "com.orvin/apple_pay": the Apple in-app-purchase plug-in.
 *
 * A browser has no App Store, so the purchase's outcome comes from the
 * script `scripts.applePurchase` (a success by default; "cancel", "error"
 * or any other status on demand). Like the phone plug-in, the stand-in keeps
 * a transaction queue: a bought transaction joins the unfinished ones, and
 * before "pay" answers the queue goes to the app's "verifyReceipt" handler,
 * one round per receipt. A transaction the app's answer lists (accepted,
 * rejected or not the user's own) is settled and leaves the queue; the rest
 * stay for the next verification. "pay" answers "SUCCESS" only when the
 * purchase's own transaction was accepted.
 *
 * The receipt of a bought transaction comes from the App Store; here an
 * official build has the stand-in payment provider's store issue it
 * ("POST /receipt" on the provider's origin, signed with the key the
 * provider shares with the server), and a test or dev build the stand-in
 * server (POST "/pay/__receipt" on the older API base, a test path of
 * loopback servers), so that the server can later tell a real purchase
 * from a made-up one (`paymentReportTarget`).
 */
import { NativeRegistry } from '../../runtime/channels/channels';
import { clock } from '../../runtime/clock';
import { randomHex } from '../bytes';
import { paymentReportTarget, standInConfig, type ApplePurchaseAnswer, type ApplePurchaseRequest } from '../config';
import { argsOf, invalidArgument, play, standInModule, text } from '../module';
import { postSignedPaymentForm } from './payment_report';

export const APPLE_PAY_CHANNEL = 'com.orvin/apple_pay';

/** One transaction as the plug-in hands it to the app. */
export interface AppleTransaction {
  iapProductId: string;
  transactionId: string;
  originalTransactionId: string;
  productId: string;
  orderNo: string;
  uid: string;
}

/** One "verifyReceipt" round: what was handed over and what the app answered. */
export interface AppleVerification {
  receipt: string;
  transactions: AppleTransaction[];
  answer: unknown;
}

/** Gives the receipt of a bought transaction. */
export type StoreReceiptSource = (transaction: AppleTransaction) => Promise<string>;

/** A transaction waiting to be settled, with the receipt it was bought under. */
interface QueuedTransaction {
  transaction: AppleTransaction;
  receipt: string;
}

export const applePayState = {
  /** The uid of the last "registrar" call. */
  registeredUid: null as string | null,
  /** Every purchase asked for, oldest first. */
  purchases: [] as ApplePurchaseRequest[],
  /** Every verification round, oldest first. */
  verifications: [] as AppleVerification[],
  /** Transactions bought but not yet settled by a verification answer. */
  unfinished: [] as QueuedTransaction[],
};

/** Asks the stand-in store (the payment provider, or the server's test path) for the receipt of a purchase made for an Apple order. */
async function storeReceipt(transaction: AppleTransaction): Promise<string> {
  const target = paymentReportTarget();
  if (target === null) throw new Error('no store to issue the receipt');
  if (target.kind === 'provider') {
    const response = await fetch(`${target.origin}/receipt`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ oid: transaction.orderNo, iapProductId: transaction.iapProductId, transactionId: transaction.transactionId }),
    });
    const answer = (await response.json()) as { ok?: unknown; receipt?: unknown };
    if (answer.ok !== true || typeof answer.receipt !== 'string') throw new Error('no receipt for this purchase');
    return answer.receipt;
  }
  const answer = (await postSignedPaymentForm(target.base, '/pay/__receipt', {
    oid: transaction.orderNo,
    iapProductId: transaction.iapProductId,
    transactionId: transaction.transactionId,
  })) as { code?: unknown; data?: { receipt?: unknown } | null };
  if (answer.code !== 0 || typeof answer.data?.receipt !== 'string') throw new Error('no receipt for this purchase');
  return answer.data.receipt;
}

let receiptSource: StoreReceiptSource = storeReceipt;

/** Sets where receipts come from (tests); null puts back the stand-in store. */
export function setStoreReceiptSource(next: StoreReceiptSource | null): void {
  receiptSource = next ?? storeReceipt;
}

/** The receipt of a purchase; one the server would not vouch for when none can be had. */
async function receiptOf(transaction: AppleTransaction): Promise<string> {
  try {
    return await receiptSource(transaction);
  } catch {
    return `stand-in-receipt-${transaction.transactionId}`;
  }
}

function readOrder(orderText: string): { orderNo: string; productId: string; iapId: string } {
  let order: unknown;
  try {
    order = JSON.parse(orderText);
  } catch {
    throw invalidArgument('"order" must be the JSON text of an object');
  }
  const map = argsOf(order);
  return { orderNo: text(map, 'orderNo'), productId: text(map, 'productId'), iapId: text(map, 'iapId') };
}

/** The transaction ids listed under `key` of the app's answer (a JSON text of transactions). */
function listedIds(answer: Record<string, unknown>, key: string): Set<string> {
  const raw = answer[key];
  if (typeof raw !== 'string') return new Set();
  try {
    const list = JSON.parse(raw) as unknown;
    if (!Array.isArray(list)) return new Set();
    return new Set(
      list
        .map((t) => (typeof t === 'object' && t !== null ? (t as Record<string, unknown>).transactionId : null))
        .filter((id): id is string => typeof id === 'string'),
    );
  } catch {
    return new Set();
  }
}

/** One verification round: the receipt and its transactions to the app, then the settling. */
async function verifyRound(receipt: string, queued: readonly AppleTransaction[]): Promise<Set<string>> {
  const transactions = queued.map((t) => ({ ...t }));
  const answer = await NativeRegistry.invokeApp(APPLE_PAY_CHANNEL, 'verifyReceipt', { receipt, transactions });
  applePayState.verifications.push({ receipt, transactions, answer });
  const map = typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? (answer as Record<string, unknown>) : {};
  const accepted = listedIds(map, 'transactions');
  const settled = new Set([...accepted, ...listedIds(map, 'errorTransactions'), ...listedIds(map, 'notOwnTransactions')]);
  applePayState.unfinished = applePayState.unfinished.filter((q) => !settled.has(q.transaction.transactionId));
  return accepted;
}

/**
 * Hands the unfinished transactions to the app's verification, one round
 * per receipt, oldest first (an empty queue makes one round without
 * transactions). Gives the ids the app accepted.
 */
export async function verifyQueue(): Promise<Set<string>> {
  const byReceipt = new Map<string, AppleTransaction[]>();
  for (const q of applePayState.unfinished) byReceipt.set(q.receipt, [...(byReceipt.get(q.receipt) ?? []), q.transaction]);
  if (byReceipt.size === 0) byReceipt.set(`stand-in-receipt-${randomHex(6)}`, []);
  const accepted = new Set<string>();
  for (const [receipt, transactions] of byReceipt) {
    for (const id of await verifyRound(receipt, transactions)) accepted.add(id);
  }
  return accepted;
}

function replyOf(outcome: ApplePurchaseAnswer): Record<string, string> {
  const reply: Record<string, string> = {};
  const status = outcome.status;
  reply.pay_status = status === 'success' ? 'SUCCESS' : status === 'cancel' ? 'CANCEL' : status === 'error' ? 'ERROR' : status;
  if (outcome.message !== undefined) reply.pay_msg = outcome.message;
  if (outcome.skipReport) reply.pay_error_skip_report = 'true';
  if (outcome.errorInfo !== undefined) reply.pay_error_info = outcome.errorInfo;
  return reply;
}

async function purchase(args: unknown): Promise<Record<string, string>> {
  const map = argsOf(args);
  const order = readOrder(text(map, 'order'));
  const uid = text(map, 'uid');
  const request: ApplePurchaseRequest = { ...order, uid };
  applePayState.purchases.push(request);
  const outcome = await play(standInConfig.scripts.applePurchase, request);
  if (outcome.status !== 'success') return replyOf(outcome);

  const id = String(clock().now()) + randomHex(3);
  const transaction: AppleTransaction = {
    iapProductId: order.iapId,
    transactionId: id,
    originalTransactionId: id,
    productId: order.productId,
    orderNo: order.orderNo,
    uid,
  };
  applePayState.unfinished.push({ transaction, receipt: await receiptOf(transaction) });
  const accepted = await verifyQueue();
  if (accepted.has(id)) return replyOf(outcome);
  // Rejected, not the user's, or left unverified: the purchase did not go through.
  return { pay_status: 'ERROR', pay_error_info: '订单校验失败' };
}

export const applePayModule = standInModule(
  APPLE_PAY_CHANNEL,
  {
    registrar: (a) => {
      applePayState.registeredUid = text(argsOf(a), 'uidCurrent');
      return null;
    },
    pay: (a) => purchase(a),
  },
  {
    reset: () => {
      applePayState.registeredUid = null;
      applePayState.purchases = [];
      applePayState.verifications = [];
      applePayState.unfinished = [];
      receiptSource = storeReceipt;
    },
  },
);
