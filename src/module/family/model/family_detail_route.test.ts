import { expect, it, vi } from 'vitest';
import { TransitionType } from '../../../application/routing/kessa/common';
import { KessaRouter } from '../../../application/routing/kessa/router';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import { detachedRootContext } from '../../../runtime/build_context';
import { FamilyDetailRoute } from './family_detail_route';

it.each([
  ['a family id alone', 'f1', {}, { familyId: 'f1' }],
  ['an invitation\'s inviter and time', 'f2', { fromUid: 'u1', timestamp: '1700' }, { familyId: 'f2', fromUid: 'u1', timestamp: '1700' }],
])('a family\'s detail page opens by its route name from the right with %s', async (_, familyId, extra, queryParameters) => {
  const routes = new KessaRouter();
  const open = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
  const context = RouteTable.contextWith(routes, detachedRootContext);
  await FamilyDetailRoute.navigateTo(context, familyId, extra);
  expect(open).toHaveBeenCalledWith(context, Routers.familyDetailPage, { transition: TransitionType.inFromRight, queryParameters });
});

it('opens nothing without a family id', async () => {
  const routes = new KessaRouter();
  const open = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
  await FamilyDetailRoute.navigateTo(RouteTable.contextWith(routes, detachedRootContext), null);
  expect(open).not.toHaveBeenCalled();
});
