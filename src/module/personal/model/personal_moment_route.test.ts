import { expect, it, vi } from 'vitest';
import { TransitionType } from '../../../application/routing/kessa/common';
import { KessaRouter } from '../../../application/routing/kessa/router';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import { detachedRootContext } from '../../../runtime/build_context';
import { PersonalMomentRoute } from './personal_moment_route';

it('a user\'s home page opens by its route name with the uid, fading in, and completes when it closes', async () => {
  const routes = new KessaRouter();
  let close: (value: unknown) => void = () => {};
  const open = vi.spyOn(routes, 'navigateTo').mockImplementation(() => new Promise((resolve) => (close = resolve)));
  const context = RouteTable.contextWith(routes, detachedRootContext);
  let done = false;
  const opening = PersonalMomentRoute.open(context, '600001').then(() => (done = true));
  expect(open).toHaveBeenCalledWith(context, Routers.personalMoment, { queryParameters: { uId: '600001' }, transition: TransitionType.fadeIn });
  await Promise.resolve();
  expect(done).toBe(false);
  close(undefined);
  await opening;
  expect(done).toBe(true);
});

it('opens in place of the routes above the one a given predicate keeps', async () => {
  const routes = new KessaRouter();
  const open = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
  const context = RouteTable.contextWith(routes, detachedRootContext);
  const predicate = (): boolean => true;
  await PersonalMomentRoute.open(context, '600001', { predicate });
  expect(open).toHaveBeenCalledWith(context, Routers.personalMoment, { queryParameters: { uId: '600001' }, transition: TransitionType.fadeIn, predicate });
});
