// The way into the star stage: the route, its fade-in, the open mode as text, the moments and
// start index handed over for the stage to take, and the comments the stage completes with.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TransitionType } from '../../../application/routing/kessa/common';
import { KessaRouter } from '../../../application/routing/kessa/router';
import { CommentBean, MomentBean } from '../../../model/moment_bean';
import { pageContext } from '../../../../test/support/page_contexts';
import { starStageHandOff } from './star_moment_route';
import { StarMomentOpenMode, StarMomentRoute } from './ways_in';

const routes = new KessaRouter();
const context = pageContext(routes).context;
const moment = (id: number) => MomentBean.fromJson({ id, type: 9 });

afterEach(() => {
  vi.restoreAllMocks();
  starStageHandOff.moments = null;
  starStageHandOff.initIndex = 0;
});

describe('the way into the star stage', () => {
  it.each<[string, Parameters<typeof StarMomentRoute.open>[1], number, number[], number]>([
    ['one moment', { momentBean: moment(5) }, StarMomentOpenMode.single, [5], 0],
    ['a list from its third moment', { momentList: [moment(1), moment(2), moment(3)], initIndex: 2 }, StarMomentOpenMode.list, [1, 2, 3], 2],
    ['nothing given: the stage\'s own list', {}, StarMomentOpenMode.list, [], 0],
  ])('%s', async (_name, options, mode, ids, initIndex) => {
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    await StarMomentRoute.open(context, options);
    expect(navigate).toHaveBeenCalledTimes(1);
    const [on, name, routeOptions] = navigate.mock.calls[0]!;
    expect([on, name, routeOptions?.transition, routeOptions?.queryParameters]).toEqual([context, '/starMoment', TransitionType.fadeIn, { type: String(mode) }]);
    expect([starStageHandOff.moments?.map((m) => m.id), starStageHandOff.initIndex]).toEqual([ids, initIndex]);
  });

  it('completes with the comments sent during the visit', async () => {
    const sent = [CommentBean.fromJson({ id: 7 })];
    vi.spyOn(routes, 'navigateTo').mockResolvedValue(sent);
    expect(await StarMomentRoute.open(context, { momentBean: moment(5) })).toBe(sent);
  });
});
