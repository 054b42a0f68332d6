/**
 * The forward record on its way from one screen to the next. A route's
 * parameters can come from anywhere a link can, so the record that a
 * conversation will send never travels in the address: the screen that
 * opens the next one hands it over here, under the route it opens, just
 * before; the opened screen takes it once. A screen opened by a link finds
 * nothing and works as without a record.
 */
import type { MsgForwardBean } from './msg_forward_bean';

const handed = new Map<string, MsgForwardBean>();

/** Keeps `record` for the screen of `route` about to open (null clears it). */
export function handOverForward(route: string, record: MsgForwardBean | null): void {
  if (record === null) handed.delete(route);
  else handed.set(route, record);
}

/** The record handed over for the screen of `route`, once; null when there is none. */
export function takeHandedForward(route: string): MsgForwardBean | null {
  const record = handed.get(route) ?? null;
  handed.delete(route);
  return record;
}
