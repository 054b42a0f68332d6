/**
 * The feature switches: GET "/func" on the older base answers the seed's
 * switches and activity and sales configuration. The query says whether
 * this is the installation's first request ("firstEntry") and the first
 * after a registration ("newUser"), each 1 or 0.
 */
import { Codes, fail } from '../envelope';
import { copyOf } from '../fixtures';
import type { RouteFn } from '../router';

function isFlag(value: unknown): boolean {
  return value === '0' || value === '1' || value === 0 || value === 1;
}

export function registerFuncRoutes(route: RouteFn): void {
  route(
    'GET',
    'old',
    '/func',
    (req, ctx) => {
      const query = req.query as Record<string, unknown>;
      if (!isFlag(query['firstEntry']) || !isFlag(query['newUser'])) return fail(Codes.BAD_REQUEST, 'firstEntry and newUser are 1 or 0');
      return copyOf(ctx.fixtures.funcSwitches);
    },
    { signedIn: true },
  );
}
