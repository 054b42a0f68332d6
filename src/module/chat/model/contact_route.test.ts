/*
 * Checks the one call ContactRoute makes into routing: navigateTo on the router is spied on, so
 * the name, transition and query are compared and no page opens.
 */
import { expect, it, vi } from 'vitest';
import { TransitionType } from '../../../application/routing/kessa/common';
import { KessaRouter } from '../../../application/routing/kessa/router';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import { detachedRootContext } from '../../../runtime/build_context';
import { ContactRoute } from './contact_route';

it('the contacts page opens by its route name from the right on its fans tab', async () => {
  const routes = new KessaRouter();
  // Resolving at once lets the awaited open finish, as if the page had already closed.
  const open = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
  const context = RouteTable.contextWith(routes, detachedRootContext);
  await ContactRoute.open(context);
  expect(open).toHaveBeenCalledWith(context, Routers.contact, { transition: TransitionType.inFromRight, queryParameters: { initialPage: '2' } });
});
