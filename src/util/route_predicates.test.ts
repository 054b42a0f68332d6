/*
 * Checks which routes a removing predicate lets go, by feeding it stacks of bare names from the
 * top down and comparing the list of answers. False means the route is removed, true that it
 * stays.
 */
import { describe, expect, it } from 'vitest';
import type { Route } from '../runtime/navigator/route';
import { removingThroughRoute } from './route_predicates';

/** The predicate's answers for a stack, asked from the top down as the navigator asks them. */
function answers(topDown: (string | null)[], name = '/detail'): boolean[] {
  // One predicate serves the whole stack, because it remembers between calls that the match was
  // met; a fresh one per route would never answer true.
  const keep = removingThroughRoute(name);
  // The predicate reads just `settings.name`, so a bare object can stand for a route.
  return topDown.map((name) => keep({ settings: { name } } as unknown as Route<unknown>));
}

describe('removingThroughRoute', () => {
  it.each<[string, (string | null)[], boolean[], string?]>([
    ['removes down to and including the named route, keeps the rest', ['/share', '/detail', '/home', '/'], [false, false, true, true]],
    ['matches a name that holds the route name (with its query)', ['/detail?id=3', '/home'], [false, true]],
    ['removes only the first named route when the name stands twice', ['/detail', '/detail', '/'], [false, true, true]],
    ['removes everything when no route has the name', ['/a', null, '/'], [false, false, false]],
    ['takes an unnamed route as no match', [null, '/detail', '/main'], [false, false, true]],
    ['stops at the very top route when it has the name', ['/detail', '/detail'], [false, true]],
    ['matches a query-carrying route by its path', ['/chat', '/personal?uId=2', '/square', '/personal?uId=1'], [false, false, true, true], '/personal'],
  ])('%s', (_name, stack, expected, name) => {
    expect(answers(stack, name)).toEqual(expected);
  });
});
