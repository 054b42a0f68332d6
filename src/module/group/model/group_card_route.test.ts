import { expect, it, vi } from 'vitest';
import { TransitionType } from '../../../application/routing/kessa/common';
import { KessaRouter } from '../../../application/routing/kessa/router';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import { detachedRootContext } from '../../../runtime/build_context';
import { GroupCardRoute } from './group_card_route';

it.each([
  ['the whole invitation', false, { inviter: 'u1', from: 2, messageTime: 1700 }, { groupId: 'g1', existThisGroupMessagePage: 'false', inviter: 'u1', from: '2', messageTime: '1700' }],
  ['no invitation', true, {}, { groupId: 'g1', existThisGroupMessagePage: 'true' }],
  ['an invitation without its time (none of it goes)', false, { inviter: 'u1', from: 2, messageTime: null }, { groupId: 'g1', existThisGroupMessagePage: 'false' }],
])('a group\'s card opens by its route name from the right with %s', async (_, exists, options, queryParameters) => {
  const routes = new KessaRouter();
  const open = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
  const context = RouteTable.contextWith(routes, detachedRootContext);
  await GroupCardRoute.open(context, 'g1', exists, options);
  expect(open).toHaveBeenCalledWith(context, Routers.groupCardPage, { transition: TransitionType.inFromRight, queryParameters });
});
