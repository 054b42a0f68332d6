import { expect, it, vi } from 'vitest';
import { TransitionType } from '../../../application/routing/kessa/common';
import { KessaRouter } from '../../../application/routing/kessa/router';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import { detachedRootContext } from '../../../runtime/build_context';
import { CommentReportRoute } from './comment_report_route';

it.each([
  ['a user and a moment id', 0, 'u1', 42, { reportParams: '{"source_type":0,"report_uid":"u1","report_content":42}', reportUid: 'u1' }],
  ['no user and no content (an empty text is sent)', 6, null, null, { reportParams: '{"source_type":6,"report_content":""}' }],
  ['a list of messages', 7, 'u2', [{ a: 1 }], { reportParams: '{"source_type":7,"report_uid":"u2","report_content":[{"a":1}]}', reportUid: 'u2' }],
])('the report page opens by its route name from the right with %s', async (_, source, uid, content, queryParameters) => {
  const routes = new KessaRouter();
  const open = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
  const context = RouteTable.contextWith(routes, detachedRootContext);
  await CommentReportRoute.open(context, source, uid, content);
  expect(open).toHaveBeenCalledWith(context, Routers.commentReportPage, { queryParameters, transition: TransitionType.inFromRight });
});

it('completes with the result the page is closed with', async () => {
  const routes = new KessaRouter();
  vi.spyOn(routes, 'navigateTo').mockResolvedValue(true);
  await expect(CommentReportRoute.open(RouteTable.contextWith(routes, detachedRootContext), 0, 'u1', 1)).resolves.toBe(true);
});
