import { describe, expect, it } from 'vitest';
import type { Route } from '../runtime/navigator/route';
import { removingThroughRoute } from './route_predicates';

/** The predicate's answers for a stack, asked from the top down as the navigator asks them. */
function answers(topDown: (string | null)[]): boolean[] {
  const keep = removingThroughRoute('/detail');
  return topDown.map((name) => keep({ settings: { name } } as unknown as Route<unknown>));
}

describe('removingThroughRoute', () => {
  it.each<[string, (string | null)[], boolean[]]>([
    ['removes down to and including the named route, keeps the rest', ['/share', '/detail', '/home', '/'], [false, false, true, true]],
    ['matches a name that holds the route name (with its query)', ['/detail?id=3', '/home'], [false, true]],
    ['removes only the first named route when the name stands twice', ['/detail', '/detail', '/'], [false, true, true]],
    ['removes everything when no route has the name', ['/a', null, '/'], [false, false, false]],
  ])('%s', (_name, stack, expected) => {
    expect(answers(stack)).toEqual(expected);
  });
});
