import { afterEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../application/application';
import { TopicBean } from '../../../model/topic_bean';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { ReleaseBloc } from './release_bloc';

const context = {} as BuildContext;
const topic = TopicBean.fromJson({ id: 8, name: '夏日' })!;

afterEach(() => vi.restoreAllMocks());

describe('the post composer with a 3D pose picture', () => {
  it.each([
    { topic: null, query: { posePath: '/c/p/1pose3d.png', is3dPose: 'true' } },
    { topic, query: { posePath: '/c/p/1pose3d.png', is3dPose: 'true', topicBean: JSON.stringify(topic.toJson()) } },
  ])('opens "/release" with the picture, "is3dPose" and the topic only when given ($query)', async ({ topic: t, query }) => {
    const navigate = vi.spyOn(Application.router, 'navigateTo').mockResolvedValue(undefined);
    await ReleaseBloc.navigateToRelease3dPose(context, '/c/p/1pose3d.png', t);
    expect(navigate).toHaveBeenCalledExactlyOnceWith(context, Routers.release, { queryParameters: query });
  });
});
