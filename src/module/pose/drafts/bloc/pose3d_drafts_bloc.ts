/** Stand-in for the drafts page's bloc: the members the studio calls, without their work. */
import type { TopicBean } from '../../../../model/topic_bean';
import type { BuildContext } from '../../../../runtime/build_context';

export class Pose3dDraftsBloc {
  static async navigateTo(_context: BuildContext | null, _topicBean?: TopicBean | null): Promise<void> {}
}
