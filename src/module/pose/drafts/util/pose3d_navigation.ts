/**
 * The routes of the pose studio and its drafts page, opened by name. The
 * studio's entry, its exit and the drafts page all open these two pages, so
 * the route parameters are written in one place.
 */
import type { TopicBean } from '../../../../model/topic_bean';
import { openRoute } from '../../../../application/routing/kessa/route_table';
import { TransitionType } from '../../../../application/routing/kessa/common';
import { Routers } from '../../../../application/routing/routers';
import type { BuildContext } from '../../../../runtime/build_context';

function topicParameter(topicBean: TopicBean | null | undefined): Record<string, string> {
  return topicBean ? { topicBean: JSON.stringify(topicBean.toJson()) } : {};
}

/** Opens the studio on a slot ("slotId", and "topicBean" only with a topic); completes when it closes. */
export async function navigateToPose3dEdit(context: BuildContext, slotId: number, topicBean: TopicBean | null | undefined): Promise<void> {
  await openRoute(context, Routers.poseEdit, {
    transition: TransitionType.fadeIn,
    queryParameters: { slotId: String(slotId), ...topicParameter(topicBean) },
  });
}

/** Opens the drafts page ("topicBean" only with a topic); completes when it closes. */
export async function navigateToPose3dDrafts(context: BuildContext, topicBean: TopicBean | null | undefined): Promise<void> {
  await openRoute(context, Routers.pose3dDrafts, {
    transition: TransitionType.inFromRight,
    queryParameters: topicParameter(topicBean),
  });
}
