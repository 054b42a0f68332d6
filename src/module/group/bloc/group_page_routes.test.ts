import { expect, it, vi } from 'vitest';
import { TransitionType } from '../../../application/routing/kessa/common';
import { KessaRouter } from '../../../application/routing/kessa/router';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import { detachedRootContext } from '../../../runtime/build_context';
import { CommentReportRoute } from '../../moment_details/model/ways_in';
import { GroupPageRoutes } from './group_page_routes';

it('reports a group as source type 6 with no user and the group id as the content', async () => {
  const report = vi.spyOn(CommentReportRoute, 'open').mockResolvedValue(true);
  const context = RouteTable.contextWith(new KessaRouter(), detachedRootContext);
  await expect(GroupPageRoutes.reportGroup(context, 'g9')).resolves.toBe(true);
  expect(report).toHaveBeenCalledWith(context, 6, null, 'g9');
});

it('opens the group screens by route name from the right with the group id', async () => {
  const routes = new KessaRouter();
  const open = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
  const context = RouteTable.contextWith(routes, detachedRootContext);
  await GroupPageRoutes.openMembers(context, 'g1');
  await GroupPageRoutes.openAnnouncement(context, 'g2');
  expect(open.mock.calls).toEqual([
    [context, Routers.groupMembersPage, { transition: TransitionType.inFromRight, queryParameters: { groupId: 'g1' } }],
    [context, Routers.groupAnnouncementPage, { transition: TransitionType.inFromRight, queryParameters: { groupId: 'g2' } }],
  ]);
});
