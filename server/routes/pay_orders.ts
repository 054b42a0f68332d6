/**
 * The real-money orders of one server: who created each, for which
 * product and channel, whether the payment provider reported it paid, and
 * whether the order check has credited it (which happens once).
 *
 * Order numbers and payment signatures are random, so an order cannot be
 * guessed. Apple receipts are texts this server signs with its own random
 * key: a receipt names the orders it pays, and nobody without the key can
 * make one.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { ServerContext } from '../context';
import type { PayProduct } from './pay_products';

export interface PayOrderRecord {
  readonly oid: string;
  /** The user who created the order. */
  readonly uid: string;
  readonly product: PayProduct;
  readonly appType: number;
  /** The secret the wallet echoes when it reports the payment. */
  readonly paySign: string;
  paid: boolean;
  credited: boolean;
}

/** One paid order in an Apple receipt. */
export interface ReceiptEntry {
  readonly oid: string;
  readonly iapProductId: string;
  readonly transactionId: string;
}

interface PayState {
  readonly orders: Map<string, PayOrderRecord>;
  /** Per user: how often each product was bought (credited orders). */
  readonly bought: Map<string, Map<number, number>>;
  /** Users whose first recharge has been credited. */
  readonly firstPaid: Set<string>;
  readonly receiptKey: Buffer;
}

const states = new WeakMap<object, PayState>();

export function payStateOf(ctx: ServerContext): PayState {
  let state = states.get(ctx.fixtures);
  if (!state) {
    state = { orders: new Map(), bought: new Map(), firstPaid: new Set(), receiptKey: randomBytes(32) };
    states.set(ctx.fixtures, state);
  }
  return state;
}

export function createOrder(ctx: ServerContext, uid: string, product: PayProduct, appType: number): PayOrderRecord {
  const oid = `QEL${ctx.nowMs()}${randomBytes(6).toString('hex')}`;
  const order: PayOrderRecord = { oid, uid, product, appType, paySign: randomBytes(16).toString('hex'), paid: false, credited: false };
  payStateOf(ctx).orders.set(oid, order);
  return order;
}

/** The order `oid` when it belongs to `uid`; a missing order and someone else's look the same. */
export function ownOrder(ctx: ServerContext, uid: string, oid: unknown): PayOrderRecord | null {
  if (typeof oid !== 'string') return null;
  const order = payStateOf(ctx).orders.get(oid);
  return order && order.uid === uid ? order : null;
}

export function boughtCount(ctx: ServerContext, uid: string, productId: number): number {
  return payStateOf(ctx).bought.get(uid)?.get(productId) ?? 0;
}

/** Whether the user may still buy the product (its purchase limit, when it has one). */
export function canStillBuy(ctx: ServerContext, uid: string, product: PayProduct): boolean {
  return product.limitNum === undefined || boughtCount(ctx, uid, product.id) < product.limitNum;
}

/** Counts one credited purchase of the product. */
export function countPurchase(ctx: ServerContext, uid: string, productId: number): void {
  const state = payStateOf(ctx);
  let counts = state.bought.get(uid);
  if (!counts) {
    counts = new Map();
    state.bought.set(uid, counts);
  }
  counts.set(productId, (counts.get(productId) ?? 0) + 1);
}

export function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function mac(ctx: ServerContext, payload: string): string {
  return createHmac('sha256', payStateOf(ctx).receiptKey).update(payload).digest('hex');
}

/** A signed receipt naming the paid orders. */
export function signReceipt(ctx: ServerContext, entries: readonly ReceiptEntry[]): string {
  const payload = Buffer.from(JSON.stringify({ orders: entries })).toString('base64url');
  return `${payload}.${mac(ctx, payload)}`;
}

/** The orders a receipt names; null when it was not signed by this server or cannot be read. */
export function readReceipt(ctx: ServerContext, receipt: unknown): ReceiptEntry[] | null {
  if (typeof receipt !== 'string') return null;
  const dot = receipt.indexOf('.');
  if (dot <= 0) return null;
  const payload = receipt.slice(0, dot);
  if (!sameSecret(receipt.slice(dot + 1), mac(ctx, payload))) return null;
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

/** Whether the receipt pays `order` (names it with its in-app-purchase product). */
export function receiptPays(ctx: ServerContext, receipt: unknown, order: PayOrderRecord): boolean {
  const entries = readReceipt(ctx, receipt);
  return entries !== null && entries.some((e) => e.oid === order.oid && e.iapProductId === order.product.goodCode);
}
