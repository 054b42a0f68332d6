/**
 * The pose studio's bloc. This holds only the default motion and expression
 * that the start-up records once the necessary resources are unpacked and
 * the studio's entry; the studio joins it with the pose features.
 */
import { Application } from '../../../application/application';
import type { TopicBean } from '../../../model/topic_bean';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';

export class Pose3dEditBloc {
  /** Opens the 3D pose studio's drafts, carrying the topic of the later post as "topicBean" when given. */
  static async navigateTo(context: BuildContext, options: { topicBean?: TopicBean | null } = {}): Promise<void> {
    const queryParameters: Record<string, string> = {};
    if (options.topicBean) queryParameters['topicBean'] = JSON.stringify(options.topicBean.toJson());
    await Application.router.navigateTo(context, Routers.pose3dDrafts, { queryParameters });
  }

  /** Id of the default motion (resource type -44); -1 until the start-up records it. */
  static sDefaultMotionId = -1;
  /** Id of the default expression (resource type -45); -1 until the start-up records it. */
  static sDefaultExpressionId = -1;
}
