/*
 * Checks the two composer entry points for a 3D pose picture and a recorded dance by the route and
 * query parameters they hand to the router. The context is built on a router private to this file,
 * and each test stubs that router's `navigateTo`, so the call is recorded and no page opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { StarExtBean } from '../../../model/star_ext_bean';
import { TopicBean } from '../../../model/topic_bean';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import { ReleaseBloc } from './release_bloc';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

/** A page's context on the app's route table, which the test watches. */
const context = RouteTable.contextWith(routes);
const topic = TopicBean.fromJson({ id: 8, name: '夏日' })!;

// Each test puts its own spy on the shared router and expects exactly one call, so a spy must not
// outlive its test.
afterEach(() => vi.restoreAllMocks());

describe('the post composer with a 3D pose picture', () => {
  // Query values are strings: the flag is the text 'true' and the topic travels as JSON. With a
  // null topic just the two pose entries are expected.
  it.each([
    { topic: null, query: { posePath: '/c/p/1pose3d.png', is3dPose: 'true' } },
    { topic, query: { posePath: '/c/p/1pose3d.png', is3dPose: 'true', topicBean: JSON.stringify(topic.toJson()) } },
  ])('opens "/release" with the picture, "is3dPose" and the topic only when given ($query)', async ({ topic: t, query }) => {
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    await ReleaseBloc.navigateToRelease3dPose(context, '/c/p/1pose3d.png', t);
    expect(navigate).toHaveBeenCalledExactlyOnceWith(context, Routers.release, { queryParameters: query });
  });
});

describe('the post composer with a recorded dance', () => {
  it('opens "/release" with the dance record\'s JSON and reports the dance release page', async () => {
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    const stats = vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
    const record = StarExtBean.fromJson({ mic: 7001, act: [1, 2, 3, 4, 5], bg: -1, thumbnailPath: '/t.png', musicName: 'Song' });
    await ReleaseBloc.navigateToReleaseDance(context, record);
    expect(navigate).toHaveBeenCalledExactlyOnceWith(context, Routers.release, { queryParameters: { starExtBean: JSON.stringify(record.toJson()) } });
    // Reading the sent text back the way a receiver would shows that all five moves survive in
    // order.
    expect(StarExtBean.fromJson(JSON.parse(navigate.mock.calls[0][2]?.queryParameters?.starExtBean ?? '{}')).act).toEqual([1, 2, 3, 4, 5]);
    expect(stats).toHaveBeenCalledWith('AppViewPage', { app_page_title: 'danceStudioReleasePage' });
  });
});
