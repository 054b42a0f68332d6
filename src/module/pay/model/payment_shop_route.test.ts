/*
 * Checks that opening the payment shop asks the router for the right route, and that the returned
 * promise lasts as long as the page. `navigateTo` is replaced by a promise the case settles by
 * hand, so no page is built.
 */
import { expect, it, vi } from 'vitest';
import { TransitionType } from '../../../application/routing/kessa/common';
import { KessaRouter } from '../../../application/routing/kessa/router';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import { BuildContext, detachedRootContext } from '../../../runtime/build_context';
import { PaymentShopRoute } from './payment_shop_route';

it('the payment shop opens by its route name on the diamond tab, sliding in from the bottom, and completes when it closes', async () => {
  const routes = new KessaRouter();
  let close: (value: unknown) => void = () => {};
  // Hands the promise's resolve function to `close`, so the case decides when the shop counts as
  // closed.
  const open = vi.spyOn(routes, 'navigateTo').mockImplementation(() => new Promise((resolve) => (close = resolve)));
  const context = RouteTable.contextWith(routes, detachedRootContext);
  let done = false;
  const opening = PaymentShopRoute.open(context).then(() => (done = true));
  expect(open).toHaveBeenCalledWith(context, Routers.paymentShop, { queryParameters: { initialPage: '0' }, transition: TransitionType.inFromBottom });
  await Promise.resolve();
  expect(done).toBe(false);
  close(undefined);
  await opening;
  expect(done).toBe(true);
});

it('fails, naming the provider, where no route table is above the context', async () => {
  // `open` is async, so a failed lookup of the route table arrives as a rejected promise and not
  // as a direct throw.
  await expect(PaymentShopRoute.open(new BuildContext(null, 'scope', null))).rejects.toThrow(/route table/);
});
