/**
 * The group id a group page's route takes: letters, digits, "_" and "-"
 * (the form group ids have); anything else counts as absent.
 */
import type { RouteParams } from '../route_params';

const GROUP_ID = /^[A-Za-z0-9_-]{1,64}$/;

export function groupIdOf(p: RouteParams): string | null {
  const value = p.text('groupId');
  return value !== null && GROUP_ID.test(value) ? value : null;
}
