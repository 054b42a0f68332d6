/*
 * Checks which routes the predicate from removeDownTo keeps, asked from the top of the stack
 * downwards: false removes a route, true keeps it.
 */
import { describe, expect, it } from 'vitest';
import type { Route } from '../runtime/navigator/route';
import { removeDownTo } from './remove_down_to';

/** The answers of one predicate for a stack given top first, as the navigator asks them. */
function answers(name: string, stackTopFirst: readonly (string | null)[]): boolean[] {
  // One predicate must serve the whole stack, since its answers depend on earlier ones: "/square"
  // is kept after a match but removed without one. A query does not hinder matching, so
  // "/personal?uId=2" counts as "/personal".
  const keep = removeDownTo(name);
  return stackTopFirst.map((routeName) => keep({ settings: { name: routeName } } as unknown as Route<unknown>));
}

describe('removeDownTo', () => {
  it.each<[string, string, (string | null)[], boolean[]]>([
    ['removes down to and with the topmost match, keeps the rest', '/personal', ['/chat', '/personal?uId=2', '/square', '/personal?uId=1'], [false, false, true, true]],
    ['removes every route without a match', '/pk', ['/chat', null, '/square'], [false, false, false]],
    ['takes an unnamed route as no match', '/chat', [null, '/chat', '/main'], [false, false, true]],
    ['stops at the very top route when it matches', '/main', ['/main', '/main'], [false, true]],
  ])('%s', (_case, name, stack, expected) => {
    expect(answers(name, stack)).toEqual(expected);
  });
});
