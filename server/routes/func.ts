/**
 * The feature switches: GET "/func" on the older base answers the seed's
 * switches and activity and sales configuration. The query says whether
 * this is the installation's first request ("firstEntry") and the first
 * after a registration ("newUser"), each 1 or 0.
 */
import type { RouteFn } from '../api';
import { copyOf } from '../fixtures';
import { Fields, Flag } from '../schemas';

export function registerFuncRoutes(route: RouteFn): void {
  route(
    'GET',
    'old',
    '/func',
    (_req, ctx) => copyOf(ctx.fixtures.funcSwitches),
    {
      signedIn: true,
      query: Fields({
        firstEntry: Flag({ errorMessage: 'firstEntry and newUser are 1 or 0' }),
        newUser: Flag({ errorMessage: 'firstEntry and newUser are 1 or 0' }),
      }),
    },
  );
}
