/**
 * The user id a profile route takes: it goes into the request path of the
 * user's record, so only a plain decimal id passes; anything else counts
 * as absent.
 */
import type { RouteParams } from '../../application/routing/route_params';

const USER_ID = /^\d{1,20}$/;

export function userIdOf(p: RouteParams, key: string): string | null {
  const value = p.text(key);
  return value !== null && USER_ID.test(value) ? value : null;
}
