import { describe, expect, it, vi } from 'vitest';
import { TransitionType } from '../../../application/routing/kessa/common';
import { KessaRouter } from '../../../application/routing/kessa/router';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import { detachedRootContext } from '../../../runtime/build_context';
import { MomentDetailsRoute, type MomentPageOptions } from './moment_details_route';

/** A route table whose opens are recorded and complete with `result`. */
function tableOpening(result: unknown) {
  const routes = new KessaRouter();
  const open = vi.spyOn(routes, 'navigateTo').mockResolvedValue(result as never);
  return { context: RouteTable.contextWith(routes, detachedRootContext), open };
}

describe('the ways into a moment\'s pages', () => {
  it.each<[string, 'open' | 'openVideo', number | null, string | null, MomentPageOptions, string, Record<string, string>, TransitionType]>([
    ['the details page sends only the flags given', 'open', 7, 'u1', {}, Routers.momentDetails, { momentId: '7', uId: 'u1' }, TransitionType.inFromRight],
    ['the details page at its comments', 'open', 7, null, { toComment: true, showComment: false }, Routers.momentDetails, { momentId: '7', toComment: 'true', showComment: 'false' }, TransitionType.inFromRight],
    ['a video moment always sends both flags', 'openVideo', null, 'u2', {}, Routers.videoMomentDetails, { uId: 'u2', toComment: 'false', showComment: 'false' }, TransitionType.fadeIn],
    ['a video moment with its comment panel up', 'openVideo', 9, 'u2', { showComment: true }, Routers.videoMomentDetails, { momentId: '9', uId: 'u2', toComment: 'false', showComment: 'true' }, TransitionType.fadeIn],
  ])('%s', async (_name, way, momentId, uid, options, route, query, transition) => {
    const { context, open } = tableOpening(undefined);
    await MomentDetailsRoute[way](context, momentId, uid, options);
    expect(open).toHaveBeenCalledTimes(1);
    const [at, name, navigation] = open.mock.calls[0]!;
    expect([at, name]).toEqual([context, route]);
    expect(navigation).toEqual({ queryParameters: query, transition });
  });

  it('completes with what the page is closed with', async () => {
    const back = { momentBean: 'changed' };
    const { context } = tableOpening(back);
    await expect(MomentDetailsRoute.open(context, 1, 'u')).resolves.toBe(back);
  });
});
