/*
 * Checks the arguments that TeenagerSetupRoute.open hands to the router, without building a page.
 * Each case stubs navigateTo on a fresh router to answer true, wraps that router in a context,
 * opens the route there and compares the recorded call with the expected route name and options.
 */
import { expect, it, vi } from 'vitest';
import { TransitionType } from '../../../application/routing/kessa/common';
import { KessaRouter } from '../../../application/routing/kessa/router';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import { detachedRootContext } from '../../../runtime/build_context';
import { TeenagerSetupRoute } from './teenager_setup_route';

it.each([
  ['the overview, pushed', 0, {}, { queryParameters: { step: '0' }, transition: TransitionType.inFromRight }],
  ['the password before paying, pushed', 3, { replace: false }, { queryParameters: { step: '3' }, transition: TransitionType.inFromRight }],
  ['a step in place of the open route', 1, { replace: true }, { queryParameters: { step: '1' }, transition: TransitionType.inFromRight, replace: true }],
])('the teenager page opens by its route name at its step, sliding in from the right: %s', async (_, step, options, expected) => {
  const routes = new KessaRouter();
  const open = vi.spyOn(routes, 'navigateTo').mockResolvedValue(true);
  const context = RouteTable.contextWith(routes, detachedRootContext);
  await expect(TeenagerSetupRoute.open(context, step, options)).resolves.toBe(true);
  // Comparing the whole call list also proves that there was exactly one call. A `replace: false`
  // passed through would fail the second case, because toEqual tells false from an absent key.
  expect(open.mock.calls).toEqual([[context, Routers.teenagerSetup, expected]]);
});
