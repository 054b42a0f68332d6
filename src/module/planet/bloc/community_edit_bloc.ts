/**
 * The entry of the pose editor opened for a community post.
 */
import { openRoute } from '../../../application/routing/kessa/route_table';
import type { TopicBean } from '../../../model/topic_bean';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';

export class CommunityEditBloc {
  /** The query of "/communityEdit": the picture path, the pose id and, when given, the topic's JSON text. */
  static queryOf(path: string, poseId: number, topicBean: TopicBean | null): Record<string, string> {
    const query: Record<string, string> = { path, poseId: String(poseId) };
    if (topicBean) query['topicBean'] = JSON.stringify(topicBean.toJson());
    return query;
  }

  /** Opens the pose editor sliding in from the right; does not wait for it. */
  static async navigateToCommunityEdit(context: BuildContext, path: string, poseId: number, topicBean: TopicBean | null = null): Promise<void> {
    openRoute(context, Routers.communityEdit, {
        transition: TransitionType.inFromRight,
        queryParameters: CommunityEditBloc.queryOf(path, poseId, topicBean),
      })
      .catch((e: unknown) => LogUtil.d('打开姿势编辑失败', e));
  }
}
