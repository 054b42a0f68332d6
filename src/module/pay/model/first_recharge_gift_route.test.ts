/*
 * Checks that opening the gift page hands the router the route name, the fade-in and the query
 * parameters, with the rewards packed into one JSON text.
 */
import { expect, it, vi } from 'vitest';
import { TransitionType } from '../../../application/routing/kessa/common';
import { KessaRouter } from '../../../application/routing/kessa/router';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import { detachedRootContext } from '../../../runtime/build_context';
import { FirstRechargeGiftRoute } from './first_recharge_gift_route';

it.each([
  ['with the rewards as its gifts', [{ toJson: () => ({ mid: 3 }) }, { toJson: () => ({ mid: 4 }) }], { firstCharge: 'true', gifts: '[{"mid":3},{"mid":4}]' }],
  ['without gifts when the switches name no rewards', null, { firstCharge: 'true' }],
])('the first-recharge gift page opens by its route name, fading in, %s', async (_, rewards, queryParameters) => {
  const routes = new KessaRouter();
  const open = vi.spyOn(routes, 'navigateTo').mockResolvedValue('closed');
  // The context carries this router, so the call that `open` makes through `openRoute` lands on
  // the spy.
  const context = RouteTable.contextWith(routes, detachedRootContext);
  // The value the router resolves with must come back unchanged through `open`.
  await expect(FirstRechargeGiftRoute.open(context, rewards)).resolves.toBe('closed');
  expect(open).toHaveBeenCalledWith(context, Routers.homeReceiveGift, { transition: TransitionType.fadeIn, queryParameters });
});
