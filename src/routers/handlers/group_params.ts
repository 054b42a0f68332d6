/**
 * The group id a group page's route takes: the first value of "groupId", as
 * it is (the group's requests carry it in their query, encoded there).
 */
import type { RouteParams } from '../../application/routing/route_params';

export function groupIdOf(p: RouteParams): string | null {
  return p.text('groupId');
}
