/**
 * Hands a record to forward from the forward or contacts page to the
 * conversation page in memory. A route's parameters can come from anywhere a
 * link can (push notices, web pages, banners), so the conversation never
 * takes what it sends on the user's behalf from them: the opener hands the
 * record over here and passes only the key; the page takes it once.
 */
import type { MsgForwardBean } from '../model/msg_forward_bean';

/** How many hand-overs wait at most (the newest are kept). */
const WAITING_LIMIT = 16;

const waiting = new Map<string, MsgForwardBean>();
let counter = 0;

/** Keeps `bean` for the next conversation page; answers the key that page takes it by. */
export function handOverForward(bean: MsgForwardBean): string {
  counter += 1;
  const key = `fw${Date.now().toString(36)}${counter.toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  waiting.set(key, bean);
  while (waiting.size > WAITING_LIMIT) {
    const oldest = waiting.keys().next().value;
    if (oldest === undefined) break;
    waiting.delete(oldest);
  }
  return key;
}

/** The record handed over under `key`, once; null for an unknown or already taken key. */
export function takeForward(key: string | null | undefined): MsgForwardBean | null {
  if (!key) return null;
  const bean = waiting.get(key) ?? null;
  waiting.delete(key);
  return bean;
}
