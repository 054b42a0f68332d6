/**
 * The topic id a super topic's pages take from their route: it goes into
 * request paths and queries, so only a plain decimal id passes; anything
 * else counts as absent.
 */
import type { RouteParams } from '../../application/routing/route_params';

const TOPIC_ID = /^\d{1,18}$/;

export function topicIdOf(p: RouteParams, key = 'topicId'): string | null {
  const value = p.text(key);
  return value !== null && TOPIC_ID.test(value) ? value : null;
}
