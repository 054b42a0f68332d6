/**
 * What the payment provider and this server share: the provider's key signs
 * its payment notifications (HMAC-SHA256 over the order number, the amount,
 * the order's payment signature and the notification's time) and the
 * in-app-purchase receipts of its store. Both sides use these functions, so
 * the signed text is written in one place.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

/** How far a notification's time may be from the server's clock, in seconds. */
export const NOTICE_MAX_AGE_SECONDS = 300;

/** The shortest provider key taken: a key anyone could guess signs nothing. */
export const MIN_PROVIDER_KEY_LENGTH = 32;

/** A payment notification's fields, as the provider posts them (`sign` aside). */
export interface PaymentNotice {
  readonly oid: string;
  /** The amount paid, as the wallet parameters carry it. */
  readonly amount: string;
  /** The order's payment signature, as the wallet parameters carry it. */
  readonly paySign: string;
  /** When the provider sent it, in seconds. */
  readonly ts: number;
}

/** One paid order in an in-app-purchase receipt. */
export interface ReceiptEntry {
  readonly oid: string;
  readonly iapProductId: string;
  readonly transactionId: string;
}

function mac(key: string, text: string): string {
  return createHmac('sha256', key).update(text).digest('hex');
}

/** Equal texts, compared in constant time. */
export function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The signature of a notification (hex). */
export function noticeSignature(key: string, notice: PaymentNotice): string {
  return mac(key, ['pay-notify', notice.oid, notice.amount, notice.paySign, String(notice.ts)].join('\n'));
}

/** Whether `sign` is the signature of the notification under `key`. */
export function noticeSigned(key: string, notice: PaymentNotice, sign: string): boolean {
  return sameSecret(sign, noticeSignature(key, notice));
}

/** A receipt naming the paid orders, signed with `key`: "<payload>.<signature>". */
export function receiptText(key: string, entries: readonly ReceiptEntry[]): string {
  const payload = Buffer.from(JSON.stringify({ orders: entries })).toString('base64url');
  return `${payload}.${mac(key, payload)}`;
}

/** The orders a receipt names; null when none of `keys` signed it or it cannot be read. */
export function receiptEntries(keys: readonly string[], receipt: unknown): ReceiptEntry[] | null {
  if (typeof receipt !== 'string') return null;
  const dot = receipt.indexOf('.');
  if (dot <= 0) return null;
  const payload = receipt.slice(0, dot);
  const sign = receipt.slice(dot + 1);
  if (!keys.some((key) => sameSecret(sign, mac(key, payload)))) return null;
  try {
    const decoded = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { orders?: unknown };
    if (!Array.isArray(decoded.orders)) return null;
    return decoded.orders.filter(
      (e): e is ReceiptEntry =>
        e !== null && typeof e === 'object' && typeof (e as ReceiptEntry).oid === 'string' && typeof (e as ReceiptEntry).iapProductId === 'string',
    );
  } catch {
    return null;
  }
}
